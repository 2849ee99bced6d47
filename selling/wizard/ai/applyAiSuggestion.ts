/*
 * Turns an assistant's suggestion into a patch for the wizard form, without changing the form or
 * the suggestion. A value that is missing or not usable leaves its key out, so merging the patch
 * keeps what the seller entered.
 */
import type { AiSuggestion } from '@/api/aiApi';
import type { WizardForm } from '../formStore';
import { plainNumber } from '../priceReader';
import { mergeTags } from '../tags';
import { isItemCondition, MAX_DESCRIPTION_LENGTH, MAX_TAG_LENGTH, MAX_TITLE_LENGTH } from '../wizardTables';

/**
 * Text made only of spaces counts as empty, so it cannot replace a title the seller typed.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * What "Use these details" changes: each value the suggestion carries, within the form's own
 * limits (a condition only when it is one of the five, tags trimmed and cut, texts cut).
 */
export function applyAiSuggestion(
  form: Pick<WizardForm, 'tags'>,
  suggestion: AiSuggestion,
): Partial<Pick<WizardForm, 'title' | 'description' | 'condition' | 'categoryId' | 'categoryLabel' | 'price' | 'tags'>> {
  const patch: ReturnType<typeof applyAiSuggestion> = {};
  if (filled(suggestion.title)) patch.title = suggestion.title.slice(0, MAX_TITLE_LENGTH);
  if (filled(suggestion.description)) patch.description = suggestion.description.slice(0, MAX_DESCRIPTION_LENGTH);
  if (isItemCondition(suggestion.condition)) patch.condition = suggestion.condition;
  // The id and its label are taken together or not at all; one alone would leave the form showing
  // the name of one category and holding the id of another.
  if (filled(suggestion.category_id) && filled(suggestion.category_name)) {
    patch.categoryId = suggestion.category_id;
    patch.categoryLabel = suggestion.category_name;
  }
  const price = suggestion.suggested_price_birr;
  // The form keeps the price as text, so 1800 becomes "1800". A price of 0 is passed over.
  if (typeof price === 'number' && Number.isFinite(price) && price !== 0) patch.price = plainNumber(price);
  if (Array.isArray(suggestion.tags)) {
    // The second trim is for the cut: if the 30th character is a space, cutting there leaves it at
    // the end, and the tag becomes 29 characters long.
    const added = suggestion.tags
      .filter((tag): tag is string => typeof tag === 'string')
      .map((tag) => tag.trim().slice(0, MAX_TAG_LENGTH).trim())
      .filter((tag) => tag !== '');
    if (added.length > 0) patch.tags = mergeTags(form.tags, added);
  }
  return patch;
}
