import type { BackendContext } from '../context';
import { SEED_WALLETS } from './fixtures';
import { OPENING_DAYS_AGO, writeHistory } from './history';
import { toSantim } from './money';
import { topUp } from './service';

const DAY_MS = 86_400_000;

/**
 * Each demo account's balance: an opening top-up long ago, then the history. The opening amounts are
 * then set so that every balance ends at its `SEED_WALLETS` value, its entries still adding up to it.
 */
export function seedWallets(ctx: BackendContext): void {
  const at = new Date(ctx.now() - OPENING_DAYS_AGO * DAY_MS).toISOString();
  const openings = new Map<string, string>();
  for (const [userId, etb] of Object.entries(SEED_WALLETS)) {
    if (!ctx.store.users.has(userId)) continue;
    topUp(ctx, userId, toSantim(etb), { description: 'Top-up via Telebirr', at });
    openings.set(userId, ctx.store.walletEntries.find((e) => e.user_id === userId)!.id);
  }
  if (openings.size === Object.keys(SEED_WALLETS).length) writeHistory(ctx);

  for (const [userId, entryId] of openings) {
    const wallet = ctx.store.wallets.get(userId)!;
    const missing = toSantim(SEED_WALLETS[userId as keyof typeof SEED_WALLETS]) - wallet.available_santim;
    if (missing === 0) continue;
    const opening = ctx.store.walletEntries.get(entryId)!;
    if (opening.amount_santim + missing < 0) throw new Error(`The seeded history of ${userId} spends more than its balance`);
    ctx.store.walletEntries.update(entryId, { amount_santim: opening.amount_santim + missing });
    ctx.store.wallets.update(userId, { available_santim: wallet.available_santim + missing });
  }
}
