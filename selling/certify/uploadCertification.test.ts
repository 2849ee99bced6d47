/**
 * @jest-environment node
 */
import { startLocalServer, type LocalServer } from '@/core/media/mediaTestKit';
import { captureLogs, rejection, standInBackendForFile, withNodeFetch } from '@/testing';
import { createCertificationUploader, uploadCertification, type CertUploadInput, type CertUploadTexts } from './uploadCertification';

// Local addresses that are not file:// ones are read whole and sent: the browser's road over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

const nodeFetch = withNodeFetch();
const logs = captureLogs();
const backend = standInBackendForFile();

/**
 * Short, distinct texts, so an expectation shows which one was chosen. The index arrives already
 * counted from 1.
 */
const TEXTS: CertUploadTexts = {
  uploading: (i, n) => `up ${i}/${n}`,
  rejected: (message) => `rejected: ${message}`,
  tooLarge: 'too large',
  videoFailed: 'video failed',
  failed: 'photo failed',
};

// Local files stand on a loopback server (a photo list joins addresses with ",", so no data addresses).
let files: LocalServer;
const NAMES = ['front', 'rear', 'registration', 'room', 'tour'];
/**
 * The address is also the key into `fileTypes` and the map of uploaded ids, so tests must build it
 * the same way throughout.
 */
const at = (name: string) => `${files.url}/files/${name}`;

beforeAll(async () => {
  files = await startLocalServer();
  // Each file's bytes contain its own name, which lets `assetOf` show that an id leads to the
  // right file.
  for (const name of NAMES) files.serve(`/files/${name}`, Buffer.from(`bytes of ${name}`));
});

afterAll(async () => {
  await files.close();
});

beforeEach(async () => {
  await backend.signIn('+251911000003');
});

const photo = { context: 'listing_certification', status: 'CONFIRMED', file_type: 'IMAGE', mime_type: 'image/jpeg' };

/** What the backend holds under a media asset id. */
async function assetOf(id: string) {
  const asset = backend.ctx.store.media.get(id);
  // Reads the bytes back from storage, so the check covers what was sent as well as the asset's
  // record.
  const stored = await nodeFetch(`${backend.url}/__storage/${asset?.storage_key}`);
  return { bytes: await stored.text(), context: asset?.context, status: asset?.status, file_type: asset?.file_type, mime_type: asset?.mime_type };
}

/**
 * An upload begins by asking for an upload address, so the number of these requests tells how many
 * uploads were started.
 */
const uploadUrlRequests = () =>
  backend.ctx.store.requestLog.list().filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/media/upload-url');

/**
 * The second argument of the first matching log call: the object with address, type, stage and
 * message.
 */
const failureLog = () => logs.lines.find(([tag]) => tag === '[Publish] certification upload failed')?.[1];

test('each file goes up once as a confirmed certification asset, and the values come back with its id in its place', async () => {
  const progress: string[] = [];
  // Six addresses are named but only four files differ: room three times, then front, rear and
  // tour once each. Trimming makes the padded kitchen address equal to the living room's, and the
  // double comma in the list adds no file.
  const values = {
    cert_living_room_photo: at('room'),
    // The same picture picked for a second item, and again inside the list.
    cert_kitchen_photo: ` ${at('room')} `,
    cert_extra_room_photos: `${at('front')}, ${at('room')},,${at('rear')}`,
    cert_video_walkthrough: at('tour'),
    cert_video_duration_seconds: '31',
    cert_title_deed: '',
    cert_lease_duration: '  6 months ',
  };
  // The rear photo's type was never recorded: it goes as a JPEG.
  const fileTypes = { [at('tour')]: 'video/webm', [at('front')]: 'image/jpeg', [at('room')]: 'image/jpeg' };

  const result = await uploadCertification({ listingType: 'APARTMENT', values, fileTypes }, TEXTS, (text) => progress.push(text));

  expect(progress).toEqual(['up 1/4', 'up 2/4', 'up 3/4', 'up 4/4']);
  expect(uploadUrlRequests()).toHaveLength(4);
  // Sets the two plain values apart, so that what remains in `media` holds asset ids alone. The
  // empty title deed must be absent from it, since empty values are dropped.
  const { cert_video_duration_seconds, cert_lease_duration, ...media } = result;
  expect({ cert_video_duration_seconds, cert_lease_duration }).toEqual({ cert_video_duration_seconds: '31', cert_lease_duration: '6 months' });
  // A single id splits into a list of one, so single files and photo lists are compared in the
  // same form.
  const held = Object.fromEntries(
    await Promise.all(Object.entries(media).map(async ([key, ids]) => [key, await Promise.all(ids.split(',').map(assetOf))])),
  );
  expect(held).toEqual({
    cert_living_room_photo: [{ ...photo, bytes: 'bytes of room' }],
    cert_kitchen_photo: [{ ...photo, bytes: 'bytes of room' }],
    cert_extra_room_photos: [
      { ...photo, bytes: 'bytes of front' },
      { ...photo, bytes: 'bytes of room' },
      { ...photo, bytes: 'bytes of rear' },
    ],
    cert_video_walkthrough: [{ ...photo, bytes: 'bytes of tour', file_type: 'VIDEO', mime_type: 'video/webm' }],
  });
  // The repeated picture shares one asset id; it is not uploaded a second time under another.
  expect(result.cert_kitchen_photo).toBe(result.cert_living_room_photo);
});

describe('a file that fails ends the run with its text and the log line', () => {
  // The rows follow the order of checks in `certFailureText`: a refused upload address comes
  // first, then status 413, then the video type. So the walkthrough that gets a 413 reads "too
  // large", not "video failed", while a 500 gives the text for its kind of file.
  test.each([
    [
      'an upload address refused with a message',
      { method: 'POST', path: '/api/v1/media/upload-url', status: 400, message: 'Unsupported file' },
      'front',
      'rejected: Unsupported file',
      'presign',
    ],
    ['storage that finds the file too large', { method: 'PUT', path: '/__storage/*', status: 413 }, 'tour', 'too large', 'put'],
    ['the walkthrough failing otherwise', { method: 'PUT', path: '/__storage/*', status: 500 }, 'tour', 'video failed', 'put'],
    ['a photo failing otherwise', { method: 'PUT', path: '/__storage/*', status: 500 }, 'front', 'photo failed', 'put'],
  ])('%s', async (_case, fault, name, text, stage) => {
    await backend.control('POST', '/__control/faults', fault);
    const video = name === 'tour';
    // The photo has no recorded type on purpose: the log line must then show the JPEG default.
    const input: CertUploadInput = video
      ? { listingType: 'APARTMENT', values: { cert_video_walkthrough: at(name) }, fileTypes: { [at(name)]: 'video/webm' } }
      : { listingType: 'CAR', values: { cert_front_photo: at(name) }, fileTypes: {} };

    const error = await rejection(uploadCertification(input, TEXTS, () => {}));

    expect(error).toMatchObject({ name: 'PublishFailure', message: text });
    // The log keeps the address and the stage, which the screen's text does not tell.
    expect(failureLog()).toMatchObject({ uri: at(name), mimeType: video ? 'video/webm' : 'image/jpeg', stage });
  });

  test('a failure that is no upload error is logged with the stage "unknown"', async () => {
    const error = await rejection(
      uploadCertification({ listingType: 'CAR', values: { cert_front_photo: at('front') }, fileTypes: {} }, TEXTS, () => {}, {
        // Replaces the upload itself, so the error is a plain `TypeError` without a stage or
        // status. Its message goes to the log, while the seller's text stays the general one for a
        // photo.
        uploadAsset: async () => {
          throw new TypeError('boom');
        },
      }),
    );
    expect(error).toMatchObject({ message: 'photo failed' });
    expect(failureLog()).toMatchObject({ stage: 'unknown', message: 'boom' });
  });
});

test('a retry after a failure uploads only the files still missing; a new listing starts afresh', async () => {
  const uploader = createCertificationUploader();
  const input = {
    listingType: 'CAR',
    values: { cert_front_photo: at('front'), cert_rear_photo: at('rear'), cert_registration_doc: at('registration') },
    fileTypes: { [at('registration')]: 'image/png' },
  };
  // The first file's bytes are refused.
  await backend.control('POST', '/__control/faults', { method: 'PUT', path: '/__storage/*', status: 500, count: 1 });
  // The front photo fails at storage after its upload address was given, and the run stops there:
  // one request, and no id is remembered.
  await rejection(uploader.upload(input, TEXTS, () => {}));
  expect(uploadUrlRequests()).toHaveLength(1);

  // The fault had a count of 1 and is used up, so all three files go up now: 1 + 3 = 4 requests.
  const first = await uploader.upload(input, TEXTS, () => {});
  expect(uploadUrlRequests()).toHaveLength(4);
  // All three ids are remembered, so nothing is sent and the same values come back.
  expect(await uploader.upload(input, TEXTS, () => {})).toEqual(first);
  expect(uploadUrlRequests()).toHaveLength(4);

  // Clears the remembered ids, so the same three addresses are uploaded again: 4 + 3 = 7.
  uploader.forget();
  await uploader.upload(input, TEXTS, () => {});
  expect(uploadUrlRequests()).toHaveLength(7);
});
