import { PARTY_ROLES, type PartyRole } from '../../../api/wire';
import type { BackendContext } from '../context';

/** `PartySummary`: the buyer or seller embedded in a purchase, an offer or a viewing. */
export function partySummary(ctx: BackendContext, userId: string) {
  const user = ctx.store.users.get(userId);
  return {
    id: userId,
    full_name: user?.full_name ?? null,
    avatar_url: user?.avatar_url ?? null,
    verification_tier: user?.verification_tier ?? 'UNVERIFIED',
  };
}

/** Which side of a record the user is on, or null for someone else. */
export function roleOf(record: { buyer_id: string; seller_id: string }, userId: string): PartyRole | null {
  if (record.buyer_id === userId) return 'buyer';
  if (record.seller_id === userId) return 'seller';
  return null;
}

/** Query schema of the lists that take a `role`, "buyer" or "seller". */
export const ROLE_QUERY_SCHEMA = {
  type: 'object',
  required: ['role'],
  properties: { role: { type: 'string', enum: PARTY_ROLES } },
} as const;

/** Newest first. */
export const byNewest = (a: { created_at: string; id: string }, b: { created_at: string; id: string }) =>
  b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id);
