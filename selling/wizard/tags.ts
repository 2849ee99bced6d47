import { MAX_TAGS } from './wizardTables';

/** The tags after committing `text`: trimmed, not empty, not held already, fewer than ten held. */
export function commitTag(tags: readonly string[], text: string): string[] {
  const tag = text.trim();
  if (!tag || tags.includes(tag) || tags.length >= MAX_TAGS) return [...tags];
  return [...tags, tag];
}

/**
 * A change of the tag input: a text that ends with a comma commits what stands before that
 * last comma and empties the input; any other text just becomes the input.
 */
export function tagInputChanged(tags: readonly string[], text: string): { tags: string[]; input: string } {
  if (!text.endsWith(',')) return { tags: [...tags], input: text };
  return { tags: commitTag(tags, text.slice(0, -1)), input: '' };
}

/** The tags held first, then the new ones, each once, the first ten. */
export function mergeTags(held: readonly string[], added: readonly string[]): string[] {
  const merged: string[] = [];
  for (const tag of [...held, ...added]) if (!merged.includes(tag)) merged.push(tag);
  return merged.slice(0, MAX_TAGS);
}

