/*
 * Covers the amount formatters that write in the device's own number format, first as plain
 * functions and then through the useCurrency hook in a rendered component. Expected texts are
 * written with English marks and passed through onDevice, so the tables hold on devices with other
 * grouping or minus signs. The hook test changes the language in the shared session store and
 * expects the mounted texts to follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { formatCurrencyRounded, formatCurrencyShort, useCurrency } from './useCurrency';

// These amounts are written in the device's number format; the expectations are
// written for English conventions and mapped onto this device's marks.
const parts = new Intl.NumberFormat(undefined, { useGrouping: true }).formatToParts(-1000000);
/**
 * The sample -1000000 is negative and long enough to be grouped, so one call yields both marks; a
 * locale that does not group falls back to ",".
 */
const groupMark = parts.find((p) => p.type === 'group')?.value ?? ',';
const minusSign = parts.find((p) => p.type === 'minusSign')?.value ?? '-';
/**
 * Only the comma and a leading minus are mapped. The point in "1.3K" stays, because toFixed writes
 * it the same way on every device.
 */
const onDevice = (text: string) => text.replace(/,/g, groupMark).replace(/^-/, minusSign);

describe('formatCurrencyRounded and formatCurrencyShort', () => {
  test.each([
    [0, '0 Birr', '0 Birr', '0 ብር'],
    [999, '999 Birr', '999 Birr', '999 ብር'],
    [999.6, '1,000 Birr', '1,000 Birr', '1,000 ብር'],
    [1000, '1,000 Birr', '1.0K Birr', '1.0ሺ ብር'],
    [1250, '1,250 Birr', '1.3K Birr', '1.3ሺ ብር'],
    [999949, '999,949 Birr', '999.9K Birr', '999.9ሺ ብር'],
    // A thousands figure that rounds up to 1000.0 moves to millions.
    [999950, '999,950 Birr', '1.0M Birr', '1.0ሚሊዮን ብር'],
    [999999, '999,999 Birr', '1.0M Birr', '1.0ሚሊዮን ብር'],
    [1000000, '1,000,000 Birr', '1.0M Birr', '1.0ሚሊዮን ብር'],
    [1234567890, '1,234,567,890 Birr', '1234.6M Birr', '1234.6ሚሊዮን ብር'],
    [2.5, '3 Birr', '3 Birr', '3 ብር'],
    [-2.5, '-2 Birr', '-2 Birr', '-2 ብር'],
    [-0.4, '0 Birr', '0 Birr', '0 ብር'],
    [-5000, '-5,000 Birr', '-5,000 Birr', '-5,000 ብር'],
  ])('%p', (amount, whole, shortEnglish, shortAmharic) => {
    // Math.round takes a half towards positive infinity, so -2.5 gives -2 here, where formatETB
    // gives -3.
    expect(formatCurrencyRounded(amount, 'EN')).toBe(onDevice(whole));
    expect(formatCurrencyRounded(amount, 'AM')).toBe(onDevice(whole).replace(' Birr', ' ብር'));
    expect(formatCurrencyShort(amount, 'EN')).toBe(onDevice(shortEnglish));
    expect(formatCurrencyShort(amount, 'AM')).toBe(onDevice(shortAmharic));
    expect(formatCurrencyShort(amount, 'TI')).toBe(onDevice(shortEnglish));
    expect(formatCurrencyShort(amount, 'OM')).toBe(onDevice(shortEnglish));
  });

  test('use "EN" when no language is given', () => {
    // Neither 5 nor "5.0K" contains a grouping mark or a minus, so the literals need no onDevice.
    expect(formatCurrencyRounded(5)).toBe('5 Birr');
    expect(formatCurrencyShort(5000)).toBe('5.0K Birr');
  });
});

describe('useCurrency', () => {
  function Price({ amount }: { amount: number }) {
    const { formatCurrency, formatCurrencyShort: short } = useCurrency();
    return (
      <>
        <Text testID="whole">{formatCurrency(amount)}</Text>
        <Text testID="short">{short(amount)}</Text>
      </>
    );
  }

  afterEach(() => {
    // The store outlives each test, so the language is set back to one known value; act covers the
    // redraw of a component that may still be mounted.
    act(() => useAuthStore.setState({ language: 'AM' }));
  });

  test('follows the session language and redraws when it changes', () => {
    act(() => useAuthStore.setState({ language: 'AM' }));
    render(<Price amount={2500} />);
    expect(screen.getByTestId('whole')).toHaveTextContent(onDevice('2,500 ብር'));
    expect(screen.getByTestId('short')).toHaveTextContent('2.5ሺ ብር');

    // The store changes outside React, so act makes sure the redraw is done before the texts are
    // read. Price is not rendered again by hand: only the hook's subscription can update it.
    act(() => useAuthStore.setState({ language: 'EN' }));
    expect(screen.getByTestId('whole')).toHaveTextContent(onDevice('2,500 Birr'));
    expect(screen.getByTestId('short')).toHaveTextContent('2.5K Birr');

    act(() => useAuthStore.setState({ language: 'OM' }));
    expect(screen.getByTestId('short')).toHaveTextContent('2.5K Birr');
  });
});
