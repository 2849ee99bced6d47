// When Next is enabled on each step, and the hint under a disabled Next: one entry per step,
// so a flow that brings new steps adds its rows here.
import type { UiLanguage } from '@/core/i18n';
import { certItemLabel, certProgress } from '@/listings';
import { attributeText, isSpecializedType, missingRequiredAttributes } from '@/selling/attributes';
import type { WizardForm } from './formStore';
import { readAmount } from './priceReader';
import { MIN_DESCRIPTION_LENGTH, MIN_TITLE_LENGTH, type WizardStep } from './wizardTables';

type FormView = Readonly<WizardForm>;

export interface StepRule {
  canAdvance(form: FormView): boolean;
  /** The first unmet requirement, in the UI language; null when the step shows no hint. */
  hint(form: FormView, language: UiLanguage): string | null;
}

/** The screen's own literals: Amharic for "AM", English for every other language. */
const literal = (language: UiLanguage, en: string, am: string) => (language === 'AM' ? am : en);

const noHint = () => null;

function detailsHint(form: FormView, language: UiLanguage): string | null {
  if (form.title.trim().length < MIN_TITLE_LENGTH)
    return literal(language, '* Title required (min 3 characters)', '* ርዕስ ያስፈልጋል (ቢያንስ 3 ፊደሎች)');
  if (form.description.trim().length < MIN_DESCRIPTION_LENGTH)
    return literal(language, '* Description required (min 10 characters)', '* መግለጫ ያስፈልጋል (ቢያንስ 10 ፊደሎች)');
  if (!form.categoryId) return literal(language, '* Please select a category', '* ምድብ ይምረጡ');
  return null;
}

/** The price type is asked on "place"; every other missing attribute belongs to "specs". */
const PLACE_ATTRIBUTES: readonly string[] = ['price_type'];
/** The certify hint names this many missing items, then counts the others. */
const CERT_HINT_NAMED = 3;

/** The required attributes still missing on a step of a specialized flow. */
export function missingHere(step: WizardStep, form: FormView): string[] {
  if (!isSpecializedType(form.listingType)) return [];
  const missing = missingRequiredAttributes(form.listingType, form.attributes);
  if (step === 'place') return missing.filter((key) => PLACE_ATTRIBUTES.includes(key));
  if (step === 'specs') return missing.filter((key) => !PLACE_ATTRIBUTES.includes(key));
  return [];
}

const stillNeeded = (keys: readonly string[], language: UiLanguage) =>
  `${literal(language, '* Still needed: ', '* ይቀራሉ: ')}${keys.map((key) => key.replace(/_/g, ' ')).join(', ')}`;

const needsCondition = (form: FormView) => form.listingType === 'ELECTRONICS' && !form.condition;

function specsHint(form: FormView, language: UiLanguage): string | null {
  const missing = missingHere('specs', form);
  if (missing.length > 0) return stillNeeded(missing, language);
  if (needsCondition(form)) return literal(language, '* Please choose a condition', '* ሁኔታ ይምረጡ');
  return null;
}

function placeHint(form: FormView, language: UiLanguage): string | null {
  const missing = missingHere('place', form);
  if (missing.length > 0) return stillNeeded(missing, language);
  if (!form.categoryId) return literal(language, '* Please select a category', '* ምድብ ይምረጡ');
  if (readAmount(form.price) <= 0) return literal(language, '* Enter a price', '* ዋጋ ያስገቡ');
  return null;
}

function certifyHint(form: FormView, language: UiLanguage): string | null {
  const { missing } = certProgress(form.listingType, form.certValues);
  if (missing.length === 0) return null;
  const labelLanguage = language === 'AM' ? 'AM' : 'EN';
  const named = missing.slice(0, CERT_HINT_NAMED).map((key) => certItemLabel(form.listingType, key, labelLanguage));
  const others = missing.length - named.length;
  const lead = literal(language, '* Complete all required items to continue: ', '* ይቀራሉ: ');
  return `${lead}${named.join(', ')}${others > 0 ? ` +${others}` : ''}`;
}

export const STEP_RULES: Partial<Record<WizardStep, StepRule>> = {
  type: { canAdvance: () => true, hint: noHint },
  photos: { canAdvance: (form) => form.photos.length > 0, hint: noHint },
  details: { canAdvance: (form) => detailsHint(form, 'EN') === null, hint: detailsHint },
  pricing: {
    canAdvance: (form) =>
      form.listingType === 'PRODUCE'
        ? readAmount(form.quantity) > 0 && form.unit !== undefined && readAmount(form.pricePerUnit) > 0
        : readAmount(form.price) > 0,
    hint: noHint,
  },
  subtype: { canAdvance: (form) => attributeText(form.attributes, 'sub_type') !== '', hint: noHint },
  specs: { canAdvance: (form) => specsHint(form, 'EN') === null, hint: specsHint },
  place: { canAdvance: (form) => placeHint(form, 'EN') === null, hint: placeHint },
  certify: { canAdvance: (form) => certProgress(form.listingType, form.certValues).complete, hint: certifyHint },
  review: { canAdvance: () => false, hint: noHint },
};

/** Whether the current step is complete; a step without rules never is. */
export function canAdvance(step: WizardStep, form: FormView): boolean {
  return STEP_RULES[step]?.canAdvance(form) ?? false;
}

/** The hint under the disabled Next button, or null. */
export function stepHint(step: WizardStep, form: FormView, language: UiLanguage): string | null {
  if (canAdvance(step, form)) return null;
  return STEP_RULES[step]?.hint(form, language) ?? null;
}

/** The number the ceiling is compared with: the price per unit for produce, else the price. */
export function priceForCeiling(form: FormView): number {
  return readAmount(form.listingType === 'PRODUCE' ? form.pricePerUnit : form.price);
}
