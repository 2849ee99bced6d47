/*
 * Checks the storefront over HTTP: the public view of a store and its reviews, the owner's changes
 * to it, and the share links with the HTML pages behind them. The tests share one running backend
 * whose data goes back to the seed before each test, so no test sees another's changes. Accepted
 * changes go through `patch` as Hana and are then read back from `storefront` without a token, so
 * a value counts as saved once an anonymous visitor gets it. The cover tests first obtain a media
 * id from `upload`.
 */
import { testBackendForFile } from '../testClient';
import { MAX_ABOUT_LENGTH, MAX_TAGLINE_LENGTH, MAX_WORKING_HOURS_LENGTH } from './routes';

/**
 * A proxy that throws on property access until its `beforeAll` has run, so `backend.url` and the
 * like belong inside tests and hooks. It has to stay above this file's own `beforeEach`: hooks run
 * in the order they are registered, and the logins must follow the reset.
 */
const backend = testBackendForFile();
const api = (path: string) => `/api/v1${path}`;
let hana: string;
let dawit: string;

beforeEach(async () => {
  hana = (await backend.login('+251911000002')).access_token;
  dawit = (await backend.login('+251911000003')).access_token;
});

const storefront = async (id: string, token?: string) => (await backend.call('GET', api(`/users/${id}/storefront`), { token })).body.data;
/**
 * Signs as Hana unless told otherwise. Passing `undefined` as the token also selects Hana, because
 * that triggers the default.
 */
const patch = (body: unknown, token = hana) => backend.call('PATCH', api('/users/me/storefront'), { token, body });

/**
 * Walks through the upload in the order a client does: ask for a URL, PUT the bytes there,
 * confirm. With `confirm` false it stops after the first step, so the asset has an id but neither
 * bytes nor a confirmation.
 */
async function upload(token: string, context: string, confirm = true): Promise<string> {
  const res = await backend.call('POST', api('/media/upload-url'), { token, body: { file_type: 'IMAGE', mime_type: 'image/png', context } });
  const { upload_url, media_asset_id } = res.body.data;
  if (confirm) {
    // Sixteen bytes of value 1 are no decodable PNG; the upload and its confirmation are expected
    // to work on the declared type alone.
    await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: new Blob([new Uint8Array(16).fill(1)]) });
    expect((await backend.call('POST', api('/media/confirm'), { token, body: { media_asset_id } })).status).toBe(200);
  }
  return media_asset_id;
}

describe('GET /users/<id>/storefront', () => {
  test('is public, counts what it shows and embeds the first listings and reviews', async () => {
    const selam = await storefront('usr_selam');
    // The expected count comes from the store at run time instead of a fixed number, so more seed
    // listings do not break the test. A listing outside these three states must not be counted.
    const shown = backend.ctx.store.listings.list((l) => l.seller_id === 'usr_selam' && ['AVAILABLE', 'AUCTION', 'RESERVED'].includes(l.state));
    expect(selam).toMatchObject({
      full_name: 'Selam Trading',
      is_founding_seller: true,
      listing_count: shown.length,
      follower_count: backend.ctx.store.follows.list((f) => f.followee_id === 'usr_selam').length,
      following_count: backend.ctx.store.follows.list((f) => f.follower_id === 'usr_selam').length,
      is_following: false,
      seller_tier: 'GOLD',
      member_since: '2023-11-20T08:00:00.000Z',
    });
    // The embedded first page holds at most 20: with 25 shown listings 20 are expected, with 7 all
    // 7.
    expect(selam.listings.data.length).toBe(Math.min(20, shown.length));
    expect(selam.recent_reviews).toHaveLength(3);
    expect(selam.category_affiliations.length).toBeGreaterThan(0);
  });

  test('an unknown user is 404 "NOT_FOUND"', async () => {
    const res = await backend.call('GET', api('/users/usr_nobody/storefront'));
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('NOT_FOUND');
  });

  test('reviews come newest first, with the reviewer names; an unknown user is 404', async () => {
    const res = await backend.call('GET', api('/users/usr_bereket/reviews'));
    const reviews = res.body.data.data;
    expect(reviews).toHaveLength(10);
    // ISO times in one format sort as text in time order, so ascending and then reversed means
    // newest first. `map` builds a fresh array, so sorting does not disturb the received one.
    expect(reviews.map((r: { created_at: string }) => r.created_at)).toEqual(reviews.map((r: { created_at: string }) => r.created_at).sort().reverse());
    // `toEqual` also fails on an additional key, which pins the public shape of a review.
    // `expect.anything()` rejects null, so the newest seeded review needs a comment.
    expect(reviews[0]).toEqual({ id: expect.any(String), reviewer_name: expect.any(String), rating: expect.any(Number), comment: expect.anything(), created_at: expect.any(String) });
    expect((await backend.call('GET', api('/users/usr_nobody/reviews'))).status).toBe(404);
  });
});

describe('PATCH /users/me/storefront', () => {
  test('sets the texts trimmed; "" clears one; {} changes nothing', async () => {
    expect((await patch({ tagline: '  Fresh injera daily ', about: 'Baked in Yeka.', working_hours: 'Mon–Fri 7–12' })).status).toBe(200);
    expect(await storefront('usr_hana')).toMatchObject({ tagline: 'Fresh injera daily', about: 'Baked in Yeka.', working_hours: 'Mon–Fri 7–12' });
    // Blank text is trimmed to nothing and clears the field just as "" does. The tagline is not
    // sent here and must survive.
    expect((await patch({ about: '', working_hours: '   ' })).status).toBe(200);
    expect(await storefront('usr_hana')).toMatchObject({ tagline: 'Fresh injera daily', about: null, working_hours: null });
    expect((await patch({})).status).toBe(200);
    expect((await storefront('usr_hana')).tagline).toBe('Fresh injera daily');
  });

  // The long values are built from the routes' own limits plus one, so they stay just over the
  // edge when a limit changes.
  test.each([
    ['a tagline one too long', 'tagline', 'x'.repeat(MAX_TAGLINE_LENGTH + 1)],
    ['an about one too long', 'about', 'x'.repeat(MAX_ABOUT_LENGTH + 1)],
    ['working hours one too long', 'working_hours', 'x'.repeat(MAX_WORKING_HOURS_LENGTH + 1)],
    ['a tagline on two lines', 'tagline', 'two\nlines'],
    ['an about that is a number', 'about', 42],
  ])('refuses %s with "VALIDATION_ERROR" and keeps the store as it was', async (_name, field, value) => {
    const before = await storefront('usr_hana');
    const res = await patch({ [field]: value });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
    // Compares the whole storefront with the snapshot, so a partly applied change would show up
    // too.
    expect(await storefront('usr_hana')).toEqual(before);
  });

  test('takes the caller\'s own confirmed cover upload as the cover', async () => {
    const media = await upload(hana, 'cover_photo');
    expect((await patch({ cover_media_id: media })).status).toBe(200);
    const cover = (await storefront('usr_hana')).cover_url;
    expect(cover).toMatch(new RegExp(`^${backend.url}/__storage/`));
    // Fetching the URL proves that the stored bytes are served, which the prefix check alone would
    // not.
    expect((await fetch(cover)).status).toBe(200);
  });

  // The table holds functions, not ids, because it is built while the tests are being collected,
  // before the backend runs or `hana` has a token. The test body calls them.
  test.each([
    ['an avatar upload', async () => upload(hana, 'avatar')],
    ['an unconfirmed upload', async () => upload(hana, 'cover_photo', false)],
    ["another user's upload", async () => upload(dawit, 'cover_photo')],
    ['an unknown id', async () => 'med_nothing'],
  ])('refuses %s as the cover with "INVALID_MEDIA"', async (_name, media) => {
    const res = await patch({ cover_media_id: await media() });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('INVALID_MEDIA');
    expect((await storefront('usr_hana')).cover_url).toBeNull();
  });

  test('needs a signed-in user', async () => {
    // Calls the backend directly, since `patch` would fill in Hana's token.
    expect((await backend.call('PATCH', api('/users/me/storefront'), { body: { tagline: 'x' } })).status).toBe(401);
  });
});

describe('share links and the pages they open', () => {
  test('both share endpoints name the store and link to its page, which shows it', async () => {
    const shared = (await backend.call('GET', api('/users/usr_selam/storefront/share'))).body.data;
    expect(shared).toEqual({ share_url: `${backend.url}/s/selam-trading`, og_title: 'Selam Trading' });
    const token = (await backend.login('+251911000004')).access_token;
    // The owner's endpoint must give exactly the answer the public one gives for the same store.
    expect((await backend.call('GET', api('/users/me/storefront/share'), { token })).body.data).toEqual(shared);
    const page = await fetch(shared.share_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<h1>Selam Trading</h1>');
    expect((await backend.call('GET', api('/users/me/storefront/share'))).status).toBe(401);
    expect((await backend.call('GET', api('/users/usr_nobody/storefront/share'))).status).toBe(404);
  });

  test('the page at /users/<id> shows the store, escapes its texts, and is 404 for an unknown id', async () => {
    await patch({ tagline: '<script>alert(1)</script>' });
    const page = await fetch(`${backend.url}/users/usr_hana`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Hana Tesfaye');
    // Looks at the whole page, so a plain script tag in the page's own template would fail here as
    // well.
    expect(html).not.toContain('<script>');
    expect((await fetch(`${backend.url}/users/${encodeURIComponent('usr_nobody')}`)).status).toBe(404);
  });
});
