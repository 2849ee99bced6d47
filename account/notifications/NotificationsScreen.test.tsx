import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { AlertHost } from '@/core/platform/alert';
import { notificationKeys } from '@/core/query/keys';
import { SEED_NOTIFICATIONS_PER_USER } from '@/dev-backend/src/notifications/seed';
import { closeScreen, mockRouter, renderScreen, standInBackendForFile, waitForIdleCache, withNodeFetch } from '@/testing';
import { NotificationsScreen } from './NotificationsScreen';

// The router is a mock, so a navigation is read from the calls to `push` and no route is opened.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

withNodeFetch();

const backend = standInBackendForFile();
const HANA = '+251911000002';

/**
 * Compares the path without its query, so every page of the list matches `/notifications`; the
 * cursor has to be looked for in `url`.
 */
const logged = (method: string, path: string) => backend.ctx.store.requestLog.list().filter((r) => r.method === method && r.path === `/api/v1${path}`);
const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, ...extra });
/**
 * Reads the store directly, so it shows what the server holds whatever the screen has removed
 * early.
 */
const hanasRows = () => backend.ctx.store.notifications.list((n) => n.user_id === 'usr_hana');

async function open() {
  const rendered = renderScreen(
    <>
      <NotificationsScreen />
      <AlertHost />
    </>,
  );
  await screen.findByTestId('notifications-list');
  return rendered;
}

describe('opening', () => {
  test('marks everything read once: the rows come back read', async () => {
    await backend.signIn(HANA);
    await open();
    // The server's rows turn read first; the dots go once the screen has caught up, so each gets
    // its own wait.
    await waitFor(() => expect(hanasRows().every((n) => n.is_read)).toBe(true));
    await waitFor(() => expect(screen.queryAllByTestId(/-unread$/)).toHaveLength(0));
    // Exactly one request: the refetch that follows the marking must not set off another.
    expect(logged('PATCH', '/notifications/read-all')).toHaveLength(1);
    expect(screen.getByText('New message', { exact: false })).toBeTruthy();
    closeScreen();
  });

  test('a failed first page, after its one retry, says so with "Try again", and the retry shows the list', async () => {
    await backend.signIn(HANA);
    // Two failures use up the first try and the single retry allowed by
    // `NOTIFICATION_PAGE_RETRIES`, so the next request, sent by "Try again", succeeds.
    await fault('GET', '/notifications', { status: 500, count: 2 });
    // The mark-all fails too, so no page is asked for again after it.
    await fault('PATCH', '/notifications/read-all', { status: 500 });
    // Rendered directly, because `open` waits for a list that this fault holds back.
    renderScreen(<NotificationsScreen />);
    expect(await screen.findByText('Could not load notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('notifications-list');
    expect(screen.getByTestId('notifications-clear-all')).toBeTruthy();
    closeScreen();
  });

  test.each([
    ['401', { status: 401 }],
    ['a time-out', { drop: true }],
  ])('%s on every request leaves the screen standing', async (_name, reply) => {
    await backend.signIn(HANA);
    // The wildcards catch each notification request, and 50 is far more than the test needs, so
    // retries don't run out of faults.
    await fault('*', '/notifications*', { count: 50, ...reply });
    renderScreen(<NotificationsScreen />);
    // Either outcome passes: the load error or the guest view. The longer timeout leaves room for
    // the repeated attempts.
    await waitFor(() => expect(screen.queryByTestId('notifications-load-error') ?? screen.queryByTestId('notifications-guest')).toBeTruthy(), { timeout: 8000 });
    closeScreen();
  });
});

describe('paging and opening a notification', () => {
  test('the end of the list brings the next page without repeats, once at a time', async () => {
    await backend.signIn(HANA);
    const { queryClient } = await open();
    // The mark-all made on opening refetches the first page, which restarts paging: it lands first.
    await waitForIdleCache(queryClient);
    // Read from the list's `data`, since a `FlatList` may render just part of its rows.
    const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((n) => n.id);
    expect(shownIds()).toHaveLength(20);
    const list = screen.getByTestId('notifications-list');
    // Fired twice in a row, before the first answer can arrive, to imitate a list that reports its
    // end repeatedly. The check on `cursor=` below expects one request from both.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(shownIds()).toHaveLength(SEED_NOTIFICATIONS_PER_USER));
    // A set drops repeated ids, so an equal size means the two pages did not overlap.
    expect(new Set(shownIds()).size).toBe(SEED_NOTIFICATIONS_PER_USER);
    expect(logged('GET', '/notifications').filter((r) => r.url.includes('cursor='))).toHaveLength(1);
    closeScreen();
  });

  test.each([
    ['a listing', 'ntf-hana-06', '/(app)/(home)/listing/lst-prod-02'],
    ['a group deal', 'ntf-hana-08', '/(app)/(orvel)/orv-s-01'],
    ['no link', 'ntf-hana-05', null],
  ])('a row pointing at %s sends its read mark and opens %s', async (_name, id, route) => {
    await backend.signIn(HANA);
    await open();
    fireEvent.press(screen.getByTestId(`notification-${id}-open`));
    await waitFor(() => expect(logged('PATCH', `/notifications/${id}/read`)).toHaveLength(1));
    // Compares the whole call list: one push with the route as its sole argument, or no push when
    // the notification has no link.
    expect(mockRouter.push.mock.calls).toEqual(route ? [[route]] : []);
    closeScreen();
  });
});

describe('deleting', () => {
  test('the delete action takes the row off at once and on the server', async () => {
    await backend.signIn(HANA);
    await open();
    fireEvent(screen.getByTestId('notification-ntf-hana-01-open'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // Checked without waiting, right after the action, so the row must go before the server has
    // answered.
    expect(screen.queryByTestId('notification-ntf-hana-01')).toBeNull();
    await waitFor(() => expect(backend.ctx.store.notifications.has('ntf-hana-01')).toBe(false));
    // The second row goes by its button, which covers the other way to delete. It is pressed
    // without a swipe first.
    fireEvent.press(screen.getByTestId('notification-ntf-hana-02-delete'));
    await waitFor(() => expect(backend.ctx.store.notifications.has('ntf-hana-02')).toBe(false));
    closeScreen();
  });

  test('a refused delete brings the row back from the server', async () => {
    await backend.signIn(HANA);
    await open();
    // Set after the list has loaded and for this one id, so the reads that bring the row back are
    // not affected.
    await fault('DELETE', '/notifications/ntf-hana-01', { status: 500 });
    fireEvent.press(screen.getByTestId('notification-ntf-hana-01-delete'));
    expect(screen.queryByTestId('notification-ntf-hana-01')).toBeNull();
    // Found again after it was seen to be missing, which shows that the removal was undone.
    expect(await screen.findByTestId('notification-ntf-hana-01')).toBeTruthy();
    closeScreen();
  });

  test('"Clear all" asks, empties the list, and then drops the bell count', async () => {
    await backend.signIn(HANA);
    const { queryClient } = await open();
    // Lets the requests made on opening finish, so a late page can't refill the list after it is
    // cleared.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    fireEvent.press(screen.getByTestId('notifications-clear-all'));
    expect(screen.getByText('This will delete all your notifications.')).toBeTruthy();
    // Spied on after the dialog is open and before it is confirmed, so invalidations from opening
    // the screen are not recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByTestId('alert-button-1'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    // The empty text alone could come from the early removal on screen; the store shows that the
    // server deleted the rows too.
    await waitFor(() => expect(hanasRows()).toEqual([]));
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationKeys.count }));
    closeScreen();
  });

  test('a refused "Clear all" brings the list back', async () => {
    await backend.signIn(HANA);
    await open();
    // The fault names the DELETE method, so the GET that restores the list still works. Four
    // failures leave room for repeats of the request.
    await fault('DELETE', '/notifications', { status: 503, count: 4 });
    fireEvent.press(screen.getByTestId('notifications-clear-all'));
    fireEvent.press(screen.getByTestId('alert-button-1'));
    // No wait here: the list empties at the press, before the refusal is known, and the row
    // returns afterwards.
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(await screen.findByTestId('notification-ntf-hana-01')).toBeTruthy();
    closeScreen();
  });
});
