import {
  certificationItems,
  certificationSections,
  certificationUrls,
  type ListingCertification,
  type ListingCertificationItem,
  type ListingCertificationSection,
} from '@/api/listingsApi';
import type { UiLanguage } from '@/core/i18n';

/** True for an http or https address: the only kind handed to the browser or the video player. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}

/**
 * The display form of a certification value: yes/no for "true"/"false", a comma list joined
 * by " · " (also a number written with a thousands comma), a plain number with en-US grouping,
 * anything else as it is.
 */
export function formatCertValue(value: string, language: UiLanguage): string {
  const amharic = language === 'AM';
  if (value === 'true') return amharic ? 'አዎ' : 'Yes';
  if (value === 'false') return amharic ? 'የለም' : 'No';
  if (value.includes(',')) {
    return value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' · ');
  }
  if (value.trim() !== '') {
    const number = Number(value);
    if (Number.isFinite(number)) return number.toLocaleString('en-US', { maximumFractionDigits: 20 });
  }
  return value;
}

export interface CertMediaItem {
  item: ListingCertificationItem;
  /** Only web addresses. */
  urls: string[];
}

export interface CertReportSection {
  section: ListingCertificationSection;
  videos: CertMediaItem[];
  photos: CertMediaItem[];
  plain: ListingCertificationItem[];
}

function hasValue(item: ListingCertificationItem): boolean {
  return typeof item.value === 'string' && item.value !== '';
}

/**
 * The condition report's sections as the detail shows them: items with a value, sorted into
 * video, photo and plain items. Media addresses that are not web addresses are dropped; an item
 * whose every address was dropped is left out, as its value is only a media reference.
 */
export function certReportSections(certification: ListingCertification | null | undefined): CertReportSection[] {
  const shown: CertReportSection[] = [];
  for (const section of certificationSections(certification)) {
    const grouped: CertReportSection = { section, videos: [], photos: [], plain: [] };
    for (const item of certificationItems(section).filter(hasValue)) {
      const given = certificationUrls(item);
      if (given.length === 0) {
        grouped.plain.push(item);
        continue;
      }
      const urls = given.filter(isWebAddress);
      if (urls.length === 0) continue;
      (item.kind === 'video' ? grouped.videos : grouped.photos).push({ item, urls });
    }
    if (grouped.videos.length + grouped.photos.length + grouped.plain.length > 0) shown.push(grouped);
  }
  return shown;
}
