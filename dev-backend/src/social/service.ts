import type { BackendContext } from '../context';
import { invalid } from '../http';
import type { SocialConnectionRecord } from './records';

/** A public channel's username, as Telegram allows it. */
const CHANNEL_USERNAME = /^[A-Za-z0-9_]{5,32}$/;
/** A private channel's numeric chat id. */
const CHANNEL_ID = /^-100\d{5,15}$/;

/** The channel as stored (a leading "@" dropped), or a 400 naming the field. */
export function telegramChannelOf(raw: string): string {
  const value = raw.trim().replace(/^@/, '');
  if (CHANNEL_USERNAME.test(value) || CHANNEL_ID.test(value)) return value;
  throw invalid(
    'channel_username',
    'Enter a channel username of 5 to 32 letters, digits or "_", or a private channel id starting with -100',
  );
}

/** What the channel is called in posts; the stand-in has no Telegram to ask. */
export function channelTitleOf(channel: string): string {
  return channel.startsWith('-100') ? `Private channel ${channel}` : `@${channel}`;
}

export function connectionsOf(ctx: BackendContext, userId: string): SocialConnectionRecord {
  return (
    ctx.store.socialConnections.get(userId) ?? {
      id: userId,
      telegram_channel: null,
      telegram_title: null,
      facebook_page_name: null,
      updated_at: ctx.nowIso(),
    }
  );
}

export function saveConnections(ctx: BackendContext, row: SocialConnectionRecord): void {
  ctx.store.socialConnections.insert({ ...row, updated_at: ctx.nowIso() });
}

export function connectionsJson(row: SocialConnectionRecord) {
  return {
    telegram: row.telegram_channel
      ? { connected: true, channel_username: row.telegram_channel, channel_title: row.telegram_title }
      : { connected: false },
    facebook: row.facebook_page_name ? { connected: true, page_name: row.facebook_page_name } : { connected: false },
  };
}
