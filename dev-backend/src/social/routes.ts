/*
 * Lets a signed-in user see and change the channels linked to their account. Each change reads the
 * current connections, overrides the fields concerned and saves the whole record, so one channel
 * can change without losing the other. Connecting Telegram is also held to a rate limit per user.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { envelope } from '../http';
import { takeRateSlot, type RateLimit } from '../publishing/rateLimit';
import { objectBody, stringField } from '../validation';
import { channelTitleOf, connectionsJson, connectionsOf, saveConnections, telegramChannelOf } from './service';

/** Connecting asks Telegram about the channel each time: a few tries a minute. */
export const TELEGRAM_CONNECT_LIMIT: RateLimit = {
  action: 'telegram-connect',
  limit: 5,
  windowMs: 60_000,
  message: 'Too many connection attempts. Please wait a minute and try again.',
};

/** GET /social/connections; connecting Telegram; disconnecting Telegram and Facebook (idempotent). */
export default function socialRoutes(api: FastifyInstance, ctx: BackendContext): void {
  const auth = { onRequest: ctx.tokens.requireAuth };

  api.get('/social/connections', auth, async (request) => envelope(connectionsJson(connectionsOf(ctx, signedIn(request).user.id))));

  api.post<{ Body: { channel_username: string } }>(
    '/social/telegram/connect',
    { ...auth, schema: { body: objectBody(['channel_username'], { channel_username: stringField(100) }) } },
    async (request) => {
      const { user } = signedIn(request);
      // Taken before the channel name is worked on, so an attempt uses up a slot even if a later
      // step fails. A body refused by the schema never gets here.
      takeRateSlot(ctx, TELEGRAM_CONNECT_LIMIT, user.id);
      const channel = telegramChannelOf(request.body.channel_username);
      const title = channelTitleOf(channel);
      // The spread must come first: the later keys override the old Telegram values while the
      // Facebook page is carried over.
      saveConnections(ctx, { ...connectionsOf(ctx, user.id), telegram_channel: channel, telegram_title: title });
      return envelope({ channel_username: channel, channel_title: title });
    },
  );

  api.delete('/social/telegram/disconnect', auth, async (request) => {
    const { user } = signedIn(request);
    // Clears name and title together so no title outlives its channel. Repeating the call writes
    // the same nulls again.
    saveConnections(ctx, { ...connectionsOf(ctx, user.id), telegram_channel: null, telegram_title: null });
    return envelope(null);
  });

  api.delete('/social/facebook/disconnect', auth, async (request) => {
    const { user } = signedIn(request);
    // Touches the page name alone; the Telegram channel stays connected.
    saveConnections(ctx, { ...connectionsOf(ctx, user.id), facebook_page_name: null });
    return envelope(null);
  });
}
