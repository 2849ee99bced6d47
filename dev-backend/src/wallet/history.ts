// The demo wallets' past: a long, varied history for the history buyer, the sales it paid the
// sellers for, and the purchases other buyers made from it. Every hold here is paid out or refunded,
// so only the seeded purchases (SEED_TRANSACTIONS) stay held.
import type { WalletDirection, WithdrawDestination } from '../../../api/wire';
import { DEFAULT_ESCROW_FEE } from '../config';
import type { BackendContext } from '../context';
import { SEED_HISTORY_BUYER } from './fixtures';
import { toSantim } from './money';
import type { UnlistedEntryType } from './records';
import { holdInEscrow, refundHeld, releaseHeld, topUp, unlistedMovement, withdraw } from './service';
import { DESTINATION_NAMES } from './withdraw';

/**
 * Each variant is told apart by the name of its amount field, not by a separate tag, so a new
 * variant needs an amount name of its own. Amounts are in Birr. Days count back from the backend's
 * clock, may be fractions, and a larger number is earlier. Note that `to` is a payout destination
 * in a withdrawal but the paying buyer's user id in a sale.
 */
type Step =
  /** Money paid in from outside. */
  | { topUp: number; daysAgo: number; via: string }
  | { withdraw: number; daysAgo: number; to: WithdrawDestination }
  /** The history buyer paid a seller through escrow; released after `releasedAfter` days, less the fee. */
  | { bought: number; daysAgo: number; from: string; item: string; releasedAfter: number }
  /** The history buyer paid through escrow and was refunded after `refundedAfter` days. */
  | { refunded: number; daysAgo: number; item: string; refundedAfter: number }
  /** Another buyer paid the history buyer, as seller, through escrow. */
  | { sold: number; daysAgo: number; to: string; item: string; releasedAfter: number }
  | { other: number; daysAgo: number; type: UnlistedEntryType; direction: WalletDirection; description: string };

/** Oldest first; each step writes one entry, a purchase or sale three (hold, release, fee) over two wallets. */
export const HISTORY: readonly Step[] = [
  { topUp: 15_000, daysAgo: 58, via: 'Telebirr' },
  { bought: 4_200, daysAgo: 57.5, from: 'usr_selam', item: 'Steam iron', releasedAfter: 2 },
  { withdraw: 2_000, daysAgo: 56, to: 'TELEBIRR' },
  { sold: 6_800, daysAgo: 55, to: 'usr_meron', item: 'Handwoven gabi', releasedAfter: 3 },
  { withdraw: 1_500, daysAgo: 54.5, to: 'TELEBIRR' },
  { topUp: 25_000, daysAgo: 53, via: 'Chapa' },
  { refunded: 3_600, daysAgo: 52, item: 'Bluetooth speaker', refundedAfter: 2 },
  { bought: 12_500, daysAgo: 50.5, from: 'usr_yonas', item: 'Car seat covers', releasedAfter: 3 },
  { withdraw: 5_000, daysAgo: 49, to: 'CBE_BIRR' },
  { other: 500, daysAgo: 48, type: 'REFERRAL_BONUS', direction: 'CREDIT', description: 'Referral bonus: a friend joined' },
  { sold: 2_400, daysAgo: 47, to: 'usr_dawit', item: 'Coffee ceremony set', releasedAfter: 1 },
  { topUp: 8_000, daysAgo: 45.2, via: 'CBE Birr' },
  { bought: 3_200, daysAgo: 44, from: 'usr_tigist', item: 'Kitchen scale', releasedAfter: 2 },
  { topUp: 4_000, daysAgo: 43, via: 'Telebirr' },
  { withdraw: 10_000, daysAgo: 42, to: 'BANK' },
  { refunded: 7_900, daysAgo: 41, item: 'Office chair', refundedAfter: 3 },
  { sold: 15_000, daysAgo: 39.5, to: 'usr_meron', item: 'Mesob basket table', releasedAfter: 2 },
  { topUp: 40_000, daysAgo: 38, via: 'card' },
  { bought: 9_750, daysAgo: 37, from: 'usr_selam', item: 'Blender', releasedAfter: 2 },
  { other: 1_900, daysAgo: 35, type: 'TIER_UPGRADE', direction: 'DEBIT', description: 'Bronze seller tier, one month' },
  { withdraw: 3_500, daysAgo: 34, to: 'TELEBIRR' },
  { sold: 4_500, daysAgo: 33, to: 'usr_dawit', item: 'Leather sandals', releasedAfter: 2 },
  { topUp: 5_000, daysAgo: 31, via: 'Telebirr' },
  { bought: 2_750, daysAgo: 30, from: 'usr_meron', item: 'Table lamp', releasedAfter: 1 },
  { sold: 5_300, daysAgo: 29, to: 'usr_dawit', item: 'Traditional scarf', releasedAfter: 2 },
  { refunded: 18_000, daysAgo: 28.5, item: 'Sewing machine', refundedAfter: 4 },
  { withdraw: 7_250, daysAgo: 27, to: 'CBE_BIRR' },
  { sold: 9_200, daysAgo: 26, to: 'usr_meron', item: 'Netela shawls (set of 4)', releasedAfter: 3 },
  { topUp: 12_000, daysAgo: 24, via: 'Chapa' },
  { bought: 21_000, daysAgo: 23, from: 'usr_yonas', item: 'Dash camera', releasedAfter: 2 },
  { withdraw: 4_000, daysAgo: 21, to: 'BANK' },
  { refunded: 2_200, daysAgo: 20, item: 'USB charger', refundedAfter: 1 },
  { bought: 6_300, daysAgo: 19.5, from: 'usr_tigist', item: 'Curtains', releasedAfter: 2 },
  { sold: 3_900, daysAgo: 18, to: 'usr_dawit', item: 'Jebena coffee pot', releasedAfter: 1 },
  { topUp: 20_000, daysAgo: 16, via: 'CBE Birr' },
  { refunded: 5_400, daysAgo: 15, item: 'Phone case bundle', refundedAfter: 2 },
  { withdraw: 6_000, daysAgo: 13, to: 'TELEBIRR' },
  { bought: 14_800, daysAgo: 12, from: 'usr_selam', item: 'Microwave oven', releasedAfter: 3 },
  { sold: 7_600, daysAgo: 10.5, to: 'usr_meron', item: 'Embroidered dress', releasedAfter: 2 },
  { topUp: 10_000, daysAgo: 8, via: 'card' },
  { withdraw: 2_500, daysAgo: 6, to: 'CBE_BIRR' },
  { bought: 1_850, daysAgo: 5, from: 'usr_meron', item: 'Picture frames', releasedAfter: 1.5 },
  { topUp: 7_500, daysAgo: 3.5, via: 'Chapa' },
  { topUp: 3_000, daysAgo: 1.2, via: 'Telebirr' },
  { withdraw: 1_000, daysAgo: 0.6, to: 'TELEBIRR' },
];

/**
 * Must stay above the largest `daysAgo` in HISTORY, now 58: the seed dates the opening top-ups by
 * it, and they have to come before the first movement that spends them.
 */
export const OPENING_DAYS_AGO = 60;
const DAY_MS = 86_400_000;
/**
 * Rounded because the rate is a fraction, while wallets count whole santim.
 */
const fee = (santim: number) => Math.round(santim * DEFAULT_ESCROW_FEE);

/** Writes the history, each movement at its own time; the wallets then hold the opening top-ups plus what moved here. */
export function writeHistory(ctx: BackendContext): void {
  // Fractions of a day become hours: 57.5 gives a time 57 days and 12 hours before now.
  const at = (daysAgo: number) => new Date(ctx.now() - daysAgo * DAY_MS).toISOString();
  const me = SEED_HISTORY_BUYER;
  // Entries are not written strictly in time order, because a step writes its release or refund at
  // once. The speaker bought 52 days ago is refunded 50 days ago, and that refund is written
  // before the car seat covers' hold of 50.5 days ago. Order by time has to come from the
  // timestamps.
  for (const step of HISTORY) {
    const when = at(step.daysAgo);
    // The `in` checks also narrow the type, so each branch can read its variant's own fields. The
    // last branch takes whatever remains, which is `other`; a new variant needs a branch before
    // it.
    if ('topUp' in step) topUp(ctx, me, toSantim(step.topUp), { description: `Top-up via ${step.via}`, at: when });
    else if ('withdraw' in step) withdraw(ctx, me, toSantim(step.withdraw), { description: `Withdrawal to ${DESTINATION_NAMES[step.to]}`, at: when });
    else if ('bought' in step) escrowSale(ctx, me, step.from, step.bought, step.item, step.daysAgo, step.releasedAfter);
    else if ('sold' in step) escrowSale(ctx, step.to, me, step.sold, step.item, step.daysAgo, step.releasedAfter);
    else if ('refunded' in step) {
      // Converted once, so hold and refund are the same amount and nothing of the purchase stays
      // held. The 3,600 Birr speaker is 360,000 santim both ways.
      const santim = toSantim(step.refunded);
      holdInEscrow(ctx, me, santim, { description: `Escrow hold: ${step.item}`, at: when });
      // Subtracting moves the date closer to now: 52 days ago, refunded after 2, gives 50 days
      // ago. No fee is taken, so the buyer gets the whole amount back.
      refundHeld(ctx, me, santim, { description: `Escrow refund: ${step.item}`, at: at(step.daysAgo - step.refundedAfter) });
    } else unlistedMovement(ctx, me, step.type, step.direction, toSantim(step.other), { description: step.description, at: when });
  }
}

/**
 * Serves purchases and sales alike: the caller decides which side the history buyer is on by the
 * order of the two user ids. The amount arrives in Birr and is converted here.
 */
function escrowSale(ctx: BackendContext, buyerId: string, sellerId: string, etb: number, item: string, daysAgo: number, releasedAfter: number): void {
  const at = (days: number) => new Date(ctx.now() - days * DAY_MS).toISOString();
  const santim = toSantim(etb);
  // The hold has to come first, since the release pays out of what the buyer has held.
  holdInEscrow(ctx, buyerId, santim, { description: `Escrow hold: ${item}`, at: at(daysAgo) });
  // `releasedAfter` must not exceed `daysAgo`, or the release would be dated in the future. Car
  // seat covers at 12,500 Birr are held as 1,250,000 santim 50.5 days ago and released 47.5 days
  // ago, with the fee worked out on the full amount.
  releaseHeld(ctx, buyerId, sellerId, santim, fee(santim), { description: `Escrow release: ${item}`, at: at(daysAgo - releasedAfter) });
}
