// The phone's bundle holds every module: nothing is fetched on demand, nothing waits.

import type { WaitingChunks } from './chunkLoads.types';

export type { WaitingChunks } from './chunkLoads.types';

const NONE: WaitingChunks = { count: 0, retrying: false };

export function holdFailedChunkLoads(): void {}

export function reportingChunkFailures<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

export function waitingChunks(): WaitingChunks {
  return NONE;
}

export function subscribeWaitingChunks(_listener: () => void): () => void {
  return () => {};
}

export function retryWaitingChunks(): void {}

/** What the root error screen's "Try again" does first; nothing here, so the app is drawn again at once. */
export function recoverApp(): Promise<void> | void {}
