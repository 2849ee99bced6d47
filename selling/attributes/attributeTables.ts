// Option tables of the specialized listing types. Option values are English words, shown and
// stored as they stand; only the tables with an Amharic label show Amharic to Amharic users.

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

/** Gigabytes, as digits. */
export const PHONE_STORAGE_OPTIONS = ['32', '64', '128', '256', '512', '1024'] as const;

export const APARTMENT_PURPOSES: readonly LabelledOption<'RENT' | 'SALE'>[] = [
  { value: 'RENT', emoji: '🏠', labelEn: 'For Rent', labelAm: 'ለኪራይ' },
  { value: 'SALE', emoji: '💰', labelEn: 'For Sale', labelAm: 'ለሽያጭ' },
];

export const PROPERTY_TYPES = ['Apartment', 'House', 'Villa', 'Studio', 'Office', 'Commercial', 'Land'] as const;
export const FURNISHING_OPTIONS = ['Furnished', 'Semi', 'Unfurnished'] as const;
