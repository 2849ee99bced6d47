import type { BackendContext } from '../context';
import type { ListingRecord } from './records';
import { LISTED_STATES } from './service';

const birr = (amount: number) => `${Math.round(amount).toLocaleString('en-US')} Birr`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Rounded to a price people write: to 10 Birr under 1,000, to 100 under 100,000, else to 1,000. */
function roundPrice(amount: number): number {
  const step = amount < 1_000 ? 10 : amount < 100_000 ? 100 : 1_000;
  return Math.round(amount / step) * step;
}

/** Comparables need at least this many sold items before the hint is based on sales. */
const MIN_SOLD_COMPARABLES = 2;
/** An offer under this share of the market rate is "below", over the upper one "above". */
const FAIR_LOW = 0.85;
const FAIR_HIGH = 1.05;

/** The typical price of items like this one, and, for an offer amount, whether it is fair. */
export function marketPriceHint(ctx: BackendContext, listing: ListingRecord, offerBirr: number | undefined) {
  const alike = ctx.store.listings.list(
    (l) => l.id !== listing.id && l.listing_type === listing.listing_type && l.category_id === listing.category_id && l.price_etb > 0,
  );
  const sold = alike.filter((l) => l.state === 'SOLD');
  const basedOnSold = sold.length >= MIN_SOLD_COMPARABLES;
  const sample = basedOnSold ? sold : alike.filter((l) => LISTED_STATES.includes(l.state));
  const prices = sample.map((l) => l.price_etb);
  if (prices.length === 0) {
    return { market_price_birr: null, confidence: 'low', based_on: 'listings', min_price_birr: null, max_price_birr: null, sample_size: 0 };
  }
  const market = roundPrice(median(prices));
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  // Few comparables, or comparables far apart (a Vitz beside a Land Cruiser), make a rough estimate.
  const rough = prices.length < 3 || (high - low) / market > 1;
  return {
    market_price_birr: market,
    confidence: rough ? 'low' : prices.length >= 5 ? 'high' : 'medium',
    based_on: basedOnSold ? 'sold' : 'listings',
    min_price_birr: low,
    max_price_birr: high,
    sample_size: prices.length,
    ...(offerBirr ? { offer: offerVerdict(offerBirr, market, listing.price_etb) } : {}),
  };
}

/** The verdict on an offer; an amount suggested instead is never above the asking price. */
function offerVerdict(offer: number, market: number, askingPrice: number) {
  const ratio = offer / market;
  if (ratio < FAIR_LOW) {
    const suggested = Math.min(roundPrice(market * 0.9), askingPrice);
    return { verdict: 'below', message: `This offer is well below the market rate; around ${birr(suggested)} is more likely to be accepted.`, suggested_birr: suggested };
  }
  if (ratio > FAIR_HIGH) {
    return { verdict: 'above', message: `This offer is above the market rate of about ${birr(market)}.`, suggested_birr: Math.min(market, askingPrice) };
  }
  return { verdict: 'fair', message: 'This offer is close to the market rate.', suggested_birr: null };
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= 3);

/** A price for a new listing from listings with a similar title in its category. */
export function priceSuggestion(ctx: BackendContext, title: string, categoryId: string | undefined) {
  const words = new Set(wordsOf(title));
  const inCategory = ctx.store.listings.list(
    (l) => (categoryId === undefined || l.category_id === categoryId) && l.price_etb > 0 && (LISTED_STATES.includes(l.state) || l.state === 'SOLD'),
  );
  const similar = inCategory.filter((l) => wordsOf(l.title).some((w) => words.has(w)));
  const sample = similar.length > 0 ? similar : categoryId === undefined ? [] : inCategory;
  if (sample.length === 0) {
    return { suggested_price: null, message: 'There are not enough similar listings yet to suggest a price.' };
  }
  const suggested = roundPrice(median(sample.map((l) => l.price_etb)));
  const what = similar.length > 0 ? `similar listing${similar.length === 1 ? '' : 's'}` : `listing${sample.length === 1 ? '' : 's'} in this category`;
  return { suggested_price: suggested, message: `Based on ${sample.length} ${what}, a price around ${birr(suggested)} sells well.` };
}
