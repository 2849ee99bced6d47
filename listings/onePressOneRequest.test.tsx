/*
 * Presses a control twice before anything can redraw and checks that one request leaves the app.
 * The table names, for each case, the request, the element to render, the steps that lead to the
 * control, and the control itself; one test body runs them all. It counts requests at a stub
 * server, after the query cache has come to rest, so a late duplicate is counted too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Listing } from '@/api/listingsApi';
import type { Offer } from '@/api/offersApi';
import type { User } from '@/api/types';
import type { Viewing } from '@/api/viewingsApi';
import * as toast from '@/core/ui/toast';
import { mockRouter, pressTwiceInOneFrame, renderScreen, resetSession, setSignedIn, stubServerForFile, waitForIdleCache, withNodeFetch } from '@/testing';
import { AddressesScreen } from './addresses/AddressesScreen';
import { SellerRow } from './detail/SellerRow';
import { useFollowSeller } from './detail/useFollowSeller';
import { MakeOfferSheet } from './offers/MakeOfferSheet';
import { OffersScreen } from './offers/OffersScreen';
import { BarHarness } from './purchase/testing/purchaseHarness';
import { ReportSheet } from './sheets/ReportSheet';
import { StartAuctionSheet } from './sheets/StartAuctionSheet';
import { ScheduleViewingModal } from './viewings/ScheduleViewingSheet';
import { ViewingsScreen } from './viewings/ViewingsScreen';

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The alert does nothing here, so a purchase stops where its dialog would open. That is enough for
// the buy button, whose case counts the balance read.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));

withNodeFetch();

const stub = stubServerForFile();

/**
 * Available, with escrow and without a viewing requirement, so the bar harness offers both the buy
 * and the contact button that two cases press.
 */
const LISTING: Listing = { id: 'L1', title: 'Samsung Galaxy S23', price_etb: 45000, state: 'AVAILABLE', listing_type: 'ELECTRONICS', escrow_enabled: true };
const ACCEPTED: Offer = { id: 'o1', listing_id: 'L1', status: 'ACCEPTED', amount_etb: 40000, listing: { id: 'L1', title: 'Samsung Galaxy S23' } };
/**
 * Pending, so the seller can still counter it, with an expiry far enough ahead that the clock of
 * the test run does not matter.
 */
const OPEN: Offer = { id: 'o2', listing_id: 'L1', status: 'PENDING', amount_etb: 38000, expires_at: '2099-01-01T00:00:00Z' };
const SELLERS_LISTING: Listing = { ...LISTING, seller: { id: 'u-seller', full_name: 'Abebe Kebede' } };
const PENDING_VIEWING: Viewing = { id: 'v1', listing_id: 'L1', state: 'PENDING', preferred_date: '2030-01-10', preferred_time: 'MORNING' };

/** The seller row as the detail draws it, with the detail's follow toggle. */
function FollowRow() {
  // The row takes its follow state and toggle as props, so the hook has to be joined to it here
  // for a press to reach the server.
  const follow = useFollowSeller('u-seller');
  return <SellerRow listing={SELLERS_LISTING} following={follow.following} followBusy={follow.isPending} onOpenStore={() => {}} onFollow={follow.toggle} />;
}

interface Case {
  /** The request that must be sent once, "METHOD /path". */
  route: string;
  ui: ReactElement;
  /** Brings the screen to the control pressed twice. */
  reach(): Promise<void>;
  control: string;
  /** The keyboard's go key on a field, or a press. */
  event?: 'press' | 'submitEditing';
}

/**
 * The elements are built once when the table is read, but nothing mounts until the test renders
 * one, so the cases share no component state.
 */
const CASES: [string, Case][] = [
  [
    'the offer sheet sends one offer',
    {
      route: 'POST /listings/L1/offers',
      ui: <MakeOfferSheet visible onClose={() => {}} listingId="L1" listingPrice={45000} />,
      // The sheet opens without an amount; 40,000 gives it an offer to send below the listing
      // price of 45,000.
      reach: async () => fireEvent.changeText(screen.getByTestId('make-offer-amount'), '40000'),
      control: 'make-offer-send-button',
    },
  ],
  [
    'the go key in the offer amount sends one offer',
    {
      route: 'POST /listings/L1/offers',
      ui: <MakeOfferSheet visible onClose={() => {}} listingId="L1" listingPrice={45000} />,
      reach: async () => fireEvent.changeText(screen.getByTestId('make-offer-amount'), '40000'),
      control: 'make-offer-amount',
      event: 'submitEditing',
    },
  ],
  [
    'the go key in the counter amount sends one counter-offer',
    {
      route: 'PUT /offers/o2/counter',
      ui: <OffersScreen />,
      // Countering belongs to the seller, so the seller tab comes first. The two buttons are
      // awaited because the offers load over the network; the sheet's field is there as soon as
      // the sheet opens.
      reach: async () => {
        fireEvent.press(await screen.findByTestId('offers-tab-seller'));
        fireEvent.press(await screen.findByTestId('offer-o2-counter-button'));
        fireEvent.changeText(screen.getByTestId('counter-sheet-amount'), '42000');
      },
      control: 'counter-sheet-amount',
      event: 'submitEditing',
    },
  ],
  [
    'the address book creates one address',
    {
      route: 'POST /shipping-addresses',
      ui: <AddressesScreen />,
      reach: async () => {
        fireEvent.press(await screen.findByTestId('addresses-add-button'));
        // The keys complete the testIDs of the form's fields, so "city" fills address-form-city.
        const fields = { full_name: 'Hana Tesfaye', phone: '+251911000002', address_line1: 'Bole Road 12', city: 'Addis Ababa' };
        for (const [field, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`address-form-${field}`), text);
      },
      control: 'address-form-save',
    },
  ],
  [
    "the listing's contact button starts one conversation",
    { route: 'POST /threads', ui: <BarHarness listing={LISTING} />, reach: async () => {}, control: 'listing-contact-button' },
  ],
  [
    "the seller's chat button on an accepted offer looks its conversation up once",
    {
      route: 'GET /threads',
      ui: <OffersScreen />,
      // The button is awaited but not pressed here: a press would already send the GET that the
      // test counts.
      reach: async () => {
        fireEvent.press(await screen.findByTestId('offers-tab-seller'));
        await screen.findByTestId('offer-o1-chat-button');
      },
      control: 'offer-o1-chat-button',
    },
  ],
  [
    'the viewing sheet sends one request',
    {
      route: 'POST /listings/L1/viewing',
      ui: <ScheduleViewingModal visible onClose={() => {}} listingId="L1" listingTitle="Samsung Galaxy S23" />,
      // Nothing to fill in: the sheet can be sent with the choices it opens with.
      reach: async () => {},
      control: 'schedule-viewing-send-button',
    },
  ],
  [
    "a viewing's cancel button cancels once",
    {
      route: 'PUT /viewings/v1/cancel',
      ui: <ViewingsScreen />,
      // Waits for the loaded card; void drops the element found, as reach promises no value.
      reach: async () => void (await screen.findByTestId('viewing-v1-cancel-button')),
      control: 'viewing-v1-cancel-button',
    },
  ],
  [
    "a viewing's confirmation confirms once",
    {
      route: 'PUT /viewings/v1/confirm',
      ui: <ViewingsScreen />,
      reach: async () => {
        fireEvent.press(await screen.findByTestId('viewings-tab-seller'));
        fireEvent.press(await screen.findByTestId('viewing-v1-confirm-button'));
      },
      control: 'confirm-viewing-send-button',
    },
  ],
  [
    "the listing's buy button reads the balance once",
    { route: 'GET /wallet', ui: <BarHarness listing={LISTING} />, reach: async () => {}, control: 'listing-buy-button' },
  ],
  ['the seller row follows once', { route: 'POST /users/u-seller/follow', ui: <FollowRow />, reach: async () => {}, control: 'listing-follow-button' }],
  [
    'the start-auction sheet starts one auction',
    {
      route: 'POST /listings/L1/auction',
      ui: <StartAuctionSheet visible listingId="L1" onClose={() => {}} />,
      reach: async () => fireEvent.changeText(screen.getByTestId('start-auction-starting-price'), '5000'),
      control: 'start-auction-submit',
    },
  ],
  [
    'a report reason reports once',
    { route: 'POST /listings/L1/report', ui: <ReportSheet visible listingId="L1" onClose={() => {}} />, reach: async () => {}, control: 'report-reason-report_spam' },
  ],
];

beforeAll(() => Ionicons.loadFont());

beforeEach(async () => {
  resetSession();
  // Silenced, so a success or failure toast draws nothing over the screen under test.
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  stub.reply('GET /listings/L1/market-price', { status: 200, body: { data: null } });
  stub.reply('GET /shipping-addresses', { status: 200, body: { data: [] } });
  // The stub answers both roles with this same list, so the seller tab shows the same two offers
  // as the buyer tab.
  stub.reply('GET /offers', { status: 200, body: { data: [ACCEPTED, OPEN] } });
  // The viewing stands in both lists, because one case cancels it from the first tab and another
  // confirms it from the seller tab.
  stub.reply('GET /viewings/my', { status: 200, body: { data: { as_buyer: [PENDING_VIEWING], as_seller: [PENDING_VIEWING] } } });
  await setSignedIn({ id: 'u-buyer', full_name: 'Hana Tesfaye' } as User, { access_token: 'token-buyer' });
});
afterEach(() => jest.restoreAllMocks());

test.each(CASES)('two presses in one frame: %s', async (_name, { route, ui, reach, control, event = 'press' }) => {
  const [method, path] = route.split(' ');
  // A creating POST gets 201, a change or read 200. The same small body serves all cases: for GET
  // /threads it holds no list, so the chat lookup falls back to an empty list and finds no
  // conversation, which still counts as one lookup.
  stub.reply(route, { status: method === 'POST' ? 201 : 200, body: { data: { id: path === '/threads' ? 'thr-1' : 'made-1' } } });
  const { queryClient } = renderScreen(ui);
  await reach();

  // Both events land before React draws again, so a button disabled by the first press would come
  // too late; the second must be stopped by something that takes effect synchronously.
  pressTwiceInOneFrame(screen.getByTestId(control), event);

  // First proves that a request was sent at all, then lets running queries and mutations finish.
  // Counting straight away could pass before a second request had reached the server.
  await waitFor(() => expect(stub.requests.some((r) => `${r.method} ${r.path}` === route)).toBe(true));
  await waitForIdleCache(queryClient);
  expect(stub.requests.filter((r) => `${r.method} ${r.path}` === route)).toHaveLength(1);
});
