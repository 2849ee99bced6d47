import { fireEvent, render, screen } from '@testing-library/react-native';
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

});
