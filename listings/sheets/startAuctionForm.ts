import type { AuctionDurationHours, StartAuctionRequest } from '@/auctions-live';

/** The duration pills in their order; the labels are the same in every language. */
export const AUCTION_DURATIONS: readonly { label: string; hours: AuctionDurationHours }[] = [
  { label: '1h', hours: 1 },
  { label: '3h', hours: 3 },
  { label: '6h', hours: 6 },
  { label: '12h', hours: 12 },
  { label: '24h', hours: 24 },
  { label: '48h', hours: 48 },
  { label: '7d', hours: 168 },
];

export const DEFAULT_AUCTION_DURATION: AuctionDurationHours = 24;
/** The largest price the sheet sends, in Birr. */
export const MAX_AUCTION_PRICE_ETB = 999_999_999;

export interface StartAuctionFields {
  startingPrice: string;
  reservePrice: string;
  buyNowPrice: string;
  durationHours: AuctionDurationHours;
}

export const EMPTY_START_AUCTION_FIELDS: StartAuctionFields = {
  startingPrice: '',
  reservePrice: '',
  buyNowPrice: '',
  durationHours: DEFAULT_AUCTION_DURATION,
};

// The sheet's messages are English in every language.
export const START_AUCTION_MESSAGES = {
  invalidStarting: 'Enter a valid starting price',
  maxStarting: 'Maximum starting price is 999,999,999 Birr',
  invalidReserve: 'Enter a valid reserve price',
  maxReserve: 'Maximum reserve price is 999,999,999 Birr',
  invalidBuyNow: 'Enter a valid buy now price',
  maxBuyNow: 'Maximum buy now price is 999,999,999 Birr',
  buyNowNotAbove: 'Buy now price must be above the starting price',
  started: 'Auction started! 🔴 Live now',
  failed: 'Failed to start auction',
} as const;

export type StartAuctionCheck = { request: StartAuctionRequest } | { message: string };

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A price typed as text: the whole text must be a positive decimal number in Birr.
 * "5000abc", "1,000" and "-5" are no price: sending the number at their start would
 * auction at another price than the seller meant.
 */
function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

/** Checks the fields in the sheet's order and builds the request; the first failed check gives its message. */
export function checkStartAuction({ startingPrice, reservePrice, buyNowPrice, durationHours }: StartAuctionFields): StartAuctionCheck {
  const starting = readPrice(startingPrice);
  if (starting === null) return { message: START_AUCTION_MESSAGES.invalidStarting };
  if (starting > MAX_AUCTION_PRICE_ETB) return { message: START_AUCTION_MESSAGES.maxStarting };

  const request: StartAuctionRequest = { starting_price_etb: starting, duration_hours: durationHours };

  if (reservePrice.trim() !== '') {
    const reserve = readPrice(reservePrice);
    if (reserve === null) return { message: START_AUCTION_MESSAGES.invalidReserve };
    if (reserve > MAX_AUCTION_PRICE_ETB) return { message: START_AUCTION_MESSAGES.maxReserve };
    request.reserve_price_etb = reserve;
  }

  if (buyNowPrice.trim() !== '') {
    const buyNow = readPrice(buyNowPrice);
    if (buyNow === null) return { message: START_AUCTION_MESSAGES.invalidBuyNow };
    if (buyNow > MAX_AUCTION_PRICE_ETB) return { message: START_AUCTION_MESSAGES.maxBuyNow };
    if (buyNow <= starting) return { message: START_AUCTION_MESSAGES.buyNowNotAbove };
    request.buy_now_price_etb = buyNow;
  }

  return { request };
}
