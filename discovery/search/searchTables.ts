import type { ItemCondition, ListingSort, ListingType, Subcity } from '@/api/listingsApi';

export type SearchTabKey = 'all' | 'cars' | 'electronics' | 'apartments' | 'goods' | 'services' | 'produce' | 'property' | 'jobs' | 'auctions';

export interface SearchTab {
  key: SearchTabKey;
  labelEn: string;
  labelAm: string;
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { key: 'all', labelEn: 'All', labelAm: 'ሁሉም' },
  { key: 'cars', labelEn: '🚗 Cars', labelAm: '🚗 መኪኖች' },
  { key: 'electronics', labelEn: '📱 Electronics', labelAm: '📱 ኤሌክትሮኒክስ' },
  { key: 'apartments', labelEn: '🏠 Property', labelAm: '🏠 ቤት' },
  { key: 'goods', labelEn: 'Goods', labelAm: 'ዕቃዎች' },
  { key: 'services', labelEn: 'Services', labelAm: 'አገልግሎቶች' },
  { key: 'produce', labelEn: 'Produce', labelAm: 'ምርቶች' },
  { key: 'property', labelEn: 'Legacy property', labelAm: 'ቀድሞ ቤት ንብረት' },
  { key: 'jobs', labelEn: 'Jobs', labelAm: 'ሥራ' },
  { key: 'auctions', labelEn: 'Auctions', labelAm: 'ጨረታ' },
];

export const TAB_LISTING_TYPES: Readonly<Record<SearchTabKey, readonly ListingType[]>> = {
  all: [],
  cars: ['CAR'],
  electronics: ['ELECTRONICS'],
  apartments: ['APARTMENT'],
  goods: ['GOODS'],
  services: ['SERVICE'],
  produce: ['PRODUCE'],
  property: ['PROPERTY_RENT', 'PROPERTY_SALE'],
  jobs: ['JOB'],
  auctions: [],
};

export type EndpointTabKey = 'cars' | 'electronics' | 'apartments';

/** The tabs with a feed of their own, and that feed's one listing type. */
export const TAB_ENDPOINTS: Readonly<Record<EndpointTabKey, { path: string; listingType: ListingType }>> = {
  cars: { path: '/listings/cars', listingType: 'CAR' },
  electronics: { path: '/listings/electronics', listingType: 'ELECTRONICS' },
  apartments: { path: '/listings/apartments', listingType: 'APARTMENT' },
};

export const isEndpointTab = (tab: SearchTabKey): tab is EndpointTabKey => Object.prototype.hasOwnProperty.call(TAB_ENDPOINTS, tab);
/** Tabs that list listings of their types: every tab but "all" and "auctions". */
export const isTypeTab = (tab: SearchTabKey) => TAB_LISTING_TYPES[tab].length > 0;

export interface SearchFilters {
  condition: '' | ItemCondition;
  subcity: '' | Subcity;
  minPrice: string;
  maxPrice: string;
  shipsInternationally: boolean;
}

export const EMPTY_SEARCH_FILTERS: SearchFilters = { condition: '', subcity: '', minPrice: '', maxPrice: '', shipsInternationally: false };

export interface ProduceFilters {
  crop: string;
  region: string;
  minQty: string;
}

export const EMPTY_PRODUCE_FILTERS: ProduceFilters = { crop: '', region: '', minQty: '' };

export interface CarFilters {
  make: string;
  model: string;
  transmission: string;
  fuelType: string;
  bodyType: string;
  yearMin: string;
  yearMax: string;
  mileageMax: string;
  certifiedOnly: boolean;
}

export const CAR_FILTER_DEFAULTS: CarFilters = {
  make: '',
  model: '',
  transmission: '',
  fuelType: '',
  bodyType: '',
  yearMin: '',
  yearMax: '',
  mileageMax: '',
  certifiedOnly: false,
};

export interface ElectronicsFilters {
  subType: string;
  brand: string;
  storageGb: string;
}

export const ELECTRONICS_FILTER_DEFAULTS: ElectronicsFilters = { subType: '', brand: '', storageGb: '' };

/** The sub-types whose panel shows the storage row. */
export const STORAGE_SUB_TYPES: readonly string[] = ['PHONE', 'LAPTOP', 'TABLET'];

export interface ApartmentFilters {
  purpose: string;
  propertyType: string;
  bedrooms: string;
  isFurnished: string;
  areaMin: string;
  areaMax: string;
  hasParking: boolean;
  certifiedOnly: boolean;
}

export const APARTMENT_FILTER_DEFAULTS: ApartmentFilters = {
  purpose: '',
  propertyType: '',
  bedrooms: '',
  isFurnished: '',
  areaMin: '',
  areaMax: '',
  hasParking: false,
  certifiedOnly: false,
};

export const BEDROOM_OPTIONS = ['0', '1', '2', '3', '4', '5'] as const;

/** Shown in English in every language. */
export const SEARCH_CONDITION_OPTIONS: readonly { label: string; value: '' | ItemCondition }[] = [
  { label: 'Any condition', value: '' },
  { label: 'New', value: 'NEW' },
  { label: 'Like New', value: 'LIKE_NEW' },
  { label: 'Good', value: 'GOOD' },
  { label: 'Fair', value: 'FAIR' },
];

// The sub-cities as listings are filed under them, so that each pill finds its listings.
const SEARCH_SUBCITY_ORDER: readonly Subcity[] = [
  'Bole',
  'Kirkos',
  'Yeka',
  'Nifas Silk-Lafto',
  'Kolfe Keranio',
  'Gullele',
  'Arada',
  'Lideta',
  'Akaky Kaliti',
  'Addis Ketema',
  'Lemi Kura',
];

/** "All" (no sub-city) and every sub-city, shown and sent as listed in every language. */
export const SEARCH_SUBCITY_OPTIONS: readonly { label: string; value: '' | Subcity }[] = [
  { label: 'All', value: '' },
  ...SEARCH_SUBCITY_ORDER.map((s) => ({ label: s, value: s })),
];

export const SORT_OPTIONS: readonly ListingSort[] = ['newest', 'price_asc', 'price_desc', 'popular'];
export const DEFAULT_SORT: ListingSort = 'newest';

export const SUGGESTED_SEARCHES = ['Electronics', 'Clothes', 'Property'] as const;

export const MAX_RECENT_SEARCHES = 5;

/** Listings asked for on the "all" tab and on the type tabs. */
export const ALL_TAB_LIMIT = 20;
export const TYPE_TAB_LIMIT = 30;
export const SUGGESTION_LIMIT = 6;
export const SEARCH_AUCTIONS_LIMIT = 20;

/** The text becomes the query this long after its last change; suggestions are asked sooner. */
export const QUERY_DEBOUNCE_MS = 500;
export const SUGGESTION_DEBOUNCE_MS = 200;

/** A text is searched from two characters; the assistant is asked from three. */
export const MIN_QUERY_LENGTH = 2;
export const MIN_AI_QUERY_LENGTH = 3;
export const MAX_QUERY_LENGTH = 100;
export const MAX_AI_QUERY_LENGTH = 300;

export const PRICE_MAX_LENGTH = 10;
export const PRODUCE_TEXT_MAX_LENGTH = 40;
export const MIN_QTY_MAX_LENGTH = 8;
export const YEAR_MAX_LENGTH = 4;
export const MILEAGE_MAX_LENGTH = 7;
export const AREA_MAX_LENGTH = 6;
