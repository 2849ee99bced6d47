import { secureStore } from '@/core/platform/secureStore';
import { RECENT_SEARCHES_KEY } from '@/core/query/sessionCache';
import { MAX_RECENT_SEARCHES, MIN_QUERY_LENGTH } from './searchTables';

// The key is core's: the terms are removed at session end even when search never opened.
export { RECENT_SEARCHES_KEY };

/** The stored terms; anything but a JSON list of strings counts as none. */
export function parseRecent(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value) || !value.every((term) => typeof term === 'string')) return [];
    return value.slice(0, MAX_RECENT_SEARCHES);
  } catch {
    return [];
  }
}

/** The list with the term first and no older copy of it, the first five; a term under two characters changes nothing. */
export function withRecent(term: string, list: readonly string[]): string[] {
  if (term.length < MIN_QUERY_LENGTH) return [...list];
  return [term, ...list.filter((t) => t !== term)].slice(0, MAX_RECENT_SEARCHES);
}

async function store(list: readonly string[]): Promise<void> {
  try {
    await secureStore.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));
  } catch {
    // The list still shows for this visit; the device keeps the previous one.
  }
}

export async function loadRecent(): Promise<string[]> {
  try {
    return parseRecent(await secureStore.getItem(RECENT_SEARCHES_KEY));
  } catch {
    return [];
  }
}

/** Puts the term first, stores the list and returns it. */
export async function saveRecent(term: string, list: readonly string[]): Promise<string[]> {
  const next = withRecent(term, list);
  if (next.length !== list.length || next.some((t, i) => t !== list[i])) await store(next);
  return next;
}

/** Drops one term, stores the rest and returns it. */
export async function removeRecent(term: string, list: readonly string[]): Promise<string[]> {
  const next = list.filter((t) => t !== term);
  await store(next);
  return next;
}

export async function clearAllRecent(): Promise<void> {
  try {
    await secureStore.deleteItem(RECENT_SEARCHES_KEY);
  } catch {
    // Nothing to undo: the screen shows the list empty either way.
  }
}
