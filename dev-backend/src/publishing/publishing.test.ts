/*
 * Covers publishing from the seller's request to what buyers see: the field rules, the stored
 * listing, replays under an Idempotency-Key, and the confirmation of uploaded photos. Requests go
 * through signed-in demo users, and results are read back from the feed, the detail page or the
 * store. The sections follow the order of a real run: first a listing is made, then its photos are
 * confirmed against its id, and the last test joins the two by resuming a broken run. Counting
 * listings by title works only while earlier tests' listings are gone, so the tests rely on fresh
 * data.
 */
import { testBackendForFile } from '../testClient';
import type { DemoAccount } from '../transactions/testing';
import { APARTMENT_ATTRIBUTES, CAR_ATTRIBUTES, goodsBody, produceBody, sessionOf, uploadedPhoto, type Session } from './testing';

const backend = testBackendForFile();

/**
 * The header is left out entirely when no key is given. A key of blanks is still sent, because a
 * string of blanks is truthy, and the test of refused keys needs that.
 */
const publish = (session: Session, body: unknown, key?: string) => session.call('POST', '/listings', body, key ? { 'Idempotency-Key': key } : undefined);
const detailOf = async (session: Session, id: string) => (await session.call('GET', `/listings/${encodeURIComponent(id)}`)).body.data;
/**
 * Reads the store directly, so a listing would be found here even if no page showed it.
 */
const ownListings = (sellerId: string) => backend.ctx.store.listings.list((l) => l.seller_id === sellerId);

describe('POST /listings: the rules, every failing field named at once', () => {
  // Each row breaks one rule of an otherwise valid body. An override of undefined stands for a
  // missing field, as JSON has no undefined; the car row uses it to drop the condition. Prices may
  // have santims, but 1000.005 is finer than that, while a shipping cost must be whole Birr, so
  // 149.6 is refused.
  test.each([
    ['a title of two letters and blanks', { title: '  ab  ' }, 'title'],
    ['a title of 121 characters', { title: 'x'.repeat(121) }, 'title'],
    ['no title', { title: undefined }, 'title'],
    ['a description of 9 letters and blanks', { description: ' 123456789 ' }, 'description'],
    ['a description of 2001 characters', { description: 'd'.repeat(2001) }, 'description'],
    ['a price of 0', { price_etb: 0 }, 'price_etb'],
    ['a negative price', { price_etb: -10 }, 'price_etb'],
    ['a price under a santim', { price_etb: 0.004 }, 'price_etb'],
    ['a price finer than a santim', { price_etb: 1000.005 }, 'price_etb'],
    ['goods one Birr over ten million', { price_etb: 10_000_001 }, 'price_etb'],
    ['a car one Birr over twenty million', { listing_type: 'CAR', condition: undefined, attributes: CAR_ATTRIBUTES, price_etb: 20_000_001 }, 'price_etb'],
    ['an unknown category', { category_id: 'cat-nothing' }, 'category_id'],
    ['no category', { category_id: undefined }, 'category_id'],
    ['a sub-city that is not one', { subcity: 'Bole Bulbula' }, 'subcity'],
    ['an unknown listing type', { listing_type: 'BOAT' }, 'listing_type'],
    ['a condition that is not one', { condition: 'MINT' }, 'condition'],
    ['eleven tags', { tags: Array.from({ length: 11 }, (_, i) => `tag${i}`) }, 'tags'],
    ['a tag of 31 characters', { tags: ['ok', 't'.repeat(31)] }, 'tags.1'],
    ['a blank tag', { tags: ['   '] }, 'tags.0'],
    ['a latitude off the globe', { location_text: 'Bole', location_lat: 91 }, 'location_lat'],
    ['shipping in 0 days', { ships_internationally: true, estimated_delivery_days: 0 }, 'estimated_delivery_days'],
    ['shipping costing a fraction of a Birr', { ships_internationally: true, shipping_cost_birr: 149.6 }, 'shipping_cost_birr'],
  ])('%s is refused on that field', async (_name, overrides, field) => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(dawit, goodsBody(overrides));
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    // The whole list of keys is compared, so a rule that also complained about a neighbouring
    // field would fail here.
    expect(Object.keys(res.body.error.details.fields)).toEqual([field]);
    expect(ownListings('usr_dawit').some((l) => l.title === 'Hand-woven gabi blanket')).toBe(false);
  });

  // In the ceiling row the total price is only 100, so the price per unit is the one number that
  // can be refused. '2025-02-30' has the right form but is no day of the calendar, so checking the
  // pattern alone would let it through. A field inside attributes_json is named with its path.
  test.each([
    ['no quantity', { quantity: undefined }, 'quantity'],
    ['a quantity of 0', { quantity: 0 }, 'quantity'],
    ['a unit that is not one', { unit: 'sack' }, 'unit'],
    ['no price per unit', { price_per_unit_etb: undefined }, 'price_per_unit_etb'],
    ['a price per unit over the ceiling', { price_etb: 100, price_per_unit_etb: 10_000_001 }, 'price_per_unit_etb'],
    ['a minimum order of 0', { min_order_qty: 0 }, 'min_order_qty'],
    ['a harvest date that is no day', { harvest_date: '2025-02-30' }, 'harvest_date'],
    ['an end of availability in another form', { attributes_json: { available_until: '31/12/2025' } }, 'attributes_json.available_until'],
  ])('produce with %s is refused on that field', async (_name, overrides, field) => {
    const res = await publish(await sessionOf(backend, 'dawit'), produceBody(overrides));
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.error.details.fields)).toEqual([field]);
  });

  test('several problems come back together; the message is the first one’s', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(dawit, goodsBody({ title: 'ab', price_etb: 0, subcity: 'Nowhere' }));
    expect(res.status).toBe(400);
    // The order is part of the expectation: the first problem also supplies details.field and the
    // message, which is what a client that shows a single error relies on.
    expect(Object.keys(res.body.error.details.fields)).toEqual(['title', 'price_etb', 'subcity']);
    expect(res.body.error.details.field).toBe('title');
    expect(res.body.error.message).toBe(res.body.error.details.fields.title);
  });

  // These values have the wrong type, not a bad amount or length, so text such as '3500' is not
  // quietly turned into a number. JSON writes NaN as null, which is how an unreadable number
  // reaches the backend.
  test.each([
    ['a price given as text', { price_etb: '3500' }, 'price_etb'],
    ['a null price (a number the client failed to read)', { price_etb: null }, 'price_etb'],
    ['tags given as one text', { tags: 'gabi, handmade' }, 'tags'],
  ])('%s is refused before the rules', async (_name, overrides, field) => {
    const res = await publish(await sessionOf(backend, 'dawit'), goodsBody(overrides));
    expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([400, 'VALIDATION_ERROR', field]);
  });

  // The limits themselves are allowed, the counterpart of the refusals one step beyond them.
  // Padding the index to 30 characters gives ten tags that are all different and all of the full
  // length.
  test.each([
    ['goods at exactly ten million', goodsBody({ price_etb: 10_000_000 })],
    ['a car at exactly twenty million', goodsBody({ listing_type: 'CAR', condition: undefined, attributes: CAR_ATTRIBUTES, price_etb: 20_000_000 })],
    [
      'an apartment at five hundred million',
      goodsBody({ listing_type: 'APARTMENT', category_id: 'cat-property', condition: undefined, attributes: APARTMENT_ATTRIBUTES, price_etb: 500_000_000 }),
    ],
    ['a title of 120 characters and a description of 2000', goodsBody({ title: 't'.repeat(120), description: 'd'.repeat(2000) })],
    ['ten tags of 30 characters', goodsBody({ tags: Array.from({ length: 10 }, (_, i) => `${i}`.padEnd(30, 'x')) })],
  ])('%s is published', async (_name, body) => {
    const res = await publish(await sessionOf(backend, 'dawit'), body);
    expect(res.status).toBe(201);
  });

  test('a guest is refused and nothing is made', async () => {
    // The size is taken before the request because the seed already holds listings; a fixed number
    // would depend on the fixtures.
    const before = backend.ctx.store.listings.size;
    const res = await backend.call('POST', '/api/v1/listings', { body: goodsBody() });
    expect(res.status).toBe(401);
    expect(backend.ctx.store.listings.size).toBe(before);
  });
});

describe('POST /listings: what is stored and shown', () => {
  test('new goods are on the market at once: first in the newest feed, in their category, and in full on the detail', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(
      dawit,
      goodsBody({
        title: '  Hand-woven gabi blanket ',
        description: ' Thick cotton gabi woven in Dorze, used twice and washed. ',
        tags: [' gabi ', 'handmade'],
        location_text: '  Megenagna, Yeka ',
        location_lat: 9.02,
        location_lng: 38.802,
        ships_internationally: true,
        shipping_cost_birr: 150,
        estimated_delivery_days: 14,
      }),
    );
    expect(res.status).toBe(201);
    const id: string = res.body.data.id;

    const newest = await backend.call('GET', '/api/v1/listings?sort=newest&limit=5');
    // The new listing must be at index 0, not just somewhere in the feed. It has no cover yet,
    // because photos are confirmed in later requests.
    expect(newest.body.data.data[0]).toMatchObject({ id, title: 'Hand-woven gabi blanket', price_etb: 3500, cover_photo_url: null });
    const inCategory = await backend.call('GET', '/api/v1/listings?category_id=cat-home&limit=50');
    expect(inCategory.body.data.data.map((l: { id: string }) => l.id)).toContain(id);

    // The padded title, description, tag and address come back trimmed. The plan is null because
    // none was asked for, and escrow is kept because this seller is ID-verified.
    expect(await detailOf(dawit, id)).toMatchObject({
      id,
      title: 'Hand-woven gabi blanket',
      description: 'Thick cotton gabi woven in Dorze, used twice and washed.',
      price_etb: 3500,
      is_price_negotiable: true,
      listing_type: 'GOODS',
      state: 'AVAILABLE',
      condition: 'LIKE_NEW',
      subcity: 'Yeka',
      tags: ['gabi', 'handmade'],
      category: { id: 'cat-home', name_en: 'Home & furniture' },
      seller: { id: 'usr_dawit', verification_tier: 'ID_VERIFIED' },
      escrow_enabled: true,
      milestone_plan: null,
      location_text: 'Megenagna, Yeka',
      location_lat: 9.02,
      location_lng: 38.802,
      ships_internationally: true,
      shipping_cost_birr: 150,
      estimated_delivery_days: 14,
      photos: [],
    });
  });

  test('an address of blanks keeps no place, even with coordinates', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // Coordinates without an address are dropped together with it, so a listing does not end up
    // with a point on the map and no text for it.
    const res = await publish(dawit, goodsBody({ location_text: '   ', location_lat: 9.02, location_lng: 38.8 }));
    expect(await detailOf(dawit, res.body.data.id)).toMatchObject({ location_text: null, location_lat: null, location_lng: null });
  });

  // Asking is not enough: escrow is kept when it was asked for and the seller is ID-verified or
  // fully verified. The phone-verified, unverified and business sellers may send the flag, but the
  // listing is still published, with escrow off, instead of being refused.
  test.each([
    ['an ID-verified seller asking for escrow', 'dawit', true, true],
    ['a fully verified seller asking for escrow', 'meron', true, true],
    ['an ID-verified seller publishing without', 'dawit', false, false],
    ['a phone-verified seller claiming escrow', 'hana', true, false],
    ['an unverified seller claiming escrow', 'abebe', true, false],
    ['a business seller claiming escrow', 'selam', true, false],
  ] as [string, DemoAccount, boolean, boolean][])('%s (%s, asking %s): escrow kept %s', async (_name, who, asked, kept) => {
    const seller = await sessionOf(backend, who);
    const res = await publish(seller, goodsBody({ escrow_enabled: asked }));
    expect(res.body.data.escrow_enabled).toBe(kept);
    const id = res.body.data.id;
    expect((await detailOf(seller, id)).escrow_enabled).toBe(kept);
    // A buyer's escrow purchase is refused for want of verification exactly when escrow was not kept.
    const buyer = await sessionOf(backend, 'yonas');
    // The purchase key contains the listing id, so purchases of different listings cannot be taken
    // for replays of one another.
    const purchase = await buyer.call('POST', '/transactions', { listing_id: id, idempotency_key: `buy-${id}` });
    // Only this one error code is compared. A purchase that succeeds, or fails for another reason,
    // counts as not refused for verification, which is all the row claims.
    expect(purchase.body.error?.code === 'VERIFICATION_REQUIRED').toBe(!kept);
  });

  // The last stage takes what is left over. For 50,005 the first stage is 10 %, 5,000.5, rounded
  // up to 5,001; the second is 40,004; the last gets 50,005 - 5,001 - 40,004 = 5,000. Rounding the
  // last stage by itself would give 5,001 and a total of 50,006. Produce gets no plan even at
  // 60,000.
  test.each([
    ['at exactly 50,000', goodsBody({ price_etb: 50_000, milestone_enabled: true }), [5_000, 40_000, 5_000]],
    ['where rounding leaves a remainder', goodsBody({ price_etb: 50_005, milestone_enabled: true }), [5_001, 40_004, 5_000]],
    ['one Birr under 50,000', goodsBody({ price_etb: 49_999, milestone_enabled: true }), null],
    ['without asking', goodsBody({ price_etb: 80_000 }), null],
    ['for produce', produceBody({ price_etb: 60_000, price_per_unit_etb: 60_000, milestone_enabled: true }), null],
  ])('a milestone plan %s', async (_name, body, amounts) => {
    const dawit = await sessionOf(backend, 'dawit');
    const plan = (await detailOf(dawit, (await publish(dawit, body)).body.data.id)).milestone_plan;
    if (amounts === null) {
      expect(plan).toBeNull();
      return;
    }
    expect(plan.total_etb).toBe(body.price_etb);
    expect(plan.stages.map((s: { percentage: number }) => s.percentage)).toEqual([10, 80, 10]);
    expect(plan.stages.map((s: { amount_etb: number }) => s.amount_etb)).toEqual(amounts);
    // The sum is checked apart from the amounts, as the rule that holds for any price: no Birr may
    // be lost or added by rounding.
    expect(plan.stages.reduce((sum: number, s: { amount_etb: number }) => sum + s.amount_etb, 0)).toBe(body.price_etb);
  });

  test('produce keeps its unit and price per unit on the card, and its amounts and dates in the details table', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(
      dawit,
      produceBody({ min_order_qty: 2, harvest_date: '2025-11-03', attributes_json: { available_until: '2026-02-01' }, origin_region: ' Gojjam ', condition: 'NEW' }),
    );
    expect(res.status).toBe(201);
    const detail = await detailOf(dawit, res.body.data.id);
    expect(detail).toMatchObject({ listing_type: 'PRODUCE', unit: 'quintal', price_per_unit_etb: 9800, price_etb: 9800, condition: null });
    // The quantity of 40 comes from produceBody. Numbers are kept as text in the attributes, and
    // the end of availability moves up from attributes_json to stand beside the others.
    expect(detail.listing_attributes).toEqual({ quantity: '40', min_order: '2', origin_region: 'Gojjam', harvest_date: '2025-11-03', available_until: '2026-02-01' });
    // The end of availability is stored but not shown among the specs, so this list is one shorter
    // than the attributes above.
    expect(detail.specs.map((s: { key: string }) => s.key)).toEqual(['quantity', 'min_order', 'origin_region', 'harvest_date']);
  });

  test('a car keeps its spec attributes, without blanks, and its certification values apart', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(
      dawit,
      goodsBody({
        listing_type: 'CAR',
        category_id: 'cat-vehicles',
        condition: undefined,
        price_etb: 1_900_000,
        attributes: { ...CAR_ATTRIBUTES, model: 'Vitz', year: '2012', vin_number: '  ', cert_odometer: '98000' },
      }),
    );
    const detail = await detailOf(dawit, res.body.data.id);
    // The blank vin_number is gone altogether instead of being kept as an empty value, and
    // cert_odometer is missing because it belongs to the certification.
    expect(detail.listing_attributes).toEqual({ ...CAR_ATTRIBUTES, model: 'Vitz', year: '2012' });
    expect(detail.certification).not.toBeNull();
    // The certification values are read from the store, as the detail is only checked for having a
    // certification at all.
    expect(backend.ctx.store.listings.get(res.body.data.id)!.certification_values).toEqual({ cert_odometer: '98000' });
  });

  test('attributes sent for goods are not kept', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const res = await publish(dawit, goodsBody({ attributes: { make: 'Toyota' } }));
    // Attributes are ignored for goods, not refused: the request succeeds and the detail shows an
    // empty object.
    expect((await detailOf(dawit, res.body.data.id)).listing_attributes).toEqual({});
  });
});

describe('POST /listings: Idempotency-Key', () => {
  test('the same key and body replay the first reply and make one listing', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const first = await publish(dawit, goodsBody(), 'publish-run-1');
    const again = await publish(dawit, goodsBody(), 'publish-run-1');
    expect([first.status, again.status]).toEqual([201, 201]);
    // The whole body is compared, not just the id, since a replay has to be the reply the client
    // missed the first time. The header is what tells the two apart; the status is 201 for both.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(ownListings('usr_dawit').filter((l) => l.id === first.body.data.id)).toHaveLength(1);
    // The count by title catches a second listing under a new id, which the count by id above
    // cannot see.
    expect(ownListings('usr_dawit').filter((l) => l.title === 'Hand-woven gabi blanket')).toHaveLength(1);
  });

  test('the same body with its keys in another order is the same body', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const body = goodsBody();
    // The same pairs are sent in reverse order. Comparing the raw text of the bodies would call
    // this a different request and refuse the key.
    const reversed = Object.fromEntries(Object.entries(body).reverse());
    const first = await publish(dawit, body, 'k-order');
    expect((await publish(dawit, reversed, 'k-order')).body.data.id).toBe(first.body.data.id);
  });

  test('another body under the key is 422 IDEMPOTENCY_KEY_REUSED and makes nothing', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    await publish(dawit, goodsBody(), 'k-1');
    const before = backend.ctx.store.listings.size;
    // Only the price differs, 3600 instead of 3500. Replaying the first reply would hide the
    // change from the seller, so the key is refused instead.
    const other = await publish(dawit, goodsBody({ price_etb: 3600 }), 'k-1');
    expect([other.status, other.body.error.code]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    expect(backend.ctx.store.listings.size).toBe(before);
  });

  test('a refused body keeps nothing: mended, it is published under the same key', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    // The refusal must not be recorded under the key. If it were, the corrected body would differ
    // from the recorded one and could not be published without a new key.
    expect((await publish(dawit, goodsBody({ price_etb: 0 }), 'k-mend')).status).toBe(400);
    expect((await publish(dawit, goodsBody(), 'k-mend')).status).toBe(201);
  });

  test('the key is the user’s own, and lasts 24 hours', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const meron = await sessionOf(backend, 'meron');
    const first = await publish(dawit, goodsBody(), 'shared-key');
    // Body and key are the same as in the first request and only the user differs, so a record
    // kept by key alone would hand this seller the other one's listing.
    const others = await publish(meron, goodsBody(), 'shared-key');
    expect(others.status).toBe(201);
    expect(others.body.data.id).not.toBe(first.body.data.id);
    // One millisecond past 24 hours, so the record has run out whichever way the exact limit is
    // treated. The session is taken again after the jump, as the earlier one is a day old by then.
    backend.advance(24 * 3_600_000 + 1);
    const later = await publish(await sessionOf(backend, 'dawit'), goodsBody(), 'shared-key');
    expect(later.headers.get('idempotent-replayed')).toBeNull();
    expect(later.body.data.id).not.toBe(first.body.data.id);
  });

  test.each([
    ['blank', '   '],
    ['too long', 'k'.repeat(256)],
  ])('a %s key is refused', async (_name, key) => {
    const res = await publish(await sessionOf(backend, 'dawit'), goodsBody(), key);
    // The field named is the header itself, so the client can tell this from a problem in the
    // body, which is valid here.
    expect([res.status, res.body.error.details.field]).toEqual([400, 'Idempotency-Key']);
  });

  test('without a key every request makes a listing', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const a = await publish(dawit, goodsBody());
    const b = await publish(dawit, goodsBody());
    // Equal bodies alone are no sign of a repeat; a seller may well have two identical things to
    // sell.
    expect(a.body.data.id).not.toBe(b.body.data.id);
  });
});

describe('POST /listings/<id>/photos/confirm', () => {
  const confirm = (session: Session, listingId: string, media_asset_id: string, display_order: number) =>
    session.call('POST', `/listings/${encodeURIComponent(listingId)}/photos/confirm`, { media_asset_id, display_order });

  async function newListing(session: Session): Promise<string> {
    return (await publish(session, goodsBody())).body.data.id;
  }

  test('three photos confirmed 0, 1, 2 show in that order from storage, the first as the cover, to anyone', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    // Each upload is filled with a byte of its own, so the content fetched later shows which photo
    // it is.
    const photos = [await uploadedPhoto(dawit, { fill: 1 }), await uploadedPhoto(dawit, { fill: 2 }), await uploadedPhoto(dawit, { fill: 3 })];
    for (const [i, photo] of photos.entries()) expect((await confirm(dawit, id, photo, i)).status).toBe(200);

    // Read without a session, so the photos are shown to guests as well.
    const seen = (await backend.call('GET', `/api/v1/listings/${id}`)).body.data;
    expect(seen.photos.map((p: { id: string }) => p.id)).toEqual(photos);
    expect(seen.cover_photo_url).toBe(seen.photos[0].url);
    // The address is really fetched, which proves that it leads to stored bytes of the right type.
    // All of them being 1 identifies the first upload.
    const cover = await fetch(seen.cover_photo_url);
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await cover.arrayBuffer())].every((b) => b === 1)).toBe(true);
    const feed = await backend.call('GET', '/api/v1/listings?sort=newest&limit=1');
    expect(feed.body.data.data[0].cover_photo_url).toBe(seen.cover_photo_url);
  });

  test.each([
    ['2, 0, 1', [2, 0, 1]],
    ['1, 2, 0', [1, 2, 0]],
  ])('photos confirmed out of order (%s) still stand by their order', async (_name, orders) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    const photos = [await uploadedPhoto(dawit), await uploadedPhoto(dawit), await uploadedPhoto(dawit)];
    // The given order has to be remembered, not used as a position in the list. In the row 2, 0, 1
    // the third photo is alone at first, then the first photo goes before it, then the second goes
    // between them. A plain insert at the index gets this wrong for 1, 2, 0 only by luck of the
    // current length.
    for (const order of orders) await confirm(dawit, id, photos[order], order);
    expect((await detailOf(dawit, id)).photos.map((p: { id: string }) => p.id)).toEqual(photos);
  });

  test('a photo confirmed at an order already taken goes before it: a new order 0 is the cover', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    const [a, b] = [await uploadedPhoto(dawit), await uploadedPhoto(dawit)];
    await confirm(dawit, id, a, 0);
    // Both photos claim order 0. The later one wins the place and pushes the earlier one back;
    // neither is refused or replaced.
    await confirm(dawit, id, b, 0);
    expect((await detailOf(dawit, id)).photos.map((p: { id: string }) => p.id)).toEqual([b, a]);
  });

  test('the same photo twice changes nothing, at any order', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    const [a, b] = [await uploadedPhoto(dawit), await uploadedPhoto(dawit)];
    await confirm(dawit, id, a, 0);
    await confirm(dawit, id, b, 1);
    // The repeat asks for order 1, yet the photo stays first. A client may therefore confirm again
    // after a lost reply without disturbing what is already in place.
    const again = await confirm(dawit, id, a, 1);
    expect(again.status).toBe(200);
    expect(again.body.data.photos.map((p: { id: string }) => p.id)).toEqual([a, b]);
  });

  test('an eighth photo is taken, a ninth is 409 TOO_MANY_PHOTOS', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    for (let i = 0; i < 8; i++) expect((await confirm(dawit, id, await uploadedPhoto(dawit), i)).status).toBe(200);
    // Order 7 is within the allowed range, so the number of photos is the one reason left for the
    // refusal.
    const ninth = await confirm(dawit, id, await uploadedPhoto(dawit), 7);
    expect([ninth.status, ninth.body.error.code]).toEqual([409, 'TOO_MANY_PHOTOS']);
    expect((await detailOf(dawit, id)).photos).toHaveLength(8);
  });

  // A photo that belongs to someone else, is unconfirmed, was uploaded as an avatar or does not
  // exist gets the same INVALID_MEDIA. Orders run from 0 to 7, matching the eight photos a listing
  // may have, so 8 and -1 fall just outside.
  test.each([
    ['another user', 'meron', 'own', 'own', 0, 403, 'FORBIDDEN'],
    ['the owner, with another user’s photo', 'dawit', 'own', 'meron', 0, 400, 'INVALID_MEDIA'],
    ['the owner, with a photo not yet confirmed', 'dawit', 'own', 'unconfirmed', 0, 400, 'INVALID_MEDIA'],
    ['the owner, with a photo uploaded as an avatar', 'dawit', 'own', 'avatar', 0, 400, 'INVALID_MEDIA'],
    ['the owner, with an unknown photo', 'dawit', 'own', 'unknown', 0, 400, 'INVALID_MEDIA'],
    ['the owner, at order 8', 'dawit', 'own', 'own', 8, 400, 'VALIDATION_ERROR'],
    ['the owner, at order -1', 'dawit', 'own', 'own', -1, 400, 'VALIDATION_ERROR'],
    ['the owner, on an unknown listing', 'dawit', 'unknown', 'own', 0, 404, 'NOT_FOUND'],
  ] as [string, DemoAccount, 'own' | 'unknown', string, number, number, string][])(
    '%s is refused and the listing keeps no photo',
    async (_name, who, listing, photo, order, status, code) => {
      const dawit = await sessionOf(backend, 'dawit');
      const id = await newListing(dawit);
      // The entries are functions so that a row performs just the upload it needs; as plain
      // promises all of them would start in each row.
      const photos: Record<string, () => Promise<string>> = {
        own: () => uploadedPhoto(dawit),
        meron: async () => uploadedPhoto(await sessionOf(backend, 'meron')),
        unconfirmed: () => uploadedPhoto(dawit, { confirm: false }),
        avatar: () => uploadedPhoto(dawit, { context: 'avatar' }),
        unknown: async () => 'med_0000000000000000',
      };
      const actor = who === 'dawit' ? dawit : await sessionOf(backend, who);
      const res = await confirm(actor, listing === 'own' ? id : 'lst_unknown', await photos[photo](), order);
      expect([res.status, res.body.error.code]).toEqual([status, code]);
      // Checked on the real listing even in the row that names 'lst_unknown', so a photo landing
      // on the wrong listing would be noticed.
      expect(backend.ctx.store.listings.get(id)!.photo_ids).toEqual([]);
    },
  );

  test('a photo on one listing cannot be put on another', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const [first, second] = [await newListing(dawit), await newListing(dawit)];
    const photo = await uploadedPhoto(dawit);
    await confirm(dawit, first, photo, 0);
    // Both listings have the same owner and the photo is valid, so the refusal comes from its
    // place on the first listing alone.
    const res = await confirm(dawit, second, photo, 0);
    expect([res.status, res.body.error.code]).toEqual([409, 'CONFLICT']);
  });

  test('a guest is refused', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await newListing(dawit);
    // The photo is a proper upload of the owner, which leaves the missing session as the reason
    // for the 401.
    const res = await backend.call('POST', `/api/v1/listings/${id}/photos/confirm`, { body: { media_asset_id: await uploadedPhoto(dawit), display_order: 0 } });
    expect(res.status).toBe(401);
  });

  test('a run that failed at its second confirmation, sent again under its key, finishes the same listing', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const photos = [await uploadedPhoto(dawit), await uploadedPhoto(dawit), await uploadedPhoto(dawit)];
    const first = await publish(dawit, goodsBody(), 'run-42');
    await confirm(dawit, first.body.data.id, photos[0], 0);
    // The second confirmation never arrived; the seller presses Publish again.
    const retry = await publish(dawit, goodsBody(), 'run-42');
    const id = retry.body.data.id;
    expect(id).toBe(first.body.data.id);
    // The retry starts again from the first photo, although that one is already in place.
    // Confirming it again changes nothing and answers 200, so the client need not remember how far
    // it got.
    for (const [i, photo] of photos.entries()) expect((await confirm(dawit, id, photo, i)).status).toBe(200);
    expect((await detailOf(dawit, id)).photos.map((p: { id: string }) => p.id)).toEqual(photos);
    // The replay by key and the repeatable confirmation together must leave one finished listing,
    // not a finished one beside an abandoned one.
    expect(ownListings('usr_dawit').filter((l) => l.title === 'Hand-woven gabi blanket')).toHaveLength(1);
  });
});
