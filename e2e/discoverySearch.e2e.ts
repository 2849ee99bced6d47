/*
 * Drives the search screen in a browser and holds what it draws against what the backend itself
 * answers. The filter and tab scenarios act on the screen, wait until the request log shows
 * exactly the expected GET answered, and then put the same query to the backend to learn which
 * cards to expect, in which order. That sequence matters: the wait comes first, so the test's own
 * identical request cannot be what it finds. The recent-terms scenario checks browser storage
 * instead, and the AI scenario checks the posted body and injects faults.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RETURNING_IN_ENGLISH, shotAtRest as shot, stored } from './fixtures';
import { scenario, type BackendHandle } from './harness';
import { SEARCH, answeredRequest, cardIds, clearRequestLog, isGet, typeSearch } from './discoveryKit';

/**
 * Both are lazy: nothing is looked up until the locator is used, so they can be made before the
 * element exists and still find it after a redraw.
 */
const results = (page: Page) => page.getByTestId('search-results');
const countLine = (page: Page) => page.getByTestId('search-count');

/** The listings the backend gives for a request, keeping only these types (all when none). */
async function backendListings(backend: BackendHandle, path: string, params: Record<string, string>, keep: readonly string[] = []) {
  // URLSearchParams does the encoding, so a value with a space such as "Akaky Kaliti" can be given
  // as it is. No token is passed, so this is asked without a signed-in user.
  const reply = await backend.request<{ data: { data: { id: string; listing_type: string }[] } }>('GET', `/api/v1${path}?${new URLSearchParams(params)}`);
  // A refused request stops here, not later as a puzzling difference between card lists.
  assert.equal(reply.status, 200);
  // Filtering keeps the backend's order, which lets callers compare order as well as content. With
  // an empty `keep` each listing passes; with two types named, a listing of a third type is
  // dropped.
  return reply.body.data.data.filter((l) => keep.length === 0 || keep.includes(l.listing_type)).map((l) => l.id);
}

/**
 * `isGet` compares the whole parameter set, so one parameter more or less on the wire means no
 * match. Their order does not matter, and values are strings because that is what a parsed address
 * yields.
 */
const TOYOTA_SEARCH = { q: 'toyota', sort: 'newest', limit: '20' };
/**
 * Prices are bare digits: a request that carried "6,000,000" would not match.
 */
const FILTERED = { ...TOYOTA_SEARCH, condition: 'LIKE_NEW', subcity: 'Bole', min_price_etb: '3000000', max_price_etb: '6000000' };

// The stages build on one another. The text stays throughout, the sort chosen midway outlives the
// second visit to the filter sheet, and the filters are replaced there.
scenario('a search with filters sends the text, the filters and the sort, and shows what the backend found', async ({ page, app, backend }) => {
  await app.open(SEARCH, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('search-discover').waitFor();
  await app.checkA11y('search-empty');
  await shot(page, app, 'discover');

  // Filling the box is enough to bring up the suggestions; Enter comes later.
  await typeSearch(page, 'toyota');
  await page.getByTestId('search-suggestions').waitFor();
  await app.checkA11y('search-suggestions');
  // The search key runs the search and puts the suggestions away.
  await page.getByTestId('search-input').press('Enter');
  // "detached" asks for the suggestions to be gone from the page, not merely hidden.
  await page.getByTestId('search-suggestions').waitFor({ state: 'detached' });
  await answeredRequest(backend, isGet('/listings/search', TOYOTA_SEARCH), 'the text search');
  const all = await backendListings(backend, '/listings/search', TOYOTA_SEARCH);
  // The expected number is how many listings came back in this one answer, not a total read from
  // the reply.
  await countLine(page).getByText(`${all.length} results for "toyota"`).waitFor();
  await app.checkA11y('search-results');

  await page.getByTestId('search-filter-button').click();
  // Used again when the sheet is reopened further down; being lazy, it then finds the new sheet.
  const sheet = page.getByTestId('search-filter-sheet');
  await sheet.getByText('Filters').first().waitFor();
  await sheet.getByTestId('search-filter-condition-LIKE_NEW').click();
  await sheet.getByTestId('search-filter-subcity-Bole').click();
  await sheet.getByTestId('search-filter-min-price').fill('3000000');
  // Only digits (and one point) stay.
  await sheet.getByTestId('search-filter-max-price').fill('6,000,000 Birr');
  // '6,000,000 Birr' loses its commas, the space and the word, which leaves the '6000000' that
  // `FILTERED` expects in the request.
  assert.equal(await sheet.getByTestId('search-filter-max-price').inputValue(), '6000000');
  await app.checkA11y('search-filter-sheet');
  await shot(page, app, 'filter-sheet');
  // Emptied just before Apply, so the filtered search found below was logged after this point and
  // not while the sheet was being filled in.
  await clearRequestLog(backend);
  await sheet.getByTestId('search-filter-apply').click();

  await answeredRequest(backend, isGet('/listings/search', FILTERED), 'the filtered search');
  const filtered = await backendListings(backend, '/listings/search', FILTERED);
  // At least two are needed for the sort step: a single card has the same order under any sort.
  assert.ok(filtered.length >= 2, 'the seed has two Toyotas that fit');
  await countLine(page).getByText(`${filtered.length} results for "toyota"`).waitFor();
  // The full list is compared, so a missing card, an extra one or a swapped pair fails.
  assert.deepEqual(await cardIds(results(page), 'search-listing-'), filtered);
  // With filters in force, the button that opens the sheet is marked as pressed.
  assert.equal(await page.getByTestId('search-filter-button').getAttribute('aria-pressed'), 'true');

  // Cheapest first.
  const cheapestFirst = { ...FILTERED, sort: 'price_asc' };
  await page.getByRole('button', { name: 'Price ↑' }).click();
  await answeredRequest(backend, isGet('/listings/search', cheapestFirst), 'the sorted search');
  const sorted = await backendListings(backend, '/listings/search', cheapestFirst);
  // Guards the test itself: were both orders equal, the card check below would pass even if the
  // screen ignored the new sort.
  assert.notDeepEqual(sorted, filtered, 'the sort changes the order');
  // An answered request is not yet a drawn one, and `cardIds` reads the page once without waiting.
  // So this waits until the first card is the cheapest listing. The function runs inside the page
  // and cannot see test variables, which is why the id is handed over as an argument.
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="search-results"] [data-testid$="-open"]')?.getAttribute('data-testid') === `search-listing-${first}-open`,
    sorted[0],
  );
  assert.deepEqual(await cardIds(results(page), 'search-listing-'), sorted);
  await shot(page, app, 'filtered');

  // The sheet opens on what is applied; a sub-city spelt as listings file it finds them.
  await page.getByTestId('search-filter-button').click();
  assert.equal(await sheet.getByTestId('search-filter-subcity-Bole').getAttribute('aria-pressed'), 'true');
  // FAIR takes the place of LIKE_NEW: the request expected below carries one condition only.
  await sheet.getByTestId('search-filter-condition-FAIR').click();
  await sheet.getByTestId('search-filter-subcity-Akaky Kaliti').click();
  // An emptied price must leave the query altogether. `akaky` has no price keys, and a parameter
  // sent with an empty value would still count as a parameter and spoil the match.
  await sheet.getByTestId('search-filter-min-price').fill('');
  await sheet.getByTestId('search-filter-max-price').fill('');
  await sheet.getByTestId('search-filter-apply').click();
  // Built from the plain text search, so the old filters are absent, while price_asc is still
  // expected because applying filters does not reset the sort.
  const akaky = { ...TOYOTA_SEARCH, sort: 'price_asc', condition: 'FAIR', subcity: 'Akaky Kaliti' };
  await answeredRequest(backend, isGet('/listings/search', akaky), 'the search in Akaky Kaliti');
  const found = await backendListings(backend, '/listings/search', akaky);
  assert.ok(found.length > 0, 'listings filed under "Akaky Kaliti"');
  // One hit reads "1 result for", any other number "results".
  await countLine(page).getByText(`${found.length} result${found.length === 1 ? '' : 's'} for "toyota"`).waitFor();
  assert.deepEqual(await cardIds(results(page), 'search-listing-'), found);
});

/**
 * One row of the tab scenario. `path` and `params` describe the exact request the tab must send,
 * while `keep` narrows only the expected cards, for a tab whose request does not name its types.
 */
interface TabCase {
  key: string;
  label: string;
  /** null: the tab shows the active auctions, asked for when the screen opened. */
  path: string | null;
  /**
   * Left out, it counts as a request without parameters.
   */
  params?: Record<string, string>;
  keep?: readonly string[];
}

const FIRST_PAGE = { limit: '30', sort: 'newest' };
/**
 * Worked through in this order on one open page, so each tab after the first is reached by leaving
 * another. The first three have paths of their own; the other listing tabs share /listings and are
 * told apart by `listing_type`, or by its absence.
 */
const TABS: TabCase[] = [
  { key: 'cars', label: '🚗 Cars', path: '/listings/cars', params: FIRST_PAGE },
  { key: 'electronics', label: '📱 Electronics', path: '/listings/electronics', params: FIRST_PAGE },
  { key: 'apartments', label: '🏠 Property', path: '/listings/apartments', params: FIRST_PAGE },
  { key: 'goods', label: 'Goods', path: '/listings', params: { ...FIRST_PAGE, listing_type: 'GOODS' } },
  { key: 'services', label: 'Services', path: '/listings', params: { ...FIRST_PAGE, listing_type: 'SERVICE' } },
  { key: 'produce', label: 'Produce', path: '/listings', params: { ...FIRST_PAGE, listing_type: 'PRODUCE' } },
  // Two listing types: the answer is sifted on the device.
  { key: 'property', label: 'Legacy property', path: '/listings', params: FIRST_PAGE, keep: ['PROPERTY_RENT', 'PROPERTY_SALE'] },
  { key: 'jobs', label: 'Jobs', path: '/listings', params: { ...FIRST_PAGE, listing_type: 'JOB' } },
  { key: 'auctions', label: 'Auctions', path: null },
];

scenario('each search tab asks for its own listings, shows them, and keeps its panel when left', async ({ page, app, backend }) => {
  await app.open(SEARCH, { storage: RETURNING_IN_ENGLISH });
  await page.getByTestId('search-discover').waitFor();
  for (const tab of TABS) {
    // An exact name keeps a label from matching a longer one that contains it.
    await page.getByRole('tab', { name: tab.label, exact: true }).click();
    assert.equal(await page.getByTestId(`search-tab-${tab.key}`).getAttribute('aria-selected'), 'true');
    if (tab.path === null) {
      await page.getByTestId('search-auctions').locator('[data-testid^="auction-card-"]').first().waitFor();
      // `count()` does not wait, so it is read only after an auction card shows that the tab has
      // been drawn.
      assert.equal(await page.getByTestId('search-filter-button').count(), 0, 'no filters on the auctions tab');
    } else {
      // The log is not cleared between tabs. That works because no two rows have the same path and
      // parameters.
      await answeredRequest(backend, isGet(tab.path, tab.params ?? {}), `the ${tab.key} tab`);
      const expected = await backendListings(backend, tab.path, tab.params ?? {}, tab.keep);
      const grid = page.getByTestId('search-tab-results');
      // A tab with nothing to list is accepted, but then it has to say so.
      if (expected.length === 0) {
        await grid.getByTestId('search-empty').waitFor();
      } else {
        // `cardIds` does not wait for cards, so the first one is awaited here.
        await grid.locator('[data-testid^="search-listing-"]').first().waitFor();
        const drawn = await cardIds(grid, 'search-listing-');
        // The grid may have drawn only some of its cards. If 12 of 30 are there, they must be the
        // first 12 of the answer; a gap, a foreign type or another order fails.
        assert.deepEqual(drawn, expected.slice(0, drawn.length), `${tab.key}: the cards as received, of the tab's types`);
      }
    }
    await app.checkA11y(`search-tab-${tab.key}`);
  }

  // A make chosen on the cars tab is still chosen after a visit to another tab.
  await page.getByRole('tab', { name: '🚗 Cars', exact: true }).click();
  await page.getByTestId('search-car-make-Toyota').click();
  await answeredRequest(backend, isGet('/listings/cars', { ...FIRST_PAGE, make: 'Toyota' }), 'the Toyota cars');
  await shot(page, app, 'cars-toyota');
  await page.getByRole('tab', { name: '📱 Electronics', exact: true }).click();
  // Makes sure the cars tab was really left before it is chosen again.
  await page.getByTestId('search-electronics-panel').waitFor();
  await page.getByRole('tab', { name: '🚗 Cars', exact: true }).click();
  assert.equal(await page.getByTestId('search-car-make-Toyota').getAttribute('aria-pressed'), 'true');
  const toyotas = await backendListings(backend, '/listings/cars', { ...FIRST_PAGE, make: 'Toyota' });
  await page.getByTestId(`search-listing-${toyotas[0]}`).waitFor();
});

scenario('recent terms are kept across a new start, newest first; a stored value that is no list counts as none', async ({ page, app }) => {
  // The stored text is valid JSON, so parsing alone does not reject it; the screen has to notice
  // that it is an object and not a list.
  await app.open(SEARCH, { storage: { ...RETURNING_IN_ENGLISH, zuvi_recent_searches: '{"term":"broken"}' } });
  await page.getByTestId('search-discover').waitFor();
  assert.equal(await page.getByTestId('search-recent').count(), 0);

  for (const term of ['Corolla', 'teff']) {
    await typeSearch(page, term);
    await page.getByTestId('search-input').press('Enter');
    // Each search must have shown its count line before the next term is typed. The pattern is
    // anchored at the end only, so the number of results is left open.
    await countLine(page).getByText(new RegExp(`for "${term}"$`)).waitFor();
  }
  await page.getByTestId('search-clear').click();
  // The terms, their remove buttons and the clear-all button share one id prefix, so the last two
  // are sifted out: 'search-recent-teff' gives 'teff'. The list is read once, hence the wait
  // before each first reading.
  const recent = page.getByTestId('search-recent');
  const termsShown = async () =>
    (await recent.locator('[data-testid^="search-recent-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')))
      .filter((id) => !id.startsWith('search-recent-remove-') && id !== 'search-recent-clear-all')
      .map((id) => id.slice('search-recent-'.length));
  await recent.waitFor();
  assert.deepEqual(await termsShown(), ['teff', 'Corolla']);
  assert.equal(await stored(page, 'zuvi_recent_searches'), JSON.stringify(['teff', 'Corolla']));

  // A fresh start (the search screen's own address is "/", which a reload would open as home).
  await app.open(SEARCH);
  // This start is given no storage, so the terms shown have to come from what the earlier visit
  // saved.
  await recent.waitFor();
  assert.deepEqual(await termsShown(), ['teff', 'Corolla']);
  await shot(page, app, 'recent');

  // A recent term searches again without moving up.
  await page.getByTestId('search-recent-Corolla').click();
  assert.equal(await page.getByTestId('search-input').inputValue(), 'Corolla');
  await countLine(page).getByText(/for "Corolla"$/).waitFor();
  // Corolla is still second, although it was the last term searched.
  assert.equal(await stored(page, 'zuvi_recent_searches'), JSON.stringify(['teff', 'Corolla']));
});

const AI_REQUEST = 'Toyota under 5M Birr in Bole';
/**
 * Each row holds a name for messages and screenshots, the fault to inject, and the toast expected.
 * A message sent by the server is shown as it is; a dropped connection brings none, so the app's
 * own words appear.
 */
const AI_FAILURES = [
  ['an answer with a message', { status: 500, message: 'The assistant is busy, try again later' }, 'The assistant is busy, try again later'],
  ['a dropped connection', { drop: true }, 'AI search is unavailable — try the normal search'],
] as const;

scenario(
  'AI mode searches with a sentence and shows what it understood; a failed request toasts and shows the introduction again',
  async ({ page, app, backend }) => {
    await app.open(SEARCH, { storage: RETURNING_IN_ENGLISH });
    const aiMode = page.getByTestId('search-mode-ai');
    await aiMode.click();
    assert.equal(await aiMode.getAttribute('aria-pressed'), 'true');
    const intro = page.getByTestId('search-ai-intro');
    await intro.getByText('Describe what you want').waitFor();
    assert.equal(await page.getByTestId('search-input').getAttribute('placeholder'), 'Describe what you want…');
    await app.checkA11y('search-ai-intro');

    await typeSearch(page, AI_REQUEST);
    // The listener is set up before Enter is pressed, since a quick request could otherwise pass
    // unseen. It is awaited only afterwards.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/listings/ai-search');
    await page.getByTestId('search-input').press('Enter');
    assert.deepEqual((await sent).postDataJSON(), { query: AI_REQUEST, limit: 20 });
    // Puts the same sentence to the backend directly, which relies on it giving the same answer
    // twice.
    const answer = await backend.request<{ data: { interpretation: string; results: { data: { id: string }[] } } }>('POST', '/api/v1/listings/ai-search', {
      body: { query: AI_REQUEST, limit: 20 },
    });
    const { interpretation } = answer.body.data;
    // Pinned as text to show that the sentence was understood: "5M" comes back as 5,000,000.
    assert.equal(interpretation, 'Looking for Toyota cars, in Bole, under 5,000,000 Birr');
    await page.getByTestId('search-ai-interpretation').getByText(interpretation).waitFor();
    assert.deepEqual(await cardIds(page.getByTestId('search-ai-results'), 'search-listing-'), answer.body.data.results.data.map((l) => l.id));
    await app.checkA11y('search-ai-results');
    await shot(page, app, 'ai-results');

    for (const [how, fault, toast] of AI_FAILURES) {
      // The outer method belongs to the control call, the inner one to the requests that are to
      // fail.
      await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings/ai-search', count: 10, ...fault });
      // The sentence is still in the box from the round before, so Enter alone asks again.
      await page.getByTestId('search-input').press('Enter');
      await page.getByText(toast).waitFor({ timeout: 20000 });
      await intro.waitFor();
      assert.equal(await page.getByTestId('search-input').inputValue(), AI_REQUEST, `${how}: the text stays`);
      await shot(page, app, `ai-failed-${how.replace(/ /g, '-')}`);
      // Lifted before the next row, so that its fault is the only one in force.
      await backend.control('DELETE', '/__control/faults');
    }

    // Back in the normal mode the results for the text show at once.
    await page.getByTestId('search-mode-search').click();
    // Looked up inside the results because the tab grids use the same 'search-empty' id. As plain
    // text the whole sentence matches no listing.
    await page.getByTestId('search-results').getByTestId('search-empty').getByText(`No results for "${AI_REQUEST}"`).waitFor();
  },
  {
    expectConsoleErrors: [/status of 500 .*\/api\/v1\/listings\/ai-search\b/, /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/],
  },
);

