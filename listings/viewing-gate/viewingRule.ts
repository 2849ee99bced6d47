import { listingAttribute, type Listing, type ListingType, type ListingViewing, type ViewingState } from '@/api/listingsApi';
import { translate, type UiLanguage } from '@/core/i18n';
import { formatDateLabel, slotLabel } from '../viewings/timeSlots';

/** The types that need a completed viewing when the listing does not say. */
export const VIEWING_LISTING_TYPES: readonly ListingType[] = ['CAR', 'APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'];
export const PROPERTY_LISTING_TYPES: readonly ListingType[] = ['APARTMENT', 'PROPERTY_RENT', 'PROPERTY_SALE'];

/** Days after payment until escrow releases, told in the viewing notice. */
export const PROPERTY_ESCROW_WINDOW_DAYS = 7;
export const ITEM_ESCROW_WINDOW_DAYS = 3;

type ViewingFields = Pick<Listing, 'listing_type' | 'requires_viewing' | 'listing_attributes' | 'my_viewing' | 'state'>;

const isOneOf = (types: readonly ListingType[], type: ListingType | undefined) => type !== undefined && types.includes(type);

/** The listing's own answer when it gives one (false holds for cars and property too), else its type decides. */
export function requiresViewing(listing: Pick<Listing, 'listing_type' | 'requires_viewing'>): boolean {
  if (typeof listing.requires_viewing === 'boolean') return listing.requires_viewing;
  return isOneOf(VIEWING_LISTING_TYPES, listing.listing_type);
}

export function isPropertyListing(listing: Pick<Listing, 'listing_type'>): boolean {
  return isOneOf(PROPERTY_LISTING_TYPES, listing.listing_type);
}

/** "PROPERTY_RENT", or an apartment offered for rent. */
export function isRentalListing(listing: Pick<Listing, 'listing_type' | 'listing_attributes'>): boolean {
  if (listing.listing_type === 'PROPERTY_RENT') return true;
  return listing.listing_type === 'APARTMENT' && listingAttribute(listing, 'listing_purpose') === 'RENT';
}

/** The state of the viewer's own viewing; null without one. */
export function viewingStateOf(listing: Pick<Listing, 'my_viewing'>): ViewingState | (string & {}) | null {
  return listing.my_viewing?.state ?? null;
}

/** No viewing yet, or the last one was declined or cancelled. */
export function maySchedule(listing: Pick<Listing, 'my_viewing'>): boolean {
  const state = viewingStateOf(listing);
  return state === null || state === 'REJECTED' || state === 'CANCELLED';
}

export function hasViewed(listing: Pick<Listing, 'my_viewing'>): boolean {
  return viewingStateOf(listing) === 'COMPLETED';
}

/** A user is signed in and is the listing's seller. */
export function isListingOwner(listing: Pick<Listing, 'seller'>, userId: string | null | undefined): boolean {
  return typeof userId === 'string' && userId !== '' && listing.seller?.id === userId;
}

export function escrowWindowDays(listing: Pick<Listing, 'listing_type'>): number {
  return isPropertyListing(listing) ? PROPERTY_ESCROW_WINDOW_DAYS : ITEM_ESCROW_WINDOW_DAYS;
}

export interface ViewingNotice {
  title: string;
  body: string;
  /** Rentals with a deposit only. */
  depositNote: string | null;
  escrowWindow: string;
}

/** The notice telling that a viewing comes first; null when it does not show. */
export function viewingNotice(listing: ViewingFields, isOwner: boolean, language: UiLanguage): ViewingNotice | null {
  if (!requiresViewing(listing) || isOwner || listing.state !== 'AVAILABLE') return null;
  const property = isPropertyListing(listing);
  const rental = isRentalListing(listing);
  const title = property
    ? translate(language, 'viewings', rental ? 'for_rent_title' : 'for_sale_title')
    : translate(language, 'viewings', 'high_value_title');
  const body = translate(language, 'viewings', property ? 'property_body' : 'high_value_body');
  const deposit = rental ? listingAttribute(listing, 'deposit_months') : undefined;
  const months = deposit ? translate(language, 'viewings', deposit === '1' ? 'deposit_month' : 'deposit_months', deposit) : null;
  return {
    title,
    body,
    depositNote: months === null ? null : translate(language, 'viewings', 'deposit_note', months),
    escrowWindow: translate(language, 'viewings', 'escrow_window', escrowWindowDays(listing)),
  };
}

/** The confirmed day and slot, "" when the viewing has no confirmed day. */
export function confirmedTimeLabel(viewing: ListingViewing, language: UiLanguage): string {
  if (!viewing.confirmed_date) return '';
  return `${formatDateLabel(viewing.confirmed_date, language)} · ${slotLabel(viewing.confirmed_time ?? '', language)}`;
}

/** "trust" for confirmed and completed viewings, "muted" for declined and cancelled ones. */
export type ViewingStatusTone = 'pending' | 'trust' | 'muted';

export interface ViewingStatus {
  text: string;
  tone: ViewingStatusTone;
  /** A confirmed viewing carries the "Mark viewing complete" link. */
  canMarkComplete: boolean;
}

/** The status of the viewer's own viewing, whatever the listing's state; null when it does not show. */
export function viewingStatus(listing: ViewingFields, isOwner: boolean, language: UiLanguage): ViewingStatus | null {
  const viewing = listing.my_viewing;
  if (!viewing || !requiresViewing(listing) || isOwner) return null;
  switch (viewing.state) {
    case 'PENDING':
      return { text: `⏳ ${translate(language, 'viewings', 'pending_banner')}`, tone: 'pending', canMarkComplete: false };
    case 'CONFIRMED':
      return {
        text: `✅ ${translate(language, 'viewings', 'confirmed_banner', confirmedTimeLabel(viewing, language))}`,
        tone: 'trust',
        canMarkComplete: true,
      };
    case 'COMPLETED':
      return { text: `🔍 ${translate(language, 'viewings', 'completed_banner')}`, tone: 'trust', canMarkComplete: false };
    default:
      return { text: `↩️ ${translate(language, 'viewings', 'rejected_banner')}`, tone: 'muted', canMarkComplete: false };
  }
}
