/*
 * Drives the whole detail screen against a stub server whose replies are set route by route, so
 * that failures, held requests and unusual listings can be staged exactly. Before each test a
 * buyer is signed in and the promotions route gets a reply without an offer. A test then sets its
 * own routes, opens a listing and presses or reads what was drawn. The stub's request log and the
 * toast and share spies show what the screen did beyond its own view. Replies have to be in place
 * before rendering, since rendering starts the load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import type { User } from '@/api/types';
import { APP_BASE_URL } from '@/core/config';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import {
  mockRouter,
  renderScreen,
  resetSession,
  setSignedIn,
  startStubServer,
  withNodeFetch,
  type StubReply,
  type StubServer,
} from '@/testing';
import { renderLoadedDetail } from './detailTestKit';
import { ListingDetailScreen } from './ListingDetailScreen';

/**
 * Reassigned by each test before it renders. The mock prefix is needed: Jest hoists jest.mock
 * above the imports and lets a factory refer to outer variables only when their names begin that
 * way.
 */
let mockParams: Record<string, string> = {};
// The arrow functions put off the lookup of mockRouter and mockParams until the screen renders,
// when both exist and hold the current test's values.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The web alert draws its dialog in the rendered tree, so a test can find alert-dialog and press
// its buttons.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
// Jest runs without dynamic import(): the viewer's chunk comes from the module itself.
jest.mock('./viewer/loadPhotoViewer', () => ({ loadPhotoViewer: async () => jest.requireActual('./viewer/PhotoViewer') }));

withNodeFetch();

/**
 * A partial user, cast to User. Its id differs from SELLER's, which makes the viewer a buyer and
 * not the owner unless a test signs in someone else.
 */
const BUYER = { id: 'u-buyer', full_name: 'Hana Tesfaye' } as User;
/**
 * The as const keeps the tier a literal instead of widening it to string.
 */
const SELLER = { id: 'u-seller', full_name: 'Sam Seller', verification_tier: 'ID_VERIFIED' as const };
const PHOTO = (n: number) => ({ id: `p${n}`, url: `https://img.example/p${n}.jpg` });

/**
 * An available phone with 3 saves and two photos unless a test says otherwise. Overrides are
 * spread last and replace whole fields, with no deep merge: passing seller: { id: 'u-seller' }
 * also drops the name and the tier.
 */
function listingOf(overrides: Partial<Listing> = {}): Listing {
  return {
    id: 'L1',
    title: 'Samsung Galaxy S21',
    price_etb: 42000,
    state: 'AVAILABLE',
    listing_type: 'ELECTRONICS',
    escrow_enabled: true,
    favourite_count: 3,
    seller: SELLER,
    photos: [PHOTO(1), PHOTO(2)],
    ...overrides,
  };
}

let stub: StubServer;
/**
 * Both spies are made anew before each test, because afterEach restores the real functions.
 */
let showToast: jest.SpyInstance;
let shareSheet: jest.SpyInstance;

/**
 * LaunchOffer is part of the content of any loaded listing, so the promotions route needs a
 * default reply. The launch offer test replaces it with an active one.
 */
const NO_PROMOTION: StubReply = { status: 200, body: { data: { zero_fee_active: false, zero_fee_until: null } } };

// One server is shared by all tests here, so what it has recorded must be emptied between them.
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  // Emptied in place, so the stub keeps logging into the same array and the counts cover the
  // current test alone.
  stub.requests.splice(0);
  stub.reply('GET /config/promotions', NO_PROMOTION);
  // The reset comes before the sign-in, so the buyer's session starts from a clean state and isn't
  // wiped again.
  resetSession();
  await setSignedIn(BUYER, { access_token: 'token-hana' });
  // Replaced by a function that does nothing, so tests check the arguments of the call and not a
  // drawn toast.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  // Resolves as though the user had picked a target, since there is no system share sheet under
  // Jest.
  shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  // Drops calls recorded earlier, such as pushes on the shared mockRouter. The two replacements
  // above survive, because clearAllMocks forgets calls but keeps implementations.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

function serve(listing: Listing) {
  // Encodes the id as the request does, so 'a/b c' is registered under GET /listings/a%2Fb%20c.
  stub.reply(`GET /listings/${encodeURIComponent(listing.id)}`, { status: 200, body: { data: listing } });
}

/** Holds the request open until `release` is called with its reply. */
function held(route: string) {
  // Stays undefined until the request reaches the server, because the promise is created only when
  // the stub calls the reply function.
  let release: ((reply: StubReply) => void) | undefined;
  stub.reply(route, () => new Promise<StubReply>((resolve) => (release = resolve)));
  return {
    async release(reply: StubReply) {
      // The screen may not have sent its request yet. Without this wait the optional call below
      // could be skipped silently, and the reply would stay held.
      await waitFor(() => expect(release).toBeDefined());
      // The reply still has to travel back to the screen, so callers wait for its effect with
      // waitFor and don't read the result at once.
      await act(async () => release?.(reply));
    },
  };
}

/**
 * Parameters and reply are set first, then the screen is rendered. When the promise resolves the
 * title is already drawn, so tests read it without waiting; the result also offers queryClient and
 * unmount.
 */
async function openListing(listing: Listing, params: Record<string, string> = {}) {
  serve(listing);
  mockParams = { id: listing.id, ...params };
  return renderLoadedDetail();
}

/**
 * Compares method and path exactly, so 'GET /listings' doesn't count 'GET /listings/L1'. The path
 * is the encoded one.
 */
const sent = (route: string) => stub.requests.filter((r) => `${r.method} ${r.path}` === route);
/**
 * Gives back the element, not its text, and throws unless exactly one matches. Absence has to be
 * checked with queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('loading', () => {
  test('a failed load shows the error view; "Try again" loads again and shows the listing', async () => {
    stub.reply('GET /listings/L1', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    mockParams = { id: 'L1' };
    // Rendered directly, because openListing waits for a loaded listing and none arrives here.
    renderScreen(<ListingDetailScreen />);
    expect(await screen.findByText('Could not load listing', {}, { timeout: 10000 })).toBeTruthy();
    // Read after the error shows, so however many attempts led up to it, pressing the button must
    // add exactly one.
    const failedLoads = sent('GET /listings/L1').length;

    serve(listingOf());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByTestId('listing-title', {}, { timeout: 10000 })).toHaveTextContent('Samsung Galaxy S21');
    expect(sent('GET /listings/L1').length).toBe(failedLoads + 1);
  });

  test('a refetch that fails keeps the listing drawn with a quiet line, whose "Try again" loads it', async () => {
    const { queryClient } = await openListing(listingOf());
    stub.reply('GET /listings/L1', { status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    // The listing is in the cache and its query is mounted, so invalidating the key refetches it.
    // When that fails the query keeps its old data, which is what lets the title stay.
    await act(() => queryClient.invalidateQueries({ queryKey: ['listing', 'L1'] }));

    expect(await screen.findByText('Could not refresh')).toBeTruthy();
    expect(text('listing-title')).toHaveTextContent('Samsung Galaxy S21');
    expect(screen.queryByTestId('listing-load-error')).toBeNull();

    // A new title proves that the retry's own reply was drawn; with the old one the cached listing
    // would pass as well.
    serve(listingOf({ title: 'Samsung Galaxy S22' }));
    fireEvent.press(text('listing-refresh-failed-retry'));
    await waitFor(() => expect(text('listing-title')).toHaveTextContent('Samsung Galaxy S22'));
    expect(screen.queryByText('Could not refresh')).toBeNull();
  });

  test('a reply without a listing is a failed load too', async () => {
    // The request itself succeeds with status 200. The null data alone has to lead to the error
    // view.
    stub.reply('GET /listings/L1', { status: 200, body: { data: null } });
    mockParams = { id: 'L1' };
    renderScreen(<ListingDetailScreen />);
    expect(await screen.findByTestId('listing-load-error', {}, { timeout: 10000 })).toBeTruthy();
  });

  test('the id from the route goes into the request as one encoded segment', async () => {
    // Left as it is, the slash would split the id into two path segments and the request would hit
    // another route.
    await openListing(listingOf({ id: 'a/b c' }));
    expect(sent('GET /listings/a%2Fb%20c')).toHaveLength(1);
  });
});

describe('favourite', () => {
  test('the heart flips at once; a failure puts flag and count back with a toast, and the listing is read again', async () => {
    // Held so that the state between the press and the reply stays on screen long enough to be
    // checked.
    const request = held('POST /listings/L1/favourite');
    await openListing(listingOf());
    const loads = sent('GET /listings/L1').length;

    fireEvent.press(text('listing-favourite-button'));
    expect(text('listing-favourite-button')).toBeSelected();
    // The fixture's 3 saves plus this one, shown while the server has not answered yet.
    expect(text('listing-saves-count')).toHaveTextContent('❤️ 4 saves');
    // Disabled while the request is out, so a second press can't send an opposite toggle in
    // between.
    expect(text('listing-favourite-button')).toBeDisabled();

    await request.release({ status: 500, body: { error: { code: 'INTERNAL_ERROR', message: 'boom' } } });
    // The button becoming enabled again marks the end of the request; from here on the rolled-back
    // state can be read directly.
    await waitFor(() => expect(text('listing-favourite-button')).toBeEnabled());
    expect(text('listing-favourite-button')).not.toBeSelected();
    expect(text('listing-saves-count')).toHaveTextContent('❤️ 3 saves');
    expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Failed to update favourite' });
    // Besides the local rollback, one more load fetches the server's own figures.
    await waitFor(() => expect(sent('GET /listings/L1').length).toBe(loads + 1));
  });
});

describe('follow', () => {
  test('a failed follow flips back without a message', async () => {
    const request = held('POST /users/u-seller/follow');
    await openListing(listingOf());
    fireEvent.press(text('listing-follow-button'));
    // The label flips before the reply is released, as the heart does.
    expect(text('listing-follow-button')).toHaveAccessibleName('Following');
    await request.release({ status: 500 });
    await waitFor(() => expect(text('listing-follow-button')).toHaveAccessibleName('Follow'));
    // A failed favourite raises a danger toast; a failed follow only flips back.
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a seller without an id has no follow button and no storefront link', async () => {
    // The seller object exists but has no id, and its name is empty, so the fallback name is
    // tested along with the missing links.
    await openListing(listingOf({ seller: { full_name: '' } }));
    expect(screen.queryByTestId('listing-follow-button')).toBeNull();
    expect(within(text('listing-seller-row')).getByText('Unknown seller')).toBeTruthy();
    // The card can still be found and pressed; without an id there is simply no path to push.
    fireEvent.press(text('listing-seller-card'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  test("shares the server's text and link", async () => {
    stub.reply('GET /listings/L1/share', { status: 200, body: { data: { telegram_message: 'Galaxy on Zuvi', share_url: 'https://zuvi.example/l/L1' } } });
    await openListing(listingOf());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The press starts the share without waiting for it, and the server's text is fetched first,
    // so the sheet opens a little later.
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    expect(shareSheet.mock.calls[0][0]).toMatchObject({ url: 'https://zuvi.example/l/L1' });
  });

  test('when the share request fails the fallback text goes out', async () => {
    stub.reply('GET /listings/L1/share', { status: 500 });
    await openListing(listingOf());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    // Without the server's text the message is put together from the app's base URL and the
    // listing id, here L1.
    expect(shareSheet.mock.calls[0][0].message).toBe(`Check out this listing on Zuvi: ${APP_BASE_URL}/l/L1`);
  });
});

describe('photos', () => {
  // The first row names the columns, and each row after it becomes a test of its own. One photo
  // opens the viewer but has no dots, since there is nothing to page through.
  test.each`
    photos                          | dots     | viewer
    ${[]}                           | ${false} | ${false}
    ${[PHOTO(1)]}                   | ${false} | ${true}
    ${[PHOTO(1), PHOTO(2), PHOTO(3)]} | ${true} | ${true}
  `('$photos.length photo(s): dots $dots, viewer $viewer', async ({ photos, dots, viewer }) => {
    await openListing(listingOf({ photos }));
    // Looked up with hidden elements included, so the dots are found even when they are kept from
    // screen readers.
    expect(!!screen.queryByTestId('listing-photo-dots', { includeHiddenElements: true })).toBe(dots);
    expect(!!screen.queryByTestId('listing-photo-placeholder')).toBe(photos.length === 0);
    // Without photos there is nothing to press, so that case ends here.
    if (!viewer) return;
    fireEvent.press(text('listing-photo-0'));
    // Photo index 0 is counted from one in the viewer, so with three photos it reads 1 / 3.
    expect(await screen.findByTestId('photo-viewer-counter')).toHaveTextContent(`1 / ${photos.length}`);
  });
});

describe('content block', () => {
  test('badges: a basic car, its video tour, "For parts", and the type in its own words', async () => {
    // For a car, is_certified: false gives the basic badge, and has_video_tour adds its own badge
    // regardless of that.
    await openListing(listingOf({ listing_type: 'CAR', is_certified: false, condition: 'FOR_PARTS', certification: { has_video_tour: true } }));
    const badges = within(text('listing-badges'));
    // The search is limited to the badge row, so a short word such as Car elsewhere on the screen
    // can't satisfy it.
    for (const badge of ['⚠️ Basic Listing', '🎥 Video Tour Available', 'For parts', '🔒 Secure', 'Car']) expect(badges.getByText(badge)).toBeTruthy();
  });

  // The type isn't translated: PROPERTY_RENT keeps its first letter, the rest goes to lower case
  // and the underscore stays, giving Property_rent in both languages.
  test.each`
    type               | language | label
    ${'PROPERTY_RENT'} | ${'EN'}  | ${'Property_rent'}
    ${'PROPERTY_RENT'} | ${'AM'}  | ${'Property_rent'}
    ${'GOODS'}         | ${'AM'}  | ${'Goods'}
  `('the type badge of $type in $language reads "$label"', async ({ type, language, label }) => {
    // Set before rendering, so the first draw already uses this language.
    useAuthStore.setState({ language });
    await openListing(listingOf({ listing_type: type }));
    expect(text('listing-type-badge')).toHaveTextContent(label);
  });

  // A map takes both a fitting type and a point: the rental fits but has no point, while the car
  // and the electronics have a point but the wrong type.
  test.each`
    type               | located  | map
    ${'PROPERTY_RENT'} | ${false} | ${false}
    ${'PROPERTY_SALE'} | ${true}  | ${true}
    ${'PRODUCE'}       | ${true}  | ${true}
    ${'CAR'}           | ${true}  | ${false}
    ${'ELECTRONICS'}   | ${true}  | ${false}
  `('a $type listing (located: $located) shows a map: $map', async ({ type, located, map }) => {
    // Spreading an empty object leaves the coordinates out altogether, as for a seller who gave no
    // place.
    const point = located ? { location_lat: 9.01, location_lng: 38.76, location_text: 'Bole, Addis Ababa' } : {};
    await openListing(listingOf({ listing_type: type, requires_viewing: false, ...point }));
    expect(!!screen.queryByTestId('listing-map')).toBe(map);
  });

  test('international shipping with its cost and days; without a cost, "Contact seller"', async () => {
    const view = await openListing(listingOf({ ships_internationally: true, shipping_cost_birr: 2500, estimated_delivery_days: 7 }));
    const shipping = within(text('listing-shipping'));
    expect(shipping.getByText('🌍 International Shipping Available')).toBeTruthy();
    expect(shipping.getByText('Shipping: 2,500 Birr')).toBeTruthy();
    expect(shipping.getByText('Estimated: 7 days')).toBeTruthy();
    // The first screen is taken down before the next one opens, so it doesn't go on reacting to
    // the replies set for the second.
    view.unmount();

    // Zero counts as not given: a cost of 0 reads "Contact seller" and not "0 Birr", and 0 days
    // drop the estimate line.
    await openListing(listingOf({ ships_internationally: true, shipping_cost_birr: 0, estimated_delivery_days: 0 }));
    expect(within(text('listing-shipping')).getByText('Shipping: Contact seller')).toBeTruthy();
    expect(screen.queryByText(/Estimated/)).toBeNull();
  });

  test('the launch offer with its end; the verified seller with stats and tags', async () => {
    stub.reply('GET /config/promotions', { status: 200, body: { data: { zero_fee_active: true, zero_fee_until: '2027-03-15T00:00:00Z' } } });
    await openListing(
      listingOf({
        tags: ['android', '5g'],
        seller_category_stats: { label_en: '12 phones sold', label_am: '12 ስልኮች ተሽጠዋል' },
        seller: { ...SELLER, reputation_score: 4.25, review_count: 9 },
      }),
    );
    // The end is shown as month and year only, so the 15th of March reads Mar 2027.
    expect(within(text('listing-launch-offer')).getByText('🎉 Zero fees until Mar 2027!')).toBeTruthy();
    expect(screen.getByTestId('listing-seller-verified')).toBeTruthy();
    // One decimal is kept, so a score of 4.25 is shown as 4.3.
    expect(screen.getByText('⭐ 4.3 · 9 reviews')).toBeTruthy();
    expect(screen.getByText('12 phones sold')).toBeTruthy();
    expect(within(text('listing-tags')).getByText('#5g')).toBeTruthy();
  });

  test('a seller without a rating shows a dash and no reviews', async () => {
    // Replacing the seller with just an id removes the score and the review count. The score then
    // shows as a dash, since 0 would look like a real rating, while the count shows as 0.
    await openListing(listingOf({ seller: { id: 'u-seller' } }));
    expect(screen.getByText('⭐ — · 0 reviews')).toBeTruthy();
  });
});

describe('condition report', () => {
  // Each item covers one case. Values arrive as strings, so their display form has to be read from
  // the text: booleans, comma lists, numbers and blanks. The media items differ by kind and by
  // address, and the last section holds nothing but a blank item.
  const certified = listingOf({
    listing_type: 'CAR',
    is_certified: true,
    requires_viewing: false,
    certification: {
      is_certified: true,
      completed: 12,
      total: 15,
      sections: [
        {
          id: 'papers',
          emoji: '📄',
          label_en: 'Papers',
          label_am: 'ሰነዶች',
          items: [
            { key: 'libre', label_en: 'Libre ready', value: 'true' },
            { key: 'accident', label_en: 'Accident history', value: 'false' },
            { key: 'extras', label_en: 'Extras', value: 'Sunroof,Tow bar' },
            { key: 'km', label_en: 'Kilometres', value: '64000' },
            { key: 'km_comma', label_en: 'Kilometres typed', value: '1,500' },
            { key: 'blank', label_en: 'Left empty', value: '' },
          ],
        },
        {
          id: 'media',
          emoji: '📷',
          label_en: 'Photos and video',
          items: [
            { key: 'front', kind: 'photo', label_en: 'Front view', value: 'p-front', urls: ['https://img.example/front.jpg'] },
            { key: 'local', kind: 'photo', label_en: 'Local file', value: 'p-local', urls: ['file:///sdcard/x.jpg'] },
            { key: 'tour', kind: 'video', label_en: 'Walk-around', value: 'v-tour', urls: ['https://video.example/tour.mp4'] },
          ],
        },
        { id: 'empty', emoji: '🔧', label_en: 'Mechanical', items: [{ key: 'engine', label_en: 'Engine', value: '' }] },
      ],
    },
  });

  test('plain values in their display form, media split out, empty items and sections hidden', async () => {
    await openListing(certified);
    const report = within(text('listing-condition-report'));
    expect(report.getByText('✅ Condition Report')).toBeTruthy();
    expect(report.getByText('12/15 points verified by the seller')).toBeTruthy();
    const papers = within(text('listing-cert-section-papers-table'));
    // 'true' and 'false' turn into Yes and No, and '64000' gets a thousands comma. A comma in the
    // value splits it into a list, so 'Sunroof,Tow bar' is joined with a dot and '1,500' likewise
    // becomes '1 · 500'.
    for (const value of ['Yes', 'No', 'Sunroof · Tow bar', '64,000', '1 · 500']) expect(papers.getByText(value)).toBeTruthy();
    expect(report.queryByText('Left empty')).toBeNull();
    // Its single item is blank, so the section would be a bare heading and is left out with it.
    expect(report.queryByText('🔧 Mechanical')).toBeNull();
    expect(report.getByRole('button', { name: 'Front view' })).toBeTruthy();
    // The address begins with file:, which points into a phone's own storage, so the item gets no
    // button although it has a value.
    expect(report.queryByRole('button', { name: 'Local file' })).toBeNull();
    // Waited for, unlike the checks above, because the video part may appear after the rest of the
    // report.
    expect(await screen.findByTestId('listing-cert-section-media-video-tour')).toBeTruthy();
  });

  test('in Amharic the section labels and yes/no are Amharic', async () => {
    // The same listing as in the test before, so only the language makes the difference.
    useAuthStore.setState({ language: 'AM' });
    await openListing(certified);
    expect(screen.getByText('📄 ሰነዶች')).toBeTruthy();
    expect(screen.getByText('12/15 ነጥቦች በሻጩ ተረጋግጠዋል')).toBeTruthy();
    expect(within(text('listing-cert-section-papers-table')).getByText('አዎ')).toBeTruthy();
  });
});

describe('similar listings', () => {
  test('at most four others of the category, never the listing itself', async () => {
    // Six candidates, two more than the rail may show, so the limit really cuts something off.
    const others = ['S1', 'S2', 'S3', 'S4', 'S5', 'S6'].map((id) => listingOf({ id, title: `Phone ${id}` }));
    // The reply puts the open listing first on purpose. If the limit of four were applied before
    // taking it out, L1, S1, S2 and S3 would be picked and S4 would be missing.
    stub.reply('GET /listings', { status: 200, body: { data: { data: [listingOf(), ...others] } } });
    await openListing(listingOf({ category: { id: 'cat-phones' } }));
    // The rail loads after the listing itself.
    const rail = within(await screen.findByTestId('listing-similar'));
    expect(rail.getByText('Similar listings')).toBeTruthy();
    // Compared as one list, so a failure shows which of the four cards is absent.
    expect(['S1', 'S2', 'S3', 'S4'].map((id) => !!rail.queryByTestId(`listing-similar-${id}`))).toEqual([true, true, true, true]);
    expect(rail.queryByTestId('listing-similar-S5')).toBeNull();
    expect(rail.queryByTestId('listing-similar-L1')).toBeNull();
  });

  test('without a category nothing is asked and no rail shows', async () => {
    await openListing(listingOf({ category: null }));
    // Checks the log as well as the view: without a category there is nothing to look for, so no
    // search may be sent.
    expect(sent('GET /listings')).toHaveLength(0);
    expect(screen.queryByTestId('listing-similar')).toBeNull();
  });
});

describe('the escrow gate', () => {
  // Only a buyer to whom the gate applies needs the live answer, so two of the three rows expect
  // no request at all.
  test.each`
    case                               | gate_applies | signedInAs     | fetched
    ${'the gate applies to a buyer'}   | ${true}      | ${BUYER}       | ${1}
    ${'the gate does not apply'}       | ${false}     | ${BUYER}       | ${0}
    ${'the viewer is the seller'}      | ${true}      | ${SELLER}      | ${0}
  `('when $case the live gate is asked $fetched time(s)', async ({ gate_applies, signedInAs, fetched }) => {
    // Takes over from the buyer signed in before the test. In the SELLER row the viewer's id
    // equals the listing's seller id, which makes them the owner.
    await setSignedIn(signedInAs as User, { access_token: 'token' });
    stub.reply('GET /listings/L1/escrow-eligible', { status: 200, body: { data: { gate_applies, eligible: true } } });
    // The listing brings its own copy of the eligibility, and its gate_applies is what decides
    // whether the live route is asked.
    await openListing(listingOf({ escrow_eligibility: { gate_applies, eligible: false, reasons_blocking: ['NO_LIVE_PHOTO'] } }));
    expect(sent('GET /listings/L1/escrow-eligible')).toHaveLength(fetched);
  });
});

describe('viewing status', () => {
  // Sets the type and the viewing only; the state comes from the my_viewing that the caller
  // passes.
  const confirmed = (my_viewing: Listing['my_viewing']) => listingOf({ listing_type: 'CAR', my_viewing });

  test('a confirmed viewing without a date reads "Viewing confirmed · " and nothing after', async () => {
    await openListing(confirmed({ id: 'v1', state: 'CONFIRMED' }));
    // The whole text is compared, so a stray "undefined" or "Invalid Date" after the dot would
    // fail.
    expect(within(text('listing-viewing-status')).getByText('✅ Viewing confirmed · ')).toBeTruthy();
  });

  test('a failed completion shows "Action failed" and the viewing stays confirmed', async () => {
    stub.reply('PUT /viewings/v1/complete', { status: 500 });
    await openListing(confirmed({ id: 'v1', state: 'CONFIRMED', confirmed_date: '2027-01-05', confirmed_time: 'MORNING' }));
    fireEvent.press(text('listing-viewing-complete-link'));
    // The link only opens a dialog; the request goes out once the dialog's own button is pressed.
    fireEvent.press(within(await screen.findByTestId('alert-dialog')).getByRole('button', { name: 'Mark complete' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith({ type: 'danger', message: 'Action failed' }));
    // The link belongs to a confirmed viewing, so its presence shows that the failure left the
    // state alone.
    expect(text('listing-viewing-complete-link')).toBeTruthy();
  });

  test('the notice is hidden on a listing that is not available, the status still shows', async () => {
    // RESERVED takes away the invitation to schedule a viewing, yet a buyer with a viewing under
    // way still has to see where it stands.
    await openListing(listingOf({ listing_type: 'CAR', state: 'RESERVED', my_viewing: { id: 'v1', state: 'PENDING' } }));
    expect(screen.queryByTestId('listing-viewing-notice')).toBeNull();
    expect(text('listing-viewing-status')).toBeTruthy();
  });
});

describe('the auction banner', () => {
  test('without a bid it shows the starting price; a listing not in auction asks for no auction', async () => {
    stub.reply('GET /auctions/A1', {
      status: 200,
      body: { data: { id: 'A1', starting_price_etb: 30000, current_bid_etb: null, ends_at: new Date(Date.now() + 3 * 3600000 + 60000).toISOString() } },
    });
    const view = await openListing(listingOf({ state: 'AUCTION', active_auction_id: 'A1' }));
    const banner = within(await screen.findByTestId('listing-auction-banner'));
    expect(banner.getByText('Starting: 30,000 Birr')).toBeTruthy();
    // The auction ends 3 hours and 1 minute after the reply was set up. The seconds lost while
    // loading bring it down to 3h 0m, and the extra minute keeps it from slipping to 2h 59m.
    expect(banner.getByText(/^3h [01]m remaining$/)).toBeTruthy();
    view.unmount();

    // Emptied so that the first half's request for A1 isn't counted below.
    stub.requests.splice(0);
    // The auction id is still filled in; it's the state AVAILABLE that must keep the auction from
    // being asked for.
    await openListing(listingOf({ id: 'L2', state: 'AVAILABLE', active_auction_id: 'A1' }));
    expect(sent('GET /auctions/A1')).toHaveLength(0);
    expect(screen.queryByTestId('listing-auction-banner')).toBeNull();
  });
});
