// Suggestions and details in the place service's own JSON shapes, over the places of catalogue.ts.
import { CITY_COMPONENTS, PLACES, type PlaceEntry, type PlaceLanguage } from './catalogue';

/**
 * The cut comes after ranking, so places matched only through their address are the first to fall
 * out.
 */
export const PREDICTIONS_MAX = 5;
const PLACE_ID_PREFIX = 'place-';

/**
 * The id is rebuilt from the slug and compared whole in details; nothing parses it back. Changing
 * a slug therefore invalidates ids a client has kept.
 */
export const placeIdOf = (place: PlaceEntry) => `${PLACE_ID_PREFIX}${place.slug}`;

/**
 * Only the beginning counts, in any case: "am", "AM" and "am-ET" give Amharic, while a missing,
 * empty or other language gives English.
 */
export function languageOf(raw: string | undefined): PlaceLanguage {
  return raw?.toLowerCase().startsWith('am') ? 'am' : 'en';
}

/**
 * "Edna Mall, Bole" becomes edna, mall, bole. Punctuation at either end leaves empty strings,
 * which must go: an empty token would begin every word.
 */
const wordsOf = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
/**
 * Having one of these types is enough for a place to count as "geocode".
 */
const AREA_TYPES = ['neighborhood', 'sublocality', 'locality', 'route', 'political'];

/** The part of the address after the place's own name: its street, its district, the city and the country. */
function secondaryText(place: PlaceEntry, lang: PlaceLanguage): string {
  // A street that is itself the place is skipped, or its name would appear twice. English names
  // are compared whatever the reply's language.
  const street = place.components.find((c) => c.types.includes('route') && c.name.en !== place.name.en);
  const district = place.components.find((c) => c.types.includes('sublocality'));
  // The region is dropped from the text only; details still lists the whole of CITY_COMPONENTS.
  const closing = CITY_COMPONENTS.filter((c) => !c.types.includes('administrative_area_level_1'));
  // A missing street or district yields no element, so no stray comma appears.
  return [street, district, ...closing].flatMap((c) => (c ? [c.name[lang]] : [])).join(', ');
}

export const descriptionOf = (place: PlaceEntry, lang: PlaceLanguage) => `${place.name[lang]}, ${secondaryText(place, lang)}`;

/** Whether a place is of a kind the request's `types` ("geocode|establishment", …) lets through. */
function ofRequestedTypes(place: PlaceEntry, types: string | undefined): boolean {
  if (!types) return true;
  // The kinds are alternatives: one match lets the place through. A name without a rule of its own
  // is compared literally with the place's types.
  return types.split('|').some((wanted) => {
    if (wanted === 'establishment') return place.types.includes('establishment');
    if (wanted === 'geocode') return place.types.some((t) => AREA_TYPES.includes(t));
    if (wanted === 'address') return place.types.includes('route');
    return place.types.includes(wanted);
  });
}

/** Every word of the input begins a word of the place's names in either language (its own names rank first). */
function matchRank(place: PlaceEntry, tokens: string[]): number | null {
  // Names in both languages are searched, so the input's script need not match the reply's
  // language.
  const own = [place.name.en, place.name.am].flatMap(wordsOf);
  const around = [...place.components, ...CITY_COMPONENTS].flatMap((c) => [c.name.en, c.name.am]).flatMap(wordsOf);
  const within = (words: string[]) => tokens.every((t) => words.some((w) => w.startsWith(t)));
  if (within(own)) return 0;
  // The words may be spread over name and address: "edna bole" finds "edna" in the mall's own name
  // and "bole" in its district, which gives rank 1. Null means no match and is filtered out by
  // autocomplete.
  return within([...own, ...around]) ? 1 : null;
}

/** Where each word of the input begins a word of the text, as the service marks matches. */
function matchedSubstrings(text: string, tokens: string[]) {
  const lower = text.toLowerCase();
  const found: { offset: number; length: number }[] = [];
  for (const token of tokens) {
    const pattern = new RegExp(`(^|[^\\p{L}\\p{N}])(${token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`, 'u');
    const match = pattern.exec(lower);
    // The match starts at the separator before the word, so that length is added: in "Addis Ababa
    // Bole International Airport", "bole" matches at 11 and is reported at 12. Only a token's
    // first occurrence is marked, and a token that matched in the other language only adds
    // nothing.
    if (match) found.push({ offset: match.index + match[1].length, length: token.length });
  }
  // Tokens come in typing order: "kilo arat" finds 5 and then 0 in "Arat Kilo", and sorting puts 0
  // first.
  return found.sort((a, b) => a.offset - b.offset);
}

/**
 * Relies on descriptionOf joining with ", ": the 2 stands for that separator. "Edna Mall, Cameroon
 * Street, Bole" gives offsets 0, 11 and 28.
 */
function termsOf(description: string) {
  let offset = 0;
  return description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
}

export interface AutocompleteQuery {
  input?: string;
  language?: string;
  components?: string;
  types?: string;
}

export function autocomplete(query: AutocompleteQuery) {
  const input = query.input?.trim() ?? '';
  if (!input) return { predictions: [], status: 'INVALID_REQUEST', error_message: 'The input parameter is missing' };
  // Only "country:" entries restrict the search, and one "et" among several is enough. Without
  // any, the search goes ahead.
  const countries = (query.components ?? '')
    .split('|')
    .filter((c) => c.toLowerCase().startsWith('country:'))
    .map((c) => c.slice('country:'.length).toLowerCase());
  if (countries.length > 0 && !countries.includes('et')) return { predictions: [], status: 'ZERO_RESULTS' };
  const lang = languageOf(query.language);
  const tokens = wordsOf(input);
  // Types are filtered first, then places are ranked, non-matches dropped, and the rest sorted and
  // cut. The sort is stable, so equal ranks keep the catalogue's order.
  const predictions = PLACES.filter((p) => ofRequestedTypes(p, query.types))
    .map((place) => ({ place, rank: matchRank(place, tokens) }))
    .filter((m): m is { place: PlaceEntry; rank: number } => m.rank !== null)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, PREDICTIONS_MAX)
    .map(({ place }) => {
      const description = descriptionOf(place, lang);
      const placeId = placeIdOf(place);
      return {
        description,
        matched_substrings: matchedSubstrings(description, tokens),
        place_id: placeId,
        reference: placeId,
        structured_formatting: {
          main_text: place.name[lang],
          main_text_matched_substrings: matchedSubstrings(place.name[lang], tokens),
          secondary_text: secondaryText(place, lang),
        },
        terms: termsOf(description),
        types: place.types.includes('establishment') ? place.types : [...place.types, 'geocode'],
      };
    });
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

export interface DetailsQuery {
  place_id?: string;
  language?: string;
  fields?: string;
}

const DETAIL_FIELDS = ['address_components', 'formatted_address', 'geometry', 'name', 'place_id', 'types'] as const;
/** The service also takes the singular and the sub-field forms ("address_component", "geometry/location"). */
const FIELD_ALIASES: Record<string, (typeof DETAIL_FIELDS)[number]> = { address_component: 'address_components' };

/** A small box around the point, as the service gives every place. */
const VIEWPORT_SPAN = 0.0027;

export function details(query: DetailsQuery) {
  const id = query.place_id?.trim() ?? '';
  if (!id) return { html_attributions: [], status: 'INVALID_REQUEST', error_message: 'The place_id parameter is missing' };
  const place = PLACES.find((p) => placeIdOf(p) === id);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };

  let wanted: readonly string[] = DETAIL_FIELDS;
  if (query.fields) {
    // "geometry/location,address_component" becomes geometry and address_component; blank entries
    // between commas are dropped.
    const names = query.fields.split(',').map((f) => f.trim().split('/')[0]).filter(Boolean);
    const unknown = names.find((n) => !(DETAIL_FIELDS as readonly string[]).includes(n) && !FIELD_ALIASES[n]);
    // One unknown name refuses the whole request, and the first one is reported.
    if (unknown) return { html_attributions: [], status: 'INVALID_REQUEST', error_message: `Unsupported field name '${unknown}'` };
    wanted = names.map((n) => FIELD_ALIASES[n] ?? n);
  }
  const lang = languageOf(query.language);
  // The point sits in the middle of the viewport, 0.00135 degrees from each edge.
  const half = VIEWPORT_SPAN / 2;
  const full = {
    address_components: [...place.components, ...CITY_COMPONENTS].map((c) => ({ long_name: c.name[lang], short_name: c.short ?? c.name[lang], types: c.types })),
    formatted_address: descriptionOf(place, lang),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: { northeast: { lat: place.lat + half, lng: place.lng + half }, southwest: { lat: place.lat - half, lng: place.lng - half } },
    },
    name: place.name[lang],
    place_id: placeIdOf(place),
    types: place.types,
  };
  // Keys follow the order of the full object, not of the request, and a field asked for twice
  // appears once.
  const result = Object.fromEntries(Object.entries(full).filter(([key]) => wanted.includes(key)));
  return { html_attributions: [], result, status: 'OK' };
}
