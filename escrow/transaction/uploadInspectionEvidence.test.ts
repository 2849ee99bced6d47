/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { unwrap } from '@/api/client';
import { transactionsApi, type InspectionPhoto } from '@/api/transactionsApi';
import { isUploadError } from '@/core/media';
import { SEED_TRANSACTIONS } from '@/dev-backend/src/transactions/fixtures';
import { captureLogs, rejection, standInBackendForFile, withNodeFetch } from '@/testing';
import { createEvidenceMemo } from '../evidence/evidenceMemo';
import { uploadInspectionEvidence } from './uploadInspectionEvidence';

// Data addresses take the read-whole-then-PUT road of the browser's upload facility.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
captureLogs();
/**
 * Small, so that a refusal needs little data: the photos of 150 to 300 bytes pass, while
 * `MAX_BYTES + 500` gives 1524 bytes and is refused with 413.
 */
const MAX_BYTES = 1024;
const backend = standInBackendForFile({ maxUploadBytes: MAX_BYTES });
const TX = SEED_TRANSACTIONS.handedOver;

/**
 * The bytes are random, so two calls give different photos even at equal size; a test that sends
 * one photo twice has to keep the object. Without a position, both coordinates are absent.
 */
const photo = (bytes: number, position?: { latitude: number; longitude: number }): InspectionPhoto => ({
  uri: `data:image/jpeg;base64,${randomBytes(bytes).toString('base64')}`,
  mime: 'image/jpeg',
  ...position,
});

const registered = async () => unwrap(await transactionsApi.getInspectionEvidence(TX));
const sent = async () => {
  const log = (await backend.control('GET', '/__control/requests')) as { data: { method: string; path: string }[] };
  return log.data.map((r) => `${r.method} ${r.path}`);
};

// The log is cleared after signing in, so that `sent` starts from an empty list in the test
// itself.
beforeEach(async () => {
  await backend.signIn('+251911000007');
  await backend.control('DELETE', '/__control/requests');
});

test('uploads and registers each photo in order, with its position, and gives the ids in that order', async () => {
  const here = { latitude: 9.0108, longitude: 38.7613 };
  const ids = await uploadInspectionEvidence(TX, [photo(200, here), photo(300)]);

  const evidence = await registered();
  expect(evidence.map((e) => e.id)).toEqual(ids);
  expect(evidence[0]).toMatchObject(here);
  // Null and undefined both count as "no position" here.
  expect(evidence[1].latitude ?? undefined).toBeUndefined();
  expect(evidence[1].longitude ?? undefined).toBeUndefined();
});

test('no photos: no request and no ids', async () => {
  expect(await uploadInspectionEvidence(TX, [])).toEqual([]);
  expect(await sent()).toEqual([]);
});

test('a refused second PUT keeps the first registered, sends nothing for the third, and rejects with stage "put"', async () => {
  const failure = await rejection(uploadInspectionEvidence(TX, [photo(200), photo(MAX_BYTES + 500), photo(200)]));

  expect(isUploadError(failure)).toBe(true);
  expect(failure).toMatchObject({ stage: 'put', status: 413 });
  // The first photo stays registered: a later failure rolls nothing back.
  expect(await registered()).toHaveLength(1);
  // Counts only the requests for an upload address, one for each photo begun: the first and the
  // refused second make two, and a third would mean the loop went on.
  const uploadUrls = (await sent()).filter((line) => line === 'POST /api/v1/media/upload-url');
  expect(uploadUrls).toHaveLength(2);
});

test('a retry with the sheet memo skips the photos already registered', async () => {
  const memo = createEvidenceMemo();
  const first = photo(200);
  // The failed attempt fills the memo with the first photo, the only one that got as far as being
  // registered.
  await rejection(uploadInspectionEvidence(TX, [first, photo(MAX_BYTES + 500)], memo));
  const [done] = await registered();

  // The same `first` object and memo are passed again, with a small photo in place of the refused
  // one.
  const ids = await uploadInspectionEvidence(TX, [first, photo(150)], memo);

  expect(ids[0]).toBe(done.id);
  const evidence = await registered();
  // Comparing the whole list also rules out a duplicate: a second registration of the first photo
  // would make three entries instead of two.
  expect(evidence.map((e) => e.id)).toEqual(ids);
});
