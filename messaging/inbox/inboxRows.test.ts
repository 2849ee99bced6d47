/*
 * Table tests for the two pure helpers behind the inbox: which threads become rows and in what
 * order, and which unread counts are shown.
 */
import { thread } from '../testing/fixtures';
import { inboxRows, unreadCountOf } from './inboxRows';

describe('inbox rows', () => {
  // In the order case b is dated 2020 and a keeps the fixture's 2026 date, so a sort by newest
  // would swap them and fail.
  test.each([
    ['no list yet', undefined, []],
    ['the backend order, unsorted', [thread({ id: 'b', last_message_at: '2020-01-01T00:00:00Z' }), thread({ id: 'a' })], ['b', 'a']],
    ['a repeat keeps the first place', [thread({ id: 'a' }), thread({ id: 'b' }), thread({ id: 'a', unread_count: 9 })], ['a', 'b']],
    ['nothing written yet: no row', [thread({ id: 'a', last_message: null, last_message_at: null }), thread({ id: 'b' })], ['b']],
    ['a time alone is enough', [thread({ id: 'a', last_message: null })], ['a']],
    ['a preview alone is enough', [thread({ id: 'a', last_message_at: null })], ['a']],
  ])('%s', (_name, threads, ids) => {
    expect(inboxRows(threads).map((t) => t.id)).toEqual(ids);
  });

  // 150 comes through uncapped, while a missing or negative count becomes 0.
  test.each([
    [150, 150],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-2, 0],
  ])('an unread count of %p counts %p', (count, shown) => {
    expect(unreadCountOf({ unread_count: count })).toBe(shown);
  });
});
