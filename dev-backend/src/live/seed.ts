import type { LiveMessageType, LiveSessionState } from '../../../api/wire';
import type { BackendContext } from '../context';
import { SEED_LISTINGS } from '../listings/fixtures';
import { photoMotifFor } from '../listings/service';
import { addPhoto } from '../photos/service';
import { forgetViewers } from './channel';
import type { LiveSessionRecord } from './records';

const MINUTE_MS = 60_000;

/** Ids of the demo sessions, for tests. */
export const SEED_LIVE_SESSIONS = {
  /** Tigist shows the hand-woven dress; the most watched. */
  dress: 'live-01',
  /** Yonas Motors walks round the Corolla. */
  car: 'live-02',
  /** Meron shows the phone. */
  phone: 'live-03',
  /** Kebede Farms talks harvest with nothing on show, and has no avatar. */
  noListing: 'live-04',
  /** Dawit's session, created and never started: not on air. */
  scheduled: 'live-05',
  /** Meron's earlier broadcast, over. */
  ended: 'live-06',
  /** Almaz shows a basket; the chat holds more than 200 lines, purchases and notices among them. */
  longChat: 'live-07',
  /** Liya's market stall; the session carries no seller name, and nothing is on show yet. */
  noSellerName: 'live-08',
  /** Tigist's first broadcast, over, watched by nobody. */
  endedUnwatched: 'live-09',
} as const;

/** A listing only the live demo shows: Almaz sells nowhere else yet. */
export const SEED_LIVE_LISTINGS = {
  basket: 'lst-live-almaz-01',
} as const;

/** Lines in the long chat: above the 200 the screens keep. */
export const LONG_CHAT_LINES = 230;

// [id, seller, title, state, listing on show, viewers now, peak viewers, minutes since start, seller name shown]
type Row = [string, string, string, LiveSessionState, string | null, number, number, number, boolean];
const ROWS: Row[] = [
  [SEED_LIVE_SESSIONS.dress, 'usr_tigist', 'Habesha kemis try-on', 'LIVE', SEED_LISTINGS.dress, 48, 61, 25, true],
  [SEED_LIVE_SESSIONS.car, 'usr_yonas', 'Corolla walk-round and Q&A', 'LIVE', SEED_LISTINGS.car, 23, 30, 12, true],
  [SEED_LIVE_SESSIONS.phone, 'usr_meron', 'Phones under 30K', 'LIVE', SEED_LISTINGS.phone, 9, 14, 40, true],
  [SEED_LIVE_SESSIONS.noListing, 'usr_kebede', 'Teff harvest from the farm', 'LIVE', null, 4, 6, 5, true],
  [SEED_LIVE_SESSIONS.longChat, 'usr_almaz', 'Baskets and crafts from Gondar', 'LIVE', SEED_LIVE_LISTINGS.basket, 7, 19, 55, true],
  [SEED_LIVE_SESSIONS.noSellerName, 'usr_liya', 'Fresh berbere and spices', 'LIVE', null, 3, 5, 8, false],
  [SEED_LIVE_SESSIONS.scheduled, 'usr_dawit', 'Weekend electronics sale', 'SCHEDULED', null, 0, 0, 0, true],
  [SEED_LIVE_SESSIONS.ended, 'usr_meron', 'Accessories clearance', 'ENDED', SEED_LISTINGS.phone, 0, 37, 60 * 26, true],
  [SEED_LIVE_SESSIONS.endedUnwatched, 'usr_tigist', 'My first live', 'ENDED', null, 0, 0, 60 * 24 * 9, true],
];

// [who, text]; a null author is a notice.
const CHAT: Record<string, [string | null, string][]> = {
  [SEED_LIVE_SESSIONS.dress]: [
    [null, 'Tigist Bekele is live now'],
    ['Hana T.', 'Is the kemis hand-woven?'],
    ['Tigist Bekele', 'Yes, all by hand in Shiro Meda'],
    ['Abebe K.', 'Do you have it in blue?'],
  ],
  [SEED_LIVE_SESSIONS.car]: [
    [null, 'Yonas Motors is live now'],
    ['Dawit A.', 'How many kilometres?'],
    ['Yonas Motors', '62,000 km, full service history'],
  ],
  [SEED_LIVE_SESSIONS.phone]: [
    [null, 'Meron Haile is live now'],
    ['Selam T.', 'Battery health?'],
  ],
  [SEED_LIVE_SESSIONS.noListing]: [[null, 'Kebede Farms is live now'], ['Hana T.', 'When is the next harvest?']],
  [SEED_LIVE_SESSIONS.noSellerName]: [[null, 'The seller is live now'], ['Abebe K.', 'How spicy is the berbere?']],
  [SEED_LIVE_SESSIONS.ended]: [[null, 'Meron Haile is live now'], [null, 'The broadcast has ended']],
};

const CHATTERS = ['Hana T.', 'Abebe K.', 'Dawit A.', 'Selam T.', 'Meron H.'];

/** The long chat: questions, a notice every 50 lines and a purchase every 70. */
function longChat(sellerName: string): { who: string | null; text: string; type: LiveMessageType; amount: number | null }[] {
  const lines: { who: string | null; text: string; type: LiveMessageType; amount: number | null }[] = [{ who: null, text: `${sellerName} is live now`, type: 'SYSTEM', amount: null }];
  for (let i = 1; lines.length < LONG_CHAT_LINES; i++) {
    if (i % 70 === 0) lines.push({ who: 'Hana T.', text: 'Hana T. bought this!', type: 'PURCHASE', amount: 1200 });
    else if (i % 50 === 0) lines.push({ who: null, text: 'Almaz put a new item on show', type: 'SYSTEM', amount: null });
    else lines.push({ who: CHATTERS[i % CHATTERS.length], text: `Question ${i}: how big is this one?`, type: 'CHAT', amount: null });
  }
  return lines;
}

/** The demo's own listing, modelled on the dress: same category and make-up, its own seller and photo. */
function seedLiveListings(ctx: BackendContext): void {
  const model = ctx.store.listings.get(SEED_LISTINGS.dress);
  if (!model) return;
  const rows: [string, string, string, number][] = [[SEED_LIVE_LISTINGS.basket, 'usr_almaz', 'Woven mesob basket, Gondar style', 1800]];
  for (const [id, seller, title, price] of rows) {
    if (!ctx.store.users.has(seller)) continue;
    const photoId = `${id}-p1`;
    addPhoto(ctx, { id: photoId, motif: photoMotifFor(model.listing_type), caption: title, detail: 'On camera', owner_id: seller });
    ctx.store.listings.insert({
      ...model,
      id,
      seller_id: seller,
      title,
      description: `${title}, shown live.`,
      price_etb: price,
      state: 'AVAILABLE',
      photo_ids: [photoId],
      tags: [],
      boosted_until: null,
      ships_internationally: false,
      shipping_cost_birr: null,
      estimated_delivery_days: null,
      view_count: 0,
    });
  }
}

/** Live selling is on, with six sessions on air, one created, two over. */
export function seedLive(ctx: BackendContext): void {
  forgetViewers(ctx);
  const now = ctx.now();
  const ago = (minutes: number) => new Date(now - minutes * MINUTE_MS).toISOString();
  ctx.store.liveSwitch.insert({ id: 'live', enabled: true });
  seedLiveListings(ctx);
  for (const [id, seller, title, state, listingId, viewers, peak, minutes, named] of ROWS) {
    const user = ctx.store.users.get(seller);
    if (!user) continue;
    const session: LiveSessionRecord = {
      id,
      seller_id: seller,
      seller_name: named ? user.full_name : null,
      title,
      description: null,
      state,
      listing_id: listingId && ctx.store.listings.has(listingId) ? listingId : null,
      viewer_count: viewers,
      base_viewers: viewers,
      peak_viewer_count: peak,
      created_at: ago(minutes + 5),
      started_at: state === 'SCHEDULED' ? null : ago(minutes),
      ended_at: state === 'ENDED' ? ago(minutes - 90) : null,
    };
    ctx.store.liveSessions.insert(session);
    const lines =
      id === SEED_LIVE_SESSIONS.longChat
        ? longChat(user.full_name)
        : (CHAT[id] ?? []).map(([who, text]) => ({ who, text, type: (who ? 'CHAT' : 'SYSTEM') as LiveMessageType, amount: null }));
    // Spread over the time on air, oldest first, a second apart at least.
    lines.forEach((line, i) => {
      ctx.store.liveMessages.insert({
        id: `${id}-m${String(i + 1).padStart(3, '0')}`,
        session_id: id,
        user_id: null,
        user_name: line.who,
        message: line.text,
        message_type: line.type,
        amount_etb: line.amount,
        created_at: new Date(Date.parse(session.started_at ?? session.created_at) + (i + 1) * 1000).toISOString(),
      });
    });
  }
}
