/*
 * Runs the whole search screen against a local HTTP server, so typing, debouncing, request queries
 * and rendering are checked together. The route handlers read shared variables such as
 * listingsFor, suggest, aiAnswer and aiOn when a request arrives, so a test changes the next
 * answer by assigning a new value, even midway. Listing requests are collected in asked. Fake
 * timers drive the debounces, and beforeEach puts the routes, session, storage and variables back,
 * so no test depends on another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyRequest } from 'fastify';
import { errorBody, startTestServer, type TestServer } from '@/api/testServer';
import { secureStore } from '@/core/platform/secureStore';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, pointClientAt, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { RECENT_SEARCHES_KEY } from './recentSearches';
import { SearchScreen } from './SearchScreen';

// Jest hoists this call above the imports and allows its factory to refer to outer variables only
// if their names begin with "mock". The router is read inside useRouter, by which time the import
// has been evaluated.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

withNodeFetch();

/**
 * The cast exposes __reset, a helper of the mock that the real module's types don't have. It is
 * called before each test so that stored terms don't carry over.
 */
const SecureStoreMock = jest.requireMock('expo-secure-store') as { __reset(): void };

interface Row {
  id: string;
  title: string;
  listing_type: string;
}

/**
 * The type defaults to GOODS, so a test names one only where the type matters to it.
 */
const row = (id: string, title: string, listing_type = 'GOODS'): Row => ({ id, title, listing_type });

let server: TestServer;
/** Each listing request: the path and its query. */
let asked: { path: string; query: Record<string, string> }[];
/**
 * Answers by path and query. Returning 'fail' makes the route reply with status 500; a promise
 * keeps the request open until it settles.
 */
let listingsFor: (path: string, query: Record<string, string>) => Row[] | Promise<Row[]> | 'fail';
let suggest: (q: string) => unknown[] | Promise<unknown[]>;
let aiAnswer: (query: string) => Promise<{ status: number; body: unknown }>;
let aiOn: boolean;
let showToast: jest.SpyInstance;

/**
 * Each row covers a case of the category tiles: a normal one with a count, a test name to be left
 * out, a real name that merely resembles test data and has count 0, and one without emoji or
 * count.
 */
const CATEGORIES = [
  { id: 'cat-v', name_en: 'Vehicles', name_am: 'ተሽከርካሪዎች', icon_emoji: '🚗', listing_count: 42 },
  { id: 'cat-t', name_en: 'QA Testing', icon_emoji: '🧪', listing_count: 1 },
  { id: 'cat-d', name_en: 'Duplicate phones', name_am: 'ድግግሞሽ', icon_emoji: '📱', listing_count: 0 },
  { id: 'cat-b', name_en: 'Books' },
];

function serveListings(path: string) {
  server.on(`GET ${path}`, async (req: FastifyRequest, reply) => {
    const query = req.query as Record<string, string>;
    // Recorded before the answer is awaited, so a request counts even if its answer fails or is
    // still held back.
    asked.push({ path, query });
    const rows = await listingsFor(path, query);
    if (rows === 'fail') return reply.code(500).send(errorBody('INTERNAL_ERROR'));
    // Listing rows sit two levels deep, a page inside the response envelope, while the category
    // and trending routes below put their array directly under one data field.
    return reply.send({ data: { data: rows } });
  });
}

beforeAll(async () => {
  // Loading the icon font up front keeps icons from loading it during a test and updating their
  // state outside act.
  await Ionicons.loadFont();
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());

beforeEach(() => {
  // The functions left real are the ones the HTTP round trip to the server relies on. setTimeout
  // is faked, so a debounce ends when the test advances the clock. The polling of findBy and
  // waitFor also advances fake timers, so exact timing checks must come before such a wait.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  jest.clearAllMocks();
  resetSession();
  SecureStoreMock.__reset();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  // The routes are registered anew after this reset, because a test may replace one of them, as
  // the failing auctions test does.
  server.reset();
  asked = [];
  aiOn = false;
  // L1 comes twice on purpose: three rows must show as two cards and a count of 2.
  listingsFor = () => [row('L1', 'Toyota Corolla'), row('L2', 'Toyota Hilux'), row('L1', 'Toyota Corolla')];
  suggest = () => [];
  aiAnswer = async () => ({ status: 200, body: { data: { interpretation: 'Looking for cars', results: { data: [row('A1', 'Vitz 2012', 'CAR')] } } } });
  server.on('GET /categories', (_req, reply) => reply.send({ data: CATEGORIES }));
  server.on('GET /search/trending', (_req, reply) => reply.send({ data: [{ query: 'Teff' }, { query: 'iPhone' }] }));
  // The end time lies 3,600,000 ms, one hour, ahead. Date is not faked, so advancing the timers
  // doesn't bring the auction closer to its end.
  server.on('GET /auctions/active', (_req, reply) =>
    reply.send({ data: { data: [{ id: 'AU1', listing: { title: 'Land Cruiser' }, current_bid_etb: 5000, ends_at: new Date(Date.now() + 3600000).toISOString() }] } }),
  );
  server.on('GET /ai/status', (_req, reply) => reply.send({ data: { available: aiOn } }));
  server.on('GET /listings/search/suggestions', async (req, reply) => reply.send({ data: await suggest((req.query as { q: string }).q) }));
  server.on('POST /listings/ai-search', async (req, reply) => {
    const answer = await aiAnswer((req.body as { query: string }).query);
    return reply.code(answer.status).send(answer.body);
  });
  for (const path of ['/listings', '/listings/search', '/listings/cars', '/listings/electronics', '/listings/apartments']) serveListings(path);
});

afterEach(async () => {
  // Timers still waiting run inside act, while the clock is still fake, so their state updates are
  // flushed before the next test. Only those already pending run; a timer that schedules another
  // can't loop here.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Looked up again on each call, so props.value comes from the latest render.
 */
const input = () => screen.getByTestId('search-input');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(input(), text);
const submit = () => fireEvent(input(), 'submitEditing');
const listingAsks = (path?: string) => asked.filter((a) => path === undefined || a.path === path);

/**
 * Waits for a trending term, which proves that the first server answers have been rendered before
 * the test starts to type.
 */
async function open() {
  const result = renderScreen(<SearchScreen />);
  await screen.findByTestId('search-trending-Teff');
  return result;
}

/** A promise the test settles when it wants the server to answer. */
function held<T>() {
  // The promise executor runs synchronously, so release is set before held returns; the "!" tells
  // TypeScript so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('typing', () => {
  test('one character asks to keep typing; a second one shows the results 500 ms later, each listing once', async () => {
    await open();
    type('t');
    expect(screen.getByText('Keep typing to search...')).toBeTruthy();
    expect(screen.queryByTestId('search-discover')).toBeNull();
    type('to');
    // Probes the edge of the debounce: nothing at 499 ms, and the request at 499 + 1 = 500 ms.
    advance(499);
    expect(listingAsks()).toEqual([]);
    advance(1);
    expect(await screen.findByText('2 results for "to"')).toBeTruthy();
    // Comparing the whole list also proves that the single character "t" sent nothing and that no
    // unset filter ends up in the query.
    expect(listingAsks()).toEqual([{ path: '/listings/search', query: { q: 'to', sort: 'newest', limit: '20' } }]);
    expect(screen.getAllByTestId(/^search-listing-\w+$/)).toHaveLength(2);
    expect(screen.queryByText('Keep typing to search...')).toBeNull();
  });

  test('blanks alone show neither the discover sections, nor keep typing, nor results', async () => {
    await open();
    // Three blanks are not the empty text, so the discover sections go; trimmed they have length
    // 0, so there is neither a hint nor a query.
    type('   ');
    advance(500);
    expect(screen.queryByTestId('search-discover')).toBeNull();
    expect(screen.queryByTestId('search-keep-typing')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(listingAsks()).toEqual([]);
  });

  test('no result offers the suggested searches, which search and are remembered', async () => {
    listingsFor = (_path, query) => (query.q === 'zzz' ? [] : [row('E1', 'Laptop', 'ELECTRONICS')]);
    await open();
    type('zzz');
    advance(500);
    expect(await screen.findByText('No results for "zzz"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-suggested-Electronics'));
    // No timer is advanced for the debounce here, because a tap fills the box and the query
    // together.
    expect(input().props.value).toBe('Electronics');
    expect(await screen.findByText('1 result for "Electronics"')).toBeTruthy();
    // "zzz" is missing from the stored terms: text searched through the debounce alone is not
    // remembered, whereas a tapped or submitted term is.
    expect(JSON.parse((await secureStore.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual(['Electronics']);
  });

  test('a failed search offers "Try again", which loads the results', async () => {
    listingsFor = () => 'fail';
    await open();
    type('teff');
    advance(500);
    expect(await screen.findByTestId('search-results-error')).toBeTruthy();
    // The route reads this variable on the next request, so the retry of the same search succeeds.
    listingsFor = () => [row('P1', 'Teff', 'PRODUCE')];
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 result for "teff"')).toBeTruthy();
  });
});

describe('suggestions', () => {
  test('an answer for an older text is dropped; a pick searches at once and is remembered', async () => {
    // The answer for "to" is held back while the one for "toy" comes at once, which makes the
    // answers arrive in reverse order.
    const late = held<unknown[]>();
    suggest = (q) => (q === 'to' ? late.promise : [{ text: 'Toyota Hilux', type: 'term' }, { text: 'Vehicles', type: 'category' }]);
    await open();
    type('to');
    advance(200);
    // The first request must really be under way before the text changes. Otherwise the clean-up
    // would merely cancel its timer, and no late answer would be tested.
    await waitFor(() => expect(server.hits('GET /listings/search/suggestions')).toHaveLength(1));
    type('toy');
    advance(200);
    const list = await screen.findByTestId('search-suggestions');
    await act(async () => late.release([{ text: 'Tomato', type: 'term' }]));
    expect(within(list).queryByText('Tomato')).toBeNull();
    expect(within(screen.getByTestId('search-suggestion-1')).getByText('Category')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-suggestion-1'));
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(input().props.value).toBe('Vehicles');
    // Picking also cancels the pending debounce of "toy", so "Vehicles" is the one term that
    // reaches the listing search.
    await waitFor(() => expect(listingAsks('/listings/search').map((a) => a.query.q)).toEqual(['Vehicles']));
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The picked term asks for no suggestions of its own.
    advance(500);
    // The two requests are those for "to" and "toy"; the count must not rise after the pick.
    expect(server.hits('GET /listings/search/suggestions')).toHaveLength(2);
    expect(JSON.parse((await secureStore.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual(['Vehicles']);
  });

  test('below two characters they hide at once and nothing is asked', async () => {
    suggest = () => [{ text: 'Teff', type: 'term' }];
    await open();
    type('te');
    advance(200);
    expect(await screen.findByTestId('search-suggestions')).toBeTruthy();
    // No time is advanced before the next check, so the list has to disappear with the change
    // itself, not after a debounce.
    type('t');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    advance(500);
    expect(server.hits('GET /listings/search/suggestions')).toHaveLength(1);
  });
});

describe('discover', () => {
  test('category tiles leave out test names only, show counts above 0, and open the category', async () => {
    await open();
    await screen.findByTestId('search-category-cat-v');
    expect(screen.queryByTestId('search-category-cat-t')).toBeNull();
    expect(within(screen.getByTestId('search-category-cat-v')).getByText('42')).toBeTruthy();
    expect(within(screen.getByTestId('search-category-cat-d')).queryByText('0')).toBeNull();
    // The row without an emoji falls back to the shopping bags. The emoji is hidden from
    // accessibility, and the query skips such elements unless told to include them.
    expect(within(screen.getByTestId('search-category-cat-b')).getByText('🛍️', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-category-cat-v'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/category/cat-v');
  });

  test('recent terms: submitted ones come first without copies; one is removed, then all', async () => {
    await secureStore.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['sofa']));
    await open();
    expect(await screen.findByTestId('search-recent-sofa')).toBeTruthy();
    // Starting from "sofa", submitting "teff" puts it in front, "x" is too short to be kept, and
    // "sofa" moves back to the front instead of appearing twice: the order ends as sofa, teff.
    for (const term of ['teff', 'x', 'sofa']) {
      type(term);
      submit();
    }
    fireEvent.press(screen.getByTestId('search-clear'));
    // The remove and clear buttons share the test id prefix of the terms, so the negative
    // lookahead keeps them out of the match.
    await waitFor(() => expect(screen.getAllByTestId(/^search-recent-(?!remove|clear)/).map((r) => r.props.testID)).toEqual(['search-recent-sofa', 'search-recent-teff']));
    fireEvent.press(screen.getByTestId('search-recent-remove-sofa'));
    await waitFor(() => expect(screen.queryByTestId('search-recent-sofa')).toBeNull());
    expect(JSON.parse((await secureStore.getItem(RECENT_SEARCHES_KEY)) ?? '')).toEqual(['teff']);
    fireEvent.press(screen.getByTestId('search-recent-clear-all'));
    expect(screen.queryByTestId('search-recent')).toBeNull();
    // Clearing deletes the stored key: the value read back is null, not an empty list.
    await waitFor(async () => expect(await secureStore.getItem(RECENT_SEARCHES_KEY)).toBeNull());
  });

  test("another account on the open screen sees none of the terms, and its first search stores only its own", async () => {
    useAuthStore.setState({ user: { id: 'u-hana' }, token: 'a' });
    await secureStore.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['sofa']));
    await open();
    expect(await screen.findByTestId('search-recent-sofa')).toBeTruthy();
    // The account changes while the screen stays mounted, so the terms held in memory must go as
    // well. Both accounts are checked under the same storage key, and the new one's first write
    // must not carry "sofa" along.
    act(() => useAuthStore.setState({ user: { id: 'u-dawit' }, token: 'b' }));
    expect(screen.queryByTestId('search-recent-sofa')).toBeNull();
    type('teff');
    submit();
    await waitFor(async () => expect(JSON.parse((await secureStore.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual(['teff']));
  });

  test('a stored value that is no list of strings shows no recent terms', async () => {
    // Valid JSON of the wrong shape, so parsing succeeds and the shape check has to reject it.
    await secureStore.setItem(RECENT_SEARCHES_KEY, '{"oops":1}');
    await open();
    await screen.findByTestId('search-category-cat-v');
    expect(screen.queryByTestId('search-recent')).toBeNull();
  });
});

describe('the filter sheet', () => {
  test('"Apply filters" applies the draft: results without a text, a filled filter button', async () => {
    await open();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    fireEvent.press(screen.getByTestId('search-filter-condition-NEW'));
    fireEvent.press(screen.getByTestId('search-filter-subcity-Gullele'));
    // The comma and the second point are dropped, giving "1000.50" in the field. The request
    // carries it as a number, so the trailing zero is gone there: "1000.5".
    fireEvent.changeText(screen.getByTestId('search-filter-min-price'), '1,000.5.0');
    expect(screen.getByTestId('search-filter-min-price').props.value).toBe('1000.50');
    fireEvent.press(screen.getByTestId('search-filter-apply'));
    expect(await screen.findByText('2 results')).toBeTruthy();
    // Without a text the request goes to the plain listings path, and q is absent instead of
    // empty.
    expect(listingAsks()).toEqual([{ path: '/listings', query: { condition: 'NEW', subcity: 'Gullele', min_price_etb: '1000.5', sort: 'newest', limit: '20' } }]);
    expect(screen.queryByTestId('search-discover')).toBeNull();
    expect(screen.getByTestId('search-filter-button').props['aria-pressed']).toBe(true);
  });

  /** A paste as the field takes it: the platform keeps only what its maxLength allows. */
  const paste = (testID: string, text: string) => {
    const field = screen.getByTestId(testID);
    const limit: number | undefined = field.props.maxLength;
    fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
  };

  test('a pasted grouped price arrives whole; a lone point sets no filter', async () => {
    await open();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    // The pasted text has 13 characters for 10 digits. A length limit that counted digits only
    // would cut it before the commas are removed, which is why this goes through paste.
    paste('search-filter-max-price', '1,000,000,000');
    paste('search-filter-min-price', '.');
    fireEvent.press(screen.getByTestId('search-filter-apply'));
    await waitFor(() => expect(listingAsks()).toHaveLength(1));
    expect(listingAsks()[0].query).toEqual({ max_price_etb: '1000000000', sort: 'newest', limit: '20' });

    fireEvent.press(screen.getByTestId('search-filter-button'));
    // Emptying the only active filter returns the screen to its starting state, with the button
    // unpressed and the discover sections back.
    paste('search-filter-max-price', '');
    fireEvent.press(screen.getByTestId('search-filter-apply'));
    expect(screen.getByTestId('search-filter-button').props['aria-pressed']).toBe(false);
    expect(screen.getByTestId('search-discover')).toBeTruthy();
  });

  test('the backdrop drops the draft; opening again shows the applied filters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    fireEvent.press(screen.getByTestId('search-filter-condition-FAIR'));
    fireEvent.press(screen.getByTestId('search-filter-sheet-backdrop'));
    // Waits as long as a debounce takes, so a request caused by the dropped draft would have had
    // time to show up.
    advance(500);
    expect(listingAsks()).toEqual([]);
    expect(screen.getByTestId('search-discover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(screen.getByTestId('search-filter-condition-any').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('search-filter-condition-FAIR').props['aria-pressed']).toBe(false);
  });
});

describe('tabs', () => {
  test('each keeps its panel; the text, filters and sort stay across tabs', async () => {
    // The cars path returns a card of its own, so finding C1 proves that the cars feed is on
    // screen and not the results of the first tab.
    listingsFor = (path) => (path === '/listings/cars' ? [row('C1', 'Corolla', 'CAR')] : [row('L1', 'Toyota Corolla')]);
    await open();
    type('toyota');
    advance(500);
    await screen.findByText('1 result for "toyota"');
    fireEvent.press(screen.getByTestId('search-sort-price_asc'));
    fireEvent.press(screen.getByTestId('search-tab-cars'));
    fireEvent.press(screen.getByTestId('search-car-make-Toyota'));
    fireEvent.press(screen.getByTestId('search-car-model-Corolla'));
    // A second press on the chosen make clears it, and the models, which depend on a make,
    // disappear with it.
    fireEvent.press(screen.getByTestId('search-car-make-Toyota'));
    expect(screen.queryByTestId('search-car-model')).toBeNull();
    fireEvent.press(screen.getByTestId('search-car-make-Honda'));
    fireEvent.press(screen.getByTestId('search-tab-electronics'));
    fireEvent.press(screen.getByTestId('search-tab-cars'));
    expect(screen.getByTestId('search-car-make-Honda').props['aria-pressed']).toBe(true);
    expect(input().props.value).toBe('toyota');
    await screen.findByTestId('search-listing-C1');
    // Each change of make or model can send its own request, so only the last one is compared. It
    // has the text and sort from the first tab, the make chosen before leaving, and no leftover
    // model.
    expect(listingAsks('/listings/cars').at(-1)?.query).toEqual({ q: 'toyota', make: 'Honda', sort: 'price_asc', limit: '30' });
    expect(screen.queryByTestId('search-count')).toBeNull();
  });

  test('a type tab without its own feed keeps only its types; a one-character text is not sent', async () => {
    // The server returns an apartment among the property rows and the request names no type, so
    // the screen itself must drop A1 and keep the order of the others.
    listingsFor = () => [row('R1', 'Shop', 'PROPERTY_RENT'), row('A1', 'Flat', 'APARTMENT'), row('S1', 'Plot', 'PROPERTY_SALE')];
    await open();
    type('s');
    fireEvent.press(screen.getByTestId('search-tab-property'));
    advance(500);
    await screen.findByTestId('search-listing-R1');
    expect(screen.getAllByTestId(/^search-listing-\w+$/).map((c) => c.props.testID)).toEqual(['search-listing-R1', 'search-listing-S1']);
    expect(listingAsks().at(-1)).toEqual({ path: '/listings', query: { sort: 'newest', limit: '30' } });
  });

  test('the auctions tab lists the running auctions, ignores the text and has no filter button', async () => {
    await open();
    fireEvent.press(screen.getByTestId('search-tab-auctions'));
    expect(await screen.findByTestId('auction-card-AU1')).toBeTruthy();
    expect(screen.queryByTestId('search-filter-button')).toBeNull();
    // Two characters would start a search on the first tab; here even a full debounce later no
    // listing request may appear.
    type('zz');
    advance(500);
    expect(screen.getByTestId('auction-card-AU1')).toBeTruthy();
    expect(listingAsks()).toEqual([]);
  });

  test('auctions that cannot load offer "Try again", which lists them', async () => {
    const auctions = { data: { data: [{ id: 'AU1', listing: { title: 'Land Cruiser' }, current_bid_etb: 5000 }] } };
    // The handler closes over this flag, so flipping it repairs the route for the retry. The route
    // is replaced before open because the screen already uses the auctions hook when it mounts.
    let fail = true;
    server.on('GET /auctions/active', (_req, reply) => (fail ? reply.code(500).send({ error: { code: 'INTERNAL', message: 'down' } }) : reply.send(auctions)));
    await open();
    fireEvent.press(screen.getByTestId('search-tab-auctions'));
    expect(await screen.findByTestId('search-auctions-error')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('auction-card-AU1')).toBeTruthy();
  });
});

describe('AI mode', () => {
  // Runs after the outer beforeEach, which sets the flag to false, so the assistant is on for this
  // group unless a test turns it off before opening the screen.
  beforeEach(() => {
    aiOn = true;
  });

  async function openAi() {
    await open();
    // The mode switch is rendered only once the status answer has arrived, hence the wait.
    fireEvent.press(await screen.findByTestId('search-mode-ai'));
    expect(screen.getByText('Describe what you want')).toBeTruthy();
  }

  test('only shows while the assistant is available', async () => {
    aiOn = false;
    await open();
    await waitFor(() => expect(server.hits('GET /ai/status')).toHaveLength(1));
    expect(screen.queryByTestId('search-mode-ai')).toBeNull();
  });

  test('sends the trimmed text from three characters; shows the reading and the listings', async () => {
    await openAi();
    type('ab');
    submit();
    expect(server.hits('POST /listings/ai-search')).toHaveLength(0);
    type('  cars under 2M  ');
    submit();
    // Checked without waiting: the running view must follow the submit directly, before the server
    // answers.
    expect(screen.getByText('Understanding your request…')).toBeTruthy();
    expect(await screen.findByText('Looking for cars')).toBeTruthy();
    expect(screen.getByTestId('search-listing-A1')).toBeTruthy();
    expect(server.hits('POST /listings/ai-search').map((r) => r.body)).toEqual([{ query: 'cars under 2M', limit: 20 }]);
    // Switching mode keeps the answer; the clear button drops it.
    fireEvent.press(screen.getByTestId('search-mode-search'));
    fireEvent.press(screen.getByTestId('search-mode-ai'));
    expect(screen.getByText('Looking for cars')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Describe what you want')).toBeTruthy();
  });

  test('a listing the assistant names twice is shown once', async () => {
    // The repeat comes after another listing, so comparing neighbours alone would not catch it.
    const twice = row('A1', 'Vitz 2012', 'CAR');
    aiAnswer = async () => ({ status: 200, body: { data: { interpretation: 'Looking for cars', results: { data: [twice, row('A2', 'Yaris', 'CAR'), twice] } } } });
    await openAi();
    type('cars under 2M');
    submit();
    expect(await screen.findByText('Looking for cars')).toBeTruthy();
    expect(screen.getAllByTestId('search-listing-A1')).toHaveLength(1);
    expect(screen.getByTestId('search-listing-A2')).toBeTruthy();
  });

  test('a long assistant request is cut to what the normal search takes when the mode switches back', async () => {
    await openAi();
    // The assistant's field takes 150 characters, but the listing search must receive the first
    // 100.
    type('a'.repeat(150));
    fireEvent.press(screen.getByTestId('search-mode-search'));
    advance(500);
    await waitFor(() => expect(listingAsks('/listings/search')).toHaveLength(1));
    expect(listingAsks('/listings/search')[0].query.q).toHaveLength(100);
  });

  test('only the latest request shows; clearing drops one still running', async () => {
    const first = held<{ status: number; body: unknown }>();
    aiAnswer = async (query) =>
      query === 'first one' ? first.promise : { status: 200, body: { data: { interpretation: 'Second reading', results: { data: [] } } } };
    await openAi();
    type('first one');
    submit();
    type('second one');
    submit();
    expect(await screen.findByText('Second reading')).toBeTruthy();
    // The older answer arrives last, when the second reading is already on screen, and must not
    // replace it.
    await act(async () => first.release({ status: 200, body: { data: { interpretation: 'First reading', results: { data: [] } } } }));
    expect(screen.queryByText('First reading')).toBeNull();

    const third = held<{ status: number; body: unknown }>();
    aiAnswer = async () => third.promise;
    type('third one');
    submit();
    // Here no newer request replaces the third one, so clearing by itself has to make its answer
    // stale.
    fireEvent.press(screen.getByTestId('search-clear'));
    await act(async () => third.release({ status: 200, body: { data: { interpretation: 'Third reading', results: { data: [] } } } }));
    expect(screen.queryByText('Third reading')).toBeNull();
    expect(screen.getByText('Describe what you want')).toBeTruthy();
  });

  // The first body carries a message that the toast repeats; the empty object has none, so the
  // screen's own text appears. Both leave the request in the box to be sent again.
  test.each([
    ['the server’s message', { error: { code: 'SERVICE_UNAVAILABLE', message: 'Assistant is resting' } }, 'Assistant is resting'],
    ['the fallback without one', {}, 'AI search is unavailable — try the normal search'],
  ])('a failure shows a toast with %s and the introduction again', async (_name, body, message) => {
    aiAnswer = async () => ({ status: 500, body });
    await openAi();
    type('cars under 2M');
    submit();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message }));
    expect(screen.getByText('Describe what you want')).toBeTruthy();
    expect(input().props.value).toBe('cars under 2M');
  });
});
