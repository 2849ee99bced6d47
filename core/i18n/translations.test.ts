/*
 * Checks the translation table and its Tigrinya and Afaan Oromo overrides as data: size, order,
 * matching shapes, script and wording. The table and the overrides are first flattened into lists
 * with ids of the form "section.key", and templates are turned into text by calling them with
 * sample numbers. Most checks collect the ids that break a rule and compare them with an empty
 * list, so a failure names the entries at fault.
 */
import { omOverrides, tiOverrides, translations, type Entry, type Side } from '@/core/i18n';

/**
 * Loose views of the exact types, so that sections and keys can be looked up by any string. An
 * override holds a single side per key, where the table holds an EN and AM pair.
 */
type LooseSections = Record<string, Record<string, Entry>>;
type LooseOverrides = Record<string, Record<string, Side>>;

const table = translations as unknown as LooseSections;
/**
 * The ranges cover the Ethiopic blocks for basic, supplementary and extended letters. The pattern
 * has no g flag, so test() keeps no position between calls and can be reused in loops.
 */
const ETHIOPIC = /[\u1200-\u139F\u2D80-\u2DDF\uAB00-\uAB2F]/;
const LATIN_LETTER = /[A-Za-z]/;

// Entries whose one text stands on both sides.
const SAME_ON_BOTH_SIDES = new Set([
  'auth.welcome_back_am',
  'auth.join_zuvi_am',
  'orvel.kircha',
  'orvel.shemeta',
  'orvel.card_label',
  'post.harvest_date_ph',
]);

/** A side as text: templates are called with sample numbers for each of their parameters. */
function render(side: Side): string {
  // Plain texts need no arguments and pass through unchanged, which lets the checks treat both
  // kinds of side alike.
  if (typeof side === 'string') return side;
  const call = side as unknown as (...args: number[]) => string;
  // Passes as many samples as the function declares: two parameters get 2 and 3. The samples are
  // distinct and above 1, so English texts appear in their plural form. A template with more than
  // four parameters would get undefined for the rest.
  return call(...[2, 3, 4, 5].slice(0, side.length));
}

const entries = Object.entries(table).flatMap(([section, keys]) =>
  Object.entries(keys).map(([key, entry]) => ({ id: `${section}.${key}`, entry })),
);

function overrideEntries(overrides: LooseOverrides) {
  return Object.entries(overrides).flatMap(([section, keys]) =>
    Object.entries(keys).map(([key, value]) => ({ id: `${section}.${key}`, value })),
  );
}

describe('translation table', () => {
  test('holds its sections in order with their entry counts', () => {
    // Turns the table into a map from section name to its number of keys, the shape of the
    // expected object below.
    const counts = Object.fromEntries(Object.entries(table).map(([section, keys]) => [section, Object.keys(keys).length]));
    expect(counts).toEqual({
      nav: 6,
      activities: 4,
      auth: 37,
      home: 18,
      listing: 71,
      condition: 5,
      listing_type: 9,
      post: 150,
      transaction: 45,
      pin: 18,
      intent: 14,
      inspection: 74,
      wallet: 71,
      // 79, and 5 of the auto-bid screen.
      auction: 84,
      profile: 40,
      verify: 24,
      settings: 19,
      addresses: 22,
      notifications: 7,
      chat: 28,
      receipt: 17,
      search: 43,
      // 61 and "this item" of the offer purchase's confirmation.
      offers: 62,
      // 56, the past-day hint of the confirm sheet and the label of clearing a date.
      viewings: 58,
      // The eleven of the original list and Arada, which the forms write.
      subcities: 12,
      // 24, "Link copied" of the web share fallback, 14 of the web card payment sheet, the picker failure, the line of a failed refresh, and 3 of the page for an unknown address.
      common: 44,
      guest: 12,
      orvel: 38,
      live: 42,
    });
    // toEqual ignores the order of object keys, so the order of sections is compared separately as
    // arrays. Swapping two sections would pass the count check and fail here.
    expect(Object.keys(table)).toEqual(Object.keys(counts));
  });

  test('has 88 templates, and the two sides of every entry are of one kind with the same arity', () => {
    const templates = entries.filter(({ entry }) => typeof entry.EN === 'function');
    expect(templates).toHaveLength(88);
    for (const { id, entry } of entries) {
      // The id sits in both arrays only so that a failure message shows which entry broke.
      expect([id, typeof entry.AM]).toEqual([id, typeof entry.EN]);
      if (typeof entry.EN === 'function' && typeof entry.AM === 'function') {
        // Equal lengths mean that one argument list fits both sides. The order of parameters isn't
        // covered by this, as length only counts them.
        expect([id, entry.AM.length]).toEqual([id, entry.EN.length]);
      }
    }
  });

  test('every Amharic side differs from its English side and is written in Ethiopic', () => {
    const copies = entries.filter(({ id, entry }) => !SAME_ON_BOTH_SIDES.has(id) && render(entry.AM) === render(entry.EN));
    expect(copies.map(({ id }) => id)).toEqual([]);

    // One Ethiopic character is enough to pass, so emoji, digits and Latin names may stand beside
    // it.
    const notEthiopic = entries.filter(({ id, entry }) => id !== 'post.harvest_date_ph' && !ETHIOPIC.test(render(entry.AM)));
    expect(notEthiopic.map(({ id }) => id)).toEqual([]);
  });

  test('the Amharic side speaks to the user in the polite form, and calls an offer a price request, not a discount', () => {
    // Informal imperatives and the informal "you"; the one fixed search prompt keeps its own words.
    const informal = /(^|[\s←])(ለጥፍ|ተመለስ|ዝጋ|ደርድር|ምረጥ|ላክ|ክፈት|ፈልግ)([\s→.!?]|$)|ትፈልጋለህ|ያንተ|አንተ/;
    // The pattern lists its word boundaries by hand because \b knows only ASCII word characters
    // and wouldn't work around Ethiopic letters. The last three words in it have no boundaries and
    // match inside longer ones.
    const familiar = entries.filter(({ id, entry }) => id !== 'home.search_placeholder' && informal.test(render(entry.AM)));
    expect(familiar.map(({ id }) => id)).toEqual([]);
    // The prompt skipped above contains one of the informal words, so its exact text is pinned
    // here instead.
    expect(render(table.home.search_placeholder.AM)).toBe('ምን ትፈልጋለህ? ይፈልጉ...');

    // The launch offer is a discount on the fees: there the word fits.
    const offers = entries.filter(
      ({ id, entry }) => id !== 'home.zero_fee_banner' && /\boffers?\b/i.test(render(entry.EN)) && /ቅና[ሽሹሾ]/.test(render(entry.AM)),
    );
    expect(offers.map(({ id }) => id)).toEqual([]);
    expect(render(table.wallet.withdraw_title.AM)).toBe('ገንዘብ ማውጣት');
  });

  test('keys of the sub-city and condition sections equal their English names or values', () => {
    for (const [key, entry] of Object.entries(table.subcities)) expect(entry.EN).toBe(key);
    expect(Object.keys(table.condition)).toEqual(['NEW', 'LIKE_NEW', 'GOOD', 'FAIR', 'FOR_PARTS']);
  });
});

describe('overrides', () => {
  const ti = overrideEntries(tiOverrides as unknown as LooseOverrides);
  const om = overrideEntries(omOverrides as unknown as LooseOverrides);

  test('Tigrinya and Afaan Oromo override the same 54 keys in 15 sections, all entries of the table', () => {
    expect(ti).toHaveLength(54);
    // Both lists are sorted because the two languages may hold their keys in different order. With
    // the lengths checked first, equal lists mean the same keys on both sides.
    expect(om.map(({ id }) => id).sort()).toEqual(ti.map(({ id }) => id).sort());
    expect(Object.keys(tiOverrides)).toHaveLength(15);
    const known = new Set(entries.map(({ id }) => id));
    // Catches an override whose section or key doesn't exist in the table, such as a misspelled
    // one.
    expect(ti.filter(({ id }) => !known.has(id))).toEqual([]);
  });

  test('listing.buy is the only override template', () => {
    expect(ti.filter(({ value }) => typeof value === 'function').map(({ id }) => id)).toEqual(['listing.buy']);
    expect(om.filter(({ value }) => typeof value === 'function').map(({ id }) => id)).toEqual(['listing.buy']);
  });

  test('Tigrinya texts are Ethiopic; Afaan Oromo texts are Latin (Qubee); neither copies English', () => {
    const english = new Map(entries.map(({ id, entry }) => [id, render(entry.EN)]));
    for (const { id, value } of ti) {
      expect([id, ETHIOPIC.test(render(value))]).toEqual([id, true]);
      expect([id, render(value)]).not.toEqual([id, english.get(id)]);
    }
    for (const { id, value } of om) {
      const text = render(value);
      // One comparison checks two conditions: no Ethiopic letter at all, and at least one Latin
      // letter, so a text of only signs would fail.
      expect([id, ETHIOPIC.test(text), LATIN_LETTER.test(text)]).toEqual([id, false, true]);
      expect([id, text]).not.toEqual([id, english.get(id)]);
    }
  });

  // Each row fills the title in order, giving for example 'post.next ends with " →"'. The space
  // next to a mark is part of it, so a mark joined to the word fails. The Amharic side isn't
  // covered by these rows.
  test.each<[string, string, 'starts' | 'ends', string]>([
    ['common', 'verified', 'starts', '✓ '],
    ['listing', 'buy', 'starts', '🔒 '],
    ['chat', 'safety_title', 'starts', '🔒 '],
    ['chat', 'buy_safely', 'starts', '🔒 '],
    ['profile', 'saved_btn', 'starts', '❤️ '],
    ['profile', 'purchases_btn', 'starts', '📦 '],
    ['transaction', 'raise_dispute', 'starts', '⚠️ '],
    ['post', 'back', 'starts', '← '],
    ['post', 'next', 'ends', ' →'],
    ['post', 'price_label', 'ends', ' *'],
    ['post', 'category_label', 'ends', ' *'],
    ['chat', 'safety_body', 'ends', ' ✅'],
  ])('%s.%s %s with "%s" in English and both overrides', (section, key, where, mark) => {
    // The rows need their key in both overrides. A missing one yields undefined, and render then
    // throws when it reads the length, so the row fails.
    const sides = [
      table[section][key].EN,
      (tiOverrides as unknown as LooseOverrides)[section][key],
      (omOverrides as unknown as LooseOverrides)[section][key],
    ];
    for (const side of sides) {
      const text = render(side);
      expect(where === 'starts' ? text.startsWith(mark) : text.endsWith(mark)).toBe(true);
    }
  });
});
