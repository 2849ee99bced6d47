/**
 * @jest-environment node
 */
import { isApiError } from '@/api/errors';
import { captureLogs, rejection, startMediaBackend, withNodeFetch, type MediaBackend } from './mediaTestKit';
import { isUploadError } from './UploadError';
import { createUploadMemo, uploadEachOnce, uploadMedia } from './uploadMedia';

// Data addresses take the read-whole-then-PUT road, the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

const nodeFetch = withNodeFetch();
captureLogs();
let backend: MediaBackend;

beforeAll(async () => {
  backend = await startMediaBackend({ maxUploadBytes: 1024 });
});

afterAll(async () => {
  await backend.close();
});

afterEach(async () => {
  await backend.control('DELETE', '/__control/faults');
});

const dataUri = (text: string) => `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}`;
const assetsOf = (context: string) => backend.ctx.store.media.list((m) => m.context === context);

describe('uploadMedia', () => {
  test.each([
    ['listing_photo', 'image/png', 'IMAGE', 'image/png'],
    ['dispute_evidence', undefined, 'IMAGE', 'image/jpeg'],
    ['listing_certification', 'video/mp4', 'VIDEO', 'video/mp4'],
    ['listing_certification', 'application/pdf', 'DOCUMENT', 'application/pdf'],
  ] as const)('a %s file of type %s goes up as %s (%s), confirmed, with its public address', async (context, mimeType, fileType, sentType) => {
    const bytes = `bytes of ${context} ${mimeType}`;
    const uploaded = await uploadMedia({ uri: dataUri(bytes), mimeType }, { context });

    const asset = backend.ctx.store.media.get(uploaded.mediaAssetId);
    expect(asset).toMatchObject({ context, file_type: fileType, mime_type: sentType, status: 'CONFIRMED' });
    expect(await (await nodeFetch(uploaded.publicUrl)).text()).toBe(bytes);
  });

  test.each([
    ['the REST failure unchanged', false, (error: unknown) => isApiError(error) && [error.status, error.serverMessage]],
    ['a "presign" UploadError', true, (error: unknown) => isUploadError(error) && [error.stage, error.status, error.message]],
  ])('a refused upload address ends the road before any bytes go, as %s', async (_case, presignAsUploadError, read) => {
    await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/media/upload-url', status: 403, message: 'Uploads are closed' });
    const before = backend.ctx.store.media.list(() => true).length;

    const error = await rejection(uploadMedia({ uri: dataUri('x') }, { context: 'avatar', presignAsUploadError }));

    expect(read(error)).toEqual(presignAsUploadError ? ['presign', 403, 'Uploads are closed'] : [403, 'Uploads are closed']);
    expect(backend.ctx.store.media.list(() => true)).toHaveLength(before);
  });

  test('a refused transfer is never confirmed', async () => {
    const error = await rejection(uploadMedia({ uri: dataUri('y'.repeat(2048)) }, { context: 'cover_photo' }));

    expect(isUploadError(error) && [error.stage, error.status]).toEqual(['put', 413]);
    expect(assetsOf('cover_photo').map((m) => m.status)).toEqual(['PENDING']);
  });
});

describe('uploadEachOnce', () => {
  const photos = [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }];

  test('a retry after a failure only runs the photos not yet done, in order', async () => {
    const memo = createUploadMemo();
    const calls: string[] = [];
    let failB = true;
    const step = async (photo: { uri: string }) => {
      calls.push(photo.uri);
      if (photo.uri === 'b' && failB) throw new Error('put refused');
      return `id-${photo.uri}`;
    };
    await expect(uploadEachOnce(photos, memo, step)).rejects.toThrow('put refused');
    expect(calls).toEqual(['a', 'b']);
    failB = false;
    await expect(uploadEachOnce(photos, memo, step)).resolves.toEqual(['id-a', 'id-b', 'id-c']);
    expect(calls).toEqual(['a', 'b', 'b', 'c']);
  });

  test('without a memo every call runs every photo', async () => {
    const step = jest.fn(async (photo: { uri: string }) => photo.uri);
    await uploadEachOnce(photos, undefined, step);
    await uploadEachOnce(photos, undefined, step);
    expect(step).toHaveBeenCalledTimes(6);
  });

  test('every file is announced in turn, those a retry skips included', async () => {
    const memo = createUploadMemo();
    memo.set('a', 'id-a');
    const heard: number[] = [];
    await uploadEachOnce(photos, memo, async (photo) => photo.uri, (_photo, index) => heard.push(index));
    expect(heard).toEqual([0, 1, 2]);
  });

  test('one step at a time', async () => {
    let inFlight = 0;
    let most = 0;
    await uploadEachOnce(photos, createUploadMemo(), async (photo) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return photo.uri;
    });
    expect(most).toBe(1);
  });
});
