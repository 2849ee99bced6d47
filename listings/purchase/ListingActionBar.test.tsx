/*
 * Checks the action bar under a listing and the purchase it starts, against a stub HTTP server:
 * which bar and buttons a listing gets, and then the road from the press to the opened
 * transaction. That road asks for an address when shipping abroad, reads the balance, shows a
 * confirmation, reads the listing again and only then posts the transaction. Alerts are captured
 * instead of drawn, so a test reads their texts and presses their buttons through the harness. The
 * stub, the served listing and the mocks are shared by the whole file and set back before each
 * test; a test overrides just the replies it cares about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as ExpoHaptics from 'expo-haptics';
import type { EscrowEligibility, Listing } from '@/api/listingsApi';
import type { ShippingAddress } from '@/api/shippingApi';
import type { User } from '@/api/types';
import { alert } from '@/core/platform/alert';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { useWallet } from '@/escrow';
import { mockRouter, renderScreen, resetSession, setSignedIn, startStubServer, withNodeFetch, type StubServer } from '@/testing';
import { ListingDetailScreen } from '../detail/ListingDetailScreen';
import { listingKeys } from '../listingKeys';
import { renderListingActionBar } from './ListingActionBar';
import { alertButton, alerts, BarHarness, lastAlert, NO_ROUTE, pressAlert, renderBar as renderBarWith, waitForAlert } from './testing/purchaseHarness';

/**
 * Reassigned by the test that renders the whole detail screen. The mocked hook reads the variable
 * on every call, so a value set before rendering is the one the screen sees.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Alerts are captured, so a test reads their texts and presses their buttons itself.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

/**
 * The signed-in user of most tests. Giving this id to a listing's seller is how a test turns the
 * same user into the owner.
 */
const BUYER = { id: 'u-buyer', full_name: 'Hana Tesfaye' } as User;
const SELLER = { id: 'u-seller', full_name: 'Meron Haile' };
const TOPUP = '/(app)/(profile)/wallet-topup';

/**
 * By default an available escrow listing that needs no viewing and costs 45,000, which the default
 * wallet of 50,000 covers. The fields are spread last, so a test can also set one to null or
 * replace the seller.
 */
function listingOf(fields: Partial<Listing> = {}): Listing {
  return {
    id: 'L1',
    title: 'Samsung Galaxy S23',
    price_etb: 45000,
    state: 'AVAILABLE',
    listing_type: 'ELECTRONICS',
    escrow_enabled: true,
    seller: SELLER,
    ...fields,
  };
}

/**
 * The stages add up to the total: 360,000 is 30 percent of 1,200,000 and 840,000 the other 70.
 */
const PLAN = {
  total_etb: 1200000,
  stages: [
    { stage: 1, amount_etb: 360000, percentage: 30, description: 'On signing' },
    { stage: 2, amount_etb: 840000, percentage: 70, description: 'On handover' },
  ],
};

/**
 * The default address stands second, so a sheet that simply opened on the first row would be
 * noticed.
 */
const ADDRESSES: ShippingAddress[] = [
  { id: 'a1', full_name: 'Hana Tesfaye', address_line1: 'Bole Road 12', city: 'Addis Ababa', country: 'Ethiopia' },
  { id: 'a2', full_name: 'Hana at work', address_line1: '5 Main St', city: 'Nairobi', country: 'Kenya', is_default: true },
];

/** The buyer's offers: the accepted ones a route may name, and one that is not accepted. */
const OFFERS = [
  { id: 'off-3', listing_id: 'L1', amount_etb: 40000.5, status: 'ACCEPTED' },
  { id: 'off-9', listing_id: 'L1', amount_etb: 9000, status: 'ACCEPTED' },
  { id: 'off-v', listing_id: 'L1', amount_etb: 1000000, status: 'ACCEPTED' },
  { id: 'off-p', listing_id: 'L1', amount_etb: 1, status: 'PENDING' },
  { id: 'off-x', listing_id: 'L2', amount_etb: 1, status: 'ACCEPTED' },
];

const alertMock = alert as jest.MockedFunction<typeof alert>;

let stub: StubServer;
/**
 * Returns the matching requests in order of arrival, so a test can count them as well as read
 * their bodies.
 */
const sent = (route: string) => stub.requests.filter((r) => `${r.method} ${r.path}` === route);
let showToast: jest.SpyInstance;
const onStartAuction = jest.fn();
/** The listing as the server holds it: what the road reads again just before it buys. */
let served: Listing | null = null;
/**
 * Sets the served listing to the one drawn, so the read just before buying finds the same price
 * and state. A test that wants a change under an open dialog assigns served after this call.
 */
const renderBar = (listing: Listing, route = {}) => {
  served = listing;
  return renderBarWith(listing, route, onStartAuction);
};

/** A screen elsewhere that shows the wallet, so its refresh after a purchase can be seen. */
function WalletReader() {
  // Mounting the hook makes the wallet an active query, and an invalidation reloads only active
  // queries by itself.
  useWallet();
  return null;
}

/**
 * An undefined amount vanishes from the JSON body, which is how a test gets a wallet without
 * etb_available.
 */
const wallet = (etbAvailable: number | undefined) =>
  stub.reply('GET /wallet', { status: 200, body: { data: { etb_available: etbAvailable, etb_held: 0 } } });

async function pressBuy(testID = 'listing-buy-button') {
  fireEvent.press(screen.getByTestId(testID));
}

// One server serves the file; the replies are renewed before each test, not the server.
beforeAll(async () => {
  // Loaded once up front, so no icon redraws itself after a test has moved on.
  await Ionicons.loadFont();
  stub = await startStubServer();
});
afterAll(() => stub.close());

// The order counts: the request log and mock calls are emptied and the session reset first, the
// default replies follow, and the sign-in comes last. Nested beforeEach blocks run after this one,
// which lets the guest tests sign out again.
beforeEach(async () => {
  // Empties the array in place, because the stub goes on pushing into that same array.
  stub.requests.splice(0);
  jest.clearAllMocks();
  resetSession();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  wallet(50000);
  stub.reply('GET /shipping-addresses', { status: 200, body: { data: ADDRESSES } });
  stub.reply('POST /transactions', { status: 201, body: { data: { id: 'txn-9' } } });
  stub.reply('POST /threads', { status: 201, body: { data: { id: 'thr-1' } } });
  stub.reply('GET /offers', { status: 200, body: { data: OFFERS } });
  served = null;
  // A function, so the listing is looked up at each request and a later change to served is seen.
  stub.reply('GET /listings/L1', () => ({ status: 200, body: { data: served ?? listingOf() } }));
  await setSignedIn(BUYER, { access_token: 'token-buyer' });
});

describe('which bar shows', () => {
  const BUTTONS = ['start-auction', 'pay', 'schedule', 'buy', 'contact', 'offer', 'join-auction'];
  // Collects whichever of the known buttons are drawn, so a button too many fails a case just as a
  // missing one does.
  const shownButtons = () => BUTTONS.filter((name) => screen.queryByTestId(`listing-${name}-button`));

  // The viewing requirement follows requires_viewing when it is set and the listing type when it
  // is not: a car asks for a viewing by default, a waiver turns it into a plain escrow listing,
  // and ordinary goods can ask for one. State and ownership come before that, so an auction or a
  // reservation replaces the usual bar, and an owner is not offered a chat with themselves.
  test.each([
    ['the owner of an available listing', { seller: { id: BUYER.id } }, 'owner', ['start-auction']],
    ['an escrow listing', {}, 'escrow', ['buy', 'contact']],
    ['a negotiable escrow listing', { is_price_negotiable: true }, 'escrow', ['buy', 'contact', 'offer']],
    ['a listing without escrow', { escrow_enabled: false }, 'contact', ['contact']],
    ['a negotiable listing without escrow', { escrow_enabled: false, is_price_negotiable: true }, 'contact', ['contact', 'offer']],
    ['a car that does not say', { listing_type: 'CAR' }, 'viewing', ['schedule', 'contact']],
    ['a car whose seller waives the viewing', { listing_type: 'CAR', requires_viewing: false }, 'escrow', ['buy', 'contact']],
    ['goods whose seller asks for a viewing', { requires_viewing: true, is_price_negotiable: true }, 'viewing', ['schedule', 'contact', 'offer']],
    ['a negotiable rental (no offers on rentals)', { listing_type: 'PROPERTY_RENT', is_price_negotiable: true }, 'viewing', ['schedule', 'contact']],
    ['a listing in auction', { state: 'AUCTION' }, 'auction', ['contact', 'join-auction']],
    ["the owner's listing in auction", { state: 'AUCTION', seller: { id: BUYER.id } }, 'auction', ['join-auction']],
    ['a reserved listing', { state: 'RESERVED' }, 'closed', []],
  ] as const)('%s: the %s bar with %j', (_case, fields, kind, buttons) => {
    renderBar(listingOf(fields as Partial<Listing>));
    expect(screen.getByTestId(`listing-bar-${kind}`)).toBeTruthy();
    // Both sides are sorted, since the order of the buttons is not what this table is about.
    expect(shownButtons().sort()).toEqual([...buttons].sort());
  });

  // The pattern matches any kind of bar, so the test fails whichever one appears.
  test.each(['REMOVED', 'DRAFT'] as const)('a %s listing has no bar', (state) => {
    renderBar(listingOf({ state }));
    expect(screen.queryByTestId(/^listing-bar-/)).toBeNull();
  });

  // Reserved, sold and expired listings share the closed bar and differ in text; only the reserved
  // one explains that the item may come back.
  test.each([
    ['RESERVED', ['🔒 Reserved', "This item is reserved. It will be available again if the buyer doesn't complete the purchase within 48 hours."]],
    ['SOLD', ['Sold']],
    ['EXPIRED', ['This listing is no longer available']],
  ] as const)('the closed banner of a %s listing', (state, texts) => {
    renderBar(listingOf({ state }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the owner\'s "Start auction" opens the start-auction sheet', () => {
    renderBar(listingOf({ seller: { id: BUYER.id } }));
    fireEvent.press(screen.getByText('Start auction'));
    expect(onStartAuction).toHaveBeenCalledTimes(1);
  });
});

describe('the viewing bar', () => {
  // Without a milestone plan, so a completed viewing leads to the plain pay button unless a case
  // adds a plan.
  const CAR = { listing_type: 'CAR', milestone_plan: null } as const;
  const GATE_CLOSED: EscrowEligibility = { gate_applies: true, eligible: false, reasons_blocking: ['NO_LIVE_PHOTO'] };

  // An empty expectation means neither button: while a viewing is pending or confirmed there is
  // nothing to schedule and nothing to pay yet. A declined or cancelled viewing brings scheduling
  // back under another label, and a completed one swaps it for payment.
  test.each([
    ['no viewing yet', null, { schedule: '📅 Schedule Viewing' }],
    ['a pending viewing', 'PENDING', {}],
    ['a confirmed viewing', 'CONFIRMED', {}],
    ['a declined viewing', 'REJECTED', { schedule: '📅 Request another time' }],
    ['a cancelled viewing', 'CANCELLED', { schedule: '📅 Request another time' }],
    ['a completed viewing', 'COMPLETED', { pay: '🔒 Pay with Escrow + 72hr inspection' }],
  ] as const)('%s', (_case, state, expected: { schedule?: string; pay?: string }) => {
    renderBar(listingOf({ ...CAR, my_viewing: state ? { id: 'v1', state } : null }));
    // An absent button yields null, so the same comparison proves either the label or the absence.
    const label = (testID: string) => screen.queryByTestId(testID)?.props.accessibilityLabel ?? null;
    expect(label('listing-schedule-button')).toBe(expected.schedule ?? null);
    expect(label('listing-pay-button')).toBe(expected.pay ?? null);
    // The inspection note goes with the pay button: expect.anything() matches any element but not
    // null, and without a pay button null itself is expected.
    expect(screen.queryByText(/you have 72 hours to inspect/)).toEqual(expected.pay ? expect.anything() : null);
  });

  // The viewing is complete in all three cases, and the text then depends on the deal: the agreed
  // 9,000 of the accepted offer, a deposit for a rental, or the first stage of a plan.
  test.each([
    ['an accepted offer', { ...CAR }, { offerId: 'off-9' }, 'Complete Purchase — 9,000 Birr'],
    ['a rental', { listing_type: 'PROPERTY_RENT' }, {}, '💰 Pay Deposit — Escrow'],
    ['a milestone plan', { ...CAR, milestone_plan: PLAN }, {}, '💰 Place Deposit'],
  ] as const)('after the viewing, the pay button of a listing with %s', async (_case, fields, route, text) => {
    renderBar(listingOf({ ...fields, my_viewing: { id: 'v1', state: 'COMPLETED' } } as Partial<Listing>), route);
    // Awaited because the agreed price is known only once the buyer's offers have been read.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('listing-pay-button')).toBeTruthy();
  });

  test('a closed gate stands the lock card in place of the pay button', () => {
    renderBar(listingOf({ ...CAR, my_viewing: { id: 'v1', state: 'COMPLETED' }, escrow_eligibility: GATE_CLOSED }));
    expect(screen.getByTestId('escrow-lock-card')).toBeTruthy();
    expect(screen.queryByTestId('listing-pay-button')).toBeNull();
  });

  // Waiving the viewing puts the car on the escrow bar, where the gate still applies. It replaces
  // the buy button alone: contacting the seller stays possible.
  test('a closed gate on a listing that needs no viewing stands the lock card in place of the buy button', async () => {
    renderBar(listingOf({ ...CAR, requires_viewing: false, escrow_eligibility: GATE_CLOSED }));
    expect(screen.getByTestId('listing-bar-escrow')).toBeTruthy();
    expect(screen.getByTestId('escrow-lock-card')).toBeTruthy();
    expect(screen.queryByTestId('listing-buy-button')).toBeNull();
    expect(screen.getByTestId('listing-contact-button')).toBeTruthy();
    // Lets requests started by the render settle inside act, so their state updates do not land
    // after the test.
    await act(async () => {});
  });

  // The lock card stands in for a pay button, so where escrow is off there is nothing to lock and
  // neither appears.
  test('without escrow a completed viewing still leaves no pay button', () => {
    renderBar(listingOf({ ...CAR, escrow_enabled: false, my_viewing: { id: 'v1', state: 'COMPLETED' } }));
    expect(screen.queryByTestId('listing-pay-button')).toBeNull();
    expect(screen.queryByTestId('escrow-lock-card')).toBeNull();
  });

  test.each([
    ['APARTMENT', '💬 Contact Owner'],
    ['CAR', '💬 Contact Seller'],
  ] as const)('the contact button of a %s reads %p', (listing_type, text) => {
    renderBar(listingOf({ listing_type }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('Schedule Viewing opens the schedule sheet; a request sent there reloads the listing', async () => {
    stub.reply('POST /listings/L1/viewing', { status: 201, body: { data: { id: 'v9' } } });
    const onRefetch = jest.fn();
    // Rendered through the harness directly, because renderBar has no parameter for the refetch
    // callback.
    renderScreen(<BarHarness listing={listingOf(CAR)} onRefetch={onRefetch} />);
    fireEvent.press(screen.getByTestId('listing-schedule-button'));
    fireEvent.press(screen.getByTestId('schedule-viewing-send-button'));
    // The sheet's own request has to succeed before the listing reloads; the viewing it created is
    // what changes the bar.
    await waitFor(() => expect(onRefetch).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('schedule-viewing-sheet')).toBeNull();
  });
});

describe('joining the auction', () => {
  // The room's id comes from the loaded auction first, then from the listing's active_auction_id,
  // then from the listing itself. For auc-8 the record answers 404, so the second source is used;
  // with null there is no auction id at all and L1 is left.
  test.each([
    ['the loaded auction record', { active_auction_id: 'auc-7' }, true, '/(app)/(home)/auction/auc-7'],
    ['the listing\'s auction id while none is loaded', { active_auction_id: 'auc-8' }, false, '/(app)/(home)/auction/auc-8'],
    ["the listing's own id without either", { active_auction_id: null }, false, '/(app)/(home)/auction/L1'],
  ] as const)('opens the room of %s', async (_case, fields, loads, path) => {
    stub.reply('GET /auctions/auc-7', { status: 200, body: { data: { id: 'auc-7', current_bid_etb: 100 } } });
    stub.reply('GET /auctions/auc-8', { status: 404, body: { error: { code: 'NOT_FOUND', message: 'gone' } } });
    renderBar(listingOf({ state: 'AUCTION', ...fields }));
    if (loads) await waitFor(() => expect(sent('GET /auctions/auc-7')).toHaveLength(1));
    await act(async () => {});
    fireEvent.press(screen.getByText('Join live auction →'));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });
});

describe('contact and offer', () => {
  test('Contact seller starts the conversation and opens it', async () => {
    renderBar(listingOf());
    fireEvent.press(screen.getByText('Contact seller'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(messages)/thr-1'));
    // The first message is written for the buyer and travels with the request that opens the
    // thread.
    expect(sent('POST /threads')[0].body).toEqual({ listing_id: 'L1', body: "Hi, I'm interested in your listing." });
  });

  test('Make Offer taps lightly and opens the offer sheet', () => {
    renderBar(listingOf({ is_price_negotiable: true }));
    fireEvent.press(screen.getByText('Make Offer'));
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('make-offer-sheet')).toBeTruthy();
  });
});

describe('a guest', () => {
  // Runs after the outer beforeEach and undoes its sign-in.
  beforeEach(() => resetSession());

  // Buying and scheduling share one reason in the prompt, contacting and offering the other.
  test.each([
    ['buy', 'listing-buy-button', {}, 'Sign in to buy this item safely with escrow'],
    ['contact', 'listing-contact-button', {}, 'Sign in to message the seller'],
    ['offer', 'listing-offer-button', { is_price_negotiable: true }, 'Sign in to message the seller'],
    ['schedule', 'listing-schedule-button', { listing_type: 'CAR' }, 'Sign in to buy this item safely with escrow'],
  ] as const)('pressing %s gets the sign-in prompt and nothing is sent', async (_case, testID, fields, reason) => {
    renderBar(listingOf(fields));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('login-prompt-sheet')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // Gives anything the press started a turn before the absence is checked. The empty log covers
    // the whole render, so a guest's bar must not load offers, addresses or a wallet in the
    // background either.
    await act(async () => {});
    expect(stub.requests).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The tap answers the press itself and so comes before the check for a signed-in user; the offer
  // sheet comes after it and stays closed.
  test('the offer button taps lightly for a guest too, before the prompt', () => {
    renderBar(listingOf({ is_price_negotiable: true }));
    fireEvent.press(screen.getByTestId('listing-offer-button'));
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('make-offer-sheet')).toBeNull();
  });
});

describe('the automatic start (buyNow)', () => {
  // One alert and one wallet read after the rerender show that the start is remembered across new
  // listing objects, not tied to the identity of the object.
  test('starts the purchase once the listing is there, and only once', async () => {
    const { rerender } = renderBar(listingOf(), { buyNow: true });
    await waitForAlert('Confirm purchase');
    // A refetched listing is a new object: the start does not fire again.
    rerender(<BarHarness listing={listingOf({ view_count: 3 })} route={{ ...NO_ROUTE, buyNow: true }} />);
    await act(async () => {});
    expect(alerts()).toHaveLength(1);
    expect(sent('GET /wallet')).toHaveLength(1);
  });

  // A wallet read needs a session, so the sign-in check has to come before the balance check on
  // this path as well.
  test('a guest gets the sign-in prompt rather than a wallet request that must fail', async () => {
    resetSession();
    renderBar(listingOf(), { buyNow: true });
    expect(await screen.findByText('Sign in to buy this item safely with escrow')).toBeTruthy();
    await act(async () => {});
    expect(sent('GET /wallet')).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The automatic start obeys the same conditions that keep a buy or pay button away: ownership,
  // missing escrow, an unfinished viewing or a closed state.
  test.each([
    ['the owner', { seller: { id: BUYER.id } }],
    ['a listing without escrow', { escrow_enabled: false }],
    ['a car whose viewing is not complete', { listing_type: 'CAR', my_viewing: { id: 'v1', state: 'CONFIRMED' } }],
    ['a necklace that asks for a viewing', { requires_viewing: true }],
    ['a reserved listing', { state: 'RESERVED' }],
  ] as const)('starts nothing for %s', async (_case, fields) => {
    renderBar(listingOf(fields as Partial<Listing>), { buyNow: true });
    // The start would fire from an effect, so it gets its turn before the test concludes that
    // nothing happened.
    await act(async () => {});
    expect(sent('GET /wallet')).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The same closed gate puts the lock card in place of the pay button, yet the automatic start
  // goes on to the confirmation.
  test('starts for a car after its viewing, without consulting the gate', async () => {
    renderBar(
      listingOf({
        listing_type: 'CAR',
        my_viewing: { id: 'v1', state: 'COMPLETED' },
        escrow_eligibility: { gate_applies: true, eligible: false, reasons_blocking: ['LISTING_TOO_NEW'] },
      }),
      { buyNow: true },
    );
    stub.reply('GET /listings/L1/escrow-eligible', { status: 200, body: { data: { gate_applies: true, eligible: false } } });
    await waitForAlert('Confirm purchase');
  });

  // The owner's visit must not use up the single start: once the user becomes someone other than
  // the seller, the conditions hold for the first time and the purchase begins.
  test('fires when the signed-in user changes from the seller to a buyer', async () => {
    renderBar(listingOf({ seller: { id: BUYER.id } }), { buyNow: true });
    await act(async () => {});
    expect(alertMock).not.toHaveBeenCalled();
    await act(async () => useAuthStore.setState({ user: { ...BUYER, id: 'u-other' } }));
    await waitForAlert('Confirm purchase');
  });
});

describe('the balance check', () => {
  // 45,000 less 44,999.70 is 30 santim, which rounds up to a top-up of 1 Birr; rounding to the
  // nearest would name 0. The balance itself is shown in whole Birr and so reads 45,000, the same
  // as the price.
  test('a few santim short: the top-up named is rounded up to a whole Birr', async () => {
    wallet(44999.7);
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Top up your wallet first');
    expect(lastAlert().message).toBe('You need 45,000 Birr to buy this item.\nYour balance: 45,000 Birr.\nTop up 1 Birr more.');
  });

  // The shortfall is 45,000 less 12,000.40, or 32,999.60, rounded up to 33,000. The first button
  // leads to the top-up screen, and no transaction is posted on the way.
  test('a short balance offers the top-up and sends nothing', async () => {
    wallet(12000.4);
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Top up your wallet first');
    expect(lastAlert().message).toBe('You need 45,000 Birr to buy this item.\nYour balance: 12,000 Birr.\nTop up 33,000 Birr more.');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Top up wallet', undefined],
      ['Cancel', 'cancel'],
    ]);
    pressAlert('Top up wallet');
    expect(mockRouter.push).toHaveBeenCalledWith(TOPUP);
    expect(sent('POST /transactions')).toEqual([]);
  });

  // The boundary case: a shortfall of exactly 0 is no shortfall.
  test('a balance equal to the amount due passes', async () => {
    wallet(45000);
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
  });

  // The missing amount is treated as an empty wallet, so the buyer is sent to top up instead of
  // seeing a broken number.
  test('a wallet without etb_available counts as 0', async () => {
    wallet(undefined);
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Top up your wallet first');
    expect(lastAlert().message).toContain('Your balance: 0 Birr.');
  });

  // An unreadable wallet differs from an empty one: the balance is unknown, so the purchase stops
  // with an error and does not suggest a top-up.
  test('a wallet that cannot be read stops the purchase with "Error"', async () => {
    stub.reply('GET /wallet', { status: 500 });
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Error');
    expect(lastAlert().message).toBe('Could not check wallet balance. Please try again.');
    expect(sent('POST /transactions')).toEqual([]);
  });
});

describe('the confirmation', () => {
  test('states the item, the amount held and the balance before and after, in English in every language', async () => {
    // The app's language is set to another one than English, yet the texts below stay the same.
    useAuthStore.setState({ language: 'AM' });
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    expect(lastAlert().message).toBe(
      'Buy "Samsung Galaxy S23"?\n\nItem: 45,000 Birr\n\n45,000 Birr will be held safely until you confirm delivery.\nYour wallet: 50,000 Birr → 5,000 Birr',
    );
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm purchase', undefined],
    ]);
  });

  // The offer of 40,000.50 replaces the price of 45,000. It is shown as 40,001, and the label
  // appears only after the offers have loaded, hence the awaited text.
  test('the accepted offer the route names is the amount, and the offer goes with the purchase', async () => {
    renderBar(listingOf(), { offerId: 'off-3' });
    fireEvent.press(await screen.findByText('Complete Purchase — 40,001 Birr'));
    await waitForAlert('Confirm purchase');
    // 9,999.5 left: amounts are shown in whole Birr.
    expect(lastAlert().message).toContain('Item: 40,001 Birr');
    expect(lastAlert().message).toContain('Your wallet: 50,000 Birr → 10,000 Birr');
    pressAlert('Confirm purchase');
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));
    expect(sent('POST /transactions')[0].body).toMatchObject({ listing_id: 'L1', offer_id: 'off-3', payment_type: 'FULL' });
  });

  // The three ids fail at different checks of useAcceptedOffer: off-p by its status, off-x by its
  // listing, and off-unknown because no offer has that id. In all three the purchase falls back to
  // 45,000, although the first two carry an amount of 1.
  test.each([
    ['an offer that is not accepted', 'off-p'],
    ['an accepted offer of another listing', 'off-x'],
    ['an offer the buyer does not have', 'off-unknown'],
  ])('a route naming %s buys at the listing price, without the offer', async (_case, offerId) => {
    renderBar(listingOf(), { offerId });
    // The press waits until the buyer's offers have been asked for, so the fallback is tested on a
    // route whose offer was looked up.
    await waitFor(() => expect(sent('GET /offers')).toHaveLength(1));
    await pressBuy();
    await waitForAlert('Confirm purchase');
    expect(lastAlert().message).toContain('Item: 45,000 Birr');
    expect(screen.getByTestId('listing-buy-button')).toHaveAccessibleName('🔒 Buy 45,000 Birr');
    pressAlert('Confirm purchase');
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));
    // The key must be absent altogether; a purchase at the listing price may not claim an offer.
    expect(sent('POST /transactions')[0].body).not.toHaveProperty('offer_id');
  });

  // Starting at once would confirm 45,000, because the offer is still on its way when the listing
  // is already there. The single alert shows that no such early confirmation came first.
  test('with buyNow, the named offer is read before the purchase starts at its price', async () => {
    renderBar(listingOf(), { offerId: 'off-9', buyNow: true });
    await waitForAlert('Confirm purchase');
    expect(lastAlert().message).toContain('Item: 9,000 Birr');
    expect(alerts()).toHaveLength(1);
  });

  // The buyer agreed to 8,500, but the read after the press finds 45,000. The road asks again with
  // the new price and posts nothing; the second press finds the price it showed and goes through.
  test('a price raised under the confirmation shows the new confirmation instead of buying; that one buys', async () => {
    renderBar(listingOf({ price_etb: 8500 }));
    await pressBuy();
    await waitForAlert('Confirm purchase');
    served = listingOf({ price_etb: 45000 });
    pressAlert('Confirm purchase');
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(lastAlert().message).toContain('Item: 45,000 Birr');
    expect(sent('POST /transactions')).toEqual([]);
    pressAlert('Confirm purchase');
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));
  });

  // A null change stands for a listing the server no longer has, answered with 404. A changed
  // state and a failed read end in different alerts, and in neither case is a transaction posted.
  test.each([
    ['reserved for another buyer', { state: 'RESERVED' }, 'Not available'],
    ['gone from the server', null, 'Purchase failed'],
  ] as const)('a listing %s under the confirmation is not bought', async (_case, change, title) => {
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    if (change) served = listingOf(change);
    else stub.reply('GET /listings/L1', { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Listing not found' } } });
    pressAlert('Confirm purchase');
    await waitForAlert(title);
    expect(sent('POST /transactions')).toEqual([]);
    // The button works again, so the abandoned purchase has given up its claim on the road.
    await waitFor(() => expect(screen.getByTestId('listing-buy-button')).toBeEnabled());
  });

  test('Cancel ends the purchase without a request', async () => {
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    pressAlert('Cancel');
    await act(async () => {});
    expect(sent('POST /transactions')).toEqual([]);
  });
});

describe('a successful purchase', () => {
  test('plays the haptic, shows the toast, refreshes the wallet and transactions, then opens the transaction', async () => {
    // The wallet reader keeps the wallet query active beside the bar, as a mounted wallet screen
    // would.
    const { queryClient } = renderScreen(
      <>
        <WalletReader />
        <BarHarness listing={listingOf()} route={NO_ROUTE} />
      </>,
    );
    // Puts an entry in the cache for the invalidation to mark. No component observes it, so it is
    // not refetched and the mark is still there to be read at the end.
    queryClient.setQueryData(['transactions', 'buyer'], []);
    // The reader's first load must be over before the press, or it could be shared with the
    // balance check and change the count below.
    await waitFor(() => expect(sent('GET /wallet')).toHaveLength(1));
    let walletLoadsAtPush = -1;
    // Records the number of wallet loads at the moment of navigation, which tells a refresh
    // finished before it from one that comes after.
    mockRouter.push.mockImplementation(() => {
      walletLoadsAtPush = sent('GET /wallet').length;
    });

    await pressBuy();
    await waitForAlert('Confirm purchase');
    pressAlert('Confirm purchase');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/txn-9'));

    const [request] = sent('POST /transactions');
    // The whole body is compared, so a plain purchase must carry neither an offer nor a shipping
    // address. The key is built from the listing id followed by digits.
    expect(request.body).toEqual({ listing_id: 'L1', idempotency_key: expect.stringMatching(/^buy-L1-\d+$/), payment_type: 'FULL' });
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      message: 'Purchase confirmed! 🎉',
      description: '45,000 Birr held safely. Contact the seller to arrange delivery.',
      duration: 5000,
    });
    expect(queryClient.getQueryState(['transactions', 'buyer'])?.isInvalidated).toBe(true);
    // On mount, the check, the invalidation's reload and the refetch: all before the navigation.
    expect(walletLoadsAtPush).toBe(4);
    expect(sent('GET /wallet')).toHaveLength(4);
  });
});

describe('a failed purchase', () => {
  // The three codes the app knows get their own title and text, whatever the server's message
  // says. With an unknown code the server's message is shown under the general title, and when
  // that message is empty or there is no body, a fixed sentence takes its place.
  test.each([
    ['INSUFFICIENT_BALANCE', 400, 'Not enough money', 'Insufficient balance', 'Please top up your wallet first.'],
    ['LISTING_NOT_AVAILABLE', 409, 'Sold a minute ago', 'Not available', 'This listing is no longer available.'],
    ['VERIFICATION_REQUIRED', 403, 'Seller unverified', 'Verification required', 'Seller needs to verify ID first.'],
    ['DAILY_LIMIT', 422, 'You reached your daily limit', 'Purchase failed', 'You reached your daily limit'],
    ['DAILY_LIMIT', 422, '', 'Purchase failed', 'Purchase failed. Please try again.'],
    [null, 500, null, 'Purchase failed', 'Purchase failed. Please try again.'],
  ] as const)('code %p (status %p, message %p): the alert "%s"', async (code, status, message, title, text) => {
    stub.reply('POST /transactions', { status, body: code ? { error: { code, message, details: null } } : undefined });
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    pressAlert('Confirm purchase');
    await waitForAlert(title);
    expect(lastAlert().message).toBe(text);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('one purchase road, one purchase', () => {
  test('a second press while the balance check runs is ignored', async () => {
    // The answer is held back for 50 ms, so the second press falls while the first balance check
    // is still running.
    stub.reply('GET /wallet', async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { status: 200, body: { data: { etb_available: 50000 } } };
    });
    renderBar(listingOf());
    await pressBuy();
    await pressBuy();
    await waitForAlert('Confirm purchase');
    // Waits longer than the delayed answer, so a second check would have shown its alert by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(sent('GET /wallet')).toHaveLength(1);
    expect(alerts()).toHaveLength(1);
  });

  test('a second confirmation while the purchase runs sends no second request', async () => {
    stub.reply('POST /transactions', async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { status: 201, body: { data: { id: 'txn-9' } } };
    });
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    // Taken once and called twice, as two taps on the same open dialog would do.
    const confirm = alertButton('Confirm purchase');
    // Both presses land before anything has drawn again: only the synchronous claim stops the second.
    act(() => {
      confirm.onPress?.();
      confirm.onPress?.();
    });
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    expect(sent('POST /transactions')).toHaveLength(1);
  });

  test('the buy button is busy while the purchase runs', async () => {
    let answer: () => void = () => {};
    // The answer stays open until the test calls answer, so the busy state can be inspected
    // without depending on timing. The variable is assigned when the request arrives, which is why
    // the test first waits for that request.
    stub.reply('POST /transactions', () => new Promise((resolve) => (answer = () => resolve({ status: 201, body: { data: { id: 'txn-9' } } }))));
    renderBar(listingOf());
    await pressBuy();
    await waitForAlert('Confirm purchase');
    pressAlert('Confirm purchase');
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));
    expect(screen.getByTestId('listing-buy-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing-buy-button'));
    await act(async () => answer());
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    // The press on the busy button opened no second confirmation.
    expect(alerts()).toHaveLength(1);
  });

  // Four requests are sent: two that fail with 500, one that succeeds and one more after it. The
  // first three must share a key, because after a 500 nobody knows whether the purchase was made,
  // and a repeat under the same key can be recognised. Success ends that purchase, so the fourth
  // needs a key of its own.
  test('confirming again after an unanswered purchase keeps its key; after success the next purchase gets a new one', async () => {
    let now = 1_700_000_000_000;
    // Every call moves the clock on by 7 ms, so keys generated at different moments cannot
    // coincide and an equal key must be a kept one.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    stub.reply('POST /transactions', { status: 500 });
    renderBar(listingOf());

    const confirmOnce = async () => {
      // A failed round adds two alerts, the confirmation and the failure. Counting from the
      // current number lets the helper run at any point of the test.
      const before = alerts().length;
      await pressBuy();
      await waitFor(() => expect(alerts().length).toBe(before + 1));
      pressAlert('Confirm purchase');
      await waitFor(() => expect(alerts().length).toBe(before + 2));
    };
    await confirmOnce();
    await confirmOnce();
    stub.reply('POST /transactions', { status: 201, body: { data: { id: 'txn-9' } } });
    await pressBuy();
    await waitForAlert('Confirm purchase');
    pressAlert('Confirm purchase');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    // The refusal gives the last round its second alert, which confirmOnce waits for; its key was
    // already chosen before the answer came.
    stub.reply('POST /transactions', { status: 400, body: { error: { code: 'INSUFFICIENT_BALANCE', message: 'x' } } });
    await confirmOnce();

    const keys = sent('POST /transactions').map((r) => (r.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(4);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // The failed reload replaces the detail with its error view and takes the bar with it. The bar
  // drawn after "Try again" is a new one, so the key can be the same only if it is held outside
  // the bar's own state.
  test('the key outlives the detail: after an unanswered purchase, a failed reload and "Try again", the next confirmation replays it', async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    // Replaces the default reply, which reads served; this test renders the screen without
    // renderBar and so never sets it.
    stub.reply('GET /listings/L1', { status: 200, body: { data: listingOf() } });
    stub.reply('POST /transactions', { status: 500 });
    mockParams = { id: 'L1' };
    const view = renderScreen(<ListingDetailScreen renderBottomBar={renderListingActionBar} />);
    const confirm = async () => {
      const before = alerts().length;
      fireEvent.press(await screen.findByTestId('listing-buy-button'));
      await waitFor(() => expect(alerts().length).toBe(before + 1));
      pressAlert('Confirm purchase');
      await waitFor(() => expect(alerts().length).toBe(before + 2));
    };
    await confirm();

    stub.reply('GET /listings/L1', { status: 503 });
    // Forces the reload while the server answers 503, which brings up the error view with its "Try
    // again" button.
    await act(() => view.queryClient.refetchQueries({ queryKey: listingKeys.detail('L1') }));
    stub.reply('GET /listings/L1', { status: 200, body: { data: listingOf() } });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await confirm();

    const keys = sent('POST /transactions').map((r) => (r.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // A 400 with a known code says plainly that nothing was bought, unlike the 500 above, so the key
  // has no purchase left to protect.
  test('a plain refusal frees the key: the next try is a new purchase', async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 7));
    stub.reply('POST /transactions', { status: 400, body: { error: { code: 'INSUFFICIENT_BALANCE', message: 'x' } } });
    renderBar(listingOf());
    for (let round = 1; round <= 2; round += 1) {
      await pressBuy();
      // With two alerts a round, the confirmation is number 1 or 3 and the failure number 2 or 4.
      await waitFor(() => expect(alerts()).toHaveLength(round * 2 - 1));
      pressAlert('Confirm purchase');
      await waitFor(() => expect(alerts()).toHaveLength(round * 2));
    }
    const [first, second] = sent('POST /transactions').map((r) => (r.body as { idempotency_key: string }).idempotency_key);
    expect(second).not.toBe(first);
  });
});

describe('paying in milestones', () => {
  // Its type asks for no viewing, so the buy button is there at once, and the plan makes the press
  // open the milestone sheet.
  const VILLA = listingOf({ title: 'Villa in CMC', price_etb: 1200000, listing_type: 'GOODS', milestone_plan: PLAN });

  // The deposit is the first stage, 360,000, and is chosen when the sheet opens. The confirmation
  // sets only that against the wallet: 500,000 less 360,000 leaves 140,000, although the full
  // price is far above the balance.
  test('the sheet opens with the balance; the deposit is confirmed and paid as "MILESTONE"', async () => {
    wallet(500000);
    renderBar(VILLA);
    await pressBuy();
    expect(await screen.findByTestId('milestone-sheet')).toBeTruthy();
    expect(screen.getByText('Wallet balance: 500,000 Birr')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay 360,000 Birr'));
    await waitForAlert('Confirm deposit');
    expect(screen.queryByTestId('milestone-sheet')).toBeNull();
    expect(lastAlert().message).toBe(
      'Buy "Villa in CMC" in milestones?\n\nDeposit now: 360,000 Birr\nTotal price: 1,200,000 Birr\n\n' +
        'Each stage is held safely in escrow. The seller is paid only after you confirm delivery.\nYour wallet: 500,000 Birr → 140,000 Birr',
    );
    pressAlert('Pay deposit');
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/transaction/txn-9'));
    expect(sent('POST /transactions')[0].body).toMatchObject({ payment_type: 'MILESTONE' });
    // One read is the check before the sheet, the other the refetch after the purchase. No mounted
    // component shows the wallet here, so the invalidation adds no load of its own.
    expect(sent('GET /wallet')).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Deposit paid! 🎉', description: '360,000 Birr held safely. Pay the next stage after you inspect the item.' }),
    );
  });

  // Picking the full amount leaves the milestone road: the ordinary confirmation follows, with the
  // whole price to be held.
  test('choosing the full amount goes on as "FULL" at the listing price', async () => {
    wallet(2000000);
    renderBar(VILLA);
    await pressBuy();
    fireEvent.press(await screen.findByTestId('milestone-option-full'));
    fireEvent.press(screen.getByText('Pay 1,200,000 Birr'));
    await waitForAlert('Confirm purchase');
    expect(lastAlert().message).toContain('Item: 1,200,000 Birr');
  });

  // Unlike the plain purchase, which stops with an error, this one still opens the sheet. With a
  // balance of 0 it cannot cover the deposit, so no payment can start from it.
  test('a wallet that cannot be read opens the sheet with 0, and its pay button stays disabled', async () => {
    stub.reply('GET /wallet', { status: 500 });
    renderBar(VILLA);
    await pressBuy();
    expect(await screen.findByText('Not enough balance — you have 0 Birr')).toBeTruthy();
    expect(screen.getByTestId('milestone-sheet-pay-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('closing the sheet ends the purchase', async () => {
    renderBar(VILLA);
    await pressBuy();
    fireEvent.press(await screen.findByText('Cancel'));
    expect(screen.queryByTestId('milestone-sheet')).toBeNull();
    await act(async () => {});
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The plan's stages are cut from 1,200,000 and do not fit an agreed price of 1,000,000, so the
  // accepted offer is paid in one sum.
  test('with an agreed price there is no sheet: a "FULL" confirmation at that price', async () => {
    renderBar(VILLA, { offerId: 'off-v' });
    // Setting the wallet after the render is early enough, because the balance is read on the
    // press.
    wallet(2000000);
    fireEvent.press(await screen.findByText('Complete Purchase — 1,000,000 Birr'));
    await waitForAlert('Confirm purchase');
    expect(screen.queryByTestId('milestone-sheet')).toBeNull();
    expect(lastAlert().message).toContain('Item: 1,000,000 Birr');
  });

  // The percentage is not used to work out the missing amount: 30 percent would be 360,000, but
  // the sheet asks for the full 1,200,000.
  test('a plan whose first stage has no amount takes the price as the deposit', async () => {
    wallet(2000000);
    renderBar({ ...VILLA, milestone_plan: { total_etb: 1200000, stages: [{ stage: 1, percentage: 30 }] } });
    await pressBuy();
    fireEvent.press(await screen.findByText('Pay 1,200,000 Birr'));
    await waitForAlert('Confirm deposit');
    expect(lastAlert().message).toContain('Deposit now: 1,200,000 Birr\nTotal price: 1,200,000 Birr');
  });
});

describe('shipping abroad', () => {
  // The shipping cost has a half Birr, so the totals below also show how sums are rounded: 45,000
  // plus 1,500.50 is 46,500.50, shown as 46,501.
  const COFFEE = listingOf({ title: 'Green coffee', ships_internationally: true, shipping_cost_birr: 1500.5 });

  test('asks for the address first, opening on the default one, then buys with it', async () => {
    renderBar(COFFEE);
    await waitFor(() => expect(sent('GET /shipping-addresses')).toHaveLength(1));
    await pressBuy();
    expect(await screen.findByTestId('address-sheet')).toBeTruthy();
    // The balance is read only after an address has been confirmed; a buyer who closes the sheet
    // causes no wallet request.
    expect(sent('GET /wallet')).toEqual([]);
    expect(screen.getByTestId('address-sheet-row-a2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Hana at work ⭐')).toBeTruthy();
    expect(screen.getByText('5 Main St, Nairobi, Kenya')).toBeTruthy();
    expect(screen.getByTestId('address-sheet-total')).toHaveTextContent('Total46,501 Birr');

    // Moves away from the preselected default, so the id in the request proves that the buyer's
    // choice is sent.
    fireEvent.press(screen.getByTestId('address-sheet-row-a1'));
    fireEvent.press(screen.getByText('Confirm purchase'));
    await waitForAlert('Confirm purchase');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // Shipping is listed in the order total but is settled with the seller. The amount held stays
    // at 45,000, and so the wallet goes from 50,000 to 5,000.
    expect(lastAlert().message).toBe(
      'Buy "Green coffee"?\n\nItem: 45,000 Birr\nShipping: 1,501 Birr (arranged with seller)\nOrder total: 46,501 Birr\n\n' +
        '45,000 Birr will be held safely until you confirm delivery.\nYour wallet: 50,000 Birr → 5,000 Birr',
    );
    pressAlert('Confirm purchase');
    await waitFor(() => expect(sent('POST /transactions')).toHaveLength(1));
    expect(sent('POST /transactions')[0].body).toMatchObject({ shipping_address_id: 'a1', payment_type: 'FULL' });
  });

  // The wallet covers the item exactly and is 1,500.50 below the order total, yet the confirmation
  // appears.
  test('the shipping cost does not enter the balance check', async () => {
    wallet(45000);
    renderBar(COFFEE);
    await waitFor(() => expect(sent('GET /shipping-addresses')).toHaveLength(1));
    await pressBuy();
    fireEvent.press(await screen.findByText('Confirm purchase'));
    await waitForAlert('Confirm purchase');
  });

  // An address book that has not answered is not an empty one. Showing the empty text here would
  // send a buyer with saved addresses off to add another.
  test('while the address book loads, a spinner and no "no saved addresses" text; then its rows', async () => {
    let answer: () => void = () => {};
    stub.reply('GET /shipping-addresses', () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: { data: ADDRESSES } }))));
    renderBar(COFFEE);
    await waitFor(() => expect(sent('GET /shipping-addresses')).toHaveLength(1));
    await pressBuy();
    expect(await screen.findByTestId('address-sheet-loading')).toBeTruthy();
    expect(screen.queryByText('You have no saved addresses yet. Add one to continue.')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByTestId('address-sheet-row-a2')).toBeTruthy();
  });

  test('a failed address book shows "Try again", which loads it, not "no saved addresses"', async () => {
    let fail = true;
    // The flag is read at each request, so turning it off changes what "Try again" receives
    // without registering a new reply.
    stub.reply('GET /shipping-addresses', () => (fail ? { status: 500, body: { error: { code: 'INTERNAL_ERROR' } } } : { status: 200, body: { data: ADDRESSES } }));
    renderBar(COFFEE);
    await waitFor(() => expect(sent('GET /shipping-addresses')).toHaveLength(1));
    await pressBuy();
    expect(await screen.findByTestId('address-sheet-load-error')).toBeTruthy();
    expect(screen.queryByText('You have no saved addresses yet. Add one to continue.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('address-sheet-row-a2')).toBeTruthy();
    expect(screen.getByText('Confirm purchase')).toBeTruthy();
  });

  // Without an address there is nothing to buy with, so "Add address" takes the place of the
  // confirm button. The sheet closes as the address book opens and does not stay over the new
  // screen.
  test('without a saved address: the text and "Add address", which opens the address book', async () => {
    stub.reply('GET /shipping-addresses', { status: 200, body: { data: [] } });
    renderBar(COFFEE);
    await waitFor(() => expect(sent('GET /shipping-addresses')).toHaveLength(1));
    await pressBuy();
    expect(await screen.findByText('You have no saved addresses yet. Add one to continue.')).toBeTruthy();
    expect(screen.queryByText('Confirm purchase')).toBeNull();
    fireEvent.press(screen.getByText('Add address'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/addresses');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
  });
});
