/*
 * Checks what a listing card shows and does for given props, and tests its standing badges and the
 * type names on their own. Most cases go through renderCard, which sets the UI language in the
 * session store, renders one fixture with overrides and returns the card, so that a table row
 * reads as props in, texts out. The store and the router mock are shared by the tests, hence the
 * reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Listing } from '@/api/listingsApi';
import { API_HOST } from '@/core/config';
import { useAuthStore, type UiLanguage } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';
import { mockRouter, renderScreen, resetSession } from '@/testing';
import { ListingCard, type ListingCardProps } from './ListingCard';
import { listingTypeName } from './listingTypeName';
import { SellerTierBadge } from './SellerTierBadge';
import { TrustScoreBadge } from './TrustScoreBadge';

// Jest lifts this call above the imports. The factory may refer to mockRouter because the name
// begins with "mock", and it is read only when useRouter is called, by which time the import is
// ready.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * A plain listing without boost, photo or negotiable price, so that a case names only the fields
 * it is about.
 */
const VITZ: Listing = {
  id: 'l-42',
  title: 'Toyota Vitz 2012',
  price_etb: 1250000,
  cover_photo_url: null,
  subcity: 'Bole',
  state: 'AVAILABLE',
  is_boosted: false,
  listing_type: 'GOODS',
  spec_summary: '2012 · Automatic · 84,000 km',
  is_price_negotiable: false,
  seller: { id: 's-1', trust_score: 72, seller_tier: 'BASIC' },
};

/**
 * The language is set before rendering, so the first render already reads it. The overrides are
 * spread last, and an explicit undefined counts: seller_tier: undefined removes the fixture's
 * BASIC.
 */
function renderCard(overrides: Partial<ListingCardProps> = {}, language: UiLanguage = 'EN') {
  useAuthStore.setState({ language });
  renderScreen(<ListingCard {...VITZ} seller_trust_score={VITZ.seller?.trust_score} seller_tier={VITZ.seller?.seller_tier} {...overrides} />);
  return screen.getByTestId(`listing-card-${overrides.id ?? VITZ.id}`);
}

beforeEach(() => {
  resetSession();
  // Forgets recorded calls. Without it, a push from the pressing test would still count when the
  // heart test expects none.
  jest.clearAllMocks();
});

describe('state marks', () => {
  // Each row gives the overrides, the marks that must show and those that must not. The boosted
  // rows pin the precedence: any state other than AVAILABLE displaces the featured mark.
  test.each([
    ['a boosted available listing', { is_boosted: true }, ['⚡ Featured'], []],
    ['the same listing reserved', { is_boosted: true, state: 'RESERVED' }, ['🔒 Reserved'], ['⚡ Featured']],
    ['a boosted listing in auction', { is_boosted: true, state: 'AUCTION' }, ['⚡ LIVE'], ['⚡ Featured']],
    ['an expired listing', { state: 'EXPIRED' }, ['Expired'], []],
    ['a removed listing, like an expired one', { state: 'REMOVED', is_boosted: true }, ['Expired'], ['⚡ Featured']],
    ['a sold listing', { state: 'SOLD', is_boosted: true }, ['SOLD'], ['⚡ Featured']],
    ['a plain available listing', {}, [], ['⚡ Featured', '⚡ LIVE', 'SOLD', 'Expired', '🔒 Reserved']],
  ] as const)('%s', (_case, overrides, shown, hidden) => {
    const card = renderCard(overrides);
    // getByText throws when the text is missing or found twice, so each mark must appear exactly
    // once. Absence needs queryByText, which returns null instead of throwing.
    for (const text of shown) expect(within(card).getByText(text)).toBeTruthy();
    for (const text of hidden) expect(within(card).queryByText(text)).toBeNull();
  });

  test('the reserved and expired marks follow the UI language, the others do not', () => {
    renderCard({ state: 'RESERVED' }, 'AM');
    expect(screen.getByText('🔒 ተይዟል')).toBeTruthy();
    screen.unmount();
    renderCard({ state: 'AUCTION' }, 'AM');
    expect(screen.getByText('⚡ LIVE')).toBeTruthy();
  });
});

describe('price', () => {
  // The unit price needs both the PRODUCE type and a non-empty unit; failing either, the fixture's
  // 1250000 shows with grouping commas. The first row also pins rounding: 85.4 reads 85.
  test.each([
    ['a produce listing with a unit shows the unit price', { listing_type: 'PRODUCE', unit: 'kg', price_per_unit_etb: 85.4 }, 'EN', '85 Birr per kg'],
    ['in Amharic', { listing_type: 'PRODUCE', unit: 'ኪሎ', price_per_unit_etb: 85 }, 'AM', '85 ብር በአንድ ኪሎ'],
    ['a produce listing without a unit shows the listing price', { listing_type: 'PRODUCE', unit: '', price_per_unit_etb: 85 }, 'EN', '1,250,000 Birr'],
    ['a unit price only counts for produce', { listing_type: 'GOODS', unit: 'kg', price_per_unit_etb: 85 }, 'EN', '1,250,000 Birr'],
    ['a missing price counts as 0', { price_etb: undefined }, 'EN', '0 Birr'],
  ] as const)('%s', (_case, overrides, language, price) => {
    const card = renderCard(overrides, language);
    expect(within(card).getByText(price)).toBeTruthy();
  });
});

describe('seller standing', () => {
  // A tier above basic wins over the score, even a low one such as 20 or a missing one. Otherwise
  // the rounded score shows, so 64.5 reads 65.
  test.each([
    ['a gold seller with trust 20 shows the elite pill', { seller_tier: 'GOLD', seller_trust_score: 20 }, '🥇 Elite'],
    ['a bronze seller', { seller_tier: 'BRONZE', seller_trust_score: 90 }, '🥉 Bronze'],
    ['a silver seller shows "Trusted"', { seller_tier: 'SILVER', seller_trust_score: null }, '🥈 Trusted'],
    ['a basic seller with 35 shows the trust pill', { seller_tier: 'BASIC', seller_trust_score: 35 }, '🛡️ 35'],
    ['a seller without a tier and 64.5 shows 65', { seller_tier: undefined, seller_trust_score: 64.5 }, '🛡️ 65'],
    ['a tier the app does not know counts as basic', { seller_tier: 'PLATINUM', seller_trust_score: 88 }, '🛡️ 88'],
  ] as const)('%s', (_case, overrides, pill) => {
    const card = renderCard(overrides);
    expect(within(card).getByText(pill)).toBeTruthy();
    // The pattern covers the trust pill and all three tier pills, so a trust pill shown next to a
    // tier pill fails here though the line above passes.
    expect(within(card).queryAllByText(/🛡️|🥇|🥈|🥉/)).toHaveLength(1);
  });

  // 34.6 would round to 35 and reach the minimum if rounding came first.
  test.each([
    ['a score of 34.6: the minimum applies to the unrounded score', { seller_trust_score: 34.6 }],
    ['no score and no tier (the own profile)', { seller_trust_score: undefined, seller_tier: undefined }],
  ])('%s shows no standing', (_case, overrides) => {
    // In the second case the nested seller still holds a score of 72, so this also pins that the
    // card does not fall back to it.
    const card = renderCard(overrides);
    expect(within(card).queryAllByText(/🛡️|🥇|🥈|🥉/)).toHaveLength(0);
  });
});

describe('standing pills', () => {
  // The bands start at 35 and 65. A score of 64.5 prints as 65 yet keeps the gold colours, because
  // the band is chosen before rounding.
  test.each([
    [85, colors.trustBg, colors.trustDark],
    [65, colors.trustBg, colors.trustDark],
    [64.5, colors.gold[50], colors.gold[800]],
    [35, colors.gold[50], colors.gold[800]],
    [20, colors.ash, colors.stone],
  ])('a trust score of %p takes its band from the unrounded score', (score, fill, text) => {
    // A minimum of 0 lets the score of 20 render, so that the lowest band can be checked too.
    renderScreen(<TrustScoreBadge score={score} minScore={0} />);
    const badge = screen.getByTestId('trust-score-badge');
    expect(badge).toHaveStyle({ backgroundColor: fill });
    expect(within(badge).getByText(`🛡️ ${Math.round(score)}`)).toHaveStyle({ color: text });
  });

  // An unknown tier behaves like BASIC or none at all, which leaves the card's single pill to the
  // trust score.
  test.each([['BASIC'], [undefined], ['PLATINUM']])('the tier badge shows nothing for %p', (tier) => {
    renderScreen(<SellerTierBadge tier={tier} />);
    expect(screen.queryByTestId('seller-tier-badge')).toBeNull();
  });

  test('the gold tier badge takes the theme gold and its larger size bigger type', () => {
    renderScreen(<SellerTierBadge tier="GOLD" size="md" />);
    expect(screen.getByTestId('seller-tier-badge')).toHaveStyle({ backgroundColor: colors.gold[50] });
    expect(screen.getByText('🥇 Elite')).toHaveStyle({ color: colors.gold[800], fontSize: 12, fontWeight: '700' });
  });
});

describe('certification, negotiable and place', () => {
  // The last column says whether the video pill is expected. A string label must match the whole
  // text, while the pattern in the first row pins only a part of it.
  test.each([
    ['an uncertified car shows the basic badge', { listing_type: 'CAR', is_certified: false }, 'EN', /Basic Listing/, false],
    ['a certified car', { listing_type: 'CAR', is_certified: true }, 'EN', '✅ 15-Point Certified', false],
    ['a certified apartment with the video pill', { listing_type: 'APARTMENT', is_certified: true }, 'EN', '✅ Verified Property', true],
    ['in Amharic', { listing_type: 'APARTMENT', is_certified: true }, 'AM', '✅ የተረጋገጠ ንብረት', true],
    ['Tigrinya reads the English label', { listing_type: 'CAR', is_certified: true }, 'TI', '✅ 15-Point Certified', false],
  ] as const)('%s', (_case, overrides, language, label, video) => {
    const card = renderCard(overrides, language);
    expect(within(card).getByText(label)).toBeTruthy();
    expect(within(card).queryAllByText('🎥')).toHaveLength(video ? 1 : 0);
  });

  // The flag is set to true on purpose: the listing type alone must keep the row away.
  test('goods never have a certification row', () => {
    const card = renderCard({ listing_type: 'GOODS', is_certified: true });
    expect(within(card).queryByTestId('listing-card-l-42-cert')).toBeNull();
  });

  test.each([
    ['English keeps the name', 'Bole', 'EN', '📍 Bole'],
    ['Amharic translates it', 'Bole', 'AM', '📍 ቦሌ'],
    ['a name the table lacks shows as stored', 'Sululta', 'AM', '📍 Sululta'],
  ] as const)('the place: %s', (_case, subcity, language, line) => {
    const card = renderCard({ subcity }, language);
    expect(within(card).getByText(line)).toBeTruthy();
  });

  test('no sub-city, no place line; a negotiable price gets its tag', () => {
    const card = renderCard({ subcity: undefined, is_price_negotiable: true });
    // Matching the bare pin also catches a place line left with no name behind it.
    expect(within(card).queryByText(/📍/)).toBeNull();
    expect(within(card).getByText('🤝 Negotiable')).toBeTruthy();
  });
});

describe('pressing and the photo', () => {
  // The id holds a slash and a space because both break a path: unencoded, the slash would split
  // it into two segments. The exact argument check also rules out a second argument or a query
  // string.
  test('pressing the card opens the listing by its encoded id, with no further parameters', () => {
    renderCard({ id: 'a/b 1' });
    fireEvent.press(screen.getByRole('button', { name: /Toyota Vitz 2012/ }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/(home)/listing/a%2Fb%201');
  });

  test('a backend photo is asked for at the card size; without one a bag icon stands in', () => {
    const card = renderCard({ cover_photo_url: `${API_HOST}/storage/p/1.jpg` });
    // Hidden elements are included so that the photo is found even when it is kept from screen
    // readers. The absence check below needs the same option, or a hidden photo would pass as a
    // missing one.
    const source = within(card).getByTestId('listing-card-l-42-photo', { includeHiddenElements: true }).props.source;
    expect(JSON.stringify(source)).toMatch(/\/storage\/p\/1\.jpg\?w=\d+/);
    screen.unmount();
    expect(within(renderCard()).queryByTestId('listing-card-l-42-photo', { includeHiddenElements: true })).toBeNull();
  });

  test('a heart shows only with a favourite handler, and presses it without opening the listing', () => {
    expect(within(renderCard()).queryByRole('button', { name: 'Save' })).toBeNull();
    screen.unmount();

    const onFavourite = jest.fn();
    renderCard({ onFavourite, isFavourited: true });
    const heart = screen.getByRole('button', { name: 'Save' });
    // The button's name is "Save" even for a favourite; only the selected state tells the two
    // apart.
    expect(heart.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    fireEvent.press(heart);
    expect(onFavourite).toHaveBeenCalledTimes(1);
    // fireEvent.press climbs to the nearest press handler, so a heart without its own could end up
    // opening the listing.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('type names', () => {
  // The language is passed as an argument here, so neither the store nor a render is involved.
  test.each([
    ['PROPERTY_RENT', 'EN', 'Property (rent)'],
    ['PROPERTY_RENT', 'AM', 'ንብረት (ኪራይ)'],
    ['CAR', 'EN', 'Car'],
    ['MOTOR_BIKE', 'EN', 'Motor bike'],
  ] as const)('%s in %s reads %p, never the wire value', (type, language, name) => {
    expect(listingTypeName(type, language)).toBe(name);
  });
});
