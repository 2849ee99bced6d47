/*
 * Holds the fixed choices offered while creating a deal, and the wording of a duration. A choice's
 * key or plain value is what the form stores, while emoji and hints are for display only.
 */
import type { OrvelVisibility } from '@/api/orvelApi';
import { SUBCITIES } from '@/api/wire';

export interface Tile {
  key: string;
  emoji: string;
  label: string;
  hint?: string;
}

/**
 * The labels also go into the suggested title, and the key `other` is special: `pickOccasion`
 * leaves its label out.
 */
export const KIRCHA_OCCASIONS: readonly Tile[] = [
  { key: 'timkat', emoji: '🕯️', label: 'Timkat' },
  { key: 'eid', emoji: '☪️', label: 'Eid' },
  { key: 'fasika', emoji: '✝️', label: 'Fasika' },
  { key: 'gena', emoji: '🎄', label: 'Gena' },
  { key: 'wedding', emoji: '🎊', label: 'Wedding' },
  { key: 'other', emoji: '✏️', label: 'Other' },
];

export const KIRCHA_ANIMALS: readonly Tile[] = [
  { key: 'bull', emoji: '🐂', label: 'Bull/Oxen', hint: 'Typically feeds 8-15 families' },
  { key: 'sheep', emoji: '🐑', label: 'Sheep', hint: 'Typically feeds 3-6 families' },
  { key: 'goat', emoji: '🐐', label: 'Goat', hint: 'Typically feeds 4-8 families' },
  { key: 'cow', emoji: '🐄', label: 'Cow', hint: 'Typically feeds 8-15 families' },
  { key: 'chicken', emoji: '🐔', label: 'Chicken' },
  { key: 'other', emoji: '🐾', label: 'Other' },
];

export const SHEMETA_KINDS: readonly Tile[] = [
  { key: 'produce', emoji: '🌾', label: 'Produce' },
  { key: 'coffee', emoji: '☕', label: 'Coffee' },
  { key: 'household', emoji: '🧴', label: 'Household' },
  { key: 'goods', emoji: '📦', label: 'Goods' },
  { key: 'food', emoji: '🍎', label: 'Food' },
  { key: 'other', emoji: '✏️', label: 'Other' },
];

/**
 * `as const` keeps the literal values, from which the unit pills take their type.
 */
export const SHEMETA_UNITS = ['kg', 'piece', 'pack', 'liter', 'box'] as const;

/**
 * Whole days; `buildRequest` multiplies the chosen one by the length of a day to get the expiry.
 * The form starts at 7, so that value should stay in the list.
 */
export const DEAL_DURATION_DAYS = [1, 3, 7, 14] as const;

/**
 * The keys are sent unchanged as the request's visibility.
 */
export const VISIBILITY_OPTIONS: readonly { key: OrvelVisibility; label: string; hint: string }[] = [
  { key: 'everyone', label: '🌍 Everyone', hint: 'National + diaspora' },
  { key: 'area', label: '📍 My area only', hint: '~5km around me' },
  { key: 'city', label: '🏙️ My city only', hint: 'Same city' },
  { key: 'private', label: '🔒 Invite only', hint: 'Private link' },
];

export const DEAL_SUBCITIES = SUBCITIES;

/** "7 days", "1 day"; "7 ቀን" in Amharic. */
export const durationLabel = (days: number, amharic: boolean) => (amharic ? `${days} ቀን` : `${days} ${days === 1 ? 'day' : 'days'}`);
