import type { LiveSessionState } from '../../../api/wire';
import type { BackendContext } from '../context';
import { SEED_LISTINGS } from '../listings/fixtures';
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
  /** Kebede Farms talks harvest with nothing on show. */
  noListing: 'live-04',
  /** Dawit's session, created and never started: not on air. */
  scheduled: 'live-05',
  /** Meron's earlier broadcast, over. */
  ended: 'live-06',
} as const;

// [id, seller, title, state, listing on show, viewers now, peak viewers, minutes since start]
const ROWS: [string, string, string, LiveSessionState, string | null, number, number, number][] = [
  [SEED_LIVE_SESSIONS.dress, 'usr_tigist', 'Habesha kemis try-on', 'LIVE', SEED_LISTINGS.dress, 48, 61, 25],
  [SEED_LIVE_SESSIONS.car, 'usr_yonas', 'Corolla walk-round and Q&A', 'LIVE', SEED_LISTINGS.car, 23, 30, 12],
  [SEED_LIVE_SESSIONS.phone, 'usr_meron', 'Phones under 30K', 'LIVE', SEED_LISTINGS.phone, 9, 14, 40],
  [SEED_LIVE_SESSIONS.noListing, 'usr_kebede', 'Teff harvest from the farm', 'LIVE', null, 4, 6, 5],
  [SEED_LIVE_SESSIONS.scheduled, 'usr_dawit', 'Weekend electronics sale', 'SCHEDULED', null, 0, 0, 0],
  [SEED_LIVE_SESSIONS.ended, 'usr_meron', 'Accessories clearance', 'ENDED', SEED_LISTINGS.phone, 0, 37, 60 * 26],
];

/** Live selling is on, with four sessions on air. */
export function seedLive(ctx: BackendContext): void {
  const now = ctx.now();
  const ago = (minutes: number) => new Date(now - minutes * MINUTE_MS).toISOString();
  ctx.store.liveSwitch.insert({ id: 'live', enabled: true });
  for (const [id, seller, title, state, listingId, viewers, peak, minutes] of ROWS) {
    if (!ctx.store.users.has(seller)) continue;
    const session: LiveSessionRecord = {
      id,
      seller_id: seller,
      title,
      description: null,
      state,
      listing_id: listingId && ctx.store.listings.has(listingId) ? listingId : null,
      viewer_count: viewers,
      peak_viewer_count: peak,
      created_at: ago(minutes + 5),
      started_at: state === 'SCHEDULED' ? null : ago(minutes),
      ended_at: state === 'ENDED' ? ago(minutes - 90) : null,
    };
    ctx.store.liveSessions.insert(session);
  }
}
