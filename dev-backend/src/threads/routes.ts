/*
 * Serves conversations to their two participants. The HTTP routes take the user from the token,
 * check access to the listing or thread, validate the input and then leave storing and announcing
 * to the thread service. New messages reach open clients through a thread's room, which a socket
 * joins by its own request after the same participant check. Reading the messages does not mark
 * them as read; that takes the separate PATCH.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { visibleListing } from '../listings/service';
import { ownConfirmedMedia } from '../media/service';
import { takeRateSlot, type RateLimit } from '../publishing/rateLimit';
import { newId } from '../store';
import { freeTextField, objectBody, stringField } from '../validation';
import { markThreadRead, messageJson, messagesOf, participantThread, postMessage, threadJson, threadRoom, threadsOf } from './service';

/** The longest text message, after trimming. */
export const MAX_MESSAGE_LENGTH = 1000;
/** A live photo must have been taken this recently. */
export const LIVE_PHOTO_MAX_AGE_MS = 10 * 60_000;
/**
 * Starting a thread with a text and writing into one draw on this same allowance of 30 messages in
 * 60 seconds.
 */
export const MESSAGE_RATE_LIMIT: RateLimit = { action: 'thread-message', limit: 30, windowMs: 60_000, message: 'You are sending messages too fast. Please wait a moment.' };

type IdParams = { Params: { id: string } };
type MessageBody = { body?: string; message_type?: string; media_asset_id?: string };

/** The viewer's conversations: listing, reading and writing them, and the socket rooms of their new messages. */
export default function threadRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const onRequest = ctx.tokens.requireAuth;

  api.post<{ Body: { listing_id: string; body?: string } }>(
    '/threads',
    {
      onRequest,
      schema: { body: objectBody(['listing_id'], { listing_id: stringField(100), body: freeTextField(2000) }) },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const listing = visibleListing(ctx, request.body.listing_id, user.id);
      if (listing.seller_id === user.id) throw new ApiFailure(403, 'OWN_LISTING', 'You cannot start a conversation about your own listing');
      // A buyer has one thread per listing. Starting it again finds the old one, appends the text
      // if there is any, and answers 200 instead of 201.
      const existing = ctx.store.threads.find((t) => t.listing_id === listing.id && t.buyer_id === user.id);
      const thread =
        existing ??
        ctx.store.threads.insert({ id: newId('thr'), listing_id: listing.id, buyer_id: user.id, seller_id: listing.seller_id, created_at: ctx.nowIso(), last_message_at: null });
      const text = (request.body.body ?? '').trim();
      // A missing or blank text is allowed here: the thread then starts empty, with
      // `last_message_at` null and no slot used.
      if (text) {
        if (text.length > MAX_MESSAGE_LENGTH) throw invalid('body', `A message can be at most ${MAX_MESSAGE_LENGTH} characters`);
        takeRateSlot(ctx, MESSAGE_RATE_LIMIT, user.id);
        postMessage(ctx, thread, { sender_id: user.id, body: text, message_type: 'TEXT' });
      }
      // Read again because `postMessage` writes the new `last_message_at` through the store after
      // `thread` was obtained.
      const stored = ctx.store.threads.get(thread.id) ?? thread;
      return reply.code(existing ? 200 : 201).send(envelope(threadJson(ctx, stored, user.id)));
    },
  );

  api.get('/threads', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope({ data: threadsOf(ctx, user.id).map((t) => threadJson(ctx, t, user.id)) });
  });

  api.get<IdParams>('/threads/:id', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    return envelope(threadJson(ctx, participantThread(ctx, request.params.id, user.id), user.id));
  });

  api.get<IdParams>('/threads/:id/messages', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const thread = participantThread(ctx, request.params.id, user.id);
    return envelope(messagesOf(ctx, thread.id).map((m) => messageJson(ctx, m)));
  });

  api.post<IdParams & { Body: MessageBody }>(
    '/threads/:id/messages',
    {
      onRequest,
      schema: {
        body: objectBody(['message_type'], {
          body: freeTextField(5000),
          message_type: { type: 'string', enum: ['TEXT', 'IMAGE'] },
          media_asset_id: stringField(100),
        }),
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const thread = participantThread(ctx, request.params.id, user.id);
      const { message_type: type, media_asset_id: mediaId } = request.body;
      const text = (request.body.body ?? '').trim();
      let photoId: string | null = null;
      // A text message must say something, while the text of a live photo is an optional caption
      // under the same length limit. The schema's enum keeps "SYSTEM" out, so the else branch
      // means "IMAGE".
      if (type === 'TEXT') {
        if (!text) throw invalid('body', 'A message needs some text');
        if (text.length > MAX_MESSAGE_LENGTH) throw invalid('body', `A message can be at most ${MAX_MESSAGE_LENGTH} characters`);
      } else {
        if (text.length > MAX_MESSAGE_LENGTH) throw invalid('body', `A message can be at most ${MAX_MESSAGE_LENGTH} characters`);
        const asset = mediaId ? ownConfirmedMedia(ctx, user.id, mediaId, 'chat_live_photo') : undefined;
        if (!asset) throw invalid('media_asset_id', 'media_asset_id must be your own confirmed live photo');
        // A missing or unreadable capture time ends up as NaN, which the next check turns into a
        // refusal.
        const capturedAt = asset.captured_at ? Date.parse(asset.captured_at) : Number.NaN;
        // The comparison is negated on purpose: NaN <= limit is false, so an unknown time is
        // refused, whereas a plain > would let it through. The distance is absolute, so a camera
        // clock running ahead gets the same tolerance. A photo taken 9 minutes ago (540,000 ms)
        // passes; one taken 11 minutes ago (660,000 ms) does not.
        if (asset.capture_source !== 'CAMERA' || !(Math.abs(ctx.now() - capturedAt) <= LIVE_PHOTO_MAX_AGE_MS)) {
          throw invalid('media_asset_id', 'A live photo must be taken with the camera in the last 10 minutes');
        }
        // Searches the messages of all threads, so a photo sent to one seller or buyer cannot be
        // reused in another conversation.
        if (ctx.store.threadMessages.find((m) => m.photo_id === asset.id)) throw invalid('media_asset_id', 'This photo has already been sent');
        photoId = asset.id;
      }
      // Comes after the checks, so a refused text or photo costs no slot, and before the message
      // is stored and announced.
      takeRateSlot(ctx, MESSAGE_RATE_LIMIT, user.id);
      const message = postMessage(ctx, thread, { sender_id: user.id, body: text, message_type: type === 'IMAGE' ? 'IMAGE' : 'TEXT', photo_id: photoId });
      return reply.code(201).send(envelope(messageJson(ctx, message)));
    },
  );

  api.patch<IdParams>('/threads/:id/read', { onRequest }, async (request) => {
    const { user } = signedIn(request);
    const thread = participantThread(ctx, request.params.id, user.id);
    // Counts what changed in this call, so repeating it with nothing new in between gives 0.
    return envelope({ marked: markThreadRead(ctx, thread, user.id) });
  });

  // Only a participant's sockets join a thread's room.
  ctx.sockets.onConnection((socket, user) => {
    // The payload comes from the client and may be anything. A value that is not a string, an
    // unknown id and a thread of other people are all ignored without an answer.
    socket.on('join:thread', (threadId: unknown) => {
      if (typeof threadId !== 'string') return;
      const thread = ctx.store.threads.get(threadId);
      if (thread && (thread.buyer_id === user.id || thread.seller_id === user.id)) void socket.join(threadRoom(thread.id));
    });
    socket.on('leave:thread', (threadId: unknown) => {
      // Needs no participant check: leaving affects just this socket's own membership.
      if (typeof threadId === 'string') void socket.leave(threadRoom(threadId));
    });
  });
}
