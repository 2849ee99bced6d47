/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { unwrap } from './client';
import { disputeListOf, disputesApi, evidenceUrlsOf } from './disputesApi';

/**
 * The tests compare the whole list of seen requests, so each one needs that list to start without
 * the requests of the test before it.
 */
const server = clientServerForFile();

/**
 * Wraps the payload in the envelope that unwrap opens; with no payload given the reply is { data:
 * null }, still a 200.
 */
const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));
/**
 * Keeps arrival order and leaves headers out of the comparison.
 */
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

test('each operation goes to its path, the id one encoded segment, bodies without empty photo lists', async () => {
  answer('POST /disputes', { id: 'd1' });
  // The slash in the id must travel as %2F, since a bare one would split "d/1" into two path
  // segments.
  answer('GET /disputes/d%2F1', { id: 'd/1' });
  answer('POST /disputes/d%2F1/seller-response');
  answer('POST /disputes/d%2F1/cancel');
  const opened = unwrap(
    await disputesApi.open({ transaction_id: 't1', dispute_type: 'ITEM_NOT_RECEIVED', description: 'Never came', evidence_urls: [] }),
  );
  await disputesApi.open({ transaction_id: 't1', dispute_type: 'INCORRECT_CHARGE', description: 'Twice', evidence_urls: ['u1', 'u2'] });
  expect(unwrap(await disputesApi.get('d/1')).id).toBe('d/1');
  await disputesApi.sellerRespond('d/1', { response: 'Sent on time', evidence_urls: [] });
  await disputesApi.sellerRespond('d/1', { response: 'Here is the slip', evidence_urls: ['u3'] });
  await disputesApi.cancel('d/1');

  expect(opened.id).toBe('d1');
  // An empty photo list must vanish as a key, because a sent [] would fail this comparison; calls
  // without a body are recorded as undefined.
  expect(seen()).toEqual([
    ['POST', '/disputes', { transaction_id: 't1', dispute_type: 'ITEM_NOT_RECEIVED', description: 'Never came' }],
    ['POST', '/disputes', { transaction_id: 't1', dispute_type: 'INCORRECT_CHARGE', description: 'Twice', evidence_urls: ['u1', 'u2'] }],
    ['GET', '/disputes/d%2F1', undefined],
    ['POST', '/disputes/d%2F1/seller-response', { response: 'Sent on time' }],
    ['POST', '/disputes/d%2F1/seller-response', { response: 'Here is the slip', evidence_urls: ['u3'] }],
    ['POST', '/disputes/d%2F1/cancel', undefined],
  ]);
});

// The caller passes only the MIME type, and disputesApi adds the file type and context. The
// media_asset_id of the first reply, here m1, is what the confirm step takes.
test('the upload steps ask for an image address of the dispute-evidence kind, then confirm it', async () => {
  answer('POST /media/upload-url', { upload_url: 'http://storage/x', media_asset_id: 'm1' });
  answer('POST /media/confirm', { public_url: 'http://cdn/x' });
  expect(unwrap(await disputesApi.uploadUrl('image/png'))).toEqual({ upload_url: 'http://storage/x', media_asset_id: 'm1' });
  expect(unwrap(await disputesApi.confirmUpload('m1')).public_url).toBe('http://cdn/x');
  expect(seen()).toEqual([
    ['POST', '/media/upload-url', { file_type: 'IMAGE', mime_type: 'image/png', context: 'dispute_evidence' }],
    ['POST', '/media/confirm', { media_asset_id: 'm1' }],
  ]);
});

// In the last row unwrap removes only the outer data layer, so disputeListOf gets an object
// instead of an array and returns [].
test.each([
  ['a list', [{ id: 'd1' }, { id: 'd2' }], [{ id: 'd1' }, { id: 'd2' }]],
  ['no payload', null, []],
  ['something else', { data: [{ id: 'd1' }] }, []],
])('my disputes from %s', async (_name, payload, rows) => {
  answer('GET /disputes/my', payload);
  expect(disputeListOf(unwrap(await disputesApi.my()))).toEqual(rows);
});

// Blank addresses are dropped and the rest keep their order.
test.each([
  [undefined, []],
  [null, []],
  [['a', '', 'b'], ['a', 'b']],
])('evidence addresses %p read as %p', (urls, read) => {
  expect(evidenceUrlsOf(urls)).toEqual(read);
});
