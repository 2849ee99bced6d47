/*
 * Holds the app's design values as plain constants and picks a colour set for a listing by its
 * type. The text styles and listing themes are built from the colours above them, so the order of
 * the constants matters: each must exist before the next one reads it. The two functions at the
 * end share one list of property types and have to agree on which types get a theme of their own.
 */
import type { TextStyle } from 'react-native';

/**
 * Some names carry the same value, such as trust and success, or amber and gold 400. Each is a
 * separate literal, so changing one leaves its twin as it was.
 */
export const colors = {
  clay: { 50: '#FFF0E8', 100: '#FFD9C4', 200: '#F5B89A', 300: '#E8916A', 400: '#D4502A', 600: '#A83C1E', 800: '#8B3A1A', 900: '#5C2410' },
  gold: { 50: '#FFF8E8', 100: '#FFECC4', 200: '#FFD98A', 400: '#F4A028', 600: '#C47E10', 800: '#8B5A08' },
  trust: '#1E9E5E',
  trustBg: '#E8F8F0',
  trustDark: '#0F7A45',
  error: '#D63B2A',
  errorBg: '#FEF0EE',
  /** The error red for small text on light grounds, where the plain one stays below 4.5:1. */
  errorText: '#B42318',
  warning: '#E5930A',
  warningBg: '#FFF8E8',
  success: '#1E9E5E',
  successBg: '#E8F8F0',
  ivory: '#FFF9F5',
  white: '#FFFFFF',
  charcoal: '#1A0E09',
  stone: '#6B5C55',
  muted: '#B5A89E',
  border: '#E8DED8',
  ash: '#F0EBE6',
  dark: '#1A0E09',
  darkCard: '#2C1810',
  amber: '#F4A028',
  amberBg: '#FFF8E8',
  overlay: 'rgba(0, 0, 0, 0.4)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  glassBg: 'rgba(255, 255, 255, 0.9)',
} as const;

type TextToken = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color' | 'textTransform'>;

/**
 * Omits letterSpacing when none is given. An undefined key would overwrite an existing
 * letterSpacing when the token is spread over another style.
 */
const text = (fontSize: number, fontWeight: TextStyle['fontWeight'], lineHeight: number, color: string, letterSpacing?: number): TextToken =>
  letterSpacing === undefined ? { fontSize, fontWeight, lineHeight, color } : { fontSize, fontWeight, lineHeight, color, letterSpacing };

/**
 * The label token is spread and extended because the helper has no parameter for textTransform.
 * The amharic token has the size of h3 but a taller line, 26 against 22.
 */
export const typography = {
  display: text(28, '800', 34, colors.charcoal, -0.5),
  h1: text(22, '800', 28, colors.charcoal, -0.3),
  h2: text(18, '700', 24, colors.charcoal, -0.3),
  h3: text(16, '700', 22, colors.charcoal, -0.2),
  body: text(15, '400', 22, colors.charcoal),
  bodySmall: text(13, '400', 18, colors.charcoal),
  caption: text(12, '400', 16, colors.stone),
  label: { ...text(11, '600', 14, colors.stone, 0.5), textTransform: 'uppercase' } as TextToken,
  price: text(20, '800', 26, colors.charcoal, -0.3),
  priceLarge: text(28, '800', 34, colors.charcoal, -0.5),
  amharic: text(16, '400', 26, colors.charcoal),
} as const;

/**
 * Each key is a multiple of 4: step 3 gives 12, step 16 gives 64. Steps such as 7 or 9 do not
 * exist, and the const type rejects them.
 */
export const spacing = { 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32, 10: 40, 12: 48, 16: 64 } as const;

export const SCREEN_PADDING = 16;
export const CARD_PADDING = 12;
export const BOTTOM_NAV_HEIGHT = 64;
/**
 * A fixed 20 more than BOTTOM_NAV_HEIGHT, not measured from the device's inset.
 */
export const BOTTOM_NAV_WITH_SAFE_AREA = 84;

/**
 * The value of full exceeds half the height of any small control, which rounds its ends
 * completely.
 */
export const radii = { sm: 4, md: 8, lg: 12, xl: 16, xxl: 20, full: 999 } as const;

/** Elevation levels only: no shadow colour, offset or opacity. */
export const shadows = {
  none: { elevation: 0 },
  card: { elevation: 2 },
  button: { elevation: 6 },
  modal: { elevation: 8 },
} as const;

/**
 * onPrimary is the text colour for the filled areas, so it has to be chosen together with primary
 * and button.
 */
export interface ListingTheme {
  primary: string;
  button: string;
  badge: string;
  onPrimary: string;
  surface: string;
  border: string;
}

const CAR_THEME: ListingTheme = {
  primary: '#2C3E50', button: '#34495E', badge: '#95A5A6', onPrimary: colors.white, surface: '#EDF1F4', border: '#D3DCE3',
};
// Button texts are dark on the property gold and the default button the darker clay: white on
// either lighter fill stays below 4.5:1.
const PROPERTY_THEME: ListingTheme = {
  primary: '#B7860B', button: '#D4A017', badge: '#F0C040', onPrimary: colors.charcoal, surface: colors.gold[50], border: colors.gold[200],
};
const DEFAULT_THEME: ListingTheme = {
  primary: colors.clay[400], button: colors.clay[600], badge: colors.clay[100], onPrimary: colors.white, surface: colors.clay[50], border: colors.border,
};

/**
 * Compared as whole, case-sensitive strings: "apartment" would fall through to the default theme.
 */
const PROPERTY_TYPES = ['APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'];

/**
 * Returns the shared theme object itself, not a copy. Callers can compare results by identity and
 * must not change them. Null, undefined, an empty string and an unknown type all end at the
 * default.
 */
export function getListingTheme(listingType?: string | null): ListingTheme {
  if (listingType === 'CAR') return CAR_THEME;
  if (listingType && PROPERTY_TYPES.includes(listingType)) return PROPERTY_THEME;
  return DEFAULT_THEME;
}

/**
 * Repeats the conditions of getListingTheme, so a new themed type must be added to both. The
 * double negation turns null or an empty string into false, as the return type demands.
 */
export function hasCustomTheme(listingType?: string | null): boolean {
  return listingType === 'CAR' || (!!listingType && PROPERTY_TYPES.includes(listingType));
}
