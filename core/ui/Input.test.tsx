/*
 * Checks which line of text appears under the field, and that the field's own focus tracking does
 * not swallow the caller's handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Input } from './Input';

describe('Input', () => {
  test.each`
    case                            | error                | hint                 | shown
    ${'an error hides the hint'}    | ${'Enter a price'}   | ${'Whole Birr only'} | ${'Enter a price'}
    ${'an empty error is no error'} | ${''}                | ${'Whole Birr only'} | ${'Whole Birr only'}
    ${'an error without a hint'}    | ${'Enter a price'}   | ${undefined}         | ${'Enter a price'}
  `('$case', ({ error, hint, shown }) => {
    render(<Input label="Price" error={error} hint={hint} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Leaves only the texts that must be absent. In the first row that is the hint; in the other
    // two the list is empty, as '' and undefined are dropped and the shown text is skipped.
    for (const other of [error, hint].filter((x) => x && x !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  test('the field keeps the caller’s focus, blur and change handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(<Input label="Price" onFocus={onFocus} onBlur={onBlur} onChangeText={onChangeText} suffix="Birr" />);

    // Finds the field by its accessibility label, which falls back to `label` when none is passed.
    const field = screen.getByLabelText('Price');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '1200');
    fireEvent(field, 'blur');

    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('1200');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Birr')).toBeTruthy();
  });
});
