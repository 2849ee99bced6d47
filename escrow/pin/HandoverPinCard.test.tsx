/*
 * Runs the PIN card against a local test server, once as the seller who shows and renews the PIN
 * and once as the buyer who types it. Each test first sets the replies, then renders, and
 * afterwards compares three things: what is on screen, which requests the server saw, and which
 * cached queries were marked stale. Alerts and toasts are mocks, so alert buttons are pressed by
 * calling their handlers, and toasts are read from the spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { errorBody } from '@/api/testServer';
import type { HandoverPinState } from '@/api/transactionsApi';
import { alert as alertMock } from '@/core/platform/alert';
import type { AlertButton } from '@/core/platform/alert';
import { getListingTheme } from '@/core/theme';
import * as toast from '@/core/ui/toast';
import { createTestQueryClient, renderScreen, withNodeFetch } from '@/testing';
import { gone, settle, signedInServer } from '../testing/screenKit';
import { HandoverPinCard } from './HandoverPinCard';

// No dialog is drawn; lastAlert reads the title and buttons from the recorded arguments.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

const kit = signedInServer();
/**
 * The slash in the id is deliberate: it must reach the server as %2F, since a raw one would split
 * the path into another segment and miss the routes set up here.
 */
const TX = 'tx/7';
const PIN_PATH = '/transactions/tx%2F7/handover-pin';
const theme = getListingTheme('CAR');

let showToast: jest.SpyInstance;
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);

beforeEach(() => {
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/**
 * Calling it again replaces the reply for later reads, which is how the retry test turns a failure
 * into a success. With any status other than 200 the pin argument is ignored and an error body is
 * sent.
 */
function servePin(pin: HandoverPinState | null, status = 200) {
  kit.server.on(`GET ${PIN_PATH}`, (_req, reply) =>
    status === 200 ? reply.send({ data: pin }) : reply.code(status).send(errorBody('INTERNAL_ERROR', 'Boom')),
  );
}

/** The buttons of the last alert shown. */
function lastAlert(): { title: string; buttons: AlertButton[] } {
  const calls = (alertMock as jest.Mock).mock.calls;
  const [title, , buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, buttons };
}

/**
 * The button is found by its text, so the order of the buttons doesn't matter here. A text that
 * matches none does nothing, and the failure shows up in the assertion that follows.
 */
const pressAlertButton = (text: string) => act(() => lastAlert().buttons.find((b) => b.text === text)?.onPress?.());

// The boxes only draw the field and are hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
/**
 * The style prop is an array of styles, so it has to be flattened before the border colour in
 * force can be read.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style).borderColor;

test('an inactive card draws nothing and loads nothing', async () => {
  servePin({ handover_pin: '123456' });
  renderScreen(<HandoverPinCard transactionId={TX} isBuyer={false} theme={theme} active={false} />);
  // Gives a stray request time to reach the server, so the empty list below means that none was
  // sent and not that it is still on its way.
  await settle();
  expect(screen.toJSON()).toMatchObject({ children: null });
  expect(kit.server.seen).toHaveLength(0);
});

describe("the seller's PIN", () => {
  // A fresh client for each render keeps a PIN cached by one test out of the next; tests that
  // inspect or share the cache pass in their own.
  const renderSeller = (queryClient = createTestQueryClient()) =>
    renderScreen(<HandoverPinCard transactionId={TX} isBuyer={false} theme={theme} active />, { queryClient });

  test.each([
    ['Selam', 'Give this PIN to Selam when you hand the item over.'],
    ['', 'Give this PIN to the buyer when you hand the item over.'],
    [undefined, 'Give this PIN to the buyer when you hand the item over.'],
  ])('buyer name %j: one box per digit and the instruction names %j', async (buyerName, instruction) => {
    // Four digits where the buyer's side expects six: the seller's card shows the PIN as it comes
    // and doesn't pad or reject it.
    servePin({ handover_pin: '4821', buyer_name: buyerName });
    renderSeller();
    expect(await screen.findByText('🔑 Your handover PIN')).toBeTruthy();
    expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent('4821');
    // The digits are spaced out in the label, so they are read out one by one and not as a single
    // number.
    expect(screen.getByTestId('handover-pin-digits').props.accessibilityLabel).toBe('Your handover PIN: 4 8 2 1');
    // Only the start is matched, because more text may follow the instruction.
    expect(screen.getByText(new RegExp(`^${instruction}`))).toBeTruthy();
    expect(screen.getByTestId('handover-pin-rotate')).toBeTruthy();
  });

  // Only a lock time that can be read and lies ahead shows the line. The past, empty, absent and
  // unreadable values all count as not locked, even though attempts_remaining is 0 in each row.
  test.each([
    ['an hour from now', new Date(Date.now() + 3_600_000).toISOString(), true],
    ['a minute ago', new Date(Date.now() - 60_000).toISOString(), false],
    ['empty', '', false],
    ['absent', undefined, false],
    ['unreadable', 'soon', false],
  ])('locked until %s: lock line %p, the rotate button either way', async (_name, lockedUntil, locked) => {
    servePin({ handover_pin: '123456', locked_until: lockedUntil, attempts_remaining: 0 });
    renderSeller();
    await screen.findByTestId('handover-pin-digits');
    expect(!!screen.queryByText('Too many incorrect attempts have locked this PIN. Generate a new one for the buyer.')).toBe(locked);
    expect(screen.getByTestId('handover-pin-rotate')).toBeTruthy();
  });

  test('a failed load shows "Try again" and is not retried on its own; the retry shows the PIN', async () => {
    servePin(null, 500);
    renderSeller();
    expect(await screen.findByText('Could not load your handover PIN')).toBeTruthy();
    // Leaves room for an automatic retry to show itself before the requests are counted.
    await settle(100);
    expect(kit.server.hits(`GET ${PIN_PATH}`)).toHaveLength(1);

    // The new reply must be in place before the press, or the retry would get the 500 again.
    servePin({ handover_pin: '765432' });
    fireEvent.press(screen.getByTestId('handover-pin-error-retry'));
    expect(await screen.findByTestId('handover-pin-digits')).toHaveTextContent('765432');
  });

  test('a reply without a PIN draws nothing', async () => {
    servePin({ buyer_name: 'Selam' });
    renderSeller();
    // The request is awaited first: an empty card before the reply would prove nothing, as the
    // loading state may not have been drawn yet.
    await waitFor(() => expect(kit.server.hits(`GET ${PIN_PATH}`)).toHaveLength(1));
    await gone('handover-pin-loading');
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  test('a PIN in the cache is shown again without a request', async () => {
    servePin({ handover_pin: '111222' });
    // One client serves both renders, so the second mount finds the PIN that the first one loaded.
    const queryClient = createTestQueryClient();
    const first = renderSeller(queryClient);
    await screen.findByTestId('handover-pin-digits');
    first.unmount();
    renderSeller(queryClient);
    // Read synchronously with no wait, so the PIN has to come from the cache in the very first
    // render.
    expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent('111222');
    await settle();
    expect(kit.server.hits(`GET ${PIN_PATH}`)).toHaveLength(1);
  });

  describe('generating a new PIN', () => {
    test('asks first; "Cancel" sends nothing', async () => {
      servePin({ handover_pin: '111222' });
      renderSeller();
      fireEvent.press(await screen.findByTestId('handover-pin-rotate'));
      expect(lastAlert().title).toBe('Generate a new PIN?');
      expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Generate', undefined],
      ]);
      await pressAlertButton('Cancel');
      // A rotate request sent by mistake would need a moment to arrive; counting at once could
      // miss it.
      await settle();
      expect(kit.server.hits(`POST ${PIN_PATH}/rotate`)).toHaveLength(0);
    });

    test('the new PIN replaces the old at once, without a new read; the transaction is refreshed; one press, one request', async () => {
      // The PIN starts locked for ten minutes, so that the rotation also has a lock to remove.
      servePin({ handover_pin: '111222', locked_until: new Date(Date.now() + 600_000).toISOString() });
      kit.server.on(`POST ${PIN_PATH}/rotate`, (_req, reply) => reply.send({ data: { handover_pin: '999888', buyer_name: 'Selam', attempts_remaining: 5 } }));
      const queryClient = createTestQueryClient();
      // Seeds a cached transaction, since an entry has to exist before it can be marked as stale.
      queryClient.setQueryData(['transaction', TX], { id: TX });
      renderSeller(queryClient);
      fireEvent.press(await screen.findByTestId('handover-pin-rotate'));
      const generate = lastAlert().buttons.find((b) => b.text === 'Generate');
      // Both calls run in the same act, before React can render again, so a guard that relied on a
      // redrawn button would let the second through.
      await act(async () => {
        generate?.onPress?.();
        generate?.onPress?.();
      });
      await waitFor(() => expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent('999888'));
      // The rotate reply has no locked_until. Had it been merged into the cached state, the old
      // lock would have survived and this line would still be shown.
      expect(screen.queryByTestId('handover-pin-locked')).toBeNull();
      expect(screen.getByText(/^Give this PIN to Selam/)).toBeTruthy();
      await waitFor(() => expect(toasts()).toEqual([{ type: 'success', message: 'New PIN generated' }]));
      expect(kit.server.hits(`POST ${PIN_PATH}/rotate`)).toHaveLength(1);
      // The one read is the first load: the new PIN on screen came from the rotate reply itself.
      expect(kit.server.hits(`GET ${PIN_PATH}`)).toHaveLength(1);
      // No mounted query uses this key here, so nothing fetches it again and the stale mark stays
      // to be seen.
      expect(queryClient.getQueryState(['transaction', TX])?.isInvalidated).toBe(true);
    });

    test('a failure shows its own text whatever the server said, and the old PIN stays', async () => {
      servePin({ handover_pin: '111222' });
      // The server does send a message, and the expected toast differs from it, so the card must
      // be using its own text.
      kit.server.on(`POST ${PIN_PATH}/rotate`, (_req, reply) => reply.code(409).send(errorBody('CONFLICT', 'Transaction is not active')));
      renderSeller();
      fireEvent.press(await screen.findByTestId('handover-pin-rotate'));
      await pressAlertButton('Generate');
      await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Could not generate a new PIN' }]));
      expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent('111222');
      // The toast can appear before the guard lets go, so the button's busy state is polled.
      await waitFor(() => expect(screen.getByTestId('handover-pin-rotate').props.accessibilityState.busy).toBe(false));
    });

    test('a reply without a PIN keeps the card and reads the PIN again', async () => {
      let reads = 0;
      // The first read gives 111222 and each later one 333444, so seeing 333444 proves that the
      // card asked again after the empty rotate reply.
      kit.server.on(`GET ${PIN_PATH}`, (_req, reply) => reply.send({ data: { handover_pin: ++reads === 1 ? '111222' : '333444' } }));
      kit.server.on(`POST ${PIN_PATH}/rotate`, (_req, reply) => reply.send({ data: null }));
      renderSeller();
      fireEvent.press(await screen.findByTestId('handover-pin-rotate'));
      await pressAlertButton('Generate');
      await waitFor(() => expect(screen.getByTestId('handover-pin-digits')).toHaveTextContent('333444'));
    });
  });
});

describe("the buyer's entry", () => {
  const ENTER = 'POST /transactions/tx%2F7/enter-pin';
  const renderBuyer = (queryClient = createTestQueryClient()) =>
    renderScreen(<HandoverPinCard transactionId={TX} isBuyer theme={theme} active />, { queryClient });
  const input = () => screen.getByTestId('handover-pin-input');
  // Joins the six boxes with bars so that gaps stay visible: one digit gives '1|||||' and an empty
  // field gives five bars alone.
  const boxText = () =>
    [0, 1, 2, 3, 4, 5].map((i) => String(screen.getByTestId(`handover-pin-box-${i}`, HIDDEN).findByType(Text).props.children)).join('|');
  const confirm = () => screen.getByTestId('handover-pin-confirm');

  test('loads nothing for the buyer; one labelled field under the boxes', async () => {
    renderBuyer();
    expect(screen.getByLabelText('Enter handover PIN')).toBe(input());
    expect(input().props.keyboardType).toBe('number-pad');
    // A length limit would cut a pasted "123 456" to "123 45" before the space is filtered out,
    // losing the last digit.
    expect(input().props.maxLength).toBeUndefined();
    await settle();
    expect(kit.server.seen).toHaveLength(0);
  });

  // Only digits count and the first six are kept: 'ab12 34 56 78' holds eight and shows 123456.
  // The marked box is the next to fill, so its index equals the number of digits, and a full entry
  // marks none.
  test.each([
    ['1', '1|||||', 1],
    ['12-34 5', '1|2|3|4|5|', 5],
    ['ab12 34 56 78', '1|2|3|4|5|6', null],
  ])('typing %j shows %j and marks box %p', async (typed, shown, marked) => {
    renderBuyer();
    fireEvent.changeText(input(), typed);
    expect(boxText()).toBe(shown);
    // All six borders are checked, so a second box marked by mistake would fail as well.
    for (let i = 0; i < 6; i += 1) {
      expect(borderOf(`handover-pin-box-${i}`)).toBe(i === marked ? theme.primary : theme.border);
    }
  });

  test('five digits: the button is disabled and the submit key sends nothing', async () => {
    renderBuyer();
    fireEvent.changeText(input(), '12345');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    // The submit key reaches the submit function without going through the disabled button, so
    // this exercises the function's own length check.
    fireEvent(input(), 'submitEditing');
    fireEvent.press(confirm());
    await settle();
    expect(kit.server.hits(ENTER)).toHaveLength(0);
  });

  test.each(['button', 'submit key'])('six digits by the %s: sent once, cleared, the lists and the transaction refreshed', async (how) => {
    // The server holds its reply until release is called, which keeps the request open long enough
    // to observe the busy button and the locked field.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on(ENTER, async (_req, reply) => {
      await held;
      return reply.send({ data: { state: 'HANDED_OVER' } });
    });
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(['transaction', TX], { id: TX });
    // The seller list stands for the cached transaction lists, which must go stale along with the
    // single transaction.
    queryClient.setQueryData(['transactions', 'seller'], []);
    renderBuyer(queryClient);
    fireEvent.changeText(input(), '246810');
    const send = () => (how === 'button' ? fireEvent.press(confirm()) : fireEvent(input(), 'submitEditing'));
    send();
    // The second send comes while the first is still unanswered and has to be dropped; the request
    // bodies below show that a single one arrived.
    send();
    await waitFor(() => expect(confirm().props.accessibilityState.busy).toBe(true));
    expect(input().props.editable).toBe(false);
    release();
    await waitFor(() => expect(toasts()).toEqual([
      {
        type: 'success',
        message: 'Handover confirmed',
        description: 'Your inspection period has started. Check the item and accept, or report a problem.',
        duration: 5000,
      },
    ]));
    // Comparing the bodies checks two things at once: one request was made, and the PIN travels as
    // a string, which keeps leading zeros.
    expect(kit.server.hits(ENTER).map((r) => r.body)).toEqual([{ pin: '246810' }]);
    expect(boxText()).toBe('|||||');
    expect(queryClient.getQueryState(['transaction', TX])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['transactions', 'seller'])?.isInvalidated).toBe(true);
  });

  // The first body has a message, which is shown as it is; the second has only a code, so the
  // card's fallback text appears.
  test.each([
    ['with a message', errorBody('INVALID_PIN', 'Incorrect PIN. 4 attempts left.'), 'Incorrect PIN. 4 attempts left.'],
    ['without a message', { error: { code: 'PIN_LOCKED' } }, 'That PIN was not accepted'],
  ])('a refusal %s: a danger toast for 6 s, and the boxes empty with the first marked', async (_name, body, message) => {
    kit.server.on(ENTER, (_req, reply) => reply.code(409).send(body));
    renderBuyer();
    fireEvent.changeText(input(), '000000');
    fireEvent.press(confirm());
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message, duration: 6000 }]));
    expect(boxText()).toBe('|||||');
    // With the digits cleared the next box is index 0 again, so the highlight moves back from
    // nowhere to the first box.
    expect(borderOf('handover-pin-box-0')).toBe(theme.primary);
    // The field is locked while the claim is held and has to open again after a refusal, or the
    // buyer could not make another attempt.
    await waitFor(() => expect(input().props.editable).toBe(true));
  });
});
