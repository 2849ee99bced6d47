/*
 * Renders the form controls one at a time, then types and presses as a user would and checks both
 * what is reported and what is shown. Controls whose display depends on the stored value run
 * inside Hosted, which feeds each report back as the new value; where only the report or a fixed
 * prop matters, the control is rendered bare with a constant value. Elements are found by testID,
 * role or accessible name, so those strings are part of what is being tested.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { closeScreen, renderScreen, resetSession } from '@/testing';
import { carModelsOf } from '../attributes/attributeTables';
import { BigChoiceRow } from './BigChoiceRow';
import { ChipRow } from './ChipRow';
import { NumberField } from './NumberField';
import { SearchableSelect, type SearchableSelectProps } from './SearchableSelect';
import { Stepper, type StepperProps } from './Stepper';
import { TextField } from './TextField';

// Loaded up front, so icons never update after a test's last step.
beforeAll(() => Ionicons.loadFont());
beforeEach(resetSession);

/** A host that stores what the control reports, as the spec forms do. */
function Hosted<P extends { value: string; onChange: (v: string) => void }>({
  Control,
  initial = '',
  onChange,
  ...props
}: { Control: React.ComponentType<P>; initial?: string; onChange: (v: string) => void } & Omit<P, 'value' | 'onChange'>) {
  // The initial value counts only for the first render; after that, reports from the control alone
  // change it.
  const [value, setValue] = useState(initial);
  // The mock records the call and the state update redraws the control, so a test can check the
  // report and its visible effect after one press.
  const report = (next: string) => {
    onChange(next);
    setValue(next);
  };
  // Value and onChange come last so that the host's own win over anything in the rest props. The
  // cast is needed because TypeScript cannot prove that the rest of a generic P plus these two
  // props make up P again.
  const all = { ...props, value, onChange: report } as unknown as P;
  return <Control {...all} />;
}

describe('SearchableSelect', () => {
  // The given props are spread last, so a test can replace any default, such as the options, and
  // pass the initial value on to the host.
  const renderSelect = (props: Partial<SearchableSelectProps> & { initial?: string } = {}) => {
    const onChange = jest.fn();
    renderScreen(
      <Hosted
        Control={SearchableSelect}
        onChange={onChange}
        label="Model"
        options={carModelsOf('Toyota')}
        placeholder="Select or type a model"
        testID="select"
        {...props}
      />,
    );
    return onChange;
  };
  const open = () => fireEvent.press(screen.getByTestId('select'));
  // The search box is in the sheet, so open has to run before this.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('select-search'), text);
  // Option rows have the radio role while the free entry is a button, so the free entry is not in
  // this list.
  const shownOptions = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);

  // The first column only completes the test's name; the last is the text expected once something
  // has been typed into a select without options.
  test.each([
    ['without free entry', false, 'No matches'],
    ['with free entry', true, 'Use “Hilux 2”'],
  ])('an empty option list reads "No matches" until text is typed, %s', (_name, allowCustom, afterTyping) => {
    renderSelect({ options: [], allowCustom });
    open();
    expect(screen.getByText('No matches')).toBeTruthy();
    type('  Hilux 2 ');
    expect(screen.getByText(afterTyping)).toBeTruthy();
    // The free entry takes the place of the empty message. Without it the message stays and no
    // custom row may appear.
    if (allowCustom) expect(screen.queryByText('No matches')).toBeNull();
    else expect(screen.queryByTestId('select-custom')).toBeNull();
    closeScreen();
  });

  test('a search with spaces around LAND lists only Land Cruiser and commits the option, not the search', () => {
    const onChange = renderSelect();
    open();
    type('  LAND ');
    // The search is trimmed and lowercased to "land", which only this one of the drawn options
    // contains.
    expect(shownOptions()).toEqual(['Land Cruiser']);
    fireEvent.press(screen.getByTestId('select-option-Land Cruiser'));
    expect(onChange).toHaveBeenCalledWith('Land Cruiser');
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    // getByText throws on more than one match, so this also shows that the name is now on the
    // button alone, with the option row gone.
    expect(screen.getByText('Land Cruiser')).toBeTruthy();
  });

  // Runs once for each of the two rows on offer, since the option and the free entry must lead to
  // the same committed string.
  test.each(['select-option-Corolla', 'select-custom'])('with free entry, " Corolla " lists the option and the free entry; %s commits "Corolla"', (row) => {
    const onChange = renderSelect({ allowCustom: true });
    open();
    type(' Corolla  ');
    expect(shownOptions()).toEqual(['Corolla']);
    expect(screen.getByText('Use “Corolla”')).toBeTruthy();
    fireEvent.press(screen.getByTestId(row));
    expect(onChange).toHaveBeenCalledWith('Corolla');
  });

  test('the backdrop closes without a change, and opening again starts with an empty search', () => {
    const onChange = renderSelect({ allowCustom: true });
    open();
    type('Yar');
    fireEvent.press(screen.getByTestId('select-sheet-backdrop'));
    expect(screen.queryByTestId('select-sheet')).toBeNull();
    // "Yar" is still in the component's state after the backdrop press; it is opening that empties
    // the search, so the check has to come after this second press.
    open();
    expect(screen.getByTestId('select-search').props.value).toBe('');
    // FlatList draws ten rows at first by default, so the count shows that no filter is left
    // rather than how many models exist.
    expect(shownOptions()).toHaveLength(10);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the clear cross empties the search', () => {
    renderSelect();
    open();
    type('vitz');
    expect(shownOptions()).toEqual(['Vitz']);
    fireEvent.press(screen.getByTestId('select-clear'));
    expect(shownOptions()).toHaveLength(10);
    // The cross is drawn only while the search has text, so it goes away with its own press.
    expect(screen.queryByTestId('select-clear')).toBeNull();
    closeScreen();
  });

  // "Starlet" is not among the options, so the button must take its text from the value itself and
  // not look it up in the list.
  test('the button names its value; a value outside the options shows unchanged with no row marked', () => {
    renderSelect({ initial: 'Starlet' });
    expect(screen.getByRole('button', { name: 'Model: Starlet' })).toBeTruthy();
    open();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  test('the current option is marked; an empty value names the placeholder', () => {
    renderSelect({ initial: 'Camry' });
    open();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Camry');
    // The first select goes before the second is drawn, or the queries could meet two controls
    // with the same testID.
    screen.unmount();
    renderSelect();
    expect(screen.getByRole('button', { name: 'Model: Select or type a model' })).toBeTruthy();
  });
});

describe('NumberField', () => {
  // Commas, spaces and letters are dropped and nothing else is altered: the second point in
  // "1.2.3" and the leading zeros of "0085" survive because the text is never parsed.
  test.each([
    ['1,500.5 km', '1500.5'],
    ['letters', ''],
    ['12.5', '12.5'],
    ['1.2.3', '1.2.3'],
    ['0085', '0085'],
  ])('typing %p hands over %p', (typed, handed) => {
    const onChange = jest.fn();
    renderScreen(<NumberField label="Mileage" value="" onChange={onChange} suffix="km" testID="num" />);
    fireEvent.changeText(screen.getByTestId('num'), typed);
    expect(onChange).toHaveBeenLastCalledWith(handed);
  });

  // The inch mark is joined straight to the number, other units follow a space, and without a unit
  // the pick stands alone.
  test.each([
    ['"', ['13"', '15"']],
    ['GB', ['13 GB', '15 GB']],
    [undefined, ['13', '15']],
  ])('picks with the suffix %p read %p', (suffix, texts) => {
    renderScreen(<NumberField label="Size" value="" onChange={jest.fn()} suffix={suffix} quickPicks={['13', '15']} testID="num" />);
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(texts);
  });

  test('a pick sets the value and shows selected; the placeholder defaults to 0 and the length to 9', () => {
    const onChange = jest.fn();
    renderScreen(<Hosted Control={NumberField} onChange={onChange} label="Engine size" suffix="cc" quickPicks={['1500', '1800']} testID="num" />);
    expect(screen.getByTestId('num').props.placeholder).toBe('0');
    expect(screen.getByTestId('num').props.maxLength).toBe(9);
    // NumberField adds "-pick" to its testID and ChipRow adds the option, which gives
    // "num-pick-1800".
    fireEvent.press(screen.getByTestId('num-pick-1800'));
    expect(onChange).toHaveBeenCalledWith('1800');
    // The unit belongs to the chip's text only. The value reported and compared is "1800", which
    // is why the chip is marked and the input below reads "1800".
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('1800 cc');
    expect(screen.getByTestId('num').props.value).toBe('1800');
  });
});

describe('Stepper', () => {
  const renderStepper = (props: Partial<StepperProps> & { initial?: string }) => {
    const onChange = jest.fn();
    renderScreen(<Hosted Control={Stepper} onChange={onChange} label="Bedrooms" testID="step" {...props} />);
    return onChange;
  };
  // The value's Text has one string as its child, so its children prop is the shown text itself.
  const shown = () => screen.getByTestId('step-value').props.children;
  const plus = () => screen.getByRole('button', { name: 'Increase Bedrooms' });
  const minus = () => screen.getByRole('button', { name: 'Decrease Bedrooms' });

  test('an empty value shows the zero label with minus disabled, and nothing is written before a press', () => {
    const onChange = renderStepper({ min: 0, max: 5, zeroLabel: 'Studio' });
    expect(shown()).toBe('Studio');
    expect(minus()).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
    // The empty value counts as 0, so plus writes "1". The host stores it, which enables minus,
    // and the next press returns to "0" and the zero label.
    fireEvent.press(plus());
    expect(onChange).toHaveBeenLastCalledWith('1');
    fireEvent.press(minus());
    expect(onChange).toHaveBeenLastCalledWith('0');
    expect(shown()).toBe('Studio');
  });

  test('at the maximum it shows "5+" with plus disabled', () => {
    const onChange = renderStepper({ min: 0, max: 5, zeroLabel: 'Studio', initial: '4' });
    fireEvent.press(plus());
    expect(onChange).toHaveBeenLastCalledWith('5');
    expect(shown()).toBe('5+');
    expect(plus()).toBeDisabled();
    // A press on the disabled button must not reach onChange, so the count stays at the one call
    // from the step 4 to 5.
    fireEvent.press(plus());
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Both texts yield no number and fall back to the minimum 1. Plus then counts from the shown 1,
  // not from 0, and writes "2".
  test.each([
    ['an empty value', '', '1', '2'],
    ['a value that is no number', 'many', '1', '2'],
  ])('with min 1, %s shows 1 with minus disabled; plus writes 2', (_name, initial, first, written) => {
    const onChange = renderStepper({ min: 1, max: 4, initial });
    expect(shown()).toBe(first);
    expect(minus()).toBeDisabled();
    fireEvent.press(plus());
    expect(onChange).toHaveBeenCalledWith(written);
  });

  test('a value above the maximum steps down into the bounds', () => {
    const onChange = renderStepper({ min: 1, max: 4, initial: '9' });
    expect(shown()).toBe('4+');
    // 9 minus 1 is 8, still above the maximum of 4, so "4" is written: one press is enough to get
    // back into range.
    fireEvent.press(minus());
    expect(onChange).toHaveBeenCalledWith('4');
  });
});

describe('choice rows', () => {
  // The chip row does not toggle: a second press reports the option again, never an empty string.
  test('pressing the selected chip again reports the same value and leaves it selected', () => {
    const onChange = jest.fn();
    renderScreen(<Hosted Control={ChipRow} initial="Diesel" onChange={onChange} options={['Petrol', 'Diesel']} label="Fuel type" testID="chips" />);
    fireEvent.press(screen.getByTestId('chips-Diesel'));
    expect(onChange).toHaveBeenCalledWith('Diesel');
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Diesel');
  });

  test('a card reports its value, selected or not, and the chosen card is checked', () => {
    const onChange = jest.fn();
    const options = [
      { value: 'RENT', emoji: '🏠', label: 'For Rent' },
      { value: 'SALE', emoji: '💰', label: 'For Sale' },
    ];
    renderScreen(<Hosted Control={BigChoiceRow} onChange={onChange} options={options} label="Purpose" testID="cards" />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'For Sale' }));
    fireEvent.press(screen.getByRole('radio', { name: 'For Sale' }));
    // Comparing the whole call list proves that the second press on the chosen card reports as
    // well, and that nothing else was reported.
    expect(onChange.mock.calls).toEqual([['SALE'], ['SALE']]);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('For Sale');
  });
});

describe('TextField', () => {
  test('hands the text over untrimmed, with words capitalised unless told otherwise', () => {
    const onChange = jest.fn();
    renderScreen(<TextField label="Colour" value="" onChange={onChange} placeholder="e.g. White" testID="text" />);
    const input = screen.getByTestId('text');
    // The spaces at both ends must arrive unchanged, since the field leaves trimming to its user.
    fireEvent.changeText(input, '  pearl white ');
    expect(onChange).toHaveBeenCalledWith('  pearl white ');
    expect(input.props).toMatchObject({ autoCapitalize: 'words', autoCorrect: false, maxLength: 120 });
    screen.unmount();
    renderScreen(<TextField label="VIN" value="" onChange={onChange} capitalize="characters" testID="text" />);
    expect(screen.getByTestId('text').props.autoCapitalize).toBe('characters');
  });
});
