import type { UiLanguage } from '@/core/i18n';

// Texts of the detail screen that live outside the translation table: English in every language,
// or Amharic for "AM" where the screen has an Amharic side.

const amharic = (language: UiLanguage) => language === 'AM';

export const FEATURED_BANNER = '⚡ Featured Listing';
export const UNKNOWN_SELLER = 'Unknown seller';

/** The type as the badge writes it in every language: first letter kept, the rest lower case ("Property_rent"). */
export const typeBadgeLabel = (type: string) => type.charAt(0) + type.slice(1).toLowerCase();

export const videoTourBadge = (language: UiLanguage) => `🎥 ${amharic(language) ? 'የቪዲዮ ጉብኝት አለ' : 'Video Tour Available'}`;

export const conditionReportTitle = (language: UiLanguage) => (amharic(language) ? '✅ የሁኔታ ሪፖርት' : '✅ Condition Report');

export const conditionReportNote = (completed: number, total: number, language: UiLanguage) =>
  amharic(language) ? `${completed}/${total} ነጥቦች በሻጩ ተረጋግጠዋል` : `${completed}/${total} points verified by the seller`;

/** "⭐ 4.6 · 87 reviews", the same in every language. */
export function sellerScoreLine(score: number | null | undefined, reviews: number | null | undefined): string {
  const rating = typeof score === 'number' && Number.isFinite(score) ? score.toFixed(1) : '—';
  const count = typeof reviews === 'number' && Number.isFinite(reviews) ? reviews : 0;
  return `⭐ ${rating} · ${count} reviews`;
}

export const specificationsTitle = (language: UiLanguage) => `📋 ${amharic(language) ? 'ዝርዝር መግለጫዎች' : 'Specifications'}`;
