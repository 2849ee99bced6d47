/**
 * @jest-environment node
 */
import { clientServerForFile, withNodeFetch } from '@/testing';
import { unwrap } from './client';
import { messageListOf, messagingApi } from './messagingApi';

// Data addresses take the read-whole-then-PUT road, the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

// Drives the messaging client through real requests to a server shared by the whole file, so the
// assertions see what went over the wire. A test registers replies, calls the client, then
// compares the recorded requests in order. Whole lists are compared, so requests recorded in one
// test must not carry over into the next.
withNodeFetch();
const server = clientServerForFile();
const seen = () => server.seen.map((s) => `${s.method} ${s.path}`);

test.each([
  ['a bare list', [{ id: 'm1' }], ['m1']],
  ['a page', { data: [{ id: 'm1' }, { id: 'm2' }] }, ['m1', 'm2']],
  ['a page without items', {}, []],
  ['nothing', null, []],
])('the messages of %s', (_name, payload, ids) => {
  expect(messageListOf(payload as never).map((m) => m.id)).toEqual(ids);
});

test('markRead sends no body; a thread id is one encoded segment', async () => {
  server.on('PATCH /threads/t%2F1/read', (_req, reply) => reply.code(200).send({ data: null }));
  await messagingApi.markRead('t/1');
  expect(server.seen.map((s) => [s.method, s.path, s.body])).toEqual([['PATCH', '/threads/t%2F1/read', undefined]]);
});

describe('a live photo', () => {
  // Fixed capture time, so the ISO string in the upload request can be compared exactly.
  const photo = { uri: 'data:image/jpeg;base64,/9j/4AAQ', mime: 'image/jpeg', capturedAt: new Date('2026-01-01T10:00:00.000Z') };

  // Confirm and message routes answer even when storage refuses, so their absence from the record
  // shows that the client stopped.
  function serveUpload(storageStatus: number) {
    // The upload address points back at this same server, which puts the storage PUT in the same
    // ordered record as the API calls.
    server.on('POST /media/upload-url', (_req, reply) => reply.send({ data: { upload_url: `${server.host}/api/v1/storage/k1`, media_asset_id: 'a1' } }));
    server.on('PUT /storage/k1', (_req, reply) => reply.code(storageStatus).send());
    server.on('POST /media/confirm', (_req, reply) => reply.send({ data: { public_url: 'x' } }));
    server.on('POST /threads/t1/messages', (_req, reply) => reply.code(201).send({ data: { id: 'm9', message_type: 'IMAGE' } }));
  }

  test('asks for a camera capture address, uploads, confirms, then posts the asset', async () => {
    serveUpload(200);
    const sent = unwrap(await messagingApi.sendLivePhoto('t1', photo));
    expect(sent.id).toBe('m9');
    expect(seen()).toEqual(['POST /media/upload-url', 'PUT /storage/k1', 'POST /media/confirm', 'POST /threads/t1/messages']);
    // The messaging client passes only the context and capture time as options; `capture_source`
    // is added by the upload step.
    expect(server.hits('POST /media/upload-url')[0].body).toEqual({
      file_type: 'IMAGE',
      mime_type: 'image/jpeg',
      context: 'chat_live_photo',
      capture_source: 'CAMERA',
      captured_at: '2026-01-01T10:00:00.000Z',
    });
    expect(server.hits('POST /threads/t1/messages')[0].body).toEqual({ media_asset_id: 'a1', message_type: 'IMAGE' });
  });

  test('bytes that storage refuses are neither confirmed nor posted', async () => {
    serveUpload(403);
    await expect(messagingApi.sendLivePhoto('t1', photo)).rejects.toThrow();
    expect(seen()).toEqual(['POST /media/upload-url', 'PUT /storage/k1']);
  });

  // The check has to come before the upload: building the message path would also reject "..", but
  // only after the photo was stored and confirmed.
  test('a refused thread id uploads nothing', async () => {
    await expect(messagingApi.sendLivePhoto('..', photo)).rejects.toThrow();
    expect(seen()).toEqual([]);
  });
});
