/*
 * Renders the offers screen against a scripted server and checks both what it draws and which
 * requests it sends. A test scripts its routes, renders through renderOffers, presses controls
 * found by test ID, then reads the recorded requests through sent. The mutable lists object is the
 * state they share: a handler that changes an offer replaces an entry there, so the next GET
 * /offers answers with the new status. A route has to be scripted before the render or press that
 * calls it. Waits on a visible result come before the request counts, so that the counts are
 * final.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import type { Offer } from '@/api/offersApi';
import type { User } from '@/api/types';
import { formatCurrencyRounded } from '@/core/format';
import { AlertHost } from '@/core/platform/alert';
import { closeScreen, mockRouter, renderScreen, resetSession, withNodeFetch } from '@/testing';
import { gone, screenHarness } from '../roleList/roleListTestKit';
import { OffersScreen } from './OffersScreen';

// Jest lifts this call above the imports, and the arrow function reads mockRouter only when
// useRouter is called, by which time the import has run. The mock prefix is what lets the factory
// refer to an outside variable.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

withNodeFetch();

/**
 * Just these two fields exist at run time; the cast covers the rest of the type. The id is also
 * the buyer_id of the offers built below, which the seller's chat tests match on.
 */
const BUYER = { id: 'u-buyer', full_name: 'Hana Tesfaye' } as User;
const HOUR = 3600000;
/**
 * Expected prices go through the app's own formatter, so the tests fix which amount is shown and
 * leave its notation to the formatter.
 */
const birr = (amount: number) => formatCurrencyRounded(amount, 'EN');

/**
 * Builds a pending offer whose listing ID follows from its own: 'b1' gives 'L-b1'. The overrides
 * are spread last and replace whole values, so passing a listing drops the default price and
 * cover, and an explicit undefined removes the listing. The expiry lies 5.5 hours ahead, half an
 * hour from any whole hour, so a slow run doesn't change the rounded result.
 */
function offer(id: string, fields: Partial<Offer> = {}): Offer {
  return {
    id,
    listing_id: `L-${id}`,
    listing: { id: `L-${id}`, title: `Item ${id}`, price_etb: 2000, state: 'AVAILABLE', cover_photo_url: null },
    buyer_id: BUYER.id,
    amount_etb: 1500,
    counter_amount_etb: null,
    status: 'PENDING',
    expires_at: new Date(Date.now() + 5.5 * HOUR).toISOString(),
    ...fields,
  };
}

/**
 * The token given here is the one the purchase test expects back in the request's authorization
 * header.
 */
const harness = screenHarness(BUYER, 'token-buyer');
const { sent } = harness;
// A small offers backend: GET /offers answers by role, and each test scripts the rest.
let lists: Record<'buyer' | 'seller', Offer[]>;

/**
 * The handler reads lists when a request arrives, not when it is registered. A later assignment to
 * lists.buyer or lists[role] therefore shows in the next load without scripting the route again.
 */
function serveOffers(buyer: Offer[], seller: Offer[] = []) {
  lists = { buyer, seller };
  harness.server.on('GET /offers', (req, reply) => reply.send({ data: lists[(req.query as { role: 'buyer' | 'seller' }).role] }));
}

/**
 * Counts the loads of both roles together: opening the screen makes 1, and the first visit to the
 * seller tab makes 2.
 */
const offerLoads = () => sent('GET /offers').length;
/**
 * Throws when the button isn't drawn, so the lookup alone already checks that it is there.
 */
const button = (id: string, name: string) => screen.getByTestId(`offer-${id}-${name}-button`);
const dialog = () => screen.getByTestId('alert-dialog');
/**
 * Looks inside the dialog only, so a button with the same name on the screen behind it can't be
 * pressed by mistake.
 */
const pressDialogButton = (name: string) => fireEvent.press(within(dialog()).getByRole('button', { name }));

/**
 * Mounts the alert host next to the screen, because the dialogs are looked up in the rendered
 * tree. It returns once the loading state has gone, which happens after a failed load as well as a
 * good one, so callers can query the cards or the error at once.
 */
async function renderOffers(props: { embedded?: boolean } = {}) {
  const result = renderScreen(
    <>
      <OffersScreen {...props} />
      <AlertHost />
    </>,
  );
  await gone('offers-loading');
  return result;
}


describe('the two role tabs', () => {
  test('open on the offers made, and the other tab loads its own list once', async () => {
    serveOffers([offer('b1')], [offer('s1')]);
    await renderOffers();
    expect(screen.getByTestId('offer-card-b1')).toBeTruthy();
    expect(screen.getByTestId('offers-tab-buyer').props.accessibilityState).toMatchObject({ selected: true });
    // The seller's list isn't fetched ahead of time; its request goes out when its tab is opened.
    expect(sent('GET /offers')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('offers-tab-seller'));
    expect(await screen.findByTestId('offer-card-s1')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-b1')).toBeNull();
    expect(offerLoads()).toBe(2);
    closeScreen();
  });

  test.each([
    ['buyer', "You haven't made any offers yet"],
    ['seller', 'No offers on your listings yet'],
  ] as const)('an empty %s list shows its empty state', async (role, title) => {
    serveOffers([], []);
    await renderOffers();
    // The screen opens on the buyer tab, so only the seller row needs a press.
    if (role === 'seller') fireEvent.press(screen.getByTestId('offers-tab-seller'));
    expect(await screen.findByText(title)).toBeTruthy();
    closeScreen();
  });

  test('embedded in the hub the screen draws no header; on its own route it does', async () => {
    serveOffers([]);
    const { unmount } = await renderOffers({ embedded: true });
    expect(screen.queryByTestId('offers-header')).toBeNull();
    // The embedded screen has to be gone before the second render, so that the header found next
    // can only belong to the standalone one.
    unmount();
    await renderOffers();
    expect(screen.getByTestId('offers-header')).toBeTruthy();
  });
});

describe('a card', () => {
  // Filtering this list gives the buttons in this order, whatever their order on the card, so the
  // expected arrays below must follow it too.
  const ACTIONS = ['withdraw', 'decline', 'counter', 'accept', 'chat', 'complete'];
  const shownActions = (id: string) => ACTIONS.filter((name) => screen.queryByTestId(`offer-${id}-${name}-button`));

  // PENDING and COUNTERED are both still open and offer the same actions on a given side.
  // Completing the purchase belongs to the buyer alone. SOMETHING_NEW stands for a status the app
  // doesn't know: its card must still draw, with no actions.
  test.each([
    ['buyer', 'PENDING', ['withdraw']],
    ['buyer', 'COUNTERED', ['withdraw']],
    ['buyer', 'ACCEPTED', ['chat', 'complete']],
    ['buyer', 'DECLINED', []],
    ['buyer', 'COMPLETED', []],
    ['seller', 'PENDING', ['decline', 'counter', 'accept']],
    ['seller', 'COUNTERED', ['decline', 'counter', 'accept']],
    ['seller', 'ACCEPTED', ['chat']],
    ['seller', 'WITHDRAWN', []],
    ['seller', 'SOMETHING_NEW', []],
  ] as const)('on the %s tab a %s offer has the actions %j', async (role, status, actions) => {
    // Both roles get the same offer, so a difference in the buttons can come only from the role.
    serveOffers([offer('o1', { status })], [offer('o1', { status })]);
    await renderOffers();
    if (role === 'seller') {
      fireEvent.press(screen.getByTestId('offers-tab-seller'));
      // The card has the same test ID on both tabs, so finding it wouldn't prove that the seller's
      // list was requested; the second load does.
      await waitFor(() => expect(offerLoads()).toBe(2));
    }
    await screen.findByTestId('offer-card-o1');
    expect(shownActions('o1')).toEqual(actions);
    closeScreen();
  });

  test('a countered offer shows the counter price and the expiry line, rounded up to whole hours', async () => {
    serveOffers([offer('o1', { status: 'COUNTERED', counter_amount_etb: 1800 })]);
    await renderOffers();
    const card = screen.getByTestId('offer-card-o1');
    expect(within(card).getByText(`Listed: ${birr(2000)}`)).toBeTruthy();
    expect(within(card).getByText(birr(1500))).toBeTruthy();
    expect(within(card).getByText(`Countered to: ${birr(1800)}`)).toBeTruthy();
    // Slightly under 5.5 hours are left when the list loads, and rounding up makes that 6.
    // Rounding down would show 5.
    expect(within(card).getByText('Expires in 6h')).toBeTruthy();
    // A string matches the whole text, so this finds the status label and not the "Countered to"
    // line.
    expect(within(card).getByText('Countered')).toBeTruthy();
  });

  // Zero is falsy, so a plain truthiness check on the counter would hide its line. Only null means
  // that there is no counter.
  test.each([
    ['a counter of 0 shows its line', 0, `Countered to: ${birr(0)}`],
    ['no counter shows no line', null, null],
  ])('%s', async (_name, counter, line) => {
    serveOffers([offer('o1', { counter_amount_etb: counter })]);
    await renderOffers();
    // The null row has no text to look for, so it checks that the line's test ID is absent.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('offer-card-o1-countered')).toBeNull();
  });

  // The expiry lies one hour back, which would come out as -1; the card stops at 0 instead of
  // showing a negative time.
  test('an open offer past its expiry time still shows 0 hours', async () => {
    serveOffers([offer('o1', { expires_at: new Date(Date.now() - HOUR).toISOString() })]);
    await renderOffers();
    expect(screen.getByText('Expires in 0h')).toBeTruthy();
  });

  // A sale closes the purchase but not the conversation. The complete button stays on the card in
  // a disabled state, whereas the expiry line is left out altogether.
  test('an accepted offer on a sold listing: the banner, no expiry, chat open, purchase disabled', async () => {
    serveOffers([offer('o1', { status: 'ACCEPTED', listing: { id: 'L-o1', title: 'Phone', state: 'SOLD' } })]);
    await renderOffers();
    const card = screen.getByTestId('offer-card-o1');
    expect(within(card).getByText('SOLD')).toBeTruthy();
    expect(within(card).getByText('This item has been sold')).toBeTruthy();
    expect(screen.queryByTestId('offer-card-o1-expiry')).toBeNull();
    expect(button('o1', 'chat').props.accessibilityState).toMatchObject({ disabled: false });
    expect(button('o1', 'complete').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // AUCTION has no wording of its own here: it falls back to the "Unavailable" badge and shares
  // its note with REMOVED. Withdraw stays in all three rows, so the buyer can still take back an
  // offer on a listing that can't be bought.
  test.each([
    ['RESERVED', 'Reserved', 'This item is reserved'],
    ['REMOVED', 'Removed', 'This listing is no longer available'],
    ['AUCTION', 'Unavailable', 'This listing is no longer available'],
  ])('a pending offer on a %s listing shows the banner, no expiry, and keeps Withdraw', async (state, badge, note) => {
    // The cast only satisfies the type; the state sent is the one from the row.
    serveOffers([offer('o1', { listing: { id: 'L-o1', title: 'Car', state: state as 'RESERVED' } })]);
    await renderOffers();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByTestId('offer-card-o1-expiry')).toBeNull();
    expect(button('o1', 'withdraw')).toBeTruthy();
  });

  test('an offer without its listing draws "Item", an asking price of 0 and the parcel box', async () => {
    // JSON leaves out undefined values, so the answer has no listing field at all and the card has
    // to use its fallbacks.
    serveOffers([offer('o1', { listing: undefined })]);
    await renderOffers();
    const card = screen.getByTestId('offer-card-o1');
    expect(within(card).getByText('Item')).toBeTruthy();
    expect(within(card).getByText(`Listed: ${birr(0)}`)).toBeTruthy();
    // The option makes the query include elements hidden from accessibility, as a decorative icon
    // may be.
    expect(within(card).getByText('📦', { includeHiddenElements: true })).toBeTruthy();
  });

  // An unencoded slash would split the ID into two path segments and miss the route; 'L/1' has to
  // become 'L%2F1'.
  test('the top row opens the listing, its id as one encoded segment', async () => {
    serveOffers([offer('o1', { listing_id: 'L/1' })]);
    await renderOffers();
    fireEvent.press(screen.getByTestId('offer-card-o1-listing'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/listing/L%2F1');
  });
});

describe('offer actions', () => {
  // These three actions run on a single press, with no confirmation dialog. Success is shown by
  // the card's new status alone, so a toast counts as a failure here.
  test.each([
    ['buyer', 'withdraw', 'WITHDRAWN', 'Withdrawn'],
    ['seller', 'decline', 'DECLINED', 'Declined'],
    ['seller', 'accept', 'ACCEPTED', 'Accepted'],
  ] as const)('%s %s: one PUT at once, then the list refetches and shows the new status', async (role, action, status, label) => {
    serveOffers([offer('o1')], [offer('o1')]);
    harness.server.on(`PUT /offers/o1/${action}`, (_req, reply) => {
      // The list changes before the reply goes out, so a refetch started by that reply already
      // finds the new status.
      lists[role] = [offer('o1', { status })];
      return reply.send({ data: null });
    });
    await renderOffers();
    if (role === 'seller') fireEvent.press(screen.getByTestId('offers-tab-seller'));
    await screen.findByTestId(`offer-o1-${action}-button`);

    fireEvent.press(button('o1', action));

    // The label can appear only after the PUT and the refetch, so the checks below run once both
    // are done.
    expect(await screen.findByText(label)).toBeTruthy();
    expect(sent(`PUT /offers/o1/${action}`)).toHaveLength(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(harness.showToast).not.toHaveBeenCalled();
    closeScreen();
  });

  test('Withdraw shows its spinner until the list has been fetched again', async () => {
    serveOffers([offer('o1')]);
    // The handler stores its resolver here and holds back its answer until release is called,
    // which keeps the request running while the spinner is checked.
    let release!: () => void;
    harness.server.on('PUT /offers/o1/withdraw', async (_req, reply) => {
      await new Promise<void>((resolve) => (release = resolve));
      lists.buyer = [offer('o1', { status: 'WITHDRAWN' })];
      return reply.send({ data: null });
    });
    await renderOffers();
    fireEvent.press(button('o1', 'withdraw'));
    expect(await screen.findByTestId('offer-o1-withdraw-button-spinner')).toBeTruthy();
    release();
    expect(await screen.findByText('Withdrawn')).toBeTruthy();
    closeScreen();
  });

  // A 409 reads the offer once more, to learn whether a lost first send took; it is still pending here.
  test.each([
    [403, 'FORBIDDEN', 1],
    [409, 'CONFLICT', 2],
  ])('a refused action (%s) shows "Action failed. Try again." and leaves the list as it was', async (status, code, loads) => {
    serveOffers([offer('o1')]);
    harness.server.on('PUT /offers/o1/withdraw', (_req, reply) => reply.code(status).send({ error: { code, message: 'Too late' } }));
    await renderOffers();
    fireEvent.press(button('o1', 'withdraw'));
    // The server's "Too late" isn't shown: card actions use one fixed text whatever the reason for
    // the refusal.
    await waitFor(() => expect(harness.showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Action failed. Try again.' }));
    // Waiting for the button to settle lets an extra read finish before the loads are counted.
    await waitFor(() => expect(button('o1', 'withdraw')).not.toBeBusy());
    expect(screen.getByText('Pending')).toBeTruthy();
    // A count of 1 is the opening load alone, so a 403 causes no further read.
    expect(offerLoads()).toBe(loads);
    closeScreen();
  });

  // The body is empty because opening the chat starts a thread without writing a message for the
  // buyer. The space in 'T 9' checks that the thread ID is encoded in the path.
  test('Go to chat starts the thread with an empty body and opens it', async () => {
    serveOffers([offer('o1', { status: 'ACCEPTED' })]);
    harness.server.on('POST /threads', (_req, reply) => reply.send({ data: { id: 'T 9' } }));
    await renderOffers();
    fireEvent.press(button('o1', 'chat'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(messages)/T%209'));
    await waitFor(() => expect(button('o1', 'chat')).not.toBeBusy());
    expect(sent('POST /threads').map((r) => r.body)).toEqual([{ listing_id: 'L-o1', body: '' }]);
    closeScreen();
  });

  // A thread has to match on both listing and buyer. In the first row T-other has the right
  // listing but another buyer, so 'T 2' is chosen. In the second row the buyer is right but the
  // listing is L-o9, so nothing matches and the inbox opens.
  test.each([
    ['opens the thread of that listing with that buyer', [{ id: 'T-other', listing: { id: 'L-o1' }, buyer_id: 'u-someone' }, { id: 'T 2', listing: { id: 'L-o1' }, buyer_id: BUYER.id }], '/(app)/(messages)/T%202'],
    ['opens the inbox while that buyer has written nothing', [{ id: 'T-other', listing: { id: 'L-o9' }, buyer_id: BUYER.id }], '/(app)/(messages)'],
  ])("the seller's Go to chat %s, starting no thread", async (_name, threads, target) => {
    serveOffers([], [offer('o1', { status: 'ACCEPTED' })]);
    // The thread list sits one level deeper than the offers do: the answer's data is itself an
    // object with a data array.
    harness.server.on('GET /threads', (_req, reply) => reply.send({ data: { data: threads } }));
    await renderOffers();
    fireEvent.press(screen.getByTestId('offers-tab-seller'));
    fireEvent.press(await screen.findByTestId('offer-o1-chat-button'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(target));
    // The seller's side only looks for a thread; it must not create one when none is found.
    expect(sent('POST /threads')).toEqual([]);
    closeScreen();
  });

  test('a chat that cannot start shows the action failure, not the server message', async () => {
    serveOffers([offer('o1', { status: 'ACCEPTED' })]);
    harness.server.on('POST /threads', (_req, reply) => reply.code(500).send({ error: { code: 'INTERNAL_ERROR', message: 'boom' } }));
    await renderOffers();
    fireEvent.press(button('o1', 'chat'));
    await waitFor(() => expect(harness.showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Action failed. Try again.' }));
    await waitFor(() => expect(button('o1', 'chat')).not.toBeBusy());
    // A failed start leaves the user on the offers, with no move to the inbox or to an empty
    // thread.
    expect(mockRouter.push).not.toHaveBeenCalled();
    closeScreen();
  });
});

describe('the counter sheet', () => {
  // Opens the sheet from the seller tab, the side that has the counter action, and returns its
  // amount field. It scripts GET /offers only, so a test that sends a counter must script the PUT
  // itself.
  async function openCounter() {
    serveOffers([], [offer('o1')]);
    await renderOffers();
    fireEvent.press(screen.getByTestId('offers-tab-seller'));
    fireEvent.press(await screen.findByTestId('offer-o1-counter-button'));
    return screen.getByTestId('counter-sheet-amount');
  }

  // '1,500 Br' loses its comma, space and letters and becomes '1500'. Of twelve digits the first
  // ten stay. The request then carries the number 1500, not the text.
  test('keeps only the digits, at most ten, and sends the whole Birr amount', async () => {
    harness.server.on('PUT /offers/o1/counter', (_req, reply) => reply.send({ data: null }));
    const field = await openCounter();
    // Taken after both tabs have loaded, so the single extra load expected below is the refetch
    // after the counter was sent.
    const loadsBefore = offerLoads();
    fireEvent.changeText(field, '1,500 Br');
    expect(screen.getByTestId('counter-sheet-amount').props.value).toBe('1500');
    fireEvent.changeText(field, '123456789012');
    expect(screen.getByTestId('counter-sheet-amount').props.value).toBe('1234567890');
    fireEvent.changeText(field, '1500');

    fireEvent.press(screen.getByTestId('counter-sheet-send-button'));

    await gone('counter-sheet');
    expect(sent('PUT /offers/o1/counter').map((r) => r.body)).toEqual([{ counter_amount_etb: 1500 }]);
    await waitFor(() => expect(offerLoads()).toBe(loadsBefore + 1));
    closeScreen();
  });

  test('the send button waits for an amount, and zero sends nothing', async () => {
    const field = await openCounter();
    expect(screen.getByTestId('counter-sheet-send-button').props.accessibilityState).toMatchObject({ disabled: true });
    // '000' is text in the field, but it parses to 0, and sendCounter returns before making a
    // request for an amount that isn't above zero.
    fireEvent.changeText(field, '000');
    fireEvent.press(screen.getByTestId('counter-sheet-send-button'));
    expect(screen.getByTestId('counter-sheet')).toBeTruthy();
    expect(sent('PUT /offers/o1/counter')).toHaveLength(0);
    closeScreen();
  });

  // Unlike the card actions, the sheet shows the server's own message, because it can tell the
  // seller what to change. The typed amount stays so that it can be corrected and sent again.
  test('a failed counter shows the server message and keeps the sheet with its amount', async () => {
    harness.server.on('PUT /offers/o1/counter', (_req, reply) =>
      reply.code(422).send({ error: { code: 'VALIDATION_ERROR', message: 'Counter must be below the price' } }),
    );
    const field = await openCounter();
    fireEvent.changeText(field, '5000');
    fireEvent.press(screen.getByTestId('counter-sheet-send-button'));
    await waitFor(() => expect(harness.showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Counter must be below the price' }));
    await waitFor(() => expect(screen.getByTestId('counter-sheet-send-button')).not.toBeBusy());
    expect(screen.getByTestId('counter-sheet-amount').props.value).toBe('5000');
    closeScreen();
  });

  test.each(['counter-sheet-close', 'counter-sheet-backdrop'])('%s closes the sheet without a request', async (control) => {
    await openCounter();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('counter-sheet')).toBeNull();
    expect(sent('PUT /offers/o1/counter')).toHaveLength(0);
    closeScreen();
  });
});

describe('completing the purchase of an accepted offer', () => {
  // Built once and shared by the tests of this group, so a test that needs another status spreads
  // it into a new object and leaves this one unchanged.
  const ACCEPTED = offer('o1', { status: 'ACCEPTED', amount_etb: 1500, listing: { id: 'L-o1', title: 'Sofa', price_etb: 2000 } });

  // Passing undefined answers with an empty object: a successful read that carries no amount.
  function serveWallet(balance: number | undefined) {
    harness.server.on('GET /wallet', (_req, reply) => reply.send({ data: balance === undefined ? {} : { etb_available: balance, etb_held: 0 } }));
  }

  // Presses the complete button and returns queries bound to the dialog that follows. The wallet
  // is read first, so that dialog may be the confirmation, the top-up offer or the wallet error,
  // depending on the scripted balance.
  async function pressComplete() {
    await renderOffers();
    fireEvent.press(button('o1', 'complete'));
    return within(await screen.findByTestId('alert-dialog'));
  }

  test('a few santim short: the top-up named is rounded up to a whole Birr', async () => {
    serveOffers([ACCEPTED]);
    // 1500 - 1499.6 leaves 0.4 Birr. Rounding to the nearest would ask for a top-up of 0, so the
    // shortfall is rounded up to 1.
    serveWallet(1499.6);
    const shown = await pressComplete();
    expect(shown.getByText(/Top up .* more\.$/)).toHaveTextContent(`Top up ${birr(1)} more.`, { exact: false });
  });

  test('a short balance offers the top-up and buys nothing', async () => {
    serveOffers([ACCEPTED]);
    serveWallet(1000);
    const shown = await pressComplete();
    expect(shown.getByText('Top up your wallet first')).toBeTruthy();
    // The three amounts belong together: 1500 needed, 1000 available, so 500 missing.
    expect(shown.getByText(`You need ${birr(1500)} to buy this item.\nYour balance: ${birr(1000)}.\nTop up ${birr(500)} more.`)).toBeTruthy();

    pressDialogButton('Top up wallet');

    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/wallet-topup');
    expect(sent('POST /transactions')).toHaveLength(0);
    closeScreen();
  });

  test('a wallet without an amount counts as 0', async () => {
    serveOffers([ACCEPTED]);
    serveWallet(undefined);
    const shown = await pressComplete();
    // The missing amount has to be shown as a real 0 and must not leak into the text as undefined
    // or NaN.
    expect(shown.getByText(/Your balance: 0 Birr\./)).toBeTruthy();
    closeScreen();
  });

  test('an equal balance passes: the confirmation, then the purchase in full and the transaction screen', async () => {
    serveOffers([ACCEPTED]);
    // The balance equals the price, the lowest value that passes: 1500 - 1500 leaves 0, and no
    // top-up is asked for.
    serveWallet(1500);
    harness.server.on('POST /transactions', (_req, reply) => {
      // Replaced before the reply, so the refetch after the purchase finds the offer completed.
      lists.buyer = [{ ...ACCEPTED, status: 'COMPLETED' }];
      return reply.code(201).send({ data: { id: 'tx/1', state: 'ACTIVE' } });
    });
    const shown = await pressComplete();
    expect(shown.getByText('Complete your purchase')).toBeTruthy();
    expect(
      shown.getByText(
        `Item: Sofa\nAgreed price: ${birr(1500)}\n\nYour wallet: ${birr(1500)}\nRemaining after purchase: ${birr(0)}\n\nThis amount is held safely until you confirm delivery.`,
      ),
    ).toBeTruthy();

    pressDialogButton('Confirm Purchase');

    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/tx%2F1'));
    const [create] = sent('POST /transactions');
    // The key is made of the listing ID and a run of digits, so only its shape can be checked. The
    // offer ID goes along to tie the purchase to the accepted offer and its agreed price.
    expect(create.body).toEqual({ listing_id: 'L-o1', idempotency_key: expect.stringMatching(/^buy-L-o1-\d+$/), offer_id: 'o1', payment_type: 'FULL' });
    expect(create.authorization).toBe('Bearer token-buyer');
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(harness.showToast).toHaveBeenCalledWith({ type: 'success', message: 'Purchase confirmed! 🎉' });
    // The offers refetched before the screen moved on.
    expect(offerLoads()).toBe(2);
    expect(screen.getByText('Completed')).toBeTruthy();
    closeScreen();
  });

  test('Cancel on the confirmation sends nothing and frees the button', async () => {
    serveOffers([ACCEPTED]);
    serveWallet(5000);
    await pressComplete();
    pressDialogButton('Cancel');
    expect(sent('POST /transactions')).toHaveLength(0);
    // Cancelling has to end the running purchase flow; otherwise the button would stay busy and
    // the buyer couldn't try again.
    expect(button('o1', 'complete').props.accessibilityState).toMatchObject({ busy: false });
    closeScreen();
  });

  // The first two codes have fixed texts, so the server's "Verify" and "Gone" don't appear.
  // INSUFFICIENT_BALANCE shows the server's message as it is. INTERNAL_ERROR arrives with an empty
  // message and falls back to the general text, which then equals the title.
  test.each([
    ['VERIFICATION_REQUIRED', 'Verify', 'Seller needs to verify their ID first.'],
    ['LISTING_NOT_AVAILABLE', 'Gone', 'This listing is no longer available.'],
    ['INSUFFICIENT_BALANCE', 'Your balance is too low', 'Your balance is too low'],
    ['INTERNAL_ERROR', '', 'Purchase failed. Please try again.'],
  ])('a purchase refused with %s shows %j', async (code, serverMessage, message) => {
    serveOffers([ACCEPTED]);
    serveWallet(5000);
    harness.server.on('POST /transactions', (_req, reply) => reply.code(code === 'INTERNAL_ERROR' ? 500 : 422).send({ error: { code, message: serverMessage } }));
    await pressComplete();
    pressDialogButton('Confirm Purchase');
    // The failure alert has the same test ID as the confirmation, so this lookup has to come after
    // the confirmation was answered.
    const failure = within(await screen.findByTestId('alert-dialog'));
    // The title, and the message (which may be the same text).
    expect(failure.getAllByText(/./).map((text) => text.props.children)).toEqual(['Purchase failed. Please try again.', message, 'OK']);
    expect(mockRouter.push).not.toHaveBeenCalled();
    closeScreen();
  });

  // Without a known balance the flow ends before the confirmation: an unreadable wallet is not
  // treated as a balance of 0, which would lead to the top-up offer.
  test('a wallet that cannot be read stops the purchase with its own alert', async () => {
    serveOffers([ACCEPTED]);
    harness.server.on('GET /wallet', (_req, reply) => reply.code(500).send({ error: { code: 'INTERNAL_ERROR', message: 'down' } }));
    const shown = await pressComplete();
    expect(shown.getByText('Could not check wallet balance. Please try again.')).toBeTruthy();
    expect(sent('POST /transactions')).toHaveLength(0);
    closeScreen();
  });
});

describe('one purchase road, one purchase', () => {
  const ACCEPTED = offer('o1', { status: 'ACCEPTED', amount_etb: 100 });

  // The wallet holds 1000 against a price of 100, so the balance check passes and the flow reaches
  // the confirmation.
  beforeEach(() => {
    serveOffers([ACCEPTED]);
    harness.server.on('GET /wallet', (_req, reply) => reply.send({ data: { etb_available: 1000 } }));
    // Keys carry the press's millisecond: let each read of the clock move on.
    let now = Date.parse('2026-03-05T10:00:00Z');
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  });
  // Puts the real clock back, since later tests build their expiry times from Date.now.
  afterEach(() => jest.restoreAllMocks());

  const keysSent = () => sent('POST /transactions').map((r) => (r.body as { idempotency_key: string }).idempotency_key);

  // An earlier failure alert must be closed with OK before this is called again; otherwise the
  // lookup would find that alert instead of the new confirmation.
  async function confirmPurchase() {
    fireEvent.press(button('o1', 'complete'));
    await screen.findByTestId('alert-dialog');
    pressDialogButton('Confirm Purchase');
  }

  test('presses while the purchase runs are ignored: one balance check, one create request', async () => {
    let release!: () => void;
    harness.server.on('POST /transactions', async (_req, reply) => {
      await new Promise<void>((resolve) => (release = resolve));
      return reply.code(201).send({ data: { id: 'tx1' } });
    });
    await renderOffers();
    // Two presses in one frame, before the busy state has drawn.
    fireEvent.press(button('o1', 'complete'));
    fireEvent.press(button('o1', 'complete'));
    await screen.findByTestId('alert-dialog');
    pressDialogButton('Confirm Purchase');
    // From here the create request has gone out and its answer is held back, so the next press
    // falls in the middle of the purchase.
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));

    expect(button('o1', 'complete').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(button('o1', 'complete'));
    release();

    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/tx1'));
    // A single wallet read shows that the extra presses were stopped at the very start, before the
    // balance check and not merely at the confirmation.
    expect(sent('GET /wallet')).toHaveLength(1);
    expect(sent('POST /transactions')).toHaveLength(1);
    closeScreen();
  });

  // After a 504 the purchase may or may not have gone through. Repeating it with the same key lets
  // the server recognise the request and not charge twice.
  test('a try whose outcome is unknown keeps its key: the next confirmation is the same purchase', async () => {
    let answers = 0;
    harness.server.on('POST /transactions', (_req, reply) =>
      ++answers === 1 ? reply.code(504).send({ error: { code: 'GATEWAY_TIMEOUT' } }) : reply.code(201).send({ data: { id: 'tx1' } }),
    );
    await renderOffers();
    await confirmPurchase();
    // Title and message are the same text here, so a query for a single match would fail.
    await screen.findAllByText('Purchase failed. Please try again.');
    pressDialogButton('OK');

    await confirmPurchase();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/tx1'));
    expect(keysSent()).toHaveLength(2);
    // Two equal keys leave one entry in the set. The clock moves on with each read, so a newly
    // made key would have differed.
    expect(new Set(keysSent()).size).toBe(1);
    closeScreen();
  });

  // A 422 is a definite answer that nothing was bought, so the old key has no purchase to protect
  // and the next try gets its own.
  test('a plain refusal frees the key: the next confirmation is a new purchase', async () => {
    harness.server.on('POST /transactions', (_req, reply) => reply.code(422).send({ error: { code: 'LISTING_NOT_AVAILABLE', message: 'x' } }));
    await renderOffers();
    await confirmPurchase();
    await screen.findByText('This listing is no longer available.');
    pressDialogButton('OK');
    await confirmPurchase();
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    // The second refusal shows as the first did.
    await screen.findByText('This listing is no longer available.');
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
    closeScreen();
  });
});

describe('loading', () => {
  test('a failed load shows "Try again", which loads the list', async () => {
    // Read on each request, so flipping it makes the same route succeed for the retry.
    let fail = true;
    harness.server.on('GET /offers', (_req, reply) =>
      fail ? reply.code(500).send({ error: { code: 'INTERNAL_ERROR', message: 'down' } }) : reply.send({ data: [offer('o1')] }),
    );
    await renderOffers();
    expect(screen.getByTestId('offers-load-error')).toBeTruthy();
    // A failed load must not look like an empty list, which would tell the buyer that no offers
    // exist.
    expect(screen.queryByText("You haven't made any offers yet")).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('offer-card-o1')).toBeTruthy();
    closeScreen();
  });

  test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
    // Drops the signed-in session before the render, so the screen starts as a guest.
    resetSession();
    serveOffers([offer('o1')]);
    renderScreen(<OffersScreen />);
    expect(await screen.findByTestId('login-prompt-sheet')).toBeTruthy();
    expect(screen.getByText('Sign in to see your activity')).toBeTruthy();
    expect(screen.getByTestId('offers-guest')).toBeTruthy();
    // Covers requests to any route, not just the offers.
    expect(harness.server.seen).toHaveLength(0);
  });
});
