// The wizard's fixed tables: step lists, type cards, pills, ceilings and thresholds.
import { ITEM_CONDITIONS, SUBCITIES, type ItemCondition, type ListingType, type Subcity } from '@/api/listingsApi';
import { requiresCertification } from '@/listings';

export type WizardStep = 'type' | 'photos' | 'details' | 'subtype' | 'specs' | 'pricing' | 'place' | 'certify' | 'review';

export const WIZARD_STEPS_STANDARD: readonly WizardStep[] = ['type', 'photos', 'details', 'pricing', 'review'];
export const WIZARD_STEPS_ELECTRONICS: readonly WizardStep[] = ['type', 'subtype', 'specs', 'place', 'photos', 'review'];
export const WIZARD_STEPS_CERTIFIED: readonly WizardStep[] = ['type', 'specs', 'place', 'photos', 'certify', 'review'];

export function stepsFor(type: ListingType | ''): readonly WizardStep[] {
  if (type === 'ELECTRONICS') return WIZARD_STEPS_ELECTRONICS;
  if (type && requiresCertification(type)) return WIZARD_STEPS_CERTIFIED;
  return WIZARD_STEPS_STANDARD;
}

/** The step at an index, kept within the list; "type" for an empty list. */
export function stepAt(steps: readonly WizardStep[], index: number): WizardStep {
  if (steps.length === 0) return 'type';
  return steps[Math.min(Math.max(index, 0), steps.length - 1)];
}

export interface ListingTypeCard {
  value: ListingType;
  emoji: string;
  sub: 'goods_sub' | 'produce_sub' | 'car_sub' | 'electronics_sub' | 'apartment_sub';
}

export const LISTING_TYPE_CARDS: readonly ListingTypeCard[] = [
  { value: 'GOODS', emoji: '📦', sub: 'goods_sub' },
  { value: 'PRODUCE', emoji: '🌾', sub: 'produce_sub' },
  { value: 'CAR', emoji: '🚗', sub: 'car_sub' },
  { value: 'ELECTRONICS', emoji: '📱', sub: 'electronics_sub' },
  { value: 'APARTMENT', emoji: '🏠', sub: 'apartment_sub' },
];

export interface ConditionOption {
  value: ItemCondition;
  label: string;
}

/** Shown as written in every UI language. */
export const CONDITION_OPTIONS: readonly ConditionOption[] = [
  { value: 'NEW', label: 'New' },
  { value: 'LIKE_NEW', label: 'Like new' },
  { value: 'GOOD', label: 'Good' },
  { value: 'FAIR', label: 'Fair' },
  { value: 'FOR_PARTS', label: 'For parts' },
];

export const isItemCondition = (value: unknown): value is ItemCondition =>
  typeof value === 'string' && (ITEM_CONDITIONS as readonly string[]).includes(value);

/** The pill label of a condition; a value outside the five shows unchanged. */
export function conditionLabel(value: string): string {
  return CONDITION_OPTIONS.find((option) => option.value === value)?.label ?? value;
}

/** Shown as written in every UI language; the wizard opens on "Bole". */
export const SUBCITY_OPTIONS: readonly Subcity[] = SUBCITIES;
export const DEFAULT_SUBCITY: Subcity = 'Bole';

export { PRODUCE_UNITS, type ProduceUnit } from '@/api/wire';

/** The milestone section is offered from this price, the price itself included. */
export const MILESTONE_MIN_PRICE_ETB = 50000;

export const MAX_LISTING_PRICE_ETB_DEFAULT = 10000000;
export const MAX_LISTING_PRICE_ETB_BY_TYPE: Partial<Record<ListingType, number>> = {
  CAR: 20000000,
  APARTMENT: 500000000,
  PROPERTY_SALE: 500000000,
  PROPERTY_RENT: 500000000,
};

export function getMaxListingPriceEtb(type: ListingType | '' | null | undefined): number {
  return (type && MAX_LISTING_PRICE_ETB_BY_TYPE[type]) || MAX_LISTING_PRICE_ETB_DEFAULT;
}

export const MAX_PHOTOS = 8;
export const MAX_TAGS = 10;
export const MAX_TAG_LENGTH = 30;
export const MAX_TITLE_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 2000;
/** Above this many characters the description shows its counter. */
export const DESCRIPTION_COUNTER_FROM = 1600;
export const DESCRIPTION_WARNING_FROM = 1800;
export const MIN_TITLE_LENGTH = 3;
export const MIN_DESCRIPTION_LENGTH = 10;
/** The earliest harvest date that can be picked. */
export const EARLIEST_HARVEST_DATE = new Date(2020, 0, 1);

/** The unit beside the price and on the review card: an apartment's period, else "Birr". */
export function priceSuffix(type: ListingType | '', attributes: Readonly<Record<string, string>>): string {
  if (type !== 'APARTMENT') return 'Birr';
  if (attributes.price_type === 'Per Month') return 'Birr / month';
  if (attributes.price_type === 'Per Year') return 'Birr / year';
  return 'Birr';
}
