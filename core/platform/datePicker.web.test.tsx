/*
 * Renders the browser's date field with fixed local dates and fires DOM-style events at its input,
 * checking which days reach `onChange` and what calls `onClose`. The two mocks are shared by all
 * tests and cleared before each.
 */
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DatePicker } from './datePicker.web';

const onChange = jest.fn();
const onClose = jest.fn();

/**
 * The bounds carry times of day on purpose, as only their calendar days should count.
 */
function renderField(visible = true) {
  return render(
    <DatePicker
      visible={visible}
      // Late in the evening: the field must still show this local day, not the UTC one.
      value={new Date(2026, 2, 5, 23, 30)}
      minimumDate={new Date(2026, 2, 1, 0, 0)}
      maximumDate={new Date(2026, 11, 31, 22, 0)}
      label="Preferred date"
      onChange={onChange}
      onClose={onClose}
      testID="field"
    />,
  );
}

beforeEach(() => jest.clearAllMocks());

test('draws nothing while closed', () => {
  expect(renderField(false).toJSON()).toBeNull();
});

test('is a labelled date field on the local calendar days of its value and bounds', () => {
  const input = renderField().UNSAFE_root.findByType('input');
  expect(input.props).toMatchObject({ type: 'date', 'aria-label': 'Preferred date', value: '2026-03-05', min: '2026-03-01', max: '2026-12-31' });
});

// Months in `new Date` count from 0, so "2026-04-09" expects month 3. A null in the last column
// means `onChange` must stay silent.
test.each([
  ['a day within the bounds is taken as its local midnight', '2026-04-09', new Date(2026, 3, 9)],
  ['the earliest day itself', '2026-03-01', new Date(2026, 2, 1)],
  ['a day before the earliest is not', '2026-02-28', null],
  ['a day after the latest is not', '2027-01-01', null],
  ['an unfinished entry is not', '', null],
])('%s', (_name, text, taken) => {
  fireEvent(renderField().UNSAFE_root.findByType('input'), 'change', { target: { value: text } });
  if (taken) expect(onChange).toHaveBeenCalledWith(taken);
  else expect(onChange).not.toHaveBeenCalled();
  // Taking a day does not close the field, since the user may still be typing.
  expect(onClose).not.toHaveBeenCalled();
});

// Each way out must report exactly one close.
test.each([
  ['leaving the field', (input: ReactTestInstance) => fireEvent(input, 'blur')],
  ['Escape', (input: ReactTestInstance) => fireEvent(input, 'keyDown', { key: 'Escape' })],
])('%s closes it', (_name, leave) => {
  leave(renderField().UNSAFE_root.findByType('input'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
