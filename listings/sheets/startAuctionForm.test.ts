/*
 * Exercises checkStartAuction as a plain function, without rendering. One table lists field
 * changes that are refused, each with its message, and the other lists accepted ones with the
 * request they give. Both build on a starting price of 5000, so a row names only what it changes.
 */
import { checkStartAuction, EMPTY_START_AUCTION_FIELDS, START_AUCTION_MESSAGES as M, type StartAuctionFields } from './startAuctionForm';

/**
 * change is spread last, so a row can override the starting price too: { startingPrice: '' }
 * replaces '5000'.
 */
const fields = (change: Partial<StartAuctionFields>): StartAuctionFields => ({ ...EMPTY_START_AUCTION_FIELDS, startingPrice: '5000', ...change });

describe('checking the start-auction fields', () => {
  // The maximum is inclusive: 1000000000 is refused here, while 999999999 passes in the table
  // below. A text must be a number as a whole, so '5000abc' and '1,000' are not cut down to 5000
  // and 1. The buy-now price must be strictly above the starting price, so 5000 fails against
  // 5000.
  test.each([
    ['an empty starting price', { startingPrice: '' }, M.invalidStarting],
    ['a starting price of 0', { startingPrice: '0' }, M.invalidStarting],
    ['a negative starting price', { startingPrice: '-100' }, M.invalidStarting],
    ['a starting price that is no number', { startingPrice: 'abc' }, M.invalidStarting],
    ['a starting price with trailing letters', { startingPrice: '5000abc' }, M.invalidStarting],
    ['a starting price with a thousands comma', { startingPrice: '1,000' }, M.invalidStarting],
    ['a starting price of 1,000,000,000', { startingPrice: '1000000000' }, M.maxStarting],
    ['a reserve price that is no number', { reservePrice: 'lots' }, M.invalidReserve],
    ['a negative reserve price', { reservePrice: '-1' }, M.invalidReserve],
    ['a reserve price of 0', { reservePrice: '0' }, M.invalidReserve],
    ['a reserve price above the maximum', { reservePrice: '1000000000' }, M.maxReserve],
    ['a buy-now price that is no number', { buyNowPrice: '.' }, M.invalidBuyNow],
    ['a negative buy-now price', { buyNowPrice: '-9000' }, M.invalidBuyNow],
    ['a buy-now price above the maximum', { buyNowPrice: '1000000000' }, M.maxBuyNow],
    ['a buy-now price equal to the starting price', { buyNowPrice: '5000' }, M.buyNowNotAbove],
    ['a buy-now price below the starting price', { buyNowPrice: '4999.99' }, M.buyNowNotAbove],
  ])('%s is refused: %p', (_case, change, message) => {
    expect(checkStartAuction(fields(change))).toEqual({ message });
  });

  // A blank optional price drops its key from the request, whereas '0' is refused above. The 'as
  // const' keeps 168 and 3 as literal types and stops them widening to number.
  test.each([
    ['only a starting price, the default 24 hours', {}, { starting_price_etb: 5000, duration_hours: 24 }],
    ['the largest starting price', { startingPrice: '999999999' }, { starting_price_etb: 999999999, duration_hours: 24 }],
    ['a decimal price with spaces around it', { startingPrice: ' 5000.50 ' }, { starting_price_etb: 5000.5, duration_hours: 24 }],
    ['seven days', { durationHours: 168 as const }, { starting_price_etb: 5000, duration_hours: 168 }],
    [
      'every price',
      { reservePrice: '6000', buyNowPrice: '9000', durationHours: 3 as const },
      { starting_price_etb: 5000, duration_hours: 3, reserve_price_etb: 6000, buy_now_price_etb: 9000 },
    ],
    ['empty optional prices are left out', { reservePrice: '  ', buyNowPrice: '' }, { starting_price_etb: 5000, duration_hours: 24 }],
  ])('%s is sent', (_case, change, request) => {
    expect(checkStartAuction(fields(change))).toEqual({ request });
  });
});
