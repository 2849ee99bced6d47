import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SEED_WALLETS } from '@/dev-backend/src/wallet/fixtures';
import { renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { settle, sheetKit, spyToasts } from '../testing/sheetKit';
import { UpgradeTierModal } from './UpgradeTierModal';

withNodeFetch();

const DAWIT = '+251911000003';
/**
 * One month of Silver in Birr; the expected and the too-small balances are computed from it.
 */
const SILVER_ETB = 500;
const backend = standInBackendForFile();
const kit = sheetKit(backend);
let toasts: ReturnType<typeof spyToasts>;

// Loaded once up front, so the icons find their font ready instead of loading it and updating
// state in the middle of a test.
beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  toasts = spyToasts();
  await backend.signIn(DAWIT);
});
afterEach(() => settle());

/**
 * visible stays true whatever onClose is told, so the sheet remains mounted and a test can still
 * read it after a purchase.
 */
function openSheet() {
  const onClose = jest.fn();
  renderScreen(<UpgradeTierModal visible onClose={onClose} />);
  return onClose;
}

const confirmButton = () => screen.getByTestId('tier-confirm');
/**
 * Comparing the whole list, in call order, also proves that no other toast was shown.
 */
const toastTexts = () => toasts.mock.calls.map(([t]) => `${t.type}: ${t.message}`);

test('Dawit renews Silver: his standing and the tiers show, Gold is locked with what it lacks, and the month is charged once', async () => {
  const onClose = openSheet();
  expect(await screen.findByTestId('tier-sheet-subtitle')).toHaveTextContent('Currently: SILVER · 18 days left');
  // Value and label are separate texts that are joined without a space, hence "4Deals".
  expect(screen.getByTestId('tier-standing-deals')).toHaveTextContent('4Deals');
  expect(within(screen.getByTestId('tier-card-GOLD-needed')).getByText('• Complete 10 deals (you have 4)')).toBeTruthy();
  expect(screen.queryByTestId('tier-card-BRONZE')).toBeNull();
  // Nothing is preselected, not even the current tier, so the confirm button has to wait for a
  // choice.
  expect(confirmButton()).toBeDisabled();

  fireEvent.press(screen.getByTestId('tier-card-SILVER'));
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  expect(confirmButton()).toHaveTextContent('Renew');
  fireEvent.press(confirmButton());

  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(toastTexts()).toEqual(['success: 🥈 Silver Seller activated!']);
  expect(await kit.spendable()).toBe(SEED_WALLETS.usr_dawit - SILVER_ETB);
  // The new period is added to the 18 days left: 18 + 30 = 48. It needs a wait because the
  // subtitle changes only once the status has been read again.
  await waitFor(() => expect(screen.getByTestId('tier-sheet-subtitle')).toHaveTextContent('Currently: SILVER · 48 days left'));
});

test('an answer lost after the charge: pressing again gets the first purchase back, not a second charge', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The purchase is carried out and only its answer is dropped, so the client sees a failure
  // although the money is gone.
  await kit.fault('POST', '/api/v1/users/upgrade-tier', { count: 4, dropAfter: true });
  const onClose = openSheet();
  fireEvent.press(await screen.findByTestId('tier-card-SILVER'));
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['danger: Could not upgrade']));
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.press(confirmButton());
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  // One price is missing after two presses: the second press carried the key kept from the first.
  expect(await kit.spendable()).toBe(SEED_WALLETS.usr_dawit - SILVER_ETB);
});

test('a balance 0.4 Birr short of the price reads "499 Birr" and is refused with "Not enough balance" before anything is sent', async () => {
  await kit.setBalance('usr_dawit', SILVER_ETB - 0.4);
  openSheet();
  // 500 - 0.4 = 499.6 is expected to be rounded down; rounding to the nearest would read 500 and
  // seem to be enough.
  await waitFor(() => expect(screen.getByTestId('tier-balance')).toHaveTextContent('Your balance: 499 Birr'));
  fireEvent.press(await screen.findByTestId('tier-card-SILVER'));
  // A short balance does not disable the button; the shortage is told by a toast on the press.
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['warning: Not enough balance']));
  expect(await kit.spendable()).toBe(SILVER_ETB - 0.4);
});

test('a refusal by the server keeps the sheet and its selection and says "Not enough wallet balance"', async () => {
  const onClose = openSheet();
  fireEvent.press(await screen.findByTestId('tier-card-SILVER'));
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  // The money left the wallet after the sheet read it.
  await kit.setBalance('usr_dawit', 0);
  fireEvent.press(confirmButton());
  await waitFor(() => expect(toastTexts()).toEqual(['danger: Not enough wallet balance']));
  // The value of TIER_FAILURE_TOAST_MS written out, so a change there has to be repeated here.
  expect(toasts.mock.calls[0][0].duration).toBe(5000);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('tier-card-SILVER')).toBeChecked();
});

test('a wallet that could not be read is never "Not enough balance": the confirm waits and the line offers "Try again"', async () => {
  await kit.fault('GET', '/api/v1/wallet', { status: 500, count: 1 });
  openSheet();
  fireEvent.press(await screen.findByTestId('tier-card-SILVER'));
  expect(await screen.findByTestId('tier-balance-error')).toBeTruthy();
  expect(confirmButton()).toBeDisabled();
  fireEvent.press(confirmButton());
  expect(toasts).not.toHaveBeenCalled();

  // The fault covered a single read, so this one gets the seeded balance.
  fireEvent.press(screen.getByTestId('tier-balance-error-retry'));
  expect(await screen.findByTestId('tier-balance')).toHaveTextContent(`Your balance: ${SEED_WALLETS.usr_dawit.toLocaleString('en-US')} Birr`);
  await waitFor(() => expect(confirmButton()).toBeEnabled());
});

test.each([
  ['401', { status: 401, count: 2 }],
  ['500', { status: 500, count: 4 }],
  ['503', { status: 503, count: 4 }],
  ['a time-out', { drop: true, count: 4 }],
])('a status load failing with %s shows "Try again", not "Basic Seller" and zeros', async (_name, reply) => {
  await kit.fault('GET', '/api/v1/users/me/tier', reply);
  openSheet();
  expect(await screen.findByTestId('tier-sheet-error')).toBeTruthy();
  // An empty status would read "Basic Seller" with zero figures, so a failed load must not be
  // passed on as an empty one.
  expect(screen.queryByText(/Basic Seller/)).toBeNull();
  expect(screen.queryByTestId('tier-standing-trust')).toBeNull();
});
