/*
 * Renders the receipt screen against a test server and checks the card, the delivery step, sharing
 * and load failures. The server's handlers read the receipt, status and transaction variables when
 * a request arrives, so a test sets those first and then calls renderReceipt. beforeEach restores
 * the defaults, a held purchase in the delivery flow seen by its buyer. The router and the share
 * sheet are mocks, while the QR renderer is the real one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { EscrowReceipt, Transaction } from '@/api/transactionsApi';
import { formatDate } from '@/core/format';
import { share } from '@/core/platform/share';
import { mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { ReceiptScreen } from './ReceiptScreen';
import { receiptShareMessage } from './receiptStatus';

/**
 * The mocked hook returns this same object on each call, so tests change its id in place and
 * beforeEach puts it back.
 */
const params: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => params }));
jest.mock('@/core/platform/share', () => ({ share: jest.fn(async () => 'shared') }));
// Swaps the dynamic import for a direct require of the real module, so the code is still drawn.
jest.mock('../qr/loadQrCodeImage', () => ({ loadQrCodeImage: async () => jest.requireActual('../qr/QrCodeImage') }));

withNodeFetch();

const kit = signedInServer();
/**
 * The id is "tx/3", and its slash must arrive as %2F. Sent unencoded it would split into two path
 * segments and match none of these routes.
 */
const RECEIPT_ROUTE = 'GET /transactions/tx%2F3/receipt';
const QR_ROUTE = 'GET /transactions/tx%2F3/qr';
const TRANSACTION_ROUTE = 'GET /transactions/tx%2F3';

/**
 * The fields are spread last, so an explicit undefined removes a default: receiptOf({ state:
 * undefined }) is a receipt without a state.
 */
function receiptOf(fields: Partial<EscrowReceipt> = {}): EscrowReceipt {
  return {
    transaction_id: 'tx/3-abcdefgh',
    receipt_number: 'ZV-20260301-0042',
    state: 'ACTIVE',
    viewer_role: 'buyer',
    created_at: '2026-03-01T09:05:00Z',
    auto_release_at: '2026-03-08T09:05:00Z',
    listing_title: 'Samsung A54',
    listing_condition: 'LIKE_NEW',
    buyer_name: 'Hana Tesfaye',
    seller_name: 'Dawit Alemu',
    buyer_verified: false,
    seller_verified: true,
    amount_etb: 1000.6,
    platform_fee_etb: 35.02,
    seller_receives_etb: 965.58,
    qr_data: 'https://zuvi.test/receipts/abc',
    verify_url: 'https://zuvi.test/receipts/abc',
    issued_by: 'Issued by Zuvi Escrow',
    support_email: 'help@zuvi.test',
    website: 'zuvi.test',
    ...fields,
  };
}

let receipt: EscrowReceipt;
let status: number;
let transaction: Transaction;

beforeEach(() => {
  params.id = 'tx/3';
  receipt = receiptOf();
  status = 200;
  transaction = { id: 'tx/3', requires_inspection: false };
  // The status is looked up per request, which lets a test fail the first load with 500 and then
  // switch to 200 for the retry.
  kit.server.on(RECEIPT_ROUTE, (_req, reply) =>
    status === 200 ? reply.send({ data: receipt }) : reply.code(status).send(errorBody('INTERNAL_ERROR', 'Boom')),
  );
  kit.server.on(TRANSACTION_ROUTE, (_req, reply) => reply.send({ data: transaction }));
  kit.server.on(QR_ROUTE, (_req, reply) => reply.send({ data: { qr_data: `zuvi://verify/${'a'.repeat(64)}`, buyer_name: 'Hana Tesfaye' } }));
});

/**
 * The ids that mark a finished render: the three outcomes of the delivery step, and the load
 * error.
 */
const DRAWN = ['receipt-verify', 'receipt-confirm-delivery', 'delivery-qr-card', 'receipt-load-error'];

/** Renders and waits for the receipt and its delivery step (which reads the purchase) or the load error. */
async function renderReceipt() {
  const view = renderScreen(<ReceiptScreen />);
  await gone('receipt-loading');
  // The end of the spinner is not enough: a held receipt shows its card first and leaves the
  // delivery step empty until the purchase has been read.
  await waitFor(() => expect(DRAWN.some((id) => screen.queryByTestId(id))).toBe(true));
  return view;
}

test('the card: status, number, item with condition, parties with their verified pills, and the rounded breakdown', async () => {
  await renderReceipt();
  expect(screen.getByTestId('receipt-status')).toHaveTextContent('🔒 Held safely');
  expect(screen.getByText('ZV-20260301-0042')).toBeTruthy();
  expect(screen.getByText('Samsung A54')).toBeTruthy();
  expect(screen.getByTestId('receipt-condition')).toHaveTextContent('Condition: LIKE_NEW');
  expect(screen.queryByTestId('receipt-buyer-verified')).toBeNull();
  expect(screen.getByTestId('receipt-seller-verified')).toHaveTextContent('✓ Verified');
  // Label and value are separate texts in one row and are joined without a space, hence
  // "paid1,001". Each amount is rounded by itself: 1000.6 gives 1,001, 35.02 gives 35 and 965.58
  // gives 966.
  expect(screen.getByTestId('receipt-amount')).toHaveTextContent('Amount paid1,001 Birr');
  expect(screen.getByTestId('receipt-fee')).toHaveTextContent('Platform fee (3.5%)35 Birr');
  expect(screen.getByTestId('receipt-seller-receives')).toHaveTextContent('Seller receives966 Birr');
  expect(screen.getByTestId('receipt-auto-release')).toHaveTextContent(`⏰ Auto-releases: ${formatDate('2026-03-08T09:05:00Z')}`);
  ['Issued by Zuvi Escrow', 'help@zuvi.test', 'zuvi.test'].forEach((line) => expect(screen.getByText(line)).toBeTruthy());
});

test('a milestone purchase paid in part: the price on its own row, the amount paid as funded so far', async () => {
  // The price row appears only when price_etb is a number; the default receipt has none.
  receipt = receiptOf({ amount_etb: 4_400_000, price_etb: 22_000_000 });
  await renderReceipt();
  expect(screen.getByTestId('receipt-price')).toHaveTextContent('Price22,000,000 Birr');
  expect(screen.getByTestId('receipt-amount')).toHaveTextContent('Amount paid4,400,000 Birr');
});

test('a cancelled receipt does not read as held', async () => {
  receipt = receiptOf({ state: 'CANCELLED' });
  await renderReceipt();
  expect(screen.getByTestId('receipt-status')).toHaveTextContent('✖️ Cancelled');
  expect(await screen.findByTestId('receipt-verify')).toBeTruthy();
});

test('a receipt without a condition shows no condition line', async () => {
  receipt = receiptOf({ listing_condition: undefined });
  await renderReceipt();
  expect(screen.queryByTestId('receipt-condition')).toBeNull();
});

describe('the delivery step', () => {
  // Each row gives a title, the changed fields, the id that must appear and the ids that must not.
  // The rows that are not held also rule out the auto-release line.
  test.each<[string, Partial<EscrowReceipt>, string, string[]]>([
    ['held, seen by the seller: the delivery QR card', { viewer_role: 'seller' }, 'delivery-qr-card', ['receipt-confirm-delivery', 'receipt-verify']],
    ['held, seen by the buyer: the scan prompt', {}, 'receipt-confirm-delivery', ['delivery-qr-card', 'receipt-verify']],
    ['settled: the verification code', { state: 'SETTLED' }, 'receipt-verify', ['delivery-qr-card', 'receipt-confirm-delivery', 'receipt-auto-release']],
    ['handed over: the held pill with the verification code', { state: 'HANDED_OVER', viewer_role: 'seller' }, 'receipt-verify', ['delivery-qr-card', 'receipt-auto-release']],
    ['without a state: the held pill with the verification code', { state: undefined }, 'receipt-verify', ['receipt-confirm-delivery', 'receipt-auto-release']],
  ])('%s', async (_case, fields, shown, hidden) => {
    receipt = receiptOf(fields);
    await renderReceipt();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  test.each(['seller', 'buyer'])('held on an inspected purchase, seen by the %s: the verification code, no delivery code asked for', async (viewer_role) => {
    // The receipt itself is still held here; only the purchase says that it is inspected, so this
    // is what turns both parties away from the delivery code.
    transaction = { id: 'tx/3', requires_inspection: true, uses_handover_pin: true };
    receipt = receiptOf({ viewer_role });
    await renderReceipt();
    expect(await screen.findByTestId('receipt-verify')).toBeTruthy();
    expect(screen.queryByTestId('delivery-qr-card')).toBeNull();
    expect(screen.queryByTestId('receipt-confirm-delivery')).toBeNull();
    await settle();
    // Checked after settling, so that a late request would have been recorded. The list is
    // filtered because the receipt and the purchase are rightly requested.
    expect(kit.server.seen.filter((r) => `${r.method} ${r.path}` === QR_ROUTE)).toEqual([]);
  });

  test('the held pill stays for a handed-over receipt', async () => {
    receipt = receiptOf({ state: 'HANDED_OVER' });
    await renderReceipt();
    expect(screen.getByTestId('receipt-status')).toHaveTextContent('🔒 Held safely');
    // The first eight characters of "tx/3-abcdefgh" are "tx/3-abc", followed by an ellipsis.
    expect(await screen.findByText('tx/3-abc…')).toBeTruthy();
  });

  test('"Scan seller\'s QR" opens the scanner', async () => {
    await renderReceipt();
    fireEvent.press(screen.getByText("Scan seller's QR"));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/scan-qr');
  });
});

test.each(['receipt-share-icon', 'receipt-share'])('%s shares the message with the verification link', async (button) => {
  await renderReceipt();
  fireEvent.press(screen.getByTestId(button));
  // The expected text comes from receiptShareMessage itself, so this test checks what is passed
  // on, not the wording.
  expect(share).toHaveBeenCalledWith({ message: receiptShareMessage(receipt), url: 'https://zuvi.test/receipts/abc' });
});

test('a failed share is ignored', async () => {
  // Rejects one call only; later calls go back to the default "shared".
  jest.mocked(share).mockRejectedValueOnce(new Error('Could not copy the link'));
  await renderReceipt();
  fireEvent.press(screen.getByTestId('receipt-share'));
  // Gives the rejection time to surface before the card is checked.
  await settle();
  expect(screen.getByTestId('receipt-card')).toBeTruthy();
});

test('a receipt that cannot be loaded: the error with "Try again" and a way back', async () => {
  status = 500;
  await renderReceipt();
  expect(await screen.findByTestId('receipt-load-error')).toBeTruthy();
  expect(screen.getByTestId('screen-header-back-button')).toBeTruthy();
  // Must change before the press, since the retry sends its request with the status then in force.
  status = 200;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('receipt-card')).toBeTruthy();
});

// The two cases stop at different points: the guest at the sign-in gate, the id ".." at the
// screen's own check. Each arrange step runs after beforeEach and overrides its defaults.
test.each([
  ['a guest', () => resetSession(), 'receipt-guest'],
  ['an unusable id', () => void (params.id = '..'), 'receipt-load-error'],
])('%s: nothing is sent', async (_case, arrange, shown) => {
  arrange();
  renderScreen(<ReceiptScreen />);
  expect(await screen.findByTestId(shown)).toBeTruthy();
  await settle();
  await waitFor(() => expect(kit.server.seen).toHaveLength(0));
});
