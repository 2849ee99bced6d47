// When Next is enabled on each step, and the hint under a disabled Next: one entry per step,
// so a flow that brings new steps adds its rows here.
import type { UiLanguage } from '@/core/i18n';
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
