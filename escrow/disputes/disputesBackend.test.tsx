import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SEED_DISPUTES } from '@/dev-backend/src/disputes/fixtures';
import { SEED_TRANSACTIONS } from '@/dev-backend/src/transactions/fixtures';
import { AlertHost } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import * as toast from '@/core/ui/toast';
import { captureLogs, mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { gone, settle } from '../testing/screenKit';
import { DisputeDetailScreen } from './DisputeDetailScreen';
import { DisputesScreen } from './DisputesScreen';
import { OpenDisputeSheet } from './OpenDisputeSheet';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The object is shared and mutable, so a test sets `id` on
 * it before rendering.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The web version shows its dialog through `AlertHost`, which is why tests that press a dialog
// button mount that host beside the screen.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: { requestCameraPermission: jest.fn(), captureWithCamera: jest.fn(), pickFromLibrary: jest.fn() },
}));

withNodeFetch();
captureLogs();
const backend = standInBackendForFile();
const picker = jest.mocked(imagePicker);

const PHONE = { hana: '+251911000002', selam: '+251911000004', meron: '+251911000005', yonas: '+251911000006', tigist: '+251911000007' };
const D = SEED_DISPUTES;

/**
 * Each photo is a data URI whose bytes spell its name, so "front" becomes the text "photo front".
 * A test can then read an uploaded file back and tell which photo it was.
 */
const photos = (...names: string[]): PickResult => ({
  canceled: false,
  assets: names.map((name) => ({ uri: `data:image/jpeg;base64,${Buffer.from(`photo ${name}`).toString('base64')}`, kind: 'image' })),
});
/**
 * A function, so each check reads the store as the backend holds it at that moment.
 */
const store = () => backend.ctx.store;
const disputeEvidence = () => store().media.list().filter((m) => m.context === 'dispute_evidence');

let showToast: jest.SpyInstance;
beforeEach(() => {
  // Silences the toast and records its calls, so a test can check the message without rendering
  // one.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => settle());

describe('filing through the sheet', () => {
  // Walks the whole sheet: type, description, two photos, submit. It returns once `onSuccess` has
  // been called, so callers can check the store straight away.
  async function fileWithTwoPhotos(onSuccess: jest.Mock) {
    renderScreen(
      <>
        <OpenDisputeSheet transactionId={SEED_TRANSACTIONS.active} visible onClose={jest.fn()} onSuccess={onSuccess} />
        <AlertHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('open-dispute-option-ITEM_NOT_AS_DESCRIBED'));
    fireEvent.press(screen.getByTestId('open-dispute-next'));
    // The spaces around the text are deliberate: the stored description is expected without them.
    fireEvent.changeText(screen.getByTestId('open-dispute-description'), '  The frame is bent and the gears slip.  ');
    // The pick must be queued before the press, since the mocked picker has no result of its own
    // to give.
    picker.pickFromLibrary.mockResolvedValueOnce(photos('front', 'side'));
    fireEvent.press(screen.getByTestId('open-dispute-add-photo'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Choose from Library' }));
    // Picking is asynchronous, so the sheet moves on only after both photos are listed. The
    // anchored pattern counts ids ending in a single digit and skips longer ids with the same
    // prefix.
    await waitFor(() => expect(screen.getAllByTestId(/^open-dispute-photo-\d$/)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('open-dispute-next'));
    fireEvent.press(screen.getByTestId('open-dispute-submit'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
  }

  test('the buyer files with two photos: the dispute waits for the seller, the purchase is disputed', async () => {
    await backend.signIn(PHONE.meron);
    const onSuccess = jest.fn();
    await fileWithTwoPhotos(onSuccess);

    // The sheet passes the new dispute's id as the first argument of `onSuccess`.
    const [id] = onSuccess.mock.calls[0];
    const filed = store().disputes.get(id);
    expect(filed).toMatchObject({
      transaction_id: SEED_TRANSACTIONS.active,
      state: 'AWAITING_SELLER',
      dispute_type: 'ITEM_NOT_AS_DESCRIBED',
      description: 'The frame is bent and the gears slip.',
    });
    expect(filed?.buyer_evidence_urls).toHaveLength(2);
    // Fetches the stored files themselves, so a URL that leads nowhere or to the wrong bytes
    // fails. `Promise.all` keeps the order, which makes this a check of photo order too.
    const stored = await Promise.all((filed?.buyer_evidence_urls ?? []).map(async (url) => (await fetch(url)).text()));
    expect(stored).toEqual(['photo front', 'photo side']);
    expect(store().transactions.get(SEED_TRANSACTIONS.active)?.state).toBe('DISPUTED');
  });

  test('a reply lost on the way back: the resent filing finds the same dispute; one dispute, each photo stored once', async () => {
    await backend.signIn(PHONE.meron);
    // Set before filing, so the backend has already created the dispute when its reply is lost and
    // the client has to send again.
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/disputes', dropAfter: true });
    const onSuccess = jest.fn();
    await fileWithTwoPhotos(onSuccess);

    // Comparing the full list of ids catches a second dispute as well as a reported id that
    // differs from the stored one.
    expect(store().disputes.list((d) => d.transaction_id === SEED_TRANSACTIONS.active).map((d) => d.id)).toEqual([onSuccess.mock.calls[0][0]]);
    // Two and not four: sending the filing again must not store the photos again.
    expect(disputeEvidence()).toHaveLength(2);
  });
});

describe('the list', () => {
  test.each([
    ['the raiser', 'You opened', PHONE.tigist],
    ['the other party', 'Against you', PHONE.selam],
  ])('%s sees the dispute as "%s"', async (_name, side, phone) => {
    await backend.signIn(phone);
    renderScreen(<DisputesScreen />);
    await gone('disputes-loading');
    const row = within(await screen.findByTestId(`dispute-row-${D.awaitingRecent.id}`));
    expect(row.getByText(side)).toBeTruthy();
    expect(row.getByText('Awaiting seller')).toBeTruthy();
    // The real clock runs on during the test and hours round down, so a countdown of 1d 22h soon
    // reads 1d 21h. The pattern accepts both.
    expect(row.getByText(/^⏱ 1d 2[12]h left$/)).toBeTruthy();
  });
});

describe('the detail', () => {
  async function openDispute(id: string, phone: string) {
    // Set before rendering, because the screen takes its id from the mocked route parameters.
    mockParams.id = id;
    await backend.signIn(phone);
    const result = renderScreen(
      <>
        <DisputeDetailScreen />
        <AlertHost />
      </>,
    );
    await gone('dispute-loading');
    await settle();
    return result;
  }

  test('the seller answers once with a photo; the dispute goes to review and shows the answer', async () => {
    await openDispute(D.awaitingRecent.id, PHONE.selam);
    // The seller did not raise this dispute, so no cancel button may show.
    expect(screen.queryByTestId('dispute-cancel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dispute-answer-input'), 'The beans were graded at the washing station.');
    picker.pickFromLibrary.mockResolvedValueOnce(photos('certificate'));
    fireEvent.press(screen.getByTestId('dispute-answer-add-photo'));
    await waitFor(() => expect(screen.getByTestId('dispute-answer-photo-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dispute-answer-submit'));

    const response = within(await screen.findByTestId('dispute-seller-response'));
    expect(response.getByText('The beans were graded at the washing station.')).toBeTruthy();
    expect(response.getAllByLabelText(/^Evidence photo/)).toHaveLength(1);
    // An answer can be given once, so the form has to disappear after it is accepted.
    expect(screen.queryByTestId('dispute-answer')).toBeNull();
    expect(within(screen.getByTestId('dispute-banner')).getByText('Under review')).toBeTruthy();
    expect(store().disputes.get(D.awaitingRecent.id)?.seller_evidence_urls).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Response submitted' });
  });

  test('the raiser cancels within a day: the dispute is closed and the purchase back in escrow', async () => {
    await openDispute(D.awaitingRecent.id, PHONE.tigist);
    expect(screen.queryByTestId('dispute-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('dispute-cancel'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Cancel dispute' }));
    // Going back is the sign that the cancel has finished; reading the store earlier could still
    // find the old state.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(store().disputes.get(D.awaitingRecent.id)).toMatchObject({ state: 'CLOSED', resolution: 'CANCELLED_BY_BUYER' });
    expect(store().transactions.get(D.awaitingRecent.transaction)?.state).toBe('ACTIVE');
  });

  // The 22h 5\dm pattern leaves about ten minutes for the test to run. The closed dispute shows
  // "Response window closed" because a resolved one has no countdown, whatever its deadline.
  test.each`
    case                                     | dispute              | phone           | answer   | cancel   | texts
    ${'raised 25 hours ago, for the raiser'} | ${D.awaitingOld}     | ${PHONE.yonas}  | ${false} | ${false} | ${['Item not received', /^Seller has 22h 5\dm left$/]}
    ${'a reason only, for the seller'}       | ${D.reasonOnly}      | ${PHONE.selam}  | ${true}  | ${false} | ${['Not as described in the listing, Something else', 'Response window closed', 'Buyer evidence']}
    ${'refunded, for the raiser'}            | ${D.resolvedBuyer}   | ${PHONE.tigist} | ${false} | ${false} | ${['Refunded to buyer', '185,000 Birr refunded to the buyer.']}
    ${'closed, for the seller'}              | ${D.closed}          | ${PHONE.selam}  | ${false} | ${false} | ${['Closed', 'Response window closed']}
  `('$case', async ({ dispute, phone, answer, cancel, texts }) => {
    await openDispute(dispute.id, phone);
    expect(screen.queryByTestId('dispute-answer') !== null).toBe(answer);
    expect(screen.queryByTestId('dispute-cancel') !== null).toBe(cancel);
    // `getAllByText` allows a text to appear more than once on the screen, as a state label may,
    // and throws when there is no match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('a user who is no party gets the load error with "Try again"', async () => {
    await openDispute(D.awaitingRecent.id, PHONE.hana);
    expect(screen.getByTestId('dispute-load-error')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
