/*
 * Sends DELETE to a test backend as signed-in demo users and checks both the reply and what can
 * still be read afterwards. A refusal is followed by a look at the seller's own list, because a
 * status code alone would not show that the listing stayed. The second test needs the very listing
 * that the first one deletes, so the tests count on the seed data being back in between.
 */
import { SEED_AUCTIONS, SEED_EDITABLE } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { sessionOf } from './testing';

const backend = testBackendForFile();

const path = (id: string) => `/listings/${encodeURIComponent(id)}`;
const ownIds = async (session: Awaited<ReturnType<typeof sessionOf>>) =>
  ((await session.call('GET', '/listings/me')).body.data.data as { id: string }[]).map((l) => l.id);

describe('DELETE /listings/<id>', () => {
  test('the seller deletes an available listing: gone from their list, its page and the feed; a second delete is 404', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = SEED_EDITABLE.dawit.goods;
    expect(await ownIds(dawit)).toContain(id);

    expect((await dawit.call('DELETE', path(id))).status).toBe(200);
    expect(await ownIds(dawit)).not.toContain(id);
    expect((await dawit.call('GET', path(id))).status).toBe(404);
    const feed = (await dawit.call('GET', '/listings?limit=100')).body.data.data as { id: string }[];
    expect(feed.map((l) => l.id)).not.toContain(id);
    expect((await dawit.call('DELETE', path(id))).status).toBe(404);
  });

  test('anyone but the seller is refused and the listing stays', async () => {
    const hana = await sessionOf(backend, 'hana');
    const id = SEED_EDITABLE.dawit.goods;
    expect((await hana.call('DELETE', path(id))).body.error.code).toBe('FORBIDDEN');
    expect(await ownIds(await sessionOf(backend, 'dawit'))).toContain(id);
  });

  test.each([
    ['an open purchase', 'dawit' as const, () => backend.ctx.store.transactions.find((t) => t.seller_id === 'usr_dawit' && t.state === 'ACTIVE')!.listing_id],
    ['a running auction', 'selam' as const, () => backend.ctx.store.auctions.get(SEED_AUCTIONS.car)!.listing_id],
  ])('a listing with %s is "LISTING_NOT_AVAILABLE" and stays', async (_case, who, listingOf) => {
    const seller = await sessionOf(backend, who);
    // The blocked listing is looked up while the test runs, not while the table is built, when the
    // store need not hold its seed data yet. The purchase row takes the first ACTIVE transaction
    // of usr_dawit.
    const id = listingOf();
    const reply = await seller.call('DELETE', path(id));
    expect([reply.status, reply.body.error.code]).toEqual([409, 'LISTING_NOT_AVAILABLE']);
    expect(await ownIds(seller)).toContain(id);
  });
});
