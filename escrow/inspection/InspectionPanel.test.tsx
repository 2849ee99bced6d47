/*
 * Renders the inspection panel for buyer and seller in different transaction states and checks the
 * card, the alerts and what a confirmed action sends and refreshes. The alert module is mocked, so
 * pressing a panel button only records an alert; a test goes on by calling the handler of one of
 * that alert's buttons. Requests then reach the test server, where each test sets its own reply,
 * and the outcome is read from the caught toasts, the server's hits and the query client's cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { errorBody } from '@/api/testServer';
import type { Transaction } from '@/api/transactionsApi';
import { alert as alertMock, type AlertButton } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { createTestQueryClient, renderScreen, withNodeFetch } from '@/testing';
import { settle, signedInServer } from '../testing/screenKit';
import { InspectionPanel } from './InspectionPanel';

jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

const kit = signedInServer();
/**
 * The space is deliberate work for the address: the id must arrive encoded as "tx%209" in the
 * request path, while the cache keys hold it as it is.
 */
const TX = 'tx 9';

let showToast: jest.SpyInstance;
/**
 * The options of every toast so far, oldest first. Comparing the whole list with one entry
 * therefore also proves that no second toast appeared.
 */
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

beforeEach(() => {
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/**
 * Reads the newest alert and throws when none was shown, so a button that opens no alert fails the
 * test here.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const calls = (alertMock as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, buttons };
}
/**
 * A text that no button carries, or a button without a handler, is passed over silently, so the
 * text must match the label exactly.
 */
const pressAlert = (text: string) => act(() => lastAlert().buttons.find((b) => b.text === text)?.onPress?.());

/**
 * Carries no state unless a test gives one; the given fields win over the defaults.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({ id: TX, requires_inspection: true, ...fields });
/**
 * One mock for the whole file, so the counts below depend on calls being cleared between tests.
 */
const onReportProblem = jest.fn();

/**
 * Tests that look at the cache pass their own client, to seed it before the render and inspect it
 * afterwards; the others get a fresh one.
 */
function renderPanel(transaction: Transaction, isBuyer: boolean, queryClient = createTestQueryClient()) {
  return renderScreen(<InspectionPanel transactionId={TX} tx={transaction} isBuyer={isBuyer} onReportProblem={onReportProblem} />, {
    queryClient,
  });
}

describe('which card, by state and party', () => {
  // A transaction without a state is treated like an ACTIVE one. Until the handover the two
  // parties get different cards, during the inspection the same card under different titles, and
  // after acceptance the same card and title.
  test.each([
    [undefined, true, 'inspection-panel-awaiting', '⏳ Awaiting physical handover'],
    [undefined, false, 'inspection-panel-confirm', 'Confirm handover?'],
    ['ACTIVE', true, 'inspection-panel-awaiting', '⏳ Awaiting physical handover'],
    ['ACTIVE', false, 'inspection-panel-confirm', 'Confirm handover?'],
    ['HANDED_OVER', true, 'inspection-panel-inspecting', '🔍 Inspection period active'],
    ['HANDED_OVER', false, 'inspection-panel-inspecting', '🔍 Buyer inspection period'],
    ['INSPECTION_ACCEPTED', true, 'inspection-panel-accepted', '✅ Accepted — final payment pending'],
    ['INSPECTION_ACCEPTED', false, 'inspection-panel-accepted', '✅ Accepted — final payment pending'],
  ])('%p, buyer %p: %s titled %j', (state, isBuyer, card, title) => {
    // 40 hours keeps the HANDED_OVER rows on the ordinary card; at 12 hours or less the card
    // carries the id "inspection-panel-urgent" instead.
    renderPanel(tx({ state, inspection_hours_remaining: 40 }), isBuyer);
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  // The inspection fields are filled in on purpose: hours left and split amounts must not bring
  // the panel back once the state has left the inspection.
  test.each(['SETTLED', 'DISPUTED', 'REFUNDED', 'CANCELLED'])('%s: no panel, whatever the inspection fields hold', (state) => {
    renderPanel(tx({ state, inspection_hours_remaining: 3, first_release_etb: 900, retained_etb: 100 }), true);
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  // Each render is unmounted before the next, so a query cannot find a button left over from the
  // other party's panel.
  test('only the seller may confirm; only the buyer may accept or report', () => {
    const seller = renderPanel(tx({ state: 'ACTIVE' }), false);
    expect(screen.getByTestId('inspection-confirm-handover')).toBeTruthy();
    seller.unmount();
    const buyerWaiting = renderPanel(tx({ state: 'ACTIVE' }), true);
    expect(screen.queryByTestId('inspection-confirm-handover')).toBeNull();
    buyerWaiting.unmount();
    const sellerInspecting = renderPanel(tx({ state: 'HANDED_OVER', inspection_hours_remaining: 40 }), false);
    expect(screen.queryByTestId('inspection-accept')).toBeNull();
    expect(screen.queryByTestId('inspection-report')).toBeNull();
    sellerInspecting.unmount();
    renderPanel(tx({ state: 'HANDED_OVER', inspection_hours_remaining: 40 }), true);
    expect(screen.getByTestId('inspection-accept')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inspection-report'));
    expect(onReportProblem).toHaveBeenCalledTimes(1);
  });
});

describe('before the handover', () => {
  test('the schedule names the first release and the retention as 7 days', () => {
    // The two amounts add up to 48,250, of which 4,825 is 10%. The percentage of 25 disagrees with
    // that and appears nowhere in the expected text: the schedule shows the amounts as given.
    renderPanel(tx({ state: 'ACTIVE', first_release_etb: 43425, retained_etb: 4825, held_percentage: 25 }), true);
    expect(screen.getByTestId('split-summary')).toHaveTextContent('Payment schedule• 43,425 Birr on acceptance• 4,825 Birr held 7 more days');
  });

  // Only an explicit false blocks the handover. An absent flag leaves the button on, and with true
  // even an open 300 brings no note. The unpaid amount is shown in whole Birr, 15000.4 as
  // "15,000", and a missing one as 0.
  test.each([
    ['absent', undefined, undefined, false, null],
    ['true', true, 300, false, null],
    ['false', false, 15000.4, true, '15,000 Birr of milestones are still unpaid. Do not hand over until escrow holds the full amount.'],
    ['false, nothing named', false, undefined, true, '0 Birr of milestones are still unpaid. Do not hand over until escrow holds the full amount.'],
  ])('funded %s: the confirm button and the note', (_name, funded, remaining, disabled, note) => {
    renderPanel(tx({ state: 'ACTIVE', is_fully_funded: funded, remaining_etb: remaining }), false);
    expect(screen.getByTestId('inspection-confirm-handover').props.accessibilityState.disabled).toBe(disabled);
    if (note) expect(screen.getByTestId('inspection-unpaid-note')).toHaveTextContent(note);
    else expect(screen.queryByTestId('inspection-unpaid-note')).toBeNull();
  });

  // Without a window on the transaction the text falls back to 72 hours; a fraction such as 0.5 is
  // shown as it is, not rounded.
  test.each([
    [undefined, 'This starts their 72-hour inspection window'],
    [48, 'This starts their 48-hour inspection window'],
    [0.5, 'This starts their 0.5-hour inspection window'],
  ])('window of %p hours: the alert says %j', (hours, text) => {
    renderPanel(tx({ state: 'ACTIVE', inspection_window_hours: hours }), false);
    fireEvent.press(screen.getByTestId('inspection-confirm-handover'));
    expect(lastAlert().title).toBe('Confirm handover?');
    expect(lastAlert().message).toContain(text);
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Handover confirmed', undefined],
    ]);
  });

  test('confirming sends once, shows the toast and refreshes the transaction and the lists', async () => {
    kit.server.on('POST /transactions/tx%209/handover', (_req, reply) => reply.send({ data: { state: 'HANDED_OVER' } }));
    const queryClient = createTestQueryClient();
    // An entry must exist before its invalidation can be read, so each key is seeded first. The
    // list is seeded under a longer key, to show that the refresh reaches the lists by their
    // common prefix.
    queryClient.setQueryData(['transaction', TX], tx({}));
    queryClient.setQueryData(['transactions', 'buyer'], []);
    queryClient.setQueryData(['wallet'], { etb_available: 1 });
    renderPanel(tx({ state: 'ACTIVE' }), false, queryClient);
    fireEvent.press(screen.getByTestId('inspection-confirm-handover'));
    const confirm = lastAlert().buttons[1];
    // Both presses use the handler of the same alert within one act, before the panel can render
    // again, so a disabled button alone could not stop the second. The single hit shows it is
    // dropped.
    await act(async () => {
      confirm.onPress?.();
      confirm.onPress?.();
    });
    await waitFor(() => expect(toasts()).toEqual([{ type: 'success', message: 'Handover confirmed' }]));
    expect(kit.server.hits('POST /transactions/tx%209/handover')).toHaveLength(1);
    expect(queryClient.getQueryState(['transaction', TX])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['transactions', 'buyer'])?.isInvalidated).toBe(true);
    // The wallet stays fresh after a handover; accepting the item, tested further down, does
    // refresh it.
    expect(queryClient.getQueryState(['wallet'])?.isInvalidated).toBe(false);
  });

  // The server's own message is shown when the body has one; an empty body gives the panel's
  // fallback text.
  test.each([
    [errorBody('NOT_FUNDED', 'Milestones are still unpaid'), 'Milestones are still unpaid'],
    [{}, 'Could not confirm handover'],
  ])('a refused handover toasts %#', async (body, message) => {
    kit.server.on('POST /transactions/tx%209/handover', (_req, reply) => reply.code(409).send(body));
    renderPanel(tx({ state: 'ACTIVE' }), false);
    fireEvent.press(screen.getByTestId('inspection-confirm-handover'));
    await pressAlert('Handover confirmed');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message, duration: 5000 }]));
    // After the refusal the button must leave its busy state, or the seller could not try again.
    await waitFor(() => expect(screen.getByTestId('inspection-confirm-handover').props.accessibilityState.busy).toBe(false));
  });

  test('"Cancel" sends nothing', async () => {
    renderPanel(tx({ state: 'ACTIVE' }), false);
    fireEvent.press(screen.getByTestId('inspection-confirm-handover'));
    await pressAlert('Cancel');
    // Leaves time for a request that starts late, which an immediate check would miss.
    await settle();
    expect(kit.server.seen).toHaveLength(0);
  });
});

describe('during the inspection', () => {
  // The red card starts at exactly 12 hours: 13 is still ordinary. One hour is written in the
  // singular, anything below it as "Less than an hour", and missing hours count as none left, so
  // they are red too.
  test.each([
    [50.5, '⏱️ 50.5 hours remaining', false],
    [13, '⏱️ 13 hours remaining', false],
    [12, '⏱️ 12 hours remaining', true],
    [1, '⏱️ 1 hour remaining', true],
    [0.5, '⏱️ Less than an hour remaining', true],
    [undefined, '⏱️ Less than an hour remaining', true],
  ])('%p hours left: %j, red %p', (hours, line, urgent) => {
    renderPanel(tx({ state: 'HANDED_OVER', inspection_hours_remaining: hours }), false);
    expect(screen.getByTestId('inspection-countdown')).toHaveTextContent(line);
    expect(screen.getByTestId(urgent ? 'inspection-panel-urgent' : 'inspection-panel-inspecting')).toBeTruthy();
  });

  test('accepting asks with the amounts and 7 days, then releases once; report is off while it runs', async () => {
    let release: () => void = () => {};
    // The server's reply waits on this promise, which holds the acceptance under way until the
    // test calls release and lets the buttons be checked meanwhile.
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on('POST /transactions/tx%209/accept-inspection', async (_req, reply) => {
      await held;
      return reply.send({ data: { state: 'INSPECTION_ACCEPTED' } });
    });
    const queryClient = createTestQueryClient();
    // The disputes key is seeded as well, because an entry that does not exist would give
    // undefined instead of the false expected below.
    for (const key of [['transaction', TX], ['transactions', 'seller'], ['wallet'], ['receipt', TX], ['disputes']]) queryClient.setQueryData(key, {});
    renderPanel(tx({ state: 'HANDED_OVER', inspection_hours_remaining: 30, first_release_etb: 8685, retained_etb: 965 }), true, queryClient);
    fireEvent.press(screen.getByTestId('inspection-accept'));
    expect(lastAlert()).toMatchObject({
      title: 'Accept this item?',
      message: '8,685 Birr will be released to the seller now. 965 Birr stays held for 7 more days as your protection. This cannot be undone.',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', '✅ Accept — release payment']);
    const accept = lastAlert().buttons[1];
    await act(async () => {
      accept.onPress?.();
      accept.onPress?.();
    });
    expect(screen.getByTestId('inspection-report').props.accessibilityState.disabled).toBe(true);
    // The press must have no effect: a problem cannot be reported while the acceptance is still
    // running.
    fireEvent.press(screen.getByTestId('inspection-report'));
    expect(onReportProblem).not.toHaveBeenCalled();
    release();
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'success', message: 'Payment released 🎉', description: '965 Birr held 7 more days', duration: 5000 }]),
    );
    expect(kit.server.hits('POST /transactions/tx%209/accept-inspection')).toHaveLength(1);
    const invalidated = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    // Acceptance refreshes more than the handover does: the wallet and the receipt as well as the
    // transaction and the lists.
    expect([['transaction', TX], ['transactions', 'seller'], ['wallet'], ['receipt', TX]].map(invalidated)).toEqual([true, true, true, true]);
    expect(invalidated(['disputes'])).toBe(false);
    await waitFor(() => expect(screen.getByTestId('inspection-report').props.accessibilityState.disabled).toBe(false));
  });

  // A message in the body is shown even with status 500; without a body the fallback text appears.
  test.each([
    [errorBody('WINDOW_CLOSED', 'The inspection window has closed'), 'The inspection window has closed'],
    [undefined, 'Could not accept'],
  ])('a failed acceptance toasts %#, and the buttons come back', async (body, message) => {
    kit.server.on('POST /transactions/tx%209/accept-inspection', (_req, reply) => reply.code(500).send(body));
    renderPanel(tx({ state: 'HANDED_OVER', inspection_hours_remaining: 30 }), true);
    fireEvent.press(screen.getByTestId('inspection-accept'));
    await pressAlert('✅ Accept — release payment');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message, duration: 5000 }]));
    await waitFor(() => expect(screen.getByTestId('inspection-report').props.accessibilityState.disabled).toBe(false));
  });
});

describe('after acceptance', () => {
  // A missing percentage is shown as 10%. The retention line needs a date that can be read: with
  // none, or with "not a date", it is left out while the caption stays.
  test.each([
    [{ held_percentage: 15, retention_release_at: '2026-05-20T09:00:00Z' }, 'Still held (15%)', true],
    [{}, 'Still held (10%)', false],
    [{ retention_release_at: 'not a date' }, 'Still held (10%)', false],
  ])('%j: caption %j, retention line %p', (fields, caption, note) => {
    renderPanel(tx({ state: 'INSPECTION_ACCEPTED', first_release_etb: 9000, retained_etb: 1000, ...fields }), false);
    expect(screen.getByTestId('inspection-released')).toHaveTextContent('9,000 Birr');
    expect(screen.getByText(caption)).toBeTruthy();
    if (note) {
      // The day and month are left open and only the year is fixed; the anchors hold the rest of
      // the sentence to the exact wording.
      expect(screen.getByTestId('inspection-retention-note')).toHaveTextContent(
        /^1,000 Birr is still held as buyer protection\. It releases on .*2026\.$/,
      );
    } else {
      expect(screen.queryByTestId('inspection-retention-note')).toBeNull();
    }
  });
});
