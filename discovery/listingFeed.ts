import type { Listing } from '@/api/listingsApi';
import type { PagedList } from '@/api/types';

/** The listings of a feed reply: the page's `data`, or the payload itself when it is a bare array; else none. */
export function listingsOf(payload: PagedList<Listing> | Listing[] | null | undefined): Listing[] {
  if (Array.isArray(payload)) return payload;
  return Array.isArray(payload?.data) ? payload.data : [];
}

/** Each id once, its first occurrence kept, in the order received. */
export function dedupe<T extends { id: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}
