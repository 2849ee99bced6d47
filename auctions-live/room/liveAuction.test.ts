/*
 * Tests the live copy of an auction, the masked hint and the bid checks as plain functions,
 * without rendering or a socket. Most live cases seed a copy from the fixture record, change a few
 * fields, send one action through the reducer and compare the result. The expectations rely on the
 * fixture standing at 45,000 with 2 bids and a next minimum of 45,500, so a change to those
 * defaults breaks them.
 */
import type { Auction } from '@/api/auctionsApi';
import { auctionRecord } from '../testing/auctions';
import { checkBid, bidButtonDisabled } from './bidCheck';
import { liveReducer, myHintFrom, roomValues, seedLive, type LiveAuction } from './liveAuction';

/**
 * The reducer takes the time of a bid from the action instead of reading a clock, so a fixed value
 * can be compared exactly.
 */
const AT = '2026-01-01T10:00:00.000Z';
const seeded = (fields: Partial<Auction> = {}) => seedLive(auctionRecord(fields));

describe('the live copy', () => {
  test.each([
    ['an empty record', { id: 'A1' } as Auction, { currentBid: null, bidCount: 0, minimumNextBid: 0, feed: [], winning: false, state: 'ACTIVE' }],
    ['a record without a minimum', { id: 'A1', starting_price_etb: 500, state: 'SOLD' } as Auction, { minimumNextBid: 500, state: 'SOLD' }],
    ['a winning record', auctionRecord({ is_winning: true }), { currentBid: 45_000, bidCount: 2, minimumNextBid: 45_500, winning: true }],
  ])('seeded from %s', (_name, record, expected) => {
    // toMatchObject compares just the fields a row names, which lets each case list what it is
    // about.
    expect(seedLive(record)).toMatchObject(expected);
  });

  test('is seeded once per auction: a later record of the same id does not reseed it', () => {
    const live = seeded();
    // toBe asks for the very same object: a repeated seed returns the live copy untouched, and the
    // 99 of the later record is ignored. A different id in the next step starts a new copy.
    expect(liveReducer(live, { type: 'seed', record: auctionRecord({ current_bid_etb: 99 }) })).toBe(live);
    expect(liveReducer(live, { type: 'seed', record: auctionRecord({ id: 'A2' }) })?.auctionId).toBe('A2');
  });

  test.each([
    ['another bidder while winning: outbid', true, 'M***', false],
    ['the viewer\'s own hint: winning', false, 'H***', true],
    ['another bidder while not winning: unchanged', false, 'M***', false],
  ])('a live bid from %s', (_name, winning, hint, after) => {
    const live = { ...seeded(), winning };
    // The reducer gives null for a bid only when there is no live copy, so the "!" holds here.
    const next = liveReducer(live, { type: 'bid', event: { current_bid_etb: 46_000, bid_count: 3, minimum_next_bid_etb: 46_500, bidder_hint: hint }, myHint: 'H***', at: AT })!;
    expect(next).toMatchObject({ currentBid: 46_000, bidCount: 3, minimumNextBid: 46_500, winning: after });
    // The feed row is built from the event: the hint stands as the name, and is_autobid is false
    // because the event carries no such field.
    expect(next.feed[0]).toEqual({ bidder_name: hint, amount_etb: 46_000, is_autobid: false, created_at: AT });
  });

  test('a viewer without a hint is never moved by live bids; the first live bid cuts a long history to 50', () => {
    const history = Array.from({ length: 80 }, (_, i) => ({ bidder_name: `B${i}`, amount_etb: 1000 - i }));
    // winning is set by hand so that the foreign hint X*** would take the lead if the viewer had a
    // hint to compare with.
    const live = { ...seedLive(auctionRecord({ bid_history: history, bid_count: 80 })), winning: true };
    expect(live.feed).toHaveLength(80);
    // The new row goes in front of the 80 old ones, and the 81 are cut to 50. The event has no
    // bid_count, so the live count becomes null, not 0 or 81.
    const next = liveReducer(live, { type: 'bid', event: { current_bid_etb: 2000, bidder_hint: 'X***' }, myHint: '', at: AT })!;
    expect(next.winning).toBe(true);
    expect(next.feed).toHaveLength(50);
    expect(next.bidCount).toBeNull();
    // An event without a count leaves the record's count to show.
    expect(roomValues(next, auctionRecord({ bid_count: 81 })).bidCount).toBe(81);
  });

  test.each<[string, Partial<LiveAuction>, Partial<Auction>, Partial<LiveAuction>]>([
    ['more bids than the live count replace the bid values', { bidCount: 2 }, { bid_count: 3, current_bid_etb: 47_000, minimum_next_bid_etb: 47_500, is_winning: true }, { bidCount: 3, currentBid: 47_000, minimumNextBid: 47_500, winning: true }],
    ['equal counts let the record say who is winning', { bidCount: 2, winning: true }, { bid_count: 2, current_bid_etb: 1 }, { winning: false, currentBid: 45_000 }],
    ['fewer bids leave the live copy', { bidCount: 5, currentBid: 50_000 }, { bid_count: 3, is_winning: true }, { currentBid: 50_000, winning: false }],
    ['an ended record replaces a live "ACTIVE"', {}, { state: 'SOLD' }, { state: 'SOLD' }],
    ['a live end is kept against an active record', { state: 'CANCELLED' }, { state: 'ACTIVE' }, { state: 'CANCELLED' }],
  ])('the poll: %s', (_name, live, record, expected) => {
    // The live overrides are laid over a seeded copy, so a row that gives none starts at 45,000
    // with 2 bids and state ACTIVE.
    const start = { ...seeded(), ...live };
    expect(liveReducer(start, { type: 'poll', record: auctionRecord(record) })).toMatchObject(expected);
  });

  test('the end and the own bid', () => {
    const live = seeded();
    expect(liveReducer(live, { type: 'ended', event: { state: 'SOLD' } })?.state).toBe('SOLD');
    // An end without a state changes nothing, and the same object comes back.
    expect(liveReducer(live, { type: 'ended', event: {} })).toBe(live);
    expect(liveReducer(live, { type: 'won-lead' })?.winning).toBe(true);
  });

  test('what the room shows falls back to the record where the live copy holds nothing', () => {
    // With the minimum taken out, the starting price of 700 is the next fallback, and a missing
    // state reads as ACTIVE.
    const record = auctionRecord({ state: undefined, minimum_next_bid_etb: undefined, starting_price_etb: 700 });
    expect(roomValues(null, record)).toMatchObject({ currentBid: 45_000, bidCount: 2, minimumNextBid: 700, state: 'ACTIVE', isSeller: false });
    // Seeding would already fill in 700 and ACTIVE, so both are overwritten: a live minimum of 0
    // and an empty state count as holding nothing, and the record's values show.
    expect(roomValues({ ...seedLive(record), minimumNextBid: 0, state: '' }, { ...record, state: 'EXPIRED' })).toMatchObject({ minimumNextBid: 700, state: 'EXPIRED' });
  });
});

describe('myHintFrom', () => {
  test.each([
    ['Hana Tesfaye', 'H***'],
    ['ሀና ተስፋዬ', 'ሀ***'],
    ['😀 Smiley', '😀***'],
    ['  dawit', 'd***'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%p gives %p', (name, hint) => {
    // The emoji row guards the split by code point: indexing the string would cut 😀 in half. The
    // rows of spaces show that the name is trimmed before its first character is taken.
    expect(myHintFrom(name)).toBe(hint);
  });
});

describe('a press of the bid button', () => {
  const MIN = 45_500;
  test.each([
    ['', true, { kind: 'below-minimum' }],
    ['abc', false, { kind: 'below-minimum' }],
    ['0', true, { kind: 'below-minimum' }],
    ['45499', true, { kind: 'below-minimum' }],
    ['45,500', false, { kind: 'ok', amount: 45_500 }],
    ['1,200', true, { kind: 'below-minimum' }],
    ['50 000', false, { kind: 'ok', amount: 50_000 }],
    ['999,999,999', false, { kind: 'ok', amount: 999_999_999 }],
    ['1,000,000,000', false, { kind: 'above-maximum' }],
  ])('%p: disabled %p, then %j', (text, disabled, check) => {
    // The button and the press are checked side by side because they differ on purpose: "abc"
    // leaves the button on, yet the press is refused as below the minimum. 1,000,000,000 also
    // leaves it on, since the button looks at the minimum alone.
    expect(bidButtonDisabled(text, MIN, false)).toBe(disabled);
    expect(checkBid(text, MIN)).toEqual(check);
  });

  test('"1,200" reads as 1200, and the button is off while a bid is sent', () => {
    // A minimum of 1,000 makes the reading visible: if parsing stopped at the comma, the amount
    // would be 1 and be refused.
    expect(checkBid('1,200', 1_000)).toEqual({ kind: 'ok', amount: 1_200 });
    expect(bidButtonDisabled('50000', MIN, true)).toBe(true);
  });
});
