/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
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
import { UploadError, isUploadError } from './UploadError';
import { uploadFileToStorage, uploadHost } from './uploadFileToStorage';

// The file-system SDK, backed by real files on disk and Node's fetch. Files whose
// address is in `mockSizeUnknown` report no size, as some file systems do.
const mockSizeUnknown = new Set<string>();
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { fileURLToPath } = jest.requireActual<typeof import('node:url')>('node:url');
  class File {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    info() {
      const path = fileURLToPath(this.uri);
      if (!fs.existsSync(path)) return { exists: false };
      return { exists: true, size: mockSizeUnknown.has(this.uri) ? undefined : fs.statSync(path).size };
    }
    async upload(url: string, options: { httpMethod: string; headers: Record<string, string>; uploadType: number }) {
      if (options.uploadType !== 0) throw new Error('only raw binary uploads are expected');
      const { nodeFetch } = jest.requireActual<typeof import('@/testing/nodeFetch')>('@/testing/nodeFetch');
      const res = await nodeFetch()(url, {
        method: options.httpMethod,
        headers: options.headers,
        body: fs.readFileSync(fileURLToPath(this.uri)),
      });
      return { status: res.status, body: await res.text(), headers: {} };
    }
  }
  return { File, UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 } };
});

const MB = 1_048_576;
const nodeFetch = withNodeFetch();
const logs = captureLogs();
let backend: MediaBackend;
let local: LocalServer;
let dir: string;

function fileWith(name: string, bytes: Buffer): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

beforeAll(async () => {
  // Anything of 50 MB or more is too large.
  backend = await startMediaBackend({ maxUploadBytes: 50 * MB - 1, maxVideoUploadBytes: 50 * MB - 1 });
  local = await startLocalServer();
  dir = mkdtempSync(join(tmpdir(), 'upload-'));
});

afterAll(async () => {
  await backend.close();
  await local.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  mockSizeUnknown.clear();
  await backend.control('DELETE', '/__control/faults');
});

describe('a file:// address', () => {
  test('is streamed to storage, then confirmed and found by its id', async () => {
    const bytes = randomBytes(3000);
    const uri = fileWith('photo.jpg', bytes);
    const { upload_url, media_asset_id } = await backend.newUploadUrl('image/jpeg');

    await uploadFileToStorage(upload_url, uri, 'image/jpeg');
    const { public_url } = (await mediaApi.confirm(media_asset_id)).data.data;
    const { url } = (await mediaApi.getAsset(media_asset_id)).data.data;

    expect(url).toBe(public_url);
    const stored = await nodeFetch(url);
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');

    const starting = logs.lines.find((l) => l[0] === '[Upload] starting');
    expect(starting?.[1]).toEqual({
      uri,
      mimeType: 'image/jpeg',
      sizeBytes: 3000,
      sizeMb: '0.0',
      host: `127.0.0.1:${backend.port}`,
    });
    expect(logs.lines.find((l) => l[0] === '[Upload] finished')?.[1]).toMatchObject({ status: 200 });
    // The pre-signed address is a credential: only its host is logged.
    expect(logs.text()).not.toContain(new URL(upload_url).pathname);
  });

  test('a file whose size is not reported is still sent', async () => {
    const uri = fileWith('unsized.jpg', randomBytes(10));
    mockSizeUnknown.add(uri);
    const { upload_url, media_asset_id } = await backend.newUploadUrl();

    await uploadFileToStorage(upload_url, uri, 'image/jpeg');

    expect(backend.assetStatus(media_asset_id)).toBe('UPLOADED');
  });

  test.each([
    ['was deleted after it was picked', 'gone.jpg', 'Local file no longer exists - cannot upload'],
    ['is empty', 'empty.jpg', 'File is empty - cannot upload'],
  ])('that %s fails before anything is sent', async (_case, name, message) => {
    const uri = fileWith(name, Buffer.alloc(0));
    if (name === 'gone.jpg') unlinkSync(join(dir, name));
    const { upload_url, media_asset_id } = await backend.newUploadUrl();

    const error = await rejection(uploadFileToStorage(upload_url, uri, 'image/jpeg'));

    expect(error).toBeInstanceOf(UploadError);
    expect(error).toMatchObject({ name: 'UploadError', stage: 'put', message, status: undefined });
    expect(logs.lines[0][0]).toBe('[Upload] starting');
    expect(backend.assetStatus(media_asset_id)).toBe('PENDING');
  });

  test.each([
    ['known', false, 'File too large for the server (413) — 50 MB'],
    ['not reported', true, 'File too large for the server (413)'],
  ])('a file of 50 MB refused with 413, size %s', async (_case, sizeUnknown, message) => {
    const path = join(dir, `big-${sizeUnknown}.mp4`);
    writeFileSync(path, '');
    truncateSync(path, 50 * MB);
    const uri = pathToFileURL(path).href;
    if (sizeUnknown) mockSizeUnknown.add(uri);
    const { upload_url, media_asset_id } = await backend.newUploadUrl('video/mp4', 'listing_certification', 'VIDEO');

    const error = await rejection(uploadFileToStorage(upload_url, uri, 'video/mp4'));

    expect(error).toMatchObject({ stage: 'put', message, status: 413 });
    expect(backend.assetStatus(media_asset_id)).toBe('PENDING');
    const rejected = logs.lines.find((l) => l[0] === '[Upload] storage rejected the PUT');
    expect(rejected?.[1]).toMatchObject({ status: 413, sizeMb: sizeUnknown ? undefined : '50.0' });
  });

  test('a storage refusal carries its status', async () => {
    const uri = fileWith('refused.jpg', randomBytes(100));
    const { upload_url } = await backend.newUploadUrl();
    await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', count: 1, status: 403 });

    const error = await rejection(uploadFileToStorage(upload_url, uri, 'image/jpeg'));

    expect(error).toMatchObject({ stage: 'put', message: 'Upload failed: 403', status: 403 });
    const rejected = logs.lines.find((l) => l[0] === '[Upload] storage rejected the PUT');
    expect((rejected?.[1] as { body: string }).body).toContain('Injected fault: 403');
  });

  test.each([304, 500])('an answer of %i is a failure', async (status) => {
    const uri = fileWith('odd.jpg', randomBytes(100));

    const error = await rejection(uploadFileToStorage(`${local.url}/put/${status}`, uri, 'image/jpeg'));

    expect(error).toMatchObject({ stage: 'put', message: `Upload failed: ${status}`, status });
  });

  test('sends the content type and no bearer token, even when signed in', async () => {
    const bytes = randomBytes(64);
    const uri = fileWith('headers.png', bytes);

    await uploadFileToStorage(`${local.url}/put/200`, uri, 'image/png');

    const put = local.puts.at(-1)!;
    expect(put.headers['content-type']).toBe('image/png');
    expect(put.headers.authorization).toBeUndefined();
    expect(put.body.equals(bytes)).toBe(true);
  });

  test('an unreachable storage service fails with the transfer error and no status', async () => {
    const uri = fileWith('offline.jpg', randomBytes(100));

    const error = await rejection(uploadFileToStorage(`${await closedAddress()}/__storage/x`, uri, 'image/jpeg'));

    expect(isUploadError(error)).toBe(true);
    expect(error).toMatchObject({ stage: 'put', status: undefined });
    expect((error as UploadError).message).toMatch(/^Upload failed: .+/);
    expect(logs.lines.some((l) => l[0] === '[Upload] transfer failed')).toBe(true);
  });
});

describe('uploadHost', () => {
  test.each([
    ['https://bucket.s3.amazonaws.com/key?X-Amz-Signature=abc', 'bucket.s3.amazonaws.com'],
    ['http://127.0.0.1:4000/__storage/k', '127.0.0.1:4000'],
    ['https://storage.example?sig=1', 'storage.example'],
    ['https://user:secret@storage.example/k', 'storage.example'],
    ['/relative/path', '(unparseable)'],
    ['s3v4://host/k', '(unparseable)'],
    ['', '(unparseable)'],
  ])('%s → %s', (url, host) => {
    expect(uploadHost(url)).toBe(host);
  });
});
