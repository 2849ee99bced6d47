import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Listing } from '@/api/listingsApi';
import { useAuthStore } from '@/core/session/useAuthStore';
import { SEED_LISTINGS } from '@/dev-backend/src/listings/fixtures';
import { SEED_WALLETS } from '@/dev-backend/src/wallet/fixtures';
import { mockRouter, standInBackendForFile, withNodeFetch } from '@/testing';
import { lastAlert, pressAlert, renderBar, waitForAlert } from './testing/purchaseHarness';

// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names begin with `mock`. `mockRouter` is read when `useRouter` runs, by which time its
// import is ready.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

const HANA = '+251911000002';
const ABEBE = '+251911000001';

const backend = standInBackendForFile();

/**
 * Read from the store at each call, so a request made after `signIn` carries the new session's
 * token.
 */
const token = () => useAuthStore.getState().token ?? undefined;
/**
 * Adds the `/api/v1` prefix and unwraps the response's `data`, so callers pass the path after the
 * prefix. The comma in `<T,>` keeps the TSX parser from reading it as a JSX tag.
 */
const api = async <T,>(method: string, path: string, body?: unknown) =>
  (await backend.request<{ data: T }>(method, `/api/v1${path}`, { token: token(), body })).body.data;
const listing = (id: string) => api<Listing>('GET', `/listings/${id}`);
const spendable = async () => (await api<{ etb_available: number }>('GET', '/wallet')).etb_available;
/**
 * The list sits in a `data` field of its own inside the envelope, hence a second unwrapping here.
 */
const purchases = async () => (await api<{ data: { id: string; listing_id?: string }[] }>('GET', '/transactions?role=buyer')).data;

beforeAll(() => Ionicons.loadFont());

/**
 * The confirmation appears only after the balance has been fetched, hence the wait between the two
 * presses. It returns with the purchase still running, so callers must wait for the outcome
 * themselves.
 */
async function buyThePhone() {
  fireEvent.press(screen.getByTestId('listing-buy-button'));
  await waitForAlert('Confirm purchase');
  pressAlert('Confirm purchase');
}

test('Hana buys the phone: the price is held, the listing is reserved and her transaction opens', async () => {
  await backend.signIn(HANA);
  const phone = await listing(SEED_LISTINGS.phone);
  const bought = (await purchases()).length;
  renderBar(phone);

  await buyThePhone();
  // Navigation is the last step of a successful purchase, so the backend reads below cannot run
  // ahead of it.
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/\(app\)\/\(profile\)\/transaction\//)));

  const mine = await purchases();
  expect(mine).toHaveLength(bought + 1);
  // Relies on the backend listing the newest purchase first.
  expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(profile)/transaction/${encodeURIComponent(mine[0].id)}`);
  expect(await spendable()).toBe(SEED_WALLETS.usr_hana - (phone.price_etb ?? 0));
  expect((await listing(SEED_LISTINGS.phone)).state).toBe('RESERVED');
});

// The lost answer leaves the hook with the same idempotency key and a note that this purchase is
// unanswered. The second confirmation therefore skips the availability check, which would stop at
// a listing that the first request has already reserved, and the backend replays the first
// purchase.
test('an answer lost on every try: confirming again gets the same purchase, not a second one nor a refusal', async () => {
  await backend.signIn(HANA);
  const phone = await listing(SEED_LISTINGS.phone);
  const bought = (await purchases()).length;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The purchase is made, but neither the request nor the client's own retries get an answer.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/transactions', count: 4, dropAfter: true });
  renderBar(phone);

  await buyThePhone();
  // Once this alert is the latest one, the next `buyThePhone` cannot mistake the first
  // confirmation for its own.
  await waitForAlert('Purchase failed');
  expect(lastAlert().message).toBe('Purchase failed. Please try again.');

  // The balance is checked again after the first purchase was held, so the seeded wallet has to
  // cover the price a second time for the confirmation to appear.
  await buyThePhone();
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  const mine = await purchases();
  expect(mine).toHaveLength(bought + 1);
  expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(profile)/transaction/${encodeURIComponent(mine[0].id)}`);
  // Two confirmations, yet the price is taken from the balance once.
  expect(await spendable()).toBe(SEED_WALLETS.usr_hana - (phone.price_etb ?? 0));
});

test('Abebe cannot cover the phone: the top-up alert, and nothing is held', async () => {
  await backend.signIn(ABEBE);
  const phone = await listing(SEED_LISTINGS.phone);
  renderBar(phone);
  fireEvent.press(screen.getByTestId('listing-buy-button'));
  await waitForAlert('Top up your wallet first');
  expect(lastAlert().message).toContain(`Your balance: ${SEED_WALLETS.usr_abebe.toLocaleString('en-US')} Birr.`);
  pressAlert('Top up wallet');
  // Needs no waiting: the top-up button's handler navigates directly, without a request.
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/wallet-topup');
  expect(await spendable()).toBe(SEED_WALLETS.usr_abebe);
  expect((await listing(SEED_LISTINGS.phone)).state).toBe('AVAILABLE');
});

test('coffee that ships abroad is bought with the chosen address', async () => {
  await backend.signIn(HANA);
  // Saved before the bar is rendered, so the address book already holds it when the sheet loads.
  const address = await api<{ id: string }>('POST', '/shipping-addresses', {
    full_name: 'Hana Tesfaye',
    phone: '+251911000002',
    address_line1: 'Bole Road 12',
    address_line2: null,
    city: 'Addis Ababa',
    state_region: null,
    postal_code: null,
    country: 'Ethiopia',
    is_default: true,
  });
  const coffee = await listing(SEED_LISTINGS.shipsInternationally);
  renderBar(coffee);

  fireEvent.press(await screen.findByTestId('listing-buy-button'));
  fireEvent.press(await screen.findByTestId(`address-sheet-row-${address.id}`));
  fireEvent.press(screen.getByTestId('address-sheet-confirm-button'));
  await waitForAlert('Confirm purchase');
  // This line is written only for a shipping cost above 0, so the seeded listing must have one.
  expect(lastAlert().message).toContain('(arranged with seller)');
  pressAlert('Confirm purchase');
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  const [purchase] = await purchases();
  const detail = await api<{ shipping_address_id?: string }>('GET', `/transactions/${purchase.id}`);
  expect(detail.shipping_address_id).toBe(address.id);
});
