// The title, description, one-line summary and category a specialized listing gets from its
// attributes. English in every language. Pure: the stand-in backend imports it.
import { APARTMENT_AMENITIES, INCH_MARK, isSpecializedType } from './attributeTables';
import { attributeNumber, attributeText, grouped, plain, storedText, type AttributeValues } from './attributeValues';

/**
 * Both limits are applied with slice as the last step, so they count UTF-16 units and may cut in
 * the middle of a word.
 */
export const MAX_AUTO_TITLE_LENGTH = 120;
export const MAX_AUTO_DESCRIPTION_LENGTH = 2000;

/**
 * Drops null, undefined and empty strings in one pass. The text '0' is kept, since a non-empty
 * string is truthy.
 */
const nonEmpty = (parts: readonly (string | null | undefined)[]): string[] => parts.filter((part): part is string => !!part);

/** `text` followed by `suffix` when the text is not empty. */
const withSuffix = (text: string, suffix: string) => (text === '' ? null : `${text}${suffix}`);
/**
 * Compares with null instead of testing truthiness, so a real zero is printed: 0 with grouped and
 * ' km' gives "0 km".
 */
const numberWith = (number: number | null, format: (n: number) => string, suffix: string) =>
  number === null ? null : `${format(number)}${suffix}`;

/**
 * Expects a subcity that is already trimmed. The car branch may return empty strings, which the
 * caller filters out.
 */
function titleParts(type: string, values: AttributeValues, subcity: string): string[] {
  const text = (key: string) => attributeText(values, key);
  switch (type) {
    case 'CAR':
      return [text('make'), text('model'), text('year')];
    case 'ELECTRONICS': {
      // Storage is used as typed, not parsed, so '0128' becomes "0128GB" here although the
      // description prints 128.
      const storage = text('storage_gb');
      // Only one size fits the title and storage wins. The screen size is a fallback: with no
      // storage, ' 55 ' gives 55 and the inch mark, and with neither the part is null and drops
      // out.
      const size = storage === '' ? withSuffix(text('screen_size'), INCH_MARK) : `${storage}GB`;
      return nonEmpty([text('brand'), text('model'), size]);
    }
    case 'APARTMENT': {
      const bedrooms = text('bedrooms');
      const purpose = text('listing_purpose');
      // Zero bedrooms reads "Studio", '2' reads "2 Bedroom" and an empty value adds nothing. The
      // property type falls back to "Apartment", so this title is not empty even for an empty map.
      // A purpose other than RENT or SALE is left out instead of being shown as its stored code.
      return nonEmpty([
        bedrooms === '0' ? 'Studio' : withSuffix(bedrooms, ' Bedroom'),
        text('property_type') || 'Apartment',
        purpose === 'RENT' ? 'for Rent' : purpose === 'SALE' ? 'for Sale' : null,
        subcity ? `in ${subcity}` : null,
      ]);
    }
    default:
      return [];
  }
}

/** "Toyota Corolla 2018", "2 Bedroom Apartment for Rent in Bole"; empty for other types. */
export function buildAutoTitle(type: string, values: AttributeValues, subcity: string | null | undefined): string {
  // A missing subcity becomes an empty string before trimming, so null, undefined and blanks all
  // leave out the "in ..." part.
  const parts = nonEmpty(titleParts(type, values, (subcity ?? '').trim()));
  return parts.join(' ').trim().slice(0, MAX_AUTO_TITLE_LENGTH);
}

/**
 * The array order is the reading order of the sentence. Values read through number() vanish when
 * they do not parse, while those read through text() are shown as entered apart from outer spaces.
 */
function descriptionParts(type: string, values: AttributeValues): string[] {
  const text = (key: string) => attributeText(values, key);
  const number = (key: string) => attributeNumber(values, key);
  switch (type) {
    case 'CAR':
      // Mileage is grouped, so '85000' gives "85,000 km" and '12.5.1' gives no part at all.
      // Customs clearance is mentioned only for 'true'; 'false' and a missing value are both
      // silent.
      return nonEmpty([
        numberWith(number('mileage_km'), grouped, ' km'),
        text('transmission'),
        text('fuel_type'),
        text('body_type'),
        text('color'),
        withSuffix(text('condition'), ' condition'),
        text('drive_type'),
        text('customs_cleared') === 'true' ? 'customs cleared' : null,
      ]);
    case 'ELECTRONICS':
      // Brand and model appear again here although the title already has them. Storage and memory
      // use the ungrouped form, so '1024' stays "1024 GB storage". Battery health is not parsed
      // and gets its percent sign as typed.
      return nonEmpty([
        text('brand'),
        text('model'),
        numberWith(number('storage_gb'), plain, ' GB storage'),
        numberWith(number('ram_gb'), plain, ' GB RAM'),
        numberWith(number('screen_size'), plain, `${INCH_MARK} screen`),
        text('processor'),
        text('resolution'),
        text('color'),
        text('battery_health') === '' ? null : `battery health ${text('battery_health')}%`,
      ]);
    case 'APARTMENT':
      // Bedrooms stay text, so a studio reads "0 bedroom" here while its title says "Studio". The
      // area is grouped: '1234.5' gives "1,234.5 m²". Amenities follow the order of their table,
      // each with its English label in lower case, and only when stored as 'true'.
      return nonEmpty([
        text('property_type'),
        withSuffix(text('bedrooms'), ' bedroom'),
        withSuffix(text('bathrooms'), ' bathroom'),
        numberWith(number('area_sqm'), grouped, ' m²'),
        text('floor') === '' ? null : `floor ${text('floor')}`,
        text('is_furnished'),
        ...APARTMENT_AMENITIES.map((amenity) => (text(amenity.key) === 'true' ? amenity.labelEn.toLowerCase() : null)),
        text('woreda'),
        text('near_landmark') === '' ? null : `near ${text('near_landmark')}`,
      ]);
    default:
      return [];
  }
}

/** The title, " — " and the attributes joined by " · ", then where it is; empty for other types. */
export function buildAutoDescription(type: string, values: AttributeValues, subcity: string | null | undefined): string {
  // Without this check another type would get an empty title and body and come out as a lone full
  // stop, followed by the place when there is one.
  if (!isSpecializedType(type)) return '';
  const place = (subcity ?? '').trim();
  const body = descriptionParts(type, values).join(' · ');
  const located = place ? ` Located in ${place}, Addis Ababa.` : '';
  // With a body, the text is title, dash, body and full stop; without one, the title is closed
  // directly, as in "Apartment.". The location is its own sentence after that stop.
  const text = `${buildAutoTitle(type, values, place)}${body ? ` — ${body}.` : '.'}${located}`;
  return text.trim().slice(0, MAX_AUTO_DESCRIPTION_LENGTH);
}

/**
 * Unlike the title and description, text parts here keep their outer spaces: ' 2018 ' goes in
 * unchanged. Empty text turns into null so that it leaves no stray separator.
 */
function summaryParts(type: string, values: AttributeValues): (string | null)[] {
  // Text parts as stored; number parts only when they read as numbers.
  const text = (key: string) => storedText(values, key) || null;
  const number = (key: string) => attributeNumber(values, key);
  // Tests the stored string, not its number, so '0' is kept and a studio reads "0 bed".
  const suffixed = (key: string, suffix: string) => (storedText(values, key) ? `${storedText(values, key)}${suffix}` : null);
  switch (type) {
    case 'CAR':
      return [text('year'), numberWith(number('mileage_km'), grouped, ' km'), text('transmission')];
    case 'ELECTRONICS':
      return [
        text('brand'),
        numberWith(number('storage_gb'), plain, ' GB'),
        numberWith(number('ram_gb'), plain, ' GB'),
        numberWith(number('screen_size'), plain, INCH_MARK),
      ];
    case 'APARTMENT':
      // Parking is the one part read trimmed, because it is compared with 'true' and not shown as
      // stored.
      return [
        suffixed('bedrooms', ' bed'),
        suffixed('bathrooms', ' bath'),
        numberWith(number('area_sqm'), grouped, ' m²'),
        attributeText(values, 'has_parking') === 'true' ? 'Parking' : null,
      ];
    default:
      return [];
  }
}

/** "2018 · 85,000 km · Automatic"; null when nothing is filled or the type is not specialized. */
export function buildSpecSummary(type: string, values: AttributeValues): string | null {
  // Filtering comes before joining, so a missing middle part does not leave two dots in a row.
  const parts = nonEmpty(summaryParts(type, values));
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Keywords in the order they are tried; the keyword order decides before the list order. */
export const AUTO_CATEGORY_KEYWORDS: Readonly<Record<'CAR' | 'ELECTRONICS' | 'APARTMENT', readonly string[]>> = {
  CAR: ['vehicle', 'car', 'automotive', 'auto', 'transport'],
  ELECTRONICS: ['electronic', 'phone', 'mobile', 'computer', 'tech', 'gadget'],
  APARTMENT: ['property', 'real estate', 'house', 'home', 'apartment', 'rent'],
};

/** The first category whose English name contains the type's first matching keyword; plain substrings. */
export function findAutoCategory<C extends { name_en?: string | null }>(type: string, categories: readonly C[]): C | null {
  // Besides ending early, the check narrows the type to the keys of the keyword table, which the
  // lookup below relies on.
  if (!isSpecializedType(type)) return null;
  // Names are lowered once and stay in step with the categories, so an index found here is valid
  // in the original list. A missing name becomes an empty string, which contains none of the
  // keywords.
  const names = categories.map((category) => (category.name_en ?? '').toLowerCase());
  // Keywords form the outer loop so that an earlier keyword beats an earlier category. For a car
  // with the list Cars, Vehicles, 'vehicle' is tried first and returns index 1, although "Cars"
  // would match the next keyword.
  for (const keyword of AUTO_CATEGORY_KEYWORDS[type]) {
    const index = names.findIndex((name) => name.includes(keyword));
    if (index >= 0) return categories[index];
  }
  return null;
}
