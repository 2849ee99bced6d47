import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SEED_EDITABLE } from '@/dev-backend/src/listings/fixtures';
import { SEED_WALLETS } from '@/dev-backend/src/wallet/fixtures';
import { createTestQueryClient, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { settle, sheetKit, spyToasts } from '../testing/sheetKit';
import { BoostModal } from './BoostModal';
import { boostKeys } from './boostKeys';

withNodeFetch();

const DAWIT = '+251911000003';
const LISTING = SEED_EDITABLE.dawit.goods;
/**
 * In whole Birr, the unit of the seeded wallets, whereas the packages below state their cost in
 * santim.
 */
const BOOST_7_ETB = 100;
const backend = standInBackendForFile();
const kit = sheetKit(backend);
let toasts: ReturnType<typeof spyToasts>;

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  // Spied on anew for each test, before the sheet is opened, so that `toastTexts` reads the
  // current test's spy.
  toasts = spyToasts();
  await backend.signIn(DAWIT);
});
afterEach(() => settle());

/**
 * The default argument is evaluated on each call, so a test gets its own empty cache unless it
 * passes a client it has filled beforehand.
 */
function openSheet(queryClient = createTestQueryClient()) {
  const onClose = jest.fn();
  renderScreen(<BoostModal visible onClose={onClose} listingId={LISTING} listingTitle="Leather sofa" />, { queryClient });
  return onClose;
}

const confirmButton = () => screen.getByTestId('boost-confirm');
const toastTexts = () => toasts.mock.calls.map(([t]) => `${t.type}: ${t.message}`);
/**
 * Asks the backend instead of the screen, so the check does not depend on what the app has cached.
 */
const boostedListing = () => kit.api<{ is_boosted?: boolean }>('GET', `/listings/${LISTING}`);

test('the popular week is chosen at first; confirming boosts the listing and takes its price from the wallet', async () => {
  const onClose = openSheet();
  expect(await screen.findByTestId('boost-card-boost_7')).toBeChecked();
  expect(screen.getByTestId('boost-card-boost_7')).toHaveTextContent(/POPULAR/);
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  fireEvent.press(confirmButton());

  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(toastTexts()).toEqual(['success: Listing boosted! ⚡']);
  expect(await kit.spendable()).toBe(SEED_WALLETS.usr_dawit - BOOST_7_ETB);
  expect((await boostedListing()).is_boosted).toBe(true);
});

test('an answer lost after the charge: pressing again gets the first boost back, not a second charge', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `dropAfter` lets the backend carry out the request and then loses the answer, so the charge
  // may already stand when the failure toast appears. Four faults cover the first send and three
  // repeats; the next press gets its answer.
  await kit.fault('POST', `/api/v1/listings/${LISTING}/boost`, { count: 4, dropAfter: true });
  const onClose = openSheet();
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['danger: Could not boost listing']));

  fireEvent.press(confirmButton());
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  // One price is gone after two presses. This rests on the second press sending the same
  // idempotency key, which `useBoostListing` keeps for the listing and package until the outcome
  // is settled.
  expect(await kit.spendable()).toBe(SEED_WALLETS.usr_dawit - BOOST_7_ETB);
});

test('99.6 Birr reads "99 Birr" and a 100 Birr boost is refused with "Not enough balance" before anything is sent', async () => {
  // Just under the price: rounding 99.6 to the nearest Birr would show 100 and contradict the
  // refusal that follows.
  await kit.setBalance('usr_dawit', 99.6);
  openSheet();
  await waitFor(() => expect(screen.getByTestId('boost-balance')).toHaveTextContent('Your balance: 99 Birr'));
  // The test expects the button to be enabled despite the short balance, since the refusal is
  // raised by the press.
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['warning: Not enough balance']));
  expect((await boostedListing()).is_boosted).toBe(false);
});

test('a refused boost shows the server message and keeps the sheet open', async () => {
  const onClose = openSheet();
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  // Set once the sheet has loaded; it applies to the boost request alone. The message differs from
  // the fallback text in `boostFailureText`, so the toast shows which of the two was used.
  await kit.fault('POST', `/api/v1/listings/${LISTING}/boost`, { status: 409, code: 'LISTING_NOT_AVAILABLE', message: 'Only a listing that is on sale can be boosted' });
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['danger: Only a listing that is on sale can be boosted']));
  expect(onClose).not.toHaveBeenCalled();
});

describe('"Confirm Boost" waits for what it checks', () => {
  test.each([
    ['500', { status: 500, count: 1 }],
    // The client sends a dropped read three times more.
    ['a time-out', { drop: true, count: 4 }],
  ])('packages that failed to load (%s) show "Try again" and nothing can be confirmed until they come', async (_name, reply) => {
    // A single 500 is enough to reach the error, while a dropped read needs four faults because
    // its repeats would otherwise succeed.
    await kit.fault('GET', '/api/v1/boost/packages', reply);
    openSheet();
    expect(await screen.findByTestId('boost-sheet-error')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('boost-sheet-error-retry'));
    expect(await screen.findByTestId('boost-card-boost_7')).toBeChecked();
    await waitFor(() => expect(confirmButton()).toBeEnabled());
  });

  test('without "boost_7" on offer nothing is chosen, nothing is popular, and a chosen card enables the confirm', async () => {
    const queryClient = createTestQueryClient();
    // Placed in the cache before the sheet opens. `boostPackagesQuery` treats data as fresh for an
    // hour, so no request replaces this list, and the cards can be looked up without waiting.
    queryClient.setQueryData(boostKeys.packages, [
      { id: 'boost_3', label: '3 Days', cost_santim: 5_000 },
      { id: 'boost_30', label: '30 Days', cost_santim: 35_000 },
    ]);
    openSheet(queryClient);
    expect(screen.getByTestId('boost-card-boost_3')).not.toBeChecked();
    expect(screen.queryByText('POPULAR')).toBeNull();
    // Waits for the wallet first, so that the disabled button below can be put down to the missing
    // choice and not to a balance still loading.
    await waitFor(() => expect(screen.getByTestId('boost-balance')).toHaveTextContent(/Birr/));
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('boost-card-boost_3'));
    await waitFor(() => expect(confirmButton()).toBeEnabled());
  });

  test('a wallet that could not be read is never "Not enough balance"', async () => {
    await kit.fault('GET', '/api/v1/wallet', { status: 503, count: 4 });
    openSheet();
    expect(await screen.findByTestId('boost-balance-error')).toBeTruthy();
    await screen.findByTestId('boost-card-boost_7');
    expect(confirmButton()).toBeDisabled();
    // Pressed although disabled, to show that no toast of any kind comes from it, the balance
    // warning included.
    fireEvent.press(confirmButton());
    expect(toasts).not.toHaveBeenCalled();
  });
});
