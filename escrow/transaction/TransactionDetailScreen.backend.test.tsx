import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { SEED_TRANSACTIONS } from '@/dev-backend/src/transactions/fixtures';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { gone } from '../testing/screenKit';
import { TransactionDetailScreen } from './TransactionDetailScreen';

/**
 * The mocked router returns this same object at each call, so changing its id before rendering
 * chooses the purchase.
 */
const params: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => params }));
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('../qr/loadQrCodeImage', () => ({ loadQrCodeImage: async () => jest.requireActual('../qr/QrCodeImage') }));
// The loaders resolve to the real sheets through requireActual, so opening one needs no separately
// loaded bundle.
jest.mock('./hostedLoaders', () => ({
  loadOpenDisputeSheet: async () => ({ default: jest.requireActual('../disputes/OpenDisputeSheet').OpenDisputeSheet }),
  loadReportProblemSheet: async () => ({ default: jest.requireActual('../inspection/ReportProblemSheet').ReportProblemSheet }),
}));

withNodeFetch();
const backend = standInBackendForFile();

let showToast: jest.SpyInstance;
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

beforeEach(() => {
  // Toasts are checked by their calls and nothing is drawn. The cards import showToast from
  // '@/core/ui', so the spy sees them as long as that index passes on this module's export.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/**
 * Signing in comes before rendering so that the first load already carries the session. AlertHost
 * is rendered beside the screen because the confirmation dialog appears there. On return the
 * loading state is over, with either the record or the error showing.
 */
async function open(id: string, phone: string) {
  params.id = id;
  await backend.signIn(phone);
  renderScreen(
    <>
      <TransactionDetailScreen />
      <AlertHost />
    </>,
  );
  await gone('transaction-detail-loading');
}

/**
 * Index 1 is the second stage. The confirm button is looked up inside the dialog because the row's
 * own button, labelled "Pay milestone 2", would match /^Pay / too.
 */
const payNextStage = () => {
  fireEvent.press(screen.getByTestId('transaction-milestone-1-pay'));
  fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: /^Pay / }));
};

test('the buyer pays the next stage: refused while the wallet is short, then held, and the next stage is offered', async () => {
  // A balance of 1,000 is less than the stage costs, which forces the refusal; the later
  // 20,000,000 covers it.
  await backend.control('PUT', '/__control/wallets/usr_dawit', { etb_available: 1_000 });
  await open(SEED_TRANSACTIONS.milestone, '+251911000003');

  payNextStage();
  await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Not enough wallet balance', duration: 5000 }]));

  await backend.control('PUT', '/__control/wallets/usr_dawit', { etb_available: 20_000_000 });
  payNextStage();
  // The refusal's toast is still among the recorded calls, hence "contains" and not an exact list.
  await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', message: 'Milestone 2 paid 🎉' })));
  // "In escrow" appears once the purchase has been loaded again, so it needs its own wait. The
  // next stage's button comes from that same record and can be checked at once.
  await waitFor(() => expect(within(screen.getByTestId('transaction-milestone-1')).getByText('In escrow')).toBeTruthy());
  expect(screen.getByTestId('transaction-milestone-2-pay')).toBeTruthy();
});

// The form is offered although a review is already stored, so the backend's refusal of the
// submission is what brings up the thank-you card.
test('a second review of a reviewed purchase ends in the thank-you card, without a toast', async () => {
  await open(SEED_TRANSACTIONS.deliveryReviewed, '+251911000002');
  fireEvent.press(screen.getByTestId('transaction-review-submit'));
  expect(await screen.findByTestId('transaction-review-thanks')).toBeTruthy();
  expect(toasts()).toEqual([]);
});

test("the seller of a delivery purchase gets the delivery code, and no buyer's controls", async () => {
  await open(SEED_TRANSACTIONS.deliveryActive, '+251911000007');
  expect(await screen.findByText('Show QR code to buyer')).toBeTruthy();
  expect(within(screen.getByTestId('transaction-party-seller')).getByText('Seller (you)')).toBeTruthy();
  expect(screen.queryByTestId('transaction-scan-button')).toBeNull();
  expect(screen.queryByTestId('transaction-raise-dispute')).toBeNull();
});

// The purchase exists, but the signed-in account is neither its buyer nor its seller. The missing
// breakdown shows that no figures leak in beside the error.
test('someone who is no party to the purchase gets the failed load, not the record', async () => {
  await open(SEED_TRANSACTIONS.deliveryActive, '+251911000001');
  expect(await screen.findByTestId('transaction-detail-load-error')).toBeTruthy();
  expect(screen.queryByTestId('transaction-breakdown')).toBeNull();
});
