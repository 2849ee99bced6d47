/*
 * Tests push tokens, live delivery over sockets, paging, reading, deleting and the seed data
 * against one test backend. Most expectations are counted from the seeded rows: a test adds or
 * changes rows through the API and compares the result with the seed's numbers. Requests go over
 * HTTP, while `backend.ctx.store` is read directly to see what was really stored.
 */
import { connected, testBackendForFile } from '../testClient';
import { SEED_NOTIFICATIONS_PER_USER } from './seed';

const backend = testBackendForFile();
let token: string;

// The default token belongs to usr_hana; tests that need another account log in separately.
beforeEach(async () => {
  token = (await backend.login('+251911000002')).access_token;
});

describe('/users/me/push-token', () => {
  test('stores the token for the user; the same device moves to the next account', async () => {
    const body = { token: 'ExponentPushToken[abc]', platform: 'ANDROID' };
    expect((await backend.call('POST', '/api/v1/users/me/push-token', { token, body })).status).toBe(200);
    // The table is keyed by the token string, which is why one device can belong to only one
    // account at a time.
    expect(backend.ctx.store.pushTokens.get('ExponentPushToken[abc]')).toMatchObject({ user_id: 'usr_hana', platform: 'ANDROID' });
    // The local form 0911000003 reaches the same account as +251911000003.
    const dawit = (await backend.login('0911000003')).access_token;
    await backend.call('POST', '/api/v1/users/me/push-token', { token: dawit, body });
    // Comparing the whole list shows that the row was taken over by the second user and not added
    // beside the first.
    expect(backend.ctx.store.pushTokens.list()).toEqual([expect.objectContaining({ user_id: 'usr_dawit' })]);
  });

  // Covers an empty, a missing and a non-string token as well as an unknown platform; the error
  // must name the field at fault.
  test.each([
    [{ token: '', platform: 'ANDROID' }, 'token'],
    [{ token: 'x', platform: 'SYMBIAN' }, 'platform'],
    [{ platform: 'ANDROID' }, 'token'],
    [{ token: ['ExponentPushToken[abc]'], platform: 'ANDROID' }, 'token'],
  ])('%p is a validation error naming %s', async (body, field) => {
    const res = await backend.call('POST', '/api/v1/users/me/push-token', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    expect(backend.ctx.store.pushTokens.size).toBe(0);
  });
});

describe('notification:new', () => {
  test('the control API creates a notification and sends it to every socket of that user only', async () => {
    const abebe = (await backend.login('+251911000001')).access_token;
    const phone = backend.socket({ token: abebe });
    const web = backend.socket({ token: abebe });
    const other = backend.socket({ token });
    // All three sockets have to be connected before the POST, or the delivery count and the events
    // would depend on timing.
    await Promise.all([connected(phone), connected(web), connected(other)]);

    // Collects anything that reaches the socket of the other user, which should stay empty.
    const strays: unknown[] = [];
    other.on('notification:new', (n) => strays.push(n));
    // The listeners are attached here, before the POST, and awaited only afterwards. Attaching
    // them later could miss the event.
    const received = Promise.all([phone, web].map((s) => new Promise((resolve) => s.once('notification:new', resolve))));

    const res = await backend.call('POST', '/__control/notifications', {
      body: { user_id: 'usr_abebe', title: 'Offer accepted', body: 'Your offer was accepted', type: 'offer_accepted', deep_link: '/offers' },
    });
    expect(res.status).toBe(201);
    // Abebe's two sockets count; the third, opened by another user, does not.
    expect(res.body.data.delivered_to_sockets).toBe(2);
    // Compared as a whole with what each socket received, so delivered_to_sockets must appear only
    // in the HTTP answer and not in the event.
    const expected = {
      id: res.body.data.id,
      user_id: 'usr_abebe',
      type: 'offer_accepted',
      title: 'Offer accepted',
      body: 'Your offer was accepted',
      is_read: false,
      created_at: expect.any(String),
      deep_link: '/offers',
    };
    expect(await received).toEqual([expected, expected]);
    // Two sockets were reached, yet only one row was added to the seeded ones.
    expect(backend.ctx.store.notifications.list((n) => n.user_id === 'usr_abebe')).toHaveLength(SEED_NOTIFICATIONS_PER_USER + 1);
    // An event that should not come cannot be awaited, so a stray one gets 50 ms to show up before
    // the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(strays).toEqual([]);
  });

  test('a notification for an unknown user is 404', async () => {
    const res = await backend.call('POST', '/__control/notifications', { body: { user_id: 'usr_nobody', title: 't', body: 'b', type: 'sale' } });
    expect(res.status).toBe(404);
  });

  // Titles must stay on one line and may not hold U+202E, the character that reverses the display
  // of the text after it. Bodies allow more, but not a NUL.
  test.each([
    ['a title over two lines', { title: 'Offer\naccepted' }, 'title'],
    ['a title that turns text around', { title: 'Invoice \u202Efdp.exe' }, 'title'],
    ['a body with a NUL', { body: 'Your offer\u0000 was accepted' }, 'body'],
  ])('%s is refused', async (_name, overrides, field) => {
    const res = await backend.call('POST', '/__control/notifications', {
      body: { user_id: 'usr_abebe', title: 'Offer accepted', body: 'Your offer was accepted', type: 'offer', ...overrides },
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });

  // The counterpart to the refused titles: line breaks and tabs are accepted in a body.
  test('a body may run over several lines', async () => {
    const res = await backend.call('POST', '/__control/notifications', {
      body: { user_id: 'usr_abebe', title: 'Offer accepted', body: 'Your offer was accepted.\n\tMeet at Bole.', type: 'offer' },
    });
    expect(res.status).toBe(201);
  });
});

describe('GET /notifications', () => {
  // `query` includes its own question mark, and each call logs in again with the given phone
  // number.
  const page = async (phone: string, query = '') =>
    backend.call('GET', `/api/v1/notifications${query}`, { token: (await backend.login(phone)).access_token });

  test('a page with the unread count; limit 1 is what the home bell asks', async () => {
    const res = await page('+251911000002', '?limit=1');
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ unread_count: 12, hasMore: true, nextCursor: expect.any(String) });
    expect(res.body.data.data).toHaveLength(1);
    expect((await page('+251911000003', '?limit=1')).body.data.unread_count).toBe(9);
    // This account has read everything, yet more rows follow, so hasMore does not depend on the
    // unread count.
    expect((await page('+251911000001', '?limit=1')).body.data).toMatchObject({ hasMore: true, unread_count: 0 });
  });

  test('the cursor continues where the page ended, newest first, with no repeats', async () => {
    const token = (await backend.login('+251911000002')).access_token;
    const seen: string[] = [];
    let cursor: string | undefined;
    // The loop ends when a page brings no nextCursor. Each account has at least 30 seeded rows, so
    // pages of 4 mean at least 8 requests.
    do {
      const res = await backend.call('GET', `/api/v1/notifications?limit=4${cursor ? `&cursor=${cursor}` : ''}`, { token });
      seen.push(...res.body.data.data.map((n: { id: string }) => n.id));
      cursor = res.body.data.nextCursor;
    } while (cursor);
    // The length shows that no row was skipped, and the set of the same size shows that none came
    // twice.
    expect(seen).toHaveLength(SEED_NOTIFICATIONS_PER_USER);
    expect(new Set(seen).size).toBe(SEED_NOTIFICATIONS_PER_USER);
  });

  test('a control-made notification counts as unread', async () => {
    await backend.call('POST', '/__control/notifications', { body: { user_id: 'usr_dawit', title: 'Hi', body: 'New offer', type: 'offer' } });
    // Nine unread rows come from the seed and the new one makes ten.
    expect((await page('+251911000003', '?limit=1')).body.data.unread_count).toBe(10);
  });

  // `who` only decides whether a token is sent; any name logs in the same account.
  test.each([
    ['no token', undefined, '', 401],
    ['limit 0', 'hana', '?limit=0', 400],
    ['an unknown cursor', 'hana', '?cursor=ntf-nope', 400],
  ])('%s is refused', async (_name, who, query, status) => {
    const token = who ? (await backend.login('+251911000002')).access_token : undefined;
    expect((await backend.call('GET', `/api/v1/notifications${query}`, { token })).status).toBe(status);
  });
});

describe('reading and deleting notifications', () => {
  const hana = async () => (await backend.login('+251911000002')).access_token;
  // Asks for a single row because unread_count covers all of the user's notifications, not just
  // the page.
  const unread = async (token: string) => (await backend.call('GET', '/api/v1/notifications?limit=1', { token })).body.data.unread_count;

  test('read-all marks only the caller\'s; reading one marks that one', async () => {
    const token = await hana();
    expect((await backend.call('PATCH', '/api/v1/notifications/read-all', { token })).status).toBe(200);
    expect(await unread(token)).toBe(0);
    // The other account keeps its nine unread rows after read-all, and marking one of them below
    // brings it to eight.
    expect((await page2('+251911000003')).unread_count).toBe(9);

    const dawit = (await backend.login('+251911000003')).access_token;
    expect((await backend.call('PATCH', '/api/v1/notifications/ntf-dawit-01/read', { token: dawit })).body.data).toMatchObject({ is_read: true });
    expect(await unread(dawit)).toBe(8);
  });

  test('deleting one, then all, leaves the other users\' rows', async () => {
    const token = await hana();
    expect((await backend.call('DELETE', '/api/v1/notifications/ntf-hana-01', { token })).status).toBe(200);
    expect(backend.ctx.store.notifications.has('ntf-hana-01')).toBe(false);
    // One row was already deleted above, so the bulk delete reports one fewer than the seed
    // created.
    expect((await backend.call('DELETE', '/api/v1/notifications', { token })).body.data.deleted).toBe(SEED_NOTIFICATIONS_PER_USER - 1);
    expect(backend.ctx.store.notifications.list((n) => n.user_id === 'usr_hana')).toEqual([]);
    expect(backend.ctx.store.notifications.list((n) => n.user_id === 'usr_dawit')).toHaveLength(SEED_NOTIFICATIONS_PER_USER);
  });

  // Another user's notification and one that does not exist give the same 404.
  test.each([
    ['PATCH', '/api/v1/notifications/ntf-dawit-01/read'],
    ['DELETE', '/api/v1/notifications/ntf-dawit-01'],
    ['DELETE', '/api/v1/notifications/ntf-nope'],
  ])('%s %s of another user or of none is 404 and changes nothing', async (method, path) => {
    const res = await backend.call(method as 'PATCH' | 'DELETE', path, { token: await hana() });
    expect(res.status).toBe(404);
    // Looks at the other user's row after each case: it must still exist and still be unread.
    expect(backend.ctx.store.notifications.get('ntf-dawit-01')).toMatchObject({ is_read: false });
  });

  test.each([
    ['PATCH', '/api/v1/notifications/read-all'],
    ['DELETE', '/api/v1/notifications'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await backend.call(method as 'PATCH' | 'DELETE', path)).status).toBe(401);
  });

  // Unlike `page` above, this returns the inner data object directly.
  async function page2(phone: string) {
    return (await backend.call('GET', '/api/v1/notifications?limit=1', { token: (await backend.login(phone)).access_token })).body.data;
  }
});

describe('the seed', () => {
  test('each account has one notification of every type, each link naming a record the account may open', () => {
    const { store } = backend.ctx;
    for (const user of store.users.list()) {
      const rows = store.notifications.list((n) => n.user_id === user.id);
      expect(rows.length).toBeGreaterThanOrEqual(30);
      // There are 29 types and at least 30 rows, so at least one type occurs more than once.
      expect(new Set(rows.map((n) => n.type)).size).toBe(29);
      for (const { deep_link: link } of rows) {
        // A link such as /threads/abc gives kind "threads" and id "abc". A null link or one of
        // another form falls back to the empty array, leaving `kind` undefined so that the four
        // checks below are skipped.
        const [, kind, id] = link?.match(/^\/(threads|listings|auctions|transactions)\/([^/]+)$/) ?? [];
        // The account must be one side of the thread, buyer or seller; the same goes for
        // transactions. For listings and auctions it is enough that the record exists.
        if (kind === 'threads') expect([store.threads.get(id)?.buyer_id, store.threads.get(id)?.seller_id]).toContain(user.id);
        if (kind === 'transactions') expect([store.transactions.get(id)?.buyer_id, store.transactions.get(id)?.seller_id]).toContain(user.id);
        if (kind === 'listings') expect(store.listings.has(id)).toBe(true);
        if (kind === 'auctions') expect(store.auctions.has(id)).toBe(true);
        // Links to deals have a different path form and are matched separately: /(app)/(orvel)/abc
        // gives the id "abc".
        const dealId = link?.match(/^\/\(app\)\/\(orvel\)\/(.+)$/)?.[1];
        if (dealId) expect(store.orvelDeals.has(dealId)).toBe(true);
      }
    }
  });
});
