import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
const start = async (phone: string | null, body: object) =>
  backend.call('POST', '/api/v1/threads', { token: phone ? (await backend.login(phone)).access_token : undefined, body });

describe('POST /threads', () => {
  test('starts the conversation with the seller once, then returns the same thread', async () => {
    const first = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: "Hi, I'm interested in your listing." });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      buyer_id: 'usr_abebe',
      seller_id: 'usr_meron',
      listing: { id: SEED_LISTINGS.phone, title: expect.any(String) },
      other_party: { id: 'usr_meron', full_name: 'Meron Haile' },
      last_message: { body: "Hi, I'm interested in your listing." },
      unread_count: 0,
    });
    const again = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: '' });
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    // An empty body adds no message.
    expect(backend.ctx.store.threadMessages.list((m) => m.thread_id === first.body.data.id)).toHaveLength(1);
  });

  test('another buyer gets a thread of their own', async () => {
    const a = await start('+251911000001', { listing_id: SEED_LISTINGS.phone, body: 'Hello' });
    const b = await start('+251911000003', { listing_id: SEED_LISTINGS.phone, body: 'Hello' });
    expect(b.body.data.id).not.toBe(a.body.data.id);
  });

  test.each([
    ['own listing', '+251911000005', { listing_id: SEED_LISTINGS.phone, body: 'x' }, 403, 'OWN_LISTING'],
    ['unknown listing', '+251911000001', { listing_id: 'lst-nope', body: 'x' }, 404, 'NOT_FOUND'],
    ['draft of another seller', '+251911000001', { listing_id: SEED_LISTINGS.draft, body: 'x' }, 404, 'NOT_FOUND'],
    ['no listing id', '+251911000001', { body: 'x' }, 400, 'VALIDATION_ERROR'],
    ['a body with a direction override', '+251911000001', { listing_id: SEED_LISTINGS.phone, body: 'hi \u202E' }, 400, 'VALIDATION_ERROR'],
    ['no account', null, { listing_id: SEED_LISTINGS.phone, body: 'x' }, 401, 'UNAUTHORIZED'],
  ])('refuses a thread about an %s', async (_name, phone, body, status, code) => {
    const res = await start(phone, body);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});
