/*
 * Drives the follow routes, the two public lists, the following feed and the storefront through
 * HTTP calls to a test backend. Counts and followed sellers are mostly read first, from the store
 * or an earlier response, and later answers are compared with them. The signed-in user is chosen
 * by phone number: the one ending in 1 is usr_abebe, in 2 usr_hana, in 3 usr_dawit. Lists come
 * wrapped twice, in the response envelope and in their own data field, hence body.data.data.
 */
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();
/**
 * Logs in afresh for each call. Leaving phone out means usr_abebe, while an explicit null sends no
 * token, which is how the 401 case is made.
 */
const follow = async (method: 'POST' | 'DELETE', userId: string, phone: string | null = '+251911000001') =>
  backend.call(method, `/api/v1/users/${userId}/follow`, { token: phone ? (await backend.login(phone)).access_token : undefined });

describe('/users/<id>/follow', () => {
  test('follows and unfollows, each as often as asked, with the follower count', async () => {
    // The baseline comes from the store, so the test doesn't depend on how many followers the seed
    // gives usr_meron. SEED_FOLLOWS gives none, so the counts run 1, 1, 0.
    const before = backend.ctx.store.follows.list((f) => f.followee_id === 'usr_meron').length;
    expect((await follow('POST', 'usr_meron')).body.data).toEqual({ is_following: true, follower_count: before + 1 });
    // The second POST finds the pair already stored and inserts nothing, so the count stays at
    // before + 1.
    expect((await follow('POST', 'usr_meron')).body.data.follower_count).toBe(before + 1);
    expect((await follow('DELETE', 'usr_meron')).body.data).toEqual({ is_following: false, follower_count: before });
    // Deleting a relation that is already gone still succeeds.
    expect((await follow('DELETE', 'usr_meron')).status).toBe(200);
  });

  test.each([
    ['yourself', 'usr_abebe', '+251911000001', 400, 'CANNOT_FOLLOW_SELF'],
    ['an unknown user', 'usr_nobody', '+251911000001', 404, 'NOT_FOUND'],
    ['without an account', 'usr_meron', null, 401, 'UNAUTHORIZED'],
  ])('refuses following %s', async (_name, userId, phone, status, code) => {
    // The three cases follow the order of the route's checks: the token first, then the caller's
    // own id, then whether the user exists.
    const res = await follow('POST', userId, phone);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });
});

describe('follower and following lists', () => {
  test('name the users on each side, newest first; an unknown user is 404', async () => {
    const token = (await backend.login('+251911000003')).access_token;
    await backend.call('POST', '/api/v1/users/usr_almaz/follow', { token });
    const followers = await backend.call('GET', '/api/v1/users/usr_almaz/followers');
    // This follow was made after the seed rows, so usr_dawit leads the list.
    expect(followers.body.data.data[0]).toEqual({ id: 'usr_dawit', full_name: 'Dawit Alemu', avatar_url: null });
    // Seed rows are written in one quick loop and may share a time, so the remaining names are
    // compared without regard to order.
    expect(followers.body.data.data.map((u: { id: string }) => u.id).sort()).toEqual(['usr_dawit', 'usr_hana', 'usr_meron', 'usr_selam']);
    const following = await backend.call('GET', '/api/v1/users/usr_dawit/following');
    expect(following.body.data.data[0].id).toBe('usr_almaz');
    expect(new Set(following.body.data.data.map((u: { id: string }) => u.id))).toEqual(new Set(['usr_almaz', 'usr_bereket', 'usr_yonas']));
    expect((await backend.call('GET', '/api/v1/users/usr_nobody/followers')).status).toBe(404);
    expect((await backend.call('GET', '/api/v1/users/usr_nobody/following')).status).toBe(404);
  });
});

describe('/feed/following', () => {
  const feedOf = async (token?: string) => backend.call('GET', '/api/v1/feed/following', { token });

  test('holds the shown listings of followed sellers only, newest first', async () => {
    const token = (await backend.login('+251911000002')).access_token;
    const followed = new Set(backend.ctx.store.follows.list((f) => f.follower_id === 'usr_hana').map((f) => f.followee_id));
    const { data } = (await feedOf(token)).body.data;
    // Without this an empty feed would pass, since the loop below would check nothing.
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) {
      expect(followed.has(item.seller.id)).toBe(true);
      expect(['AVAILABLE', 'AUCTION', 'RESERVED']).toContain(item.state);
    }
    const times = data.map((item: { created_at: string }) => item.created_at);
    // The times are compared as text, newest first. The copy matters because sort works in place
    // and would otherwise reorder the array under test.
    expect(times).toEqual([...times].sort().reverse());
  });

  test('follows in and out as the user follows and unfollows', async () => {
    const token = (await backend.login('+251911000002')).access_token;
    // Requests the feed again on each call, so the three expectations see the state after each
    // change.
    const sellerIds = async () => new Set((await feedOf(token)).body.data.data.map((item: { seller: { id: string } }) => item.seller.id));
    expect((await sellerIds()).has('usr_kebede')).toBe(false);
    await backend.call('POST', '/api/v1/users/usr_kebede/follow', { token });
    // Holds only while usr_kebede has a shown listing among the newest that the feed returns.
    expect((await sellerIds()).has('usr_kebede')).toBe(true);
    await backend.call('DELETE', '/api/v1/users/usr_kebede/follow', { token });
    expect((await sellerIds()).has('usr_kebede')).toBe(false);
  });

  test('needs a signed-in user', async () => {
    const res = await feedOf();
    expect(res.status).toBe(401);
  });
});

test('the storefront tells the caller whether they follow and counts the followers on every read', async () => {
  const storefront = async (token?: string) => (await backend.call('GET', '/api/v1/users/usr_kebede/storefront', { token })).body.data;
  const token = (await backend.login('+251911000002')).access_token;
  const before = await storefront(token);
  expect(before.is_following).toBe(false);
  await backend.call('POST', '/api/v1/users/usr_kebede/follow', { token });
  expect(await storefront(token)).toMatchObject({ is_following: true, follower_count: before.follower_count + 1 });
  // Without a token there is no caller to follow anyone, so is_following is false, yet the new
  // follower is still counted.
  expect(await storefront()).toMatchObject({ is_following: false, follower_count: before.follower_count + 1 });
});
