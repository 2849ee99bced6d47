/*
 * Checks the purchase screen against a scripted loopback server: what each viewer is offered,
 * loading and its failures, milestone payments and the review. The screen, its sheets and its
 * cards are real; the router, the system alert and the toasts are replaced. The routes answer from
 * variables such as `record`, `loadStatus` and `payAnswer`, read when a request arrives, so a test
 * changes a variable to change the next reply. Requests are then counted through `sent`, which
 * proves what was sent and how often.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { Transaction } from '@/api/transactionsApi';
import { AlertHost } from '@/core/platform/alert';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { disputeFilingKey } from '../evidence/evidenceMemo';
import { gone, settle, signedInServer, WALLET_USER } from '../testing/screenKit';
import { TransactionDetailScreen } from './TransactionDetailScreen';

/**
 * One object for the whole file, returned by the mocked router; beforeEach puts the usual id back
 * after a test has changed it.
 */
const params: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => params }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('../qr/loadQrCodeImage', () => ({ loadQrCodeImage: async () => jest.requireActual('../qr/QrCodeImage') }));
// Stands in for the loading step alone: the sheets that open are the real components.
jest.mock('./hostedLoaders', () => ({
  loadOpenDisputeSheet: async () => ({ default: jest.requireActual('../disputes/OpenDisputeSheet').OpenDisputeSheet }),
  loadReportProblemSheet: async () => ({ default: jest.requireActual('../inspection/ReportProblemSheet').ReportProblemSheet }),
}));

withNodeFetch();

/**
 * Called before this file's own beforeEach is registered, so the server's reset runs first and
 * does not wipe the route set up below.
 */
const kit = signedInServer();
const ME = WALLET_USER.id;
/**
 * The slash is deliberate: unencoded it would split the id into two path segments, so a request
 * reaches the scripted route only if the id was encoded to tx%2F1.
 */
const TX_ID = 'tx/1';
const TX_PATH = '/transactions/tx%2F1';

/**
 * The route handler reads `record` and `loadStatus` at each request, so a test can fail the first
 * load and let the second succeed.
 */
let record: Transaction | null;
let loadStatus: number;
let showToast: jest.SpyInstance;
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);
const sent = (route: string) => kit.server.seen.filter((r) => `${r.method} ${r.path}` === route);

/**
 * By default the signed-in user is the buyer of goods, with no state set, which the screen treats
 * as payment held. The figures agree: 1000 less the fee of 35 leaves 965 for the seller. `fields`
 * is spread last, so a test's values win.
 */
function tx(fields: Partial<Transaction> = {}): Transaction {
  return {
    id: TX_ID,
    buyer_id: ME,
    listing_id: 'l-1',
    listing: { id: 'l-1', title: 'Toyota Vitz 2014', listing_type: 'GOODS' },
    buyer: { id: ME, full_name: 'Hana Tesfaye' },
    seller: { id: 'u-dawit', full_name: 'Dawit Alemu', verification_tier: 'ID_VERIFIED' },
    amount_etb: 1000,
    fee_etb: 35,
    seller_receives_etb: 965,
    created_at: '2025-03-01T09:00:00Z',
    ...fields,
  };
}

beforeEach(() => {
  params.id = TX_ID;
  record = tx();
  loadStatus = 200;
  // The spy keeps toasts from being drawn; its calls are emptied before each test by the
  // clearAllMocks in signedInServer.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  kit.server.on(`GET ${TX_PATH}`, (_req, reply) =>
    loadStatus === 200 ? reply.send({ data: record }) : reply.code(loadStatus).send(errorBody('INTERNAL_ERROR', 'Boom')),
  );
});

/**
 * Returns the render result because one test needs its queryClient. The wait ends when loading is
 * over, whether it succeeded or failed.
 */
async function renderDetail() {
  const result = renderScreen(
    <>
      <TransactionDetailScreen />
      <AlertHost />
    </>,
  );
  await gone('transaction-detail-loading');
  return result;
}

/**
 * Looks the dialog up afresh at each call, so after one question is answered it finds the next one
 * in the queue.
 */
const dialog = () => within(screen.getByTestId('alert-dialog'));

describe('what each viewer is offered', () => {
  // Changing the buyer's id is enough: the screen treats a viewer who is not the buyer as the
  // seller, without comparing the seller's id.
  const SELLER_VIEW = { buyer_id: 'u-someone-else' };
  test.each<[string, Partial<Transaction>, string[], string[]]>([
    [
      'delivery buyer',
      {},
      ['transaction-scan-button', 'transaction-raise-dispute'],
      ['transaction-view-dispute', 'transaction-milestones', 'transaction-review'],
    ],
    ['delivery seller', SELLER_VIEW, [], ['transaction-scan-button', 'transaction-raise-dispute']],
    ['disputed delivery buyer', { state: 'DISPUTED', dispute: { id: 'd 1' } }, ['transaction-view-dispute'], ['transaction-raise-dispute', 'transaction-scan-button']],
    ['cancelled delivery buyer', { state: 'CANCELLED', payment_type: 'MILESTONE' }, ['transaction-milestones'], ['transaction-scan-button', 'transaction-raise-dispute', 'transaction-milestone-0-pay', 'transaction-review']],
    ['settled buyer', { state: 'SETTLED' }, ['transaction-review'], ['transaction-scan-button', 'transaction-review-thanks']],
    ['settled seller', { state: 'SETTLED', ...SELLER_VIEW }, [], ['transaction-review']],
    ['inspection buyer', { requires_inspection: true, uses_handover_pin: false }, [], ['transaction-scan-button', 'transaction-raise-dispute']],
  ])('%s', async (_name, fields, shown, hidden) => {
    // Each row gets a payable-looking stage unless its fields replace it. That gives the absences
    // meaning: the delivery buyer sees no milestone card because the payment type is not
    // "MILESTONE", and the cancelled buyer sees the card but no "Pay", since the purchase is no
    // longer active.
    record = tx({ milestones: [{ id: 'm1', stage: 1, amount_etb: 500, percentage: 50, is_next: true }], ...fields });
    await renderDetail();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('the buyer reads their own role, the verified seller, the figures and the scan hint', async () => {
    await renderDetail();
    expect(screen.getByText('🔒 Payment held safely')).toBeTruthy();
    expect(within(screen.getByTestId('transaction-party-buyer')).getByText('Buyer (you)')).toBeTruthy();
    expect(within(screen.getByTestId('transaction-party-seller')).getByText('Seller')).toBeTruthy();
    expect(screen.getByTestId('transaction-party-seller-verified')).toBeTruthy();
    const breakdown = within(screen.getByTestId('transaction-breakdown'));
    expect(breakdown.getByText('35 Birr')).toBeTruthy();
    expect(breakdown.getByText('965 Birr')).toBeTruthy();
    // The hint names the full 1,000, not the 965 the seller receives after the fee.
    expect(screen.getByText('Meet the seller, check the item, then scan their QR code to release 1,000 Birr.')).toBeTruthy();
  });

  test('any viewer who is not the buyer reads "Seller (you)"', async () => {
    record = tx({ buyer_id: 'u-someone-else', buyer: null, seller: { full_name: 'Hana Tesfaye' } });
    await renderDetail();
    expect(within(screen.getByTestId('transaction-party-seller')).getByText('Seller (you)')).toBeTruthy();
    // With no buyer record there is no name to show, so the word stands twice in the party's box.
    // The seller here has no verification tier, hence no badge.
    expect(within(screen.getByTestId('transaction-party-buyer')).getAllByText('Buyer')).toHaveLength(2);
    expect(screen.queryByTestId('transaction-party-seller-verified')).toBeNull();
  });

  test.each([
    ['EN', '✖️ Cancelled — the payment went back to the buyer', 'Cancelled', '💰 Funds released to seller: waiting'],
    ['AM', '✖️ ተሰርዟል — ክፍያው ለገዢው ተመልሷል', 'ተሰርዟል', '💰 ገንዘቡ ለሻጩ ተለቋል: waiting'],
  ] as const)('in %s a cancelled purchase says it is cancelled, not held nor paid out', async (language, banner, pill, released) => {
    // The screen takes its language from the session store, so this must be set before rendering.
    useAuthStore.setState({ language });
    // The settlement time an older backend set on a cancel releases nothing.
    record = tx({ state: 'CANCELLED', settled_at: '2025-03-02T09:00:00Z' });
    await renderDetail();
    expect(within(screen.getByTestId('transaction-banner')).getByText(banner)).toBeTruthy();
    expect(screen.queryByText('🔒 Payment held safely')).toBeNull();
    expect(within(screen.getByTestId('transaction-state-pill')).getByText(pill)).toBeTruthy();
    // The step still reads "waiting" although the record has a settlement time: the cancelled
    // state outweighs it.
    expect(screen.getByTestId('transaction-step-funds_released').props['aria-label']).toBe(released);
  });

  test('"Raise dispute" opens the sheet, and is busy while a filing for this purchase runs', async () => {
    const { queryClient } = await renderDetail();
    fireEvent.press(screen.getByTestId('transaction-raise-dispute'));
    expect(await screen.findByText('What went wrong?')).toBeTruthy();
    // Replaced by the promise's own resolve once mutationFn runs, which lets the test decide when
    // the filing ends.
    let finish = () => {};
    // The filing is started straight in the mutation cache, not through the sheet. The button can
    // learn of it only by the shared key, so it would also show a filing begun elsewhere.
    act(() => {
      void queryClient
        .getMutationCache()
        .build(queryClient, { mutationKey: disputeFilingKey(TX_ID), mutationFn: () => new Promise<void>((resolve) => (finish = resolve)) })
        .execute(undefined);
    });
    await waitFor(() => expect(screen.getByTestId('transaction-raise-dispute').props.accessibilityState).toMatchObject({ busy: true }));
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('transaction-raise-dispute').props.accessibilityState).toMatchObject({ busy: false }));
  });

  test('the links open the receipt, the scanner and the dispute, ids encoded', async () => {
    // The dispute's id has a slash of its own to show that it is encoded too. No state is set, so
    // the scan button stays beside the dispute link.
    record = tx({ dispute: { id: 'd/9' } });
    await renderDetail();
    fireEvent.press(screen.getByTestId('transaction-receipt-row'));
    fireEvent.press(screen.getByTestId('transaction-scan-button'));
    fireEvent.press(screen.getByTestId('transaction-view-dispute'));
    // The routes are compared in the order pressed. The scanner's takes no id, so the scanned
    // purchase is not fixed by this link.
    expect(mockRouter.push.mock.calls.map(([to]) => to)).toEqual([
      '/(app)/(profile)/receipt/tx%2F1',
      '/(app)/(profile)/scan-qr',
      '/(app)/(profile)/dispute/d%2F9',
    ]);
  });
});

describe('loading', () => {
  test('a failed load shows "Try again", which loads the record', async () => {
    loadStatus = 500;
    await renderDetail();
    expect(await screen.findByTestId('transaction-detail-load-error')).toBeTruthy();
    // Must change before the press, since the handler reads it when the second request comes in.
    loadStatus = 200;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Toyota Vitz 2014')).toBeTruthy();
    // Two requests in all, the failed one and the one from "Try again": the client did not repeat
    // the failed load by itself.
    expect(sent(`GET ${TX_PATH}`)).toHaveLength(2);
  });

  // The status is 200 and the body is { data: null }, so success by status alone must not be taken
  // for a loaded purchase.
  test('a reply without a record is a failed load too', async () => {
    record = null;
    await renderDetail();
    expect(await screen.findByTestId('transaction-detail-load-error')).toBeTruthy();
  });

  // Encoding does not help with these: '..' stays as it is and would climb the path, and '' would
  // leave the segment empty. Both are refused before a request is made.
  test.each(['..', ''])('the id %p sends nothing', async (id) => {
    params.id = id;
    await renderDetail();
    // Leaves 50 ms for a stray request to arrive; counting at once could pass before it was sent.
    await settle();
    expect(screen.getByTestId('transaction-detail-load-error')).toBeTruthy();
    expect(kit.server.seen).toHaveLength(0);
  });

  test('a guest gets the sign-in prompt and nothing is sent', async () => {
    // Undoes the sign-in done by the kit's beforeEach. The session must be gone before the screen
    // is rendered.
    resetSession();
    renderScreen(<TransactionDetailScreen />);
    expect(await screen.findByTestId('transaction-detail-guest')).toBeTruthy();
    await settle();
    expect(kit.server.seen).toHaveLength(0);
  });
});

describe('milestones', () => {
  // The amounts add up to the purchase's 1000. The first two stages are paid, one released and one
  // held, so 300 + 200 = 500 is funded and 500 remains. The third is next, and the fourth is
  // neither paid nor next, which covers the four ways a row can read.
  const STAGES = [
    { id: 'm1', stage: 1, amount_etb: 300, percentage: 30, description: 'Deposit', state: 'RELEASED' },
    { id: 'm2', stage: 2, amount_etb: 200, percentage: 20, description: 'On inspection', state: 'PAID' },
    { id: 'm3', stage: 3, amount_etb: 400, percentage: 40, description: 'On delivery', is_next: true },
    { id: 'm4', stage: 4, amount_etb: 100, percentage: 10, description: 'Final' },
  ];
  let payAnswer: { status: number; body: unknown };

  // Runs after the outer beforeEach, so this record replaces the plain one before the screen loads
  // it.
  beforeEach(() => {
    record = tx({ payment_type: 'MILESTONE', milestones: STAGES, funded_etb: 500, remaining_etb: 500 });
    payAnswer = { status: 200, body: { data: {} } };
    kit.server.on(`POST ${TX_PATH}/milestone`, async (_req, reply) => {
      // The 30 ms delay keeps the first payment running while a test confirms the second question;
      // an instant reply could free the claim too early for that to be tested.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return reply.code(payAnswer.status).send(payAnswer.body);
    });
  });

  test('rows read released, in escrow, pay and pending, and the note names what is left', async () => {
    await renderDetail();
    expect(within(screen.getByTestId('transaction-milestone-0')).getByText('Released')).toBeTruthy();
    expect(within(screen.getByTestId('transaction-milestone-1')).getByText('In escrow')).toBeTruthy();
    expect(screen.getByTestId('transaction-milestone-2-pay')).toBeTruthy();
    expect(within(screen.getByTestId('transaction-milestone-3')).getByText('Pending')).toBeTruthy();
    expect(screen.getByText('500 Birr / 1,000 Birr')).toBeTruthy();
    // Compares the whole sentence, the buyer's version; the seller's note words the same remainder
    // differently.
    expect(screen.getByTestId('transaction-milestones-note').props.children).toBe(
      '500 Birr still to pay. The seller is paid only once every stage is funded and you confirm delivery.',
    );
  });

  test('a fully funded purchase has no note; the seller has no pill', async () => {
    // The funded flag alone removes the note, though the third stage is still marked as next. That
    // mark also shows that the seller gets "Pending" where the buyer would get the button.
    record = tx({ payment_type: 'MILESTONE', milestones: STAGES, is_fully_funded: true, buyer_id: 'u-other' });
    await renderDetail();
    expect(screen.queryByTestId('transaction-milestones-note')).toBeNull();
    expect(screen.queryByTestId('transaction-milestone-2-pay')).toBeNull();
    expect(within(screen.getByTestId('transaction-milestone-2')).getByText('Pending')).toBeTruthy();
  });

  test('paying asks first, sends the stage once however often confirmed, and refreshes the purchase', async () => {
    await renderDetail();
    // Two presses queue two questions; confirming both while the first payment runs sends one.
    fireEvent.press(screen.getByTestId('transaction-milestone-2-pay'));
    // The row is still enabled here: asking does not take the claim, only a confirmed payment
    // does.
    fireEvent.press(screen.getByTestId('transaction-milestone-2-pay'));
    expect(dialog().getByText('Pay milestone 3')).toBeTruthy();
    expect(
      dialog().getByText(
        '400 Birr will be moved into escrow.\n\nIt is held safely — the seller is paid only after every stage is funded and you confirm delivery.',
      ),
    ).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Pay 400 Birr' }));
    // Answers the second question while the first payment is in flight. Its run is dropped without
    // a request or a toast.
    fireEvent.press(dialog().getByRole('button', { name: 'Pay 400 Birr' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', message: 'Milestone 3 paid 🎉' })));
    // The exact list follows the wait above and shows that the dropped confirmation reported
    // nothing.
    expect(toasts()).toEqual([{ type: 'success', message: 'Milestone 3 paid 🎉', description: '400 Birr is now held in escrow.' }]);
    // The body holds the stage number and no amount, so the price is not taken from the screen.
    expect(sent(`POST ${TX_PATH}/milestone`).map((r) => r.body)).toEqual([{ stage: 3 }]);
    // The second load comes from the successful payment; without it the row would go on offering a
    // stage already paid.
    await waitFor(() => expect(sent(`GET ${TX_PATH}`)).toHaveLength(2));
  });

  // One row for each source of the message: a code with its own wording, the server's text for
  // another code, and the fallback for a body without an error.
  test.each([
    [402, errorBody('INSUFFICIENT_BALANCE', 'Balance too low'), 'Not enough wallet balance'],
    [409, errorBody('CONFLICT', 'Stage already paid'), 'Stage already paid'],
    [500, {}, 'Could not pay this milestone'],
  ])('a refusal %p shows its toast for 5 s and keeps the record', async (status, body, message) => {
    payAnswer = { status, body };
    await renderDetail();
    fireEvent.press(screen.getByTestId('transaction-milestone-2-pay'));
    fireEvent.press(dialog().getByRole('button', { name: 'Pay 400 Birr' }));
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message, duration: 5000 }]));
    expect(screen.getByTestId('transaction-milestone-2-pay')).toBeTruthy();
    // Still the first load alone: a refused payment does not fetch the purchase again, so the
    // button stays where it was.
    expect(sent(`GET ${TX_PATH}`)).toHaveLength(1);
  });
});

describe('the review', () => {
  let reviewAnswer: { status: number; body: unknown };

  beforeEach(() => {
    // The review form is offered to the buyer of a settled purchase, so the default record would
    // not show it.
    record = tx({ state: 'SETTLED' });
    reviewAnswer = { status: 200, body: { data: {} } };
    kit.server.on(`POST ${TX_PATH}/review`, (_req, reply) => reply.code(reviewAnswer.status).send(reviewAnswer.body));
  });

  // Queried at each use, so that the value read after a change is that of the current render.
  const comment = () => screen.getByTestId('transaction-review-comment');
  const submit = () => fireEvent.press(screen.getByTestId('transaction-review-submit'));

  test('sends the chosen stars and the comment as typed, once for a double press, then thanks', async () => {
    await renderDetail();
    fireEvent.press(screen.getByTestId('transaction-review-stars-3'));
    expect(screen.getByTestId('transaction-review-stars-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(comment(), '  Good seller  ');
    submit();
    // Pressed again before the first reply; the single body expected below shows that the second
    // press sent nothing.
    submit();
    expect(await screen.findByTestId('transaction-review-thanks')).toBeTruthy();
    // The outer spaces survive, so neither the form nor the request trims the comment.
    expect(sent(`POST ${TX_PATH}/review`).map((r) => r.body)).toEqual([{ rating: 3, comment: '  Good seller  ' }]);
    expect(toasts()).toEqual([{ type: 'success', message: 'Review submitted! Thank you.' }]);
    expect(screen.queryByTestId('transaction-review')).toBeNull();
  });

  test.each(['ALREADY_REVIEWED', 'REVIEW_EXISTS'])('%s turns to the thank-you card without a toast', async (code) => {
    reviewAnswer = { status: 409, body: errorBody(code) };
    await renderDetail();
    submit();
    expect(await screen.findByTestId('transaction-review-thanks')).toBeTruthy();
    // Nothing was chosen or typed, so this also pins the starting draft: five stars and an empty
    // comment, sent as an empty string and not left out.
    expect(sent(`POST ${TX_PATH}/review`).map((r) => r.body)).toEqual([{ rating: 5, comment: '' }]);
    expect(toasts()).toEqual([]);
  });

  test('another failure keeps the form and its text', async () => {
    reviewAnswer = { status: 500, body: errorBody('INTERNAL_ERROR', 'Boom') };
    await renderDetail();
    fireEvent.changeText(comment(), 'Fine');
    submit();
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Failed to submit review' }]));
    // The text is still there because the draft is held above the form and a failure does not
    // touch it.
    expect(comment().props.value).toBe('Fine');
    expect(screen.queryByTestId('transaction-review-thanks')).toBeNull();
  });

  // Both sides of the limit: the counter needs more than 400, so 400 shows none and 401 is the
  // first length that does. At 500 it shows the full count.
  test.each([
    [400, null],
    [401, '401 / 500'],
    [500, '500 / 500'],
  ])('with %p characters the counter reads %p', async (length, counter) => {
    await renderDetail();
    fireEvent.changeText(comment(), 'x'.repeat(length));
    if (counter) expect(screen.getByTestId('transaction-review-counter')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('transaction-review-counter')).toBeNull();
  });

  test('the field takes at most 500 characters', async () => {
    await renderDetail();
    expect(comment().props.maxLength).toBe(500);
    // changeText calls the handler directly and skips the native limit, so what cuts 501 down to
    // 500 here is the slice in the form, not maxLength.
    fireEvent.changeText(comment(), 'y'.repeat(501));
    expect(comment().props.value).toHaveLength(500);
  });
});
