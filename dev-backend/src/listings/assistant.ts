// The stand-in assistant: it reads a plain-language search for a listing type, a car make, a
// sub-city and a price bound ("under 2M Birr"), and answers with what it understood and the matches.
import type { FastifyInstance } from 'fastify';
import { SUBCITIES, type ListingQuery, type ListingType } from '../../../api/wire';
import type { BackendContext } from '../context';
import { ApiFailure, envelope } from '../http';
import { nameField, stringField } from '../validation';
import { listedPage } from './feeds';
import { matchesText } from './query';
import type { ListingRecord } from './records';

/**
 * The page size when the body gives no limit; the schema refuses more than AI_SEARCH_MAX_LIMIT.
 */
export const AI_SEARCH_DEFAULT_LIMIT = 20;
export const AI_SEARCH_MAX_LIMIT = 50;
export const AI_QUERY_MAX = 300;

/**
 * The first matching row wins, so "car repair" is read as CAR and not SERVICE. The Amharic words
 * stand outside the \b marks, because \b knows only ASCII letters, digits and the underscore; they
 * therefore match inside longer words too.
 */
const TYPE_WORDS: [ListingType, RegExp, string][] = [
  ['CAR', /\b(cars?|vehicles?|suvs?|pick-?ups?|sedans?|trucks?)\b|መኪና/, 'cars'],
  ['ELECTRONICS', /\b(phones?|smartphones?|laptops?|tablets?|tvs?|televisions?|electronics|cameras?)\b|ስልክ/, 'electronics'],
  ['APARTMENT', /\b(apartments?|flats?|condominiums?|condos?|houses?|villas?|studios?)\b|ቤት/, 'apartments and houses'],
  ['PRODUCE', /\b(teff|coffee|produce|honey|lentils?|onions?|avocados?)\b|ጤፍ/, 'produce'],
  ['JOB', /\b(jobs?|vacanc(y|ies)|hiring)\b/, 'jobs'],
  ['SERVICE', /\b(services?|repairs?|tutors?|tutoring|photograph(er|y))\b/, 'services'],
];

/**
 * Written exactly as in a listing's make attribute, since matchesReading compares the two with
 * strict equality.
 */
const MAKES = ['Toyota', 'Hyundai', 'Nissan', 'Mitsubishi', 'Isuzu', 'Suzuki', 'Honda', 'KIA', 'Ford', 'Volkswagen', 'BMW', 'Mercedes-Benz', 'Lifan', 'Chevrolet', 'Peugeot', 'Land Rover', 'Renault'];
/**
 * Keys are lower case because they are looked for in lower-cased text; the values must be names
 * from MAKES.
 */
const MAKE_ALIASES: Record<string, string> = { mercedes: 'Mercedes-Benz', benz: 'Mercedes-Benz', vw: 'Volkswagen' };

/**
 * Tried only when no name from SUBCITIES is found in the text.
 */
const PLACE_SPELLINGS: Record<string, string> = { gulele: 'Gullele', 'akaki kaliti': 'Akaky Kaliti', 'akaki': 'Akaky Kaliti' };

/**
 * Makes each regular expression sign in a name literal before hasWord builds a pattern from it.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Expects text already in lower case. A word ends at anything but a to z, so "affordable" doesn't
 * count as Ford, while "bmw3" does count as BMW.
 */
const hasWord = (text: string, word: string) => new RegExp(`(^|[^a-z])${escape(word.toLowerCase())}($|[^a-z])`).test(text);

/**
 * Drops the thousands commas and applies the unit: "1.5" with "million" gives 1,500,000, "800,000"
 * without a unit stays 800,000.
 */
function amountOf(number: string, unit: string | undefined): number {
  const value = Number(number.replace(/,/g, ''));
  const scale = !unit ? 1 : /^m/.test(unit) ? 1_000_000 : /^(k|thousand)/.test(unit) ? 1_000 : 1;
  return value * scale;
}

/**
 * Group 1 is the number and group 2 the unit, so alternatives passed in must use non-capturing
 * groups or the numbering shifts. The \b after m and k keeps "2 months" from being read as 2
 * million. Only spaces may stand between the words and the number.
 */
const PRICE_PATTERN = (words: string) => new RegExp(`\\b(?:${words})\\s*([0-9][0-9.,]*)\\s*(m\\b|million|k\\b|thousand)?`);

/**
 * A field is present only if it was understood. Don't set one to undefined: matchesReading counts
 * the keys to tell whether anything was understood.
 */
export interface AssistantReading {
  type?: ListingType;
  typeLabel?: string;
  make?: string;
  subcity?: string;
  maxPrice?: number;
  minPrice?: number;
}

/** What the assistant understands of a request. */
export function readRequest(request: string): AssistantReading {
  const text = request.toLowerCase();
  const reading: AssistantReading = {};
  const make = MAKES.find((m) => hasWord(text, m)) ?? Object.entries(MAKE_ALIASES).find(([alias]) => hasWord(text, alias))?.[1];
  if (make) reading.make = make;
  // A type named in the text beats the one implied by a make. "toyota under 2m" names none, so the
  // make alone gives CAR, with a maxPrice of 2,000,000.
  const typed = TYPE_WORDS.find(([, pattern]) => pattern.test(text));
  if (typed) [reading.type, , reading.typeLabel] = typed;
  else if (make) [reading.type, reading.typeLabel] = ['CAR', 'cars'];
  const place =
    SUBCITIES.find((s) => hasWord(text, s)) ?? Object.entries(PLACE_SPELLINGS).find(([spelling]) => hasWord(text, spelling))?.[1];
  if (place) reading.subcity = place;
  // The two bounds are searched for separately, so "from 1m up to 2m" gives both: a minimum of
  // 1,000,000 and a maximum of 2,000,000.
  const under = PRICE_PATTERN('under|below|less than|max(?:imum)?|up to|at most').exec(text);
  if (under) reading.maxPrice = amountOf(under[1], under[2]);
  const over = PRICE_PATTERN('over|above|more than|min(?:imum)?|at least|from').exec(text);
  if (over) reading.minPrice = amountOf(over[1], over[2]);
  return reading;
}

const birr = (amount: number) => `${amount.toLocaleString('en-US')} Birr`;

/**
 * Says back what was understood, e.g. "Looking for Toyota cars, under 2,000,000 Birr". A make
 * takes the place of the type label, and the prices are compared with undefined so that a bound of
 * 0 is still mentioned.
 */
export function interpretationOf(request: string, reading: AssistantReading): string {
  const parts = [
    reading.make ? `${reading.make} ${reading.type === 'CAR' ? 'cars' : 'listings'}` : reading.typeLabel,
    reading.subcity ? `in ${reading.subcity}` : undefined,
    reading.minPrice !== undefined ? `over ${birr(reading.minPrice)}` : undefined,
    reading.maxPrice !== undefined ? `under ${birr(reading.maxPrice)}` : undefined,
  ].filter(Boolean);
  if (parts.length === 0) return `Listings that mention “${request.trim()}”`;
  return `Looking for ${parts.join(', ')}`;
}

const STOP_WORDS = new Set(['a', 'an', 'the', 'in', 'for', 'with', 'and', 'or', 'of', 'to', 'i', 'want', 'need', 'looking', 'buy', 'birr', 'etb']);

/**
 * Prepares the words once and returns the test applied to each listing. It checks type and make;
 * the sub-city and the price bounds travel in the query given to listedPage instead.
 */
function matchesReading(ctx: BackendContext, request: string, reading: AssistantReading) {
  const structured = Object.keys(reading).length > 0;
  // Splits at anything that is not a letter or digit in any script, then drops stop words and
  // words of one or two characters: "Looking for a red bicycle" leaves "red" and "bicycle". If
  // nothing is left and nothing was understood, no listing matches.
  const words = request
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 2 && !STOP_WORDS.has(w));
  return (listing: ListingRecord) => {
    if (reading.type && listing.listing_type !== reading.type) return false;
    if (reading.make && listing.attributes.make !== reading.make) return false;
    // Without anything understood, any word of the request that the listing mentions will do.
    return structured || words.some((word) => matchesText(ctx, listing, word));
  };
}

/**
 * Without a row the assistant counts as available, so it works until the control route stores
 * false.
 */
export function assistantAvailable(ctx: BackendContext): boolean {
  return ctx.store.assistant.get('assistant')?.available ?? true;
}

interface AiSearchBody {
  query: string;
  cursor?: string;
  limit?: number;
}

/** GET /ai/status and POST /listings/ai-search. */
export function assistantRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/ai/status', async () => envelope({ available: assistantAvailable(ctx) }));

  api.post<{ Body: AiSearchBody }>(
    '/listings/ai-search',
    {
      schema: {
        body: {
          type: 'object',
          required: ['query'],
          properties: {
            query: { ...nameField(AI_QUERY_MAX), minLength: 1 },
            cursor: stringField(200),
            limit: { type: 'integer', minimum: 1, maximum: AI_SEARCH_MAX_LIMIT },
          },
        },
      },
    },
    async (request) => {
      if (!assistantAvailable(ctx)) throw new ApiFailure(503, 'SERVICE_UNAVAILABLE', 'The assistant is not available right now');
      const text = request.body.query;
      const reading = readRequest(text);
      // Whatever was not understood stays undefined here, so it sets no value in the query.
      const query: ListingQuery = {
        limit: request.body.limit ?? AI_SEARCH_DEFAULT_LIMIT,
        subcity: reading.subcity,
        min_price_etb: reading.minPrice,
        max_price_etb: reading.maxPrice,
      };
      const page = listedPage(ctx, query, matchesReading(ctx, text, reading));
      return envelope({ interpretation: interpretationOf(text, reading), results: page.data });
    },
  );
}

/** PUT /__control/ai: switches the assistant on or off for a test. */
export function assistantControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.put<{ Body: { available: boolean } }>(
    '/ai',
    { schema: { body: { type: 'object', required: ['available'], properties: { available: { type: 'boolean' } } } } },
    async (request) => envelope(ctx.store.assistant.insert({ id: 'assistant', available: request.body.available })),
  );
}
