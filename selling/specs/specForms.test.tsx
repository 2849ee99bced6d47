/*
 * Renders the spec forms inside a small host that owns the attributes map, then works them through
 * their test ids and accessible names as a user would. The host logs single-key edits and
 * whole-map replacements separately, because which of the two a form uses is part of what is
 * checked. Forms that depend on each other are mounted together over one map, so an edit in one
 * can be seen in the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useCallback, useState, type ComponentType } from 'react';
import type { UiLanguage } from '@/core/i18n';
import { useAuthStore } from '@/core/session/useAuthStore';
import { renderScreen, resetSession } from '@/testing';
import type { ListingAttributes } from '../attributes/attributeTables';
import { ApartmentForm, ApartmentPricingFields } from './ApartmentForm';
import { CarForm } from './CarForm';
import { ElectronicsFieldsForm } from './ElectronicsFieldsForm';
import { ElectronicsSubTypePicker } from './ElectronicsSubTypePicker';
import type { SpecFormProps } from './specFormKit';

// Returning the promise makes Jest wait for the icon font before the first render.
beforeAll(() => Ionicons.loadFont());
// renderForms writes the language to a store shared by all tests, so the session is reset before
// each one.
beforeEach(resetSession);

/** Holds the map as the wizard does and records what the forms report. */
function renderForms(forms: ComponentType<SpecFormProps>[], initial: ListingAttributes = {}, language: UiLanguage = 'EN') {
  // The wizard passes "AM" exactly when the UI language is Amharic.
  useAuthStore.setState({ language });
  // The same object is returned to the test and updated in place. After an event, state.current
  // holds the latest map without another call.
  const state = { current: initial, changes: [] as [string, string][], replaced: [] as ListingAttributes[] };
  function Host() {
    const [attributes, setAttributes] = useState(initial);
    // The empty dependency list keeps onChange the same function for the host's lifetime, which
    // the forms' cached setters rely on.
    const onChange = useCallback((key: string, value: string) => {
      state.changes.push([key, value]);
      // The updater builds on the newest map, so several edits in a row add up instead of
      // overwriting each other. It also copies the result to state.current.
      setAttributes((map) => (state.current = { ...map, [key]: value }));
    }, []);
    // Stores the given map as it is, without merging. If a form forgot to carry over a key, that
    // key would be gone and the test would notice.
    const onReplace = useCallback((map: ListingAttributes) => {
      state.replaced.push(map);
      setAttributes((state.current = map));
    }, []);
    // Every form gets the same map and the same callbacks, as they would from one parent screen.
    return (
      <>
        {forms.map((Form, i) => (
          <Form key={i} attributes={attributes} onChange={onChange} onReplace={onReplace} language={language} />
        ))}
      </>
    );
  }
  renderScreen(<Host />);
  return state;
}

/**
 * Opens the select's sheet first, since its options are looked up only after that press. The
 * option's test id is built from the select's own id.
 */
const choose = (select: string, option: string) => {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}-option-${option}`));
};

describe('CarForm', () => {
  // Holds a switch and a number next to make and model, so a replacement that lost unrelated keys
  // would fail the comparison.
  const filled = { make: 'Toyota', model: 'Corolla', year: '2018', mileage_km: '85000', fuel_type: 'Petrol', has_ac: 'true' };

  test('a new make empties the model and keeps every other key', () => {
    const state = renderForms([CarForm], filled);
    choose('spec-make', 'Honda');
    // One replacement with the full map: only make and model differ from the start.
    expect(state.replaced).toEqual([{ ...filled, make: 'Honda', model: '' }]);
    // The accessible name joins label and shown text, so the placeholder here proves that the
    // model now reads as empty.
    expect(screen.getByRole('button', { name: 'Model: Select or type a model' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('spec-model'));
    // The options already follow the new make, because they are worked out from the map the host
    // stored.
    expect(screen.getByTestId('spec-model-option-Civic')).toBeTruthy();
  });

  test('the current make again changes nothing', () => {
    const state = renderForms([CarForm], filled);
    choose('spec-make', 'Toyota');
    // The press reaches the form but must not be reported, or the model would be lost.
    expect(state.replaced).toEqual([]);
    expect(state.current.model).toBe('Corolla');
  });

  test('with no make the model sheet lists nothing until a model is typed, then offers it', () => {
    const state = renderForms([CarForm]);
    // The placeholder tells the user what to do first, yet the select still opens.
    expect(screen.getByRole('button', { name: 'Model: Choose a make first' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('spec-model'));
    expect(screen.getByText('No matches')).toBeTruthy();
    // The spaces are deliberate: both the offer and the stored model must come out trimmed.
    fireEvent.changeText(screen.getByTestId('spec-model-search'), ' Starlet ');
    fireEvent.press(screen.getByText('Use “Starlet”'));
    // Exactly one change is logged, so typing in the search box writes nothing until the offer is
    // pressed.
    expect(state.changes).toEqual([['model', 'Starlet']]);
  });

  test('the make select takes no free entry', () => {
    renderForms([CarForm]);
    fireEvent.press(screen.getByTestId('spec-make'));
    // This make is not in the table, so the search finds nothing.
    fireEvent.changeText(screen.getByTestId('spec-make-search'), 'Tesla');
    expect(screen.getByText('No matches')).toBeTruthy();
    // Unlike the model, the make must come from the list, since the models are looked up by it.
    expect(screen.queryByTestId('spec-make-custom')).toBeNull();
  });

  test('chips, numbers and switches write one key each as text', () => {
    const state = renderForms([CarForm], filled);
    fireEvent.press(screen.getByTestId('spec-transmission-Manual'));
    // The separator is typed but not stored: '120,000' is saved as '120000'.
    fireEvent.changeText(screen.getByTestId('spec-mileage_km'), '120,000');
    fireEvent.press(screen.getByTestId('spec-engine_cc-pick-1800'));
    // The switch starts on in the filled map, so this is a real change to off.
    fireEvent(screen.getByTestId('spec-has_ac'), 'valueChange', false);
    fireEvent(screen.getByTestId('spec-customs_cleared'), 'valueChange', true);
    // The log keeps the order of the events and shows that every control writes text, the switches
    // included.
    expect(state.changes).toEqual([
      ['transmission', 'Manual'],
      ['mileage_km', '120000'],
      ['engine_cc', '1800'],
      ['has_ac', 'false'],
      ['customs_cleared', 'true'],
    ]);
    // A partial match, because the map also gained the engine size and the customs flag. Its point
    // is that the untouched keys are still there.
    expect(state.current).toMatchObject({ ...filled, transmission: 'Manual', mileage_km: '120000', has_ac: 'false' });
  });

  test('the year offers next year first, and the chassis number is typed in capitals', () => {
    renderForms([CarForm]);
    expect(screen.getByTestId('spec-vin_number').props.autoCapitalize).toBe('characters');
    fireEvent.press(screen.getByTestId('spec-year'));
    // The search is limited to the open sheet, as the chip rows on the form are radios too.
    const first = within(screen.getByTestId('spec-year-sheet')).getAllByRole('radio')[0];
    // Worked out from the clock at run time, so the test needs no yearly update. During 2030 the
    // first entry would have to be 2031.
    expect(first.props.accessibilityLabel).toBe(String(new Date().getFullYear() + 1));
  });

  test('in Amharic the labels and placeholders change, the chip texts stay English', () => {
    renderForms([CarForm], {}, 'AM');
    expect(screen.getByText('🚗 የመኪና ዝርዝር')).toBeTruthy();
    // In Amharic the label and the shown text are joined by the script's own colon, ፦, so the name
    // differs in more than its words.
    expect(screen.getByRole('button', { name: 'ማርክ፦ ማርክ ይምረጡ' })).toBeTruthy();
    expect(screen.getByText('መጀመሪያ ማርክ ይምረጡ')).toBeTruthy();
    expect(screen.getByTestId('spec-fuel_type').props.accessibilityLabel).toBe('የነዳጅ ዓይነት');
    // The chip text is also the stored value, so translating it would change what gets saved.
    expect(screen.getByTestId('spec-fuel_type-Petrol')).toHaveTextContent('Petrol');
    expect(screen.getByTestId('spec-transmission-Automatic')).toHaveTextContent('Automatic');
  });
});

describe('electronics', () => {
  test('picking a laptop after a phone leaves only the new sub-type', () => {
    // Starts from a filled phone, with keys that a laptop could share, such as brand and RAM.
    // Those have to go as well.
    const state = renderForms([ElectronicsSubTypePicker, ElectronicsFieldsForm], {
      sub_type: 'PHONE',
      brand: 'Apple',
      model: 'iPhone 13',
      storage_gb: '128',
      ram_gb: '4',
    });
    // Pressed in the picker, but the checks that follow look at the fields form, which sees the
    // change through the shared map.
    fireEvent.press(screen.getByTestId('spec-sub_type-LAPTOP'));
    expect(state.replaced).toEqual([{ sub_type: 'LAPTOP' }]);
    expect(screen.getByText('💻 Laptop details')).toBeTruthy();
    // The placeholder shows that the old brand is gone from the screen as well as from the map.
    expect(screen.getByRole('button', { name: 'Brand: Select brand' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Processor: Select processor' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('spec-sub_type-LAPTOP'));
    // Still one replacement after the second press, so choosing the current type again can't wipe
    // what was entered.
    expect(state.replaced).toHaveLength(1);
  });

  test('with no sub-type the hint shows and the fields form has a plain title and no fields', () => {
    // With an empty map, the picker and the fields form must each show their state for no choice.
    renderForms([ElectronicsSubTypePicker, ElectronicsFieldsForm]);
    expect(screen.getByText('Pick a type — the relevant fields appear next')).toBeTruthy();
    expect(screen.getByText('📱 Electronics details')).toBeTruthy();
    expect(screen.queryByTestId('spec-brand')).toBeNull();
    fireEvent.press(screen.getByTestId('spec-sub_type-AUDIO'));
    // The hint leaves and the fields arrive from the same single press.
    expect(screen.queryByText('Pick a type — the relevant fields appear next')).toBeNull();
    expect(screen.getByTestId('spec-brand')).toBeTruthy();
  });

  test('a TV shows brand, screen size, resolution and the Smart TV switch, and no model', () => {
    const state = renderForms([ElectronicsFieldsForm], { sub_type: 'TV' });
    expect(screen.getByText('📺 TV details')).toBeTruthy();
    for (const id of ['spec-brand', 'spec-screen_size', 'spec-resolution', 'spec-smart_tv']) expect(screen.getByTestId(id)).toBeTruthy();
    // Checked by absence, because a field from another device's list would otherwise go unnoticed.
    expect(screen.queryByTestId('spec-model')).toBeNull();
    // Picks are matched by pattern and compared as a whole list, so their order and the inch mark
    // in their spoken names count too.
    expect(screen.getAllByTestId(/^spec-screen_size-pick-/).map((chip) => chip.props.accessibilityLabel)).toEqual(
      ['24', '32', '43', '50', '55', '65', '75', '85'].map((size) => `${size}"`),
    );
    fireEvent(screen.getByTestId('spec-smart_tv'), 'valueChange', true);
    fireEvent(screen.getByTestId('spec-smart_tv'), 'valueChange', false);
    // Switching off writes 'false' and does not remove the key, so an answered "no" differs from a
    // field never touched.
    expect(state.changes).toEqual([
      ['smart_tv', 'true'],
      ['smart_tv', 'false'],
    ]);
  });

  test('a free-entry brand is kept, and the IMEI is typed in capitals', () => {
    const state = renderForms([ElectronicsFieldsForm], { sub_type: 'PHONE' });
    // No options are pressed here: the name goes in through the search box and is taken by the
    // custom entry.
    fireEvent.press(screen.getByTestId('spec-brand'));
    fireEvent.changeText(screen.getByTestId('spec-brand-search'), 'Itel');
    fireEvent.press(screen.getByTestId('spec-brand-custom'));
    expect(state.changes).toEqual([['brand', 'Itel']]);
    expect(screen.getByTestId('spec-imei_number').props.autoCapitalize).toBe('characters');
    // The colour field stands for the ordinary texts, showing that capitals are not applied to all
    // of them.
    expect(screen.getByTestId('spec-color').props.autoCapitalize).toBe('words');
  });

  test('in Amharic: Amharic sub-type chips and labels, English select placeholders', () => {
    renderForms([ElectronicsSubTypePicker, ElectronicsFieldsForm], { sub_type: 'TV' }, 'AM');
    expect(screen.getByText('📱 ምን ዓይነት መሣሪያ?')).toBeTruthy();
    // Unlike the car's chips, device chips carry a translated label, because their stored value is
    // a separate code.
    expect(screen.getByTestId('spec-sub_type-TV')).toHaveTextContent('📺 ቴሌቪዥን');
    expect(screen.getByText('📺 የቴሌቪዥን ዝርዝር')).toBeTruthy();
    // The label is translated and the placeholder isn't, so this one name covers both rules.
    expect(screen.getByRole('button', { name: 'ብራንድ፦ Select brand' })).toBeTruthy();
    // A partial match is enough, as the label may share its text element with the row's emoji.
    expect(screen.getByText('ስማርት ቲቪ', { exact: false })).toBeTruthy();
  });
});

describe('ApartmentForm', () => {
  test('switching the purpose from RENT to SALE hides the deposit, which stays in the map', () => {
    // Both components are needed: the purpose is set in the first, and the deposit appears in the
    // second.
    const state = renderForms([ApartmentForm, ApartmentPricingFields]);
    // With no purpose chosen yet, the deposit must be hidden just as it is for a sale.
    expect(screen.queryByTestId('spec-deposit_months')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'For Rent' }));
    fireEvent.press(screen.getByTestId('spec-deposit_months-2'));
    fireEvent.press(screen.getByTestId('spec-price_type-Per Month'));
    fireEvent.press(screen.getByRole('radio', { name: 'For Sale' }));
    expect(screen.queryByTestId('spec-deposit_months')).toBeNull();
    // The deposit of "2" outlives the switch to SALE, so code that reads this map can't take its
    // presence to mean a rental.
    expect(state.current).toEqual({ listing_purpose: 'SALE', deposit_months: '2', price_type: 'Per Month' });
  });

  test('bedrooms shows Studio untouched yet stays empty; plus then minus records "0"', () => {
    const state = renderForms([ApartmentForm]);
    // The label comes from the stepper's minimum of 0, not from a stored value.
    expect(screen.getByTestId('spec-bedrooms-value')).toHaveTextContent('Studio');
    // An untouched stepper already counts as being at its minimum, so it can't be pressed below
    // it.
    expect(screen.getByRole('button', { name: 'Decrease Bedrooms' })).toBeDisabled();
    expect(screen.getByTestId('spec-bathrooms-value')).toHaveTextContent('1');
    // Showing a default must not write it. Otherwise a required field would look answered before
    // the user had touched it.
    expect(state.current).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: 'Increase Bedrooms' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Bedrooms' }));
    // Up to 1 and back to 0 stores "0", which means a studio was chosen, whereas a missing key
    // means no answer.
    expect(state.changes).toEqual([
      ['bedrooms', '1'],
      ['bedrooms', '0'],
    ]);
  });

  test('amenities write "true"/"false", floors take at most 3 characters', () => {
    const state = renderForms([ApartmentForm]);
    fireEvent(screen.getByTestId('spec-has_generator'), 'valueChange', true);
    fireEvent(screen.getByTestId('spec-has_cctv'), 'valueChange', true);
    fireEvent(screen.getByTestId('spec-has_cctv'), 'valueChange', false);
    // The amenity switched on and off again remains as 'false', while amenities never touched have
    // no key at all.
    expect(state.current).toEqual({ has_generator: 'true', has_cctv: 'false' });
    expect(screen.getByTestId('spec-floor').props.maxLength).toBe(3);
    expect(screen.getByTestId('spec-total_floors').props.maxLength).toBe(3);
    // The form sets no limit for the area, so 9 comes from the number field itself; the two floor
    // fields override it with 3.
    expect(screen.getByTestId('spec-area_sqm').props.maxLength).toBe(9);
  });

  test('in Amharic the purpose cards, studio label and placeholders are Amharic', () => {
    renderForms([ApartmentForm, ApartmentPricingFields], { listing_purpose: 'RENT' }, 'AM');
    // Found by its Amharic name and required to be checked, which shows that the stored RENT still
    // selects the translated card.
    expect(screen.getByRole('radio', { name: 'ለኪራይ', checked: true })).toBeTruthy();
    expect(screen.getByTestId('spec-bedrooms-value')).toHaveTextContent('ስቱዲዮ');
    expect(screen.getByTestId('spec-floor').props.placeholder).toBe('0 = ምድር ቤት');
    // Visible because the starting map already holds RENT; no press is needed.
    expect(screen.getByText('ተቀማጭ (ወራት)')).toBeTruthy();
    // Property types are plain strings from the table, shown exactly as stored in either language.
    expect(screen.getByTestId('spec-property_type-Villa')).toHaveTextContent('Villa');
  });
});
