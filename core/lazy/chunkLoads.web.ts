import { nextChance, onReconnect } from './retryPolicy';
import type { WaitingChunks } from './chunkLoads.types';

export type { WaitingChunks } from './chunkLoads.types';

// The web build fetches the modules of routes (and of views loaded on demand) as script chunks,
// through the bundler's global loader. The router keeps a route whose chunk failed broken for
// good, so a failed route chunk is never reported to it: the load waits and is made again once
// the connection returns (or on "Try again"). Loads made through `reportingChunkFailures` still
// fail, for callers that show their own failure.

type BundleLoader = (path: string) => Promise<void>;

const LOADER_NAME = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let reporting = 0;
let retrying = false;
let snapshot: WaitingChunks = { count: 0, retrying: false };
const waiting = new Map<string, () => void>();
const listeners = new Set<() => void>();
let watching: AbortController | undefined;

function publish() {
  snapshot = { count: waiting.size, retrying };
  listeners.forEach((listener) => listener());
}

// The build names the chunks that need the shared one with this ending (scripts/webChunks.js).
const NEEDS_SHARED = '.with-shared.js';
let shared: Promise<void> | undefined;

/** The shared chunk, fetched once beside the first chunk that needs it. */
function loadShared(): Promise<void> {
  shared ??= import('./sharedChunk').then(
    () => {},
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

function loaderOf(inner: BundleLoader): BundleLoader {
  const load: BundleLoader = (path) => {
    if (reporting > 0) return inner(path);
    return inner(path).catch(
      () =>
        new Promise<void>((resolve) => {
          waiting.set(path, resolve);
          publish();
          watch(inner);
        }),
    );
  };
  return (path) => (path.endsWith(NEEDS_SHARED) ? Promise.all([load(path), loadShared()]).then(() => {}) : load(path));
}

/** Fetches every waiting chunk again; the ones that arrive release the routes that wait for them. */
function retry(inner: BundleLoader): Promise<void> {
  const tries = [...waiting].map(([path, release]) =>
    inner(path).then(
      () => {
        waiting.delete(path);
        release();
      },
      () => {},
    ),
  );
  return Promise.all(tries).then(() => {
    if (waiting.size === 0) watching?.abort();
  });
}

// While chunks wait: again when the connection returns, else after growing pauses.
function watch(inner: BundleLoader) {
  if (watching) return;
  const controller = new AbortController();
  watching = controller;
  void (async () => {
    try {
      for (let failures = 1; waiting.size > 0; failures++) {
        await nextChance(failures, controller.signal);
        await retry(inner);
        publish();
      }
    } catch {
      // Stopped: nothing waits any more.
    } finally {
      if (watching === controller) watching = undefined;
    }
  })();
}

let innerLoader: BundleLoader | undefined;

/** Installed before the router draws its first route. */
export function holdFailedChunkLoads(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const descriptor = Object.getOwnPropertyDescriptor(scope, LOADER_NAME);
  if (descriptor?.get) return;
  innerLoader = scope[LOADER_NAME] as BundleLoader | undefined;
  let wrapped = innerLoader && loaderOf(innerLoader);
  // The bundler may set its loader after this runs: whatever it sets is wrapped too.
  Object.defineProperty(scope, LOADER_NAME, {
    configurable: true,
    get: () => wrapped,
    set: (next: BundleLoader) => {
      innerLoader = next;
      wrapped = loaderOf(next);
    },
  });
}

export function reportingChunkFailures<T>(load: () => Promise<T>): Promise<T> {
  // The bundler calls its loader synchronously inside import(): the count covers that call only.
  reporting++;
  try {
    return load();
  } finally {
    reporting--;
  }
}

export function waitingChunks(): WaitingChunks {
  return snapshot;
}

export function subscribeWaitingChunks(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function retryWaitingChunks(): void {
  if (!innerLoader || retrying || waiting.size === 0) return;
  retrying = true;
  publish();
  void retry(innerLoader).finally(() => {
    retrying = false;
    publish();
  });
}

/**
 * The root error screen's "Try again": a page whose modules failed to arrive is only sound again
 * once loaded afresh, so it is reloaded, as soon as the connection allows (a reload offline
 * would leave the browser's own error page).
 */
export async function recoverApp(): Promise<void> {
  if (!navigator.onLine) {
    await new Promise<void>((resolve) => {
      const stop = onReconnect(() => {
        stop();
        resolve();
      });
    });
  }
  window.location.reload();
}
