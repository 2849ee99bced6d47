import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AlertHost } from '@/core/platform/alert';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { SEED_OFFERS } from '@/dev-backend/src/offers/fixtures';
import { SEED_VIEWINGS } from '@/dev-backend/src/viewings/fixtures';
import { SEED_WALLETS } from '@/dev-backend/src/wallet/fixtures';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { gone } from '../roleList/roleListTestKit';
import { ViewingsScreen } from '../viewings/ViewingsScreen';
import { OffersScreen } from './OffersScreen';

// The arrow reads mockRouter when a component calls the hook. Jest hoists this call above the
// imports and lets a factory name outer variables only when they begin with "mock".
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// With the web variant, AlertHost draws dialogs in the rendered tree, so a test can find and press
// their buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

withNodeFetch();

/**
 * These go to signIn and must belong to seeded users, since the tests rely on the offers, viewings
 * and wallet seeded for them.
 */
const DAWIT = '+251911000003';
const SELAM = '+251911000004';

const backend = standInBackendForFile();

/**
 * Read at call time, so a request carries the token of whoever signed in last; null becomes
 * undefined to leave the option unset.
 */
const token = () => useAuthStore.getState().token ?? undefined;
/**
 * Strips the outer "data" envelope. A list keeps its own inner one, which is why the transactions
 * below are read as bought.data.
 */
const api = async <T,>(method: string, path: string) => (await backend.request<{ data: T }>(method, `/api/v1${path}`, { token: token() })).body.data;
/**
 * Searches inside the dialog, so a button of the same name on the screen behind it cannot match.
 */
const pressDialogButton = (name: string) => fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name }));

beforeAll(() => Ionicons.loadFont());

// A dialog left open by an earlier test outlives that test's tree. This temporary host presses the
// first button until no dialog remains, then unmounts so the test can mount its own.
beforeEach(() => {
  const host = render(<AlertHost />);
  while (host.queryByTestId('alert-dialog')) fireEvent.press(host.getByTestId('alert-button-0'));
  host.unmount();
});

test('Dawit buys the phone at his accepted offer: the agreed price is held and his transaction opens', async () => {
  await backend.signIn(DAWIT);
  renderScreen(
    <>
      <OffersScreen />
      <AlertHost />
    </>,
  );
  fireEvent.press(await screen.findByTestId(`offer-${SEED_OFFERS.accepted}-complete-button`));
  await screen.findByText('Complete your purchase');
  pressDialogButton('Confirm Purchase');

  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/\(app\)\/\(profile\)\/transaction\/.+/)));
  const bought = await api<{ data: { id: string; listing_id?: string }[] }>('GET', '/transactions?role=buyer');
  // Matching the pushed path against the buyer's transactions ties the navigation to a record the
  // backend really made.
  const made = bought.data.find((t) => mockRouter.push.mock.calls[0][0] === `/(app)/(profile)/transaction/${encodeURIComponent(t.id)}`);
  expect(made).toBeTruthy();
  // The available balance falls by the agreed 115,000, not by the listing's asking price.
  expect((await api<{ etb_available: number }>('GET', '/wallet')).etb_available).toBe(SEED_WALLETS.usr_dawit - 115_000);
  // The offers refetched after the purchase; the badge and this list read them.
  expect(screen.queryByTestId(`offer-${SEED_OFFERS.accepted}-complete-button`)).toBeNull();
});

test("Selam confirms Hana's request to see her apartment: the card shows the fixed slot", async () => {
  await backend.signIn(SELAM);
  renderScreen(<ViewingsScreen />);
  await gone('viewings-loading');
  fireEvent.press(screen.getByTestId('viewings-tab-seller'));
  fireEvent.press(screen.getByTestId(`viewing-${SEED_VIEWINGS.pending}-confirm-button`));
  fireEvent.press(screen.getByTestId('confirm-viewing-slot-EVENING'));
  fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));

  await gone('confirm-viewing-sheet');
  await waitFor(() => expect(screen.getByTestId(`viewing-card-${SEED_VIEWINGS.pending}-listing-status`)).toHaveTextContent('Confirmed'));
  expect(screen.getByTestId(`viewing-card-${SEED_VIEWINGS.pending}-slot`)).toHaveTextContent(/Confirmed: .* · Evening \(5PM–8PM\)/);
  expect(screen.queryByTestId(`viewing-card-${SEED_VIEWINGS.pending}-alternative`)).toBeNull();
});

describe('a change whose answer is lost, then resent and refused as already made', () => {
  const MERON = '+251911000005';
  // With a count of 1 the fault hits the first request alone: the backend makes the change, its
  // answer is dropped, and the resend meets an offer or viewing that has already changed.
  const loseAnswerOnce = (method: string, path: string) =>
    backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, count: 1, dropAfter: true });

  test('accepting an offer: the offer reads accepted and no failure is told', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await backend.signIn(MERON);
    renderScreen(<OffersScreen />);
    fireEvent.press(await screen.findByTestId('offers-tab-seller'));
    const accept = await screen.findByTestId(`offer-${SEED_OFFERS.pending}-accept-button`);
    // Armed only once the button is on screen, right before the press that sends this PUT.
    await loseAnswerOnce('PUT', `/offers/${SEED_OFFERS.pending}/accept`);
    fireEvent.press(accept);
    await waitFor(() => expect(within(screen.getByTestId(`offer-card-${SEED_OFFERS.pending}`)).getByText('Accepted')).toBeTruthy());
    // Read straight from the store: the refused resend left the status set by the first request.
    expect(backend.ctx.store.offers.get(SEED_OFFERS.pending)?.status).toBe('ACCEPTED');
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });

  test("confirming a viewing: the card shows it confirmed and no failure is told", async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    await backend.signIn(SELAM);
    renderScreen(<ViewingsScreen />);
    await gone('viewings-loading');
    fireEvent.press(screen.getByTestId('viewings-tab-seller'));
    fireEvent.press(screen.getByTestId(`viewing-${SEED_VIEWINGS.pending}-confirm-button`));
    fireEvent.press(screen.getByTestId('confirm-viewing-slot-EVENING'));
    await loseAnswerOnce('PUT', `/viewings/${SEED_VIEWINGS.pending}/confirm`);
    fireEvent.press(screen.getByTestId('confirm-viewing-send-button'));
    await gone('confirm-viewing-sheet');
    await waitFor(() => expect(screen.getByTestId(`viewing-card-${SEED_VIEWINGS.pending}-listing-status`)).toHaveTextContent('Confirmed'));
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });
});
