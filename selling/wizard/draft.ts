// The unfinished listing kept on the device for a day: what is written, what is offered back.
import type { ItemCondition, ListingType, Subcity } from '@/api/listingsApi';
import { LISTING_TYPES } from '@/api/listingsApi';
import { LISTING_DRAFT_KEY } from '@/core/query/sessionCache';
import { isSpecializedType } from '@/selling/attributes';
import type { WizardForm } from './formStore';

export { LISTING_DRAFT_KEY };

/** 24 hours from the last write. */
export const DRAFT_MAX_AGE_MS = 86400000;

/** The stored record; photos, places, produce amounts and shipping are never kept. */
export interface ListingDraft {
  listing_type: string;
  title: string;
  description: string;
  price: string;
  category_id: string;
  category_name: string;
  subcity: string;
  condition: string;
  tags: string[];
  negotiable: boolean;
  /** The moment the date picker gave. */
  harvest_date?: string;
  attributes: Record<string, string>;
  savedAt: string;
}

/** The fields whose change writes the draft. */
export const DRAFT_FIELDS = [
  'listingType',
  'title',
  'description',
  'price',
  'categoryId',
  'categoryLabel',
  'subcity',
  'condition',
  'tags',
  'negotiable',
  'harvestDate',
  'attributes',
] as const satisfies readonly (keyof WizardForm)[];

export function draftFieldsChanged(next: Readonly<WizardForm>, prev: Readonly<WizardForm>): boolean {
  return DRAFT_FIELDS.some((field) => next[field] !== prev[field]);
}

/** The draft of a form; none while the title, the description and the price are all blank. */
export function draftOf(form: Readonly<WizardForm>, now: Date): ListingDraft | null {
  if (!form.title.trim() && !form.description.trim() && !form.price.trim()) return null;
  return {
    listing_type: form.listingType,
    title: form.title,
    description: form.description,
    price: form.price,
    category_id: form.categoryId,
    category_name: form.categoryLabel,
    subcity: form.subcity,
    condition: form.condition,
    tags: form.tags,
    negotiable: form.negotiable,
    ...(form.harvestDate ? { harvest_date: form.harvestDate.toISOString() } : {}),
    attributes: form.attributes,
    savedAt: now.toISOString(),
  };
}

export type DraftReading =
  | { kind: 'none' }
  /** Too old, or its age cannot be told: remove it and ask nothing. */
  | { kind: 'expired' }
  | { kind: 'fresh'; draft: Partial<ListingDraft> & { savedAt: string } };

/** What the stored text offers at `now`: nothing for no text or text that is no JSON object. */
export function readDraft(text: string | null, now: number): DraftReading {
  if (!text) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'none' };
  const draft = parsed as Partial<ListingDraft>;
  const savedAt = typeof draft.savedAt === 'string' ? Date.parse(draft.savedAt) : NaN;
  if (!Number.isFinite(savedAt) || now - savedAt > DRAFT_MAX_AGE_MS) return { kind: 'expired' };
  return { kind: 'fresh', draft: draft as Partial<ListingDraft> & { savedAt: string } };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isListingType = (value: unknown): value is ListingType =>
  typeof value === 'string' && (LISTING_TYPES as readonly string[]).includes(value);

function stringMap(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** What "Restore" changes: the draft's own values; everything else of the form, the step included, stays. */
export function restoredFields(draft: Partial<ListingDraft>): Partial<WizardForm> {
  const patch: Partial<WizardForm> = {
    title: text(draft.title),
    description: text(draft.description),
    price: text(draft.price),
  };
  if (isListingType(draft.listing_type)) patch.listingType = draft.listing_type;
  if (filled(draft.category_id)) patch.categoryId = draft.category_id;
  if (filled(draft.category_name)) patch.categoryLabel = draft.category_name;
  if (filled(draft.subcity)) patch.subcity = draft.subcity as Subcity;
  if (filled(draft.condition)) patch.condition = draft.condition as ItemCondition;
  if (Array.isArray(draft.tags)) patch.tags = draft.tags.filter((tag): tag is string => typeof tag === 'string');
  if (typeof draft.negotiable === 'boolean') patch.negotiable = draft.negotiable;
  if (filled(draft.harvest_date)) {
    const harvest = new Date(draft.harvest_date);
    if (Number.isFinite(harvest.getTime())) patch.harvestDate = harvest;
  }
  const attributes = stringMap(draft.attributes);
  if (attributes && isListingType(draft.listing_type) && isSpecializedType(draft.listing_type)) patch.attributes = attributes;
  return patch;
}
