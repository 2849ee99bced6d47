/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '@/api/client';
import { isApiError } from '@/api/errors';
import type { EvidencePhoto } from '@/api/disputesApi';
import { isUploadError } from '@/core/media';
import { captureLogs, rejection, startStandInBackend, withNodeFetch, type StandInBackend } from '@/testing';
import { createEvidenceMemo } from '../evidence/evidenceMemo';
import { uploadDisputeEvidence } from './uploadDisputeEvidence';

// Photos are data addresses, read whole and PUT through fetch: the browser's file facility.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

/**
 * The wrapper installed in beforeAll forwards to this fetch, and storedBytes calls it directly to
 * stay out of the request record.
 */
const nodeFetch = withNodeFetch();
captureLogs();

let backend: StandInBackend;
/**
 * Random contents of three different lengths, so a swapped order or mixed-up bytes cannot pass the
 * comparisons.
 */
const bytes = { a: randomBytes(300), b: randomBytes(400), c: randomBytes(500) };
type PhotoName = keyof typeof bytes;
/**
 * Leads from a photo's data address back to its name, which is how the fetch wrapper knows whose
 * bytes are being read.
 */
const names = new Map<string, PhotoName>();
function photo(name: PhotoName, mime = 'image/jpeg'): EvidencePhoto {
  const uri = `data:${mime};base64,${bytes[name].toString('base64')}`;
  names.set(uri, name);
  return { uri, mime };
}

// Every request in the order sent: the REST calls and the storage PUTs; the backend's control calls left out.
let sent: string[] = [];
// Runs just before the named photo's bytes are read, so a fault can be set between two photos.
let beforeReading: Partial<Record<PhotoName, () => Promise<void>>> = {};
let interceptor: number;

beforeAll(async () => {
  backend = await startStandInBackend();
  // Sorts each fetch by its address: a data address is a photo being read and runs that photo's
  // hook first, a control call passes unrecorded, and anything else is recorded. All three are
  // then really carried out.
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.startsWith('data:')) {
      const name = names.get(url);
      const hook = name ? beforeReading[name] : undefined;
      // Removed before it runs, so a hook fires once: when a retry reads the same photo again, no
      // second fault is set.
      if (name) delete beforeReading[name];
      await hook?.();
    } else if (!url.includes('/__control/')) {
      // The rest of a storage path is cut off so that PUTs of different photos compare equal: "PUT
      // /__storage/x/y" is recorded as "PUT /__storage".
      sent.push(`${init?.method ?? 'GET'} ${new URL(url).pathname.replace(/\/__storage\/.*/, '/__storage')}`);
    }
    return nodeFetch(input, init);
  }) as typeof fetch;
  // The REST calls are recorded here with the path as the caller gave it, before the base address
  // is joined. That is why the lists say "/media/confirm" while a fault needs
  // "/api/v1/media/confirm".
  interceptor = apiClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url}`);
    return config;
  });
});

afterAll(async () => {
  apiClient.interceptors.request.eject(interceptor);
  await backend.close();
});

beforeEach(async () => {
  beforeReading = {};
  await backend.reset();
  await backend.signIn('+251911000002');
  // Emptied last, so nothing sent by the reset or the sign-in counts towards a test.
  sent = [];
});

/**
 * Gives a function, not a running request: the fault is set only when the hook fires. Set at the
 * start of a test, it would meet the first photo's request instead of the second's.
 */
const refuseNext = (method: string, path: string, status: number, message?: string) => () =>
  backend.control('POST', '/__control/faults', { method, path, status, message }).then(() => undefined);

const storedBytes = async (url: string) => Buffer.from(await (await nodeFetch(url)).arrayBuffer());
const disputeAssets = () => backend.ctx.store.media.list().filter((m) => m.context === 'dispute_evidence');

const ONE_PHOTO = ['POST /media/upload-url', 'PUT /__storage', 'POST /media/confirm'];

test('three photos: address, bytes and confirmation for each in turn, the addresses in photo order', async () => {
  const urls = await uploadDisputeEvidence([photo('a'), photo('b', 'image/png'), photo('c')]);

  expect(sent).toEqual([...ONE_PHOTO, ...ONE_PHOTO, ...ONE_PHOTO]);
  expect(urls).toHaveLength(3);
  expect(await storedBytes(urls[0])).toEqual(bytes.a);
  expect(await storedBytes(urls[1])).toEqual(bytes.b);
  expect(await storedBytes(urls[2])).toEqual(bytes.c);
  expect(disputeAssets().map((m) => [m.mime_type, m.status])).toEqual([
    ['image/jpeg', 'CONFIRMED'],
    ['image/png', 'CONFIRMED'],
    ['image/jpeg', 'CONFIRMED'],
  ]);
});

test('no photos send nothing', async () => {
  await expect(uploadDisputeEvidence([])).resolves.toEqual([]);
  expect(sent).toEqual([]);
});

test('a refused PUT of the second photo ends the run with an UploadError of stage "put" and its status; the third is never sent', async () => {
  beforeReading.b = refuseNext('PUT', '/__storage/*', 403);

  const error = await rejection(uploadDisputeEvidence([photo('a'), photo('b'), photo('c')]));

  // For any other kind of error the left side is false, which fails the comparison; the check also
  // lets TypeScript read stage and status.
  expect(isUploadError(error) && [error.stage, error.status, error.message]).toEqual(['put', 403, 'Upload failed: 403']);
  expect(sent).toEqual([...ONE_PHOTO, 'POST /media/upload-url', 'PUT /__storage']);
});

test("a refused confirmation of the second photo ends the run with the server's refusal", async () => {
  beforeReading.b = refuseNext('POST', '/api/v1/media/confirm', 409, 'Confirm refused');

  const error = await rejection(uploadDisputeEvidence([photo('a'), photo('b'), photo('c')]));

  expect(isApiError(error) && [error.status, error.serverMessage]).toEqual([409, 'Confirm refused']);
  // Six entries although the last was refused: a request is recorded when it is sent, whatever the
  // answer.
  expect(sent).toEqual([...ONE_PHOTO, ...ONE_PHOTO]);
});

test('with the memo, a retry after a refused PUT skips the photo already stored and keeps the order', async () => {
  const memo = createEvidenceMemo();
  const photos = [photo('a'), photo('b'), photo('c')];
  beforeReading.b = refuseNext('PUT', '/__storage/*', 403);
  await rejection(uploadDisputeEvidence(photos, memo));
  sent = [];

  const urls = await uploadDisputeEvidence(photos, memo);

  // The first run stored a and stopped at b, so the retry sends three requests each for b and c
  // and takes a's address from the memo.
  expect(sent).toEqual([...ONE_PHOTO, ...ONE_PHOTO]);
  expect(await Promise.all(urls.map(storedBytes))).toEqual([bytes.a, bytes.b, bytes.c]);
  // The first photo was stored once; the refused address of the second stays unused.
  expect(disputeAssets().map((m) => m.status)).toEqual(['CONFIRMED', 'PENDING', 'CONFIRMED', 'CONFIRMED']);
});
