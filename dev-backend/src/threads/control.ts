/*
 * Writes a message into an existing thread under a sender named in the request body rather than
 * one taken from a token. The handler settles the thread, the sender and the message type in that
 * order, creates a photo if the type needs one, and hands the result to `postMessage`. Unlike the
 * participants' own route, it neither trims the text nor takes a rate slot.
 */
import type { FastifyInstance } from 'fastify';
import { MESSAGE_TYPES, type MessageType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { envelope, invalid, notFound } from '../http';
import { photoMotifFor } from '../listings/service';
import { addPhoto } from '../photos/service';
import { newId } from '../store';
import { freeTextField, objectBody, stringField } from '../validation';
import { messageJson, postMessage, SYSTEM_SENDER } from './service';

/**
 * POST /__control/threads/<id>/messages: a message from either participant (e.g. the seller's live
 * photo that opens the escrow gate) or from the system, with the same events as one sent through the
 * API. An "IMAGE" message gets a generated photo.
 */
export default function threadControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.post<{ Params: { id: string }; Body: { sender_id: string; body?: string; message_type?: MessageType } }>(
    '/threads/:id/messages',
    {
      schema: {
        body: objectBody(['sender_id'], { sender_id: stringField(100), body: freeTextField(2000), message_type: { type: 'string', enum: MESSAGE_TYPES } }),
      },
    },
    async (request, reply) => {
      const thread = ctx.store.threads.get(request.params.id);
      if (!thread) throw notFound('Thread');
      const { sender_id: senderId, body = '', message_type: requested } = request.body;
      const fromSystem = senderId === SYSTEM_SENDER;
      if (!fromSystem && senderId !== thread.buyer_id && senderId !== thread.seller_id) {
        throw invalid('sender_id', `sender_id must be the buyer or the seller of the thread, or "${SYSTEM_SENDER}"`);
      }
      // From here on, the type "SYSTEM" and the system sender imply each other. The service relies
      // on the type to choose between `read_by` and `read_at` when it tracks reading.
      if (!fromSystem && requested === 'SYSTEM') throw invalid('message_type', `Only "${SYSTEM_SENDER}" writes system messages`);
      // A system sender overrides the requested type: asking for "IMAGE" still yields "SYSTEM",
      // without a photo.
      const type: MessageType = fromSystem ? 'SYSTEM' : (requested ?? 'TEXT');
      let photoId: string | null = null;
      if (type === 'IMAGE') {
        const listing = ctx.store.listings.get(thread.listing_id);
        const motif = listing ? photoMotifFor(listing.listing_type) : 'bag';
        // The photo is made first because the message stores its id, and `postMessage` already
        // builds the media URL for the socket event. A thread whose listing is gone falls back to
        // the generic motif and caption.
        photoId = addPhoto(ctx, { id: newId('pht'), motif, caption: listing?.title ?? 'Live photo', detail: 'Live photo, taken just now', owner_id: senderId }).id;
      }
      const message = postMessage(ctx, thread, { sender_id: senderId, body, message_type: type, photo_id: photoId });
      return reply.code(201).send(envelope(messageJson(ctx, message)));
    },
  );
}
