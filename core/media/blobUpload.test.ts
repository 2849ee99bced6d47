/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { mediaApi } from '@/api/mediaApi';
import {
  captureLogs,
  closedAddress,
  rejection,
  startLocalServer,
  startMediaBackend,
  withNodeFetch,
  type LocalServer,
  type MediaBackend,
} from './mediaTestKit';
import { isUploadError } from './UploadError';
import { uploadFileToStorage } from './uploadFileToStorage';

// Addresses that are not file:// ones (content, blob and data addresses) take the
// read-whole-then-PUT road; this is the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

const nodeFetch = withNodeFetch();
const logs = captureLogs();
let backend: MediaBackend;
let local: LocalServer;

const dataUri = (bytes: Buffer) => `data:application/octet-stream;base64,${bytes.toString('base64')}`;

beforeAll(async () => {
  backend = await startMediaBackend({ maxUploadBytes: 1024 });
  local = await startLocalServer();
});

afterAll(async () => {
  await backend.close();
  await local.close();
});

afterEach(async () => {
  await backend.control('DELETE', '/__control/faults');
});

test('reads a local address whole and PUTs it to storage', async () => {
  const bytes = randomBytes(700);
  const { upload_url, media_asset_id } = await backend.newUploadUrl('image/png');

  await uploadFileToStorage(upload_url, dataUri(bytes), 'image/png');

  const { public_url } = (await mediaApi.confirm(media_asset_id)).data.data;
  const stored = await nodeFetch(public_url);
  expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
  expect(logs.lines[0]).toEqual(['[Upload] non-file URI, using blob fallback', { scheme: 'data', mimeType: 'image/png' }]);
});

test('sends the content type and no bearer token, even when signed in', async () => {
  const bytes = randomBytes(64);
  local.serve('/content/photo', bytes);

  await uploadFileToStorage(`${local.url}/put/200`, `${local.url}/content/photo`, 'image/webp');

  const put = local.puts.at(-1)!;
  expect(put.headers['content-type']).toBe('image/webp');
  expect(put.headers.authorization).toBeUndefined();
  expect(put.body.equals(bytes)).toBe(true);
});

test.each([
  ['reads as empty', 'empty', 'File blob is empty - cannot upload'],
  ['cannot be read', 'missing', 'Could not read local file (404)'],
])('a local address that %s fails without a status and sends nothing', async (_case, name, message) => {
  local.serve('/content/empty', Buffer.alloc(0));
  const { upload_url, media_asset_id } = await backend.newUploadUrl();

  const error = await rejection(uploadFileToStorage(upload_url, `${local.url}/content/${name}`, 'image/jpeg'));

  expect(error).toMatchObject({ name: 'UploadError', stage: 'put', message, status: undefined });
  expect(backend.assetStatus(media_asset_id)).toBe('PENDING');
});

test('a file above the storage limit gets the file-too-large text with its size, as a file on disk does', async () => {
  const { upload_url } = await backend.newUploadUrl();

  const error = await rejection(uploadFileToStorage(upload_url, dataUri(randomBytes(3 * 1_048_576)), 'image/jpeg'));

  expect(error).toMatchObject({ stage: 'put', message: 'File too large for the server (413) — 3 MB', status: 413 });
  const logged = logs.lines.find((l) => l[0] === '[Upload] Error response:');
  expect(logged?.[1]).toContain('PAYLOAD_TOO_LARGE');
});

test.each([403, 500])('a storage refusal of %i carries its status', async (status) => {
  const { upload_url } = await backend.newUploadUrl();
  await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', count: 1, status });

  const error = await rejection(uploadFileToStorage(upload_url, dataUri(randomBytes(10)), 'image/jpeg'));

  expect(error).toMatchObject({ stage: 'put', message: `Upload failed: ${status}`, status });
});

test('an answer of 304 is a failure', async () => {
  const error = await rejection(uploadFileToStorage(`${local.url}/put/304`, dataUri(randomBytes(10)), 'image/jpeg'));

  expect(error).toMatchObject({ stage: 'put', message: 'Upload failed: 304', status: 304 });
});

test.each([
  ['the storage service', async () => [`${await closedAddress()}/__storage/x`, dataUri(randomBytes(10))]],
  ['the local address', async () => [`${local.url}/put/200`, `${await closedAddress()}/content/photo`]],
])('when %s cannot be reached the HTTP error reaches the caller as it is', async (_case, addresses) => {
  const [uploadUrl, localUri] = await addresses();

  const error = await rejection(uploadFileToStorage(uploadUrl, localUri, 'image/jpeg'));

  expect(isUploadError(error)).toBe(false);
  // Node's fetch lives in another realm than the test, so compare by name.
  expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
});
