import type { BackendResource } from '../resource';
import { Table } from '../store';
import type { SocialConnectionRecord } from './records';
import socialRoutes from './routes';

/** Demo channels: the stores with a Telegram channel and a Facebook page; the others have none yet. */
export const SEED_SOCIAL: Record<string, { telegram?: string; facebook?: string }> = {
  usr_selam: { telegram: 'selamtrading', facebook: 'Selam Trading PLC' },
  usr_yonas: { telegram: 'yonasmotors', facebook: 'Yonas Motors' },
  usr_almaz: { telegram: '-1001234567890', facebook: 'Almaz Habesha Crafts' },
  usr_bereket: { telegram: 'bereket_electronics', facebook: 'Bereket Electronics' },
  usr_meron: { facebook: 'Meron Haile Shop' },
};

/** The channels the backend auto-posts a seller's new listings and auctions to. */
export const social: BackendResource = {
  name: 'social',
  createStore: () => ({ socialConnections: new Table<SocialConnectionRecord>() }),
  seed(ctx) {
    for (const [userId, { telegram, facebook }] of Object.entries(SEED_SOCIAL)) {
      if (!ctx.store.users.has(userId)) continue;
      ctx.store.socialConnections.insert({
        id: userId,
        telegram_channel: telegram ?? null,
        telegram_title: telegram ? `@${telegram}` : null,
        facebook_page_name: facebook ?? null,
        updated_at: ctx.nowIso(),
      });
    }
  },
  routes: socialRoutes,
  onUserDeleted: (user, ctx) => void ctx.store.socialConnections.delete(user.id),
};
