import type { ListingQuery, ListingSort, ListingType } from '@/api/listingsApi';
import {
  ALL_TAB_LIMIT,
  isEndpointTab,
  MIN_QUERY_LENGTH,
  STORAGE_SUB_TYPES,
  TAB_ENDPOINTS,
  TAB_LISTING_TYPES,
  TYPE_TAB_LIMIT,
  type ApartmentFilters,
  type CarFilters,
  type ElectronicsFilters,
  type ProduceFilters,
  type SearchFilters,
  type SearchTabKey,
} from './searchTables';

/** One listing request: where, with which parameters, and which listing types to keep of the answer. */
export interface ListingRequest {
  path: string;
  params: ListingQuery;
  /** Empty: keep every listing. */
  keepTypes: readonly ListingType[];
}

/** Everything a type tab's request depends on. */
export interface TypeTabInputs {
  query: string;
  filters: SearchFilters;
  produce: ProduceFilters;
  sort: ListingSort;
  car: CarFilters;
  electronics: ElectronicsFilters;
  apartment: ApartmentFilters;
}

// Input cleaning: what each field lets through as the user types.

/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** Digits and one decimal point, at most `max` characters. */
export function priceText(text: string, max: number): string {
  let seenPoint = false;
  let kept = '';
  for (const c of text) {
    if (c >= '0' && c <= '9') kept += c;
    else if (c === '.' && !seenPoint) {
      seenPoint = true;
      kept += c;
    }
  }
  return kept.slice(0, max);
}

/** The number a price text reads as; none for an empty text or one that reads as no number (a lone "."). */
export function priceValue(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const textParam = (text: string) => (text === '' ? undefined : text);

/** Whether any field of the applied filters is set; a price text that reads as no number (a lone ".") sets nothing. */
export function hasAppliedFilter(filters: SearchFilters): boolean {
  return (
    filters.condition !== '' ||
    filters.subcity !== '' ||
    priceValue(filters.minPrice) !== undefined ||
    priceValue(filters.maxPrice) !== undefined ||
    filters.shipsInternationally
  );
}

/** The text as `q`, only from two characters. */
const searchText = (text: string) => (text.length >= MIN_QUERY_LENGTH ? text : undefined);

const placeAndPrice = (filters: SearchFilters): ListingQuery => ({
  subcity: textParam(filters.subcity),
  min_price_etb: priceValue(filters.minPrice),
  max_price_etb: priceValue(filters.maxPrice),
});

const generalFilters = (filters: SearchFilters): ListingQuery => ({
  condition: filters.condition === '' ? undefined : filters.condition,
  ...placeAndPrice(filters),
  ships_internationally: filters.shipsInternationally || undefined,
});

/** Leaves out what has no value, so equal requests compare equal. */
function compact(params: ListingQuery): ListingQuery {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)) as ListingQuery;
}

/** Whether the "all" tab asks anything: a query of two characters or more, or an applied filter. */
export function allTabRuns(query: string, filters: SearchFilters): boolean {
  return query.length >= MIN_QUERY_LENGTH || hasAppliedFilter(filters);
}

/** The "all" tab: the general filters, the sort, 20 listings; with a text the text search. */
export function allTabRequest(query: string, filters: SearchFilters, sort: ListingSort): ListingRequest {
  const q = searchText(query);
  return {
    path: q ? '/listings/search' : '/listings',
    params: compact({ ...generalFilters(filters), sort, limit: ALL_TAB_LIMIT, q }),
    keepTypes: [],
  };
}

function carParams(car: CarFilters): ListingQuery {
  return {
    make: textParam(car.make),
    model: textParam(car.model),
    year_min: textParam(car.yearMin),
    year_max: textParam(car.yearMax),
    mileage_max: textParam(car.mileageMax),
    fuel_type: textParam(car.fuelType),
    transmission: textParam(car.transmission),
    body_type: textParam(car.bodyType),
    is_certified: car.certifiedOnly || undefined,
  };
}

/** The storage choice goes only while its row shows, so no hidden filter outlives a type change. */
function electronicsParams(electronics: ElectronicsFilters, filters: SearchFilters): ListingQuery {
  return {
    sub_type: textParam(electronics.subType),
    brand: textParam(electronics.brand),
    storage_gb: STORAGE_SUB_TYPES.includes(electronics.subType) ? textParam(electronics.storageGb) : undefined,
    condition: filters.condition === '' ? undefined : filters.condition,
  };
}

function apartmentParams(apartment: ApartmentFilters): ListingQuery {
  return {
    purpose: textParam(apartment.purpose),
    property_type: textParam(apartment.propertyType),
    bedrooms: textParam(apartment.bedrooms),
    area_min: textParam(apartment.areaMin),
    area_max: textParam(apartment.areaMax),
    is_furnished: textParam(apartment.isFurnished),
    has_parking: apartment.hasParking || undefined,
    is_certified: apartment.certifiedOnly || undefined,
  };
}

/** A type tab's request; null for the tabs without listing types ("all", "auctions"). */
export function typeTabRequest(tab: SearchTabKey, inputs: TypeTabInputs): ListingRequest | null {
  const types = TAB_LISTING_TYPES[tab];
  if (types.length === 0) return null;
  const { filters, sort } = inputs;

  if (isEndpointTab(tab)) {
    const own =
      tab === 'cars' ? carParams(inputs.car) : tab === 'electronics' ? electronicsParams(inputs.electronics, filters) : apartmentParams(inputs.apartment);
    return {
      path: TAB_ENDPOINTS[tab].path,
      params: compact({ limit: TYPE_TAB_LIMIT, sort, ...placeAndPrice(filters), q: searchText(inputs.query), ...own }),
      keepTypes: [],
    };
  }

  let text = inputs.query;
  const params: ListingQuery = {
    limit: TYPE_TAB_LIMIT,
    sort,
    listing_type: types.length === 1 ? types[0] : undefined,
    ...generalFilters(filters),
  };
  if (tab === 'produce') {
    const { crop, region, minQty } = inputs.produce;
    if (crop.trim() !== '') text = crop.trim();
    if (region.trim() !== '') params.subcity = region.trim();
    const quantity = Number(minQty);
    if (minQty !== '' && Number.isFinite(quantity) && quantity > 0) params.min_quantity = quantity;
  }
  const q = searchText(text);
  return { path: q ? '/listings/search' : '/listings', params: compact({ ...params, q }), keepTypes: types };
}

/** Keeps only the listings of the tab's types (all of them when it names none). */
export function keepListingTypes<T extends { listing_type?: ListingType }>(listings: readonly T[], types: readonly ListingType[]): T[] {
  return types.length === 0 ? [...listings] : listings.filter((l) => l.listing_type !== undefined && types.includes(l.listing_type));
}
