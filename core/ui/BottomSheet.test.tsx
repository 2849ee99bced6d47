import { screen } from '@testing-library/react-native';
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
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Report listing');
});
