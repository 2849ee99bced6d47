// The demo sellers' extra listings (SEED_SHELVES): household goods and crafts in the states each
// seller's catalogue listings lacked. Older than the catalogue's newest, so the feeds open as before.
import type { ItemCondition, ListingState, Subcity } from '../../../api/wire';
import type { CatalogueEntry } from './catalogue';
import { SEED_SHELVES, type ShelfSeller } from './fixtures';

/**
 * Turns the shelf ages, reckoned in days, into the hours an entry stores: 35 days give 840.
 */
const DAY = 24;

/**
 * Names a place on a seller's shelf, not a listing state. Three of the keys stand for available
 * listings that serve different ends, so the state alone could not tell them apart. As the keys
 * index a record, a seller has at most one listing under each.
 */
type ShelfKey = 'reserved' | 'sold' | 'expired' | 'removed' | 'draft' | 'boosted' | 'openSale' | 'justOutOfReach';

/**
 * The part of a shelf listing written by hand. There is no type field because entriesOf makes them
 * all GOODS, including those filed under produce or vehicles.
 */
interface ShelfItem {
  title: string;
  description: string;
  price: number;
  /**
   * Spelling out the categories in use turns a mistyped one into a compile error. A shelf item in
   * a new category needs it added here first.
   */
  category: 'cat-home' | 'cat-crafts' | 'cat-fashion' | 'cat-sports' | 'cat-produce' | 'cat-vehicles';
  /**
   * May be left out, in which case entriesOf fills in 'GOOD', so the finished entry has a
   * condition either way.
   */
  condition?: ItemCondition;
}

/**
 * Translates a shelf key into the state of the listing. The record is complete, so a new ShelfKey
 * does not compile until it has a state here. The state also steers two details in entriesOf:
 * AVAILABLE is not written out, and DRAFT gets no views.
 */
const STATE_OF: Record<ShelfKey, ListingState> = {
  reserved: 'RESERVED',
  sold: 'SOLD',
  expired: 'EXPIRED',
  removed: 'REMOVED',
  draft: 'DRAFT',
  boosted: 'AVAILABLE',
  openSale: 'AVAILABLE',
  justOutOfReach: 'AVAILABLE',
};

/** Days of boost left on each seller's boosted shelf listing. */
export const SHELF_BOOST_DAYS = 4;

/**
 * The items are Partial because a seller fills only some of the places: yonas has one, meron and
 * kebede seven. The order in which they are written matters, since the position sets age and
 * views. Putting a new item before others makes those after it three days older and gives the ones
 * that are not drafts 17 more views; adding it at the end leaves them alone. The sub-city applies
 * to the whole shelf and need not match the one the same seller has in other fixtures.
 */
const SHELVES: Record<ShelfSeller, { seller: string; subcity: Subcity; items: Partial<Record<ShelfKey, ShelfItem>> }> = {
  abebe: {
    seller: 'usr_abebe',
    subcity: 'Bole',
    items: {
      expired: { title: 'Set of four mudaye baskets', description: 'Small woven baskets for spices and bread, never used.', price: 900, category: 'cat-crafts', condition: 'NEW' },
      removed: { title: 'Old tape radio, for parts', description: 'Does not turn on; the speakers work.', price: 300, category: 'cat-home', condition: 'FOR_PARTS' },
      draft: { title: 'Folding study desk', description: 'Draft: measurements to be added.', price: 2_200, category: 'cat-home', condition: 'GOOD' },
      boosted: { title: 'Brass coffee roasting pan', description: 'Long-handled menkeskesha pan for roasting coffee at the ceremony.', price: 1_300, category: 'cat-crafts', condition: 'LIKE_NEW' },
    },
  },
  hana: {
    seller: 'usr_hana',
    subcity: 'Yeka',
    items: {
      reserved: { title: 'Embroidered netela shawl', description: 'Cotton netela with a gold tibeb border; set aside for a buyer.', price: 1_600, category: 'cat-fashion', condition: 'NEW' },
      sold: { title: 'Wicker laundry basket with lid', description: 'Large, light and sturdy.', price: 800, category: 'cat-home', condition: 'GOOD' },
      expired: { title: 'Injera mitad, electric', description: 'Electric mitad for baking injera at home, 55 cm.', price: 5_200, category: 'cat-home', condition: 'GOOD' },
      removed: { title: 'Plastic garden chairs, pair', description: 'Two white garden chairs.', price: 700, category: 'cat-home', condition: 'FAIR' },
      boosted: { title: 'Hand-woven cotton gabi blanket', description: 'Thick four-layer gabi from Chencha, warm for the rainy season.', price: 2_400, category: 'cat-fashion', condition: 'NEW' },
    },
  },
  dawit: {
    seller: 'usr_dawit',
    subcity: 'Kirkos',
    items: {
      sold: { title: 'Road bike helmet, size L', description: 'Worn for one season, no knocks.', price: 1_900, category: 'cat-sports', condition: 'LIKE_NEW' },
      expired: { title: 'Camping tent for four', description: 'Two rooms, waterproof fly, all pegs there.', price: 6_800, category: 'cat-sports', condition: 'GOOD' },
      draft: { title: 'Bookshelf, five shelves', description: 'Draft: colour and photos to follow.', price: 3_500, category: 'cat-home', condition: 'GOOD' },
      boosted: { title: 'Football boots, size 43', description: 'Moulded studs, worn twice, with the box.', price: 2_700, category: 'cat-sports', condition: 'LIKE_NEW' },
    },
  },
  selam: {
    seller: 'usr_selam',
    subcity: 'Arada',
    items: {
      reserved: { title: 'Solid wood dining table for six', description: 'Wanza wood table with six chairs; reserved for a buyer.', price: 38_000, category: 'cat-home', condition: 'LIKE_NEW' },
      sold: { title: 'Three-seat fabric sofa, grey', description: 'Removable covers, from a show flat.', price: 27_000, category: 'cat-home', condition: 'LIKE_NEW' },
      removed: { title: 'Kitchen cabinet doors, set of eight', description: 'Left over from a refit.', price: 4_000, category: 'cat-home', condition: 'NEW' },
      draft: { title: 'Wardrobe with sliding mirror doors', description: 'Draft: waiting for the carpenter’s measurements.', price: 21_000, category: 'cat-home', condition: 'NEW' },
    },
  },
  meron: {
    seller: 'usr_meron',
    subcity: 'Bole',
    items: {
      reserved: { title: 'Leather office chair, high back', description: 'Adjustable, black leather; reserved for a buyer.', price: 8_500, category: 'cat-home', condition: 'GOOD' },
      sold: { title: 'Standing desk lamp', description: 'Brass floor lamp with a linen shade.', price: 3_300, category: 'cat-home', condition: 'LIKE_NEW' },
      expired: { title: 'Yoga mat and two blocks', description: 'Non-slip mat, used a few times.', price: 1_400, category: 'cat-sports', condition: 'LIKE_NEW' },
      removed: { title: 'Curtains for two windows', description: 'Cream, 2.4 m long.', price: 2_000, category: 'cat-home', condition: 'GOOD' },
      draft: { title: 'Glass coffee table', description: 'Draft: photos to be taken.', price: 6_000, category: 'cat-home', condition: 'GOOD' },
      boosted: { title: 'Woven wall hanging from Gondar', description: 'Cotton wall hanging with traditional patterns, 1 × 1.5 m.', price: 3_800, category: 'cat-crafts', condition: 'NEW' },
      justOutOfReach: { title: 'Handmade leather notebook', description: 'Goat-leather cover with a wrap strap, 200 blank pages.', price: 2_501, category: 'cat-crafts', condition: 'NEW' },
    },
  },
  yonas: {
    seller: 'usr_yonas',
    subcity: 'Bole',
    items: {
      removed: { title: 'Car roof rack', description: 'Fits most SUVs.', price: 5_500, category: 'cat-vehicles', condition: 'FAIR' },
    },
  },
  tigist: {
    seller: 'usr_tigist',
    subcity: 'Arada',
    items: {
      sold: { title: 'Children’s habesha dress, age 6', description: 'White with a blue tibeb, worn once for Timkat.', price: 1_500, category: 'cat-fashion', condition: 'LIKE_NEW' },
      removed: { title: 'Sewing machine table', description: 'Wooden table with a treadle.', price: 2_500, category: 'cat-home', condition: 'FAIR' },
      draft: { title: 'Men’s cotton gabi suit', description: 'Draft: sizes to be listed.', price: 4_500, category: 'cat-fashion', condition: 'NEW' },
      boosted: { title: 'Netela shawls, set of three', description: 'Light cotton netela with coloured borders, for holidays and church.', price: 2_100, category: 'cat-fashion', condition: 'NEW' },
    },
  },
  kebede: {
    seller: 'usr_kebede',
    subcity: 'Akaky Kaliti',
    items: {
      reserved: { title: 'Clay water jar, large', description: 'Insulo jar that keeps water cool; set aside for a buyer.', price: 600, category: 'cat-crafts', condition: 'NEW' },
      sold: { title: 'Beehive, top bar, with frames', description: 'Top-bar hive ready for a swarm.', price: 2_800, category: 'cat-produce', condition: 'GOOD' },
      expired: { title: 'Sacks for grain, bundle of twenty', description: 'Woven polypropylene sacks, 100 kg each.', price: 1_000, category: 'cat-produce', condition: 'NEW' },
      removed: { title: 'Wheelbarrow', description: 'Rusty but turns.', price: 900, category: 'cat-home', condition: 'FAIR' },
      draft: { title: 'Chicken coop for twelve hens', description: 'Draft: price to be set.', price: 4_000, category: 'cat-home', condition: 'GOOD' },
      boosted: { title: 'Handwoven harvest basket', description: 'Deep sefed basket for carrying teff and coffee cherries.', price: 750, category: 'cat-crafts', condition: 'NEW' },
      openSale: { title: 'Wooden butter churn', description: 'Gourd-shaped churn carved from one piece of wood.', price: 1_200, category: 'cat-crafts', condition: 'GOOD' },
    },
  },
};

/**
 * Joins one seller's handwritten items to their ids from the fixtures and works out the rest from
 * the key and the position. Nothing is random or read from the clock, so the same tables give the
 * same entries on each start.
 */
function entriesOf(who: ShelfSeller): CatalogueEntry[] {
  const { seller, subcity, items } = SHELVES[who];
  // The cast lets any ShelfKey be looked up, with undefined as a possible result. That is what
  // makes the compiler insist on the check below before the id is used.
  const ids = SEED_SHELVES[who] as Partial<Record<ShelfKey, string>>;
  // Object.entries keeps the written order of these keys, and i counts along it from 0. It types
  // the keys as plain strings, so the cast restores ShelfKey for the lookups that follow.
  return (Object.entries(items) as [ShelfKey, ShelfItem][]).map(([key, item], i) => {
    const id = ids[key];
    // Stops the module from loading when an item has no id, instead of letting a listing through
    // without one. Giving abebe a sold item and no matching id would end in "No shelf id for
    // abebe.sold". The check goes from items to ids, so an id with no item here raises nothing.
    if (!id) throw new Error(`No shelf id for ${who}.${key}`);
    // Looked up once because both the state field and the view count below depend on it.
    const state = STATE_OF[key];
    // For abebe, expired is at position 0 with 40 views and 35 days, removed at 1 with 57 views
    // and 38 days, draft at 2 with 0 views and 41 days, and boosted at 3 with 91 views and 44
    // days. A draft still uses up its position. The longest shelves have seven items, so the
    // oldest is 35 + 3 * 6 = 53 days old. The state and boostDays keys are left out entirely where
    // they do not apply, rather than set to undefined.
    return {
      id,
      seller,
      type: 'GOODS',
      ...(state === 'AVAILABLE' ? {} : { state }),
      title: item.title,
      description: item.description,
      price: item.price,
      condition: item.condition ?? 'GOOD',
      subcity,
      category: item.category,
      photos: [item.title],
      views: state === 'DRAFT' ? 0 : 40 + 17 * i,
      ageHours: (35 + 3 * i) * DAY,
      ...(key === 'boosted' ? { boostDays: SHELF_BOOST_DAYS } : {}),
    };
  });
}

/**
 * Built on import, so a missing id shows itself at start-up. The order follows SHELVES seller by
 * seller, and the result is grouped by seller, not sorted by age. The tables above yield 36
 * entries.
 */
export const SHELF_CATALOGUE: CatalogueEntry[] = (Object.keys(SHELVES) as ShelfSeller[]).flatMap(entriesOf);

