import type { BackendContext } from '../context';
import { SEED_WALLETS } from './fixtures';
import { toSantim } from './money';
import { topUp } from './service';

const DAY_MS = 86_400_000;

/** Each demo account's balance, as one top-up a while ago. */
export function seedWallets(ctx: BackendContext): void {
  const at = new Date(ctx.now() - 45 * DAY_MS).toISOString();
  for (const [userId, etb] of Object.entries(SEED_WALLETS)) {
    if (ctx.store.users.has(userId)) topUp(ctx, userId, toSantim(etb), { description: 'Top-up via Telebirr', at });
  }
}
