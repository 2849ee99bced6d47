/*
 * Checks the text lookup through the i18n index: which side or override wins, what a miss returns,
 * how templates place their arguments, and how sub-city names, conditions and API languages are
 * mapped. Many expectations are literal texts of the tables, so rewording an entry there can break
 * a test here. The functions that take a language are called directly; `t` depends on the auth
 * store, so its test sets the stored language before each call.
 */
import { useAuthStore } from '@/core/session/useAuthStore';
import { t, toApiLanguage, translate, translateCondition, translateSubcity, type UiLanguage } from '@/core/i18n';

// The table's own types forbid unknown sections and keys; the lookup must still cope with them.
const lookup = translate as unknown as (language: UiLanguage, section: string, key: string, ...args: unknown[]) => string;

/**
 * Written out by hand, since a union type leaves nothing to iterate over at run time; a language
 * added to `UiLanguage` has to be added here as well.
 */
const LANGUAGES: UiLanguage[] = ['AM', 'EN', 'TI', 'OM'];

// The lookup tries the override first, then the entry's own side for English and Amharic, then the
// English side. `wallet.top_up` has no Tigrinya override, so TI passes the first two steps without
// a hit and ends at 'Top up'.
describe('t: fallback order', () => {
  test.each<[UiLanguage, string, string, unknown[], string]>([
    // Each language's own side, or an override for Tigrinya and Afaan Oromo.
    ['EN', 'nav', 'home', [], 'Home'],
    ['AM', 'nav', 'home', [], 'መነሻ'],
    ['TI', 'nav', 'home', [], 'መበገሲ'],
    ['OM', 'nav', 'home', [], 'Mana'],
    // No override: Tigrinya and Afaan Oromo read the English side, Amharic its own.
    ['TI', 'wallet', 'top_up', [], 'Top up'],
    ['OM', 'wallet', 'top_up', [], 'Top up'],
    ['AM', 'wallet', 'top_up', [], 'ገንዘብ ይሙሉ'],
    // Templates get their arguments, including the override templates.
    ['EN', 'listing', 'buy', ['1,200 Birr'], '🔒 Buy 1,200 Birr'],
    ['AM', 'listing', 'buy', ['1,200 ብር'], '🔒 በ1,200 ብር ይግዙ'],
    ['OM', 'listing', 'buy', ['1,200 Birr'], '🔒 1,200 Birr bitadhu'],
    ['TI', 'listing', 'buy', ['1,200 Birr'], '🔒 ብ1,200 Birr ዓድግ'],
    // An English template serves Tigrinya when no override exists.
    ['TI', 'auction', 'bids', [2], '2 bids'],
    ['EN', 'auth', 'step_of', [2, 3], 'Step 2 of 3'],
    ['AM', 'auth', 'step_of', [2, 3], 'ደረጃ 2 ከ3'],
    // A text entry ignores arguments.
    ['EN', 'nav', 'home', ['ignored'], 'Home'],
  ])('%s %s.%s %j', (language, section, key, args, expected) => {
    expect(lookup(language, section, key, ...args)).toBe(expected);
  });

  test.each(LANGUAGES)('a missing section or key yields the key itself in %s', (language) => {
    // An unknown section gives undefined, which the key lookup accepts as a map without entries,
    // so both kinds of miss end in the same way.
    expect(lookup(language, 'no_such_section', 'home')).toBe('home');
    expect(lookup(language, 'nav', 'no_such_key')).toBe('no_such_key');
    // Prototype names are not entries.
    expect(lookup(language, 'nav', 'constructor')).toBe('constructor');
    // Without the own-property test, `__proto__` of the TI or OM overrides would give
    // Object.prototype, and its `toString` would be called as if it were a template, returning
    // '[object Undefined]' instead of the key.
    expect(lookup(language, '__proto__', 'toString')).toBe('toString');
  });

  // `t` takes no language, so the store is what decides the result. The last step goes through an
  // override: `common.cancel` is 'Cancel' on the English side and 'Haqi' for OM.
  test('t reads the stored language at the time of the call', () => {
    useAuthStore.setState({ language: 'EN' });
    expect(t('guest', 'prompt_title')).toBe('Sign in to continue');
    useAuthStore.setState({ language: 'AM' });
    expect(t('guest', 'prompt_title')).toBe('ለመቀጠል ይግቡ');
    useAuthStore.setState({ language: 'OM' });
    expect(t('common', 'cancel')).toBe('Haqi');
  });
});

describe('templates', () => {
  // Only exactly 1 takes the singular; zero is listed because it must read '0 bids', like the
  // larger counts.
  test.each<[number, string]>([
    [0, '0 bids'],
    [1, '1 bid'],
    [2, '2 bids'],
  ])('auction.bids in English with %i', (count, expected) => {
    expect(translate('EN', 'auction', 'bids', count)).toBe(expected);
  });

  test('auction.bids in Amharic has one form for every count', () => {
    expect(translate('AM', 'auction', 'bids', 1)).toBe('1 ጨረታ');
    expect(translate('AM', 'auction', 'bids', 7)).toBe('7 ጨረታ');
  });

  // The empty string stands beside null and undefined because a template guarded with `??` would
  // let it through and leave a gap where the name belongs.
  test.each<[string | null | undefined]>([[''], [null], [undefined]])(
    'pin.seller_body says "the buyer" for the name %j',
    (name) => {
      expect(translate('EN', 'pin', 'seller_body', name)).toBe(
        'Give this PIN to the buyer when you hand the item over. They enter it to confirm they received it.',
      );
      expect(translate('AM', 'pin', 'seller_body', name)).toContain('ለገዢው');
    },
  );

  test('pin.seller_body names the buyer when given', () => {
    expect(translate('EN', 'pin', 'seller_body', 'Hana')).toMatch(/^Give this PIN to Hana when/);
  });

  // The number is printed as given, without rounding: 13.5 stays 13.5 and takes the plural.
  test.each<[number, string]>([
    [1, '⏱️ 1 hour remaining'],
    [2, '⏱️ 2 hours remaining'],
    [13.5, '⏱️ 13.5 hours remaining'],
  ])('inspection.hours_remaining with %d', (hours, expected) => {
    expect(translate('EN', 'inspection', 'hours_remaining', hours)).toBe(expected);
  });

  test.each<[number, string]>([
    [1, '1 result for "phone"'],
    [3, '3 results for "phone"'],
  ])('search.results_for with %i', (count, expected) => {
    expect(translate('EN', 'search', 'results_for', count, 'phone')).toBe(expected);
  });

  test('search.no_results_for quotes the query', () => {
    expect(translate('EN', 'search', 'no_results_for', 'tv')).toBe('No results for "tv"');
  });

  test('the two number templates write the amount in the device number format', () => {
    // Computed here and not written out, because the separators of `toLocaleString` depend on the
    // locale of the machine: 12500 may read 12,500 in one and 12.500 in another.
    const amount = (12500).toLocaleString();
    expect(translate('EN', 'transaction', 'confirm_delivery_msg', 12500)).toBe(
      `By confirming, you release ${amount} Birr to the seller. This cannot be undone.`,
    );
    expect(translate('EN', 'wallet', 'etb_equivalent', 12500)).toBe(`≈ ${amount} Birr will be added to wallet`);
  });

  // Splitting at the newlines makes a lost or doubled line show up as a difference between arrays;
  // the '' element is the blank line after the question.
  test('multi-line templates keep their line structure', () => {
    expect(translate('EN', 'auction', 'place_bid_msg', '500 Birr', 'Phone').split('\n')).toEqual([
      'Bid 500 Birr on "Phone"?',
      '',
      'Amount held from wallet.',
      'Refunded instantly if outbid.',
    ]);
    expect(translate('EN', 'offers', 'topup_needed_body', '900 Birr', '100 Birr', '800 Birr').split('\n')).toEqual([
      'You need 900 Birr to buy this item.',
      'Your balance: 100 Birr.',
      'Top up 800 Birr more.',
    ]);
  });

  test('wallet.usd_equivalent puts the dollar sign before the amount', () => {
    expect(translate('EN', 'wallet', 'usd_equivalent', '2.50')).toBe('≈ $2.50 USD');
  });
});

describe('translateSubcity', () => {
  // The names as the forms write them, with their Amharic names.
  test.each<[string, string]>([
    ['Addis Ketema', 'አዲስ ከተማ'],
    ['Akaky Kaliti', 'አቃቂ ቃሊቲ'],
    ['Arada', 'አራዳ'],
    ['Bole', 'ቦሌ'],
    ['Gullele', 'ጉለሌ'],
    ['Kirkos', 'ቂርቆስ'],
    ['Kolfe Keranio', 'ቆልፌ ቀራኒዮ'],
    ['Lideta', 'ልደታ'],
    ['Nifas Silk-Lafto', 'ንፋስ ስልክ ላፍቶ'],
    ['Yeka', 'የካ'],
    ['Lemi Kura', 'ለሚ ኩራ'],
  ])('%s in Amharic, and as written in EN, TI and OM', (name, amharic) => {
    // Only Amharic changes the name. For a form spelling such as 'Gullele', English must return it
    // as written and not as the table's 'Gulele', although the entry was found through the
    // spelling map.
    expect(translateSubcity(name, 'AM')).toBe(amharic);
    expect(translateSubcity(name, 'EN')).toBe(name);
    expect(translateSubcity(name, 'TI')).toBe(name);
    expect(translateSubcity(name, 'OM')).toBe(name);
  });

  // These names are keys of the table themselves, so they match before the spelling map is
  // consulted. The first three are the ones the forms spell differently.
  test.each<[string, string]>([
    ['Akaki Kaliti', 'አቃቂ ቃሊቲ'],
    ['Gulele', 'ጉለሌ'],
    ['Nifas Silk Lafto', 'ንፋስ ስልክ ላፍቶ'],
    ['Bole Bulbula', 'ቦሌ ቡልቡላ'],
  ])('the table spelling %s also translates', (name, amharic) => {
    expect(translateSubcity(name, 'AM')).toBe(amharic);
    expect(translateSubcity(name, 'EN')).toBe(name);
  });

  // The match is exact, with no change of case, so 'bole' misses the key 'Bole' and is treated
  // like a place the table does not know.
  test('an unknown name, or another capitalisation, comes back unchanged', () => {
    expect(translateSubcity('Sululta', 'AM')).toBe('Sululta');
    expect(translateSubcity('bole', 'AM')).toBe('bole');
  });

  test.each<[string | null | undefined]>([[undefined], [null], ['']])('%j gives the empty text', (name) => {
    expect(translateSubcity(name, 'AM')).toBe('');
  });
});

describe('translateCondition', () => {
  // TI and OM get the raw value here, not the English name that `translate` would fall back to.
  // Values without an entry, such as BROKEN or the prototype name `constructor`, also come back as
  // given.
  test.each<[UiLanguage, string, string]>([
    ['EN', 'LIKE_NEW', 'Like new'],
    ['AM', 'LIKE_NEW', 'እንደ አዲስ'],
    ['TI', 'LIKE_NEW', 'LIKE_NEW'],
    ['OM', 'LIKE_NEW', 'LIKE_NEW'],
    ['AM', 'FOR_PARTS', 'ለክፍሎች'],
    ['EN', 'BROKEN', 'BROKEN'],
    ['AM', 'constructor', 'constructor'],
  ])('%s %s', (language, value, expected) => {
    expect(translateCondition(value, language)).toBe(expected);
  });

  test('an absent condition gives the empty text', () => {
    expect(translateCondition(undefined, 'EN')).toBe('');
  });
});

// Every UI language but English is folded into AM for the backend. That is the opposite of the
// text lookup, where TI and OM fall back to the English side.
test.each<[UiLanguage, 'EN' | 'AM']>([
  ['EN', 'EN'],
  ['AM', 'AM'],
  ['TI', 'AM'],
  ['OM', 'AM'],
])('toApiLanguage(%s) is %s', (language, expected) => {
  expect(toApiLanguage(language)).toBe(expected);
});
