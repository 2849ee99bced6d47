import { LISTING_TYPES, type ListingType } from '@/api/listingsApi';
import { translate, type UiLanguage } from '@/core/i18n';

function isListingType(value: string): value is ListingType {
  return (LISTING_TYPES as readonly string[]).includes(value);
}

/**
 * The translated name of a listing type ("Property (rent)"), never the wire value. A type
 * this build does not know is written as words ("MOTOR_BIKE" as "Motor bike").
 */
export function listingTypeName(type: ListingType | (string & {}), language: UiLanguage): string {
  if (isListingType(type)) return translate(language, 'listing_type', type);
  const words = type.replace(/_+/g, ' ').trim().toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
