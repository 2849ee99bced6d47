import type { Auction, AuctionBid } from '@/api/auctionsApi';

/** A live bid cuts the feed to this many rows. */
export const MAX_FEED_ROWS = 50;

/** "auction:bid": the new highest bid and who placed it, masked. */
export interface AuctionBidEvent {
  current_bid_etb?: number;
  bid_count?: number;
  minimum_next_bid_etb?: number;
  bidder_hint?: string;
}

/** "auction:ending-soon". */
export interface AuctionEndingSoonEvent {
  minutes_remaining?: number;
}

/** "auction:ended". */
export interface AuctionEndedEvent {
  state?: string;
  final_price_etb?: number | null;
}

/** The values of one auction that change while the room is open, seeded once from its record. */
export interface LiveAuction {
  auctionId: string;
  currentBid: number | null;
  /** Null when an event came without a count: the record's count shows then. */
  bidCount: number | null;
  minimumNextBid: number;
  feed: AuctionBid[];
  winning: boolean;
  /** Empty: the record's state shows. */
  state: string;
}

export type LiveAction =
  | { type: 'seed'; record: Auction }
  | { type: 'bid'; event: AuctionBidEvent; myHint: string; at: string }
  | { type: 'ended'; event: AuctionEndedEvent }
  /** The viewer's own bid or buy-now succeeded. */
  | { type: 'won-lead' }
  | { type: 'poll'; record: Auction };

/** A state as sent; the server may add states the app does not know. */
const stateText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const numberOr = <T,>(value: unknown, fallback: T): number | T => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The first character of the user's name and "***", as live bids carry it; "" without a name. */
export function myHintFrom(fullName: string | null | undefined): string {
  const [first] = Array.from((fullName ?? '').trim());
  return first ? `${first}***` : '';
}

export function seedLive(record: Auction): LiveAuction {
  return {
    auctionId: record.id,
    currentBid: numberOr(record.current_bid_etb, null),
    bidCount: numberOr(record.bid_count, 0),
    minimumNextBid: numberOr(record.minimum_next_bid_etb, numberOr(record.starting_price_etb, 0)),
    feed: Array.isArray(record.bid_history) ? record.bid_history : [],
    winning: record.is_winning === true,
    state: stateText(record.state) ?? 'ACTIVE',
  };
}

/** Whether a live bid takes the lead from the viewer: they were winning, have a hint, and the bid is someone else's. */
export function outbidBy(live: LiveAuction, event: AuctionBidEvent, myHint: string): boolean {
  return live.winning && myHint !== '' && event.bidder_hint !== myHint;
}

function applyBid(live: LiveAuction, event: AuctionBidEvent, myHint: string, at: string): LiveAuction {
  const row: AuctionBid = { bidder_name: event.bidder_hint ?? '', amount_etb: numberOr(event.current_bid_etb, 0), is_autobid: false, created_at: at };
  const winning = outbidBy(live, event, myHint) ? false : myHint !== '' && event.bidder_hint === myHint ? true : live.winning;
  return {
    ...live,
    currentBid: numberOr(event.current_bid_etb, null),
    bidCount: numberOr(event.bid_count, null),
    minimumNextBid: numberOr(event.minimum_next_bid_etb, 0),
    feed: [row, ...live.feed].slice(0, MAX_FEED_ROWS),
    winning,
  };
}

/**
 * A later record brings the live copy forward where events cannot (a guest has none, a dropped
 * socket misses some): more bids than the live count replace the bid values, equal counts let the
 * record say who is winning, and an end the record knows of replaces a live "ACTIVE".
 */
function mergePoll(live: LiveAuction, record: Auction): LiveAuction {
  let next = live;
  const count = numberOr(record.bid_count, null);
  if (count !== null && count > (live.bidCount ?? 0)) {
    const seeded = seedLive(record);
    next = { ...next, currentBid: seeded.currentBid, bidCount: seeded.bidCount, minimumNextBid: seeded.minimumNextBid, feed: seeded.feed, winning: seeded.winning };
  } else if (count !== null && count === live.bidCount) {
    next = { ...next, winning: record.is_winning === true };
  }
  const recordState = stateText(record.state);
  if (recordState && recordState !== 'ACTIVE' && next.state === 'ACTIVE') next = { ...next, state: recordState };
  return next;
}

export function liveReducer(live: LiveAuction | null, action: LiveAction): LiveAuction | null {
  if (action.type === 'seed') return live?.auctionId === action.record.id ? live : seedLive(action.record);
  if (!live) return live;
  switch (action.type) {
    case 'bid':
      return applyBid(live, action.event, action.myHint, action.at);
    case 'ended': {
      const state = stateText(action.event.state);
      return state ? { ...live, state } : live;
    }
    case 'won-lead':
      return { ...live, winning: true };
    case 'poll':
      return live.auctionId === action.record.id ? mergePoll(live, action.record) : live;
  }
}

/** What the room shows: the live value, and the record where the live copy holds nothing. */
export interface RoomValues {
  currentBid: number | null;
  bidCount: number;
  minimumNextBid: number;
  state: string;
  isSeller: boolean;
  winning: boolean;
  feed: AuctionBid[];
}

export function roomValues(live: LiveAuction | null, record: Auction): RoomValues {
  return {
    currentBid: live?.currentBid ?? numberOr(record.current_bid_etb, null),
    bidCount: live?.bidCount ?? numberOr(record.bid_count, 0),
    minimumNextBid: live && live.minimumNextBid !== 0 ? live.minimumNextBid : numberOr(record.minimum_next_bid_etb, numberOr(record.starting_price_etb, 0)),
    state: live?.state || stateText(record.state) || 'ACTIVE',
    isSeller: record.is_seller === true,
    winning: live?.winning ?? record.is_winning === true,
    feed: live?.feed ?? record.bid_history ?? [],
  };
}
