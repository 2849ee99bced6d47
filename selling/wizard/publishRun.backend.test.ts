/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { listingsApi } from '@/api/listingsApi';
import { unwrap } from '@/api/client';
import { createRoadKeys, type RoadKeys } from '@/core/query/roadKeys';
import { captureLogs, standInBackendForFile, withNodeFetch } from '@/testing';
import { buildCreateListingRequest } from './createRequest';
import { INITIAL_FORM, type PickedPhoto, type WizardForm } from './formStore';
import { createPublisher, newIdempotencyKey, publishFailureText, uploadPhoto, type PublishTexts } from './publishRun';

// Picked photos are read the way the browser reads its object addresses.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
captureLogs();
/**
 * Shared by the tests below, and nothing here removes listings between them. Tests that count
 * listings therefore compare ids before and after a run, or search for a title of their own.
 */
const backend = standInBackendForFile();

const TEXTS: PublishTexts = {
  uploadingPhotos: (i, n) => `Uploading photos... (${i}/${n})`,
  creatingListing: 'Publishing listing...',
  uploadFailed: 'A photo failed to upload. Check your connection and try again.',
  publishError: 'Could not publish listing',
  tryAgain: 'Try again',
};

/**
 * The random bytes give each photo its own address. The publisher remembers uploads by address, so
 * two photos with equal bytes would pass for one and upset the upload counts.
 */
const photo = (): PickedPhoto => ({ uri: `data:image/png;base64,${randomBytes(48).toString('base64')}`, mimeType: 'image/png' });
const form = (photos: PickedPhoto[], patch: Partial<WizardForm> = {}): WizardForm => ({
  ...INITIAL_FORM,
  photos,
  title: 'Hand-woven gabi blanket',
  description: 'Thick cotton gabi, used twice and washed.',
  categoryId: 'cat-home',
  price: '3500',
  ...patch,
});

/**
 * Holds what was requested since beforeEach last emptied the log. A test's own reads through
 * listingsApi land in it too, so an exact comparison has to come before them.
 */
async function loggedPaths(): Promise<string[]> {
  const log = await backend.control<{ data: { method: string; path: string }[] }>('GET', '/__control/requests');
  return log.data.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
}

/**
 * The extra fields are spread last, so a count given there replaces the 1. With dropAfter the
 * backend carries the request out and only the answer is lost; with a status it answers with that
 * error.
 */
const fault = (method: string, path: string, extra: object) =>
  backend.control('POST', '/__control/faults', { method, path: `/api/v1${path}`, count: 1, ...extra });

/** The device's road keys, one store per test; and every key made for a create. */
let keys: RoadKeys;
/**
 * Its length tells whether a later run went on under the held key (still 1) or needed a fresh one
 * after a refusal (2).
 */
let keysMade: string[];

/** The publisher with every upload recorded, so a test can tell which photos went up. */
function recordingPublisher() {
  // An entry is added only once uploadPhoto has resolved, so a failed upload leaves no trace. Each
  // call builds a publisher with empty memory, but all publishers of one test share the same road
  // keys, which is how a wizard opened again is played out.
  const uploads: { uri: string; assetId: string }[] = [];
  const publisher = createPublisher({
    upload: async (picked) => {
      const assetId = await uploadPhoto(picked);
      uploads.push({ uri: picked.uri, assetId });
      return assetId;
    },
    roadKeys: keys,
    makeKey: () => {
      const key = newIdempotencyKey();
      keysMade.push(key);
      return key;
    },
  });
  return { publisher, uploads };
}

const titled = async (title: string) => unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === title);

/** The listing's photos in display order, as media asset ids. */
async function photoIdsOf(id: string): Promise<string[]> {
  // A photo without an id becomes an empty string instead of being dropped, so it shows up as a
  // mismatch when compared with the uploaded ids.
  return (unwrap(await listingsApi.get(id)).photos ?? []).map((p) => p.id ?? '');
}

beforeEach(async () => {
  // A key still held after a failed create would otherwise pass into the next test, whose create
  // would then go out under it.
  keys = createRoadKeys();
  keysMade = [];
  await backend.signIn('+251911000003');
  // Emptied after signing in, so requests made by the sign-in do not appear in the logged paths.
  await backend.control('DELETE', '/__control/requests');
});

test('uploads each photo in order, creates the listing, then confirms the photos 0, 1 and 2 after it', async () => {
  const photos = [photo(), photo(), photo()];
  const { publisher, uploads } = recordingPublisher();
  const progress: string[] = [];

  const id = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, (text) => progress.push(text));

  expect(uploads.map((u) => u.uri)).toEqual(photos.map((p) => p.uri));
  const confirmPath = `POST /listings/${id}/photos/confirm`;
  // The exact list also proves what a first run leaves out: with no earlier attempt it does not
  // read the listing's photos, and with an unchanged body it sends no update. It is checked before
  // the reads below add entries of their own.
  expect(await loggedPaths()).toEqual([
    ...photos.flatMap(() => ['POST /media/upload-url', 'POST /media/confirm']),
    'POST /listings',
    confirmPath,
    confirmPath,
    confirmPath,
  ]);
  expect(progress).toEqual(['Uploading photos... (1/3)', 'Uploading photos... (2/3)', 'Uploading photos... (3/3)', 'Publishing listing...']);

  expect(unwrap(await listingsApi.get(id))).toMatchObject({ title: 'Hand-woven gabi blanket', escrow_enabled: true, price_etb: 3500 });
  expect(await photoIdsOf(id)).toEqual(uploads.map((u) => u.assetId));
});

describe('each failure stops the sequence with its text', () => {
  // The first two rows fail inside uploadAt, which swaps any error for the screen's own upload
  // text, so "Storage is down" is not shown. The third fails in the create, where the API error
  // passes through and its server message wins.
  test.each([
    ['the first upload address refused', 'POST', '/media/upload-url', { status: 503 }, TEXTS.uploadFailed],
    ['a photo confirmation of the media refused', 'POST', '/media/confirm', { status: 500, message: 'Storage is down' }, TEXTS.uploadFailed],
    ['the create refused with a message', 'POST', '/listings', { status: 500, code: 'INTERNAL', message: 'The listing store is full' }, 'The listing store is full'],
  ])('%s', async (_case, method, path, extra, text) => {
    await fault(method, path, extra);
    const photos = [photo()];
    const { publisher } = recordingPublisher();
    // The catch turns the rejection into a value. Should the run succeed, failure would be the
    // listing id, publishFailureText would fall through to "Try again", and the comparison below
    // would fail.
    const failure = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {}).catch((e: unknown) => e);
    expect(publishFailureText(failure, TEXTS.tryAgain)).toBe(text);
  });

  test('a create that gets no answer, even after the retries, shows the request layer text', async () => {
    // The count has to cover the first send and the client's own retries; with a smaller one a
    // retry could get through and the run would succeed.
    await fault('POST', '/listings', { count: 4, drop: true });
    const photos = [photo()];
    const { publisher } = recordingPublisher();
    const failure = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ isNetworkError: true });
    // Without an answer there is no server message, so publishFailureText takes its second choice,
    // the error's own message.
    expect(publishFailureText(failure, TEXTS.tryAgain)).toBe((failure as Error).message);
    expect((failure as Error).message).not.toBe('');
  });

  test('a refusal of the create body shows the server message', async () => {
    const photos = [photo()];
    const { publisher } = recordingPublisher();
    const body = buildCreateListingRequest(form(photos, { categoryId: 'no-such-category' }), true);
    const failure = await publisher.run({ photos, body }, TEXTS, () => {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 400, code: 'VALIDATION_ERROR' });
    expect(publishFailureText(failure, TEXTS.tryAgain)).toBe((failure as { serverMessage: string }).serverMessage);
  });
});

test('after a failed photo confirmation, Publish again finishes the same listing without uploading again', async () => {
  const photos = [photo(), photo()];
  const { publisher, uploads } = recordingPublisher();
  const mine = async () => unwrap(await listingsApi.myListings({ limit: 50 })).data.map((l) => l.id);
  // Other tests publish under the same title, so the new listing is recognised by an id that was
  // not there before the run.
  const before = await mine();
  // The listing's first photo confirmation fails once, after the create went through.
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/listings/*', count: 1, status: 503, message: 'Try later' });

  const failure = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {}).catch((e: unknown) => e);
  expect(publishFailureText(failure, TEXTS.tryAgain)).toBe('Try later');
  const created = (await mine()).filter((id) => !before.includes(id));
  expect(created).toHaveLength(1);

  // Publish again, the form unchanged: the same key answers with that listing; no photo goes up twice.
  const id = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {});
  // The create answered in the first run, so the publisher already holds the listing: this run
  // sends no second create, reads which photos the listing has and confirms the rest.
  expect(id).toBe(created[0]);
  expect(uploads).toHaveLength(2);
  expect((await mine()).filter((other) => !before.includes(other))).toEqual([id]);
  expect(await photoIdsOf(id)).toEqual(uploads.map((u) => u.assetId));
});

test('a create whose answer was lost is answered with that listing in a wizard opened again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const photos = [photo()];
  const body = buildCreateListingRequest(form(photos, { title: 'Gabi blanket, asked twice' }), true);
  // The create is made, but neither it nor the client's own retries get an answer.
  await fault('POST', '/listings', { count: 4, dropAfter: true });
  await recordingPublisher().publisher.run({ photos, body }, TEXTS, () => {}).catch(() => undefined);
  // Drops whatever is left of the four faults, which would otherwise swallow the answer to the
  // next create as well.
  await backend.control('DELETE', '/__control/faults');

  // This publisher remembers neither the upload nor the unanswered body, so the photo goes up
  // again. Only the road key is shared: the create goes out under the key of the lost one, and the
  // backend answers with the listing it already made.
  const id = await recordingPublisher().publisher.run({ photos, body }, TEXTS, () => {});
  const mine = unwrap(await listingsApi.myListings({ limit: 50 })).data.filter((l) => l.title === 'Gabi blanket, asked twice');
  expect(mine.map((l) => l.id)).toEqual([id]);
});

describe('a changed form after a failed create goes onto one listing under one key', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test.each([
    ['the create answered with a server error', { status: 503 }],
    ['the create was made but its answer lost', { count: 4, dropAfter: true }],
  ])('%s: the first form is sent again under its key, the change follows as an update', async (_case, extra) => {
    const photos = [photo()];
    const { publisher } = recordingPublisher();
    const first = form(photos, { title: 'Gabi blanket, priced again' });
    await fault('POST', '/listings', extra);
    await publisher.run({ photos, body: buildCreateListingRequest(first, true) }, TEXTS, () => {}).catch(() => undefined);
    await backend.control('DELETE', '/__control/faults');

    // The publisher still holds the unanswered body, so the create goes out again with 3500 under
    // the first key. Comparing that body with the new form then finds price_etb changed, and 3600
    // follows as an update.
    const id = await publisher.run({ photos, body: buildCreateListingRequest({ ...first, price: '3600' }, true) }, TEXTS, () => {});
    expect((await titled('Gabi blanket, priced again')).map((l) => l.id)).toEqual([id]);
    expect(unwrap(await listingsApi.get(id)).price_etb).toBe(3600);
    expect(keysMade).toHaveLength(1);
    // Nothing is held back because price_etb is among the fields an update can change.
    expect(publisher.made()).toEqual({ id, heldBack: [] });
  });

  test('a plain refusal made nothing: the mended form is created under a new key', async () => {
    const photos = [photo()];
    const { publisher } = recordingPublisher();
    const refused = form(photos, { title: 'Gabi blanket, mended', categoryId: 'no-such-category' });
    await expect(publisher.run({ photos, body: buildCreateListingRequest(refused, true) }, TEXTS, () => {})).rejects.toMatchObject({ status: 400 });
    // The 400 counts as a refusal, so the key was released and the unanswered body dropped. That
    // is why the next run sends the mended form itself, under a second key, instead of repeating
    // the refused one.
    expect(publisher.made()).toBeNull();

    const id = await publisher.run({ photos, body: buildCreateListingRequest({ ...refused, categoryId: 'cat-home' }, true) }, TEXTS, () => {});
    expect(unwrap(await listingsApi.get(id)).category?.id).toBe('cat-home');
    expect(keysMade).toHaveLength(2);
  });
});

describe('a form changed after the listing was made', () => {
  // Lost replies are retried by the client, which says so.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  /** Runs once with every photo confirmation failing after the backend put the photo on the listing. */
  async function madeWithoutPhotos(photos: PickedPhoto[]) {
    const { publisher, uploads } = recordingPublisher();
    // The pattern covers the photo confirmations but not POST /listings, so the create still
    // succeeds. The run stops at its first confirmation, which leaves the listing with one photo;
    // the high count outlasts the retries, and the rest is cleared below.
    await fault('POST', '/listings/*', { count: 20, dropAfter: true });
    await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {}).catch(() => undefined);
    await backend.control('DELETE', '/__control/faults');
    const mine = unwrap(await listingsApi.myListings({ limit: 50 })).data;
    const first = mine.find((l) => l.title === 'Hand-woven gabi blanket');
    // The returned publisher still holds the made listing and the body it was created with, so the
    // next run starts from there. If the listing was not found, the empty id makes the later
    // comparisons fail.
    return { publisher, uploads, firstId: first?.id ?? '' };
  }

  test('changes an update carries go onto that listing: one listing, all photos, nothing uploaded twice', async () => {
    const photos = [photo(), photo()];
    const { publisher, uploads, firstId } = await madeWithoutPhotos(photos);
    expect(await photoIdsOf(firstId)).toHaveLength(1);

    // The changed run's confirmation fails too; Publish again with the same form still finishes the first listing.
    const changed = form(photos, { title: 'Hand-woven gabi blanket, large', price: '3600', tags: ['cotton'] });
    await fault('POST', '/listings/*', { status: 503 });
    await expect(publisher.run({ photos, body: buildCreateListingRequest(changed, true) }, TEXTS, () => {})).rejects.toThrow();
    // The title, price and tags went onto the listing in the run before, so the comparison now
    // finds no difference. The first photo already stands at position 0 and stays; only the second
    // is confirmed.
    const id = await publisher.run({ photos, body: buildCreateListingRequest(changed, true) }, TEXTS, () => {});
    expect(id).toBe(firstId);
    const listing = unwrap(await listingsApi.get(id));
    expect([listing.title, listing.price_etb, listing.tags]).toEqual(['Hand-woven gabi blanket, large', 3600, ['cotton']]);
    expect(await photoIdsOf(id)).toEqual(uploads.map((u) => u.assetId));
    expect(uploads).toHaveLength(2);
    expect((await loggedPaths()).filter((p) => p === 'POST /listings')).toHaveLength(1);
  });

  test('any other change stays off that listing and is told; nothing is made or uploaded twice', async () => {
    const photos = [photo(), photo()];
    const { publisher, uploads, firstId } = await madeWithoutPhotos(photos);

    // One change of each kind: the title can travel in an update, while the category cannot and is
    // reported as held back.
    const changed = form(photos, { categoryId: 'cat-fashion', title: 'Hand-woven gabi blanket, large' });
    const id = await publisher.run({ photos, body: buildCreateListingRequest(changed, true) }, TEXTS, () => {});
    expect(id).toBe(firstId);
    expect(publisher.made()).toEqual({ id, heldBack: ['category'] });
    expect(unwrap(await listingsApi.get(id))).toMatchObject({ title: 'Hand-woven gabi blanket, large', category: { id: 'cat-home' } });
    expect(await photoIdsOf(id)).toEqual(uploads.map((u) => u.assetId));
    expect(uploads).toHaveLength(2);
    expect((await loggedPaths()).filter((p) => p === 'POST /listings')).toHaveLength(1);
  });

  test('a photo removed after the listing was made comes off it; the rest stand in the form\'s new order', async () => {
    const [a, b, c] = [photo(), photo(), photo()];
    const { publisher, uploads, firstId } = await madeWithoutPhotos([a, b, c]);
    const assetOf = (p: PickedPhoto) => uploads.find((u) => u.uri === p.uri)?.assetId;
    expect(await photoIdsOf(firstId)).toEqual([assetOf(a)]);

    const photos = [c, b];
    // The listing holds a, but the form now starts with c, so no photo keeps its place. The run
    // deletes a, then confirms c at 0 and b at 1, using the asset ids remembered from the first
    // run.
    const id = await publisher.run({ photos, body: buildCreateListingRequest(form(photos), true) }, TEXTS, () => {});
    expect(id).toBe(firstId);
    expect(await photoIdsOf(id)).toEqual([assetOf(c), assetOf(b)]);
    expect(uploads).toHaveLength(3);
  });
});
