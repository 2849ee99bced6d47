// When a hosted top-up counts as arrived: a top-up entry in the history that was not there
// when the checkout was asked for. A rise of the balance alone is no proof: a release or a
// refund while the user pays elsewhere raises it too.
import { unwrap } from '@/api/client';
import { isCreditEntry, walletApi, walletEntriesOf, type WalletEntry } from '@/api/walletApi';

export const TOPUP_POLL_INTERVAL_MS = 3000;
/** History requests before the screen stops waiting; the tick after the last gives up. */
export const TOPUP_MAX_POLLS = 100;
/** The newest history entries read each time: a new top-up stands first. */
export const TOPUP_HISTORY_LIMIT = 20;

export type TopupTick = 'ask' | 'give-up' | 'stopped';

/** What the history held before the checkout: its entries' ids and the newest time. */
export interface TopupReference {
  ids: ReadonlySet<string>;
  newestAt: number | null;
}

export interface TopupWatch {
  /** One timer tick: ask for the history, give up once the polls are spent, or nothing more to do. */
  tick(): TopupTick;
  /**
   * History that came back, from a tick or a manual check, in any order: the Birr of the first
   * new top-up entry the first time one shows, null otherwise and ever after.
   */
  arrived(entries: readonly WalletEntry[]): number | null;
  /** Arrived or given up: nothing further counts. */
  readonly done: boolean;
}

const timeOf = (entry: WalletEntry) => (entry.created_at ? Date.parse(entry.created_at) : Number.NaN);

/** The reference of a history read before the checkout. */
export function topupReferenceOf(entries: readonly WalletEntry[]): TopupReference {
  const times = entries.map(timeOf).filter((time) => !Number.isNaN(time));
  return { ids: new Set(entries.map((entry) => entry.id)), newestAt: times.length > 0 ? Math.max(...times) : null };
}

function isNewTopup(entry: WalletEntry, reference: TopupReference): boolean {
  if (entry.entry_type !== 'TOPUP' || !isCreditEntry(entry) || reference.ids.has(entry.id)) return false;
  const at = timeOf(entry);
  return !Number.isNaN(at) && (reference.newestAt === null || at > reference.newestAt);
}

/** Watches for a top-up entry newer than `reference`, the history read before the checkout was asked for. */
export function watchTopup(reference: TopupReference, maxPolls: number = TOPUP_MAX_POLLS): TopupWatch {
  let ticks = 0;
  let done = false;
  return {
    tick() {
      if (done) return 'stopped';
      ticks += 1;
      if (ticks > maxPolls) {
        done = true;
        return 'give-up';
      }
      return 'ask';
    },
    arrived(entries) {
      if (done) return null;
      const topup = entries.find((entry) => isNewTopup(entry, reference));
      if (!topup) return null;
      done = true;
      return Math.abs(topup.amount_etb ?? 0);
    },
    get done() {
      return done;
    },
  };
}

/** The newest history entries, asked of the server itself rather than the cache. Rejects when the request fails. */
export async function fetchRecentEntries(): Promise<WalletEntry[]> {
  return walletEntriesOf(unwrap(await walletApi.history({ limit: TOPUP_HISTORY_LIMIT })));
}
