// The wider demo catalogue: enough listings of every type, with the attributes every search filter
// reads, that each make, fuel, body, sub-type, brand, storage, purpose, property type, bedroom
// count and furnishing finds something, and every sub-city holds a car.
import type { ItemCondition, Subcity } from '../../../api/wire';
import { apartmentCert, carCert, type CatalogueEntry } from './catalogue';

/**
 * Converts days to the hours held in ageHours, both for the computed ages and for the entries
 * written out in full.
 */
const DAY = 24;

/**
 * A tuple keeps each car on one line. The labels are only for the reader: what counts is the
 * position. Make, model, fuel, transmission and body are all plain strings, so two of them swapped
 * would still compile and end up in the wrong attributes. The last place is optional, and leaving
 * it out means no certificate.
 */
type CarRow = [
  make: string,
  model: string,
  year: number,
  km: number,
  fuel: string,
  transmission: string,
  body: string,
  price: number,
  subcity: Subcity,
  seller: string,
  certified?: boolean,
];

/**
 * The position of a row decides its id, colour, views, age and whether it is negotiable. Add new
 * cars at the end: a row put in the middle would shift the ids of those after it, and anything
 * that refers to them would point at another car. A make without its own entry is given as
 * 'Other', with the real brand at the start of the model, as in 'Changan Alsvin'.
 */
const CARS: CarRow[] = [
  ['Toyota', 'Yaris', 2016, 92_000, 'Petrol', 'Automatic', 'Hatchback', 1_650_000, 'Bole', 'usr_yonas'],
  ['Toyota', 'RAV4', 2020, 38_000, 'Hybrid', 'Automatic', 'SUV', 4_900_000, 'Bole', 'usr_yonas', true],
  ['Toyota', 'Coaster', 2014, 260_000, 'Diesel', 'Manual', 'Minibus', 3_700_000, 'Akaky Kaliti', 'usr_selam'],
  ['Toyota', 'Corolla', 2011, 188_000, 'Petrol', 'Manual', 'Sedan', 1_350_000, 'Lemi Kura', 'usr_dawit'],
  ['Hyundai', 'Elantra', 2018, 76_000, 'Petrol', 'Automatic', 'Sedan', 2_300_000, 'Kirkos', 'usr_meron'],
  ['Hyundai', 'H1', 2015, 205_000, 'Diesel', 'Manual', 'Van', 2_650_000, 'Addis Ketema', 'usr_selam'],
  ['Hyundai', 'Creta', 2022, 18_000, 'Petrol', 'Automatic', 'SUV', 3_950_000, 'Yeka', 'usr_yonas', true],
  ['Nissan', 'Patrol', 2013, 231_000, 'Diesel', 'Automatic', 'SUV', 5_200_000, 'Bole', 'usr_tigist'],
  ['Nissan', 'Navara', 2017, 121_000, 'Diesel', 'Manual', 'Pickup', 3_100_000, 'Kolfe Keranio', 'usr_dawit'],
  ['Mitsubishi', 'Pajero', 2012, 240_000, 'Diesel', 'Manual', 'SUV', 2_400_000, 'Nifas Silk-Lafto', 'usr_abebe'],
  ['Mitsubishi', 'Canter', 2016, 198_000, 'Diesel', 'Manual', 'Truck', 2_950_000, 'Akaky Kaliti', 'usr_yonas'],
  ['Isuzu', 'D-Max', 2019, 84_000, 'Diesel', 'Manual', 'Pickup', 3_300_000, 'Lideta', 'usr_selam'],
  ['Isuzu', 'FSR', 2015, 310_000, 'Diesel', 'Manual', 'Truck', 4_100_000, 'Akaky Kaliti', 'usr_kebede'],
  ['Suzuki', 'Swift', 2019, 54_000, 'Petrol', 'Manual', 'Hatchback', 1_550_000, 'Arada', 'usr_hana'],
  ['Suzuki', 'Vitara', 2021, 29_000, 'Hybrid', 'Automatic', 'SUV', 3_200_000, 'Bole', 'usr_meron', true],
  ['Honda', 'Civic', 2017, 99_000, 'Petrol', 'Automatic', 'Sedan', 2_100_000, 'Yeka', 'usr_dawit'],
  ['Honda', 'Fit', 2014, 141_000, 'Hybrid', 'Automatic', 'Hatchback', 1_450_000, 'Kirkos', 'usr_tigist'],
  ['KIA', 'Sportage', 2019, 67_000, 'Petrol', 'Automatic', 'SUV', 2_950_000, 'Bole', 'usr_yonas'],
  ['KIA', 'Picanto', 2018, 58_000, 'Petrol', 'Manual', 'Hatchback', 1_150_000, 'Gullele', 'usr_abebe'],
  ['Ford', 'Ranger', 2020, 72_000, 'Diesel', 'Automatic', 'Pickup', 4_300_000, 'Nifas Silk-Lafto', 'usr_selam'],
  ['Ford', 'Explorer', 2016, 134_000, 'Petrol', 'Automatic', 'SUV', 3_600_000, 'Bole', 'usr_meron'],
  ['Volkswagen', 'Golf', 2015, 118_000, 'Petrol', 'Manual', 'Hatchback', 1_750_000, 'Lideta', 'usr_dawit'],
  ['Volkswagen', 'Tiguan', 2019, 61_000, 'Diesel', 'Automatic', 'SUV', 3_800_000, 'Kirkos', 'usr_yonas'],
  ['BMW', 'X5', 2016, 109_000, 'Diesel', 'Automatic', 'SUV', 6_400_000, 'Bole', 'usr_meron', true],
  ['BMW', '3 Series', 2014, 152_000, 'Petrol', 'Automatic', 'Sedan', 2_700_000, 'Arada', 'usr_tigist'],
  ['Mercedes-Benz', 'C-Class', 2017, 88_000, 'Petrol', 'Automatic', 'Sedan', 4_600_000, 'Bole', 'usr_selam'],
  ['Mercedes-Benz', 'Sprinter', 2013, 280_000, 'Diesel', 'Manual', 'Van', 3_400_000, 'Addis Ketema', 'usr_kebede'],
  ['Lifan', '520', 2015, 112_000, 'Petrol', 'Manual', 'Sedan', 780_000, 'Kolfe Keranio', 'usr_abebe'],
  ['Lifan', 'X60', 2018, 69_000, 'Petrol', 'Manual', 'SUV', 1_200_000, 'Yeka', 'usr_hana'],
  ['Chevrolet', 'Aveo', 2013, 160_000, 'Petrol', 'Manual', 'Sedan', 850_000, 'Lemi Kura', 'usr_dawit'],
  ['Peugeot', '3008', 2019, 57_000, 'Diesel', 'Automatic', 'SUV', 3_050_000, 'Kirkos', 'usr_meron'],
  ['Land Rover', 'Defender', 2021, 24_000, 'Diesel', 'Automatic', 'SUV', 9_800_000, 'Bole', 'usr_yonas', true],
  ['Renault', 'Duster', 2018, 81_000, 'Petrol', 'Manual', 'SUV', 1_900_000, 'Gullele', 'usr_tigist'],
  ['Other', 'Changan Alsvin', 2021, 32_000, 'Petrol', 'Automatic', 'Sedan', 1_600_000, 'Arada', 'usr_selam'],
  ['Other', 'BYD Atto 3', 2023, 9_000, 'Electric', 'Automatic', 'SUV', 4_400_000, 'Bole', 'usr_meron'],
];

/**
 * Both limits are exclusive: 38,000 km is LIKE_NEW, exactly 40,000 is GOOD, 141,000 is GOOD and
 * exactly 150,000 is FAIR. carEntry repeats the same limits to choose the words Excellent, Good
 * and Fair for the condition attribute, so change them in both places or the two will disagree.
 */
const CONDITION_BY_KM = (km: number): ItemCondition => (km < 40_000 ? 'LIKE_NEW' : km < 150_000 ? 'GOOD' : 'FAIR');
/**
 * Handed out in turn by row number, so the seventh car is White again. Adding or removing a colour
 * changes the cycle and repaints many of the cars.
 */
const CAR_COLOURS = ['White', 'Silver', 'Black', 'Grey', 'Blue', 'Red'];

/**
 * Expands a row into a full entry, with i as its place in CARS, counted from 0. What the row does
 * not say is worked out from i by plain arithmetic, so the values look varied yet are the same on
 * each start.
 */
function carEntry(row: CarRow, i: number): CatalogueEntry {
  // The names must follow the order of CarRow exactly. For a row that ends at the seller,
  // certified is undefined, which counts as no.
  const [make, model, year, km, fuel, transmission, body, price, subcity, seller, certified] = row;
  // Counts from one and pads to two digits, so i = 0 gives lst-car-w01 and i = 34 gives
  // lst-car-w35. It is worked out before the entry because the certificate needs it as well.
  const id = `lst-car-w${String(i + 1).padStart(2, '0')}`;
  // Title and description leave out or reshape some values: 'Other' is dropped from the title but
  // stays in the make attribute and the tags, and the fixed en-US locale writes 92,000 km the same
  // way on any machine. Ages start at 14 days, rise by five per row and wrap after 14 rows, so i =
  // 13 gives 79 days and i = 14 gives 14 again. Views wrap likewise: i = 21 gives 867, i = 22
  // gives 104. In a certificate only the id and the odometer follow the row.
  return {
    id,
    seller,
    type: 'CAR',
    title: `${make === 'Other' ? '' : `${make} `}${model} ${year}`,
    description: `${transmission} ${fuel.toLowerCase()} ${body.toLowerCase()}, ${km.toLocaleString('en-US')} km. Papers in order, viewing in ${subcity}.`,
    price,
    negotiable: i % 3 === 0,
    condition: CONDITION_BY_KM(km),
    subcity,
    category: 'cat-vehicles',
    photos: ['Front view', 'Interior'],
    tags: [make.toLowerCase(), fuel.toLowerCase()],
    attributes: {
      make,
      model,
      year: String(year),
      mileage_km: String(km),
      fuel_type: fuel,
      transmission,
      body_type: body,
      color: CAR_COLOURS[i % CAR_COLOURS.length],
      condition: km < 40_000 ? 'Excellent' : km < 150_000 ? 'Good' : 'Fair',
    },
    cert: certified ? carCert(id, { odometer: String(km), service: '2025-02-01', owners: '1', accidents: 'false', from: 'Japan', customs: 'true' }) : undefined,
    views: 90 + ((i * 37) % 800),
    ageHours: (14 + ((i * 5) % 70)) * DAY,
  };
}

/**
 * The attributes that depend on the kind of device have a record of their own, because a TV and a
 * phone share hardly any. The category is given per row, since phones and tablets are filed under
 * 'cat-phones' and the rest under 'cat-electronics'.
 */
type ElectronicsRow = [sub: string, brand: string, model: string, attrs: Record<string, string>, price: number, condition: ItemCondition, subcity: Subcity, seller: string, category: string];

/**
 * As with the cars, the position makes the id, so new rows belong at the end. An empty attribute
 * record is fine: such an entry still gets sub_type, brand and model.
 */
const ELECTRONICS: ElectronicsRow[] = [
  ['PHONE', 'Samsung', 'Galaxy S23', { storage_gb: '256', ram_gb: '8' }, 72_000, 'LIKE_NEW', 'Bole', 'usr_meron', 'cat-phones'],
  ['PHONE', 'Tecno', 'Camon 20', { storage_gb: '128', ram_gb: '8' }, 21_000, 'NEW', 'Addis Ketema', 'usr_abebe', 'cat-phones'],
  ['PHONE', 'Apple', 'iPhone 12', { storage_gb: '64', ram_gb: '4' }, 38_000, 'GOOD', 'Kirkos', 'usr_dawit', 'cat-phones'],
  ['PHONE', 'Xiaomi', 'Redmi Note 12', { storage_gb: '512', ram_gb: '8' }, 24_500, 'NEW', 'Yeka', 'usr_tigist', 'cat-phones'],
  ['LAPTOP', 'Dell', 'Latitude 5420', { processor: 'Intel Core i5', ram_gb: '16', storage_gb: '512', screen_size: '14' }, 58_000, 'GOOD', 'Arada', 'usr_selam', 'cat-electronics'],
  ['LAPTOP', 'Apple', 'MacBook Air M2', { processor: 'Apple M2', ram_gb: '8', storage_gb: '256', screen_size: '13' }, 135_000, 'LIKE_NEW', 'Bole', 'usr_meron', 'cat-electronics'],
  ['TABLET', 'Apple', 'iPad 9th gen', { storage_gb: '64', screen_size: '11' }, 36_000, 'GOOD', 'Lideta', 'usr_hana', 'cat-phones'],
  ['TABLET', 'Samsung', 'Galaxy Tab A8', { storage_gb: '128' }, 23_000, 'NEW', 'Nifas Silk-Lafto', 'usr_tigist', 'cat-phones'],
  ['TV', 'LG', 'OLED C2', { screen_size: '65', resolution: '4K', smart_tv: 'true' }, 165_000, 'NEW', 'Bole', 'usr_selam', 'cat-electronics'],
  ['AUDIO', 'JBL', 'PartyBox 310', {}, 42_000, 'LIKE_NEW', 'Kolfe Keranio', 'usr_dawit', 'cat-electronics'],
  ['GAMING', 'Nintendo', 'Switch OLED', { storage_gb: '64' }, 39_000, 'GOOD', 'Yeka', 'usr_abebe', 'cat-electronics'],
  ['OTHER', 'Other', 'Solar power bank 30000 mAh', {}, 3_800, 'NEW', 'Addis Ketema', 'usr_kebede', 'cat-electronics'],
];

/**
 * Works like carEntry, but takes the condition from the row instead of deriving it, and sets
 * neither negotiable nor a certificate.
 */
function electronicsEntry(row: ElectronicsRow, i: number): CatalogueEntry {
  const [sub, brand, model, attrs, price, condition, subcity, seller, category] = row;
  // The brand 'Other' is left out of the title, so the power bank is listed by its model alone,
  // while the attribute keeps it. The row's own attributes are spread last and would replace
  // sub_type, brand or model if they used those keys. Only NEW is described as being in a sealed
  // box. The age wraps at 50: i = 7 gives 15 + 49 = 64 days, i = 8 gives 15 + 6 = 21.
  return {
    id: `lst-elec-w${String(i + 1).padStart(2, '0')}`,
    seller,
    type: 'ELECTRONICS',
    title: `${brand === 'Other' ? '' : `${brand} `}${model}`,
    description: `${model} in ${condition === 'NEW' ? 'its sealed box' : 'working order'}. Receipt and charger included. Meet in ${subcity}.`,
    price,
    condition,
    subcity,
    category,
    photos: ['Front', 'Back'],
    attributes: { sub_type: sub, brand, model, ...attrs },
    views: 60 + ((i * 53) % 500),
    ageHours: (15 + ((i * 7) % 50)) * DAY,
  };
}

/**
 * Bedrooms and area are text because they are stored as attributes unchanged, while the price is a
 * number on the entry itself. The title is written by hand, unlike a car's, which is put together
 * from the row.
 */
type PropertyRow = [
  purpose: 'RENT' | 'SALE',
  propertyType: string,
  bedrooms: string,
  area: string,
  furnished: string,
  parking: boolean,
  price: number,
  subcity: Subcity,
  seller: string,
  title: string,
  certified?: boolean,
];

/**
 * The purpose sets the scale of the price: 45,000 is a month's rent, 38,000,000 a full sale price.
 * Bedrooms is '0' for the studio as well as for the office, the shop and the land, so a count of
 * zero does not tell them apart; the property type does.
 */
const APARTMENTS: PropertyRow[] = [
  ['RENT', 'House', '3', '180', 'Unfurnished', true, 45_000, 'Bole', 'usr_selam', 'G+1 house for rent near Bole Bulbula'],
  ['SALE', 'Villa', '5', '420', 'Furnished', true, 38_000_000, 'Yeka', 'usr_meron', 'Villa with garden in Ayat', true],
  ['RENT', 'Office', '0', '90', 'Semi', true, 60_000, 'Kirkos', 'usr_selam', 'Office floor in Kazanchis'],
  ['SALE', 'Commercial', '0', '140', 'Unfurnished', false, 12_500_000, 'Addis Ketema', 'usr_tigist', 'Shop space in Merkato'],
  ['SALE', 'Land', '0', '300', 'Unfurnished', false, 9_000_000, 'Lemi Kura', 'usr_dawit', '300 m² plot with title deed'],
  ['RENT', 'Apartment', '1', '55', 'Furnished', false, 22_000, 'Lideta', 'usr_hana', 'Furnished one-bedroom in Lideta'],
  ['RENT', 'Studio', '0', '32', 'Semi', false, 14_000, 'Gullele', 'usr_abebe', 'Studio near Shiro Meda'],
  ['SALE', 'Apartment', '2', '110', 'Semi', true, 8_400_000, 'Nifas Silk-Lafto', 'usr_meron', 'Two-bedroom condominium, Lebu'],
];

/**
 * Purpose drives several fields at once: the end of the description, negotiable, price_type and
 * deposit_months. A rental mentions two months deposit in its text and stores '2' in its
 * attributes, so change both together.
 */
function apartmentEntry(row: PropertyRow, i: number): CatalogueEntry {
  const [purpose, propertyType, bedrooms, area, furnished, parking, price, subcity, seller, title, certified] = row;
  // Follows the same pattern as the car ids with its own prefix, so numbering can start again at
  // w01 without a clash. The certificate uses it too.
  const id = `lst-apt-w${String(i + 1).padStart(2, '0')}`;
  // Bathrooms are derived: '0' bedrooms give '1', otherwise one fewer than the bedrooms, held
  // between 1 and 4. So '1' gives 1, '3' gives 2 and '5' gives 4. Parking is stored only when
  // there is some; without it the key is absent, not 'false'. The age wraps at 40: i = 6 gives 16
  // + 36 = 52 days, i = 7 gives 16 + 2 = 18.
  return {
    id,
    seller,
    type: 'APARTMENT',
    title,
    description: `${propertyType}, ${area} m², ${furnished.toLowerCase()}${parking ? ', with parking' : ''}. ${purpose === 'RENT' ? 'Monthly rent, two months deposit.' : 'Title deed ready for transfer.'}`,
    price,
    negotiable: purpose === 'SALE',
    subcity,
    category: 'cat-property',
    photos: ['Front', 'Inside'],
    attributes: {
      listing_purpose: purpose,
      property_type: propertyType,
      bedrooms,
      bathrooms: bedrooms === '0' ? '1' : String(Math.min(4, Math.max(1, Number(bedrooms) - 1))),
      area_sqm: area,
      is_furnished: furnished,
      ...(parking ? { has_parking: 'true' } : {}),
      price_type: purpose === 'RENT' ? 'Per Month' : 'Total Price',
      ...(purpose === 'RENT' ? { deposit_months: '2' } : {}),
    },
    cert: certified ? apartmentCert(id, { rooms: 2, deed: true, details: {} }) : undefined,
    views: 120 + ((i * 41) % 600),
    ageHours: (16 + ((i * 6) % 40)) * DAY,
  };
}

/** Produce by region; quantities stay below a hundred. */
const PRODUCE: CatalogueEntry[] = [
  {
    id: 'lst-prod-w01',
    seller: 'usr_kebede',
    type: 'PRODUCE',
    title: 'White teff, Gojjam, per quintal',
    description: 'Clean magna teff from Debre Markos, bagged and ready for pickup.',
    price: 15_200,
    subcity: 'Akaky Kaliti',
    category: 'cat-produce',
    photos: ['Teff sacks'],
    attributes: { crop: 'Teff', grade: 'Magna', quantity: '40', min_order: '1', origin_region: 'Gojjam, Amhara' },
    unit: 'quintal',
    pricePerUnit: 15_200,
    views: 330,
    ageHours: 20 * DAY,
  },
  {
    id: 'lst-prod-w02',
    seller: 'usr_selam',
    type: 'PRODUCE',
    title: 'Sidama coffee, washed, per 60 kg bag',
    description: 'Washed Arabica from Bensa, grade 2. Cupping sample on request.',
    price: 21_000,
    subcity: 'Arada',
    category: 'cat-produce',
    photos: ['Coffee bag'],
    attributes: { crop: 'Coffee', grade: 'Grade 2', quantity: '25', min_order: '2', origin_region: 'Bensa, Sidama' },
    unit: 'bag',
    pricePerUnit: 21_000,
    views: 280,
    ageHours: 18 * DAY,
  },
  {
    id: 'lst-prod-w03',
    seller: 'usr_kebede',
    type: 'PRODUCE',
    title: 'Red lentils (misir), per quintal',
    description: 'Split red lentils from Bale, sorted and cleaned.',
    price: 13_000,
    subcity: 'Kolfe Keranio',
    category: 'cat-produce',
    photos: ['Lentils'],
    attributes: { crop: 'Lentils', quantity: '15', origin_region: 'Bale, Oromia' },
    unit: 'quintal',
    pricePerUnit: 13_000,
    views: 140,
    ageHours: 22 * DAY,
  },
];

/**
 * Single listings of types too few to deserve a row format, written out in full. Their ids are
 * fixed text, so unlike the rows above they can be reordered or added to anywhere; a new id just
 * has to be unique. Only the goods carry a condition, and only the krar has shipping.
 */
const OTHERS: CatalogueEntry[] = [
  {
    id: 'lst-goods-w01',
    seller: 'usr_hana',
    type: 'GOODS',
    title: 'Grade 12 textbooks, full set',
    description: 'All subjects, new curriculum, lightly used with no markings.',
    price: 2_400,
    condition: 'GOOD',
    subcity: 'Yeka',
    category: 'cat-books',
    photos: ['Books'],
    views: 95,
    ageHours: 19 * DAY,
  },
  {
    id: 'lst-goods-w02',
    seller: 'usr_tigist',
    type: 'GOODS',
    title: 'Handmade krar, six strings',
    description: 'Traditional lyre carved from olive wood, tuned and ready to play.',
    price: 6_500,
    condition: 'NEW',
    subcity: 'Arada',
    category: 'cat-music',
    photos: ['Krar'],
    attributes: { material: 'Olive wood' },
    shipping: { cost: 2_300, days: 14 },
    views: 210,
    ageHours: 24 * DAY,
  },
  {
    id: 'lst-goods-w03',
    seller: 'usr_abebe',
    type: 'GOODS',
    title: 'Jebena and sini coffee set',
    description: 'Clay jebena with twelve sini cups and a wooden rekebot.',
    price: 1_900,
    condition: 'NEW',
    subcity: 'Gullele',
    category: 'cat-crafts',
    photos: ['Coffee set'],
    attributes: { material: 'Clay and wood' },
    views: 160,
    ageHours: 26 * DAY,
  },
  {
    id: 'lst-svc-w01',
    seller: 'usr_dawit',
    type: 'SERVICE',
    title: 'Car inspection before you buy',
    description: 'A mechanic checks engine, body and papers of the car you want to buy. Report the same day.',
    price: 2_500,
    subcity: 'Kirkos',
    category: 'cat-services',
    photos: ['Inspection'],
    attributes: { service_area: 'Addis Ababa', availability: 'Mon–Sat', experience: '12 years' },
    views: 120,
    ageHours: 21 * DAY,
  },
  {
    id: 'lst-job-w01',
    seller: 'usr_yonas',
    type: 'JOB',
    title: 'Driver wanted, heavy truck licence',
    description: 'Full-time driver for deliveries between Addis and Adama. Level 5 licence required.',
    price: 16_000,
    subcity: 'Akaky Kaliti',
    category: 'cat-jobs',
    photos: ['Truck'],
    attributes: { employment_type: 'Full-time', experience: '3+ years' },
    views: 410,
    ageHours: 17 * DAY,
  },
  {
    id: 'lst-rent-w01',
    seller: 'usr_meron',
    type: 'PROPERTY_RENT',
    title: 'Warehouse for rent in Kality',
    description: 'Fenced warehouse with three-phase power and a loading bay.',
    price: 95_000,
    subcity: 'Akaky Kaliti',
    category: 'cat-commercial',
    photos: ['Warehouse'],
    attributes: { property_type: 'Warehouse', area_sqm: '650' },
    views: 150,
    ageHours: 23 * DAY,
  },
];

/**
 * Joins the groups in a fixed order without sorting them by age: 35 cars, 12 electronics, 8
 * properties, 3 produce and 6 others, 64 in all. Each table is mapped on its own because map
 * supplies the index the entry functions build ids and ages from, and it has to start at 0 for
 * each table. Joining the tables before mapping would renumber the later ones.
 */
export const WIDE_CATALOGUE: CatalogueEntry[] = [
  ...CARS.map(carEntry),
  ...ELECTRONICS.map(electronicsEntry),
  ...APARTMENTS.map(apartmentEntry),
  ...PRODUCE,
  ...OTHERS,
];
