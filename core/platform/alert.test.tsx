/*
 * Drives the browser dialog through its real queue: `alert` appends to it, the mounted AlertHost
 * draws its head, and a press or Escape removes that head and may run a callback. The web module
 * is imported by its full name, so these tests cover it whatever platform the test run resolves
 * to. Calls to `alert` outside a press sit in `act`, because each one makes the mounted host draw
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { alert, AlertHost, type AlertButton } from './alert.web';

/**
 * The query form gives null instead of throwing, so the same helper serves the checks for a closed
 * dialog and the loop in `beforeEach`.
 */
const dialog = () => screen.queryByTestId('alert-dialog');
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Fires the Modal's close request directly; no key event is involved, so what is tested is the
 * choice of button, not the keyboard handling.
 */
const pressEscape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

function confirmDelete(): { onCancel: jest.Mock; onDelete: jest.Mock; buttons: AlertButton[] } {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  return {
    onCancel,
    onDelete,
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ],
  };
}

// The language is reset because one test switches it to Amharic, and later tests look for a button
// named "OK". The host has to be drawn before the loop, which closes leftovers by pressing their
// first button on the screen.
beforeEach(() => {
  useAuthStore.setState({ language: 'EN' });
  render(<AlertHost />);
  // The queue outlives a test: close whatever an earlier one left open.
  while (dialog()) fireEvent.press(screen.getByTestId('alert-button-0'));
});

describe('the browser alert dialog', () => {
  test('shows the title, message and buttons in a modal alert dialog labelled by its title', () => {
    const { buttons } = confirmDelete();
    act(() => alert('Delete this address?', 'It cannot be undone.', buttons));

    const shown = dialog();
    expect(shown!.props.role).toBe('alertdialog');
    expect(shown!.props['aria-modal']).toBe(true);
    const title = screen.getByText('Delete this address?');
    // The ids come from `useId`, so the test compares the two ends of the link instead of
    // expecting a fixed text.
    expect(shown!.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(shown!.props['aria-describedby']).toBe(screen.getByText('It cannot be undone.').props.nativeID);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);
  });

  test.each([
    ['Delete', 'onDelete'],
    ['Cancel', 'onCancel'],
  ] as const)('pressing %s runs only its own callback, once, and closes the dialog', (name, called) => {
    const handlers = confirmDelete();
    act(() => alert('Delete this address?', undefined, handlers.buttons));

    pressButton(name);

    expect(handlers[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onDelete' ? 'onCancel' : 'onDelete';
    expect(handlers[other]).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  test.each([
    ['EN', 'OK'],
    ['AM', 'እሺ'],
  ] as const)('without buttons it offers one OK button in the UI language (%s)', (language, ok) => {
    act(() => useAuthStore.setState({ language }));
    act(() => alert('Please fill in all required fields'));

    expect(screen.queryByText('Please fill in all required fields')).toBeTruthy();
    pressButton(ok);
    expect(dialog()).toBeNull();
  });

  describe('Escape', () => {
    test('stands for the cancel button', () => {
      const handlers = confirmDelete();
      act(() => alert('Delete this address?', undefined, handlers.buttons));

      pressEscape();

      expect(handlers.onCancel).toHaveBeenCalledTimes(1);
      expect(handlers.onDelete).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();
    });

    test('closes a notice with one button through that button', () => {
      const onOk = jest.fn();
      act(() => alert('Try again', undefined, [{ text: 'OK', onPress: onOk }]));
      pressEscape();
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(dialog()).toBeNull();
    });

    test('leaves a choice without a cancel button open', () => {
      const onA = jest.fn();
      const onB = jest.fn();
      // Two buttons and no cancel style: there is no button for Escape to stand for, so the queue
      // stays as it is. This alert is still open when the test ends, and the next `beforeEach`
      // closes it.
      act(() => alert('Pay how?', undefined, [{ text: 'In full', onPress: onA }, { text: 'In milestones', onPress: onB }]));
      pressEscape();
      expect(dialog()).toBeTruthy();
      expect(onA).not.toHaveBeenCalled();
      expect(onB).not.toHaveBeenCalled();
    });
  });

  test('an alert raised while one is open waits until that one closes', () => {
    // Both go in before the host draws again, so the queue is First, Second and only its head may
    // show.
    act(() => {
      alert('First');
      alert('Second');
    });
    expect(screen.queryByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    pressButton('OK');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Second')).toBeTruthy();
  });

  test('a button that raises another alert closes its own first', () => {
    const onDone = jest.fn();
    // By the time this callback runs, "Chained" has left the queue, so "Third" enters an empty one
    // and is drawn at once.
    const next: AlertButton = { text: 'Next', onPress: () => alert('Third', undefined, [{ text: 'Done', onPress: onDone }]) };
    act(() => alert('Chained', undefined, [next]));

    pressButton('Next');
    expect(screen.queryByText('Chained')).toBeNull();
    expect(screen.queryByText('Third')).toBeTruthy();

    pressButton('Done');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});
