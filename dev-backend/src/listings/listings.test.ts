/*
 * Tests the listing routes over HTTP against the seeded catalogue: lists and filters, detail,
 * favourites, reports, share page, suggestions and price hints, and what remains after an account
 * is deleted. Requests go through `backend.call`. The store is read directly where a route would
 * hide or alter what is being checked, and it is changed through control routes or direct updates.
 * The tests name seeded ids, phone numbers and prices, and expect the seed's state at their start,
 * so a change to the demo data can break them without any change to a route.
 */
import { ITEM_CONDITIONS, LISTING_STATES, LISTING_TYPES, SELLER_TIERS, VERIFICATION_TIERS } from '../../../api/wire';
import { Table } from '../store';
import { testBackendForFile } from '../testClient';
import { SEED_LISTINGS } from './fixtures';
import { REPORT_LIMIT, REPORT_WINDOW_MS } from './routes';

const backend = testBackendForFile();
const api = (path: string) => `/api/v1${path}`;
/**
 * The response envelope has a `data` of its own around the page's `data`, hence the two in a row.
 */
const ids = (res: { body: { data: { data: { id: string }[] } } }) => res.body.data.data.map((l) => l.id);
const signIn = async (phone: string) => (await backend.login(phone)).access_token;

describe('the demo catalogue', () => {
  test('holds every listing type and state, from sellers of every verification tier and seller tier', () => {
    // Read from the store, since the public list leaves out the sold, expired, removed and draft
    // listings that this test has to see.
    const { listings, users, sellerStandings } = backend.ctx.store;
    const all = listings.list();
    // A lower bound, so adding demo listings does not break the test.
    expect(all.length).toBeGreaterThanOrEqual(40);
    // Comparing sets works both ways: a type without a demo listing fails, and so does a listing
    // with a type the wire does not know.
    expect(new Set(all.map((l) => l.listing_type))).toEqual(new Set(LISTING_TYPES));
    expect(new Set(all.map((l) => l.state))).toEqual(new Set(LISTING_STATES));
    const sellers = [...new Set(all.map((l) => l.seller_id))];
    // Only users who own a listing count here; a tier held by a mere buyer would not do. A listing
    // whose seller has no user record makes the lookup throw.
    expect(new Set(sellers.map((id) => users.get(id)!.verification_tier))).toEqual(new Set(VERIFICATION_TIERS));
    expect(new Set(sellers.map((id) => sellerStandings.get(id)!.seller_tier))).toEqual(new Set(SELLER_TIERS));
    // Listings may have no condition; those nulls are dropped before the comparison.
    expect(new Set(all.map((l) => l.condition).filter(Boolean))).toEqual(new Set(ITEM_CONDITIONS));
  });

  test('every photo of a listing, and of its certification report, is served by the backend', async () => {
    const detail = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.apartment}`))).body.data;
    // The listing's photos and the report's references together. Video items are left out of the
    // check, as they need not be served from the photo path.
    const urls: string[] = [
      ...detail.photos.map((p: { url: string }) => p.url),
      ...detail.certification.sections.flatMap((s: { items: { kind: string; urls: string[] }[] }) =>
        s.items.filter((i) => i.kind !== 'video').flatMap((i) => i.urls),
      ),
    ];
    // Makes sure the loop below has something to check, and that more than a photo or two came
    // back.
    expect(urls.length).toBeGreaterThan(8);
    for (const url of urls) {
      // The address is checked before it is fetched, so a photo hosted elsewhere fails here
      // without a request leaving for it.
      expect(url.startsWith(`${backend.url}/photos/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
    }
    expect(detail.cover_photo_url).toBe(detail.photos[0].url);
  });

  test('a certified car carries its 15-point report, a milestone plan that adds up and its specifications', async () => {
    const car = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.car}`))).body.data;
    expect(car).toMatchObject({ is_certified: true, escrow_enabled: true, requires_viewing: null, listing_type: 'CAR', spec_summary: '2019 · 64,000 km · Automatic' });
    // A complete report does not imply a video tour: all 15 points are met while `has_video_tour`
    // is false.
    expect(car.certification).toMatchObject({ is_certified: true, completed: 15, total: 15, has_video_tour: false });
    const plan = car.milestone_plan;
    expect(plan.stages.map((s: { stage: number }) => s.stage)).toEqual([1, 2, 3]);
    // Compared exactly, so whatever is lost in rounding the stages has to be made up in one of
    // them.
    expect(plan.stages.reduce((sum: number, s: { amount_etb: number }) => sum + s.amount_etb, 0)).toBe(plan.total_etb);
    // Looks for the entry anywhere in the list; the order of the specifications is not fixed by
    // this test.
    expect(car.specs).toContainEqual({ key: 'mileage_km', label: 'Mileage', label_am: 'ኪሎ ሜትር', value: '64,000 km' });
  });

  test('an apartment for rent carries its purpose, deposit and video tour', async () => {
    const rental = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.rental}`))).body.data;
    // Listing attributes travel as strings, so the deposit is '2' and not 2.
    expect(rental.listing_attributes).toMatchObject({ listing_purpose: 'RENT', deposit_months: '2' });
    expect(rental.certification).toMatchObject({ is_certified: true, has_video_tour: true, completed: 8, total: 8 });
  });

  test('an unverified seller gets no escrow; produce carries its unit price and a map point', async () => {
    const car = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.noEscrow}`))).body.data;
    // `certification` is null here, not a report with nothing filled in.
    expect(car).toMatchObject({ escrow_enabled: false, is_certified: false, certification: null });
    const teff = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.produce}`))).body.data;
    // The map point only has to be there; its exact place is left open.
    expect(teff).toMatchObject({ unit: 'quintal', price_per_unit_etb: 14500, location_lat: expect.any(Number), location_lng: expect.any(Number) });
  });
});

describe('GET /listings', () => {
  // Each row pairs a query with the test that every returned listing must pass. The Gulele row
  // asks with one spelling and expects listings stored as "Gullele", so the filter has to treat
  // the two as one. Both price bounds are inclusive.
  test.each([
    ['category_id=cat-vehicles', (l: Listing) => l.category?.id === 'cat-vehicles'],
    ['listing_type=PRODUCE', (l: Listing) => l.listing_type === 'PRODUCE'],
    ['condition=LIKE_NEW', (l: Listing) => l.condition === 'LIKE_NEW'],
    ['subcity=Bole', (l: Listing) => l.subcity === 'Bole'],
    ['subcity=Gulele', (l: Listing) => l.subcity === 'Gullele'],
    ['min_price_etb=1000000&max_price_etb=3000000', (l: Listing) => l.price_etb >= 1_000_000 && l.price_etb <= 3_000_000],
    ['ships_internationally=true', (l: Listing) => l.ships_internationally],
    ['exclude_seller=usr_selam', (l: Listing) => l.seller.id !== 'usr_selam'],
  ])('?%s returns only (and some) listings that match', async (query, matches) => {
    // 100 is the highest limit accepted (101 is refused below), so as many matches as possible are
    // checked.
    const res = await backend.call('GET', api(`/listings?limit=100&${query}`));
    expect(res.status).toBe(200);
    const rows: Listing[] = res.body.data.data;
    // Needed because `every` is true for an empty list: a filter that matches nothing would pass
    // otherwise.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
  });

  test('lists only what is on the market, never sold, expired, removed or draft listings', async () => {
    const states = new Set((await backend.call('GET', api('/listings?limit=100'))).body.data.data.map((l: Listing) => l.state));
    // Reserved listings and those in auction stay visible. Since the sets must be equal, the demo
    // data also has to offer at least one listing of each of the three states.
    expect(states).toEqual(new Set(['AVAILABLE', 'AUCTION', 'RESERVED']));
  });

  test('the similar-listings query leaves out the listing and its seller and stops at the limit', async () => {
    const res = await backend.call('GET', api(`/listings?category_id=cat-vehicles&exclude_id=${SEED_LISTINGS.car}&exclude_seller=usr_yonas&limit=2`));
    // Exactly two, so the limit is really reached and the exclusions still leave enough vehicles
    // to fill it.
    expect(ids(res)).toHaveLength(2);
    expect(ids(res)).not.toContain(SEED_LISTINGS.car);
    expect(res.body.data.data.map((l: Listing) => l.seller.id)).not.toContain('usr_yonas');
  });

  test('min_quantity filters produce by the quantity on offer', async () => {
    const res = await backend.call('GET', api('/listings?listing_type=PRODUCE&min_quantity=100'));
    // Only one demo listing offers 100 or more. Seeding another such produce listing means
    // extending this list.
    expect(ids(res)).toEqual(['lst-prod-03']);
  });

  // Equal neighbours are in order, so ties do not fail. The dates are compared as strings, which
  // matches their order in time as long as they share one ISO format.
  test.each([
    ['price_asc', (a: Listing, b: Listing) => a.price_etb <= b.price_etb],
    ['price_desc', (a: Listing, b: Listing) => a.price_etb >= b.price_etb],
    ['newest', (a: Listing, b: Listing) => a.created_at >= b.created_at],
  ])('sort=%s orders the whole list', async (sort, inOrder) => {
    const rows: Listing[] = (await backend.call('GET', api(`/listings?limit=100&sort=${sort}`))).body.data.data;
    // `slice(1)` shifts the index by one, so `rows[i]` is the row before `row`. For the prices 5,
    // 7, 9 the pairs checked are (5, 7) and (7, 9).
    expect(rows.slice(1).every((row, i) => inOrder(rows[i], row))).toBe(true);
  });

  test('without a sort, running boosts come first; 20 listings by default', async () => {
    const rows: Listing[] = (await backend.call('GET', api('/listings'))).body.data.data;
    expect(rows).toHaveLength(20);
    // Counts the boosted rows, then expects exactly that many at the front. With 3 boosted, rows 0
    // to 2 must be the boosted ones; one further down would leave a gap among the first three.
    const boosted = rows.filter((l) => l.is_boosted).length;
    expect(boosted).toBeGreaterThan(0);
    expect(rows.slice(0, boosted).every((l) => l.is_boosted)).toBe(true);
  });

  // The two limits lie just outside the accepted range of 1 to 100; the other rows are values of
  // the wrong kind or not among those allowed.
  test.each([
    ['limit=0', 'limit'],
    ['limit=101', 'limit'],
    ['listing_type=BOAT', 'listing_type'],
    ['sort=cheapest', 'sort'],
    ['min_price_etb=cheap', 'min_price_etb'],
  ])('?%s is 400 VALIDATION_ERROR naming the parameter', async (query, field) => {
    const res = await backend.call('GET', api(`/listings?${query}`));
    expect(res.status).toBe(400);
    // `details.field` tells the client which parameter to correct, so it is part of the contract,
    // not just the status.
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });
});

describe('GET /listings/<id>', () => {
  test('an unknown id is 404; a draft or removed listing is 404 to everyone but its seller', async () => {
    expect((await backend.call('GET', api('/listings/lst-nope'))).status).toBe(404);
    const abebe = await signIn('+251911000001');
    // Each hidden listing comes with the phone number of its own seller. The account signed in
    // above owns neither of them.
    for (const [id, sellerPhone] of [
      [SEED_LISTINGS.draft, '+251911000002'],
      [SEED_LISTINGS.removed, '+251911000003'],
    ]) {
      // Asked as a guest, as another user and as the seller. The first two get the same 404 as for
      // an unknown id, not a 403 that would give the listing away.
      expect((await backend.call('GET', api(`/listings/${id}`))).status).toBe(404);
      expect((await backend.call('GET', api(`/listings/${id}`), { token: abebe })).status).toBe(404);
      expect((await backend.call('GET', api(`/listings/${id}`), { token: await signIn(sellerPhone) })).status).toBe(200);
    }
  });

  test('track_view=true counts one view per request, never the seller’s own', async () => {
    // A function, because the count has to be read afresh after each request.
    const views = () => backend.ctx.store.listings.get(SEED_LISTINGS.phone)!.view_count;
    const before = views();
    await backend.call('GET', api(`/listings/${SEED_LISTINGS.phone}`));
    // Without `track_view` a request leaves the count alone, so loading the detail again does not
    // inflate it.
    expect(views()).toBe(before);
    const res = await backend.call('GET', api(`/listings/${SEED_LISTINGS.phone}?track_view=true`));
    // The response already includes the view it has just counted.
    expect(res.body.data.view_count).toBe(before + 1);
    await backend.call('GET', api(`/listings/${SEED_LISTINGS.phone}?track_view=true`), { token: await signIn('+251911000005') });
    // Still one more than at the start: the last request came from the listing's seller.
    expect(views()).toBe(before + 1);
  });

  test('a bad token is 401, not a guest view', async () => {
    // Guests may read this listing, yet a token that is sent has to be valid. Falling back to a
    // guest view would hide from the app that its session is over.
    expect((await backend.call('GET', api(`/listings/${SEED_LISTINGS.car}`), { token: 'made-up' })).status).toBe(401);
  });
});

describe('favourites', () => {
  test('are kept per user and counted per listing', async () => {
    const abebe = await signIn('+251911000001');
    const dawit = await signIn('+251911000003');
    // Nobody has saved this listing in the demo data, which is why the exact counts of 1 and 0
    // below hold.
    const id = SEED_LISTINGS.plot;
    const saved = await backend.call('POST', api(`/listings/${id}/favourite`), { token: abebe });
    expect(saved.body.data).toEqual({ is_favourited: true, favourite_count: 1 });
    // Saving twice is still one save.
    expect((await backend.call('POST', api(`/listings/${id}/favourite`), { token: abebe })).body.data.favourite_count).toBe(1);

    const asAbebe = (await backend.call('GET', api(`/listings/${id}`), { token: abebe })).body.data;
    const asDawit = (await backend.call('GET', api(`/listings/${id}`), { token: dawit })).body.data;
    // `is_favourited` depends on who is asking, while the count is the same for everyone.
    expect([asAbebe.is_favourited, asDawit.is_favourited]).toEqual([true, false]);
    expect(asDawit.favourite_count).toBe(1);

    expect(ids(await backend.call('GET', api('/listings/favourites'), { token: abebe }))[0]).toBe(id);
    expect(ids(await backend.call('GET', api('/listings/favourites'), { token: dawit }))).not.toContain(id);

    // The answer gives the state after the removal, so the app can update its button and count
    // without asking again.
    expect((await backend.call('DELETE', api(`/listings/${id}/favourite`), { token: abebe })).body.data).toEqual({ is_favourited: false, favourite_count: 0 });
    expect(ids(await backend.call('GET', api('/listings/favourites'), { token: abebe }))).not.toContain(id);
  });

  test('need a signed-in user and a listing the user can see', async () => {
    expect((await backend.call('POST', api(`/listings/${SEED_LISTINGS.car}/favourite`))).status).toBe(401);
    expect((await backend.call('GET', api('/listings/favourites'))).status).toBe(401);
    const abebe = await signIn('+251911000001');
    // Signed in this time, so the 404 comes from the draft being hidden and not from a missing
    // account.
    expect((await backend.call('POST', api(`/listings/${SEED_LISTINGS.draft}/favourite`), { token: abebe })).status).toBe(404);
  });

  test('the saved list drops a listing once it is taken down', async () => {
    const hana = await signIn('+251911000002');
    // Checks the starting point: without this seeded save, the test would pass even if nothing
    // were dropped.
    expect(ids(await backend.call('GET', api('/listings/favourites'), { token: hana }))).toContain(SEED_LISTINGS.phone);
    // The control route changes only the listing and leaves the save in place, so the saved list
    // itself has to filter by state.
    await backend.call('PATCH', `/__control/listings/${SEED_LISTINGS.phone}`, { body: { state: 'REMOVED' } });
    expect(ids(await backend.call('GET', api('/listings/favourites'), { token: hana }))).not.toContain(SEED_LISTINGS.phone);
  });
});

describe('GET /listings/me', () => {
  test('lists every listing of the signed-in seller, drafts included', async () => {
    const res = await backend.call('GET', api('/listings/me'), { token: await signIn('+251911000002') });
    const rows: Listing[] = res.body.data.data;
    expect(rows.every((l) => l.seller.id === 'usr_hana')).toBe(true);
    // Finding the draft also shows that the list is not empty, so the `every` above really checked
    // something.
    expect(rows.map((l) => l.id)).toContain(SEED_LISTINGS.draft);
    expect((await backend.call('GET', api('/listings/me'))).status).toBe(401);
  });
});

describe('POST /listings/<id>/report', () => {
  // Without a token the report comes from a guest. Passing undefined as the id or body also picks
  // the default.
  const report = (token?: string, id: string = SEED_LISTINGS.car, body: object = { reason: 'SPAM' }) =>
    backend.call('POST', api(`/listings/${id}/report`), { token, body });

  test('needs no account, and takes a description', async () => {
    expect((await report()).status).toBe(201);
    expect((await report(undefined, SEED_LISTINGS.car, { reason: 'OTHER', description: 'Looks like a copy of another ad' })).status).toBe(201);
    // The whole table is compared, in the order the reports came in, so the demo data must hold no
    // reports.
    expect(backend.ctx.store.listingReports.list().map((r) => r.reason)).toEqual(['SPAM', 'OTHER']);
  });

  // Each body breaks one rule, and the error has to name the field at fault. The last one has a
  // valid reason, so only the description can be refused.
  test.each([
    ['no reason', {}, 'reason'],
    ['an unknown reason', { reason: 'BORING' }, 'reason'],
    ['a control character in the description', { reason: 'SPAM', description: 'bad\u0000' }, 'description'],
  ])('with %s is 400 VALIDATION_ERROR', async (_name, body, field) => {
    const res = await report(undefined, SEED_LISTINGS.car, body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field } });
  });

  test('a seller cannot report their own listing', async () => {
    // This phone number belongs to the seller of the default listing.
    const res = await report(await signIn('+251911000006'));
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('OWN_LISTING');
  });

  test(`allows ${REPORT_LIMIT} reports an hour per sender, then 429 until the window moves on`, async () => {
    for (let i = 0; i < REPORT_LIMIT; i++) expect((await report()).status).toBe(201);
    // A different listing than before and still refused: the limit counts the sender's reports
    // over all listings, not per listing.
    const limited = await report(undefined, SEED_LISTINGS.apartment);
    expect(limited.status).toBe(429);
    expect(limited.body.error.code).toBe('RATE_LIMITED');
    // A missing header reads as null, which `Number` turns into 0, so this also fails if the
    // header is not sent.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    // A signed-in user is counted on their own, not with the guests of the same address.
    expect((await report(await signIn('+251911000001'))).status).toBe(201);
    // Moves the backend's clock by a full window, after which the guest's earlier reports no
    // longer count.
    backend.advance(REPORT_WINDOW_MS);
    expect((await report()).status).toBe(201);
  });
});

describe('share, suggestions and price hints', () => {
  test('the share text names the listing and links to its public page', async () => {
    const share = (await backend.call('GET', api(`/listings/${SEED_LISTINGS.car}/share`))).body.data;
    expect(share.share_url).toBe(`${backend.url}/l/${SEED_LISTINGS.car}`);
    expect(share.telegram_message).toContain('Toyota Corolla 2019 Hybrid');
    expect(share.telegram_message).toContain('2,850,000 Birr');
    // The link stands at the very end of the message, with nothing after it that could run into
    // the address.
    expect(share.telegram_message.endsWith(share.share_url)).toBe(true);
    // Fetched directly, as the public page lives at the root of the server and not under
    // `/api/v1`.
    const page = await fetch(share.share_url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<h1>Toyota Corolla 2019 Hybrid – low km</h1>');
    expect((await fetch(`${backend.url}/l/${SEED_LISTINGS.draft}`)).status).toBe(404);
  });

  test('the public page writes titles as text, never as markup', async () => {
    // Written straight into the store, so the test depends only on how the page writes a title,
    // not on what a route would accept as one.
    backend.ctx.store.listings.update(SEED_LISTINGS.car, { title: '<script>alert(1)</script>' });
    const html = await (await fetch(`${backend.url}/l/${SEED_LISTINGS.car}`)).text();
    expect(html).not.toContain('<script>');
    // Checked along with the line above, because a page that simply dropped the title would pass
    // that one alone.
    expect(html).toContain('&lt;script&gt;');
  });

  test('suggestions give matching categories first, then listing titles, up to the limit', async () => {
    // More than enough titles match "toyota", so the limit of 3 is reached. No category matches,
    // so all three are terms.
    const res = await backend.call('GET', api('/listings/search/suggestions?q=toyota&limit=3'));
    expect(res.body.data).toHaveLength(3);
    expect(res.body.data.every((s: { text: string; type: string }) => s.type === 'term' && /toyota/i.test(s.text))).toBe(true);
    const categories = (await backend.call('GET', api('/listings/search/suggestions?q=vehic'))).body.data;
    // "vehic" is only part of the name, so categories are found by a fragment as well.
    expect(categories[0]).toEqual({ text: 'Vehicles', type: 'category' });
    expect((await backend.call('GET', api('/listings/search/suggestions'))).status).toBe(400);
  });

  test('the market price compares an offer with comparable items', async () => {
    const path = api(`/listings/${SEED_LISTINGS.car}/market-price`);
    const plain = (await backend.call('GET', path)).body.data;
    expect(plain.market_price_birr).toBeGreaterThan(0);
    expect(plain.sample_size).toBeGreaterThan(0);
    // The `offer` part appears only if `offer_birr` is sent.
    expect(plain.offer).toBeUndefined();
    // Far below any comparable price, so the verdict does not hinge on the exact market price.
    const low = (await backend.call('GET', `${path}?offer_birr=100000`)).body.data.offer;
    expect(low).toMatchObject({ verdict: 'below', suggested_birr: expect.any(Number) });
    // The comparables cost more than this car: the suggestion stays at its asking price.
    expect(low.suggested_birr).toBeLessThanOrEqual(2_850_000);
    // Offers the market price itself, so the test holds whatever the demo data makes of that
    // price. A fair offer needs no suggestion, hence the null.
    const fair = (await backend.call('GET', `${path}?offer_birr=${plain.market_price_birr}`)).body.data.offer;
    expect(fair).toMatchObject({ verdict: 'fair', suggested_birr: null });
    expect((await backend.call('GET', `${path}?offer_birr=-5`)).status).toBe(400);
  });

  test('the price suggestion takes similar titles in the category', async () => {
    const res = await backend.call('GET', api('/listings/price-suggestion?title=Toyota%20Corolla&category_id=cat-vehicles'));
    expect(res.body.data.suggested_price).toBeGreaterThan(1_000_000);
    expect(res.body.data.message).toMatch(/Birr/);
    const none = await backend.call('GET', api('/listings/price-suggestion?title=Spaceship&category_id=cat-none'));
    // Nothing to compare with is an ordinary answer with a null price, not an error.
    expect(none.body.data.suggested_price).toBeNull();
  });
});

test('deleting a seller’s account takes its listings, photos, auctions, chats, saves and follows with it', async () => {
  // Abebe sells and chats but has nothing in escrow; his last Birr are withdrawn first, as an account with money stays.
  const abebe = await signIn('+251911000001');
  const sofa = 'lst-goods-03';
  expect((await backend.call('POST', api(`/listings/${sofa}/favourite`), { token: await signIn('+251911000002') })).status).toBeLessThan(300);
  // The balance is set to zero through the control route; with money left, the deletion would not
  // go through.
  await backend.call('PUT', '/__control/wallets/usr_abebe', { body: { etb_available: 0 } });
  // Names the tables with a row that mentions the user anywhere, by searching each row's JSON.
  // Nested fields are covered, and so is a table added later, without a change here. Members of
  // the store that are not tables are skipped.
  const holding = () =>
    Object.entries(backend.ctx.store)
      .filter(([, table]) => table instanceof Table)
      .filter(([, table]) => (table as Table<{ id: string }>).list().some((row) => JSON.stringify(row).includes('usr_abebe')))
      .map(([name]) => name)
      .sort();
  // Proves that there is something to delete in each of these tables; others may hold the user
  // too. After the deletion the list must be empty.
  expect(holding()).toEqual(expect.arrayContaining(['follows', 'listings', 'photos', 'sellerStandings', 'threadMessages', 'threads', 'users']));
  // This save belongs to another user and refers to the listing only, so the search for the
  // seller's id cannot be relied on to find it. It is therefore checked on its own, before and
  // after.
  expect(backend.ctx.store.favourites.list((f) => f.listing_id === sofa).length).toBeGreaterThan(0);
  expect((await backend.call('DELETE', '/api/v1/users/me', { token: abebe })).status).toBe(200);
  expect(holding()).toEqual([]);
  expect(backend.ctx.store.favourites.list((f) => f.listing_id === sofa)).toEqual([]);
  expect((await backend.call('GET', api(`/listings/${sofa}`))).status).toBe(404);
});

/**
 * Only the fields these tests read, not the full card. `category` may be null, which is why the
 * category row uses `?.`.
 */
interface Listing {
  id: string;
  listing_type: string;
  state: string;
  condition: string | null;
  subcity: string | null;
  price_etb: number;
  ships_internationally: boolean;
  is_boosted: boolean;
  created_at: string;
  category: { id: string } | null;
  seller: { id: string };
}
