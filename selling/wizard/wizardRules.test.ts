import { execFileSync } from 'node:child_process';
import { INITIAL_FORM, createWizardStore, type WizardForm } from './formStore';
import { groupDigits, keepPriceChars, readAmount } from './priceReader';
import { canAdvance, priceForCeiling, stepHint } from './stepRules';
import { orvelPhotosParam } from './steps/TypeStep';
import { commitTag, mergeTags, tagInputChanged } from './tags';
import { getMaxListingPriceEtb, stepsFor, type WizardStep } from './wizardTables';

const form = (patch: Partial<WizardForm> = {}): WizardForm => ({ ...INITIAL_FORM, ...patch });
const photo = { uri: 'blob:p/1' };
const tenTags = Array.from({ length: 10 }, (_u, i) => `t${i}`);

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
  const details = { photos: [photo], title: 'Kettle', description: 'A good kettle', categoryId: 'cat-1' };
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
    ['a step of a flow not built here', 'specs', {}, false, null],
  ])('%s', (_case, step, patch, enabled, hint) => {
    expect(canAdvance(step, form(patch))).toBe(enabled);
    expect(stepHint(step, form(patch), 'EN')).toBe(hint);
  });

  test('the hint is Amharic only for an Amharic UI', () => {
    const missing = form({ title: 'Ke' });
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
    expect(priceForCeiling(form({ listingType: type, price })) > getMaxListingPriceEtb(type)).toBe(warns);
  });

  test('produce compares the price per unit, and the toast groups digits the en-US way', () => {
    expect(priceForCeiling(form({ listingType: 'PRODUCE', price: '99999999', pricePerUnit: '30' }))).toBe(30);
    expect(groupDigits(getMaxListingPriceEtb('CAR'))).toBe('20,000,000');
    expect(getMaxListingPriceEtb('')).toBe(10000000);
  });
});

describe('the one price reader', () => {
  test.each([
    ['1,200', '1200'],
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    [' 4 500 Birr', '4500'],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(keepPriceChars(typed)).toBe(kept);
  });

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
    expect(tagInputChanged([], 'red, blue,')).toEqual({ tags: ['red, blue'], input: '' });
    expect(tagInputChanged(tenTags, 'x,')).toEqual({ tags: tenTags, input: '' });
    expect(tagInputChanged([], 'red')).toEqual({ tags: [], input: 'red' });
  });

  test('merging keeps the held tags first, each once, ten at most', () => {
    expect(mergeTags(tenTags.slice(0, 8), ['t1', 'new1', 'new2', 'new3'])).toEqual([...tenTags.slice(0, 8), 'new1', 'new2']);
  });
});

test('the group-buying card hands over each photo with its type where known', () => {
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
    store.setState({ generatedTitle: 'Toyota Corolla 2015' });
    store.getState().changeListingType('GOODS');
    expect(store.getState()).toMatchObject({ title: '', generatedTitle: '' });
  });

  test('Next never passes the last step; back stops at the first', () => {
    const store = createWizardStore({ stepIndex: 4 });
    store.getState().next();
    expect(store.getState().stepIndex).toBe(4);
    const first = createWizardStore();
    expect(first.getState().back()).toBe(false);
  });
});

describe('a picked calendar day', () => {
  // Jest's sandbox keeps its own copy of the environment, so the time zone is fixed in a child process.
  const dayIn = (tz: string, ...parts: number[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', '-e', `import('./selling/wizard/localDay.ts').then((m) => {
      const d = new Date(${parts.join(', ')});
      process.stdout.write((m.localDay ?? m.default.localDay)(d) + ' ' + d.toISOString().slice(0, 10));
    })`], { env: { ...process.env, TZ: tz }, cwd: process.cwd(), encoding: 'utf8' });

  test('shortly after local midnight in Addis Ababa is still that day, not the UTC day before', () => {
    expect(dayIn('Africa/Addis_Ababa', 2025, 5, 10, 0, 30)).toBe('2025-06-10 2025-06-09');
    expect(dayIn('Africa/Addis_Ababa', 2025, 11, 31, 23, 59)).toBe('2025-12-31 2025-12-31');
  });
});
