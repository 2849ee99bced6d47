import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { API_HOST } from '@/core/config';
import { AlertHost } from '@/core/platform/alert';
import { share } from '@/core/platform/share';
import { clearCacheOnSessionEnd } from '@/core/query/sessionCache';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, resetSession, standInBackendForFile, withNodeFetch } from '@/testing';
import { StorefrontScreen } from './StorefrontScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * just when the name starts with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
// The hook returns the variable at call time, not a copy taken when the mock was set up. A test
// can therefore assign new parameters before each render.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// Resolves like a completed share without opening anything. Two tests each expect exactly one
// call, so the recorded calls must not carry over from one test to the next.
jest.mock('@/core/platform/share', () => ({ share: jest.fn(async () => 'shared') }));
// Jest runs without dynamic import(): the viewer's chunk comes from the module itself.
jest.mock('@/listings/detail/viewer/loadPhotoViewer', () => ({
  // Stays async because a loader returns a promise; the real viewer is required when the loader is
  // called.
  loadPhotoViewer: async () => jest.requireActual('@/listings/detail/viewer/PhotoViewer'),
}));

withNodeFetch();

const backend = standInBackendForFile();
/**
 * Signs in the user whose id is `usr_hana`, the first half of the follow keys checked below.
 */
const HANA = '+251911000002';

/**
 * Compares method and full path exactly, so an id with special characters has to be passed
 * encoded. Tests use the length of the result, also to show that nothing was sent.
 */
const logged = (method: string, path: string) => backend.ctx.store.requestLog.list().filter((r) => r.method === method && r.path === `/api/v1${path}`);
/**
 * Makes the backend answer a matching request as `extra` says, for example with status 500. Await
 * it before the action that sends the request, or the normal answer may come first.
 */
const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, ...extra });
/**
 * Throws when the node is missing, so it doubles as a check that it exists. For something that
 * appears after a request, use a `find` query or `waitFor` instead.
 */
const text = (testID: string) => screen.getByTestId(testID);
const followers = () => text('storefront-count-followers-value');
// A count, not the nodes: a failing match would print whole fibers on every poll.
const reviewCount = () => screen.queryAllByTestId(/^storefront-review-[^-]+$/).length;

/**
 * The parameters are set before rendering because the screen reads them while it renders.
 * `AlertHost` stands beside the screen to draw the unfollow dialog. `storefront-page` appears once
 * the storefront has loaded, so callers can use `text` right after this returns.
 */
async function openStore(id: string) {
  mockParams = { id };
  const rendered = renderScreen(
    <>
      <StorefrontScreen />
      <AlertHost />
    </>,
  );
  await screen.findByTestId('storefront-page');
  return rendered;
}

describe('who gets the page', () => {
  test("one's own id goes to the own profile without loading the page", async () => {
    const me = await backend.signIn('+251911000004');
    mockParams = { id: me.id };
    // Rendered directly, since `openStore` would wait for a page that does not appear for one's
    // own id.
    renderScreen(<StorefrontScreen />);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(profile)'));
    expect(screen.queryByTestId('storefront-screen')).toBeNull();
    // No request means that the public page was not even mounted for a moment: the screen returns
    // null in its first render, before the effect redirects.
    expect(logged('GET', `/users/${me.id}/storefront`)).toHaveLength(0);
  });

  test.each([
    ['a guest', null],
    ['another user', HANA],
  ])('%s sees the page, with the storefront and trust score asked for at once and the reviews not', async (_who, phone) => {
    if (phone) await backend.signIn(phone);
    await openStore('usr_almaz');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(logged('GET', '/users/usr_almaz/storefront')).toHaveLength(1);
    expect(logged('GET', '/users/usr_almaz/trust-score')).toHaveLength(1);
    // The reviews query is switched on by opening its tab, and the page starts on the listings.
    expect(logged('GET', '/users/usr_almaz/reviews')).toHaveLength(0);
  });
});

test('the founding seller: badges, standing line, figures, counters and the trust card', async () => {
  await openStore('usr_almaz');
  expect(text('storefront-name')).toHaveTextContent('Almaz Habesha Crafts');
  expect(text('storefront-badge-verified')).toBeTruthy();
  expect(text('storefront-badge-founding')).toBeTruthy();
  expect(text('storefront-standing')).toHaveTextContent('🏆 Founding Seller');
  // The text content joins the value and the label of a figure without a space, hence "100%"
  // directly followed by "Response rate".
  expect(text('storefront-response-rate')).toHaveTextContent('100%Response rate');
  expect(text('storefront-response-time')).toHaveTextContent('within 30 minutesResponse time');
  expect(text('storefront-count-rating-value')).toHaveTextContent('4.8');
  expect(followers()).toHaveTextContent('3');
  // The trust score has a request of its own that may finish after the storefront, so the card is
  // awaited and the lines after it can read at once.
  expect(await screen.findByTestId('storefront-trust')).toBeTruthy();
  expect(text('storefront-trust-band')).toHaveTextContent('Excellent');
  expect(screen.queryByTestId('storefront-trust-hint')).toBeNull();
});

test.each([
  ['usr_bereket', '⭐ Top Rated Seller'],
  ['usr_liya', '🌱 New Seller'],
  ['usr_tigist', '✅ Verified Seller'],
  ['usr_sara', null],
])('%s reads %p', async (id, line) => {
  await openStore(id);
  // A seller without a standing line has no element at all, not an empty one.
  if (line) expect(text('storefront-standing')).toHaveTextContent(line);
  else expect(screen.queryByTestId('storefront-standing')).toBeNull();
});

// Guards the difference between zero and missing: a truthiness check on the rate would hide the 0.
test('a rate of 0 shows "0%"; without any figure the row is absent', async () => {
  const first = await openStore('usr_liya');
  expect(text('storefront-response-rate')).toHaveTextContent('0%Response rate');
  // The first page must be gone before the second is rendered, or the first one's figures could
  // still be on screen.
  first.unmount();
  await openStore('usr_kebede');
  expect(screen.queryByTestId('storefront-response')).toBeNull();
});

describe('follow', () => {
  test('follow counts at once, before the answer; unfollow asks, "Cancel" changes nothing, "Unfollow" undoes it', async () => {
    await backend.signIn(HANA);
    await openStore('usr_kebede');
    // Taken from the page instead of written as a number, so the test does not depend on the
    // seeded follower count.
    const before = Number(followers().props.children);

    // Checked in the same turn as the press: no answer can have arrived yet.
    fireEvent.press(text('storefront-follow'));
    expect(followers()).toHaveTextContent(String(before + 1));
    expect(text('storefront-follow')).toHaveAccessibleName('Following ✓');
    await waitFor(() => expect(backend.ctx.store.follows.has('usr_hana:usr_kebede')).toBe(true));
    // The first load and one new read after the follow make two. Waiting here lets the follow run
    // its course before the unfollow begins.
    await waitFor(() => expect(logged('GET', '/users/usr_kebede/storefront')).toHaveLength(2));

    fireEvent.press(text('storefront-follow'));
    // Searching inside the dialog keeps its buttons apart from those on the page. `let`, because
    // the dialog is opened a second time and must be looked up again.
    let dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Unfollow Kebede Farms?')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(followers()).toHaveTextContent(String(before + 1));
    expect(backend.ctx.store.follows.has('usr_hana:usr_kebede')).toBe(true);

    fireEvent.press(text('storefront-follow'));
    dialog = within(await screen.findByTestId('alert-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'Unfollow' }));
    // Checked right after the press, so the count has to drop before the server has answered, just
    // as it rose on following.
    expect(followers()).toHaveTextContent(String(before));
    await waitFor(() => expect(backend.ctx.store.follows.has('usr_hana:usr_kebede')).toBe(false));
    await waitFor(() => expect(text('storefront-follow')).toHaveAccessibleName('Follow'));
  });

  test("a guest's page read again at sign-in shows the store the user follows as followed", async () => {
    await backend.signIn(HANA);
    // The follow is made through the API before the page exists, so the backend knows it while the
    // page does not. `?? undefined` turns a null token into an absent option.
    await backend.request('POST', '/api/v1/users/usr_kebede/follow', { token: useAuthStore.getState().token ?? undefined });
    // Back to a guest: the follow stays in the backend, but the first load is made without a
    // session.
    resetSession();
    const { queryClient } = await openStore('usr_kebede');
    // Needs the query client of this render, so it can start only after `openStore`. The returned
    // function is called at the end to detach it from later tests.
    const stop = clearCacheOnSessionEnd(queryClient);
    expect(text('storefront-follow')).toHaveAccessibleName('Follow');

    // The page stays mounted during the sign-in; `act` lets the updates that follow reach it
    // before the next check.
    await act(async () => void (await backend.signIn(HANA)));
    await waitFor(() => expect(text('storefront-follow')).toHaveAccessibleName('Following ✓'));
    stop();
  });

  test('a guest gets the sign-in prompt with its reason, and nothing is sent', async () => {
    await openStore('usr_kebede');
    const before = followers().props.children;
    fireEvent.press(text('storefront-follow'));
    expect(within(await screen.findByTestId('login-prompt-sheet')).getByText('Sign in to follow this seller')).toBeTruthy();
    expect(followers()).toHaveTextContent(String(before));
    expect(text('storefront-follow')).toHaveAccessibleName('Follow');
    // An empty log shows that the prompt came instead of the request, not after a refusal by the
    // server.
    expect(logged('POST', '/users/usr_kebede/follow')).toHaveLength(0);
  });

  test('a failed follow is rolled back with a toast', async () => {
    // Spying works on the module object, which is why `toast` is imported as a namespace. The stub
    // records the call and shows nothing.
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    await backend.signIn(HANA);
    await fault('POST', '/users/usr_kebede/follow', { status: 500 });
    await openStore('usr_kebede');
    const before = followers().props.children;
    fireEvent.press(text('storefront-follow'));
    // The toast marks the point where the failure has been handled; the count and the button are
    // compared only after it.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to update follow status' }));
    expect(followers()).toHaveTextContent(String(before));
    expect(text('storefront-follow')).toHaveAccessibleName('Follow');
    // One request and no more: a failed follow is not sent again on its own.
    expect(logged('POST', '/users/usr_kebede/follow')).toHaveLength(1);
    showToast.mockRestore();
  });
});

describe('messages', () => {
  test('a guest gets the sign-in prompt with its reason', async () => {
    await openStore('usr_kebede');
    fireEvent.press(text('storefront-messages'));
    expect(within(await screen.findByTestId('login-prompt-sheet')).getByText('Sign in to see your messages')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a signed-in user opens the inbox', async () => {
    await backend.signIn(HANA);
    await openStore('usr_kebede');
    fireEvent.press(text('storefront-messages'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(messages)');
  });
});

describe('share', () => {
  test("shares the server's link and store title", async () => {
    await openStore('usr_selam');
    fireEvent.press(text('storefront-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const url = `${backend.url}/s/selam-trading`;
    expect(share).toHaveBeenCalledWith({ message: `Check out Selam Trading on ዙቪ: ${url}`, url, title: 'Selam Trading' });
  });

  test('a failed share request falls back to the page on the API host, its id encoded', async () => {
    const id = 'usr_selam';
    await openStore(id);
    // Set after the page has loaded, which is early enough because the share link is requested on
    // the press.
    await fault('GET', `/users/${id}/storefront/share`, { status: 500 });
    fireEvent.press(text('storefront-cover-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ message: `Check out this store on zuvi: ${API_HOST}/users/${encodeURIComponent(id)}` });
  });
});

describe('tabs', () => {
  test('the reviews tab shows the recent reviews at once and the full list when it arrives; it is asked for once', async () => {
    await openStore('usr_bereket');
    // Checked in the same turn as the press: no answer can have arrived yet.
    fireEvent.press(text('storefront-count-rating'));
    expect(text('storefront-tab-reviews')).toBeSelected();
    // These three come with the storefront itself. The count's pattern allows no further dash
    // after the prefix, so a card's `-stars` node is not counted as a review.
    expect(reviewCount()).toBe(3);
    await waitFor(() => expect(reviewCount()).toBe(10));

    // Leaving the tab unmounts the cards but not the query, which lives in the page above them.
    // Coming back therefore shows all ten at once, without a second request.
    fireEvent.press(text('storefront-tab-listings'));
    fireEvent.press(text('storefront-tab-reviews'));
    expect(reviewCount()).toBe(10);
    expect(logged('GET', '/users/usr_bereket/reviews')).toHaveLength(1);
  });

  test('about: an empty about shows the Amharic one; a store without any shows the no-bio line', async () => {
    const first = await openStore('usr_tigist');
    fireEvent.press(text('storefront-tab-about'));
    expect(within(text('storefront-about-text')).getByText(/በእጅ የተሸመኑ/)).toBeTruthy();
    expect(text('storefront-about-languages')).toHaveTextContent('LanguagesAmharic');
    expect(text('storefront-about-since')).toHaveTextContent(/^Member since April 2024$/);
    first.unmount();
    await openStore('usr_liya');
    fireEvent.press(text('storefront-tab-about'));
    expect(text('storefront-about-none')).toHaveTextContent("Liya hasn't added a bio yet.");
  });

  test('an empty listings tab offers the follow, which follows', async () => {
    await backend.signIn(HANA);
    await openStore('usr_liya');
    expect(text('storefront-listings-empty')).toHaveTextContent(/Liya hasn't listed anything yet/);
    fireEvent.press(text('storefront-listings-follow'));
    // The button goes as soon as the page counts as followed; the backend is checked separately on
    // the next line.
    await waitFor(() => expect(screen.queryByTestId('storefront-listings-follow')).toBeNull());
    await waitFor(() => expect(backend.ctx.store.follows.has('usr_hana:usr_liya')).toBe(true));
  });

  test('a listing cell opens the listing', async () => {
    await openStore('usr_selam');
    // A cell without a photo also contains a symbol node whose testID fits the pattern, so that
    // suffix is filtered out. The listing id is then read from the cell's testID, and no seeded id
    // has to be written here.
    const cell = screen.getAllByTestId(/^storefront-listing-[^-]+-\S+$/).find((node) => !node.props.testID.endsWith('-symbol'))!;
    fireEvent.press(cell);
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(home)/listing/${cell.props.testID.replace('storefront-listing-', '')}`);
  });
});

test('the viewer opens at the tapped cover and closes; without a cover the gradient opens nothing', async () => {
  const first = await openStore('usr_selam');
  fireEvent.press(text('storefront-cover'));
  expect(await screen.findByTestId('photo-viewer')).toBeTruthy();
  expect(text('photo-viewer-counter')).toHaveTextContent('1 / 1');
  fireEvent.press(text('photo-viewer-close'));
  await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
  first.unmount();

  await openStore('usr_tigist');
  expect(text('storefront-cover-gradient')).toHaveTextContent('TB');
  // Without a photo the avatar is a plain view with no press handler, so the press has nothing to
  // trigger.
  fireEvent.press(text('storefront-avatar'));
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

test('a storefront that fails to load offers "Try again" and a way back', async () => {
  await fault('GET', '/users/usr_selam/storefront', { status: 500 });
  mockParams = { id: 'usr_selam' };
  renderScreen(<StorefrontScreen />);
  expect(await screen.findByTestId('storefront-load-error')).toBeTruthy();
  fireEvent.press(text('storefront-back'));
  expect(mockRouter.back).toHaveBeenCalled();
  // "Try again" is pressed without any change to the fault, and the page is expected to load this
  // time.
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByTestId('storefront-page')).toBeTruthy();
});

test('an unknown user is a failed load too; its id reaches the request path encoded', async () => {
  // Sent as it is, the slashes and dots would change the path. Encoded, the id is the single
  // segment `usr%2F..%2Fnobody`, which the log must contain exactly once.
  mockParams = { id: 'usr/../nobody' };
  renderScreen(<StorefrontScreen />);
  expect(await screen.findByTestId('storefront-load-error')).toBeTruthy();
  expect(logged('GET', `/users/${encodeURIComponent('usr/../nobody')}/storefront`)).toHaveLength(1);
});
