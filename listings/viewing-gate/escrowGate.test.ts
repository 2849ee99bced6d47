/*
 * Checks the rules of the escrow gate as pure functions: which eligibility record counts, whether
 * it lets the buyer through, whether a live check is needed, and which rows explain a closed gate.
 * The first three are tables of inputs and results, where missing fields matter as much as present
 * ones. The rows are compared by their English text, so a change of wording shows up here too.
 */
import type { EscrowEligibility } from '@/api/listingsApi';
import { eligibilityInForce, escrowLockRows, gatePasses, shouldCheckEligibility } from './escrowGate';

const closed: EscrowEligibility = { gate_applies: true, eligible: false, reasons_blocking: ['NO_LIVE_PHOTO'] };
const open: EscrowEligibility = { gate_applies: true, eligible: true, reasons_blocking: [] };

describe('the gate in force and whether it passes', () => {
  // The columns are the fetched record, the listing and the expected record. Both undefined and
  // null as the fetched value give way to the listing's own record, and with neither present the
  // result is null.
  test.each([
    ['no record at all', undefined, {}, null],
    ['the listing record alone', undefined, { escrow_eligibility: closed }, closed],
    ['a fetched record over the listing record', open, { escrow_eligibility: closed }, open],
    ['a fetched null falls back to the listing record', null, { escrow_eligibility: closed }, closed],
  ])('%s', (_case, fetched, listing, inForce) => {
    expect(eligibilityInForce(fetched, listing)).toEqual(inForce);
  });

  // The gate blocks when it applies and eligible is not true, so a missing eligible blocks as
  // well. Without a record, or when the gate does not apply, it passes even if eligible is false.
  test.each([
    [null, true],
    [{}, true],
    [{ gate_applies: false, eligible: false }, true],
    [{ gate_applies: true, eligible: true }, true],
    [{ gate_applies: true }, false],
    [closed, false],
  ])('%j passes: %s', (eligibility, passes) => {
    expect(gatePasses(eligibility)).toBe(passes);
  });

  // The listing's own record decides whether the live gate is worth fetching: it must say that the
  // gate applies, and the viewer must not be the owner.
  test.each([
    [{ escrow_eligibility: closed }, false, true],
    [{ escrow_eligibility: closed }, true, false],
    [{ escrow_eligibility: { gate_applies: false } }, false, false],
    [{}, false, false],
  ])('listing %j, owner %s: fetch the live gate %s', (listing, owner, fetch) => {
    expect(shouldCheckEligibility(listing, owner)).toBe(fetch);
  });
});

describe('escrowLockRows', () => {
  // The counts 1 and 5 cover the singular "message" and the plural "hours" in one go.
  test('every reason listed: all three rows open, with counts and plurals', () => {
    const rows = escrowLockRows(
      { reasons_blocking: ['INSUFFICIENT_MESSAGES', 'LISTING_TOO_NEW', 'NO_LIVE_PHOTO'], messages_needed: 1, hours_remaining: 5 },
      'EN',
    );
    expect(rows).toEqual([
      { reason: 'INSUFFICIENT_MESSAGES', done: false, text: 'Chat with the seller — 1 more message to go' },
      { reason: 'LISTING_TOO_NEW', done: false, text: 'Wait 5 more hours — this listing is very new' },
      { reason: 'NO_LIVE_PHOTO', done: false, text: 'Ask the seller for a live photo taken right now' },
    ]);
  });

  // A row is kept when its reason is gone and changes to its finished wording, so the result has
  // three rows in the same order whatever is still blocking.
  test('a row whose reason is not listed is done', () => {
    const rows = escrowLockRows({ reasons_blocking: ['LISTING_TOO_NEW'], hours_remaining: 1 }, 'EN');
    expect(rows.map((row) => [row.done, row.text])).toEqual([
      [true, 'You have chatted with the seller'],
      [false, 'Wait 1 more hour — this listing is very new'],
      [true, 'The seller shared a live photo'],
    ]);
  });

  test('no reasons at all: every row done; absent counts read as 0', () => {
    expect(escrowLockRows({}, 'EN').every((row) => row.done)).toBe(true);
    // A count of 0 takes the plural form.
    expect(escrowLockRows({ reasons_blocking: ['INSUFFICIENT_MESSAGES'] }, 'EN')[0].text).toBe('Chat with the seller — 0 more messages to go');
  });
});
