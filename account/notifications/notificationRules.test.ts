/*
 * Checks the pure rules behind the notification centre, without rendering a component: link to
 * route, type to icon, merging of pages, and where a dragged row comes to rest. Most cases are
 * tables whose first column names the case or is the input itself.
 */
import { notificationRoute } from './deepLinks';
import { appendPage, canLoadMore, firstPage, NO_NOTIFICATIONS } from './notificationList';
import { DEFAULT_NOTIF_ICON, getNotifIcon } from './notifIcon';
import { dragOffset, restingOffset } from './swipeMath';

describe('notificationRoute', () => {
  // Record links keep their id, while list links drop whatever follows the prefix, so `/offers`
  // and `/offers/ofr-02` open the same route.
  test.each([
    ['/threads/thr-1', '/(app)/(messages)/thr-1'],
    ['/listings/lst-car-01', '/(app)/(home)/listing/lst-car-01'],
    ['/auctions/auc-01', '/(app)/(home)/auction/auc-01'],
    ['/transactions/txn-04', '/(app)/(profile)/transaction/txn-04'],
    ['/(app)/(orvel)/orv-k-01', '/(app)/(orvel)/orv-k-01'],
    ['/offers', '/(app)/(profile)/offers'],
    ['/offers/ofr-02', '/(app)/(profile)/offers'],
    ['/viewings/vwg-01', '/(app)/(profile)/viewings'],
    // An id goes in as one encoded segment.
    ['/listings/a b%', '/(app)/(home)/listing/a%20b%25'],
  ])('%s opens %s', (link, route) => {
    expect(notificationRoute(link)).toBe(route);
  });

  // `idSegment` turns down an empty rest and one holding "/", "?" or "#". It lets "." and ".."
  // through, so the dot rows rely on the path builder returning null.
  test.each([
    ['no link', null],
    ['an empty link', ''],
    ['a dispute', '/disputes/dsp-01'],
    ['a prefix without an id', '/listings/'],
    ['a further path', '/listings/lst-1/edit'],
    ['a step up', '/transactions/..'],
    ['a dot segment', '/threads/.'],
    ['a query', '/auctions/auc-01?tab=bids'],
    ['a fragment', '/listings/lst-1#photos'],
    ['a deal with a further path', '/(app)/(orvel)/orv-1/receipt'],
    ['a deal step up', '/(app)/(orvel)/..'],
    ['another group', '/(app)/(profile)/wallet'],
  ])('%s opens nothing', (_name, link) => {
    expect(notificationRoute(link)).toBeNull();
  });
});

describe('getNotifIcon', () => {
  test.each([
    ['MESSAGE_RECEIVED', '💬'],
    ['TRANSACTION_ACTIVE', '🛍\uFE0F'],
    ['TRANSACTION_DISPUTED', '⚠\uFE0F'],
    ['ORVEL_DEAL_EXPIRED', '↩\uFE0F'],
    ['VIEWING_COMPLETED', '🔍'],
    ['OFFER_COUNTERED', '🔄'],
    ['offer', DEFAULT_NOTIF_ICON],
    ['toString', DEFAULT_NOTIF_ICON],
    [undefined, DEFAULT_NOTIF_ICON],
  ])('%s shows %s', (type, icon) => {
    expect(getNotifIcon(type)).toBe(icon);
  });
});

describe('paging', () => {
  const n = (id: string) => ({ id, title: id });
  const ids = (shown: { items: { id: string }[] }) => shown.items.map((item) => item.id);

  test('a first page holding an id twice shows it once; a later page adds only new ids', () => {
    const shown = firstPage({ data: [n('a'), n('b'), n('a')], nextCursor: 'b', hasMore: true });
    expect(ids(shown)).toEqual(['a', 'b']);
    // `b` is already shown and the second `c` repeats within the page, so only one `c` is added.
    // With no `nextCursor` the old cursor `b` is dropped, not kept.
    const next = appendPage(shown, { data: [n('b'), n('c'), n('c')], hasMore: false });
    expect(ids(next)).toEqual(['a', 'b', 'c']);
    expect(next).toMatchObject({ cursor: null, hasMore: false });
  });

  // The columns after the name are the page, whether a page is already loading, and the expected
  // answer.
  test.each([
    ['more with a cursor', { data: [], nextCursor: 'x', hasMore: true }, false, true],
    ['a page already loading', { data: [], nextCursor: 'x', hasMore: true }, true, false],
    ['more without a cursor', { data: [], hasMore: true }, false, false],
    ['hasMore absent', { data: [], nextCursor: 'x' }, false, false],
    ['no data at all', null, false, false],
  ])('%s: load more is %s', (_name, page, loading, expected) => {
    expect(canLoadMore(firstPage(page), loading)).toBe(expected);
  });

  test('nothing shown is nothing to page', () => {
    expect(canLoadMore(NO_NOTIFICATIONS, false)).toBe(false);
  });
});

describe('swipe', () => {
  // From 0, a drag of -41 passes the limit of 40 and rests at -80, and -500 is first held at -140.
  // From -80, a drag of 30 leaves -50 and stays open, while 50 leaves -30 and closes.
  test.each([
    [0, -30, 0],
    [0, -41, -80],
    [0, -500, -80],
    [0, 60, 0],
    [-80, 30, -80],
    [-80, 50, 0],
  ])('rested at %d, dragged %d: rests at %d', (from, dx, to) => {
    expect(restingOffset(dragOffset(from, dx))).toBe(to);
  });
});
