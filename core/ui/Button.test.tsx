/*
 * Tests when a press on the button runs its action. The table covers the busy and disabled states
 * set through props; the other two tests cover the busy state the button enters by itself while a
 * promise returned from onPress is pending. In both cases the accessible name has to survive the
 * spinner.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pressTwiceInOneFrame } from '@/testing/press';
import { Button } from './Button';

describe('Button', () => {
  test.each`
    state                     | loading  | disabled | runs     | spinner
    ${'idle'}                 | ${false} | ${false} | ${true}  | ${false}
    ${'loading'}              | ${true}  | ${false} | ${false} | ${true}
    ${'disabled'}             | ${false} | ${true}  | ${false} | ${false}
    ${'loading and disabled'} | ${true}  | ${true}  | ${false} | ${true}
  `('when $state, a press runs the action: $runs; spinner: $spinner', ({ loading, disabled, runs, spinner }) => {
    const onPress = jest.fn();
    render(<Button title="Pay" onPress={onPress} loading={loading} disabled={disabled} testID="pay-button" />);

    fireEvent.press(screen.getByTestId('pay-button'));

    expect(onPress).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(screen.queryByTestId('pay-button-spinner') !== null).toBe(spinner);
    // The spinner takes the title's place, but the control keeps its name for screen readers.
    expect(screen.queryByText('Pay') !== null).toBe(!spinner);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });

  test('work that returns a promise runs once for two presses in one frame, busy until it settles, then runs again', async () => {
    // Filled in by the promise below once onPress runs, so the test decides when the work ends.
    let finish = () => {};
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button title="Pay" onPress={onPress} testID="pay-button" />);

    // Both presses come before a new render, so a guard that relied on rendered state alone would
    // let the second one through.
    pressTwiceInOneFrame(screen.getByTestId('pay-button'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-button-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeBusy();
    // This press comes after the busy state has been rendered, unlike the pair above.
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The async act lets the promise callbacks and the render they cause finish before the title
    // is looked for.
    await act(async () => finish());
    expect(screen.getByText('Pay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('work that fails frees the button for the next press', async () => {
    // The handler catches its own rejection, so the promise handed to the button settles by
    // resolving.
    const onPress = jest.fn(() => Promise.reject(new Error('offline')).catch(() => {}));
    render(<Button title="Pay" onPress={onPress} testID="pay-button" />);

    fireEvent.press(screen.getByTestId('pay-button'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay' })).not.toBeBusy());
    fireEvent.press(screen.getByTestId('pay-button'));

    expect(onPress).toHaveBeenCalledTimes(2);
    // Waits for the second run to settle too, so no state update lands after the test has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay' })).not.toBeBusy());
  });
});
