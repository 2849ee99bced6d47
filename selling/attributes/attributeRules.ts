// Which required attributes are missing, and the two edits that replace the whole map.
// Pure: the stand-in backend imports it.
import { electronicsFieldsFor, type ListingAttributes } from './attributeTables';
import { attributeText, type AttributeValues } from './attributeValues';

const CAR_REQUIRED = ['make', 'model', 'year', 'mileage_km', 'fuel_type', 'transmission', 'body_type', 'color', 'condition'] as const;
const APARTMENT_REQUIRED = ['listing_purpose', 'property_type', 'bedrooms', 'bathrooms', 'area_sqm', 'price_type'] as const;

/** The required keys whose trimmed value is empty, in form order; none for other types. */
export function missingRequiredAttributes(type: string, values: AttributeValues): string[] {
  const absent = (key: string) => attributeText(values, key) === '';
  switch (type) {
    case 'CAR':
      return CAR_REQUIRED.filter(absent);
    case 'APARTMENT':
      return APARTMENT_REQUIRED.filter(absent);
    case 'ELECTRONICS': {
      const subType = attributeText(values, 'sub_type');
      if (subType === '') return ['sub_type'];
      return electronicsFieldsFor(subType)
        .filter((field) => field.required && absent(field.key))
        .map((field) => field.key);
    }
    default:
      return [];
  }
}

/**
 * The map after committing a make: a new make empties the model and keeps every other key;
 * the current make again gives null (nothing changes).
 */
export function withMake(values: ListingAttributes, make: string): ListingAttributes | null {
  if ((values.make ?? '') === make) return null;
  return { ...values, make, model: '' };
}

/** The map after pressing a sub-type: only the new sub-type is kept; the current one gives null. */
export function withSubType(values: ListingAttributes, subType: string): ListingAttributes | null {
  if ((values.sub_type ?? '') === subType) return null;
  return { sub_type: subType };
}
