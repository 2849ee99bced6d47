import type { ListingType } from '../../../api/wire';

export type CertKind = 'photo' | 'photo_list' | 'document' | 'video' | 'number' | 'date' | 'select' | 'multi_select' | 'boolean';

interface CertItem {
  key: string;
  kind: CertKind;
  label_en: string;
  label_am: string;
  required: boolean;
}

interface CertSection {
  id: string;
  emoji: string;
  label_en: string;
  label_am: string;
  items: CertItem[];
}

// [key, kind, English label, Amharic label, required]
type ItemRow = [string, CertKind, string, string, boolean];

const section = (id: string, emoji: string, label_en: string, label_am: string, rows: ItemRow[]): CertSection => ({
  id,
  emoji,
  label_en,
  label_am,
  items: rows.map(([key, kind, en, am, required]) => ({ key, kind, label_en: en, label_am: am, required })),
});

/** The car checklist: 15 required points. */
const CAR_SECTIONS: CertSection[] = [
  section('exterior', '📷', 'Exterior photos', 'የውጪ ፎቶዎች', [
    ['cert_front_photo', 'photo', 'Front view', 'የፊት እይታ', true],
    ['cert_rear_photo', 'photo', 'Rear view', 'የኋላ እይታ', true],
    ['cert_driver_side_photo', 'photo', 'Driver side', 'የሹፌር ጎን', true],
    ['cert_passenger_side_photo', 'photo', 'Passenger side', 'የተሳፋሪ ጎን', true],
  ]),
  section('interior', '🪑', 'Interior photos', 'የውስጥ ፎቶዎች', [
    ['cert_dashboard_photo', 'photo', 'Dashboard + odometer', 'ዳሽቦርድ እና ኪሎ ሜትር', true],
    ['cert_front_seats_photo', 'photo', 'Front seats', 'የፊት መቀመጫዎች', true],
    ['cert_rear_seats_photo', 'photo', 'Rear seats', 'የኋላ መቀመጫዎች', true],
    ['cert_boot_photo', 'photo', 'Boot / trunk', 'ሳጥን', true],
  ]),
  section('mechanical', '🔧', 'Mechanical', 'ሜካኒካል', [
    ['cert_engine_bay_photo', 'photo', 'Engine bay', 'የሞተር ክፍል', true],
    ['cert_tires_photo', 'photo', 'All 4 tires', 'አራቱም ጎማዎች', true],
  ]),
  section('documents', '📄', 'Documents', 'ሰነዶች', [
    ['cert_vin_plate_photo', 'photo', 'VIN / chassis plate', 'የሻንሲ ቁጥር ሰሌዳ', true],
    ['cert_registration_doc', 'document', 'Registration (ሊብሬ)', 'ሊብሬ', true],
  ]),
  section('history', '📋', 'Vehicle history', 'የተሽከርካሪ ታሪክ', [
    ['cert_odometer', 'number', 'Odometer reading', 'የኪሎ ሜትር ንባብ', true],
    ['cert_last_service_date', 'date', 'Last service date', 'የመጨረሻ ጥገና ቀን', true],
    ['cert_owners', 'select', 'Number of owners', 'የባለቤቶች ብዛት', true],
    ['cert_accidents', 'boolean', 'Any accidents?', 'አደጋ ደርሶበታል?', false],
    ['cert_import_country', 'select', 'Import country', 'የመጣበት ሀገር', false],
    ['cert_customs_cleared', 'boolean', 'Customs cleared?', 'ጉምሩክ ተጠናቋል?', false],
  ]),
];

/** Photos an apartment needs in all: the five room photos and the extra ones together. */
export const APARTMENT_MIN_PHOTOS = 6;

/** The apartment checklist: 7 required points and the photo minimum. */
const APARTMENT_SECTIONS: CertSection[] = [
  section('photos', '📷', 'Required photos', 'የሚያስፈልጉ ፎቶዎች', [
    ['cert_living_room_photo', 'photo', 'Living room', 'ሳሎን', true],
    ['cert_master_bedroom_photo', 'photo', 'Master bedroom', 'ዋና መኝታ ቤት', true],
    ['cert_kitchen_photo', 'photo', 'Kitchen', 'ኩሽና', true],
    ['cert_bathroom_photo', 'photo', 'Bathroom', 'መታጠቢያ ቤት', true],
    ['cert_building_exterior_photo', 'photo', 'Building exterior', 'የህንፃው ውጪ', true],
    ['cert_extra_room_photos', 'photo_list', 'More rooms', 'ተጨማሪ ክፍሎች', false],
  ]),
  section('video', '🎥', 'Video walkthrough', 'የቪዲዮ ጉብኝት', [
    ['cert_video_walkthrough', 'video', 'Walkthrough video', 'የጉብኝት ቪዲዮ', true],
    ['cert_video_duration_seconds', 'number', 'Video length', 'የቪዲዮ ርዝመት', true],
  ]),
  section('proof', '📄', 'Documents', 'ሰነዶች', [
    ['cert_title_deed', 'document', 'Title deed (ካርታ)', 'ካርታ', false],
    ['cert_floor_plan', 'document', 'Floor plan', 'የወለል ፕላን', false],
  ]),
  section('details', '🏠', 'Additional details', 'ተጨማሪ ዝርዝሮች', [
    ['cert_year_built', 'number', 'Year built', 'የተሰራበት ዓመት', false],
    ['cert_building_floors', 'number', 'Total floors in building', 'የህንፃው ጠቅላላ ፎቆች', false],
    ['cert_utilities', 'multi_select', 'Utilities included', 'የተካተቱ አገልግሎቶች', false],
    ['cert_available_from', 'date', 'Available from', 'ከመቼ ጀምሮ', false],
    ['cert_lease_duration', 'select', 'Lease duration', 'የኪራይ ጊዜ', false],
  ]),
];

export function certSectionsFor(type: ListingType): CertSection[] {
  if (type === 'CAR') return CAR_SECTIONS;
  if (type === 'APARTMENT') return APARTMENT_SECTIONS;
  return [];
}

export function isMediaKind(kind: CertKind): boolean {
  return kind === 'photo' || kind === 'photo_list' || kind === 'document' || kind === 'video';
}

/** The references of a media value: "a, b,, c" → ["a", "b", "c"]. */
export function splitRefs(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

export interface CertProgress {
  completed: number;
  total: number;
  complete: boolean;
}

export function certProgress(type: ListingType, values: Record<string, string>): CertProgress {
  const sections = certSectionsFor(type);
  if (sections.length === 0) return { completed: 0, total: 0, complete: false };
  const filled = (key: string) => (values[key] ?? '').trim() !== '';
  const required = sections.flatMap((s) => s.items.filter((i) => i.required));
  let missing = required.filter((i) => !filled(i.key)).length;
  let total = required.length;
  if (type === 'APARTMENT') {
    total += 1;
    const roomPhotos = APARTMENT_SECTIONS[0].items.filter((i) => i.kind === 'photo' && filled(i.key)).length;
    if (roomPhotos + splitRefs(values.cert_extra_room_photos).length < APARTMENT_MIN_PHOTOS) missing += 1;
  }
  return { completed: total - missing, total, complete: missing === 0 };
}

export interface CertificationJson {
  is_certified: boolean;
  has_video_tour: boolean;
  completed: number;
  total: number;
  sections: {
    id: string;
    emoji: string;
    label_en: string;
    label_am: string;
    items: { key: string; kind: CertKind; label_en: string; label_am: string; value: string; urls: string[] }[];
  }[];
}

/** The condition report of a listing; media references become addresses through `urlOf`. */
export function buildCertification(
  type: ListingType,
  values: Record<string, string>,
  urlOf: (ref: string, kind: CertKind) => string,
): CertificationJson | null {
  const sections = certSectionsFor(type);
  if (sections.length === 0) return null;
  const progress = certProgress(type, values);
  return {
    is_certified: progress.complete,
    has_video_tour: sections.some((s) => s.items.some((i) => i.kind === 'video' && (values[i.key] ?? '').trim() !== '')),
    completed: progress.completed,
    total: progress.total,
    sections: sections.map((s) => ({
      id: s.id,
      emoji: s.emoji,
      label_en: s.label_en,
      label_am: s.label_am,
      items: s.items
        .filter((i) => (values[i.key] ?? '').trim() !== '')
        .map((i) => ({
          key: i.key,
          kind: i.kind,
          label_en: i.label_en,
          label_am: i.label_am,
          value: values[i.key].trim(),
          urls: isMediaKind(i.kind) ? splitRefs(values[i.key]).map((ref) => urlOf(ref, i.kind)) : [],
        })),
    })),
  };
}
