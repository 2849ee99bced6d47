import type { CategoryRecord } from './records';

/**
 * In the order the app shows them. Besides the ordinary ones: a test category (hidden everywhere),
 * a duplicate (hidden only in the listing wizard), one without an Amharic name, one without an
 * emoji, and one nobody lists in; vehicles hold more listings than a category feed shows.
 */
export const DEFAULT_CATEGORIES: CategoryRecord[] = [
  { id: 'cat-vehicles', name_en: 'Vehicles', name_am: 'ተሽከርካሪዎች', icon_emoji: '🚗' },
  // "Property" in its name: the wizard files an apartment here, before the land and commercial one.
  { id: 'cat-property', name_en: 'Property & apartments', name_am: 'ንብረት እና አፓርትመንቶች', icon_emoji: '🏠' },
  { id: 'cat-test', name_en: 'Test category (QA)', name_am: 'የሙከራ ምድብ', icon_emoji: '🧪' },
  { id: 'cat-commercial', name_en: 'Land & commercial property', name_am: 'መሬት እና የንግድ ቦታ', icon_emoji: '🏢' },
  { id: 'cat-phones', name_en: 'Phones & tablets', name_am: 'ስልኮች እና ታብሌቶች', icon_emoji: '📱' },
  { id: 'cat-electronics', name_en: 'Computers & electronics', name_am: 'ኮምፒውተሮች እና ኤሌክትሮኒክስ', icon_emoji: '💻' },
  { id: 'cat-fashion', name_en: 'Clothes & traditional wear', name_am: 'አልባሳት እና ባህላዊ ልብሶች', icon_emoji: '👗' },
  { id: 'cat-home', name_en: 'Home & furniture', name_am: 'የቤት ዕቃዎች', icon_emoji: '🛋️' },
  { id: 'cat-crafts', name_en: 'Handicrafts & coffee sets', name_am: 'የእጅ ሥራዎች እና የቡና ዕቃዎች', icon_emoji: '🏺' },
  { id: 'cat-produce', name_en: 'Farm produce', name_am: 'የእርሻ ምርቶች', icon_emoji: '🌾' },
  { id: 'cat-services', name_en: 'Services', name_am: 'አገልግሎቶች', icon_emoji: '🛠️' },
  { id: 'cat-jobs', name_en: 'Jobs', name_am: 'ሥራ', icon_emoji: '💼' },
  { id: 'cat-sports', name_en: 'Sports & bicycles', name_am: 'ስፖርት እና ብስክሌቶች', icon_emoji: '🚲' },
  { id: 'cat-duplicate', name_en: 'Duplicate – phones', name_am: 'ድግግሞሽ – ስልኮች', icon_emoji: '📱' },
  { id: 'cat-books', name_en: 'Books & stationery', icon_emoji: '📚' },
  { id: 'cat-music', name_en: 'Musical instruments', name_am: 'የሙዚቃ መሣሪያዎች' },
  { id: 'cat-pets', name_en: 'Pets & animals', name_am: 'የቤት እንስሳት', icon_emoji: '🐕' },
];
