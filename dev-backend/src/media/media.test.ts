/*
 * Runs the upload flow over real HTTP against a test backend: ask for an address, PUT the bytes to
 * it, confirm, then read the asset or its public bytes. The two helpers cover the first two steps
 * and confirming is left to each test, because several tests check what happens when it comes too
 * early or from the wrong user. The backend is shared by the tests, while both tokens are renewed
 * before each one.
 */
import { testBackendForFile } from '../testClient';

/**
 * Tiny limits let a test send a file exactly at the limit or one byte past it. The video limit is
 * four times the other, so 3 * 1024 = 3072 bytes is too much for an image and still fine for a
 * video.
 */
const LIMIT = 1024;
const VIDEO_LIMIT = 4096;

const backend = testBackendForFile({ maxUploadBytes: LIMIT, maxVideoUploadBytes: VIDEO_LIMIT });
let hana: string;
let dawit: string;

// In these tests hana is the uploader and dawit is the other signed-in user, who must not get the
// uploader's rights.
beforeEach(async () => {
  hana = (await backend.login('+251911000002')).access_token;
  dawit = (await backend.login('+251911000003')).access_token;
});

/**
 * Fields in `body` are spread last and so replace the avatar defaults. The 201 check stops a test
 * here if the address was refused, which is why the tests of refused addresses call the endpoint
 * themselves.
 */
async function uploadUrl(token: string, body: object = {}) {
  const res = await backend.call('POST', '/api/v1/media/upload-url', {
    token,
    body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'avatar', ...body },
  });
  expect(res.status).toBe(201);
  return res.body.data as { upload_url: string; media_asset_id: string; expires_at: string };
}

/**
 * Sends no token, since the key inside the address is what the storage route looks up. The content
 * type has to match the mime_type given to uploadUrl, otherwise the answer is 415.
 */
const put = (url: string, bytes: Uint8Array<ArrayBuffer>, contentType = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: new Blob([bytes]) });

/**
 * A non-zero fill, so that a buffer of the right length that was never written would not compare
 * equal.
 */
const bytesOf = (n: number) => new Uint8Array(n).fill(7);

describe('media upload', () => {
  test('upload address, PUT, confirm, then the asset and its public bytes', async () => {
    const { upload_url, media_asset_id, expires_at } = await uploadUrl(hana);
    expect(upload_url.startsWith(`${backend.url}/__storage/`)).toBe(true);
    expect(Date.parse(expires_at)).toBeGreaterThan(Date.now());

    // Exactly 1024 bytes passes, because the storage refuses only sizes greater than the limit.
    expect((await put(upload_url, bytesOf(LIMIT))).status).toBe(200);
    const confirmed = await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } });
    expect(confirmed.status).toBe(200);
    const { public_url } = confirmed.body.data;

    // The other user may read this one because avatar is a public context and the asset is
    // confirmed by now.
    const asset = await backend.call('GET', `/api/v1/media/${encodeURIComponent(media_asset_id)}`, { token: dawit });
    expect(asset.body.data).toMatchObject({ id: media_asset_id, url: public_url, mime_type: 'image/jpeg', size_bytes: LIMIT });

    const file = await fetch(public_url);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytesOf(LIMIT));

    // An upload address serves one file.
    expect((await put(upload_url, bytesOf(10))).status).toBe(409);
  });

  test('a file above the size limit is refused with 413 and stays unuploaded', async () => {
    const { upload_url, media_asset_id } = await uploadUrl(hana);
    // 1025 bytes against a limit of 1024. A Blob has a known length, so fetch declares it in
    // Content-Length and the refusal comes from the onRequest hook. The record stays PENDING,
    // which is what makes the confirm below answer 409.
    const res = await put(upload_url, bytesOf(LIMIT + 1));
    expect(res.status).toBe(413);
    expect((await res.json()).error.code).toBe('PAYLOAD_TOO_LARGE');
    const confirm = await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } });
    expect(confirm.status).toBe(409);
    expect(confirm.body.error.code).toBe('UPLOAD_INCOMPLETE');
  });

  // The size 1025 appears as both image and document because those two types share one limit; only
  // VIDEO uses the larger one.
  test.each([
    ['an image at its limit', 'IMAGE', 'image/png', LIMIT, 200],
    ['an image past its limit, though under the video one', 'IMAGE', 'image/png', LIMIT + 1, 413],
    ['a document past the image limit', 'DOCUMENT', 'application/pdf', LIMIT + 1, 413],
    ['a video past the image limit', 'VIDEO', 'video/webm', LIMIT * 3, 200],
    ['a video at its limit', 'VIDEO', 'video/mp4', VIDEO_LIMIT, 200],
    ['a video past its limit', 'VIDEO', 'video/mp4', VIDEO_LIMIT + 1, 413],
  ])('storage limits by file type: %s is %s', async (_name, file_type, mime_type, size, status) => {
    const { upload_url, media_asset_id } = await uploadUrl(hana, { file_type, mime_type, context: 'listing_certification' });
    const res = await put(upload_url, bytesOf(size), mime_type);
    expect(res.status).toBe(status);
    const confirm = await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } });
    // A refused PUT leaves the record PENDING, so confirming it gives 409 whatever the reason for
    // the refusal was.
    expect(confirm.status).toBe(status === 200 ? 200 : 409);
  });

  test('a fault on the storage answers 413 once, and the same address then takes the file', async () => {
    const { upload_url } = await uploadUrl(hana, { file_type: 'VIDEO', mime_type: 'video/webm', context: 'listing_certification' });
    // Sixteen bytes are far below the video limit, so the 413 can come only from this fault. The
    // record is untouched by it, and the second PUT finds the address still unused.
    await backend.call('POST', '/__control/faults', { body: { method: 'PUT', path: '/__storage/*', status: 413 } });
    const faulted = await put(upload_url, bytesOf(16), 'video/webm');
    expect([faulted.status, (await faulted.json()).error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
    expect((await put(upload_url, bytesOf(16), 'video/webm')).status).toBe(200);
  });

  test.each([
    ['another content type', 'image/png', 415],
    ['no content type', '', 415],
  ])('a PUT with %s is refused', async (_name, contentType, status) => {
    const { upload_url } = await uploadUrl(hana);
    // Calls fetch directly because the second case must send no Content-Type header at all; a Blob
    // made without a type does not add one either.
    const res = await fetch(upload_url, { method: 'PUT', headers: contentType ? { 'Content-Type': contentType } : {}, body: new Blob([bytesOf(8)]) });
    expect(res.status).toBe(status);
  });

  test('an expired upload address is refused', async () => {
    const { upload_url } = await uploadUrl(hana);
    // Moves the backend's clock on by 960,000 ms, longer than the address stays valid. The PUT
    // carries no token, so only the age of the address matters here.
    backend.advance(16 * 60_000);
    expect((await put(upload_url, bytesOf(8))).status).toBe(403);
  });

  test('only the uploader may confirm, and nobody sees an unconfirmed file', async () => {
    const { upload_url, media_asset_id } = await uploadUrl(hana);
    await put(upload_url, bytesOf(8));
    // The file is UPLOADED but not CONFIRMED: its storage address gives 404, and so does the asset
    // route even for the owner.
    expect((await fetch(upload_url)).status).toBe(404);
    expect((await backend.call('GET', `/api/v1/media/${media_asset_id}`, { token: hana })).status).toBe(404);

    // Confirming somebody else's asset gives 403 and leaves its status alone, so the owner's
    // confirm that follows still succeeds.
    const stranger = await backend.call('POST', '/api/v1/media/confirm', { token: dawit, body: { media_asset_id } });
    expect(stranger.status).toBe(403);
    expect(stranger.body.error.code).toBe('FORBIDDEN');
    expect((await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } })).status).toBe(200);
    expect((await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id: 'med_missing' } })).status).toBe(404);
  });

  // The number is what the other user gets. The mime_type stays image/jpeg in each row, which
  // works for the DOCUMENT row too because that type also accepts JPEG.
  test.each([
    ['id_document', 'DOCUMENT', 404],
    ['dispute_evidence', 'IMAGE', 404],
    ['inspection_evidence', 'IMAGE', 404],
    ['chat_live_photo', 'IMAGE', 404],
    ['listing_photo', 'IMAGE', 200],
    ['cover_photo', 'IMAGE', 200],
  ])('GET /media/<id> of a confirmed %s (%s): its owner reads it, anyone else gets %s', async (context, file_type, status) => {
    const { upload_url, media_asset_id } = await uploadUrl(hana, { context, file_type });
    await put(upload_url, bytesOf(8));
    await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } });
    const path = `/api/v1/media/${encodeURIComponent(media_asset_id)}`;
    expect((await backend.call('GET', path, { token: hana })).status).toBe(200);
    const other = await backend.call('GET', path, { token: dawit });
    expect(other.status).toBe(status);
    // The same code as for an id that does not exist, so the answer does not reveal that the asset
    // is there.
    if (status === 404) expect(other.body.error.code).toBe('NOT_FOUND');
  });

  // The first three rows pass the schema and fail the handler's list of types for that file_type.
  // The last one fails the schema's enum of contexts, hence the different code.
  test.each([
    [{ file_type: 'IMAGE', mime_type: 'text/html' }, 'UNSUPPORTED_MEDIA_TYPE'],
    [{ file_type: 'IMAGE', mime_type: 'image/svg+xml' }, 'UNSUPPORTED_MEDIA_TYPE'],
    [{ file_type: 'VIDEO', mime_type: 'image/jpeg' }, 'UNSUPPORTED_MEDIA_TYPE'],
    [{ context: 'wallpaper' }, 'VALIDATION_ERROR'],
  ])('an upload address for %p is refused with %s', async (overrides, code) => {
    const res = await backend.call('POST', '/api/v1/media/upload-url', {
      token: hana,
      body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'avatar', ...overrides },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe(code);
  });

  test('an upload address needs a signed-in user', async () => {
    // The body is valid, so the missing token is the only reason for a refusal.
    const res = await backend.call('POST', '/api/v1/media/upload-url', { body: { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'avatar' } });
    expect(res.status).toBe(401);
  });

  test('a confirmed avatar becomes the avatar; somebody else’s cannot', async () => {
    const { upload_url, media_asset_id } = await uploadUrl(hana);
    await put(upload_url, bytesOf(8));
    const { public_url } = (await backend.call('POST', '/api/v1/media/confirm', { token: hana, body: { media_asset_id } })).body.data;
    // Being able to see a public avatar is not enough to use it: the asset has to belong to the
    // user whose profile is changed.
    const theft = await backend.call('PATCH', '/api/v1/users/me', { token: dawit, body: { avatar_media_id: media_asset_id } });
    expect(theft.body.error.code).toBe('INVALID_MEDIA');
    const res = await backend.call('PATCH', '/api/v1/users/me', { token: hana, body: { avatar_media_id: media_asset_id } });
    expect(res.body.data.avatar_url).toBe(public_url);
  });
});
