// Option tables of the specialized listing types. Option values are English words, shown and
// stored as they stand; only the tables with an Amharic label show Amharic to Amharic users.
// Pure data and lookups only: the stand-in backend imports this module too.
import type { ListingType } from '../../api/wire';

/** Attribute key to text value, as the spec sheets fill it and a listing returns it. */
export type ListingAttributes = Record<string, string>;

export const SPECIALIZED_LISTING_TYPES = ['CAR', 'ELECTRONICS', 'APARTMENT'] as const satisfies readonly ListingType[];
export type SpecializedListingType = (typeof SPECIALIZED_LISTING_TYPES)[number];

/** The types that fill a spec sheet instead of a written title and description. */
export function isSpecializedType(type: string | null | undefined): type is SpecializedListingType {
  return (SPECIALIZED_LISTING_TYPES as readonly string[]).includes(type ?? '');
}

/** An option shown with an emoji and a label in either language, stored as its `value`. */
export interface LabelledOption<V extends string = string> {
  value: V;
  emoji: string;
  labelEn: string;
  labelAm: string;
}

export const CAR_MAKES = [
  'Toyota',
  'Hyundai',
  'Nissan',
  'Mitsubishi',
  'Isuzu',
  'Suzuki',
  'Honda',
  'KIA',
  'Ford',
  'Volkswagen',
  'BMW',
  'Mercedes-Benz',
  'Lifan',
  'Chevrolet',
  'Peugeot',
  'Land Rover',
  'Renault',
  'Other',
] as const;
export type CarMake = (typeof CAR_MAKES)[number];

export const CAR_MODELS: Readonly<Record<CarMake, readonly string[]>> = {
  Toyota: ['Corolla', 'Vitz', 'Yaris', 'Hilux', 'Land Cruiser', 'RAV4', 'Camry', 'Prado', 'Coaster', 'Noah'],
  Hyundai: ['Elantra', 'Tucson', 'H1', 'Accent', 'Santa Fe', 'i10', 'Creta'],
  Nissan: ['Sunny', 'X-Trail', 'Patrol', 'Navara', 'Qashqai', 'Micra'],
  Mitsubishi: ['Pajero', 'L200', 'Galant', 'Outlander', 'Canter'],
  Isuzu: ['D-Max', 'NPR', 'NQR', 'FSR', 'MU-X'],
  Suzuki: ['Swift', 'Vitara', 'Grand Vitara', 'Alto', 'Dzire'],
  Honda: ['Civic', 'CR-V', 'Pilot', 'Accord', 'Fit'],
  KIA: ['Sportage', 'Sorento', 'Picanto', 'Rio', 'Cerato'],
  Ford: ['Ranger', 'Explorer', 'Everest', 'Focus', 'F-150'],
  Volkswagen: ['Golf', 'Passat', 'Polo', 'Tiguan', 'Amarok'],
  BMW: ['3 Series', '5 Series', 'X3', 'X5', '7 Series'],
  'Mercedes-Benz': ['C-Class', 'E-Class', 'ML', 'GLE', 'S-Class', 'Sprinter'],
  Lifan: ['520', '530', '620', 'X60'],
  Chevrolet: ['Aveo', 'Cruze', 'Captiva', 'Spark'],
  Peugeot: ['206', '301', '308', '3008'],
  'Land Rover': ['Defender', 'Discovery', 'Range Rover', 'Freelander'],
  Renault: ['Duster', 'Logan', 'Sandero', 'Clio'],
  Other: [],
};

/** The models of a make; none for "Other" or a make the table lacks. */
export function carModelsOf(make: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(CAR_MODELS, make) ? CAR_MODELS[make as CarMake] : [];
}

export const CAR_FUEL_TYPES = ['Petrol', 'Diesel', 'Electric', 'Hybrid'] as const;
export const CAR_TRANSMISSIONS = ['Automatic', 'Manual'] as const;
export const CAR_BODY_TYPES = ['Sedan', 'SUV', 'Pickup', 'Van', 'Hatchback', 'Minibus', 'Truck'] as const;
/** A car's own condition, kept as an attribute: a car listing sends no item condition. */
export const CAR_CONDITIONS = ['Excellent', 'Good', 'Fair', 'Poor'] as const;
export const CAR_DRIVE_TYPES = ['2WD', '4WD', 'AWD'] as const;
export const CAR_DOOR_COUNTS = ['2', '3', '4', '5'] as const;
export const CAR_IMPORT_ORIGINS = ['Japan', 'UAE', 'USA', 'Europe', 'Korea', 'China', 'Local'] as const;

export const CAR_YEAR_MIN = 1970;
/** Next year, read once when the tables load: a run that spans New Year keeps the old value. */
export const CAR_YEAR_MAX = new Date().getFullYear() + 1;
/** Newest first, both ends included. */
export const CAR_YEARS: readonly number[] = Array.from({ length: CAR_YEAR_MAX - CAR_YEAR_MIN + 1 }, (_, i) => CAR_YEAR_MAX - i);

export const ELECTRONICS_SUB_TYPES: readonly LabelledOption<ElectronicsSubType>[] = [
  { value: 'PHONE', emoji: '📱', labelEn: 'Phone', labelAm: 'ስልክ' },
  { value: 'LAPTOP', emoji: '💻', labelEn: 'Laptop', labelAm: 'ላፕቶፕ' },
  { value: 'TABLET', emoji: '📲', labelEn: 'Tablet', labelAm: 'ታብሌት' },
  { value: 'TV', emoji: '📺', labelEn: 'TV', labelAm: 'ቴሌቪዥን' },
  { value: 'CAMERA', emoji: '📷', labelEn: 'Camera', labelAm: 'ካሜራ' },
  { value: 'GAMING', emoji: '🎮', labelEn: 'Gaming', labelAm: 'ጌም' },
  { value: 'AUDIO', emoji: '🔊', labelEn: 'Audio', labelAm: 'ኦዲዮ' },
  { value: 'OTHER', emoji: '🔌', labelEn: 'Other', labelAm: 'ሌላ' },
];
export type ElectronicsSubType = 'PHONE' | 'LAPTOP' | 'TABLET' | 'TV' | 'CAMERA' | 'GAMING' | 'AUDIO' | 'OTHER';

export const ELECTRONICS_BRANDS: Readonly<Record<ElectronicsSubType, readonly string[]>> = {
  PHONE: ['Apple', 'Samsung', 'Xiaomi', 'Tecno', 'Infinix', 'Huawei', 'Oppo', 'Nokia', 'Google', 'OnePlus', 'Other'],
  LAPTOP: ['Apple', 'Dell', 'HP', 'Lenovo', 'Asus', 'Acer', 'MSI', 'Toshiba', 'Other'],
  TABLET: ['Apple', 'Samsung', 'Lenovo', 'Huawei', 'Xiaomi', 'Amazon', 'Other'],
  TV: ['Samsung', 'LG', 'Sony', 'TCL', 'Hisense', 'Panasonic', 'Skyworth', 'Other'],
  CAMERA: ['Canon', 'Nikon', 'Sony', 'Fujifilm', 'GoPro', 'Panasonic', 'Other'],
  GAMING: ['Sony', 'Microsoft', 'Nintendo', 'Valve', 'Other'],
  AUDIO: ['JBL', 'Sony', 'Bose', 'Apple', 'Samsung', 'Anker', 'Marshall', 'Other'],
  OTHER: ['Other'],
};

/** The brands of a sub-type; none for a sub-type the table lacks. */
export function electronicsBrandsOf(subType: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(ELECTRONICS_BRANDS, subType) ? ELECTRONICS_BRANDS[subType as ElectronicsSubType] : [];
}

export const LAPTOP_PROCESSORS = [
  'Intel Core i3',
  'Intel Core i5',
  'Intel Core i7',
  'Intel Core i9',
  'Apple M1',
  'Apple M2',
  'Apple M3',
  'Apple M4',
  'AMD Ryzen 3',
  'AMD Ryzen 5',
  'AMD Ryzen 7',
  'AMD Ryzen 9',
  'Other',
] as const;
export const TV_RESOLUTIONS = ['HD', 'Full HD', '4K', '8K'] as const;

// Quick picks of the number fields: gigabytes and inches, as digits.
export const PHONE_STORAGE_OPTIONS = ['32', '64', '128', '256', '512', '1024'] as const;
export const PHONE_RAM_OPTIONS = ['2', '3', '4', '6', '8', '12', '16'] as const;
export const LAPTOP_RAM_OPTIONS = ['4', '8', '16', '32', '64'] as const;
export const LAPTOP_STORAGE_OPTIONS = ['128', '256', '512', '1024', '2048'] as const;
export const LAPTOP_SCREEN_OPTIONS = ['11', '13', '14', '15', '16', '17'] as const;
export const TV_SCREEN_OPTIONS = ['24', '32', '43', '50', '55', '65', '75', '85'] as const;

/** The unit of screen sizes: a straight double quote. */
export const INCH_MARK = '"';

export type ElectronicsFieldType = 'select' | 'number' | 'text' | 'boolean';

/** One field of an electronics spec sheet. */
export interface ElectronicsField {
  key: string;
  labelEn: string;
  labelAm: string;
  type: ElectronicsFieldType;
  required: boolean;
  /** Numbers: the unit shown. */
  suffix?: string;
  /** Texts: the hint inside the input. */
  placeholder?: string;
  /** Selects: the offered values. */
  options?: readonly string[];
  /** Numbers: plausible bounds, carried as data; no control or rule applies them. */
  min?: number;
  max?: number;
}

type FieldDescriptor = Omit<ElectronicsField, 'required'>;

const ELECTRONICS_FIELDS = {
  model: { key: 'model', labelEn: 'Model', labelAm: 'ሞዴል', type: 'text', placeholder: 'e.g. iPhone 13 Pro' },
  storage_gb: { key: 'storage_gb', labelEn: 'Storage', labelAm: 'ማከማቻ', type: 'number', suffix: 'GB', min: 1, max: 16384 },
  ram_gb: { key: 'ram_gb', labelEn: 'RAM', labelAm: 'ራም', type: 'number', suffix: 'GB', min: 1, max: 512 },
  processor: { key: 'processor', labelEn: 'Processor', labelAm: 'ፕሮሰሰር', type: 'select', options: LAPTOP_PROCESSORS },
  screen_size: { key: 'screen_size', labelEn: 'Screen size', labelAm: 'የስክሪን መጠን', type: 'number', suffix: INCH_MARK, min: 1, max: 120 },
  resolution: { key: 'resolution', labelEn: 'Resolution', labelAm: 'ጥራት', type: 'select', options: TV_RESOLUTIONS },
  smart_tv: { key: 'smart_tv', labelEn: 'Smart TV', labelAm: 'ስማርት ቲቪ', type: 'boolean' },
  color: { key: 'color', labelEn: 'Colour', labelAm: 'ቀለም', type: 'text', placeholder: 'e.g. Space Grey' },
  battery_health: { key: 'battery_health', labelEn: 'Battery health', labelAm: 'የባትሪ ጤና', type: 'number', suffix: '%', min: 1, max: 100 },
  imei_number: { key: 'imei_number', labelEn: 'IMEI', labelAm: 'IMEI', type: 'text', placeholder: 'Optional' },
  megapixels: { key: 'megapixels', labelEn: 'Megapixels', labelAm: 'ሜጋፒክሰል', type: 'number', suffix: 'MP', min: 1, max: 500 },
} as const satisfies Record<string, FieldDescriptor>;

type FieldName = 'brand' | keyof typeof ELECTRONICS_FIELDS;

/** The fields of each sub-type in order; a trailing "*" marks a required one. */
const FIELDS_BY_SUB_TYPE: Readonly<Partial<Record<ElectronicsSubType, readonly `${FieldName}${'' | '*'}`[]>>> = {
  PHONE: ['brand*', 'model*', 'storage_gb*', 'ram_gb*', 'color', 'battery_health', 'imei_number'],
  LAPTOP: ['brand*', 'model*', 'processor*', 'ram_gb*', 'storage_gb*', 'screen_size*', 'color'],
  TABLET: ['brand*', 'model*', 'storage_gb*', 'ram_gb', 'screen_size', 'color'],
  TV: ['brand*', 'screen_size*', 'resolution*', 'smart_tv*'],
  CAMERA: ['brand*', 'model*', 'megapixels'],
  GAMING: ['brand*', 'model*', 'storage_gb'],
};
const DEFAULT_FIELDS = ['brand*', 'model*'] as const;

/** The spec-sheet fields of a sub-type; brand and model for one without a row of its own. */
export function electronicsFieldsFor(subType: string): ElectronicsField[] {
  const names = Object.prototype.hasOwnProperty.call(FIELDS_BY_SUB_TYPE, subType)
    ? FIELDS_BY_SUB_TYPE[subType as ElectronicsSubType]!
    : DEFAULT_FIELDS;
  return names.map((entry) => {
    const required = entry.endsWith('*');
    const name = (required ? entry.slice(0, -1) : entry) as FieldName;
    if (name === 'brand') {
      const brands = electronicsBrandsOf(subType);
      return { key: 'brand', labelEn: 'Brand', labelAm: 'ብራንድ', type: 'select', required, options: brands.length > 0 ? brands : ['Other'] };
    }
    return { ...ELECTRONICS_FIELDS[name], required };
  });
}

/** The quick picks of an electronics number field; none for fields without them. */
export function electronicsQuickPicks(subType: string, key: string): readonly string[] {
  const laptop = subType === 'LAPTOP';
  switch (key) {
    case 'storage_gb':
      return laptop ? LAPTOP_STORAGE_OPTIONS : PHONE_STORAGE_OPTIONS;
    case 'ram_gb':
      return laptop ? LAPTOP_RAM_OPTIONS : PHONE_RAM_OPTIONS;
    case 'screen_size':
      return subType === 'TV' ? TV_SCREEN_OPTIONS : LAPTOP_SCREEN_OPTIONS;
    default:
      return [];
  }
}

export const APARTMENT_PURPOSES: readonly LabelledOption<'RENT' | 'SALE'>[] = [
  { value: 'RENT', emoji: '🏠', labelEn: 'For Rent', labelAm: 'ለኪራይ' },
  { value: 'SALE', emoji: '💰', labelEn: 'For Sale', labelAm: 'ለሽያጭ' },
];

/** The yes/no attributes of an apartment's amenities, in the order they are shown and described. */
export interface Amenity {
  key: string;
  emoji: string;
  labelEn: string;
  labelAm: string;
}

export const APARTMENT_AMENITIES: readonly Amenity[] = [
  { key: 'has_parking', emoji: '🅿️', labelEn: 'Parking', labelAm: 'መኪና ማቆሚያ' },
  { key: 'has_elevator', emoji: '🛗', labelEn: 'Elevator', labelAm: 'ሊፍት' },
  { key: 'has_generator', emoji: '⚡', labelEn: 'Generator', labelAm: 'ጀነሬተር' },
  { key: 'has_water_tank', emoji: '💧', labelEn: 'Water tank', labelAm: 'የውሃ ታንክ' },
  { key: 'has_guard', emoji: '👮', labelEn: 'Guard/Security', labelAm: 'ጠባቂ' },
  { key: 'has_cctv', emoji: '📹', labelEn: 'CCTV', labelAm: 'ሲሲቲቪ' },
];

export const PROPERTY_TYPES = ['Apartment', 'House', 'Villa', 'Studio', 'Office', 'Commercial', 'Land'] as const;
/** Chosen on the place step with the price. */
export const APARTMENT_PRICE_TYPES = ['Per Month', 'Per Year', 'Total Price'] as const;
/** Offered only for a rental. */
export const APARTMENT_DEPOSIT_MONTHS = ['1', '2', '3', '6'] as const;
export const FURNISHING_OPTIONS = ['Furnished', 'Semi', 'Unfurnished'] as const;
