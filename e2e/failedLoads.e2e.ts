/*
 * Walks a table of screens through the same failure and recovery. A row names the route to open,
 * the read that is made to fail and the test id that proves the content arrived; optional fields
 * change the status or the account. The fault has to be in place before the app opens and gone
 * before the button is pressed, since both the first load and the retry go to the same address. In
 * between, the error state is photographed and checked for accessibility.
 */
import assert from 'node:assert/strict';
import { ESCROW_LOADS, PEOPLE } from './escrowKit';
import { DEMO, RETURNING_IN_ENGLISH, shotAtRest as shot } from './fixtures';
import { scenario } from './harness';

// Each screen that loads data, opened while its request fails: it offers "Try again" (never an
// empty state or an endless spinner), and that loads it once the backend answers again.
const SCREENS = [
  { name: 'home', path: '/(app)/(home)', request: '/api/v1/listings', loaded: 'home-listing-lst-car-01' },
  { name: 'addresses', path: '/(app)/(profile)/addresses', request: '/api/v1/shipping-addresses', loaded: 'addresses-add-button' },
  { name: 'offers', path: '/(app)/(profile)/offers', request: '/api/v1/offers', loaded: 'offers-list' },
  { name: 'viewings', path: '/(app)/(profile)/viewings', request: '/api/v1/viewings/my', loaded: 'viewings-list' },
  { name: 'wallet', path: '/(app)/(profile)/wallet', request: '/api/v1/wallet', loaded: 'wallet-balance' },
  { name: 'withdrawal', path: '/(app)/(profile)/wallet-withdraw', request: '/api/v1/wallet', loaded: 'wallet-withdraw-available' },
  { name: 'transactions', path: '/(app)/(profile)/transactions', request: '/api/v1/transactions', loaded: 'transactions-list' },
  { name: 'profile listings tab', path: '/(app)/(profile)', request: '/api/v1/listings/me', loaded: 'profile-listing-lst-prod-04' },
  { name: 'social connections', path: '/(app)/(profile)/social', request: '/api/v1/social/connections', loaded: 'social-telegram' },
  { name: 'notification centre', path: '/(app)/(profile)/notifications', request: '/api/v1/notifications', loaded: 'notifications-list' },
  // Abebe is unverified: only the status read tells whether a submission of his waits.
  { name: 'verification', path: '/(app)/(profile)/verification', request: '/api/v1/users/me/verify', loaded: 'verification-start', phone: DEMO.abebe.phone },
  { name: 'inbox', path: '/(app)/(messages)', request: '/api/v1/threads', loaded: 'inbox-list' },
  { name: 'chat', path: '/(app)/(messages)/thr-lst-svc-02-hana', request: '/api/v1/threads/thr-lst-svc-02-hana/messages', loaded: 'chat-list' },
  { name: 'auction room', path: '/(app)/(home)/auction/auc-02', request: '/api/v1/auctions/auc-02', loaded: 'auction-status', status: 500 },
  { name: 'running auctions', path: '/(app)/(home)/auctions', request: '/api/v1/auctions/active', loaded: 'auctions-list', status: 500 },
  { name: 'own auctions', path: '/(app)/(profile)/auctions', request: '/api/v1/auctions/me', loaded: 'my-auctions-selling-empty', status: 500 },
  { name: 'group-deal browse', path: '/(app)/(orvel)', request: '/api/v1/orvel/deals', loaded: 'orvel-card-orv-k-01' },
  { name: 'group-deal detail', path: '/(app)/(orvel)/orv-k-01', request: '/api/v1/orvel/deals/orv-k-01', loaded: 'orvel-detail-body' },
  { name: 'group-deal history', path: '/(app)/(profile)/orvel-history', request: '/api/v1/orvel/deals/my', loaded: 'orvel-history-empty-joined' },
  // Discovery's screens meet a 500 here; their 401s and time-outs are in discoveryFailures.e2e.ts.
  { name: 'category feed', path: '/(app)/(home)/category/cat-vehicles', request: '/api/v1/listings', loaded: 'category-grid', status: 500 },
  { name: 'saved listings', path: '/(app)/(profile)/saved', request: '/api/v1/listings/favourites', loaded: 'saved-grid', status: 500 },
  { name: 'following feed', path: '/(app)/(profile)/following', request: '/api/v1/feed/following', loaded: 'following-grid', status: 500 },
  { name: 'storefront', path: '/(app)/(home)/storefront/usr_yonas', request: '/api/v1/users/usr_yonas/storefront', loaded: 'storefront-name', status: 500 },
  { name: 'live discovery', path: '/(app)/(live)', request: '/api/v1/live/sessions', loaded: 'live-grid', status: 500 },
  { name: 'live viewer', path: '/(app)/(live)/live-01', request: '/api/v1/live/sessions/live-01', loaded: 'live-viewer', status: 500 },
  { name: 'broadcast console', path: '/(app)/(live)/broadcast?id=live-05', request: '/api/v1/live/sessions/live-05', loaded: 'live-console', status: 500, phone: DEMO.dawit.phone },
  { name: 'auto-bid', path: '/(app)/(home)/auction/autobid/auc-02', request: '/api/v1/auctions/auc-02', loaded: 'autobid-title', status: 500 },
  // The escrow screens meet a 500, which the client does not send again: only the cache retries.
  ...ESCROW_LOADS.map((s) => ({ ...s, name: `escrow ${s.name}`, phone: PEOPLE[s.who].phone, status: 500 })),
] as const;

// Names must differ from row to row, because `scenario` throws on a second one with the same name
// in a file. Requests may repeat: wallet and withdrawal both fail on `/api/v1/wallet`.
for (const screen of SCREENS) {
  scenario(
    `the ${screen.name} screen shows "Try again" when it cannot load, and that loads it`,
    async ({ page, app, backend }) => {
      // A row without a status gets 503. The `in` test is needed because the rows are constants of
      // different shapes, and the field cannot be read from those that lack it. So home fails with
      // 503 and the auction room with 500.
      const status = 'status' in screen ? screen.status : 503;
      // The count is far above what the retries use up, so the fault cannot run out and let the
      // screen load before its error shows.
      await backend.control('POST', '/__control/faults', { method: 'GET', path: screen.request, status, count: 1000 });
      // Hana opens the screen unless the row brings a phone, as the broadcast console does with
      // Dawit's.
      await app.openSignedIn('phone' in screen ? screen.phone : DEMO.hana.phone, screen.path, { storage: RETURNING_IN_ENGLISH });
      // The client's own retries and the cache's come first.
      const retry = page.getByRole('button', { name: 'Try again' }).first();
      // The wait is long because the button appears only after the automatic retries have been
      // spent.
      await retry.waitFor({ timeout: 45000 });
      await shot(page, app, 'load-error');
      await app.checkA11y(`${screen.name}-load-error`);

      // Lifting the fault comes first: with most of its count left, it would also catch the
      // request that the click sends.
      await backend.control('DELETE', '/__control/faults');
      await retry.click();
      await page.getByTestId(screen.loaded).first().waitFor({ timeout: 15000 });
      // `count` does not wait, so this holds only because the content was awaited just before. It
      // covers the whole page: a second failed part with its own button would fail the scenario
      // even though the main content is there.
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    },
    { expectConsoleErrors: [new RegExp(`status of 50[03] .*${screen.request.replace(/\//g, '\\/')}\\b`)], timeoutMs: 120000 },
  );
}
