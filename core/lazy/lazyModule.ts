import { reportingChunkFailures } from './chunkLoads';
import { nextChance } from './retryPolicy';

export interface LazyModule<T> {
  /** The module once it has arrived, for a first draw without a wait. */
  current(): T | undefined;
  /** One load shared by every caller; after a failure the next call loads again. */
  load(): Promise<T>;
  /** Loads until the module arrives: again when the connection returns, else after growing pauses. */
  loadWhenOnline(signal?: AbortSignal): Promise<T>;
}

/** A module fetched on demand (its own chunk on the web), loaded once and tried again after a failure. */
export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;

  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= reportingChunkFailures(fetch).then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const loadWhenOnline = async (signal?: AbortSignal): Promise<T> => {
    for (let failures = 1; ; failures++) {
      try {
        return await load();
      } catch (error) {
        if (signal?.aborted) throw error;
        await nextChance(failures, signal);
      }
    }
  };

  return { current: () => loaded?.value, load, loadWhenOnline };
}
