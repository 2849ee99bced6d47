/*
 * Holds the Tigrinya and Afaan Oromo texts that take the place of a table entry's English side.
 * The lookup asks these tables first, by section and key, and goes on to the main table when it
 * finds nothing, so keys may be left out. `satisfies` checks sections, keys and values at compile
 * time while each constant keeps its own exact shape. Both imports are types only, so nothing here
 * loads the main table at run time.
 */
import type { TextArg } from './types';
import type { KeyOf, Section, SideOf } from './translations';

/** Per-language overrides: only keys of the table, each with a value of the entry's kind. */
export type OverrideTable = {
  /**
   * Both levels are optional: a section may be absent, and a present one may carry a single key,
   * as `wallet` does with `title`. Because the type is mapped from the table's sections and keys,
   * renaming a key there turns the entry left behind here into a compile error.
   */
  readonly [S in Section]?: { readonly [K in KeyOf<S>]?: SideOf<S, K> };
};

/** Tigrinya texts; outside them Tigrinya users see the English side. */
export const tiOverrides = {
  nav: {
    home: 'መበገሲ',
    search: 'ድለያ',
    activities: 'ንጥፈታት',
    post: 'ኣውጽእ',
    chat: 'መልእኽቲ',
    me: 'ኣነ',
  },
  activities: {
    tab_purchases: 'ምዕዳግ',
    tab_offers: 'ዝቐረቡ ዋጋታት',
    tab_saved: 'ዝተዓቀቡ',
    tab_following: 'ዝስዕቦም',
  },
  common: {
    cancel: 'ሰርዝ',
    confirm: 'ኣረጋግጽ',
    back: 'ተመለስ',
    next: 'ዝቕጽል',
    done: 'ተወዲኡ',
    loading: 'ይጽዓን ኣሎ...',
    try_again: 'ደጊምካ ፈትን',
    error: 'ጌጋ',
    verified: '✓ ዝተረጋገጸ',
  },
  auth: {
    sign_in: 'እቶ',
    sign_in_link: 'እቶ',
    create_account: 'ምዝገባ',
  },
  listing: {
    description: 'መግለጺ',
    available: 'ይርከብ',
    sold: 'ተሸይጡ',
    reserved: 'ተታሒዙ',
    // The price follows the prefix without a space and is inserted as passed, so the caller
    // formats it first: '1,200 Birr' gives '🔒 ብ1,200 Birr ዓድግ'. The lookup tells a template from a
    // text by its being a function.
    buy: (price: TextArg) => `🔒 ብ${price} ዓድግ`,
  },
  post: {
    price: 'ዋጋ',
    price_label: 'ዋጋ (ብር) *',
    description: 'መግለጺ',
    category: 'ምድብ',
    category_label: 'ምድብ *',
    publish: 'መወዓውዒ ኣውጽእ',
    next: 'ዝቕጽል →',
    back: '← ተመለስ',
  },
  offers: {
    make_offer: 'ዋጋ ኣቕርብ',
    title: 'ዝቐረቡ ዋጋታት',
  },
  profile: {
    saved_btn: '❤️ ዝተዓቀቡ',
    saved_title: 'ዝተዓቀቡ መወዓውዒታት',
    reviews_tab: 'ርእይቶታት',
    reviews_count: 'ርእይቶታት',
    purchases_btn: '📦 ዝዓደግኩዎም',
    listings_tab: 'መወዓውዒታት',
  },
  transaction: {
    raise_dispute: '⚠️ ቅሬታ ኣቕርብ',
    raise_dispute_btn: 'ቅሬታ ኣቕርብ',
  },
  wallet: { title: 'ቦርሳ' },
  settings: { title: 'ምድላዋት' },
  notifications: { title: 'መፍለጢታት' },
  home: { featured_sellers: 'ፍሉያት ሸየጥቲ' },
  search: { no_results: 'ዝተረኽበ ውጽኢት የለን' },
  chat: {
    send: 'ስደድ',
    safety_title: '🔒 ኣብ ዙቪ ብሰላም ጽንሑ!',
    safety_body: 'ካብ መተግበሪ ወጻኢ ፈጺምኩም ኣይትኽፈሉ። ገንዘብኩም ንምሕላው ናይ ዙቪ ውሕስነት ክፍሊት ተጠቐሙ። ✅',
    buy_safely: '🔒 ብውሕስነት ዓድጉ - ብዙቪ ዝተሓለወ',
  },
} satisfies OverrideTable;

/** Afaan Oromo texts (Qubee); outside them Afaan Oromo users see the English side. */
export const omOverrides = {
  nav: {
    home: 'Mana',
    search: 'Barbaadi',
    activities: 'Sochiiwwan',
    post: 'Maxxansi',
    chat: 'Haasawa',
    me: 'Ana',
  },
  activities: {
    tab_purchases: 'Bittaa',
    tab_offers: 'Gatii dhiyaatan',
    tab_saved: "Kan olkaa'aman",
    tab_following: 'Kan hordofaman',
  },
  common: {
    cancel: 'Haqi',
    confirm: 'Mirkaneessi',
    back: 'Duubatti',
    next: 'Itti aanu',
    done: 'Xumurameera',
    loading: "Fe'amaa jira...",
    try_again: "Irra deebi'ii yaali",
    error: 'Dogoggora',
    verified: "✓ Mirkanaa'e",
  },
  auth: {
    sign_in: 'Seeni',
    sign_in_link: 'Seeni',
    create_account: 'Galmeessi',
  },
  listing: {
    description: 'Ibsa',
    available: 'Ni argama',
    sold: 'Gurgurameera',
    reserved: 'Qabameera',
    // The price comes before the verb, unlike in the English 'Buy 1,200 Birr', so '1,200 Birr'
    // gives '🔒 1,200 Birr bitadhu'. A caller that joined a translated word and a price by itself
    // could not serve both orders.
    buy: (price: TextArg) => `🔒 ${price} bitadhu`,
  },
  post: {
    price: 'Gatii',
    price_label: 'Gatii (Birrii) *',
    description: 'Ibsa',
    category: 'Ramaddii',
    category_label: 'Ramaddii *',
    publish: 'Beeksisa maxxansi',
    next: 'Itti aanu →',
    back: '← Duubatti',
  },
  offers: {
    make_offer: 'Gatii dhiyeessi',
    title: 'Gatii dhiyaatan',
  },
  profile: {
    saved_btn: "❤️ Kan olkaa'aman",
    saved_title: "Beeksisota olkaa'aman",
    reviews_tab: 'Yaadawwan',
    reviews_count: 'Yaadawwan',
    purchases_btn: '📦 Bittaawwan',
    listings_tab: 'Beeksisota',
  },
  transaction: {
    raise_dispute: '⚠️ Komii dhiyeessi',
    raise_dispute_btn: 'Komii dhiyeessi',
  },
  wallet: { title: 'Boorsaa' },
  settings: { title: "Qindaa'ina" },
  notifications: { title: 'Odeeffannoowwan' },
  home: { featured_sellers: 'Gurgurtoota filataman' },
  search: { no_results: "Bu'aan hin argamne" },
  chat: {
    send: 'Ergi',
    safety_title: '🔒 Zuvi irratti of eeggadhaa!',
    safety_body: 'Appii alatti gonkumaa hin kaffalinaa. Maallaqa keessan eeguuf kaffaltii amanamaa Zuvi fayyadamaa. ✅',
    buy_safely: '🔒 Nageenyaan bitadhaa - Kaffaltii amanamaan eegame',
  },
} satisfies OverrideTable;
