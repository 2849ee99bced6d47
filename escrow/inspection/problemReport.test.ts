/*
 * Checks the pure rules behind the problem report sheet: which issues a listing offers, how a
 * selection and a description become the reason sent, and how a batch of photos joins those
 * already held. Nothing is rendered or requested; plain values go in and the returned ones are
 * compared.
 */
import type { InspectionPhoto } from '@/api/transactionsApi';
import { charactersMissing, problemIssuesFor, problemReason, toggleIssue, withBatch } from './problemReport';

// Only 'CAR' changes the fourth row; an unknown, undefined or null type falls to the structural
// one.
test.each([
  ['CAR', 'issue_mechanical'],
  ['APARTMENT', 'issue_structural'],
  ['ELECTRONICS', 'issue_structural'],
  [undefined, 'issue_structural'],
  [null, 'issue_structural'],
])('a %p listing offers %s as the fourth of five rows', (type, fourth) => {
  const rows = problemIssuesFor(type);
  expect(rows).toHaveLength(5);
  expect(rows[3]).toBe(fourth);
  expect(rows[0]).toBe('issue_not_as_described');
  expect(rows[4]).toBe('issue_other');
});

// Each call returns a new array, so the result has to be carried into the next call.
test('issues keep the order they were chosen in; a second tap takes one out', () => {
  let selected = toggleIssue([], 'issue_other');
  selected = toggleIssue(selected, 'issue_hidden_damage');
  selected = toggleIssue(selected, 'issue_not_as_described');
  expect(selected).toEqual(['issue_other', 'issue_hidden_damage', 'issue_not_as_described']);
  expect(toggleIssue(selected, 'issue_hidden_damage')).toEqual(['issue_other', 'issue_not_as_described']);
});

test('the reason is the issues joined by ", ", an empty line, then the trimmed description', () => {
  expect(problemReason(['Hidden damage found', 'Something else'], '  The screen is cracked at the corner.\n ')).toBe(
    'Hidden damage found, Something else\n\nThe screen is cracked at the corner.',
  );
});

// Only trimmed characters count: 'abcde' with 25 spaces is 30 long but 5 after trimming, so 15 are
// missing. Past 20 the answer stays 0 and never turns negative.
test.each([
  ['', 20],
  ['abcde' + ' '.repeat(25), 15],
  ['   ' + 'x'.repeat(19) + '   ', 1],
  ['x'.repeat(20), 0],
  ['x'.repeat(400), 0],
])('description %j still needs %p characters', (text, missing) => {
  expect(charactersMissing(text)).toBe(missing);
});

describe('a batch of photos', () => {
  const held = (n: number): InspectionPhoto[] => Array.from({ length: n }, (_, i) => ({ uri: `file:///held-${i}.jpg`, mime: 'image/jpeg' }));
  // The first photo has no type on purpose, to reach the JPEG default.
  const batch = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///new-${i}.png`, mimeType: i === 0 ? undefined : 'image/png' }));

  test('every photo of the batch carries the one position; a missing type reads as JPEG', () => {
    const photos = withBatch([], batch(2), { latitude: 9.01, longitude: 38.76 });
    expect(photos).toEqual([
      { uri: 'file:///new-0.png', mime: 'image/jpeg', latitude: 9.01, longitude: 38.76 },
      { uri: 'file:///new-1.png', mime: 'image/png', latitude: 9.01, longitude: 38.76 },
    ]);
  });

  test('without a position the photos carry no coordinates at all', () => {
    const [photo] = withBatch([], batch(1), null);
    // toEqual treats a key set to undefined as absent, so this checks that no coordinate has a
    // value.
    expect(photo).toEqual({ uri: 'file:///new-0.png', mime: 'image/jpeg' });
  });

  // The cap is 8 in total. With 3 held and 7 new there is room for 5, so the last 2 of the batch
  // are dropped; with 8 held the batch adds nothing. What was held stays in front, unchanged.
  test.each([
    [0, 10, 8],
    [3, 7, 8],
    [3, 2, 5],
    [7, 3, 8],
    [8, 1, 8],
  ])('%p held and %p new keep %p', (heldCount, newCount, total) => {
    const photos = withBatch(held(heldCount), batch(newCount), null);
    expect(photos).toHaveLength(total);
    expect(photos.slice(0, heldCount)).toEqual(held(heldCount));
    expect(photos.slice(heldCount).map((p) => p.uri)).toEqual(batch(total - heldCount).map((p) => p.uri));
  });
});
