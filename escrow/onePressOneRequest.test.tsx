/*
 * Presses a control twice within one frame on the whole transaction screen and checks that the
 * server receives a single request. Each case names the route to count, the fields that bring the
 * record into the right state, and a way to reach the control. The reply is delayed so that the
 * second press falls while the first request is open, and the count is taken only after the query
 * cache has gone idle.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Transaction } from '@/api/transactionsApi';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { mockRouter, pressTwiceInOneFrame, renderScreen, waitForIdleCache, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer, WALLET_USER } from './testing/screenKit';
import { TransactionDetailScreen } from './transaction/TransactionDetailScreen';

const params: { id?: string } = { id: 'tx-1' };
// The factory is hoisted above the constant, but params is read only when the hook is called
// during a render, by which time it is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => params }));
// The browser's dialog stands in for the system alert, so its buttons are pressed for real.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// The loaders resolve straight to the real sheets, so the screen gets them without a dynamic
// import.
jest.mock('./transaction/hostedLoaders', () => ({
  loadOpenDisputeSheet: async () => ({ default: jest.requireActual('./disputes/OpenDisputeSheet').OpenDisputeSheet }),
  loadReportProblemSheet: async () => ({ default: jest.requireActual('./inspection/ReportProblemSheet').ReportProblemSheet }),
}));

withNodeFetch();
const kit = signedInServer();

const base: Transaction = {
  id: 'tx-1',
  buyer_id: WALLET_USER.id,
  listing_id: 'l-1',
  listing: { id: 'l-1', title: 'Toyota Vitz 2014', listing_type: 'GOODS' },
  seller: { id: 'u-dawit', full_name: 'Dawit Alemu' },
  amount_etb: 1000,
};

interface Case {
  /** The request that must be sent once, "METHOD /path". */
  route: string;
  /**
   * Laid over the base record in the GET reply, so a field given here wins over the same field
   * there.
   */
  record: Partial<Transaction>;
  /** Brings the screen to the control pressed twice and returns it. */
  reach(): Promise<ReturnType<typeof screen.getByTestId>>;
}

const CASES: [string, Case][] = [
  [
    'the review is sent once',
    { route: 'POST /transactions/tx-1/review', record: { state: 'SETTLED' }, reach: async () => screen.getByTestId('transaction-review-submit') },
  ],
  [
    "a milestone's confirmation pays once",
    {
      route: 'POST /transactions/tx-1/milestone',
      record: { payment_type: 'MILESTONE', milestones: [{ id: 'm1', stage: 1, amount_etb: 500, percentage: 50, is_next: true }] },
      reach: async () => {
        // Two questions queued, as a quick double tap on the pill leaves them.
        fireEvent.press(screen.getByTestId('transaction-milestone-0-pay'));
        fireEvent.press(screen.getByTestId('transaction-milestone-0-pay'));
        // The search stays inside the open dialog, so the button pressed twice is the confirmation
        // and not the pill behind it.
        return within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Pay 500 Birr' });
      },
    },
  ],
];

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(async () => {
  // Requests still under way finish while the toast spy is in place; restoring first would let a
  // late toast reach the real function.
  await settle();
  jest.restoreAllMocks();
});

test.each(CASES)('two presses in one frame: %s', async (_name, { route, record, reach }) => {
  kit.server.on('GET /transactions/tx-1', (_req, reply) => reply.send({ data: { ...base, ...record } }));
  kit.server.on(route, async (_req, reply) => {
    // Without this pause the first reply could arrive before the second press, and the test would
    // no longer cover a press during an open request.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return reply.send({ data: {} });
  });
  const { queryClient } = renderScreen(
    <>
      <TransactionDetailScreen />
      <AlertHost />
    </>,
  );
  await gone('transaction-detail-loading');
  const control = await reach();

  pressTwiceInOneFrame(control);

  const sent = () => kit.server.seen.filter((r) => `${r.method} ${r.path}` === route);
  // Waiting for the first request comes before waiting for idle: a cache that has not started
  // anything yet is idle too, and the count would be taken too early.
  await waitFor(() => expect(sent().length).toBeGreaterThan(0));
  await waitForIdleCache(queryClient);
  expect(sent()).toHaveLength(1);
});
