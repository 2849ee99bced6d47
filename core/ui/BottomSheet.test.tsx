/*
 * Covers the sheet's accessible name and the closeDisabled switch, which has to block each of the
 * three ways to close.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { renderScreen } from '@/testing';
import { BottomSheet } from './BottomSheet';

test('the sheet is a dialog named by its visible title', () => {
  renderScreen(
    <BottomSheet visible onClose={jest.fn()} title="Report listing" testID="sheet">
      <Text>body</Text>
    </BottomSheet>,
  );

  expect(screen.getByRole('header')).toHaveTextContent('Report listing');
  // The label sits on the Modal element itself, so the test reads its props directly.
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Report listing');
});

test('while closing is disabled the X, the backdrop and the system back do nothing', () => {
  const onClose = jest.fn();
  const view = (closeDisabled: boolean) => (
    <BottomSheet visible onClose={onClose} title="Open a dispute" testID="sheet" closeDisabled={closeDisabled}>
      <Text>body</Text>
    </BottomSheet>
  );
  const { rerender } = renderScreen(view(true));
  fireEvent.press(screen.getByTestId('sheet-close'));
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  // Stands in for the system back, which no rendered element can be pressed for. The call also
  // proves that the prop is still a function while closing is disabled.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('sheet-close')).toBeDisabled();

  // The same mounted sheet must close again once the flag is cleared.
  rerender(view(false));
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
