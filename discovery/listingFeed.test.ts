/*
 * Checks how a feed reply becomes a list and how repeated ids are dropped from it.
 */
import { dedupe, listingsOf } from './listingFeed';

test.each([
  [[], []],
  [[{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  [[{ id: 'a', v: 1 }, { id: 'b' }, { id: 'a', v: 2 }], ['a', 'b']],
  [[{ id: 'x' }, { id: 'x' }, { id: 'x' }], ['x']],
])('dedupe keeps each id once, in order', (items, ids) => {
  expect(dedupe(items).map((i) => i.id)).toEqual(ids);
});

test('dedupe keeps the first occurrence', () => {
  // The ids alone can't tell which copy survived, so the titles differ.
  expect(dedupe([{ id: 'a', title: 'first' }, { id: 'a', title: 'second' }])).toEqual([{ id: 'a', title: 'first' }]);
});

test.each([
  ['a page', { data: [{ id: 'p' }] }, ['p']],
  ['a bare array', [{ id: 'b' }], ['b']],
  ['a page without data', {}, []],
  ['nothing', null, []],
])('listingsOf reads %s', (_name, payload, ids) => {
  // The cast lets partial listings through the parameter type.
  expect(listingsOf(payload as never).map((l) => l.id)).toEqual(ids);
});
