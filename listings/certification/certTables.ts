/*
 * Holds the certification checklists as plain data: for a car and for an apartment, sections of
 * items with their labels, limits and required flags. `certHelpers` flattens the sections into one
 * item list and derives progress, missing keys and labels from it, so editing a table changes what
 * counts as complete. Order carries meaning: missing keys are reported in table order, and the
 * apartment's photo section has to come first. Values are not kept here; they live in a separate
 * record under each item's `key`.
 */
import type { ListingType } from '@/api/listingsApi';

/** The listing types with a certification checklist. */
export const CERTIFIED_LISTING_TYPES = ['CAR', 'APARTMENT'] as const satisfies readonly ListingType[];
/**
 * Derived from the array, so a type added there makes the compiler ask for its entry in
 * `CERT_STATS` and in the badge table of `certHelpers`. `certSectionsFor` compares the types by
 * hand and gives no such error: until it is extended, the new type has an empty checklist.
 */
export type CertifiedListingType = (typeof CERTIFIED_LISTING_TYPES)[number];

/** Photos an apartment needs in all: the five room photos and the extra room photos together. */
export const APARTMENT_MIN_PHOTOS = 6;
/**
 * Fills in the number in the video section's notes. The `min` of "cert_video_duration_seconds" is
 * written separately, so the two have to be changed together.
 */
export const MIN_VIDEO_SECONDS = 30;
/** In megabytes of 1048576 bytes. */
export const MAX_VIDEO_MB = 300;
/** Keys the form does not show as fields: the video's length comes from the chosen video. */
export const HIDDEN_CERT_KEYS: readonly string[] = ['cert_video_duration_seconds'];

/**
 * The kind matters for counting: `countApartmentPhotos` takes one for each filled 'photo' item,
 * while the 'photo_list' of extra rooms is one comma-joined text that counts once per reference.
 */
export type CertItemKind = 'photo' | 'photo_list' | 'document' | 'video' | 'number' | 'date' | 'select' | 'multi_select' | 'boolean';

/**
 * One line of a checklist. Whatever its kind, its value is handled as text, so a yes/no item holds
 * "true" or "false", and "false" counts as filled.
 */
export interface CertItem {
  /**
   * Names the item's value in `CertValues`, so renaming it orphans values held under the old key.
   * It must be unique within its listing type and begin with "cert_", the prefix `certItemLabel`
   * strips when it has to make a label from an unknown key.
   */
  key: string;
  kind: CertItemKind;
  labelEn: string;
  labelAm: string;
  /**
   * Required items make up the total and the missing list in `certProgress`; optional ones only
   * decide whether a complete checklist is also full.
   */
  required: boolean;
  hintEn?: string;
  hintAm?: string;
  /**
   * Bounds for number items. `certProgress` does not look at them: any text that is not blank
   * fills the item.
   */
  min?: number;
  max?: number;
  placeholder?: string;
  /**
   * The choices of a select or multi-select, in one wording for all languages. They should hold no
   * comma, because `formatCertValue` splits a value at commas: "Water,Electricity" is shown as
   * "Water · Electricity".
   */
  options?: readonly string[];
}

/**
 * A titled group of items. An item's place in `items`, and the section's place in its table, set
 * where its key appears among the missing ones.
 */
export interface CertSection {
  /**
   * Unique within its table; the tests pin the car ids and their order.
   */
  id: string;
  emoji: string;
  labelEn: string;
  labelAm: string;
  noteEn?: string;
  noteAm?: string;
  items: readonly CertItem[];
}

/**
 * Builds a photo item that is required unless told otherwise. `extra` is spread last, so it can
 * override any default as well as add to it: the dashboard photo passes only hints and stays
 * required.
 */
const photo = (key: string, labelEn: string, labelAm: string, extra: Partial<CertItem> = {}): CertItem => ({
  key,
  kind: 'photo',
  labelEn,
  labelAm,
  required: true,
  ...extra,
});

/**
 * The required items are 11 photos, the registration and 3 of the 6 history items: 15 in all. The
 * certified badge in `certHelpers` says "15-Point" as fixed text, so making an item required or
 * optional means changing that label too.
 */
export const CAR_CERT_SECTIONS: readonly CertSection[] = [
  {
    id: 'exterior',
    emoji: '📷',
    labelEn: 'Exterior photos',
    labelAm: 'የውጪ ፎቶዎች',
    noteEn: 'All four sides. Buyers look for panel gaps and mismatched paint.',
    noteAm: 'አራቱም ጎኖች። ገዢዎች የቀለም ልዩነትን ይመለከታሉ።',
    items: [
      photo('cert_front_photo', 'Front view', 'የፊት እይታ'),
      photo('cert_rear_photo', 'Rear view', 'የኋላ እይታ'),
      photo('cert_driver_side_photo', 'Driver side', 'የሹፌር ጎን'),
      photo('cert_passenger_side_photo', 'Passenger side', 'የተሳፋሪ ጎን'),
    ],
  },
  {
    id: 'interior',
    emoji: '🪑',
    labelEn: 'Interior photos',
    labelAm: 'የውስጥ ፎቶዎች',
    items: [
      photo('cert_dashboard_photo', 'Dashboard + odometer', 'ዳሽቦርድ እና ኪሎ ሜትር', {
        hintEn: 'The odometer must be readable.',
        hintAm: 'ኪሎ ሜትሩ መነበብ አለበት።',
      }),
      photo('cert_front_seats_photo', 'Front seats', 'የፊት መቀመጫዎች'),
      photo('cert_rear_seats_photo', 'Rear seats', 'የኋላ መቀመጫዎች'),
      photo('cert_boot_photo', 'Boot / trunk', 'ሳጥን'),
    ],
  },
  {
    id: 'mechanical',
    emoji: '🔧',
    labelEn: 'Mechanical',
    labelAm: 'ሜካኒካል',
    items: [
      photo('cert_engine_bay_photo', 'Engine bay', 'የሞተር ክፍል'),
      photo('cert_tires_photo', 'All 4 tires', 'አራቱም ጎማዎች', {
        hintEn: 'One photo showing tread on all four.',
        hintAm: 'አራቱንም ጎማዎች የሚያሳይ አንድ ፎቶ።',
      }),
    ],
  },
  {
    id: 'documents',
    emoji: '📄',
    labelEn: 'Documents',
    labelAm: 'ሰነዶች',
    noteEn: 'A photo of the paper is fine — no scan needed.',
    noteAm: 'የወረቀቱ ፎቶ በቂ ነው።',
    items: [
      photo('cert_vin_plate_photo', 'VIN / chassis plate', 'የሻንሲ ቁጥር ሰሌዳ'),
      { key: 'cert_registration_doc', kind: 'document', labelEn: 'Registration (ሊብሬ)', labelAm: 'ሊብሬ', required: true },
    ],
  },
  {
    id: 'history',
    emoji: '📋',
    labelEn: 'Vehicle history',
    labelAm: 'የተሽከርካሪ ታሪክ',
    items: [
      {
        key: 'cert_odometer',
        kind: 'number',
        labelEn: 'Odometer reading',
        labelAm: 'የኪሎ ሜትር ንባብ',
        required: true,
        min: 0,
        max: 2000000,
        placeholder: '85000',
      },
      { key: 'cert_last_service_date', kind: 'date', labelEn: 'Last service date', labelAm: 'የመጨረሻ ጥገና ቀን', required: true },
      {
        key: 'cert_owners',
        kind: 'select',
        labelEn: 'Number of owners',
        labelAm: 'የባለቤቶች ብዛት',
        required: true,
        options: ['1', '2', '3', '4+'],
      },
      { key: 'cert_accidents', kind: 'boolean', labelEn: 'Any accidents?', labelAm: 'አደጋ ደርሶበታል?', required: false },
      {
        key: 'cert_import_country',
        kind: 'select',
        labelEn: 'Import country',
        labelAm: 'የመጣበት ሀገር',
        required: false,
        options: ['Japan', 'UAE', 'USA', 'Europe', 'Korea', 'China', 'Local'],
      },
      { key: 'cert_customs_cleared', kind: 'boolean', labelEn: 'Customs cleared?', labelAm: 'ጉምሩክ ተጠናቋል?', required: false },
    ],
  },
];

// The range ends at next year, taken when the table is first loaded.
const LATEST_YEAR_BUILT = new Date().getFullYear() + 1;

/**
 * The photo section must stay first, since `countApartmentPhotos` reads the rooms from index 0.
 * "More rooms" is optional as an item, yet the five rooms alone fall short of the 6 photos, so at
 * least one extra is needed for completion. That minimum counts beside the 7 required items, which
 * makes a total of 8.
 */
export const APARTMENT_CERT_SECTIONS: readonly CertSection[] = [
  {
    id: 'photos',
    emoji: '📷',
    labelEn: 'Required photos',
    labelAm: 'የሚያስፈልጉ ፎቶዎች',
    noteEn: `At least ${APARTMENT_MIN_PHOTOS} photos — these five rooms plus one more of your choice.`,
    noteAm: `ቢያንስ ${APARTMENT_MIN_PHOTOS} ፎቶዎች — እነዚህ አምስት ክፍሎች እና አንድ ተጨማሪ።`,
    items: [
      photo('cert_living_room_photo', 'Living room', 'ሳሎን'),
      photo('cert_master_bedroom_photo', 'Master bedroom', 'ዋና መኝታ ቤት'),
      photo('cert_kitchen_photo', 'Kitchen', 'ኩሽና'),
      photo('cert_bathroom_photo', 'Bathroom', 'መታጠቢያ ቤት'),
      photo('cert_building_exterior_photo', 'Building exterior', 'የህንፃው ውጪ'),
      {
        key: 'cert_extra_room_photos',
        kind: 'photo_list',
        labelEn: 'More rooms',
        labelAm: 'ተጨማሪ ክፍሎች',
        required: false,
        hintEn: 'Balcony, second bedroom, compound, parking…',
        hintAm: 'በረንዳ፣ ሁለተኛ መኝታ ቤት፣ ግቢ፣ መኪና ማቆሚያ…',
      },
    ],
  },
  {
    id: 'video',
    emoji: '🎥',
    labelEn: 'Video walkthrough',
    labelAm: 'የቪዲዮ ጉብኝት',
    noteEn: `Walk through each room slowly. Minimum ${MIN_VIDEO_SECONDS} seconds. 360° view preferred.`,
    noteAm: `በእያንዳንዱ ክፍል ቀስ ብለው ይሂዱ። ቢያንስ ${MIN_VIDEO_SECONDS} ሰከንድ። 360° እይታ ይመረጣል።`,
    items: [
      { key: 'cert_video_walkthrough', kind: 'video', labelEn: 'Walkthrough video', labelAm: 'የጉብኝት ቪዲዮ', required: true },
      {
        key: 'cert_video_duration_seconds',
        kind: 'number',
        labelEn: 'Video length',
        labelAm: 'የቪዲዮ ርዝመት',
        required: true,
        min: 30,
        max: 3600,
      },
    ],
  },
  {
    id: 'proof',
    emoji: '📄',
    labelEn: 'Documents',
    labelAm: 'ሰነዶች',
    noteEn: 'Optional, but they are the difference between an enquiry and a visit.',
    noteAm: 'አማራጭ ናቸው፣ ነገር ግን እምነትን ይጨምራሉ።',
    items: [
      {
        key: 'cert_title_deed',
        kind: 'document',
        labelEn: 'Title deed (ካርታ)',
        labelAm: 'ካርታ',
        required: false,
        hintEn: '✅ +40% more inquiries with a title deed',
        hintAm: '✅ ካርታ ካለ 40% ተጨማሪ ጥያቄዎች',
      },
      {
        key: 'cert_floor_plan',
        kind: 'document',
        labelEn: 'Floor plan',
        labelAm: 'የወለል ፕላን',
        required: false,
        hintEn: '✅ +25% faster rental with a floor plan',
        hintAm: '✅ የወለል ፕላን ካለ 25% ፈጣን ኪራይ',
      },
    ],
  },
  {
    id: 'details',
    emoji: '🏠',
    labelEn: 'Additional details',
    labelAm: 'ተጨማሪ ዝርዝሮች',
    items: [
      {
        key: 'cert_year_built',
        kind: 'number',
        labelEn: 'Year built',
        labelAm: 'የተሰራበት ዓመት',
        required: false,
        min: 1900,
        max: LATEST_YEAR_BUILT,
        placeholder: '2018',
      },
      {
        key: 'cert_building_floors',
        kind: 'number',
        labelEn: 'Total floors in building',
        labelAm: 'የህንፃው ጠቅላላ ፎቆች',
        required: false,
        min: 0,
        max: 200,
        placeholder: '8',
      },
      {
        key: 'cert_utilities',
        kind: 'multi_select',
        labelEn: 'Utilities included',
        labelAm: 'የተካተቱ አገልግሎቶች',
        required: false,
        options: ['Water', 'Electricity', 'Internet'],
      },
      { key: 'cert_available_from', kind: 'date', labelEn: 'Available from', labelAm: 'ከመቼ ጀምሮ', required: false },
      {
        key: 'cert_lease_duration',
        kind: 'select',
        labelEn: 'Lease duration',
        labelAm: 'የኪራይ ጊዜ',
        required: false,
        options: ['Monthly', '6 months', '1 year', 'Flexible'],
      },
    ],
  },
];

/**
 * One line in both languages. The figures in it are part of the text; nothing here computes them.
 */
export interface CertStat {
  textEn: string;
  textAm: string;
}

/** Selling-point lines shown above the checklist. */
export const CERT_STATS: Readonly<Record<CertifiedListingType, readonly CertStat[]>> = {
  CAR: [
    { textEn: 'Certified listings get 2x more viewing requests', textAm: 'የተረጋገጡ ማስታወቂያዎች 2 እጥፍ የጉብኝት ጥያቄ ያገኛሉ' },
    {
      textEn: 'Buyers are 5x more likely to make an offer on a certified car',
      textAm: 'ገዢዎች በተረጋገጠ መኪና ላይ 5 እጥፍ ዋጋ የመስጠት ዕድል አላቸው',
    },
  ],
  APARTMENT: [
    { textEn: 'Properties with video tours rent 3x faster', textAm: 'የቪዲዮ ጉብኝት ያላቸው ንብረቶች 3 እጥፍ በፍጥነት ይከራያሉ' },
    { textEn: 'Title deed uploads increase inquiries by 40%', textAm: 'ካርታ መጫን ጥያቄዎችን በ40% ይጨምራል' },
  ],
};
