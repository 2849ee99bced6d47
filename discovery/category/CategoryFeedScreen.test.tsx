/*
 * Renders the category screen against a local HTTP server and checks what it asks for and draws.
 * The two route handlers answer from `category` and `listings` at the moment a request arrives, so
 * a test steers the screen by changing those variables before rendering or before a reload. Each
 * request's URL is recorded in `urls`, and `beforeEach` restores the good answers and empties that
 * list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '@/api/testServer';
import { useAuthStore } from '@/core/session/useAuthStore';
import { mockRouter, pointClientAt, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { CategoryFeedScreen } from './CategoryFeedScreen';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. It is read on
 * each hook call, so a test can reassign it before rendering.
 */
let mockParams: { id?: string | string[] } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

withNodeFetch();

let server: TestServer;
const urls: string[] = [];
beforeAll(async () => {
  // The client can be pointed at the server only once it is running and its host is known.
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());

interface Answer {
  status: number;
  body?: unknown;
}
/**
 * The function form lets a test keep the category reply open while the listings arrive.
 */
let category: Answer | (() => Promise<Answer>);
let listings: Answer;

/**
 * Ids must not contain a hyphen, or the pattern in `cards` would miss them.
 */
const listing = (id: string, title = `Item ${id}`) => ({ id, title, price_etb: 900, state: 'AVAILABLE', listing_type: 'GOODS', seller: { id: 'u1' } });

beforeEach(() => {
  resetSession();
  jest.clearAllMocks();
  server.reset();
  urls.length = 0;
  // The blank in the id makes encoding visible: it becomes `%20` in the path and `+` in the query.
  mockParams = { id: 'cat 1' };
  category = { status: 200, body: { data: { id: 'cat 1', name_en: 'Phones & Tablets', name_am: 'ስልኮች' } } };
  listings = { status: 200, body: { data: { data: [listing('a'), listing('b')] } } };
  server.on('GET /categories/cat%201', async (req, reply) => {
    urls.push(req.url);
    const answer = typeof category === 'function' ? await category() : category;
    return reply.code(answer.status).send(answer.body);
  });
  server.on('GET /listings', async (req, reply) => {
    urls.push(req.url);
    return reply.code(listings.status).send(listings.body);
  });
});

/**
 * The pattern ends at the id, which leaves out test ids with a further hyphenated part. Results
 * come in tree order, so comparisons also check the order of the cards.
 */
const cards = () => screen.queryAllByTestId(/^category-listing-[^-]+$/).map((card) => card.props.testID);
const title = () => screen.getByTestId('category-header').findByProps({ accessibilityRole: 'header' }).props.children;

test('asks for the category and its 40 listings by the encoded id, and titles the page in English for an Amharic user', async () => {
  act(() => useAuthStore.setState({ language: 'AM' }));
  // Does nothing until the category request arrives and the promise hands over its `resolve`; the
  // usual answer is kept in `held` to be sent then.
  let answer: (a: Answer) => void = () => {};
  const held = category;
  category = () => new Promise<Answer>((resolve) => (answer = resolve));
  renderScreen(<CategoryFeedScreen />);
  expect(title()).toBe('Category');
  // The cards appear while the category reply is still held back, so neither load may wait for the
  // other.
  await waitFor(() => expect(cards()).toEqual(['category-listing-a', 'category-listing-b']));
  await act(async () => answer(held as Answer));
  await waitFor(() => expect(title()).toBe('Phones & Tablets'));
  // Sorted because the two requests may arrive in either order. The exact list also rules out a
  // third request.
  expect([...urls].sort()).toEqual(['/api/v1/categories/cat%201', '/api/v1/listings?category_id=cat+1&limit=40']);
});

test('the same listing twice is shown once, and a bare array is read too', async () => {
  // The list sits directly under `data`, without the inner page object. The third row repeats id
  // `a` under another title, and the first one must win.
  listings = { status: 200, body: { data: [listing('a'), listing('b'), listing('a', 'again')] } };
  renderScreen(<CategoryFeedScreen />);
  await waitFor(() => expect(cards()).toEqual(['category-listing-a', 'category-listing-b']));
  expect(screen.queryByText('again')).toBeNull();
});

test('a category without listings shows its header over an empty page', async () => {
  listings = { status: 200, body: { data: { data: [] } } };
  renderScreen(<CategoryFeedScreen />);
  // There are no cards during loading either, so the empty check means something only after the
  // loading mark has gone.
  await waitFor(() => expect(screen.queryByTestId('category-loading')).toBeNull());
  expect(screen.getByTestId('category-grid')).toBeTruthy();
  expect(cards()).toEqual([]);
  expect(screen.queryByText('Try again')).toBeNull();
});

test('failed loads: the title stays "Category", the grid offers "Try again", which loads it', async () => {
  category = { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Category not found' } } };
  listings = { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } };
  renderScreen(<CategoryFeedScreen />);
  // Both loads fail, yet this query accepts exactly one match, so the missing category must not
  // add a second retry button.
  const retry = await screen.findByText('Try again');
  expect(title()).toBe('Category');
  listings = { status: 200, body: { data: { data: [listing('c')] } } };
  fireEvent.press(retry);
  await waitFor(() => expect(cards()).toEqual(['category-listing-c']));
});

test('a refetch that fails keeps the drawn cards with a quiet line, whose "Try again" loads them', async () => {
  const { queryClient } = renderScreen(<CategoryFeedScreen />);
  await waitFor(() => expect(cards()).toHaveLength(2));

  listings = { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } };
  // Refetches the queries in use, now that listings answer 500; the cards already in the cache
  // must stay.
  await act(() => queryClient.invalidateQueries());
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(cards()).toEqual(['category-listing-a', 'category-listing-b']);
  expect(screen.queryByTestId('category-load-error')).toBeNull();

  listings = { status: 200, body: { data: { data: [listing('c')] } } };
  fireEvent.press(screen.getByTestId('category-grid-refresh-failed-retry'));
  await waitFor(() => expect(cards()).toEqual(['category-listing-c']));
  expect(screen.queryByText('Could not refresh')).toBeNull();
});

test('the back button goes home when there is nothing to go back to', async () => {
  // Holds for a single call, so the button's own check must be the first to ask.
  mockRouter.canGoBack.mockReturnValueOnce(false);
  renderScreen(<CategoryFeedScreen />);
  await waitFor(() => expect(cards()).toHaveLength(2));
  fireEvent.press(screen.getByTestId('screen-header-back-button'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/(home)');
});

// `..` is refused along with missing and empty ids: encoding leaves dots alone, and as a path
// segment it would lead to the parent address.
test.each([[{}], [{ id: '' }], [{ id: '..' }]])('with no usable id (%j) nothing is asked and nothing spins', async (params) => {
  mockParams = params;
  renderScreen(<CategoryFeedScreen />);
  // Gives effects a chance to run, so a request started by mistake has its opportunity before the
  // checks.
  await act(async () => {});
  expect(screen.queryByTestId('category-loading')).toBeNull();
  expect(title()).toBe('Category');
  expect(urls).toEqual([]);
});
