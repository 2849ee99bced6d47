/**
 * @jest-environment node
 */
import { ApiError, createApiClient } from '@/api/client';
import { mediaApi } from '@/api/mediaApi';
import { captureLogs, closedAddress, rejection, startMediaBackend, withNodeFetch, type MediaBackend } from './mediaTestKit';
import { UploadError, isUploadError, presignUploadError } from './UploadError';
import { fileTypeForContentType } from './types';

withNodeFetch();
const logs = captureLogs();
let backend: MediaBackend;

// One backend serves all the tests here, so what a test leaves on it is still there for the next.
beforeAll(async () => {
  backend = await startMediaBackend();
});

afterAll(async () => {
  await backend.close();
});

// The status is optional: a failure without an HTTP answer leaves it undefined, as the last check
// shows.
test('an UploadError is an Error made from stage, message and status', () => {
  const error = new UploadError('put', 'File too large for the server (413)', 413);
  expect(error).toBeInstanceOf(Error);
  expect(isUploadError(error)).toBe(true);
  expect(isUploadError(new Error('x'))).toBe(false);
  expect(error).toMatchObject({ name: 'UploadError', stage: 'put', message: 'File too large for the server (413)', status: 413 });
  expect(new UploadError('presign', 'x').status).toBeUndefined();
});

describe('a refused upload address, reported with the stage "presign"', () => {
  test('carries the server message and status, and logs the refusal', async () => {
    // A real refusal from the test backend, since `text/html` does not fit the file type `IMAGE`.
    // The error it produces is then handed to the function under test.
    const failure = await rejection(
      mediaApi.getUploadUrl({ file_type: 'IMAGE', mime_type: 'text/html', context: 'listing_certification' }),
    );

    const error = presignUploadError(failure, 'IMAGE', 'text/html');

    expect(error).toMatchObject({ stage: 'presign', message: 'text/html is not accepted for IMAGE', status: 400 });
    // Looks for this entry among whatever else was logged. `details` only has to be present, as
    // its shape belongs to the server.
    expect(logs.lines).toContainEqual([
      '[Upload] presign refused',
      expect.objectContaining({
        fileType: 'IMAGE',
        mimeType: 'text/html',
        status: 400,
        code: 'UNSUPPORTED_MEDIA_TYPE',
        message: 'text/html is not accepted for IMAGE',
        details: expect.anything(),
      }),
    ]);
  });

  test('with no answer says "no response" and has no status', async () => {
    // Nothing answers at this address, so the failure carries no status. The retry delay unit is
    // cut to 1 ms to keep the test short.
    const offline = createApiClient({ baseURL: `${await closedAddress()}/api/v1`, retryDelayUnitMs: 1 });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = await rejection(offline.post('/media/upload-url', { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'avatar' }));

    const error = presignUploadError(failure, 'IMAGE', 'image/jpeg');

    expect(error).toMatchObject({ stage: 'presign', message: 'Could not get an upload URL (no response)', status: undefined });
  });

  test('without a server message names the status', () => {
    // Built by hand with a status and no server body. The client's own "Request failed" must not
    // reach the user as the server's words; the text is made from the status instead, here 502.
    const error = presignUploadError(new ApiError('Request failed', { status: 502 }), 'VIDEO', 'video/mp4');
    expect(error).toMatchObject({ stage: 'presign', message: 'Could not get an upload URL (502)', status: 502 });
  });
});

describe('mediaApi', () => {
  test('a confirmation before the bytes arrived fails with the server body', async () => {
    // Only the address is requested and no bytes are sent, so the confirmation meets an asset that
    // is still incomplete and gets a 409.
    const { media_asset_id } = await backend.newUploadUrl();
    const failure = await rejection(mediaApi.confirm(media_asset_id));
    expect(failure).toMatchObject({ status: 409, code: 'UPLOAD_INCOMPLETE' });
  });

  test('an asset id goes into the path as one encoded segment', async () => {
    // Clears the backend's request log, so the path found at the end comes from this call.
    await backend.control('DELETE', '/__control/requests');
    const failure = await rejection(mediaApi.getAsset('../users/me'));
    // Unencoded, the `..` would be resolved away and the request would go to `/api/v1/users/me`.
    // With the slashes written as `%2F` the id stays one segment under `/media/`. A 404 alone
    // would not prove that, so the logged path is checked too.
    expect(failure).toMatchObject({ status: 404 });
    const log = (await backend.control('GET', '/__control/requests')) as { data: { path: string }[] };
    expect(log.data.map((r) => r.path)).toContain('/api/v1/media/..%2Fusers%2Fme');
  });
});

// Each row pairs a content type with the file type expected for it; a PDF, being neither video nor
// image, goes as `DOCUMENT`.
test.each([
  ['video/mp4', 'VIDEO'],
  ['image/png', 'IMAGE'],
  ['application/pdf', 'DOCUMENT'],
  ['', 'DOCUMENT'],
])('a certification file of type %p is sent as %s', (mime, fileType) => {
  expect(fileTypeForContentType(mime)).toBe(fileType);
});
