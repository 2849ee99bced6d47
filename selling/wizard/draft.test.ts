/*
 * Checks the life of a listing draft: reading the stored text and judging its age, deciding
 * whether a form is worth writing, and turning a draft back into form fields. The functions take
 * the text, the form and the time as arguments, so the tests need neither storage nor a mocked
 * clock.
 */
import { DRAFT_MAX_AGE_MS, draftFieldsChanged, draftOf, readDraft, restoredFields } from './draft';
import { INITIAL_FORM, type WizardForm } from './formStore';

const HOUR = 3600000;
/**
 * The one fixed moment from which the ages below are counted.
 */
const NOW = Date.parse('2025-06-10T12:00:00Z');
const form = (patch: Partial<WizardForm> = {}): WizardForm => ({ ...INITIAL_FORM, ...patch });
const stored = (draft: object) => JSON.stringify(draft);

describe('reading the stored draft', () => {
  // Text that cannot be parsed, or that parses to a bare string, gives "none" instead of throwing.
  // The age limit is inclusive: exactly DRAFT_MAX_AGE_MS is still fresh and 25 hours is expired. A
  // date that cannot be parsed counts as expired, so such a draft is not taken for a fresh one.
  test.each([
    ['nothing stored', null, 'none'],
    ['text that is no JSON', '{"title": "Ket', 'none'],
    ['JSON that is no record', '"a text"', 'none'],
    ['a draft written 23 hours ago', stored({ title: 'Kettle', savedAt: new Date(NOW - 23 * HOUR).toISOString() }), 'fresh'],
    ['one written exactly a day ago', stored({ title: 'Kettle', savedAt: new Date(NOW - DRAFT_MAX_AGE_MS).toISOString() }), 'fresh'],
    ['one written 25 hours ago', stored({ title: 'Kettle', savedAt: new Date(NOW - 25 * HOUR).toISOString() }), 'expired'],
    ['one whose age cannot be told', stored({ title: 'Kettle', savedAt: 'yesterday' }), 'expired'],
  ])('%s', (_case, text, kind) => {
    expect(readDraft(text, NOW).kind).toBe(kind);
  });
});

describe('writing', () => {
  // The initial form already holds a listing type, a subcity and a condition. The first case shows
  // that these defaults do not make a draft; typed text does.
  test.each([
    ['empty texts write nothing', {}, false],
    ['blank texts neither', { title: '  ', description: ' ', price: ' ' }, false],
    ['one letter of title does', { title: 'K' }, true],
    ['a price alone does', { price: '5' }, true],
  ])('%s', (_case, patch, written) => {
    expect(draftOf(form(patch), new Date(NOW)) !== null).toBe(written);
  });

  test('keeps the texts untrimmed and leaves out photos, places, produce amounts and shipping', () => {
    // The subcity "Bole" expected below comes from the initial form and not from the address text,
    // which is left out although it has the same value. The harvest date is kept, unlike the other
    // produce fields set here.
    const draft = draftOf(
      form({ title: ' Kettle ', photos: [{ uri: 'blob:1' }], addressText: 'Bole', quantity: '5', shipsInternationally: true, harvestDate: new Date(NOW) }),
      new Date(NOW),
    );
    expect(draft).toEqual({
      listing_type: 'GOODS',
      title: ' Kettle ',
      description: '',
      price: '',
      category_id: '',
      category_name: '',
      subcity: 'Bole',
      condition: 'GOOD',
      tags: [],
      negotiable: false,
      harvest_date: new Date(NOW).toISOString(),
      attributes: {},
      savedAt: new Date(NOW).toISOString(),
    });
  });

  test('changes of fields the draft does not keep write nothing', () => {
    const before = form();
    // The photos are a new array and differ from the old one, yet they do not count because the
    // draft does not hold them. Without this check, edits to such fields would cause needless
    // writes.
    expect(draftFieldsChanged({ ...before, addressText: 'Bole', quantity: '5', photos: [{ uri: 'x' }] }, before)).toBe(false);
    expect(draftFieldsChanged({ ...before, title: 'K' }, before)).toBe(true);
  });
});

describe('restoring', () => {
  test('takes the texts, or empties them when missing, and keeps an empty condition from overwriting', () => {
    // The missing description and price come back as "", so they replace what the form holds. The
    // empty condition is left out of the patch, and applying it keeps the form's own.
    expect(restoredFields({ listing_type: 'GOODS', title: 'Kettle', condition: '', tags: ['a'], negotiable: true })).toEqual({
      listingType: 'GOODS',
      title: 'Kettle',
      description: '',
      price: '',
      tags: ['a'],
      negotiable: true,
    });
  });

  test('attributes come back only for the specialized types', () => {
    expect(restoredFields({ listing_type: 'CAR', attributes: { make: 'Toyota' } }).attributes).toEqual({ make: 'Toyota' });
    // GOODS has no specialized attributes, so those found in its draft are dropped rather than
    // carried into the form.
    expect(restoredFields({ listing_type: 'GOODS', attributes: { make: 'Toyota' } })).not.toHaveProperty('attributes');
  });

  test('an unknown listing type or a non-list of tags is left alone', () => {
    // The cast lets in a value that the type forbids, as stored JSON can hold any shape. Leaving
    // the keys out keeps the form's own type and tags when the patch is applied.
    const patch = restoredFields({ listing_type: 'BOAT', tags: 'a,b' as unknown as string[] });
    expect(patch).not.toHaveProperty('listingType');
    expect(patch).not.toHaveProperty('tags');
  });
});
