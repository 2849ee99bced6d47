import type { FastifyInstance } from 'fastify';
import { normalizePhone } from '../auth/identifiers';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope, invalid } from '../http';
import { objectBody, stringField } from '../validation';
import type { UserRecord } from './records';

export const USER_SEARCH_LIMIT = 20;
const MIN_QUERY = 2;

/**
 * Users by a part of their name or by their full phone number: never the searcher, and never a
 * phone number in the reply, so the search cannot be used to collect numbers.
 */
export function searchUsers(ctx: BackendContext, searcherId: string, raw: string): UserRecord[] {
  const query = raw.trim();
  if (query.length < MIN_QUERY) throw invalid('query', `query must have at least ${MIN_QUERY} characters`);
  const phone = normalizePhone(query);
  const needle = query.toLocaleLowerCase();
  return ctx.store.users
    .list((u) => u.id !== searcherId && (phone !== null ? u.phone === phone : (u.full_name ?? '').toLocaleLowerCase().includes(needle)))
    .sort((a, b) => (a.full_name ?? '').localeCompare(b.full_name ?? '') || a.id.localeCompare(b.id))
    .slice(0, USER_SEARCH_LIMIT);
}

export default function userSearchRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post<{ Body: { query: string } }>(
    '/users/search',
    { onRequest: ctx.tokens.requireAuth, schema: { body: objectBody(['query'], { query: stringField(100) }) } },
    async (request) => {
      const { user } = signedIn(request);
      return envelope(
        searchUsers(ctx, user.id, request.body.query).map((u) => ({
          id: u.id,
          full_name: u.full_name,
          avatar_url: u.avatar_url,
          is_verified: u.verification_tier !== 'UNVERIFIED',
        })),
      );
    },
  );
}
