// The handover and inspection road against the stand-in backend: what each party's card sends
// is what the backend takes, and the state it moves to is what the next card reads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Transaction } from '@/api/transactionsApi';
import { alert as alertMock, type AlertButton } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import { location } from '@/core/platform/location';
import { useAuthStore } from '@/core/session/useAuthStore';
import { getListingTheme } from '@/core/theme';
import * as toast from '@/core/ui/toast';
import { SEED_TRANSACTIONS } from '@/dev-backend/src/transactions/fixtures';
import { captureLogs, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { HandoverPinCard } from '../pin/HandoverPinCard';
import { InspectionPanel } from './InspectionPanel';
import { InspectorCard } from './InspectorCard';
import { ReportProblemSheet } from './ReportProblemSheet';

// With a bare jest.fn no dialog ever appears; the tests read the buttons out of the recorded call
// and run their handlers through pressAlert.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// The web upload code takes the place of the native one, so the data: URIs of the photo test go
// through real upload code to the backend.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: { requestCameraPermission: jest.fn(), captureWithCamera: jest.fn(), pickFromLibrary: jest.fn() },
}));
// Both functions return undefined until a test gives them a value; the problem report test is the
// one that does.
jest.mock('@/core/platform/location', () => ({
  location: { requestForegroundPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));

withNodeFetch();
captureLogs();
const backend = standInBackendForFile();

const TIGIST = '+251911000007';
const DAWIT = '+251911000003';
const MERON = '+251911000005';
const YONAS = '+251911000006';
const theme = getListingTheme('CAR');

let showToast: jest.SpyInstance;
/**
 * The calls are mapped afresh each time, so a toasts() inside waitFor sees toasts that arrive
 * while it waits.
 */
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

beforeEach(() => {
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/**
 * The token is read at each call, so a request goes out as whoever is signed in at that moment;
 * the handover test changes user halfway and relies on this.
 */
const token = () => useAuthStore.getState().token ?? undefined;
/**
 * Reads the record from the backend rather than from the screen, so a state asserted through it is
 * the one the backend holds.
 */
const transaction = async (id: string) =>
  (await backend.request<{ data: Transaction }>('GET', `/api/v1/transactions/${id}`, { token: token() })).body.data;
/**
 * The control route gives out the PIN without a token, which lets a test signed in as the buyer
 * learn the number to type.
 */
const controlPin = async (id: string) =>
  (await backend.control<{ data: { handover_pin: string } }>('GET', `/__control/transactions/${id}/handover-pin`)).data.handover_pin;

/**
 * Runs the handler of one button of the latest alert, so alerts from earlier steps don't matter.
 * Index 1 is the second button, the one that goes ahead in these alerts. The async act also awaits
 * a promise the handler returns, so the state updates it causes are flushed before the test goes
 * on.
 */
async function pressAlert(index: number) {
  const calls = (alertMock as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][2] as AlertButton[];
  await act(async () => buttons[index].onPress?.());
}

test('the seller shows the PIN the backend holds, and a new one replaces it on both sides', async () => {
  await backend.signIn(DAWIT);
  renderScreen(<HandoverPinCard transactionId={SEED_TRANSACTIONS.inspectionCar} isBuyer={false} theme={theme} active />);
  // Read before the rotation, because afterwards the backend answers with the new PIN and there
  // would be nothing to compare it with.
  const before = await controlPin(SEED_TRANSACTIONS.inspectionCar);
  expect(await screen.findByTestId('handover-pin-digits')).toHaveTextContent(before);
  expect(screen.getByText(/^Give this PIN to Tigist Bekele/)).toBeTruthy();

  fireEvent.press(screen.getByTestId('handover-pin-rotate'));
  await pressAlert(1);
  await waitFor(() => expect(toasts()).toEqual([{ type: 'success', message: 'New PIN generated' }]));
  const after = await controlPin(SEED_TRANSACTIONS.inspectionCar);
  expect(after).not.toBe(before);
  expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent(after);
});

test("the buyer's wrong PIN is refused with the backend's words; the right one hands the item over", async () => {
  await backend.signIn(TIGIST);
  const id = SEED_TRANSACTIONS.inspectionCar;
  const pin = await controlPin(id);
  renderScreen(<HandoverPinCard transactionId={id} isBuyer theme={theme} active />);
  // The guess must be six digits, or the confirm button stays disabled, and must differ from the
  // real PIN: '000000' serves unless that is the PIN itself, in which case '111111' does.
  const wrong = pin === '000000' ? '111111' : '000000';
  fireEvent.changeText(screen.getByTestId('handover-pin-input'), wrong);
  fireEvent.press(screen.getByTestId('handover-pin-confirm'));
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toMatchObject({ type: 'danger', duration: 6000 });
  // This is the entry card's fallback for an error that has no message, so any other text shows
  // that the backend's words came through.
  expect(toasts()[0].message).not.toBe('That PIN was not accepted');
  // The danger toast is shown while the first submit still holds its claim, so the field may be
  // locked at that point. The second attempt has to wait until it can be edited again.
  await waitFor(() => expect(screen.getByTestId('handover-pin-input').props.editable).toBe(true));

  fireEvent.changeText(screen.getByTestId('handover-pin-input'), pin);
  fireEvent.press(screen.getByTestId('handover-pin-confirm'));
  await waitFor(() => expect(toasts()).toHaveLength(2));
  expect(toasts()[1]).toMatchObject({ type: 'success', message: 'Handover confirmed' });
  expect((await transaction(id)).state).toBe('HANDED_OVER');
});

test('the seller confirms the handover; the buyer then accepts and the first release is paid', async () => {
  const id = SEED_TRANSACTIONS.inspectionApartment;
  await backend.signIn(MERON);
  // The panel draws from the transaction it is handed as a prop, so the record is fetched first
  // and stays as it was at that moment, whatever the backend does later.
  const seller = renderScreen(
    <InspectionPanel transactionId={id} tx={await transaction(id)} isBuyer={false} onReportProblem={jest.fn()} />,
  );
  fireEvent.press(screen.getByTestId('inspection-confirm-handover'));
  await pressAlert(1);
  await waitFor(() => expect(toasts()).toEqual([{ type: 'success', message: 'Handover confirmed' }]));
  expect((await transaction(id)).state).toBe('HANDED_OVER');
  seller.unmount();

  await backend.signIn(YONAS);
  // Fetched again after the seller's confirmation: the earlier record still has the state before
  // the handover, and with it the panel would not draw the buyer's countdown.
  const handedOver = await transaction(id);
  renderScreen(<InspectionPanel transactionId={id} tx={handedOver} isBuyer onReportProblem={jest.fn()} />);
  // Each English form of the countdown ends in this word, from "Less than an hour remaining" to
  // "50.5 hours remaining", so the check doesn't depend on how much time the backend reports.
  expect(screen.getByTestId('inspection-countdown')).toHaveTextContent(/remaining$/);
  fireEvent.press(screen.getByTestId('inspection-accept'));
  await pressAlert(1);
  // The spy is shared by both halves of the test: entry 0 is the seller's toast from before the
  // unmount and entry 1 is the buyer's.
  await waitFor(() => expect(toasts()).toHaveLength(2));
  expect(toasts()[1]).toMatchObject({ type: 'success', message: 'Payment released 🎉' });
  const accepted = await transaction(id);
  expect(accepted.state).toBe('INSPECTION_ACCEPTED');
  expect(accepted.first_release_etb).toBeGreaterThan(0);
});

test('a vehicle inspector is requested without an alert and the card turns green', async () => {
  await backend.signIn(TIGIST);
  // The inspector card is keyed by listing, not by transaction, so the listing's id is taken from
  // the seeded transaction first.
  const { listing_id: listingId } = await transaction(SEED_TRANSACTIONS.inspectionCar);
  renderScreen(<InspectorCard listingId={listingId} dismissed={false} onDismiss={jest.fn()} />);
  expect(await screen.findByText('Vehicle inspector')).toBeTruthy();
  fireEvent.press(screen.getByTestId('inspector-request'));
  // No pressAlert comes between the press and this line, so the joined card can only appear if the
  // request went out directly.
  expect(await screen.findByTestId('inspector-card-joined')).toBeTruthy();
  expect(toasts()).toEqual([{ type: 'success', message: '🔍 Request inspector' }]);
});

test('the apartment buyer joins the waiting list behind the alert', async () => {
  await backend.signIn(YONAS);
  const { listing_id: listingId } = await transaction(SEED_TRANSACTIONS.inspectionApartment);
  renderScreen(<InspectorCard listingId={listingId} dismissed={false} />);
  expect(await screen.findByText('Join waitlist')).toBeTruthy();
  expect(screen.getByText('Property inspector')).toBeTruthy();
  fireEvent.press(screen.getByTestId('inspector-request'));
  // Here the press only opens the question; the card joins the list after the second button is
  // pressed.
  await pressAlert(1);
  expect(await screen.findByTestId('inspector-card-joined')).toBeTruthy();
});

test('a problem report uploads its photos with their position and opens a dispute', async () => {
  await backend.signIn(TIGIST);
  const id = SEED_TRANSACTIONS.handedOver;
  // The bytes are simply the name's text in base64, so the two photos differ in content without
  // any image file on disk.
  const photo = (name: string) => ({ uri: `data:image/png;base64,${Buffer.from(name).toString('base64')}`, kind: 'image' as const, mimeType: 'image/png' });
  // Two photos arrive in one pick because MIN_PROBLEM_PHOTOS is 2; with a single one the next
  // button would stay disabled.
  jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue({ canceled: false, assets: [photo('dent'), photo('scratch')] });
  jest.mocked(location.requestForegroundPermission).mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
  jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 9.0105, longitude: 38.7613, timestamp: 1 });
  const onSuccess = jest.fn();
  renderScreen(<ReportProblemSheet transactionId={id} listingType="CAR" visible onClose={jest.fn()} onSuccess={onSuccess} />);
  fireEvent.press(screen.getByTestId('report-problem-issue-issue_mechanical'));
  fireEvent.press(screen.getByTestId('report-problem-next'));
  fireEvent.press(await screen.findByTestId('report-problem-add-photo'));
  await pressAlert(1);
  // Picking and positioning are asynchronous, so the button is polled until the batch has landed;
  // a press before that would find it disabled and the description step would not open.
  await waitFor(() => expect(screen.getByTestId('report-problem-next').props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByTestId('report-problem-next'));
  // The text has 44 characters, above the 20 a description needs once trimmed.
  fireEvent.changeText(screen.getByTestId('report-problem-description'), 'The gearbox grinds when shifting into third.');
  fireEvent.press(screen.getByTestId('report-problem-submit'));

  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  // The sheet hands the new dispute's id to onSuccess as its first argument; it is compared below
  // with the id on the transaction.
  const disputeId = onSuccess.mock.calls[0][0] as string;
  const evidence = (
    await backend.request<{ data: { latitude?: number; longitude?: number }[] }>('GET', `/api/v1/transactions/${id}/inspection-evidence`, { token: token() })
  ).body.data;
  // Both rows hold the same pair because the position is taken once for the batch and copied onto
  // each of its photos.
  expect(evidence.map((e) => [e.latitude, e.longitude])).toEqual([
    [9.0105, 38.7613],
    [9.0105, 38.7613],
  ]);
  const after = await transaction(id);
  expect(after.state).toBe('DISPUTED');
  expect(after.dispute?.id).toBe(disputeId);
});
