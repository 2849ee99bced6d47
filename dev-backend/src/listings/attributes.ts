/*
 * Turns a listing's raw attributes, a map of strings, into the labelled rows of its details table
 * and the short line on its card. composeSpecs comes first: it picks and formats the values, and
 * specSummary then selects from its result. Both work from tables, so showing another attribute
 * takes a row in ATTRIBUTE_ROWS, and a place on the card takes its key in SUMMARY_KEYS as well.
 */
import type { ListingType } from '../../../api/wire';

/**
 * The value is already written for display, units included, so it is no longer fit for
 * calculation.
 */
export interface ListingSpec {
  key: string;
  label: string;
  label_am: string;
  value: string;
}

/**
 * Adds thousands separators to numbers, "64000" to "64,000", and leaves text such as "50 kg" as it
 * is. The blank check is needed because Number('') is 0, which would turn an empty value into "0".
 */
const grouped = (v: string) => (Number.isFinite(Number(v)) && v.trim() !== '' ? Number(v).toLocaleString('en-US') : v);
/**
 * A value other than true or false is shown unchanged.
 */
const yesNo = (v: string) => (v === 'true' ? 'Yes' : v === 'false' ? 'No' : v);

// The attributes shown in the listing's details table, in its order: [label, Amharic label, how the value is written].
const ATTRIBUTE_ROWS: [string, string, string, (value: string) => string][] = [
  ['make', 'Make', 'ማርክ', String],
  ['model', 'Model', 'ሞዴል', String],
  ['year', 'Year', 'ዓመት', String],
  ['mileage_km', 'Mileage', 'ኪሎ ሜትር', (v) => `${grouped(v)} km`],
  ['fuel_type', 'Fuel', 'ነዳጅ', String],
  ['transmission', 'Transmission', 'ማርሽ', String],
  ['body_type', 'Body type', 'የሰውነት ዓይነት', String],
  ['color', 'Colour', 'ቀለም', String],
  ['property_type', 'Property type', 'የንብረት ዓይነት', String],
  ['listing_purpose', 'Purpose', 'ዓላማ', (v) => (v === 'RENT' ? 'For rent' : v === 'SALE' ? 'For sale' : v)],
  ['bedrooms', 'Bedrooms', 'መኝታ ክፍሎች', (v) => (v === '0' ? 'Studio' : v)],
  ['bathrooms', 'Bathrooms', 'መታጠቢያ ቤቶች', String],
  ['area_sqm', 'Area', 'ስፋት', (v) => `${grouped(v)} m²`],
  ['floor', 'Floor', 'ፎቅ', String],
  ['is_furnished', 'Furnishing', 'ዕቃ', String],
  ['has_parking', 'Parking', 'መኪና ማቆሚያ', yesNo],
  ['deposit_months', 'Deposit', 'ቀብድ', (v) => `${v} ${v === '1' ? 'month' : 'months'}`],
  ['sub_type', 'Type', 'ዓይነት', (v) => v.charAt(0) + v.slice(1).toLowerCase()],
  ['brand', 'Brand', 'ብራንድ', String],
  ['storage_gb', 'Storage', 'ማከማቻ', (v) => `${v} GB`],
  ['ram_gb', 'Memory', 'ራም', (v) => `${v} GB`],
  ['screen_size', 'Screen', 'ስክሪን', (v) => `${v}"`],
  ['crop', 'Crop', 'ሰብል', String],
  ['grade', 'Grade', 'ደረጃ', String],
  ['quantity', 'Quantity available', 'ያለው መጠን', grouped],
  ['min_order', 'Minimum order', 'ዝቅተኛ ትዕዛዝ', grouped],
  ['origin_region', 'Origin', 'መነሻ', String],
  ['harvest_date', 'Harvest', 'የተሰበሰበበት', String],
  ['material', 'Material', 'ጥሬ ዕቃ', String],
  ['size', 'Size', 'መጠን', String],
  ['employment_type', 'Employment', 'የቅጥር ዓይነት', String],
  ['experience', 'Experience', 'ልምድ', String],
  ['service_area', 'Service area', 'የአገልግሎት ክልል', String],
  ['availability', 'Availability', 'የሚገኝበት ጊዜ', String],
];

// Which specifications sum a listing up on its card, by type.
const SUMMARY_KEYS: Partial<Record<ListingType, string[]>> = {
  CAR: ['year', 'mileage_km', 'transmission'],
  APARTMENT: ['bedrooms', 'area_sqm', 'is_furnished'],
  PROPERTY_RENT: ['property_type', 'area_sqm'],
  PROPERTY_SALE: ['property_type', 'area_sqm'],
  ELECTRONICS: ['brand', 'storage_gb', 'screen_size'],
  PRODUCE: ['grade', 'origin_region'],
  JOB: ['employment_type', 'experience'],
  SERVICE: ['service_area', 'availability'],
};

/**
 * Walks the table rather than the attributes, so the order is fixed and a key without a row is
 * left out. Missing and blank values give no row, and the rest are trimmed before formatting: "
 * 64000 " under mileage_km becomes "64,000 km".
 */
export function composeSpecs(attributes: Record<string, string>): ListingSpec[] {
  return ATTRIBUTE_ROWS.filter(([key]) => (attributes[key] ?? '').trim() !== '').map(([key, label, label_am, write]) => ({
    key,
    label,
    label_am,
    value: write(attributes[key].trim()),
  }));
}

/** One line of the main specifications, e.g. "2019 · 64,000 km · Automatic". */
export function specSummary(type: ListingType, specs: ListingSpec[]): string {
  const keys = SUMMARY_KEYS[type];
  // The keys set the order on the card, and those the listing lacks are skipped without leaving a
  // gap. A type with no entry in SUMMARY_KEYS shows its first two specifications.
  const rows = keys ? keys.map((k) => specs.find((s) => s.key === k)).filter((s): s is ListingSpec => !!s) : specs.slice(0, 2);
  // A bare number of bedrooms would mean little on a card, so "2" becomes "2 bed". Zero bedrooms
  // was already written as "Studio" by composeSpecs and stays so. An apartment with 2 bedrooms and
  // 85 square metres reads "2 bed · 85 m²"; with no specifications the line is empty.
  return rows.map((s) => (s.key === 'bedrooms' && s.value !== 'Studio' ? `${s.value} bed` : s.value)).join(' · ');
}
