/*
 * Writes the demo viewings and holds the function that puts a viewing straight into a state.
 * seedViewings walks the row table, turns its day and hour offsets into dates around the current
 * clock, and hands each row to plantViewing, which fills the gaps and inserts the record. Listings
 * and users must be in the store beforehand, because a row that lacks either is skipped.
 */
import type { TimeSlotKey, ViewingState } from '../../../api/wire';
import type { BackendContext } from '../context';
import type { ListingRecord } from '../listings/records';
import { newId } from '../store';
import { addisDate } from './dates';
import { SEED_VIEWINGS } from './fixtures';
import type { ViewingRecord } from './records';

const HOUR_MS = 3_600_000;

export interface PlantedViewing {
  /**
   * The seed passes fixed ids so that tests can name its viewings; without one a new id is made.
   */
  id?: string;
  buyer_id: string;
  state: ViewingState;
  preferred_date: string;
  preferred_time: TimeSlotKey;
  alternative_date?: string | null;
  /**
   * Dropped when alternative_date is missing, so no slot is stored without its day.
   */
  alternative_time?: TimeSlotKey | null;
  /** Confirmed and completed viewings take the preferred day and slot when these are left out. */
  confirmed_date?: string | null;
  confirmed_time?: TimeSlotKey | null;
  message?: string | null;
  created_at?: string;
}

/** A viewing put straight into a state, by the seed and the control lever. */
export function plantViewing(ctx: BackendContext, listing: ListingRecord, row: PlantedViewing): ViewingRecord {
  // These two states imply an agreed day. A CANCELLED viewing may have been confirmed or not, so
  // its row has to carry the day itself, as SEED_VIEWINGS.cancelled does.
  const wasConfirmed = row.state === 'CONFIRMED' || row.state === 'COMPLETED';
  const createdAt = row.created_at ?? ctx.nowIso();
  return ctx.store.viewings.insert({
    id: row.id ?? newId('vwg'),
    listing_id: listing.id,
    buyer_id: row.buyer_id,
    seller_id: listing.seller_id,
    state: row.state,
    preferred_date: row.preferred_date,
    preferred_time: row.preferred_time,
    alternative_date: row.alternative_date ?? null,
    alternative_time: row.alternative_date ? (row.alternative_time ?? null) : null,
    confirmed_date: row.confirmed_date ?? (wasConfirmed ? row.preferred_date : null),
    confirmed_time: row.confirmed_time ?? (wasConfirmed ? row.preferred_time : null),
    message: row.message ?? null,
    created_at: createdAt,
    updated_at: createdAt,
  });
}

/** A day and slot, the day counted from today. */
type SeedSlot = [number, TimeSlotKey];

/** [id, buyer, listing, state, preferred, hours since the request, the rest] */
type SeedRow = [string, string, string, ViewingState, SeedSlot, number, { alternative?: SeedSlot; confirmed?: SeedSlot; message?: string }?];

/**
 * Offsets keep the rows current whenever the seed runs. With the clock at 09:00 UTC on 10 June,
 * the first row gets 8 June, MORNING, and a request time 80 hours back, 01:00 UTC on 7 June.
 */
const SEED_VIEWING_ROWS: SeedRow[] = [
  [SEED_VIEWINGS.completed, 'usr_hana', 'lst-car-01', 'COMPLETED', [-2, 'MORNING'], 80],
  [SEED_VIEWINGS.completedGated.INSUFFICIENT_MESSAGES, 'usr_hana', 'lst-car-03', 'COMPLETED', [-1, 'AFTERNOON'], 40],
  [SEED_VIEWINGS.completedGated.LISTING_TOO_NEW, 'usr_hana', 'lst-car-04', 'COMPLETED', [0, 'MORNING'], 2],
  [SEED_VIEWINGS.completedGated.NO_LIVE_PHOTO, 'usr_hana', 'lst-apt-03', 'COMPLETED', [-3, 'EVENING'], 95],
  [SEED_VIEWINGS.completedWarehouse, 'usr_hana', 'lst-rent-02', 'COMPLETED', [-4, 'MORNING'], 120],
  [SEED_VIEWINGS.completedPenthouse, 'usr_dawit', 'lst-apt-04', 'COMPLETED', [-12, 'AFTERNOON'], 400],
  [SEED_VIEWINGS.pending, 'usr_hana', 'lst-apt-01', 'PENDING', [2, 'MORNING'], 6, { alternative: [3, 'AFTERNOON'], message: 'Could I see the view from the balcony too?' }],
  [SEED_VIEWINGS.pendingNecklace, 'usr_abebe', 'lst-goods-05', 'PENDING', [1, 'EVENING'], 3],
  [SEED_VIEWINGS.confirmed, 'usr_meron', 'lst-car-03', 'CONFIRMED', [1, 'AFTERNOON'], 26, { message: 'I would like to bring my mechanic.' }],
  [SEED_VIEWINGS.rejected, 'usr_abebe', 'lst-prop-01', 'REJECTED', [1, 'MORNING'], 30],
  [SEED_VIEWINGS.cancelled, 'usr_dawit', 'lst-apt-02', 'CANCELLED', [3, 'MORNING'], 50, { confirmed: [2, 'EVENING'] }],
];

export function seedViewings(ctx: BackendContext): void {
  // Read once, so the days and request times of all rows count from the same moment.
  const now = ctx.now();
  for (const [id, buyerId, listingId, state, [days, slot], hoursAgo, rest = {}] of SEED_VIEWING_ROWS) {
    const listing = ctx.store.listings.get(listingId);
    // A seed without this listing or buyer still loads, but the row's id then leads to no viewing.
    if (!listing || !ctx.store.users.has(buyerId)) continue;
    // The nulls passed for a missing confirmed slot still fall back in plantViewing, since ??
    // treats null like undefined: SEED_VIEWINGS.confirmed ends up confirmed for tomorrow,
    // AFTERNOON, its preferred slot.
    plantViewing(ctx, listing, {
      id,
      buyer_id: buyerId,
      state,
      preferred_date: addisDate(now, days),
      preferred_time: slot,
      alternative_date: rest.alternative ? addisDate(now, rest.alternative[0]) : null,
      alternative_time: rest.alternative?.[1] ?? null,
      confirmed_date: rest.confirmed ? addisDate(now, rest.confirmed[0]) : null,
      confirmed_time: rest.confirmed?.[1] ?? null,
      message: rest.message ?? null,
      created_at: new Date(now - hoursAgo * HOUR_MS).toISOString(),
    });
  }
}
