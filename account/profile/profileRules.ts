import type { Listing } from '@/api/listingsApi';
import type { VerificationTier } from '@/api/types';
import { colors } from '@/core/theme';

const DAY_MS = 86400000;

export interface StateBadge {
  text: string;
  color: string;
  background: string;
}

/** The badge over an own listing by its state; none for a listing on sale or gone. */
export function getStateBadge(state: Listing['state'] | null | undefined): StateBadge | null {
  switch (state) {
    case 'RESERVED':
      return { text: 'Reserved', color: colors.gold[800], background: colors.amberBg };
    case 'SOLD':
      return { text: 'Sold', color: colors.stone, background: colors.ash };
    case 'AUCTION':
      return { text: '🔴 Live', color: colors.white, background: colors.error };
    case 'DRAFT':
      return { text: 'Draft', color: colors.stone, background: colors.ash };
    default:
      return null;
  }
}

/** Whole days of boost left, any part of a day counting as one; 0 when absent or over. */
export function boostDaysLeft(boostedUntil: string | null | undefined, now: number = Date.now()): number {
  if (!boostedUntil) return 0;
  const left = new Date(boostedUntil).getTime() - now;
  return Number.isFinite(left) && left > 0 ? Math.ceil(left / DAY_MS) : 0;
}

/** The tag under a boosted card: "⚡ Featured", with the days left while there are some. */
export function featuredTag(boostedUntil: string | null | undefined, now?: number): string {
  const days = boostDaysLeft(boostedUntil, now);
  return days > 0 ? `⚡ Featured · ${days} ${days === 1 ? 'day' : 'days'} left` : '⚡ Featured';
}

export type MenuAction = 'boost' | 'edit' | 'auction' | 'delete' | 'view';

export interface MenuOption {
  label: string;
  action: MenuAction;
  danger?: boolean;
}

type MenuListing = Pick<Listing, 'state' | 'is_boosted' | 'boosted_until'>;

/** The options menu of an own listing: the seller's tools while it is on sale, else a way to look at it. */
export function buildMenuOptions(listing: MenuListing, now?: number): MenuOption[] {
  if (listing.state !== 'AVAILABLE') return [{ label: '📊 View listing', action: 'view' }];
  const days = boostDaysLeft(listing.boosted_until, now);
  const boost = listing.is_boosted ? (days > 0 ? `⚡ Featured · ${days}d left` : '⚡ Featured') : '⚡ Boost listing';
  return [
    { label: boost, action: 'boost' },
    { label: '✏️ Edit listing', action: 'edit' },
    { label: '🔴 Start auction', action: 'auction' },
    { label: '🗑️ Delete listing', action: 'delete', danger: true },
  ];
}

export interface VerificationFlags {
  verified: boolean;
  pending: boolean;
}

export function verificationFlags(tier: VerificationTier | null | undefined): VerificationFlags {
  const shown = tier ?? 'UNVERIFIED';
  return { verified: shown === 'ID_VERIFIED' || shown === 'FULL_VERIFIED', pending: shown === 'PHONE_VERIFIED' };
}

/** The seller-status button: the paid tier once the status has come and is above the basic one. */
export function sellerStatusText(currentTier: string | null | undefined): string {
  return currentTier && currentTier !== 'BASIC' ? `Manage Seller Status · ${currentTier}` : '⭐ Upgrade Seller Status';
}

/** Listings once each, the first of a repeated id kept. */
export function distinctListings(listings: readonly Listing[]): Listing[] {
  const seen = new Set<string>();
  return listings.filter((listing) => {
    if (seen.has(listing.id)) return false;
    seen.add(listing.id);
    return true;
  });
}
