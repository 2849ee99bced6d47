// Places in Addis Ababa that the fake place service knows, each named in English and Amharic.
// Address components are listed the way the place service lists them, most specific first.

export type PlaceLanguage = 'en' | 'am';

/**
 * Both languages are required, so an entry with a missing translation does not compile. The keys
 * equal the PlaceLanguage values, which lets a language index a name directly.
 */
export interface Named {
  en: string;
  am: string;
}

/**
 * One part of an address, such as a street, a neighbourhood or a sub-city.
 */
export interface PlaceComponent {
  name: Named;
  /**
   * An abbreviated name. In this data the country alone has one, "ET" for Ethiopia, so readers
   * must cope with its absence.
   */
  short?: string;
  /**
   * Tells what kind of part this is, with the most specific tag first and the general "political"
   * last where it applies.
   */
  types: string[];
}

export interface PlaceEntry {
  /** Also the place id: "place-<slug>". */
  slug: string;
  /**
   * For a district this repeats the name of its own neighbourhood component, as with Gerji; for a
   * landmark such as Edna Mall it appears in no component.
   */
  name: Named;
  /**
   * Decimal degrees. Latitudes here lie between 8.895 and 9.061 and longitudes between 38.705 and
   * 38.878; both fields are plain numbers, so the compiler won't notice a swapped pair.
   */
  lat: number;
  lng: number;
  /**
   * Describes the place itself, not its address: Edna Mall is a shopping_mall, while its
   * components are a route and a sub-city.
   */
  types: string[];
  /** The components above the city; the city and the country follow them. */
  components: PlaceComponent[];
}

/**
 * Builds a new object on each call, so the Piassa component of the district and that of the coffee
 * house are equal but separate.
 */
const neighborhood = (en: string, am: string): PlaceComponent => ({ name: { en, am }, types: ['neighborhood', 'political'] });
/**
 * Carries both the exact level and the plain "sublocality" tag, so a search for either one finds
 * it.
 */
const sublocality = (en: string, am: string): PlaceComponent => ({ name: { en, am }, types: ['sublocality_level_1', 'sublocality', 'political'] });
/**
 * Has no "political" tag, since a street is not an administrative area.
 */
const route = (en: string, am: string): PlaceComponent => ({ name: { en, am }, types: ['route'] });

/**
 * The sub-cities used by several entries are shared objects: Bole stands in four places, so
 * changing it at run time would change all four. Sub-cities needed only once, such as Lideta, are
 * written inline in their entry.
 */
const BOLE = sublocality('Bole', 'ቦሌ');
const KIRKOS = sublocality('Kirkos', 'ቂርቆስ');
const ARADA = sublocality('Arada', 'አራዳ');
const YEKA = sublocality('Yeka', 'የካ');
const GULLELE = sublocality('Gullele', 'ጉለሌ');
const NIFAS_SILK = sublocality('Nifas Silk-Lafto', 'ንፋስ ስልክ ላፍቶ');
const AKAKY = sublocality('Akaky Kaliti', 'አቃቂ ቃሊቲ');
/**
 * The types of a place that is itself a district, with the same tags as a neighbourhood component.
 * Entries share this one array, so treat it as read-only.
 */
const AREA = ['neighborhood', 'political'];
/**
 * General tags that follow the specific ones, as in "airport" and then these two. The two squares
 * have no more specific tag and use the array as it is.
 */
const LANDMARK = ['point_of_interest', 'establishment'];

/** The city and country that close every address. */
export const CITY_COMPONENTS: PlaceComponent[] = [
  { name: { en: 'Addis Ababa', am: 'አዲስ አበባ' }, types: ['locality', 'political'] },
  { name: { en: 'Addis Ababa', am: 'አዲስ አበባ' }, types: ['administrative_area_level_1', 'political'] },
  { name: { en: 'Ethiopia', am: 'ኢትዮጵያ' }, short: 'ET', types: ['country', 'political'] },
];

/**
 * Slugs must stay unique and stable because the place id is built from them. Components stop at
 * the sub-city, since CITY_COMPONENTS supplies the rest: Edna Mall lists Cameroon Street and Bole,
 * and its full address adds the city twice, as locality and as region, and then Ethiopia. A place
 * without a neighbourhood, such as the airport, starts at its sub-city.
 */
export const PLACES: PlaceEntry[] = [
  {
    slug: 'bole-medhanialem',
    name: { en: 'Bole Medhane Alem Cathedral', am: 'ቦሌ መድኃኔዓለም ካቴድራል' },
    lat: 8.9958,
    lng: 38.7868,
    types: ['church', 'place_of_worship', ...LANDMARK],
    components: [neighborhood('Bole Medhane Alem', 'ቦሌ መድኃኔዓለም'), BOLE],
  },
  {
    slug: 'edna-mall',
    name: { en: 'Edna Mall', am: 'ኤድና ሞል' },
    lat: 8.9972,
    lng: 38.788,
    types: ['shopping_mall', ...LANDMARK],
    components: [route('Cameroon Street', 'ካሜሩን ጎዳና'), BOLE],
  },
  {
    slug: 'bole-airport',
    name: { en: 'Addis Ababa Bole International Airport', am: 'አዲስ አበባ ቦሌ ዓለም አቀፍ አውሮፕላን ማረፊያ' },
    lat: 8.9779,
    lng: 38.7993,
    types: ['airport', ...LANDMARK],
    components: [BOLE],
  },
  {
    slug: 'gerji',
    name: { en: 'Gerji', am: 'ገርጂ' },
    lat: 9.001,
    lng: 38.812,
    types: AREA,
    components: [neighborhood('Gerji', 'ገርጂ'), BOLE],
  },
  {
    slug: 'meskel-square',
    name: { en: 'Meskel Square', am: 'መስቀል አደባባይ' },
    lat: 9.0105,
    lng: 38.7612,
    types: LANDMARK,
    components: [KIRKOS],
  },
  {
    slug: 'kazanchis',
    name: { en: 'Kazanchis', am: 'ካዛንቺስ' },
    lat: 9.0176,
    lng: 38.768,
    types: AREA,
    components: [neighborhood('Kazanchis', 'ካዛንቺስ'), KIRKOS],
  },
  {
    slug: 'piassa',
    name: { en: 'Piassa', am: 'ፒያሳ' },
    lat: 9.0354,
    lng: 38.7517,
    types: AREA,
    components: [neighborhood('Piassa', 'ፒያሳ'), ARADA],
  },
  {
    // The district comes before the neighbourhood here: the first of them names the sub-city.
    slug: 'tomoca-piassa',
    name: { en: 'Tomoca Coffee', am: 'ቶሞካ ቡና' },
    lat: 9.0341,
    lng: 38.7522,
    types: ['cafe', 'food', ...LANDMARK],
    components: [ARADA, neighborhood('Piassa', 'ፒያሳ')],
  },
  {
    slug: 'arat-kilo',
    name: { en: 'Arat Kilo', am: 'አራት ኪሎ' },
    lat: 9.0335,
    lng: 38.763,
    types: AREA,
    components: [neighborhood('Arat Kilo', 'አራት ኪሎ'), ARADA],
  },
  {
    slug: 'sidist-kilo',
    name: { en: 'Addis Ababa University, Sidist Kilo Campus', am: 'አዲስ አበባ ዩኒቨርሲቲ ስድስት ኪሎ ግቢ' },
    lat: 9.0445,
    lng: 38.7614,
    types: ['university', ...LANDMARK],
    components: [neighborhood('Sidist Kilo', 'ስድስት ኪሎ'), GULLELE],
  },
  {
    slug: 'shiro-meda',
    name: { en: 'Shiro Meda Market', am: 'ሽሮ ሜዳ ገበያ' },
    lat: 9.061,
    lng: 38.764,
    types: ['market', ...LANDMARK],
    components: [neighborhood('Shiro Meda', 'ሽሮ ሜዳ'), GULLELE],
  },
  {
    slug: 'merkato',
    name: { en: 'Merkato', am: 'መርካቶ' },
    lat: 9.033,
    lng: 38.737,
    types: AREA,
    components: [neighborhood('Merkato', 'መርካቶ'), sublocality('Addis Ketema', 'አዲስ ከተማ')],
  },
  {
    slug: 'mexico-square',
    name: { en: 'Mexico Square', am: 'ሜክሲኮ አደባባይ' },
    lat: 9.0105,
    lng: 38.745,
    types: LANDMARK,
    components: [sublocality('Lideta', 'ልደታ')],
  },
  {
    slug: 'megenagna',
    name: { en: 'Megenagna', am: 'መገናኛ' },
    lat: 9.02,
    lng: 38.802,
    types: AREA,
    components: [neighborhood('Megenagna', 'መገናኛ'), YEKA],
  },
  {
    slug: 'cmc',
    name: { en: 'CMC', am: 'ሲኤምሲ' },
    lat: 9.023,
    lng: 38.845,
    types: AREA,
    components: [neighborhood('CMC', 'ሲኤምሲ'), YEKA],
  },
  {
    slug: 'ayat',
    name: { en: 'Ayat', am: 'አያት' },
    lat: 9.031,
    lng: 38.878,
    types: AREA,
    components: [neighborhood('Ayat', 'አያት'), sublocality('Lemi Kura', 'ለሚ ኩራ')],
  },
  {
    slug: 'sar-bet',
    name: { en: 'Sar Bet', am: 'ሳር ቤት' },
    lat: 8.9985,
    lng: 38.743,
    types: AREA,
    components: [neighborhood('Sar Bet', 'ሳር ቤት'), NIFAS_SILK],
  },
  {
    slug: 'lebu',
    name: { en: 'Lebu', am: 'ለቡ' },
    lat: 8.951,
    lng: 38.733,
    types: AREA,
    components: [neighborhood('Lebu', 'ለቡ'), NIFAS_SILK],
  },
  {
    slug: 'saris',
    name: { en: 'Saris', am: 'ሳሪስ' },
    lat: 8.946,
    lng: 38.758,
    types: AREA,
    components: [neighborhood('Saris', 'ሳሪስ'), AKAKY],
  },
  {
    slug: 'kaliti',
    name: { en: 'Kaliti', am: 'ቃሊቲ' },
    lat: 8.895,
    lng: 38.765,
    types: AREA,
    components: [neighborhood('Kaliti', 'ቃሊቲ'), AKAKY],
  },
  {
    slug: 'kolfe',
    name: { en: 'Kolfe', am: 'ኮልፌ' },
    lat: 9.021,
    lng: 38.705,
    types: AREA,
    components: [neighborhood('Kolfe', 'ኮልፌ'), sublocality('Kolfe Keranio', 'ኮልፌ ቀራኒዮ')],
  },
  {
    // A street alone: no district in its components.
    slug: 'churchill-avenue',
    name: { en: 'Churchill Avenue', am: 'ቸርችል ጎዳና' },
    lat: 9.023,
    lng: 38.75,
    types: ['route'],
    components: [route('Churchill Avenue', 'ቸርችል ጎዳና')],
  },
];
