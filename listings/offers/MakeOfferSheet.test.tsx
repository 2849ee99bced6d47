/*
 * Drives the offer sheet through its fields and buttons against a local test server, so requests,
 * cache and toasts are checked as a buyer would cause them. Each test starts from a reset server
 * and session, a signed-in buyer and a market-price route that records what it was asked and
 * answers through `hintFor`. Tests change `hintFor` or add an offers route to stage other answers.
 * The settling delay of the hint runs on real time except in the one test that steps fake timers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FastifyReply } from 'fastify';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { MarketPriceHint } from '@/api/listingsApi';
import { drop, startTestServer, type TestServer } from '@/api/testServer';
import type { User } from '@/api/types';
import { colors } from '@/core/theme';
import * as toast from '@/core/ui/toast';
import { pointClientAt, renderScreen, resetSession, setSignedIn, withNodeFetch } from '@/testing';
import { MakeOfferSheet, OFFER_SETTLE_MS } from './MakeOfferSheet';

withNodeFetch();

const PRICE = 15000;
/**
 * Low confidence brings out the "estimate" suffix, and a sample of 1 the singular "comparable".
 * Tests spread other fields over this one.
 */
const HINT: MarketPriceHint = {
  market_price_birr: 13500,
  confidence: 'low',
  based_on: 'sold',
  min_price_birr: 12000,
  max_price_birr: 15500,
  sample_size: 1,
};

let server: TestServer;
/** The `offer_birr` of each hint request, "" when it was left out. */
let hintAsks: string[];
/**
 * Read anew on each request, so a test can replace it before rendering and answer differently per
 * amount.
 */
let hintFor: (offer: string) => MarketPriceHint | null;
const onClose = jest.fn();
let showToast: jest.SpyInstance;

/**
 * Keeps the sheet mounted while it is hidden. Empty fields after "reopen" therefore show that
 * closing cleared them, not that a new sheet was mounted.
 */
function Host({ price = PRICE }: { price?: number }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <MakeOfferSheet
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        listingId="L1"
        listingPrice={price}
        listingTitle="Samsung Galaxy S23"
      />
      <Pressable testID="reopen" accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>reopen</Text>
      </Pressable>
    </>
  );
}

const amountField = () => screen.getByTestId('make-offer-amount');
const sendButton = () => screen.getByTestId('make-offer-send-button');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);

beforeAll(async () => {
  // The market card draws an icon; with the font loaded up front, it does not have to load in the
  // middle of a test.
  await Ionicons.loadFont();
  server = await startTestServer();
  pointClientAt(server.host);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  resetSession();
  // `onClose` is shared by the tests, so its calls must be forgotten here or the exact call counts
  // below would add up across tests.
  jest.clearAllMocks();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  hintAsks = [];
  hintFor = () => HINT;
  server.on('GET /listings/L1/market-price', (req, reply) => {
    // The first request carries no amount and is recorded as "", which keeps one entry per request
    // in `hintAsks`.
    const offer = (req.query as { offer_birr?: string }).offer_birr ?? '';
    hintAsks.push(offer);
    return reply.send({ data: hintFor(offer) });
  });
  await setSignedIn({ id: 'u-buyer' } as User, { access_token: 'token-buyer' });
});

// Tests that wait on a real `setTimeout` would hang if the fake clock of an earlier test were
// still installed.
afterEach(() => jest.useRealTimers());

describe('the amount', () => {
  // Two rows land on a half and round up: 15 * 70 / 100 = 10.5 gives 11, and 15 * 90 / 100 = 13.5
  // gives 14.
  test.each([
    [15, 70, '11'],
    [15, 80, '12'],
    [15, 90, '14'],
    [45000, 70, '31500'],
  ])('on an asking price of %p the %p%% chip gives %p', (price, percent, amount) => {
    renderScreen(<Host price={price} />);
    fireEvent.press(screen.getByText(`${percent}%`));
    expect(amountField().props.value).toBe(amount);
  });

  test.each([
    ['a grouped amount with a currency word', '12,500 Birr', '12500'],
    ['an 11th digit', '12345678901', '1234567890'],
    ['letters only', 'abc', ''],
  ])('keeps only digits of %s', (_case, typed, kept) => {
    renderScreen(<Host />);
    typeAmount(typed);
    expect(amountField().props.value).toBe(kept);
  });

  // Both limits are exclusive: 0 and the asking price of 15000 are refused, 14999 passes. The
  // amount joins the button title only when it can be sent.
  test.each([
    ['empty', '', true, 'Send Offer'],
    ['0', '0', true, 'Send Offer'],
    ['the asking price', '15000', true, 'Send Offer'],
    ['above the asking price', '15001', true, 'Send Offer'],
    ['one Birr below the asking price', '14999', false, 'Send Offer — 14,999 Birr'],
  ])('%s (%p): disabled %p, the button reads %p', (_case, amount, disabled, title) => {
    renderScreen(<Host />);
    typeAmount(amount);
    expect(sendButton().props.accessibilityState.disabled).toBe(disabled);
    expect(sendButton().props.accessibilityLabel).toBe(title);
  });
});

describe('the market-price hint', () => {
  test('asks for the plain market price at once, and for the typed amount only once typing has paused', async () => {
    // The listed functions stay real because the request still travels to the test server and
    // back; only the timers the test steps by hand are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderScreen(<Host />);
    await waitFor(() => expect(hintAsks).toEqual(['']));
    typeAmount('9');
    // Stops 100 ms short of the pause, so the next keystroke cancels the pending '9' before it is
    // ever asked for.
    act(() => jest.advanceTimersByTime(OFFER_SETTLE_MS - 100));
    typeAmount('90');
    typeAmount('900');
    typeAmount('9000');
    // One millisecond before the pause ends there must still be no second request; the single
    // millisecond further down releases '9000' alone, without '90' or '900'.
    act(() => jest.advanceTimersByTime(OFFER_SETTLE_MS - 1));
    await act(async () => {});
    expect(hintAsks).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(hintAsks).toEqual(['', '9000']));
  });

  test('an amount asked for within five minutes comes from the cache', async () => {
    renderScreen(<Host />);
    await waitFor(() => expect(hintAsks).toEqual(['']));
    typeAmount('9000');
    // Half a second goes by before the request even starts, so the wait gets more time than the
    // default.
    await waitFor(() => expect(hintAsks).toEqual(['', '9000']), { timeout: 2000 });
    typeAmount('');
    // Both edits fall within one pause, so the settled amount stays 9000 throughout. The wait
    // below outlasts that pause to show that no third request follows.
    typeAmount('9000');
    await act(() => new Promise((resolve) => setTimeout(resolve, OFFER_SETTLE_MS + 100)));
    expect(hintAsks).toEqual(['', '9000']);
  });

  test('shows the market card: rate, estimate, comparables', async () => {
    renderScreen(<Host />);
    expect(await screen.findByTestId('make-offer-market')).toBeTruthy();
    // The pattern fixes only the start of the text; the second check covers the whole line, with
    // the nested "estimate".
    expect(screen.getByText(/^Market rate ~13,500 Birr/)).toHaveTextContent('Market rate ~13,500 Birr estimate');
    expect(screen.getByText('Similar items sold for 12,000 Birr–15,500 Birr · 1 comparable')).toBeTruthy();
  });

  // A basis other than 'sold' reads as listed, 0 takes the plural, and a missing lower bound is
  // written as 0 Birr.
  test.each([
    [{ based_on: 'listed', sample_size: 0 }, 'Similar items are listed at 12,000 Birr–15,500 Birr · 0 comparables'],
    [{ sample_size: 6, min_price_birr: undefined }, 'Similar items sold for 0 Birr–15,500 Birr · 6 comparables'],
  ])('comparables of %j', async (fields, line) => {
    hintFor = () => ({ ...HINT, ...fields });
    renderScreen(<Host />);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  test('a hint without a market price, or a failed one, shows no card', async () => {
    hintFor = () => ({ ...HINT, market_price_birr: null });
    renderScreen(<Host />);
    await waitFor(() => expect(hintAsks).toHaveLength(1));
    // The card is also absent before the answer arrives, so the pending work is let through first;
    // otherwise the check could pass too early.
    await act(async () => {});
    expect(screen.queryByTestId('make-offer-market')).toBeNull();

    server.on('GET /listings/L1/market-price', (_req, reply) => reply.code(500).send({}));
    typeAmount('9000');
    await act(() => new Promise((resolve) => setTimeout(resolve, OFFER_SETTLE_MS + 100)));
    expect(screen.queryByTestId('make-offer-market')).toBeNull();
  });

  test.each([
    ['below', colors.gold[800]],
    ['fair', colors.trustDark],
    ['above', colors.errorText],
  ])('the verdict %p is drawn in its colour; "Adjust to" sets the suggested amount', async (verdict, colour) => {
    // Only the answer for 9000 carries a verdict, so finding one proves that the card follows the
    // settled amount and not the first, plain request.
    hintFor = (offer) => (offer === '9000' ? { ...HINT, offer: { verdict, message: 'Compared with the market', suggested_birr: 12800 } } : HINT);
    renderScreen(<Host />);
    typeAmount('9000');
    expect(await screen.findByTestId('make-offer-verdict', {}, { timeout: 2000 })).toHaveStyle({ color: colour });
    fireEvent.press(screen.getByText('Adjust to 12,800 Birr'));
    expect(amountField().props.value).toBe('12800');
  });
});

describe('sending', () => {
  test('sends the amount and the trimmed message, then thanks, refreshes the offers and closes', async () => {
    server.on('POST /listings/L1/offers', (_req, reply) => reply.code(201).send({ data: { id: 'off-1' } }));
    const { queryClient } = renderScreen(<Host />);
    // Puts an entry in the cache for the send to invalidate; without one there would be no query
    // state to look at.
    queryClient.setQueryData(['offers', 'buyer'], []);
    typeAmount('12000');
    fireEvent.changeText(screen.getByTestId('make-offer-message'), '  Can pick up today  ');
    fireEvent.press(sendButton());
    // The sheet closes after the toast, so once `onClose` has been seen the toast can be checked
    // without another wait.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.hits('POST /listings/L1/offers')[0].body).toEqual({ amount_etb: 12000, message: 'Can pick up today' });
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Offer sent! 🤝' });
    expect(queryClient.getQueryState(['offers', 'buyer'])?.isInvalidated).toBe(true);

    fireEvent.press(screen.getByTestId('reopen'));
    expect(amountField().props.value).toBe('');
    expect(screen.getByTestId('make-offer-message').props.value).toBe('');
  });

  test('a blank message is left out', async () => {
    server.on('POST /listings/L1/offers', (_req, reply) => reply.code(201).send({ data: {} }));
    renderScreen(<Host />);
    typeAmount('12000');
    fireEvent.changeText(screen.getByTestId('make-offer-message'), '   ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Three spaces trim to nothing, which the sheet passes on as undefined, so the body holds the
    // amount alone.
    expect(server.hits('POST /listings/L1/offers')[0].body).toEqual({ amount_etb: 12000 });
  });

  test('the button spins and takes no second press while the offer is sent', async () => {
    let answer: () => void = () => {};
    // Holds the reply back until the test calls `answer`, which keeps the request pending for as
    // long as the spinner and the second press are checked.
    server.on('POST /listings/L1/offers', (_req, reply) => new Promise<void>((resolve) => (answer = () => resolve(void reply.code(201).send({ data: {} })))));
    renderScreen(<Host />);
    typeAmount('12000');
    fireEvent.press(sendButton());
    await waitFor(() => expect(server.hits('POST /listings/L1/offers')).toHaveLength(1));
    expect(screen.getByTestId('make-offer-send-button-spinner')).toBeTruthy();
    fireEvent.press(sendButton());
    await act(async () => answer());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.hits('POST /listings/L1/offers')).toHaveLength(1);
  });

  // The three rows follow the order of choice for the text: the server's own message, then the
  // general text with the status, then the general text alone when the connection drops and there
  // is no status.
  test.each([
    ['the server message', (reply: FastifyReply) => reply.code(422).send({ error: { code: 'OFFER_TOO_LOW', message: 'Offers start at 50%' } }), 'Offers start at 50%'],
    ['the status without a message', (reply: FastifyReply) => reply.code(500).send({}), 'Could not send offer (500)'],
    ['no status without an answer', (reply: FastifyReply) => drop(reply), 'Could not send offer'],
  ])('a failure shows %s and keeps the sheet with its texts', async (_case, answer, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('POST /listings/L1/offers', (_req, reply) => answer(reply));
    renderScreen(<Host />);
    typeAmount('12000');
    fireEvent.changeText(screen.getByTestId('make-offer-message'), 'Hello');
    fireEvent.press(sendButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: text }));
    // The sheet logs before it shows the toast, so the entry is already there once the toast has
    // been seen.
    expect(log.mock.calls.some((args) => args[0] === '[OFFER ERROR]')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('12000');
    expect(screen.getByTestId('make-offer-message').props.value).toBe('Hello');
    // Gives the console back to later tests; clearing mocks in `beforeEach` forgets calls but
    // keeps the silenced versions in place. The toast spy is set up again there.
    jest.restoreAllMocks();
  });

  test('closing empties the amount and the message', () => {
    renderScreen(<Host />);
    typeAmount('12000');
    fireEvent.changeText(screen.getByTestId('make-offer-message'), 'Hello');
    fireEvent.press(screen.getByTestId('make-offer-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('reopen'));
    expect(amountField().props.value).toBe('');
    expect(screen.getByTestId('make-offer-message').props.value).toBe('');
  });
});
