import { network } from '@/core/platform/network';

/** Pauses between tries while the connection seems up but the module still fails (a server hiccup). */
export const LAZY_RETRY_BASE_MS = 2000;
export const LAZY_RETRY_MAX_MS = 30000;

export function retryPauseMs(failures: number): number {
  return Math.min(LAZY_RETRY_BASE_MS * 2 ** Math.max(0, failures - 1), LAZY_RETRY_MAX_MS);
}

/** Calls the listener each time the connection comes back after being lost; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  let offline = false;
  return network.subscribe((report) => {
    if (report.isConnected === false) offline = true;
    else if (report.isConnected === true && offline) {
      offline = false;
      listener();
    }
  });
}

/**
 * Resolves when another try makes sense: as soon as the connection returns when it is lost,
 * else after a pause that grows with the failures. Rejects when the signal aborts.
 */
export function nextChance(failures: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: (() => void) | undefined;
    const finish = (aborted: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      signal?.removeEventListener('abort', onAbort);
      if (aborted) reject(new Error('aborted'));
      else resolve();
    };
    const onAbort = () => finish(true);
    if (signal?.aborted) return finish(true);
    signal?.addEventListener('abort', onAbort);
    timer = setTimeout(() => finish(false), retryPauseMs(failures));
    unsubscribe = onReconnect(() => finish(false));
    if (settled) unsubscribe();
  });
}
