import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope } from '../http';
import { visibleListing } from '../listings/service';
import { newId } from '../store';
import { freeTextField, objectBody, stringField } from '../validation';
import { addMessage, threadJson } from './service';

/** POST /threads: the viewer's conversation with the seller about a listing, started if there is none. */
export default function threadRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post<{ Body: { listing_id: string; body?: string } }>(
    '/threads',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: { body: objectBody(['listing_id'], { listing_id: stringField(100), body: freeTextField(2000) }) },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const listing = visibleListing(ctx, request.body.listing_id, user.id);
      if (listing.seller_id === user.id) throw new ApiFailure(403, 'OWN_LISTING', 'You cannot start a conversation about your own listing');
      const existing = ctx.store.threads.find((t) => t.listing_id === listing.id && t.buyer_id === user.id);
      const now = ctx.nowIso();
      const thread =
        existing ?? ctx.store.threads.insert({ id: newId('thr'), listing_id: listing.id, buyer_id: user.id, seller_id: listing.seller_id, created_at: now, last_message_at: now });
      const text = (request.body.body ?? '').trim();
      if (text) addMessage(ctx, thread, { sender_id: user.id, body: text, message_type: 'TEXT' });
      const stored = ctx.store.threads.get(thread.id) ?? thread;
      return reply.code(existing ? 200 : 201).send(envelope(threadJson(ctx, stored, user.id)));
    },
  );
}
