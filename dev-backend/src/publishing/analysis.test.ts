/*
 * Tests the photo reading over HTTP: which forms and sizes are accepted, who may ask and how
 * often, and how a scripted answer takes the place of the demo one. Well-formed requests go
 * through analyze, where fetch builds the form; malformed ones go through rawAnalyze with bodies
 * pieced together from part and imagePart. The script helper leaves an answer in the backend's
 * store through the control route, and the next accepted analysis uses it up, so a test must
 * script before it analyzes.
 */
import { testBackendForFile } from '../testClient';
import { ANALYSIS_LIMIT, ANALYZE_IMAGE_MAX_BYTES, DEMO_READINGS } from './analysis';
import { sessionOf, type Session } from './testing';

const backend = testBackendForFile();
/**
 * A function, so that backend.url is read when a request is made and not while the file loads.
 */
const url = () => `${backend.url}/api/v1/listings/analyze-image`;

/**
 * The fill byte decides the photo's hash and with it the demo reading; equal fill and size mean
 * the same photo. The bytes need not form a real picture, as the declared type is what the route
 * checks.
 */
const image = (fill: number, size = 64) => new Blob([new Uint8Array(size).fill(fill)], { type: 'image/png' });

/** The photo as the app sends it: a form whose boundary the transport writes. */
async function analyze(session: Session | null, file: Blob = image(1), name = 'image') {
  const form = new FormData();
  form.append(name, file, 'analyze.png');
  // No Content-Type is set here, because a hand-set one would lack the boundary that fetch
  // generates. A null session sends no Authorization header.
  const res = await fetch(url(), { method: 'POST', body: form, headers: session ? { Authorization: `Bearer ${session.token}` } : {} });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

/** A hand-written request, for bodies no form would make. */
async function rawAnalyze(session: Session, contentType: string, body: string) {
  // Header and body are sent exactly as given, so a test can make them disagree.
  const res = await fetch(url(), { method: 'POST', body, headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': contentType } });
  return { status: res.status, body: await res.json() };
}

const B = 'xYz123';
/**
 * The "--" before the boundary opens a part. The closing "--boundary--" is left to the caller,
 * which is how the never-closed form below is made.
 */
const part = (headers: string, content: string) => `--${B}\r\n${headers}\r\n\r\n${content}\r\n`;
const imagePart = (content = 'PNGDATA', type = 'image/png') => part(`Content-Disposition: form-data; name="image"; filename="analyze.png"\r\nContent-Type: ${type}`, content);

const script = (body: object) => backend.call('PUT', '/__control/ai/next-analysis', { body });

describe('reading a photo', () => {
  test('answers with a demo suggestion whose category is a seeded one, the same for the same photo', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const first = await analyze(dawit, image(1));
    expect(first.status).toBe(200);
    const suggestion = first.body.data;
    // The expected name is looked up by the id in the answer, so id and name must belong to the
    // same stored category.
    expect(suggestion).toEqual({
      title: expect.any(String),
      description: expect.any(String),
      condition: expect.stringMatching(/^(NEW|LIKE_NEW|GOOD|FAIR|FOR_PARTS)$/),
      category_id: expect.any(String),
      category_name: backend.ctx.store.categories.get(suggestion.category_id)?.name_en,
      suggested_price_birr: expect.any(Number),
      tags: expect.arrayContaining([expect.any(String)]),
      confidence: expect.any(String),
    });
    expect((await analyze(dawit, image(1))).body.data).toEqual(suggestion);
  });

  test('different photos draw different seeded categories', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const categories = new Set<string>();
    for (let fill = 0; fill < 12; fill++) categories.add((await analyze(dawit, image(fill))).body.data.category_id);
    // Twelve photos are spread over six readings by hash, so some readings may be drawn repeatedly
    // and others not at all; hence more than two and not all six. Twelve requests also stay under
    // the limit of 20 a minute.
    expect(categories.size).toBeGreaterThan(2);
    for (const id of categories) expect(DEMO_READINGS.map((r) => r.category_id)).toContain(id);
  });

  test('a photo of exactly 10 MiB is read; one byte more is 413', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // The whole body is larger than the photo because of the part headers; it passes since the
    // route's body limit leaves 64 KiB on top.
    expect((await analyze(dawit, image(3, ANALYZE_IMAGE_MAX_BYTES))).status).toBe(200);
    // One byte more still fits the body limit, so the refusal comes from the photo's own size
    // check.
    const over = await analyze(dawit, image(3, ANALYZE_IMAGE_MAX_BYTES + 1));
    expect([over.status, over.body.error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  });

  test('a body far larger than any photo is refused before it is read whole', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // 200 KiB over exceeds the 64 KiB allowance, so the body limit refuses it and the handler
    // doesn't run. The client sees the same status and code either way.
    const res = await analyze(dawit, image(3, ANALYZE_IMAGE_MAX_BYTES + 200 * 1024));
    expect([res.status, res.body.error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  });

  // The codes separate three stages: BAD_REQUEST for a form that can't be taken apart,
  // VALIDATION_ERROR for a readable form with the wrong photo part, and 415 for a body that isn't
  // multipart at all.
  test.each([
    ['a multipart type without a boundary', 'multipart/form-data', imagePart() + `--${B}--`, 400, 'BAD_REQUEST'],
    ['a body that does not hold its boundary', `multipart/form-data; boundary=${B}`, 'not a form', 400, 'BAD_REQUEST'],
    ['a form that is never closed', `multipart/form-data; boundary=${B}`, imagePart(), 400, 'BAD_REQUEST'],
    ['a form without an "image" part', `multipart/form-data; boundary=${B}`, part('Content-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png', 'x') + `--${B}--`, 400, 'VALIDATION_ERROR'],
    ['two "image" parts', `multipart/form-data; boundary=${B}`, imagePart() + imagePart() + `--${B}--`, 400, 'VALIDATION_ERROR'],
    ['an empty "image" part', `multipart/form-data; boundary=${B}`, imagePart('') + `--${B}--`, 400, 'VALIDATION_ERROR'],
    ['a part that is no picture', `multipart/form-data; boundary=${B}`, imagePart('<svg/>', 'image/svg+xml') + `--${B}--`, 400, 'VALIDATION_ERROR'],
    ['a part without a type', `multipart/form-data; boundary=${B}`, part('Content-Disposition: form-data; name="image"', 'x') + `--${B}--`, 400, 'VALIDATION_ERROR'],
    ['a JSON body', 'application/json', JSON.stringify({ image: 'base64' }), 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('%s is refused', async (_name, contentType, body, status, code) => {
    const res = await rawAnalyze(await sessionOf(backend, 'dawit'), contentType, body);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
  });

  test('a hand-written form with a quoted boundary is read like any other', async () => {
    // The quotes belong to the header's syntax, not to the boundary, so the body's delimiters
    // carry none. The line break after the closing delimiter must be tolerated too.
    const res = await rawAnalyze(await sessionOf(backend, 'dawit'), `multipart/form-data; boundary="${B}"`, imagePart() + `--${B}--\r\n`);
    expect(res.status).toBe(200);
  });

  test('a guest is refused; so is everyone while the assistant is off', async () => {
    expect((await analyze(null)).status).toBe(401);
    // The session is valid and the photo good in the next request, so the 503 can only come from
    // this switch.
    await backend.call('PUT', '/__control/ai', { body: { available: false } });
    const off = await analyze(await sessionOf(backend, 'dawit'));
    expect([off.status, off.body.error.code]).toEqual([503, 'SERVICE_UNAVAILABLE']);
  });

  test('20 readings a minute per user; the 21st is 429 with Retry-After, and a minute later it reads again', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    for (let i = 0; i < ANALYSIS_LIMIT.limit; i++) expect((await analyze(dawit)).status).toBe(200);
    const limited = await analyze(dawit);
    expect([limited.status, limited.body.error.code]).toEqual([429, 'RATE_LIMITED']);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another user can still read at this point, which shows that the count is kept per user.
    expect((await analyze(await sessionOf(backend, 'meron'))).status).toBe(200);
    // Moves the backend's clock by one whole window, so the test needn't wait a real minute.
    backend.advance(ANALYSIS_LIMIT.windowMs);
    expect((await analyze(await sessionOf(backend, 'dawit'))).status).toBe(200);
  });
});

describe('scripting the next reading', () => {
  test('a scripted suggestion comes back as it stands, once; the next reading is the demo one again', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // Deliberately unlike a demo reading: no category id, a condition the demo test would reject,
    // a price of zero and blank tags. Getting it back unchanged shows that scripts are neither
    // checked nor tidied.
    const odd = { title: 'Scripted', condition: 'MINT', category_name: 'No id', suggested_price_birr: 0, tags: ['  a  ', ''] };
    expect((await script({ suggestion: odd })).status).toBe(200);
    expect((await analyze(dawit)).body.data).toEqual(odd);
    expect((await analyze(dawit)).body.data.title).not.toBe('Scripted');
  });

  test('a scripted failure answers its status, code and message, once', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // No code is given, so BAD_GATEWAY must be derived from the status 502.
    await script({ failure: { status: 502, message: 'Vision model timed out' } });
    const failed = await analyze(dawit);
    expect([failed.status, failed.body.error.code, failed.body.error.message]).toEqual([502, 'BAD_GATEWAY', 'Vision model timed out']);
    expect((await analyze(dawit)).status).toBe(200);
  });

  test('a scripted delay holds the answer back', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    await script({ delay_ms: 400, suggestion: { title: 'Late' } });
    const started = Date.now();
    const res = await analyze(dawit);
    // The delay runs in real time, not on the backend's movable clock; 380 instead of 400 leaves
    // 20 ms of slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(res.body.data).toEqual({ title: 'Late' });
  });

  test('a refused request does not use the script up', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    await script({ suggestion: { title: 'Kept' } });
    // The missing boundary is found before the script is taken, so the script is still there for
    // the next request.
    expect((await rawAnalyze(dawit, 'multipart/form-data', 'x')).status).toBe(400);
    expect((await analyze(dawit)).body.data).toEqual({ title: 'Kept' });
  });

  // The first row passes the schema and is refused in the handler; the others break a schema rule:
  // a status of at least 400, a delay of at most 60,000 ms, at least one property.
  test.each([
    ['a suggestion and a failure together', { suggestion: { title: 'x' }, failure: { status: 500 } }],
    ['a failure that is no failure', { failure: { status: 200 } }],
    ['a delay over a minute', { delay_ms: 60_001 }],
    ['nothing', {}],
  ])('%s is refused', async (_name, body) => {
    expect((await script(body)).status).toBe(400);
  });

  test('DELETE forgets the script', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    await script({ failure: { status: 500 } });
    await backend.call('DELETE', '/__control/ai/next-analysis');
    // Had the failure survived the DELETE, this would answer 500.
    expect((await analyze(dawit)).status).toBe(200);
  });
});
