import type { ListingSpec } from '@/api/listingsApi';
import type { UiLanguage } from '@/core/i18n';

/** A record's label in the UI language: `label_am` for "AM" (English when it has none), else `label_en`. */
export function localLabel(labels: { label_en?: string; label_am?: string | null }, language: UiLanguage): string {
  return (language === 'AM' ? labels.label_am || labels.label_en : labels.label_en) ?? '';
}

/** A specification row's label: `label_am` for "AM", falling back to the English `label`. */
export function specLabel(spec: ListingSpec, language: UiLanguage): string {
  return (language === 'AM' ? spec.label_am || spec.label : spec.label) ?? '';
}
