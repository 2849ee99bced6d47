// Listings each demo seller may edit freely: one of every type the edit screen is tried on, per
// verification tier, kept apart from the listings other fixtures depend on. The spec sheet types are
// titled and described by the wizard's own rules, and filed in the category the wizard would pick.
import type { ItemCondition, Subcity } from '../../../api/wire';
import { buildAutoDescription, buildAutoTitle } from '../../../selling/attributes';
import type { CatalogueEntry } from './catalogue';
import { SEED_EDITABLE, type EditableSeller } from './fixtures';

/**
 * Hours in a day. Ages are planned in days but an entry holds hours, so 21 days becomes 21 * 24 =
 * 504.
 */
const DAY = 24;

/**
 * Holds what differs from one seller to the next. What stays the same, such as categories, view
 * counts and the photo names of the spec sheet types, is fixed in the functions below. Goods and
 * produce bring their own title and description; car, apartment and electronics bring none,
 * because specEntry has them built from the attributes.
 */
interface Variant {
  /**
   * The account id written into the entries, such as 'usr_abebe'. It is separate from the short
   * record key 'abebe', which only looks up this table and SEED_EDITABLE.
   */
  seller: string;
  /**
   * Shared by all five listings of the seller. It is also passed to the title and description
   * builders, so a change here reaches more than the location field.
   */
  subcity: Subcity;
  /** Days since it was published: well before the newest of the catalogue. */
  age: number;
  /**
   * The price is a number here and is copied as it stands, unlike the three spec sheets below,
   * whose prices are text.
   */
  goods: { title: string; description: string; price: number; condition: ItemCondition; photos: string[] };
  /**
   * The price serves twice, as the listing price and as the price per unit, so both agree. The
   * crop also names the only photo. Quantity is text because it goes straight into the attributes,
   * and origin is stored there under the key origin_region.
   */
  produce: { title: string; description: string; price: number; unit: string; crop: string; quantity: string; origin: string };
  /**
   * Apart from price, the keys are the attribute names themselves and are stored unchanged. Any
   * string key compiles, so a misspelt attribute is not caught by the type. The condition in here,
   * such as 'Good', is a car attribute and does not set the listing's own condition field.
   */
  car: Record<string, string> & { price: string };
  /**
   * A feature the home has is written as 'true' and one it lacks is left out, rather than stored
   * as 'false'. There is no itemCondition, so an apartment entry carries no condition field.
   */
  apartment: Record<string, string> & { price: string };
  /**
   * The listing's condition is named itemCondition to keep it apart from the attributes, since
   * specEntry lifts it out by that name. The other keys vary with sub_type: the TV has a
   * resolution and no storage, the phones the reverse.
   */
  electronics: Record<string, string> & { price: string; itemCondition: ItemCondition };
}

/**
 * Record makes the compiler demand a variant for each EditableSeller. The base ages run from 21 to
 * 33 days in steps of three, while one seller's listings span five consecutive days, so neighbours
 * overlap: abebe's apartment is 21 + 3 = 24 days old, the same as hana's goods. Code that sorts by
 * age must expect such ties.
 */
const VARIANTS: Record<EditableSeller, Variant> = {
  abebe: {
    seller: 'usr_abebe',
    subcity: 'Nifas Silk-Lafto',
    age: 21,
    goods: {
      title: 'Wooden jebena stand with six cups',
      description: 'Carved wooden stand for a coffee ceremony, six cini cups included.',
      price: 1_800,
      condition: 'GOOD',
      photos: ['Stand', 'Cups'],
    },
    produce: { title: 'Shiro powder, home ground', description: 'Spiced chickpea shiro ground at home, sold by the kg.', price: 450, unit: 'kg', crop: 'Chickpea', quantity: '30', origin: 'Debre Zeyit' },
    car: { make: 'Toyota', model: 'Vitz', year: '2013', mileage_km: '112000', fuel_type: 'Petrol', transmission: 'Automatic', body_type: 'Hatchback', color: 'Silver', condition: 'Good', price: '1450000' },
    apartment: { listing_purpose: 'RENT', property_type: 'Apartment', bedrooms: '0', bathrooms: '1', area_sqm: '38', price_type: 'Per Month', deposit_months: '2', price: '12000' },
    electronics: { sub_type: 'PHONE', brand: 'Tecno', model: 'Camon 20', storage_gb: '256', ram_gb: '8', price: '21000', itemCondition: 'LIKE_NEW' },
  },
  hana: {
    seller: 'usr_hana',
    subcity: 'Arada',
    age: 24,
    goods: {
      title: 'Hand-woven mesob basket, large',
      description: 'Colourful mesob basket woven in Harar, with its lid, for serving injera.',
      price: 2_600,
      condition: 'NEW',
      photos: ['Mesob', 'Lid'],
    },
    produce: { title: 'Berbere spice mix, sun dried', description: 'Berbere from dried Mareko chillies, ground fresh, by the kg.', price: 700, unit: 'kg', crop: 'Chilli', quantity: '20', origin: 'Mareko' },
    car: { make: 'Hyundai', model: 'Accent', year: '2015', mileage_km: '98000', fuel_type: 'Petrol', transmission: 'Manual', body_type: 'Sedan', color: 'Blue', condition: 'Fair', price: '1650000' },
    apartment: { listing_purpose: 'RENT', property_type: 'Apartment', bedrooms: '1', bathrooms: '1', area_sqm: '55', price_type: 'Per Month', has_water_tank: 'true', price: '18000' },
    electronics: { sub_type: 'LAPTOP', brand: 'HP', model: 'ProBook 450', processor: 'Intel Core i5', ram_gb: '8', storage_gb: '512', screen_size: '15', price: '42000', itemCondition: 'GOOD' },
  },
  dawit: {
    seller: 'usr_dawit',
    subcity: 'Bole',
    age: 27,
    goods: {
      title: 'Leather travel bag, brown',
      description: 'Ethiopian leather weekend bag with a shoulder strap, used on two trips.',
      price: 3_200,
      condition: 'LIKE_NEW',
      photos: ['Bag', 'Inside'],
    },
    produce: { title: 'Wild forest honey, Kaffa', description: 'Dark forest honey from Kaffa, collected this season, by the kg.', price: 900, unit: 'kg', crop: 'Honey', quantity: '25', origin: 'Kaffa' },
    car: { make: 'Suzuki', model: 'Dzire', year: '2019', mileage_km: '61000', fuel_type: 'Petrol', transmission: 'Manual', body_type: 'Sedan', color: 'White', condition: 'Excellent', price: '1900000' },
    apartment: { listing_purpose: 'SALE', property_type: 'Apartment', bedrooms: '2', bathrooms: '2', area_sqm: '96', price_type: 'Total Price', has_parking: 'true', has_elevator: 'true', price: '7800000' },
    electronics: { sub_type: 'PHONE', brand: 'Samsung', model: 'Galaxy A54', storage_gb: '128', ram_gb: '8', price: '36000', itemCondition: 'GOOD' },
  },
  selam: {
    seller: 'usr_selam',
    subcity: 'Lideta',
    age: 30,
    goods: {
      title: 'Habesha kemis, cotton with tibeb',
      description: 'White cotton habesha kemis with a green and gold tibeb border, size M.',
      price: 5_500,
      condition: 'NEW',
      photos: ['Kemis', 'Tibeb'],
    },
    produce: { title: 'Roasted barley (kolo), by the kg', description: 'Crunchy kolo roasted in small batches, by the kg.', price: 320, unit: 'kg', crop: 'Barley', quantity: '60', origin: 'Arsi' },
    car: { make: 'Isuzu', model: 'D-Max', year: '2020', mileage_km: '54000', fuel_type: 'Diesel', transmission: 'Manual', body_type: 'Pickup', color: 'Grey', condition: 'Good', price: '3600000' },
    apartment: { listing_purpose: 'SALE', property_type: 'Villa', bedrooms: '4', bathrooms: '3', area_sqm: '320', price_type: 'Total Price', has_generator: 'true', has_cctv: 'true', price: '28000000' },
    electronics: { sub_type: 'TV', brand: 'LG', screen_size: '55', resolution: '4K', smart_tv: 'true', price: '48000', itemCondition: 'NEW' },
  },
  meron: {
    seller: 'usr_meron',
    subcity: 'Kirkos',
    age: 33,
    goods: {
      title: 'Netela shawl, hand-woven',
      description: 'Light hand-woven netela with a silver border, worn once.',
      price: 1_200,
      condition: 'LIKE_NEW',
      photos: ['Netela', 'Border'],
    },
    produce: { title: 'Yirgacheffe green coffee beans', description: 'Washed Yirgacheffe green beans, grade 1, by the kg.', price: 1_100, unit: 'kg', crop: 'Coffee', quantity: '40', origin: 'Yirgacheffe' },
    car: { make: 'KIA', model: 'Rio', year: '2017', mileage_km: '83000', fuel_type: 'Petrol', transmission: 'Automatic', body_type: 'Hatchback', color: 'Red', condition: 'Good', price: '1750000' },
    apartment: { listing_purpose: 'RENT', property_type: 'Apartment', bedrooms: '3', bathrooms: '2', area_sqm: '140', price_type: 'Per Month', is_furnished: 'Furnished', has_parking: 'true', has_guard: 'true', price: '55000' },
    electronics: { sub_type: 'TABLET', brand: 'Apple', model: 'iPad Air', storage_gb: '64', price: '39000', itemCondition: 'LIKE_NEW' },
  },
};

/** A spec sheet entry: the attributes without the price, the title and description the wizard builds from them. */
function specEntry(
  id: string,
  v: Variant,
  type: 'CAR' | 'APARTMENT' | 'ELECTRONICS',
  category: string,
  { price, itemCondition, ...attributes }: Record<string, string>,
  ageDays: number,
): CatalogueEntry {
  // Price and itemCondition were split off in the parameter list, so they become fields of the
  // entry and do not show up again among the attributes. Number turns '1450000' into 1450000, but
  // text with separators, such as '1,450,000', would give NaN, so prices must be plain digits.
  // Without an itemCondition the spread adds nothing and the condition key is absent, as for cars
  // and apartments. The title and description are built from the same attributes object that is
  // stored.
  return {
    id,
    seller: v.seller,
    type,
    title: buildAutoTitle(type, attributes, v.subcity),
    description: buildAutoDescription(type, attributes, v.subcity),
    price: Number(price),
    negotiable: true,
    ...(itemCondition ? { condition: itemCondition as ItemCondition } : {}),
    subcity: v.subcity,
    category,
    photos: ['Front', 'Detail'],
    attributes,
    views: 6,
    ageHours: ageDays * DAY,
  };
}

/**
 * Returns one seller's five listings in a fixed order, each a day older than the one before, so
 * they keep a definite order by age. For meron, whose base age is 33, the goods are 33 days old
 * and the electronics 37, which is 888 hours.
 */
function entriesOf(who: EditableSeller): CatalogueEntry[] {
  const v = VARIANTS[who];
  // The ids come from the fixtures and are looked up with the same key as the variant, so both
  // tables must know the seller. An id is changed there, not here.
  const ids = SEED_EDITABLE[who];
  const { goods, produce } = v;
  // Goods and produce are written out because their text is given by hand; the other three go
  // through specEntry. Category 'cat-home' and the tag 'handmade' are the same for all sellers'
  // goods. Produce sets neither condition nor negotiable.
  return [
    {
      id: ids.goods,
      seller: v.seller,
      type: 'GOODS',
      title: goods.title,
      description: goods.description,
      price: goods.price,
      negotiable: true,
      condition: goods.condition,
      subcity: v.subcity,
      category: 'cat-home',
      photos: goods.photos,
      tags: ['handmade'],
      views: 5,
      ageHours: v.age * DAY,
    },
    {
      id: ids.produce,
      seller: v.seller,
      type: 'PRODUCE',
      title: produce.title,
      description: produce.description,
      price: produce.price,
      subcity: v.subcity,
      category: 'cat-produce',
      photos: [produce.crop],
      unit: produce.unit,
      pricePerUnit: produce.price,
      attributes: { crop: produce.crop, quantity: produce.quantity, origin_region: produce.origin },
      views: 4,
      ageHours: (v.age + 1) * DAY,
    },
    specEntry(ids.car, v, 'CAR', 'cat-vehicles', v.car, v.age + 2),
    specEntry(ids.apartment, v, 'APARTMENT', 'cat-property', v.apartment, v.age + 3),
    specEntry(ids.electronics, v, 'ELECTRONICS', 'cat-electronics', v.electronics, v.age + 4),
  ];
}

/**
 * Built once, when the module loads, in the key order of SEED_EDITABLE. Object.keys is typed as
 * plain strings, hence the cast. A key there without a variant would fail on load, as entriesOf
 * reads fields of the variant at once.
 */
export const EDITABLE_CATALOGUE: CatalogueEntry[] = (Object.keys(SEED_EDITABLE) as EditableSeller[]).flatMap(entriesOf);
