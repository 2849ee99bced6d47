/*
 * Runs the detail screen against the development backend and its seed data, taking one kind of
 * viewer at a time: guest, buyer and owner, then viewings and sheets. A test signs in through the
 * backend if it needs a user, opens a seeded listing by id, and checks both the drawn screen and
 * the backend's store. Signing in and planting data come before opening, so the first load already
 * reflects them. Many expected texts, amounts and counts come from the seed fixtures and have to
 * change with them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { Button } from '@/core/ui';
import * as toast from '@/core/ui/toast';
import { SEED_AUCTIONS, SEED_GATE_BUYER, SEED_LISTINGS, SEED_SELLERS } from '@/dev-backend/src/listings/fixtures';
import { SEED_OFFERS } from '@/dev-backend/src/offers/fixtures';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { renderLoadedDetail } from './detailTestKit';
import { ListingDetailScreen } from './ListingDetailScreen';

/**
 * Filled by each test before rendering; the mocked useLocalSearchParams hands it to the screen as
 * the route's parameters.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The browser's dialog stands in for the system alert, so the test presses its real buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// Jest runs without dynamic import(): the viewer's chunk comes from the module itself.
jest.mock('./viewer/loadPhotoViewer', () => ({ loadPhotoViewer: async () => jest.requireActual('./viewer/PhotoViewer') }));
// Stands in for the in-app browser and resolves as opened, so its recorded calls tell which
// address was handed over.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

withNodeFetch();

/**
 * Belongs to the seller of both the seeded phone and the necklace, so signing in with it opens
 * either listing as its owner.
 */
const MERON_PHONE = '+251911000005';
/** Dawit holds Meron's acceptance of his offer for the phone (`SEED_OFFERS.accepted`). */
const DAWIT_PHONE = '+251911000003';
/** Unverified: the seller of `SEED_LISTINGS.noEscrow`. */
const ABEBE_PHONE = '+251911000001';

/**
 * Offers sign-in, control requests and, through ctx.store, a direct look at the server's data,
 * which is how tests confirm that a press reached the server.
 */
const backend = standInBackendForFile();

/**
 * Doesn't sign anyone in: without an earlier backend.signIn the screen opens for a guest.
 */
async function openListing(id: string, params: Record<string, string> = {}) {
  mockParams = { id, ...params };
  return renderLoadedDetail();
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Gives null while the sheet is closed instead of throwing, so it can be polled until the sheet
 * appears.
 */
const loginPrompt = () => screen.queryByTestId('login-prompt-sheet');

describe('a guest', () => {
  test('sees the car in full, with a guest banner and the report entry', async () => {
    await openListing(SEED_LISTINGS.car);

    expect(text('listing-title')).toHaveTextContent('Toyota Corolla 2019 Hybrid – low km');
    expect(text('listing-price')).toHaveTextContent('2,850,000 Birr');
    expect(screen.getByText('⚡ Featured Listing')).toBeTruthy();
    expect(within(text('listing-price-header')).getByText('🤝 Negotiable')).toBeTruthy();
    const badges = within(text('listing-badges'));
    // Searched inside the badge row only, since words such as Car and Bole may also stand
    // elsewhere on the screen.
    for (const badge of ['✅ 15-Point Certified', 'Like new', '📍 Bole', '🔒 Secure', 'Car']) expect(badges.getByText(badge)).toBeTruthy();
    // A car needs a viewing; its seller is a business, which is no ID verification.
    expect(within(text('listing-viewing-notice')).getByText('⚠️ High-value item')).toBeTruthy();
    expect(within(text('listing-seller-row')).getByText('Yonas Motors')).toBeTruthy();
    expect(screen.getByText('⭐ 4.6 · 87 reviews')).toBeTruthy();
    // The seller has a name, a rating and reviews, yet none of these may bring up the verified
    // mark.
    expect(screen.queryByTestId('listing-seller-verified')).toBeNull();
    expect(within(text('listing-specs')).getByText('📋 Specifications')).toBeTruthy();
    expect(within(text('listing-specs')).getByText('Toyota')).toBeTruthy();
    expect(screen.getByText('15/15 points verified by the seller')).toBeTruthy();
    expect(screen.getByTestId('listing-guest-banner')).toBeTruthy();
    expect(screen.getByTestId('listing-report-button')).toBeTruthy();
    expect(screen.getByTestId('listing-photo-dots', { includeHiddenElements: true })).toBeTruthy();
    // Cars are not among the types with a map, even though this one shows a place in its badges.
    expect(screen.queryByTestId('listing-map')).toBeNull();
    // Other vehicles, never the car itself.
    const similar = within(text('listing-similar'));
    expect(similar.getByText('Similar listings')).toBeTruthy();
    expect(similar.queryByTestId(`listing-similar-${SEED_LISTINGS.car}`)).toBeNull();
    // The pattern accepts a card's own id, a word and a number after lst-, and leaves out inner
    // elements whose ids go on after the number. The seed must hold at least one other vehicle for
    // this to pass.
    expect(similar.getAllByTestId(/^listing-similar-lst-[^-]+-\d+$/).length).toBeGreaterThan(0);
  });

  // All three controls lead to the same sheet; only the reason differs, so the user learns what
  // signing in is for.
  test.each`
    control                        | reason
    ${'listing-favourite-button'}  | ${'Sign in to save this listing'}
    ${'listing-follow-button'}     | ${'Sign in to follow this seller'}
    ${'listing-guest-banner'}      | ${"Join Ethiopia's trusted marketplace"}
  `('pressing $control opens the sign-in prompt with "$reason" and sends nothing', async ({ control, reason }) => {
    await openListing(SEED_LISTINGS.car);
    // Sizes are noted beforehand because the seed already holds entries; what matters is that they
    // don't change.
    const saved = backend.ctx.store.favourites.size;
    const follows = backend.ctx.store.follows.size;
    const saves = String(text('listing-saves-count').props.children);
    fireEvent.press(screen.getByTestId(control));

    await waitFor(() => expect(loginPrompt()).toBeTruthy());
    expect(within(loginPrompt()!).getByText(reason)).toBeTruthy();
    // The heart and the follow button normally flip before the server answers. For a guest the
    // press has to stop at the sign-in check, before any toggle runs, so nothing on the screen may
    // move either.
    expect(text('listing-follow-button')).toHaveAccessibleName('Follow');
    expect(text('listing-saves-count')).toHaveTextContent(saves);
    expect(text('listing-favourite-button')).not.toBeSelected();
    expect([backend.ctx.store.favourites.size, backend.ctx.store.follows.size]).toEqual([saved, follows]);
  });

  // The type badge reads Car in both rows, because the type is not translated, unlike the
  // certification badge and the headings.
  test.each`
    language | names                          | badges                           | headings
    ${'EN'}  | ${['Back', 'Save', 'Share']}   | ${['✅ 15-Point Certified', 'Car']} | ${['📋 Specifications', '✅ Condition Report']}
    ${'AM'}  | ${['ይመለሱ', 'ያስቀምጡ', 'ያጋሩ']} | ${['✅ 15-ነጥብ የተረጋገጠ', 'Car']}    | ${['📋 ዝርዝር መግለጫዎች', '✅ የሁኔታ ሪፖርት']}
  `('in $language every icon button has a role and a translated name', async ({ language, names, badges, headings }) => {
    useAuthStore.setState({ language });
    await openListing(SEED_LISTINGS.car);
    // Icon buttons have no visible text, so the name found here is all that a screen reader can
    // announce.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const badge of badges) expect(within(text('listing-badges')).getByText(badge)).toBeTruthy();
    for (const heading of headings) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    // A photo's name joins the title, its position and the total, so the second of four ends in (2
    // / 4) in either language.
    expect(screen.getByRole('button', { name: 'Toyota Corolla 2019 Hybrid – low km (2 / 4)' })).toBeTruthy();
  });
});

describe('a signed-in buyer', () => {
  beforeEach(async () => {
    // Runs before each test in this group. A test that needs another user signs in again, which
    // replaces this one.
    await backend.signIn(SEED_GATE_BUYER.phone);
  });

  // The two rows cover both directions: the buyer hasn't saved the produce, so its count rises by
  // one, but has already saved the car, so its count falls by one.
  test.each`
    listing                    | saved    | change
    ${SEED_LISTINGS.produce}   | ${false} | ${1}
    ${SEED_LISTINGS.car}       | ${true}  | ${-1}
  `('the heart on $listing (saved: $saved) moves the flag and count at once, and the server follows', async ({ listing, saved, change }) => {
    await openListing(listing);
    // The store keys a favourite by user and listing, joined with a colon.
    const key = `${SEED_GATE_BUYER.id}:${listing}`;
    const heart = () => text('listing-favourite-button');
    // Takes the number out of the drawn text, so '❤️ 12 saves' gives 12.
    const count = () => Number(/❤️ (\d+) saves/.exec(String(text('listing-saves-count').props.children))?.[1]);
    expect(heart().props.accessibilityState.selected).toBe(saved);
    const before = count();

    fireEvent.press(heart());

    // Read straight after the press, with no waiting, which shows that the flip doesn't depend on
    // the reply.
    expect(heart().props.accessibilityState.selected).toBe(!saved);
    expect(count()).toBe(before + change);
    await waitFor(() => expect(backend.ctx.store.favourites.has(key)).toBe(!saved));
    await waitFor(() => expect(heart()).toBeEnabled());
    // Checked again once the request is over, because figures arriving from the server must not
    // count the same press twice.
    expect(count()).toBe(before + change);
  });

  test('follows and unfollows the seller', async () => {
    await openListing(SEED_LISTINGS.car);
    // Follows are keyed by the follower's id and then the seller's, in the same form as
    // favourites.
    const key = `${SEED_GATE_BUYER.id}:${SEED_SELLERS.yonas.id}`;

    fireEvent.press(text('listing-follow-button'));
    expect(text('listing-follow-button')).toHaveAccessibleName('Following');
    await waitFor(() => expect(backend.ctx.store.follows.has(key)).toBe(true));

    // The button is disabled while the follow is on its way and ignores presses then, so
    // unfollowing has to wait until it is enabled.
    await waitFor(() => expect(text('listing-follow-button')).toBeEnabled());
    fireEvent.press(text('listing-follow-button'));
    expect(text('listing-follow-button')).toHaveAccessibleName('Follow');
    await waitFor(() => expect(backend.ctx.store.follows.has(key)).toBe(false));
  });

  test('the seller card opens the storefront, and a photo opens the viewer at that photo', async () => {
    await openListing(SEED_LISTINGS.car);
    fireEvent.press(text('listing-seller-card'));
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(home)/storefront/${SEED_SELLERS.yonas.id}`);

    // The id counts photos from 0 and the viewer from 1, so listing-photo-2 opens at 3 / 4.
    fireEvent.press(text('listing-photo-2'));
    expect(await screen.findByTestId('photo-viewer-counter')).toHaveTextContent('3 / 4');
    fireEvent.press(text('photo-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
  });

  test('a certification photo opens in the in-app browser', async () => {
    await openListing(SEED_LISTINGS.car);
    fireEvent.press(screen.getByRole('button', { name: 'Front view' }));
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1));
    // Matched by a pattern because the backend's port can differ between runs; the open end leaves
    // room for a query string.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/photos\/lst-car-01-cert-front\.svg/));
  });

  test('an accepted offer named by the route is the agreed price, at its own amount, with the saving', async () => {
    await backend.signIn(DAWIT_PHONE);
    // The route carries a price of 100 as well, which must be ignored: the amount shown is that of
    // the offer itself, 115,000 Birr. Otherwise a link could make up its own price.
    await openListing(SEED_LISTINGS.phone, { offerId: SEED_OFFERS.accepted, offerPrice: '100' });
    const agreed = within(await screen.findByTestId('listing-agreed-price'));
    expect(agreed.getByText('✅ Agreed: 115,000 Birr')).toBeTruthy();
    expect(agreed.getByText(/^You save /)).toBeTruthy();
    // The agreed price takes the place of the listing price and isn't shown beside it.
    expect(screen.queryByTestId('listing-price')).toBeNull();
  });

  // An agreed price needs an accepted offer that belongs to the signed-in buyer. Each row lacks
  // one part of that; the last uses the same accepted offer as the test above, but under another
  // user.
  test.each([
    ['a price without an offer', { offerPrice: '100' }],
    ['an offer that is not accepted', { offerId: SEED_OFFERS.pending, offerPrice: '100' }],
    ['an offer of another buyer', { offerId: SEED_OFFERS.accepted, offerPrice: '100' }],
  ])('a link with %s shows the listing price', async (_case, params) => {
    await openListing(SEED_LISTINGS.phone, params);
    // Time for the buyer's offers to arrive, were they asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Meaningful only after the pause: an agreed price that arrives late would be missed by an
    // immediate check.
    expect(screen.queryByTestId('listing-agreed-price')).toBeNull();
    expect(text('listing-price')).toBeTruthy();
  });

  test('produce shows its map; the strip hands the point to the maps app', async () => {
    // Replaced so that no maps app is asked for and the address can be inspected.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openListing(SEED_LISTINGS.produce);
    expect(within(text('listing-map')).getByText('📍 Location')).toBeTruthy();
    fireEvent.press(text('listing-map-open'));
    // The point stands twice in the address, as the position and as the search after q=. The
    // latitude has to begin with 8.87, and its further decimals are left open.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^geo:8\.87\d*,[\d.]+\?q=8\.87\d*,[\d.]+$/)));
  });

  test('a listing in auction shows its banner with the bid and the time left, and opens the room', async () => {
    await openListing(SEED_LISTINGS.inAuction);
    // The auction is loaded apart from the listing, so the banner can come later than the title
    // and gets up to 5 seconds.
    const banner = await screen.findByTestId('listing-auction-banner', {}, { timeout: 5000 });
    expect(within(banner).getByText('🔴 LIVE AUCTION')).toBeTruthy();
    expect(within(banner).getByText('Current bid: 6,250,000 Birr')).toBeTruthy();
    // The time left depends on when the test runs, so any of the four forms is accepted, from days
    // and hours down to seconds alone.
    expect(within(banner).getByTestId('listing-auction-countdown')).toHaveTextContent(/^(\d+d \d+h|\d+h \d+m|\d+m \d+s|\d+s) remaining$/);
    fireEvent.press(banner);
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(home)/auction/${SEED_AUCTIONS.car}`);
  });

  test('a listing without escrow warns about the unverified seller', async () => {
    await openListing(SEED_LISTINGS.noEscrow);
    expect(within(text('listing-unverified-warning')).getByText('⚠️ Unverified Seller')).toBeTruthy();
    // The request to verify is meant for the owner; a buyer sees the warning in its place.
    expect(screen.queryByTestId('listing-verify-card')).toBeNull();
  });

  test('a listing the server does not know shows the error view', async () => {
    // Rendered without openListing, which would wait for a title that never appears.
    mockParams = { id: 'lst-none' };
    renderScreen(<ListingDetailScreen />);
    expect(await screen.findByText('Could not load listing', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The error view has a way out of its own, because the top bar with its back button is part of
    // the loaded content.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('the owner', () => {
  test('sees the pencil instead of the heart, and neither the report entry nor the viewing notice', async () => {
    // This number belongs to the car's seller, so the same listing that guests and buyers open
    // above is now drawn for its owner.
    await backend.signIn(SEED_SELLERS.yonas.phone);
    await openListing(SEED_LISTINGS.car);

    expect(screen.queryByTestId('listing-favourite-button')).toBeNull();
    expect(screen.queryByTestId('listing-report-button')).toBeNull();
    expect(screen.queryByTestId('listing-viewing-notice')).toBeNull();
    expect(screen.queryByTestId('listing-guest-banner')).toBeNull();
    // Other people's offers are not shown beneath the owner's own listing.
    expect(screen.queryByTestId('listing-similar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit listing' }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/(app)/(post)/edit/${SEED_LISTINGS.car}`);
  });

  test('of a listing without escrow is asked to verify', async () => {
    // The unverified seller of this listing: what a buyer sees as a warning turns into a card that
    // leads to verification.
    await backend.signIn(ABEBE_PHONE);
    await openListing(SEED_LISTINGS.noEscrow);
    fireEvent.press(within(text('listing-verify-card')).getByRole('button', { name: 'Verify Now' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(profile)/verification');
  });
});

describe('a listing that needs a viewing', () => {
  const NECKLACE = SEED_LISTINGS.needsViewing;

  /** The buyer's viewing of the necklace, put straight into `state`; its id. */
  async function plantViewing(state: string, extra: object = {}): Promise<string> {
    // Goes through a control route, so a viewing can start in any state without first being
    // requested and confirmed. Fields in extra come last and add to or replace the others.
    const planted = await backend.control<{ data: { id: string } }>('POST', '/__control/viewings', {
      listing_id: NECKLACE,
      buyer_id: SEED_GATE_BUYER.id,
      state,
      ...extra,
    });
    // The id lets a test look the viewing up in the store later on.
    return planted.data.id;
  }

  beforeEach(async () => {
    // The same buyer that plantViewing names as buyer_id, so the planted viewing is this user's
    // own.
    await backend.signIn(SEED_GATE_BUYER.phone);
  });

  test('without a viewing: the high-value notice with a 3-day window, and no status', async () => {
    await openListing(NECKLACE);
    const notice = within(text('listing-viewing-notice'));
    expect(notice.getByText('⚠️ High-value item')).toBeTruthy();
    expect(notice.getByText('Schedule a viewing before making payment.')).toBeTruthy();
    // The necklace gets 3 days, whereas the rental further down gets 7, so the number follows from
    // the listing.
    expect(notice.getByText('Escrow releases 3 days after payment unless you raise an issue.')).toBeTruthy();
    expect(screen.queryByTestId('listing-viewing-status')).toBeNull();
  });

  // REJECTED and CANCELLED share one text, which invites another request. The complete link is
  // missing in all four states, since it belongs to a confirmed viewing.
  test.each`
    state          | status
    ${'PENDING'}   | ${'⏳ Viewing requested — waiting for the seller to confirm'}
    ${'COMPLETED'} | ${'🔍 Viewing complete — you can now pay safely through escrow'}
    ${'REJECTED'}  | ${'↩️ The seller declined that time. Request another one.'}
    ${'CANCELLED'} | ${'↩️ The seller declined that time. Request another one.'}
  `('$state: "$status", without the complete link', async ({ state, status }) => {
    // Planted before the screen opens, so the first load already brings the viewing along.
    await plantViewing(state);
    await openListing(NECKLACE);
    expect(within(text('listing-viewing-status')).getByText(status)).toBeTruthy();
    expect(screen.queryByTestId('listing-viewing-complete-link')).toBeNull();
  });

  test('CONFIRMED: the confirmed time; "Mark viewing complete" asks first, then completes and refreshes the gate', async () => {
    const viewingId = await plantViewing('CONFIRMED', { confirmed_date: '2027-01-05', confirmed_time: 'AFTERNOON' });
    const { queryClient } = await openListing(NECKLACE);
    // Day and month are left open because their layout is up to the date formatter; the year and
    // the slot with its hours must match, AFTERNOON reading as 12PM–5PM.
    expect(within(text('listing-viewing-status')).getByText(/^✅ Viewing confirmed · .*2027 · Afternoon \(12PM–5PM\)$/)).toBeTruthy();
    // Attached after the load, so it records only what completing the viewing invalidates.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    // Cancel sends nothing.
    fireEvent.press(text('listing-viewing-complete-link'));
    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText('Mark viewing complete')).toBeTruthy();
    expect(dialog.getByText('Viewing complete — you can now pay safely through escrow')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    // Read from the server's store, since the screen alone couldn't show that no request went out.
    expect(backend.ctx.store.viewings.get(viewingId)?.state).toBe('CONFIRMED');

    fireEvent.press(text('listing-viewing-complete-link'));
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Mark complete' }));

    // The status line begins with 🔍 and the dialog's text doesn't, so the exact match can't be met
    // by a dialog that is still open.
    expect(await screen.findByText('🔍 Viewing complete — you can now pay safely through escrow', {}, { timeout: 5000 })).toBeTruthy();
    expect(backend.ctx.store.viewings.get(viewingId)?.state).toBe('COMPLETED');
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // Query keys match by prefix, so ['listing'] reaches each cached listing. The gate is
    // refreshed as well, because it may change with the completed viewing. Order and further keys
    // are left free.
    expect(keys).toEqual(expect.arrayContaining([['viewings'], ['listing'], ['escrow-eligible', NECKLACE]]));
  });

  test("the seller sees neither the notice nor a buyer's status", async () => {
    await plantViewing('PENDING');
    // Replaces the buyer from beforeEach. The viewing exists on the server, so its absence on the
    // screen is due to who is looking.
    await backend.signIn(MERON_PHONE);
    await openListing(NECKLACE);
    expect(screen.queryByTestId('listing-viewing-notice')).toBeNull();
    expect(screen.queryByTestId('listing-viewing-status')).toBeNull();
  });

  test('a rental apartment tells of its deposit and a 7-day window', async () => {
    await openListing(SEED_LISTINGS.rental);
    const notice = within(text('listing-viewing-notice'));
    expect(notice.getByText('🏠 For Rent')).toBeTruthy();
    expect(notice.getByText('Deposit is 2 months rent, held in escrow and released to the owner after you move in.')).toBeTruthy();
    expect(notice.getByText('Escrow releases 7 days after payment unless you raise an issue.')).toBeTruthy();
  });
});

describe('the sheets', () => {
  test('anyone but the owner reports the listing from the report entry', async () => {
    // Silenced here and restored at the end of the test, so later tests show real toasts again.
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    await openListing(SEED_LISTINGS.phone);
    fireEvent.press(text('listing-report-button'));
    fireEvent.press(within(await screen.findByTestId('report-sheet')).getByRole('button', { name: 'Spam' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Thank you for your report' }));
    // The button labelled Spam is stored as the code SPAM. Comparing the whole list also proves
    // that one press filed exactly one report for this listing.
    expect(backend.ctx.store.listingReports.list((r) => r.listing_id === SEED_LISTINGS.phone).map((r) => r.reason)).toEqual(['SPAM']);
    showToast.mockRestore();
  });

  test('the bottom bar gets the actions: the owner starts an auction and the detail then shows it', async () => {
    await backend.signIn(MERON_PHONE);
    mockParams = { id: SEED_LISTINGS.phone };
    // Rendered directly, because openListing takes no renderBottomBar. The bar is a function of
    // the detail and the actions, so it can check isOwner and open the sheet itself.
    renderScreen(
      <ListingDetailScreen
        renderBottomBar={(detail, actions) =>
          detail.isOwner ? <Button testID="owner-bar-start" title="Start auction" onPress={actions.openStartAuction} /> : null
        }
      />,
    );
    // The start button exists only once the detail has loaded and the viewer is known to be the
    // owner, so finding it also confirms both.
    fireEvent.press(await screen.findByTestId('owner-bar-start', {}, { timeout: 10000 }));
    fireEvent.changeText(await screen.findByTestId('start-auction-starting-price'), '5000');
    fireEvent.press(screen.getByTestId('start-auction-submit'));

    // Nothing is reopened by hand: once the auction is created, the screen itself has to pick up
    // the listing's new state and then load the auction.
    const banner = await screen.findByTestId('listing-auction-banner', {}, { timeout: 10000 });
    // There is no bid yet, so the banner shows the starting price, and the typed 5000 comes back
    // as 5,000.
    expect(within(banner).getByText('Starting: 5,000 Birr')).toBeTruthy();
  });
});
