/*
 * Turns a table of demo auctions into stored auctions, bids and auto-bids, with every time worked
 * out from the moment of seeding. Rows name listings and users by id, so both must be in the store
 * first; a row without its listing or seller is skipped, and so are bids and auto-bids of unknown
 * users. Records are inserted directly instead of going through the bidding functions, so no rule
 * is checked, nobody is notified and the listing itself is left as it is. The rows must therefore
 * be consistent by themselves.
 */
import type { AuctionState } from '../../../api/wire';
import type { BackendContext } from '../context';
import { SEED_AUCTIONS, SEED_LISTINGS } from '../listings/fixtures';
import type { AuctionRecord } from './records';
import { ENDING_SOON_MINUTES } from './settle';

const MINUTE_MS = 60_000;
/**
 * HOUR and DAY count minutes, unlike MINUTE_MS, because the rows give their times in minutes. Only
 * `at` converts to milliseconds.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/** [bidder, amount, minutes ago, placed automatically] */
type SeedBid = [string, number, number, boolean];

interface SeedAuction {
  id: string;
  listing_id: string;
  starting_price_etb: number;
  reserve_price_etb?: number;
  buy_now_price_etb?: number;
  /**
   * The start is not given in a row but derived from this and the end, so changing either one
   * moves the start. Bids must still fall after it.
   */
  duration_hours: number;
  /** Minutes from the seed to the end; below 0 for an auction already over. */
  ends_in_minutes: number;
  /** How an ended auction ended; running ones are "ACTIVE". */
  state?: Exclude<AuctionState, 'ACTIVE'>;
  /** For a cancelled auction: minutes after its start. */
  cancelled_after_minutes?: number;
  /**
   * Oldest first, with rising amounts. Ages count back from the seed, not from the auction's end:
   * in an auction that ended two days ago, a bid aged 2 * DAY + 2 * HOUR came two hours before the
   * end.
   */
  bids: SeedBid[];
  /** Standing auto-bids: [bidder, maximum]. */
  autobids?: [string, number][];
}

/** 52 bids over five days among six bidders, every third placed by an auto-bid; Meron ends on top, Hana just under. */
function busyBids(): SeedBid[] {
  const order = ['usr_meron', 'usr_hana', 'usr_selam', 'usr_dawit', 'usr_yonas', 'usr_tigist'];
  const count = 52;
  // The bidder index counts back from the last bid, which pins the top two whatever the count: i =
  // 51 gives index 0, Meron, at 30,500, and i = 50 gives index 1, Hana, at 30,000. Neighbouring
  // bids always have different bidders. Ages run from 4,680 minutes for the first bid down to 90
  // for the last.
  return Array.from({ length: count }, (_, i): SeedBid => [order[(count - 1 - i) % order.length], 5_000 + i * 500, (count - i) * 90, i % 3 === 2]);
}

/**
 * Nothing checks a row's state against its bids and prices, so the two are kept in agreement by
 * hand: the RESERVE_NOT_MET row, for example, tops out at 32,000 under a reserve of 45,000.
 */
const SEED_AUCTION_ROWS: SeedAuction[] = [
  {
    id: SEED_AUCTIONS.car,
    listing_id: SEED_LISTINGS.inAuction,
    starting_price_etb: 6_000_000,
    reserve_price_etb: 6_500_000,
    buy_now_price_etb: 7_500_000,
    duration_hours: 168,
    ends_in_minutes: 120 * HOUR,
    bids: [
      ['usr_dawit', 6_000_000, 40 * HOUR, false],
      ['usr_meron', 6_100_000, 30 * HOUR, false],
      ['usr_dawit', 6_250_000, 6 * HOUR, true],
    ],
  },
  {
    id: SEED_AUCTIONS.laptop,
    listing_id: 'lst-elec-03',
    starting_price_etb: 45_000,
    duration_hours: 24,
    ends_in_minutes: 2 * HOUR,
    bids: [
      ['usr_abebe', 45_000, 20 * HOUR, false],
      ['usr_hana', 47_500, 3 * HOUR, false],
    ],
  },
  {
    id: SEED_AUCTIONS.endingNow,
    listing_id: 'lst-auc-01',
    starting_price_etb: 30_000,
    buy_now_price_etb: 60_000,
    duration_hours: 24,
    ends_in_minutes: 3,
    bids: [
      ['usr_hana', 30_000, 5 * HOUR, false],
      ['usr_dawit', 30_500, HOUR, false],
    ],
  },
  { id: SEED_AUCTIONS.bidless, listing_id: 'lst-auc-02', starting_price_etb: 8_000, duration_hours: 24, ends_in_minutes: 59, bids: [] },
  {
    id: SEED_AUCTIONS.busy,
    listing_id: 'lst-auc-03',
    starting_price_etb: 5_000,
    duration_hours: 168,
    ends_in_minutes: 3 * DAY,
    bids: busyBids(),
    autobids: [['usr_meron', 35_000]],
  },
  {
    id: SEED_AUCTIONS.noPhoto,
    listing_id: 'lst-auc-04',
    starting_price_etb: 9_000,
    reserve_price_etb: 15_000,
    buy_now_price_etb: 20_000,
    duration_hours: 24,
    ends_in_minutes: 6 * HOUR,
    bids: [['usr_selam', 9_000, 2 * HOUR, false]],
  },
  {
    id: SEED_AUCTIONS.soldToHana,
    listing_id: 'lst-auc-05',
    starting_price_etb: 2_500,
    duration_hours: 24,
    ends_in_minutes: -2 * DAY,
    state: 'SOLD',
    bids: [
      ['usr_dawit', 2_500, 2 * DAY + 10 * HOUR, false],
      ['usr_hana', 2_600, 2 * DAY + 2 * HOUR, false],
    ],
  },
  {
    id: SEED_AUCTIONS.soldToMeron,
    listing_id: 'lst-auc-06',
    starting_price_etb: 40_000,
    duration_hours: 48,
    ends_in_minutes: -4 * DAY,
    state: 'SOLD',
    bids: [
      ['usr_dawit', 40_000, 5 * DAY, false],
      ['usr_meron', 41_000, 4 * DAY + 20 * HOUR, false],
      ['usr_dawit', 41_500, 4 * DAY + 10 * HOUR, false],
      ['usr_meron', 42_000, 4 * DAY + 2 * HOUR, true],
    ],
  },
  { id: SEED_AUCTIONS.expired, listing_id: 'lst-auc-07', starting_price_etb: 10_000, duration_hours: 24, ends_in_minutes: -DAY, state: 'EXPIRED', bids: [] },
  {
    id: SEED_AUCTIONS.reserveNotMet,
    listing_id: 'lst-auc-08',
    starting_price_etb: 30_000,
    reserve_price_etb: 45_000,
    duration_hours: 48,
    ends_in_minutes: -3 * DAY,
    state: 'RESERVE_NOT_MET',
    bids: [
      ['usr_hana', 30_000, 4 * DAY, false],
      ['usr_dawit', 32_000, 3 * DAY + 5 * HOUR, false],
    ],
  },
  {
    id: SEED_AUCTIONS.cancelled,
    listing_id: 'lst-auc-09',
    starting_price_etb: 20_000,
    duration_hours: 24,
    ends_in_minutes: -4 * DAY,
    state: 'CANCELLED',
    cancelled_after_minutes: 3 * HOUR,
    bids: [],
  },
  { id: SEED_AUCTIONS.meronExpired, listing_id: 'lst-auc-10', starting_price_etb: 15_000, duration_hours: 24, ends_in_minutes: -6 * DAY, state: 'EXPIRED', bids: [] },
];

/**
 * The demo auctions, timed from the seed's moment: running ones ending in 3 minutes, 59 minutes,
 * 2 hours, 6 hours and 3 days, and ended ones in every state. Seeded bids hold no money.
 */
export function seedAuctions(ctx: BackendContext): void {
  // One reading of the clock serves all rows, so their times keep exact distances from each other.
  const now = ctx.now();
  const at = (minutesFromNow: number) => new Date(now + minutesFromNow * MINUTE_MS).toISOString();
  for (const row of SEED_AUCTION_ROWS) {
    const listing = ctx.store.listings.get(row.listing_id);
    if (!listing || !ctx.store.users.has(listing.seller_id)) continue;
    // Filtered before the top bid is chosen, so a winner is always a user who exists.
    const bids = row.bids.filter(([bidder]) => ctx.store.users.has(bidder));
    // Highest amount, not last in the list; the earlier of two equal bids stays on top, and no
    // bids gives undefined.
    const top = bids.reduce<SeedBid | undefined>((best, bid) => (!best || bid[1] > best[1] ? bid : best), undefined);
    // For the car: 7,200 minutes to the end less 168 * 60 = 10,080 gives -2,880, a start two days
    // ago.
    const startedIn = row.ends_in_minutes - row.duration_hours * HOUR;
    // A cancelled auction ends before its planned time: -5,760 less 1,440 puts the start at
    // -7,200, and 180 minutes later is -7,020. Its `ends_at` still shows the planned end, -5,760.
    const endedIn = row.state === 'CANCELLED' ? startedIn + (row.cancelled_after_minutes ?? 0) : row.ends_in_minutes;
    // A top bid alone makes no winner, since running and RESERVE_NOT_MET auctions have one too.
    // Testing `top` here also lets TypeScript accept `top[0]` and `top[1]` below, which works only
    // while both are constants.
    const sold = row.state === 'SOLD' && top !== undefined;
    // With warnings at 5 and 1 minutes, the auction ending in 3 starts with the 5-minute one
    // marked as sent and still gives the 1-minute one.
    const auction: AuctionRecord = {
      id: row.id,
      listing_id: listing.id,
      seller_id: listing.seller_id,
      state: row.state ?? 'ACTIVE',
      starting_price_etb: row.starting_price_etb,
      reserve_price_etb: row.reserve_price_etb ?? null,
      buy_now_price_etb: row.buy_now_price_etb ?? null,
      duration_hours: row.duration_hours,
      started_at: at(startedIn),
      ends_at: at(row.ends_in_minutes),
      ended_at: row.state ? at(endedIn) : null,
      winner_id: sold ? top[0] : null,
      final_price_etb: sold ? top[1] : null,
      bought_now: false,
      transaction_id: null,
      // Warnings whose moment had passed before the seed are not sent.
      warned_at_minutes: ENDING_SOON_MINUTES.filter((m) => row.ends_in_minutes < m),
    };
    ctx.store.auctions.insert(auction);
    bids.forEach(([bidder, amount, minutesAgo, auto], i) => {
      // Numbered by position after the filter, so the ids are the same on each seeding with the
      // same users.
      ctx.store.auctionBids.insert({ id: `${row.id}-bid-${i + 1}`, auction_id: row.id, bidder_id: bidder, amount_etb: amount, is_autobid: auto, created_at: at(-minutesAgo) });
    });
    for (const [bidder, max] of row.autobids ?? []) {
      // The id must have the "<auction id>:<user id>" form that `setAutobid` looks up, or the
      // user's next setting would add a second row instead of replacing this one. Inserting it
      // places no bid; it can answer once a rival takes the lead. The day-old date puts it ahead
      // of a later auto-bid with an equal maximum.
      if (ctx.store.users.has(bidder)) ctx.store.autobids.insert({ id: `${row.id}:${bidder}`, auction_id: row.id, user_id: bidder, max_amount_etb: max, created_at: at(-DAY) });
    }
  }
}
