/*
 * Pins the rules behind the listing wizard by example: which steps a listing type gets, when Next
 * is enabled and which hint explains a blocked step, how price text is cleaned and read, how tags
 * are added, and what a change of type does to the form. The rule functions are called on plain
 * form objects built from the initial form plus a patch. The store tests instead run actions on a
 * fresh store and read its state back, some with the title follower attached between creation and
 * the final stop. The calendar test at the end runs in a child process because it needs a fixed
 * time zone.
 */
import { execFileSync } from 'node:child_process';
import { INITIAL_FORM, createWizardStore, type WizardForm } from './formStore';
import { groupDigits, keepPriceChars, readAmount } from './priceReader';
import { canAdvance, priceForCeiling, stepHint } from './stepRules';
import { followAutoTitle } from './specialized/autoFill';
import { orvelPhotosParam, specSheetNote } from './steps/TypeStep';
import { commitTag, mergeTags, tagInputChanged } from './tags';
import { getMaxListingPriceEtb, stepsFor, type WizardStep } from './wizardTables';

/**
 * The merge is shallow: a patch holding `attributes` or `certValues` replaces the whole map, so a
 * row that changes one key has to spread the rest itself.
 */
const form = (patch: Partial<WizardForm> = {}): WizardForm => ({ ...INITIAL_FORM, ...patch });
const photo = { uri: 'blob:p/1' };
/**
 * t0 to t9, exactly MAX_TAGS entries, so one more tag is over the limit.
 */
const tenTags = Array.from({ length: 10 }, (_u, i) => `t${i}`);

// The lists are spelled out instead of imported from the tables, so a reordered or dropped step
// fails here.
test.each([
  ['GOODS', ['type', 'photos', 'details', 'pricing', 'review']],
  ['PRODUCE', ['type', 'photos', 'details', 'pricing', 'review']],
  ['SERVICE', ['type', 'photos', 'details', 'pricing', 'review']],
  ['ELECTRONICS', ['type', 'subtype', 'specs', 'place', 'photos', 'review']],
  ['CAR', ['type', 'specs', 'place', 'photos', 'certify', 'review']],
  ['APARTMENT', ['type', 'specs', 'place', 'photos', 'certify', 'review']],
] as const)('stepsFor(%s)', (type, steps) => {
  expect(stepsFor(type)).toEqual(steps);
});

describe('Next and its hint', () => {
  // Passes the details step as it stands; each failing row below spoils one field, so the hint can
  // be traced to that field. 'Ke ' has three characters but two after trimming, and ' 123456789 '
  // has eleven but nine, one short of the minimum of ten.
  const details = { photos: [photo], title: 'Kettle', description: 'A good kettle', categoryId: 'cat-1' };
  // Columns are case name, step, form patch, whether Next is enabled, and the English hint. A null
  // hint does not mean the step is complete: photos and pricing block Next without saying why.
  test.each<[string, WizardStep, Partial<WizardForm>, boolean, string | null]>([
    ['the type step', 'type', {}, true, null],
    ['photos without a photo: no hint', 'photos', {}, false, null],
    ['photos with one', 'photos', { photos: [photo] }, true, null],
    ['two letters and a blank of title', 'details', { ...details, title: 'Ke ' }, false, '* Title required (min 3 characters)'],
    ['a description of nine after trimming', 'details', { ...details, description: ' 123456789 ' }, false, '* Description required (min 10 characters)'],
    ['no category', 'details', { ...details, categoryId: '' }, false, '* Please select a category'],
    ['complete details', 'details', details, true, null],
    ['no price', 'pricing', { price: '' }, false, null],
    ['a lone point', 'pricing', { price: '.' }, false, null],
    ['a price', 'pricing', { price: '0.5' }, true, null],
    ['produce without quantity', 'pricing', { listingType: 'PRODUCE', pricePerUnit: '30' }, false, null],
    ['produce complete', 'pricing', { listingType: 'PRODUCE', quantity: '500', pricePerUnit: '30' }, true, null],
  ])('%s', (_case, step, patch, enabled, hint) => {
    expect(canAdvance(step, form(patch))).toBe(enabled);
    expect(stepHint(step, form(patch), 'EN')).toBe(hint);
  });

  // The `condition` in here is a car attribute, separate from the form's own `condition` field,
  // which the car helper leaves empty.
  const CAR_SPECS = { make: 'Toyota', model: 'Corolla', year: '2018', mileage_km: '85000', fuel_type: 'Petrol', transmission: 'Automatic', body_type: 'Sedan', color: 'White', condition: 'Good' };
  // Passing `attributes` drops all of CAR_SPECS, which is why the rows below derive theirs from
  // it.
  const car = (patch: Partial<WizardForm> = {}) => form({ listingType: 'CAR', condition: '', attributes: CAR_SPECS, ...patch });
  // Category and price are valid by default, so a place step is blocked by the attributes unless
  // the patch spoils one of those two.
  const apartment = (attributes: Record<string, string>, patch: Partial<WizardForm> = {}) =>
    form({ listingType: 'APARTMENT', condition: '', categoryId: 'cat-property', price: '25000', attributes, ...patch });
  // Leaves out `price_type` on purpose: the specs step passes without it and the place step asks
  // for it.
  const APARTMENT_SPECS = { listing_purpose: 'RENT', property_type: 'Apartment', bedrooms: '2', bathrooms: '1', area_sqm: '90' };
  // Holds the eleven photo items and nothing else. A complete car checklist also needs the
  // registration document, odometer, last service date and owners, which the rows add themselves.
  const CAR_CERT_FILLED = Object.fromEntries(
    ['front', 'rear', 'driver_side', 'passenger_side', 'dashboard', 'front_seats', 'rear_seats', 'boot', 'engine_bay', 'tires', 'vin_plate'].map((view) => [
      `cert_${view}_photo`,
      `blob:${view}`,
    ]),
  );
  // Returns a filtered copy, so the shared maps stay intact for the other rows.
  const withoutKeys = (map: Record<string, string>, ...keys: string[]) => Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));

  // The certify row with a count adds up like this: the boot and tires photos are removed, and the
  // registration document, odometer and service date were never there. That makes five missing, of
  // which three are named and the rest become "+2".
  test.each<[string, WizardStep, WizardForm, boolean, string | null]>([
    ['no device kind yet: no hint', 'subtype', form({ listingType: 'ELECTRONICS' }), false, null],
    ['a device kind', 'subtype', form({ listingType: 'ELECTRONICS', attributes: { sub_type: 'PHONE' } }), true, null],
    ['a car without mileage and fuel type', 'specs', car({ attributes: withoutKeys(CAR_SPECS, 'mileage_km', 'fuel_type') }), false, '* Still needed: mileage km, fuel type'],
    ['a car model of blanks', 'specs', car({ attributes: { ...CAR_SPECS, model: '   ' } }), false, '* Still needed: model'],
    ['a complete car', 'specs', car(), true, null],
    ['a phone without a condition', 'specs', form({ listingType: 'ELECTRONICS', condition: '', attributes: { sub_type: 'OTHER', brand: 'Anker', model: 'PowerCore' } }), false, '* Please choose a condition'],
    ['an apartment still without its price type leaves the specs', 'specs', apartment(APARTMENT_SPECS), true, null],
    ['… and is held on the place step', 'place', apartment(APARTMENT_SPECS), false, '* Still needed: price type'],
    ['a place step without a category', 'place', apartment({ ...APARTMENT_SPECS, price_type: 'Per Month' }, { categoryId: '' }), false, '* Please select a category'],
    ['a place step without a price', 'place', apartment({ ...APARTMENT_SPECS, price_type: 'Per Month' }, { price: '0' }), false, '* Enter a price'],
    ['a complete place step', 'place', apartment({ ...APARTMENT_SPECS, price_type: 'Per Month' }), true, null],
    [
      'five certification items missing: three named, two counted',
      'certify',
      car({ certValues: { ...withoutKeys(CAR_CERT_FILLED, 'cert_boot_photo', 'cert_tires_photo'), cert_owners: '1' } }),
      false,
      '* Complete all required items to continue: Boot / trunk, All 4 tires, Registration (ሊብሬ) +2',
    ],
    [
      'a complete car checklist',
      'certify',
      car({ certValues: { ...CAR_CERT_FILLED, cert_registration_doc: 'blob:doc', cert_odometer: '85000', cert_last_service_date: '2025-01-10', cert_owners: '1' } }),
      true,
      null,
    ],
  ])('specialized: %s', (_case, step, state, enabled, hint) => {
    expect(canAdvance(step, state)).toBe(enabled);
    expect(stepHint(step, state, 'EN')).toBe(hint);
  });

  // Certification items have Amharic names, while a missing spec is still shown by its attribute
  // key, here "color". With no certification values at all, three names and "+5" mean eight open
  // items.
  test.each<[WizardStep, WizardForm, string]>([
    ['specs', car({ attributes: withoutKeys(CAR_SPECS, 'color') }), '* ይቀራሉ: color'],
    ['certify', apartment(APARTMENT_SPECS, { certValues: {} }), '* ይቀራሉ: ሳሎን, ዋና መኝታ ቤት, ኩሽና +5'],
  ])('the Amharic %s hint', (step, state, hint) => {
    expect(stepHint(step, state, 'AM')).toBe(hint);
  });

  test('the hint is Amharic only for an Amharic UI', () => {
    const missing = form({ title: 'Ke' });
    // 'AM' gets the translation; 'TI' on the next check falls back to English.
    expect(stepHint('details', missing, 'AM')).toBe('* ርዕስ ያስፈልጋል (ቢያንስ 3 ፊደሎች)');
    expect(stepHint('details', missing, 'TI')).toBe('* Title required (min 3 characters)');
  });
});

describe('the price ceiling', () => {
  test.each([
    ['GOODS', '10000000', false],
    ['GOODS', '10000001', true],
    ['GOODS', '10000000.5', true],
    ['CAR', '20000000', false],
    ['CAR', '20000001', true],
    ['APARTMENT', '500000000', false],
  ] as const)('%s at %s warns: %s', (type, price, warns) => {
    // The comparison is strict, so a price equal to the ceiling gives no warning, while half a
    // Birr above it does.
    expect(priceForCeiling(form({ listingType: type, price })) > getMaxListingPriceEtb(type)).toBe(warns);
  });

  test('produce compares the price per unit, and the toast groups digits the en-US way', () => {
    // For produce the `price` field is ignored, even when it is far above the ceiling.
    expect(priceForCeiling(form({ listingType: 'PRODUCE', price: '99999999', pricePerUnit: '30' }))).toBe(30);
    expect(groupDigits(getMaxListingPriceEtb('CAR'))).toBe('20,000,000');
    expect(getMaxListingPriceEtb('')).toBe(10000000);
  });
});

describe('the one price reader', () => {
  // The first point is the decimal point, a second one ends the number, and decimals past two are
  // cut, not rounded: '1.500.000' becomes '1.50', and '1000.005' becomes '1000.00'.
  test.each([
    ['1,200', '1200'],
    ['12.5', '12.5'],
    ['1.2.3', '1.2'],
    ['1.500.000', '1.50'],
    ['1000.005', '1000.00'],
    ['abc', ''],
    [' 4 500 Birr', '4500'],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(keepPriceChars(typed)).toBe(kept);
  });

  // Text without a number reads as 0 instead of NaN, so comparisons against it still work;
  // trailing letters are ignored.
  test.each([
    ['', 0],
    ['.', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['149.6', 149.6],
    ['12abc', 12],
  ])('%p reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('tags', () => {
  test.each<[string, string[], string, string[]]>([
    ['a trimmed tag is added at the end', ['a'], '  b  ', ['a', 'b']],
    ['a blank tag is not', ['a'], '   ', ['a']],
    ['a held tag is not added twice', ['a'], 'a', ['a']],
    ['case counts: another tag', ['a'], 'A', ['a', 'A']],
    ['ten held: nothing more', tenTags, 'x', tenTags],
  ])('%s', (_case, held, text, after) => {
    expect(commitTag(held, text)).toEqual(after);
  });

  test('a pasted text ending in a comma commits one tag that keeps its inner comma', () => {
    // The trailing comma is what commits; everything before it is one tag. With ten tags held, the
    // input is still cleared although nothing is added.
    expect(tagInputChanged([], 'red, blue,')).toEqual({ tags: ['red, blue'], input: '' });
    expect(tagInputChanged(tenTags, 'x,')).toEqual({ tags: tenTags, input: '' });
    expect(tagInputChanged([], 'red')).toEqual({ tags: [], input: 'red' });
  });

  test('merging keeps the held tags first, each once, ten at most', () => {
    // Eight are held, 't1' is a duplicate, 'new1' and 'new2' fill the list to ten, and 'new3' is
    // dropped.
    expect(mergeTags(tenTags.slice(0, 8), ['t1', 'new1', 'new2', 'new3'])).toEqual([...tenTags.slice(0, 8), 'new1', 'new2']);
  });
});

test('the group-buying card hands over each photo with its type where known', () => {
  // Compared as a string, so key order counts, and an unknown type must leave its key out
  // altogether.
  expect(orvelPhotosParam([{ uri: 'blob:a', mimeType: 'image/png' }, { uri: 'blob:b' }])).toBe('[{"uri":"blob:a","mimeType":"image/png"},{"uri":"blob:b"}]');
});

describe('changing the listing type', () => {
  test('a car empties the condition and the attributes; goods again brings "GOOD" back', () => {
    const store = createWizardStore({ attributes: { make: 'Toyota' }, title: 'My own title', photos: [photo] });
    store.getState().changeListingType('CAR');
    expect(store.getState()).toMatchObject({ condition: '', attributes: {}, title: 'My own title', photos: [photo] });
    store.getState().changeListingType('GOODS');
    expect(store.getState().condition).toBe('GOOD');
  });

  test('a generated title goes with the type change, a typed one stays', () => {
    const store = createWizardStore({ listingType: 'CAR', title: 'Toyota Corolla 2015', condition: '' });
    // A title equal to `generatedTitle` counts as generated. No follower is attached here, so the
    // clearing comes from the type change itself.
    store.setState({ generatedTitle: 'Toyota Corolla 2015' });
    store.getState().changeListingType('GOODS');
    expect(store.getState()).toMatchObject({ title: '', generatedTitle: '' });
  });

  test('a typed title survives a switch to a car until its specs make one, which then follows the specs', () => {
    const store = createWizardStore({ title: 'My own title' });
    // The follower rewrites the title on store changes until `stop` is called. Once the make
    // yields a title it replaces the typed one, and from then on the title counts as generated, so
    // the switch to goods clears it.
    const stop = followAutoTitle(store);
    store.getState().changeListingType('CAR');
    store.getState().setAttribute('make', 'Toyota');
    expect(store.getState().title).toBe('Toyota');
    store.getState().replaceAttributes({ make: 'Toyota', model: 'Corolla', year: '2018' });
    store.getState().setAttribute('year', '2019');
    expect(store.getState()).toMatchObject({ title: 'Toyota Corolla 2019', generatedTitle: 'Toyota Corolla 2019' });
    store.getState().changeListingType('GOODS');
    expect(store.getState().title).toBe('');
    stop();
  });

  test('an apartment is titled at once from its sub-city', () => {
    const store = createWizardStore({ title: 'Typed' });
    const stop = followAutoTitle(store);
    store.getState().changeListingType('APARTMENT');
    // No attribute is set yet; the sub-city the form starts with is enough for a title. Zero
    // bedrooms then reads as a studio.
    expect(store.getState().title).toBe('Apartment in Bole');
    store.getState().setAttribute('bedrooms', '0');
    expect(store.getState().title).toBe('Studio Apartment in Bole');
    stop();
  });

  // Amharic has its own text; Oromo gets the English note.
  test.each([
    ['CAR', 'EN', 'Next: the car spec sheet. Title and category are filled in for you.'],
    ['ELECTRONICS', 'OM', 'Next: the electronics spec sheet. Title and category are filled in for you.'],
    ['APARTMENT', 'AM', 'ቤት ዝርዝር ቅጽ ይከፈታል — ርዕስና ምድብ በራስ-ሰር ይሞላሉ።'],
  ] as const)('the %s note in %s', (type, language, note) => {
    expect(specSheetNote(type, language)).toBe(note);
  });

  test('Next never passes the last step; back stops at the first', () => {
    // Index 4 is the last of a five-step list.
    const store = createWizardStore({ stepIndex: 4 });
    store.getState().next();
    expect(store.getState().stepIndex).toBe(4);
    const first = createWizardStore();
    expect(first.getState().back()).toBe(false);
  });
});

// The child imports the module by a path relative to the working directory, so the tests must run
// from the project root. It accepts the function as a named export or under `default`, and prints
// the local day followed by the UTC day.
describe('a picked calendar day', () => {
  // Jest's sandbox keeps its own copy of the environment, so the time zone is fixed in a child process.
  const dayIn = (tz: string, ...parts: number[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', '-e', `import('./selling/wizard/localDay.ts').then((m) => {
      const d = new Date(${parts.join(', ')});
      process.stdout.write((m.localDay ?? m.default.localDay)(d) + ' ' + d.toISOString().slice(0, 10));
    })`], { env: { ...process.env, TZ: tz }, cwd: process.cwd(), encoding: 'utf8' });

  test('shortly after local midnight in Addis Ababa is still that day, not the UTC day before', () => {
    // Months count from zero, so 5 is June. At UTC+3, 00:30 on 10 June is 21:30 on 9 June in UTC;
    // the differing second date also proves that the time zone took effect.
    expect(dayIn('Africa/Addis_Ababa', 2025, 5, 10, 0, 30)).toBe('2025-06-10 2025-06-09');
    expect(dayIn('Africa/Addis_Ababa', 2025, 11, 31, 23, 59)).toBe('2025-12-31 2025-12-31');
  });
});
