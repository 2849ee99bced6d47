import { useEffect, useState } from 'react';
import { plainStore } from '@/core/platform/plainStore';

/** Plain-store key of the ids whose view this device has counted, oldest first. */
export const VIEWED_LISTINGS_KEY = 'viewed_listings';
export const MAX_VIEWED_LISTINGS = 100;

/**
 * The stored list, read leniently: no value is an empty list, entries that are not ids are
 * dropped, and a value that is no JSON list at all is treated as empty so that it gets
 * replaced on the next write instead of stopping view counting for good.
 */
export function parseViewedListings(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

/** The list after a first view of `id`: appended, only the newest entries kept. */
export function withViewed(list: readonly string[], id: string): string[] {
  return [...list, id].slice(-MAX_VIEWED_LISTINGS);
}

// Checks run one after another, so two listings opened in quick succession cannot overwrite each other's entry.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Whether this device sees the listing for the first time. A first view is recorded before the
 * answer, so a failed load is not counted again later. Any storage failure answers false.
 */
export function resolveTrack(id: string): Promise<boolean> {
  const run = queue.then(async () => {
    try {
      const stored = await plainStore.getItem(VIEWED_LISTINGS_KEY);
      const list = parseViewedListings(stored);
      if (list.includes(id)) return false;
      await plainStore.setItem(VIEWED_LISTINGS_KEY, JSON.stringify(withViewed(list, id)));
      return true;
    } catch {
      return false;
    }
  });
  queue = run;
  return run;
}

/**
 * The view-tracking decision for the listing on screen: null until the check has answered.
 * An answer that arrives after the id changed or the screen closed is dropped.
 */
export function useTrackDecision(id: string): boolean | null {
  const [decision, setDecision] = useState<{ id: string; track: boolean } | null>(null);
  useEffect(() => {
    if (id === '') return;
    let current = true;
    void resolveTrack(id).then((track) => {
      if (current) setDecision({ id, track });
    });
    return () => {
      current = false;
    };
  }, [id]);
  return decision !== null && decision.id === id ? decision.track : null;
}
