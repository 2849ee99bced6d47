// The stand-in assistant's photo reading: a demo suggestion whose category is drawn from the photo's
// bytes (the same photo always reads the same), unless a test has scripted the next answer.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_ERROR_CODES, type ApiErrorCode, type ItemCondition } from '../../../api/wire';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, defaultCodeFor, envelope, invalid } from '../http';
import { assistantAvailable } from '../listings/assistant';
import { ALLOWED_MIME_TYPES } from '../media/service';
import { nameField } from '../validation';
import { boundaryOf, parseMultipart } from './multipart';
import { takeRateSlot, type RateLimit } from './rateLimit';
import type { AnalysisScriptRecord } from './records';

/**
 * 10,485,760 bytes, counted on the photo alone; the body limits below add the form's overhead to
 * it.
 */
export const ANALYZE_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
/** Room for the part headers and boundaries around the largest photo. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;
/**
 * Counted per user id. A full window refuses further readings until time moves on.
 */
export const ANALYSIS_LIMIT: RateLimit = { action: 'analyze-image', limit: 20, windowMs: 60_000, message: 'Too many photo readings. Please wait a minute.' };
export const MAX_SCRIPTED_DELAY_MS = 60_000;

/**
 * The fields go out under these names, so renaming one changes the API's answer. A category_id has
 * to exist in the store's categories, or suggestionOf leaves it out.
 */
interface DemoReading {
  category_id: string;
  title: string;
  description: string;
  condition: ItemCondition;
  suggested_price_birr: number;
  tags: string[];
  confidence: 'high' | 'medium' | 'low';
}

/** One reading per seeded category the wizard shows. */
export const DEMO_READINGS: readonly DemoReading[] = [
  {
    category_id: 'cat-phones',
    title: 'Samsung Galaxy A54, 128 GB, black',
    description: 'Smartphone in good working order with a clean screen and its original charger. The battery lasts a full day; no cracks or water damage.',
    condition: 'LIKE_NEW',
    suggested_price_birr: 38_000,
    tags: ['smartphone', 'samsung', 'dual sim'],
    confidence: 'high',
  },
  {
    category_id: 'cat-fashion',
    title: 'Habesha kemis with woven tibeb border',
    description: 'Traditional cotton dress with a hand-woven tibeb border, worn once for a holiday. Fits a medium size and comes with its netela.',
    condition: 'LIKE_NEW',
    suggested_price_birr: 6_500,
    tags: ['habesha kemis', 'traditional', 'tibeb'],
    confidence: 'high',
  },
  {
    category_id: 'cat-home',
    title: 'Wooden three-seat sofa with cushions',
    description: 'Solid wood sofa with washable cushion covers. Sturdy frame, a few small marks on one arm; to be picked up from the house.',
    condition: 'GOOD',
    suggested_price_birr: 24_000,
    tags: ['sofa', 'furniture', 'living room'],
    confidence: 'medium',
  },
  {
    category_id: 'cat-crafts',
    title: 'Clay jebena coffee set with six cups',
    description: 'Clay jebena with six sini cups on a wooden rekebot tray, for the coffee ceremony. No chips or cracks.',
    condition: 'NEW',
    suggested_price_birr: 1_800,
    tags: ['jebena', 'coffee ceremony', 'handmade'],
    confidence: 'low',
  },
  {
    category_id: 'cat-electronics',
    title: 'HP laptop, 14 inch, 8 GB memory',
    description: 'Light laptop for office work and study, 256 GB SSD, charger included. Keyboard and screen in good condition.',
    condition: 'GOOD',
    suggested_price_birr: 42_000,
    tags: ['laptop', 'hp', 'ssd'],
    confidence: 'high',
  },
  {
    category_id: 'cat-sports',
    title: 'Mountain bicycle with 26 inch wheels',
    description: 'Steel-frame mountain bicycle with 21 gears. Brakes adjusted last month; the tyres will need changing soon.',
    condition: 'FAIR',
    suggested_price_birr: 9_500,
    tags: ['bicycle', 'mountain bike'],
    confidence: 'low',
  },
];

/** The demo reading of a photo: the same bytes always draw the same one. */
export function demoReadingOf(bytes: Buffer): DemoReading {
  // The first four bytes of the hash, read as an unsigned number, pick the entry by remainder:
  // with six readings, 15 gives 15 % 6 = 3, the coffee set. Adding, removing or reordering
  // readings changes which photo draws which. The list must not be empty, or there is no entry to
  // return.
  const digest = createHash('sha256').update(bytes).digest();
  return DEMO_READINGS[digest.readUInt32BE(0) % DEMO_READINGS.length];
}

function suggestionOf(ctx: BackendContext, bytes: Buffer) {
  // The id is split off so that it can be left out together with the name when the store has no
  // such category; the client then gets a suggestion without a category instead of an id it can't
  // resolve.
  const { category_id, ...reading } = demoReadingOf(bytes);
  const category = ctx.store.categories.get(category_id);
  return category ? { ...reading, category_id, category_name: category.name_en } : reading;
}

/** The one photo of the form: the part named "image". */
function photoOf(contentType: string | undefined, body: unknown): Buffer {
  // Only the multipart parser below hands over a Buffer. A JSON body arrives as a parsed value and
  // a missing one as undefined, and both end here with 415.
  if (!Buffer.isBuffer(body)) throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the photo as multipart/form-data');
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new ApiFailure(400, 'BAD_REQUEST', 'A multipart/form-data body needs a boundary in its Content-Type');
  // Parts with other names are ignored, so extra form fields do no harm.
  const images = parseMultipart(body, boundary).filter((p) => p.name === 'image');
  if (images.length === 0) throw invalid('image', 'Send the photo in the form part "image"');
  if (images.length > 1) throw invalid('image', 'Send one photo at a time');
  const [image] = images;
  // The part has to declare its type; one without a Content-Type is refused like a wrong one.
  if (!image.contentType || !ALLOWED_MIME_TYPES.IMAGE.includes(image.contentType)) throw invalid('image', 'The photo must be a JPEG, PNG, WebP, HEIC or GIF image');
  if (image.data.length === 0) throw invalid('image', 'The photo is empty');
  // Exactly 10 MiB passes. This check is needed beside the body limit, which is 64 KiB higher: a
  // photo one byte too large gets through that limit and is stopped here.
  if (image.data.length > ANALYZE_IMAGE_MAX_BYTES) throw new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The photo is larger than 10 MiB');
  return image.data;
}

/** Takes the scripted answer for this analysis, if a test left one. */
function takeScript(ctx: BackendContext): AnalysisScriptRecord | undefined {
  // There is one slot, "next", for the whole backend, so whichever user's reading comes first
  // takes the script. Nothing is awaited between reading and deleting it, so two requests at once
  // can't both get it.
  const script = ctx.store.analysisScripts.get('next');
  if (script) ctx.store.analysisScripts.delete('next');
  return script;
}

/**
 * Waits in real time; moving the backend's clock doesn't shorten it.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** POST /listings/analyze-image: one photo in a multipart form, read into a listing suggestion. */
export function analysisRoutes(api: FastifyInstance, ctx: BackendContext): void {
  // Only this resource's routes take multipart bodies; they arrive whole, and the route reads them.
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: ANALYZE_IMAGE_MAX_BYTES + MULTIPART_OVERHEAD_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  // Sign-in is checked in onRequest, before the body is read, so a guest's upload isn't parsed.
  // The order of the steps in the handler matters as well, since each one may refuse the request
  // before the next has an effect.
  api.post(
    '/listings/analyze-image',
    { onRequest: ctx.tokens.requireAuth, bodyLimit: ANALYZE_IMAGE_MAX_BYTES + MULTIPART_OVERHEAD_BYTES },
    async (request) => {
      const { user } = signedIn(request);
      // Comes before the rate slot, so asking while the assistant is off doesn't use up the user's
      // readings.
      if (!assistantAvailable(ctx)) throw new ApiFailure(503, 'SERVICE_UNAVAILABLE', 'The assistant is not available right now');
      // Taken before the form is looked at, so a malformed form counts towards the 20 as well.
      takeRateSlot(ctx, ANALYSIS_LIMIT, user.id);
      const photo = photoOf(request.headers['content-type'], request.body);
      // Must stay after photoOf: a refused photo throws there and leaves the script for the next
      // request.
      const script = takeScript(ctx);
      // The delay applies to a suggestion and a failure alike. The script is already gone from the
      // store, so a second reading that arrives during the wait gets the demo answer.
      if (script?.delay_ms) await sleep(script.delay_ms);
      if (script?.failure) {
        // Code and message are null when the script gave none; the code then follows from the
        // status, and the message falls back to a general one.
        const { status, code, message } = script.failure;
        throw new ApiFailure(status, (code as ApiErrorCode | null) ?? defaultCodeFor(status), message ?? 'The assistant could not read this photo');
      }
      // A script with only a delay has a null suggestion, so it slows down the ordinary demo
      // reading. An empty object is not null and is sent as it is.
      return envelope(script?.suggestion ?? suggestionOf(ctx, photo));
    },
  );
}

interface ScriptBody {
  suggestion?: Record<string, unknown>;
  failure?: { status: number; code?: ApiErrorCode; message?: string };
  delay_ms?: number;
}

/**
 * PUT /__control/ai/next-analysis: what the next photo reading answers (a suggestion as it stands, a
 * failure, and a delay before either); it is used up by that reading. DELETE forgets it.
 */
export function analysisControls(scope: FastifyInstance, ctx: BackendContext): void {
  // The schema covers each value by itself: a failure's status lies between 400 and 599, so a
  // success can't be scripted as a failure, and a delay is at most a minute. The suggestion's
  // content is left open on purpose of odd answers.
  scope.put<{ Body: ScriptBody }>(
    '/ai/next-analysis',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            suggestion: { type: 'object' },
            failure: {
              type: 'object',
              required: ['status'],
              properties: {
                status: { type: 'integer', minimum: 400, maximum: 599 },
                code: { type: 'string', enum: API_ERROR_CODES },
                message: nameField(300),
              },
            },
            delay_ms: { type: 'integer', minimum: 0, maximum: MAX_SCRIPTED_DELAY_MS },
          },
        },
      },
    },
    async (request) => {
      const { suggestion, failure, delay_ms } = request.body;
      // The schema accepts both together, so the combination is refused here, before anything is
      // stored.
      if (suggestion && failure) throw invalid('failure', 'Script a suggestion or a failure, not both');
      // Parts that weren't sent are stored as null, or 0 for the delay, which the analysis route
      // reads as not scripted. The fixed id is the one takeScript looks up.
      const script = ctx.store.analysisScripts.insert({
        id: 'next',
        suggestion: suggestion ?? null,
        failure: failure ? { status: failure.status, code: failure.code ?? null, message: failure.message ?? null } : null,
        delay_ms: delay_ms ?? 0,
      });
      return envelope(script);
    },
  );

  // Answers normally even when no script is waiting; "removed" carries what the store's delete
  // returned.
  scope.delete('/ai/next-analysis', async () => envelope({ removed: ctx.store.analysisScripts.delete('next') }));
}
