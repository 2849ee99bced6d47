import type { UiLanguage } from '@/core/i18n';
import {
  APARTMENT_CERT_SECTIONS,
  APARTMENT_MIN_PHOTOS,
  CAR_CERT_SECTIONS,
  CERTIFIED_LISTING_TYPES,
  type CertItem,
  type CertSection,
  type CertifiedListingType,
} from './certTables';

/** Certification values of one listing: item key to text. */
export type CertValues = Readonly<Record<string, string | null | undefined>>;

export interface CertProgress {
  completed: number;
  total: number;
  /** Keys of required items not yet filled, in table order, then "min_photos" when apartment photos are short. */
  missing: string[];
  complete: boolean;
  ratio: number;
  /** Complete, and every optional item filled too. */
  full: boolean;
}

export type CertBadgeTone = 'certified' | 'basic';

export interface CertBadge {
  labelEn: string;
  labelAm: string;
  tone: CertBadgeTone;
}

/** The pseudo-key of the apartment photo minimum in `missing`. */
export const MIN_PHOTOS_KEY = 'min_photos';

const EXTRA_ROOM_PHOTOS_KEY = 'cert_extra_room_photos';

type ListingTypeText = string | null | undefined;

function isCertifiedType(type: ListingTypeText): type is CertifiedListingType {
  return typeof type === 'string' && (CERTIFIED_LISTING_TYPES as readonly string[]).includes(type);
}

export function requiresCertification(type: ListingTypeText): boolean {
  return isCertifiedType(type);
}

export function certSectionsFor(type: ListingTypeText): readonly CertSection[] {
  if (type === 'CAR') return CAR_CERT_SECTIONS;
  if (type === 'APARTMENT') return APARTMENT_CERT_SECTIONS;
  return [];
}

export function certItemsFor(type: ListingTypeText): CertItem[] {
  return certSectionsFor(type).flatMap((section) => section.items);
}

/** The references of a comma-joined list, trimmed, without empty pieces. */
export function splitPhotoList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function isFilled(values: CertValues, key: string): boolean {
  const value = values[key];
  return typeof value === 'string' && value.trim() !== '';
}

/** The five room photos that are filled, plus the extra room photos. */
export function countApartmentPhotos(values: CertValues): number {
  const roomPhotos = APARTMENT_CERT_SECTIONS[0].items.filter((item) => item.kind === 'photo' && isFilled(values, item.key));
  return roomPhotos.length + splitPhotoList(values[EXTRA_ROOM_PHOTOS_KEY]).length;
}

export function certProgress(type: ListingTypeText, values: CertValues): CertProgress {
  const items = certItemsFor(type);
  if (items.length === 0) return { completed: 0, total: 0, missing: [], complete: false, ratio: 0, full: false };

  const required = items.filter((item) => item.required);
  const missing = required.filter((item) => !isFilled(values, item.key)).map((item) => item.key);
  const countsPhotos = type === 'APARTMENT';
  if (countsPhotos && countApartmentPhotos(values) < APARTMENT_MIN_PHOTOS) missing.push(MIN_PHOTOS_KEY);

  const total = required.length + (countsPhotos ? 1 : 0);
  const completed = total - missing.length;
  const complete = missing.length === 0;
  const full = complete && items.every((item) => item.required || isFilled(values, item.key));
  return { completed, total, missing, complete, ratio: completed / total, full };
}

/** The label of a checklist key (or of "min_photos") in Amharic for "AM", else in English. */
export function certItemLabel(type: ListingTypeText, key: string, language: UiLanguage): string {
  const amharic = language === 'AM';
  if (key === MIN_PHOTOS_KEY) return amharic ? `${APARTMENT_MIN_PHOTOS} ፎቶዎች` : `${APARTMENT_MIN_PHOTOS} photos`;
  const item = certItemsFor(type).find((candidate) => candidate.key === key);
  if (item) return amharic ? item.labelAm : item.labelEn;
  return key.replace(/^cert_/, '').replace(/_/g, ' ');
}

const BASIC_SIGN = '\u26A0\uFE0F';

const CERTIFIED_BADGES: Readonly<Record<CertifiedListingType, CertBadge>> = {
  CAR: { labelEn: '✅ 15-Point Certified', labelAm: '✅ 15-ነጥብ የተረጋገጠ', tone: 'certified' },
  APARTMENT: { labelEn: '✅ Verified Property', labelAm: '✅ የተረጋገጠ ንብረት', tone: 'certified' },
};

const BASIC_BADGE: CertBadge = {
  labelEn: `${BASIC_SIGN} Basic Listing`,
  labelAm: `${BASIC_SIGN} መሠረታዊ ማስታወቂያ`,
  tone: 'basic',
};

/** The certification badge of a car or apartment; null for any other type. */
export function certBadgeFor(type: ListingTypeText, certified: boolean | null | undefined): CertBadge | null {
  if (!isCertifiedType(type)) return null;
  return certified === true ? CERTIFIED_BADGES[type] : BASIC_BADGE;
}

/** The badge's label in the UI language: Amharic for "AM", English otherwise. */
export function certBadgeLabel(badge: CertBadge, language: UiLanguage): string {
  return language === 'AM' ? badge.labelAm : badge.labelEn;
}
