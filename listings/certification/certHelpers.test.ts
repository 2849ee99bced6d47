/*
 * Checks the certification helpers against the real car and apartment tables instead of made-up
 * ones. `requiredKeys` and `optionalKeys` read the keys from those tables and `fill` gives them
 * values, so most cases follow a table change by themselves. The counts, labels and section ids
 * are written out by hand, so adding or removing an item means changing them here as well.
 */
import {
  certBadgeFor,
  certItemLabel,
  certItemsFor,
  certProgress,
  certSectionsFor,
  countApartmentPhotos,
  requiresCertification,
  splitPhotoList,
  type CertValues,
} from './certHelpers';
import { APARTMENT_CERT_SECTIONS, CAR_CERT_SECTIONS } from './certTables';

/**
 * Gives every key the same non-blank text. For the extra room photos, "ref" counts as one
 * reference.
 */
const fill = (keys: string[], value = 'ref'): Record<string, string> => Object.fromEntries(keys.map((key) => [key, value]));
/**
 * Keeps table order, which the checks on `missing` rely on.
 */
const requiredKeys = (type: string) => certItemsFor(type).filter((item) => item.required).map((item) => item.key);
const optionalKeys = (type: string) => certItemsFor(type).filter((item) => !item.required).map((item) => item.key);

describe('the checklists', () => {
  // The columns are type, sections, items and required items. For a car the sections hold 4 + 4 +
  // 2 + 2 + 6 = 18 items, for an apartment 6 + 2 + 2 + 5 = 15.
  test.each([
    ['CAR', 5, 18, 15],
    ['APARTMENT', 4, 15, 7],
  ])('%s has %i sections, %i items, %i required, every key beginning with "cert_"', (type, sections, items, required) => {
    expect(certSectionsFor(type)).toHaveLength(sections);
    expect(certItemsFor(type)).toHaveLength(items);
    expect(requiredKeys(type)).toHaveLength(required);
    expect(certItemsFor(type).every((item) => item.key.startsWith('cert_'))).toBe(true);
    // Keys must be unique within a type: values are one flat record, so two items sharing a key
    // would be filled together.
    expect(new Set(certItemsFor(type).map((item) => item.key)).size).toBe(items);
  });

  test.each([
    ['CAR', true],
    ['APARTMENT', true],
    ['GOODS', false],
    ['PROPERTY_RENT', false],
    [undefined, false],
  ])('requiresCertification(%s) is %s', (type, expected) => {
    expect(requiresCertification(type)).toBe(expected);
    // `requiresCertification` goes by the list of types and `certSectionsFor` by its own
    // comparisons; this keeps the two in agreement.
    expect(certSectionsFor(type).length > 0).toBe(expected);
  });

  test('items come in table order and the year built ends next year', () => {
    expect(certItemsFor('CAR')[0].key).toBe('cert_front_photo');
    expect(certItemsFor('CAR').at(-1)?.key).toBe('cert_customs_cleared');
    const yearBuilt = certItemsFor('APARTMENT').find((item) => item.key === 'cert_year_built');
    expect(yearBuilt?.max).toBe(new Date().getFullYear() + 1);
    // Pins the photo section to index 0, where `countApartmentPhotos` looks for the rooms, and the
    // minimum of 6 inside the note.
    expect(APARTMENT_CERT_SECTIONS[0].noteEn).toBe('At least 6 photos — these five rooms plus one more of your choice.');
    expect(CAR_CERT_SECTIONS.map((s) => s.id)).toEqual(['exterior', 'interior', 'mechanical', 'documents', 'history']);
  });
});

describe('splitPhotoList and countApartmentPhotos', () => {
  test.each([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['a,   ,b,', ['a', 'b']],
    [' a , b ', ['a', 'b']],
  ])('splitPhotoList(%j) is %j', (text, pieces) => {
    expect(splitPhotoList(text)).toEqual(pieces);
  });

  test('counts filled room photos and the extra references', () => {
    const values: CertValues = {
      cert_living_room_photo: 'a',
      cert_kitchen_photo: '   ',
      cert_bathroom_photo: 'c',
      cert_extra_room_photos: 'x,  ,y,',
      cert_video_walkthrough: 'v',
    };
    // Living room and bathroom make 2, "x" and "y" make 2 more. The blank kitchen value and the
    // empty pieces do not count, nor does the video, which belongs to another section.
    expect(countApartmentPhotos(values)).toBe(4);
  });
});

describe('certProgress', () => {
  const apartmentRequired = requiredKeys('APARTMENT');

  test('an apartment with its seven required items and no extra photo misses only the photo minimum', () => {
    // Five room photos are below the minimum of 6. That minimum is an eighth requirement beside
    // the seven items, hence 7 of 8.
    expect(certProgress('APARTMENT', fill(apartmentRequired))).toEqual({
      completed: 7,
      total: 8,
      missing: ['min_photos'],
      complete: false,
      ratio: 7 / 8,
      full: false,
    });
  });

  test('one extra room photo completes it', () => {
    // The single extra reference lifts the photos from 5 to 6. The other optional items stay
    // empty, so it is not full.
    const progress = certProgress('APARTMENT', { ...fill(apartmentRequired), cert_extra_room_photos: 'x' });
    expect(progress).toMatchObject({ completed: 8, total: 8, missing: [], complete: true, ratio: 1, full: false });
  });

  test('an apartment with everything filled is full', () => {
    // "ref" fills number and date items too, since progress asks only for text that is not blank.
    const progress = certProgress('APARTMENT', fill([...apartmentRequired, ...optionalKeys('APARTMENT')]));
    expect(progress).toMatchObject({ complete: true, full: true });
  });

  test('a car with its 15 required items and no optional one is complete but not full', () => {
    // A car has no photo minimum, so its total is just the required items; the three optional
    // history items keep it from being full.
    expect(certProgress('CAR', fill(requiredKeys('CAR')))).toEqual({
      completed: 15,
      total: 15,
      missing: [],
      complete: true,
      ratio: 1,
      full: false,
    });
  });

  test('values of only blanks leave items unfilled, missing keys in table order', () => {
    // The later entries override the filled ones: 15 − 2 = 13 remain.
    const values = { ...fill(requiredKeys('CAR')), cert_front_photo: '   ', cert_owners: '' };
    const progress = certProgress('CAR', values);
    expect(progress.missing).toEqual(['cert_front_photo', 'cert_owners']);
    expect(progress.completed).toBe(13);
    expect(progress.complete).toBe(false);
  });

  test('an empty apartment misses its required items and then the photo minimum', () => {
    expect(certProgress('APARTMENT', {}).missing).toEqual([...apartmentRequired, 'min_photos']);
  });

  // The filled photo key shows that values do not matter without a checklist. The ratio is a plain
  // 0, not the NaN that 0 / 0 would give.
  test.each(['GOODS', undefined, 'SOMETHING'])('%s has no checklist: 0 of 0, not complete', (type) => {
    expect(certProgress(type, { cert_front_photo: 'a' })).toEqual({
      completed: 0,
      total: 0,
      missing: [],
      complete: false,
      ratio: 0,
      full: false,
    });
  });
});

describe('certItemLabel', () => {
  // Languages other than "AM" get English. "min_photos" is answered before the type is looked at,
  // so it has a label even for a car; a key the type's table lacks is turned into words.
  test.each([
    ['CAR', 'cert_odometer', 'EN', 'Odometer reading'],
    ['CAR', 'cert_odometer', 'AM', 'የኪሎ ሜትር ንባብ'],
    ['CAR', 'cert_odometer', 'TI', 'Odometer reading'],
    ['APARTMENT', 'min_photos', 'EN', '6 photos'],
    ['CAR', 'min_photos', 'AM', '6 ፎቶዎች'],
    ['CAR', 'cert_kitchen_photo', 'EN', 'kitchen photo'],
    ['GOODS', 'cert_some_new_thing', 'OM', 'some new thing'],
  ] as const)('%s %s in %s is %j', (type, key, language, label) => {
    expect(certItemLabel(type, key, language)).toBe(label);
  });
});

describe('certBadgeFor', () => {
  const basic = { labelEn: '\u26A0\uFE0F Basic Listing', labelAm: '\u26A0\uFE0F መሠረታዊ ማስታወቂያ', tone: 'basic' };
  // Without a checklist the flag changes nothing and the badge is null; with one, an undefined
  // flag counts as not certified.
  test.each([
    ['CAR', true, { labelEn: '✅ 15-Point Certified', labelAm: '✅ 15-ነጥብ የተረጋገጠ', tone: 'certified' }],
    ['APARTMENT', true, { labelEn: '✅ Verified Property', labelAm: '✅ የተረጋገጠ ንብረት', tone: 'certified' }],
    ['CAR', false, basic],
    ['APARTMENT', undefined, basic],
    ['GOODS', true, null],
    [undefined, true, null],
    [null, false, null],
  ] as const)('%s, certified %s', (type, certified, badge) => {
    expect(certBadgeFor(type, certified)).toEqual(badge);
  });
});
