/*
 * Exercises a seller's changes to a published listing: PATCH on its fields, DELETE on its photos,
 * and the edit screen's save on the seeded listings. A typical test publishes through the API,
 * makes the change, then reads the listing again from the detail, a list or the store, so a reply
 * that merely echoes the request does not pass. Where a listing must be RESERVED, SOLD or DRAFT,
 * the state is written straight into the store, which spares the test the steps that would lead
 * there.
 */
import type { ListingState } from '../../../api/wire';
import { findAutoCategory } from '../../../selling/attributes';
import { SEED_EDITABLE, SEED_LISTINGS, type EditableSeller } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import type { DemoAccount } from '../transactions/testing';
import { goodsBody, produceBody, sessionOf, specBody, uploadedPhoto, type Session } from './testing';

const backend = testBackendForFile();

const path = (id: string) => `/listings/${encodeURIComponent(id)}`;
const publish = async (session: Session, body: unknown): Promise<string> => (await session.call('POST', '/listings', body)).body.data.id;
const edit = (session: Session, id: string, body: unknown) => session.call('PATCH', path(id), body);
const detailOf = async (session: Session, id: string) => (await session.call('GET', path(id))).body.data;
const removePhoto = (session: Session, id: string, photoId: string) => session.call('DELETE', `${path(id)}/photos/${encodeURIComponent(photoId)}`);
const confirmPhoto = (session: Session, id: string, media_asset_id: string, display_order: number) =>
  session.call('POST', `${path(id)}/photos/confirm`, { media_asset_id, display_order });

/** The body the edit screen sends: always all seven keys. */
const EDIT = {
  title: 'Hand-woven gabi blanket, king size',
  description: 'Thick cotton gabi woven in Dorze, never used.',
  price_etb: 4200,
  is_price_negotiable: false,
  condition: 'NEW',
  subcity: 'Bole',
  tags: ['gabi', 'king size'],
};

/** A listing of Dawit's with `n` uploaded photos, confirmed 0…n-1; its id and the photo ids. */
async function listingWithPhotos(dawit: Session, n: number): Promise<{ id: string; photos: string[] }> {
  // The photos are uploaded and confirmed one after the other, so the array index is also the
  // display order. With n = 3 the fills are 1, 2 and 3 and the orders 0, 1 and 2; the different
  // fills keep the contents of the uploads apart.
  const id = await publish(dawit, goodsBody());
  const photos: string[] = [];
  for (let i = 0; i < n; i++) {
    photos.push(await uploadedPhoto(dawit, { fill: i + 1 }));
    await confirmPhoto(dawit, id, photos[i], i);
  }
  return { id, photos };
}

const photoIds = (listing: { photos: { id: string }[] }) => listing.photos.map((p) => p.id);

describe('PATCH /listings/<id>', () => {
  test('the seven keys of the edit screen change the listing; the reply and every viewer show the new listing', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    // The padding around the title and the first tag must be gone afterwards, because the
    // comparison below uses the unpadded values of EDIT.
    const res = await edit(dawit, id, { ...EDIT, title: `  ${EDIT.title} `, tags: [' gabi ', 'king size'] });
    expect(res.status).toBe(200);
    // The type and the category are not among the edited keys; they are compared as well to show
    // that the edit leaves them alone.
    const changed = { ...EDIT, condition: 'NEW', listing_type: 'GOODS', category: { id: 'cat-home' } };
    expect(res.body.data).toMatchObject(changed);
    expect(await detailOf(await sessionOf(backend, 'hana'), id)).toMatchObject(changed);
    // This call has no session, so it reads the feed as a guest would, with the full /api/v1
    // prefix that session calls leave out.
    const feed = await backend.call('GET', '/api/v1/listings?sort=newest&limit=50');
    expect(feed.body.data.data.find((l: { id: string }) => l.id === id)).toMatchObject({ price_etb: 4200, title: EDIT.title });
  });

  test('a field left out stays as it was', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    // One key is sent on purpose. An edit that treated missing keys as empty would wipe the title,
    // tags and sub-city checked next.
    await edit(dawit, id, { price_etb: 3900 });
    expect(await detailOf(dawit, id)).toMatchObject({ price_etb: 3900, title: 'Hand-woven gabi blanket', tags: ['gabi', 'handmade'], subcity: 'Yeka' });
  });

  // The type column matters because the price ceiling depends on it: ten million for goods and
  // produce, twenty for a car, five hundred for an apartment. Lengths count after trimming, so '
  // ab ' has two letters, and a bad tag is named with its index, as in 'tags.1'.
  test.each([
    ['a title of two letters', 'GOODS', { title: ' ab ' }, 'title'],
    ['a title of 121 characters', 'GOODS', { title: 't'.repeat(121) }, 'title'],
    ['a description of nine letters', 'GOODS', { description: '123456789' }, 'description'],
    ['a description of 2001 characters', 'GOODS', { description: 'd'.repeat(2001) }, 'description'],
    ['a price of 0', 'GOODS', { price_etb: 0 }, 'price_etb'],
    ['a price finer than a santim', 'GOODS', { price_etb: 1000.005 }, 'price_etb'],
    ['produce priced per unit under a santim', 'PRODUCE', { price_etb: 100, price_per_unit_etb: 0.004 }, 'price_per_unit_etb'],
    ['goods one Birr over ten million', 'GOODS', { price_etb: 10_000_001 }, 'price_etb'],
    ['a car one Birr over twenty million', 'CAR', { price_etb: 20_000_001 }, 'price_etb'],
    ['an apartment one Birr over five hundred million', 'APARTMENT', { price_etb: 500_000_001 }, 'price_etb'],
    ['produce whose price per unit is over the ceiling', 'PRODUCE', { price_etb: 100, price_per_unit_etb: 10_000_001 }, 'price_per_unit_etb'],
    ['a sub-city that is not one', 'GOODS', { subcity: 'Bole Bulbula' }, 'subcity'],
    ['a condition that is not one', 'ELECTRONICS', { condition: 'MINT' }, 'condition'],
    ['eleven tags', 'GOODS', { tags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, 'tags'],
    ['a blank tag', 'GOODS', { tags: ['ok', '  '] }, 'tags.1'],
    ['a price given as text', 'GOODS', { price_etb: '4200' }, 'price_etb'],
  ] as const)('%s (%s) is 400 on that field and changes nothing', async (_name, type, body, field) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, type === 'GOODS' ? goodsBody() : type === 'PRODUCE' ? produceBody() : specBody(type));
    const before = await detailOf(dawit, id);
    // A valid change travels with the bad one: the negotiable flag is flipped. If the backend
    // stored the good fields before refusing the bad one, the comparison with the earlier detail
    // would show the flipped flag.
    const res = await edit(dawit, id, { ...body, is_price_negotiable: !before.is_price_negotiable });
    expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([400, 'VALIDATION_ERROR', field]);
    expect(await detailOf(dawit, id)).toEqual(before);
  });

  test('several problems come back together', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    const res = await edit(dawit, id, { ...EDIT, title: 'ab', price_etb: 0, subcity: 'Nowhere' });
    // Object.keys gives the fields in the order they were added, so this fixes the order of the
    // problems too, not just which ones are reported.
    expect(Object.keys(res.body.error.details.fields)).toEqual(['title', 'price_etb', 'subcity']);
  });

  // The ceilings themselves are allowed. Together with the refusals one Birr higher in the table
  // above, these rows pin the limit from both sides.
  test.each([
    ['a car at exactly twenty million', 'CAR', 20_000_000],
    ['an apartment at five hundred million', 'APARTMENT', 500_000_000],
    ['goods at exactly ten million', 'GOODS', 10_000_000],
  ] as const)('%s is taken', async (_name, type, price) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, type === 'GOODS' ? goodsBody() : specBody(type));
    expect((await edit(dawit, id, { price_etb: price })).body.data.price_etb).toBe(price);
  });

  // Cars, apartments and produce carry no condition, so whatever is sent for them is dropped and
  // null is kept. That holds even for 'MINT', which is a 400 for electronics in the earlier table:
  // the value is not judged where it would not be stored.
  test.each([
    ['CAR', 'GOOD', null],
    ['APARTMENT', 'GOOD', null],
    ['PRODUCE', 'GOOD', null],
    ['CAR', 'MINT', null],
    ['ELECTRONICS', 'FAIR', 'FAIR'],
    ['GOODS', 'FOR_PARTS', 'FOR_PARTS'],
  ] as const)('a %s edited with the condition %s keeps the condition %p', async (type, condition, kept) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, type === 'GOODS' ? goodsBody() : type === 'PRODUCE' ? produceBody() : specBody(type));
    const res = await edit(dawit, id, { ...EDIT, condition });
    expect([res.status, res.body.data.condition]).toEqual([200, kept]);
  });

  // Sending a new price without a price per unit must not leave the old one behind. Both rows
  // therefore end at 10,500 for each, whether the second number was sent or derived.
  test.each([
    ['the price alone moves the price per unit with it', { price_etb: 10_500 }, 10_500],
    ['the price per unit sent with it', { price_etb: 10_500, price_per_unit_etb: 10_500 }, 10_500],
  ])('produce: %s', async (_name, body, perUnit) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, produceBody());
    await edit(dawit, id, body);
    const card = (await dawit.call('GET', '/listings/me')).body.data.data.find((l: { id: string }) => l.id === id);
    expect(card).toMatchObject({ price_etb: 10_500, price_per_unit_etb: perUnit, unit: 'quintal' });
  });

  test('a price per unit sent for goods is not kept', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    // The edit succeeds and the extra number is ignored, not refused: a price per unit has no
    // meaning for goods, so the reply shows null.
    expect((await edit(dawit, id, { price_etb: 4000, price_per_unit_etb: 4000 })).body.data.price_per_unit_etb).toBeNull();
  });

  // For 80,001 the exact shares are 8,000.1, 64,000.8 and 8,000.1. In whole Birr that gives 8,000,
  // 64,001 and 8,000, which add up to 80,001 again. At 49,999 the price falls under the 50,000
  // that a plan needs, so the plan goes although it was asked for when publishing.
  test.each([
    ['a new price keeps the stages and their shares at the new total', 80_001, [8_000, 64_001, 8_000]],
    ['a price under 50,000 drops the plan', 49_999, null],
  ])('milestones: %s', async (_name, price, amounts) => {
    const dawit = await sessionOf(backend, 'dawit');
    // 60,000 is above the threshold, so the listing starts with a plan and the edit has one to
    // recompute or drop.
    const id = await publish(dawit, goodsBody({ price_etb: 60_000, milestone_enabled: true }));
    const plan = (await edit(dawit, id, { price_etb: price })).body.data.milestone_plan;
    if (amounts === null) return expect(plan).toBeNull();
    expect(plan.total_etb).toBe(price);
    expect(plan.stages.map((s: { percentage: number; amount_etb: number }) => [s.percentage, s.amount_etb])).toEqual([
      [10, amounts[0]],
      [80, amounts[1]],
      [10, amounts[2]],
    ]);
  });

  test.each([
    ['AVAILABLE', 200, null],
    ['RESERVED', 409, 'LISTING_NOT_AVAILABLE'],
    ['EXPIRED', 200, null],
    ['SOLD', 409, 'LISTING_NOT_AVAILABLE'],
    ['REMOVED', 409, 'LISTING_NOT_AVAILABLE'],
  ] as [ListingState, number, string | null][])('a %s listing: %s', async (state, status, code) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    // Writing the state directly avoids going through a purchase or waiting for an expiry. An
    // EXPIRED listing may still be edited, while SOLD and REMOVED ones may not.
    backend.ctx.store.listings.update(id, { state });
    const res = await edit(dawit, id, EDIT);
    expect([res.status, res.body.error?.code ?? null]).toEqual([status, code]);
    // 3500 is the price from goodsBody, so a refused edit must leave it and an accepted one must
    // show 4200.
    expect(backend.ctx.store.listings.get(id)!.price_etb).toBe(status === 200 ? EDIT.price_etb : 3500);
  });

  // A RESERVED listing is locked in its title and price, not as a whole. The first row sends both
  // again with their stored values and passes; what counts is a difference, not the presence of
  // the key. That is also why the full EDIT body gets a 409 in the state table above: it changes
  // both.
  test.each([
    ['the description alone is taken', { ...EDIT, title: 'Hand-woven gabi blanket', price_etb: 3500, description: 'Woven in Dorze, folded once.' }, 200],
    ['a new title is refused', { title: 'Gabi blanket, queen size' }, 409],
    ['a new price is refused', { price_etb: 4200 }, 409],
  ])('a RESERVED listing: %s', async (_name, body, status) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    backend.ctx.store.listings.update(id, { state: 'RESERVED' });
    const res = await edit(dawit, id, body);
    expect(res.status).toBe(status);
    expect(backend.ctx.store.listings.get(id)).toMatchObject({ title: 'Hand-woven gabi blanket', price_etb: 3500 });
  });

  // The two refusals of another user differ on purpose. A listing they can see answers 403, but a
  // draft answers 404, the same as an id that does not exist, so the reply does not reveal that
  // the draft is there.
  test.each([
    ['another user', 'meron', 'own', 403, 'FORBIDDEN'],
    ['another user, on the seller’s draft they cannot see', 'meron', 'draft', 404, 'NOT_FOUND'],
    ['the seller, on an unknown listing', 'dawit', 'unknown', 404, 'NOT_FOUND'],
  ] as [string, DemoAccount, 'own' | 'draft' | 'unknown', number, string][])('%s is refused (%s) and nothing changes', async (_name, who, which, status, code) => {
    const dawit = await sessionOf(backend, 'dawit');
    const id = await publish(dawit, goodsBody());
    // The draft must be made after publishing, since a new listing is AVAILABLE at once.
    if (which === 'draft') backend.ctx.store.listings.update(id, { state: 'DRAFT' });
    const res = await edit(await sessionOf(backend, who), which === 'unknown' ? 'lst_unknown' : id, EDIT);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    if (status === 403) expect(res.body.error.message).toBe('Only the seller can edit this listing');
    // The check reads the published listing even in the row that edits 'lst_unknown', to show that
    // the request did not land on another listing.
    expect(backend.ctx.store.listings.get(id)!.price_etb).toBe(3500);
  });

  test('a guest is refused', async () => {
    const res = await backend.call('PATCH', `/api/v1${path(SEED_LISTINGS.phone)}`, { body: EDIT });
    expect(res.status).toBe(401);
  });
});

describe('DELETE /listings/<id>/photos/<photo id>', () => {
  test('removing the cover makes the next photo the cover, on the reply, the detail and the cards', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const { id, photos } = await listingWithPhotos(dawit, 3);
    // Removing index 0 is the case that matters for the cover: photos[1] moves to the front, and
    // no request names it as the new cover.
    const res = await removePhoto(dawit, id, photos[0]);
    expect(res.status).toBe(200);
    expect(photoIds(res.body.data)).toEqual([photos[1], photos[2]]);
    const detail = await detailOf(dawit, id);
    expect(photoIds(detail)).toEqual([photos[1], photos[2]]);
    // The cover is compared with the first photo's own address, so the two cannot drift apart
    // after a removal.
    expect(detail.cover_photo_url).toBe(detail.photos[0].url);
    expect(res.body.data.cover_photo_url).toBe(detail.cover_photo_url);
  });

  test('the last photo removed leaves no cover', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const { id, photos } = await listingWithPhotos(dawit, 1);
    expect((await removePhoto(dawit, id, photos[0])).body.data).toMatchObject({ photos: [], cover_photo_url: null });
  });

  test('a seeded listing’s photo goes too', async () => {
    const meron = await sessionOf(backend, 'meron');
    // The seeded photo ids are read first instead of being written out, so the test keeps working
    // when the fixture gets other photos.
    const before = photoIds(await detailOf(meron, SEED_LISTINGS.phone));
    await removePhoto(meron, SEED_LISTINGS.phone, before[0]);
    expect(photoIds(await detailOf(meron, SEED_LISTINGS.phone))).toEqual(before.slice(1));
  });

  test('the edit screen’s run: a saved photo removed, then new ones confirmed at the saved count + i, stand last in order', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const { id, photos } = await listingWithPhotos(dawit, 3);
    await removePhoto(dawit, id, photos[1]);
    const added = [await uploadedPhoto(dawit, { fill: 8 }), await uploadedPhoto(dawit, { fill: 9 })];
    // Two saved photos are left, so the new ones go to orders 2 and 3. photos[2] was confirmed at
    // order 2 itself; if it still held that place after the removal, the first new photo would be
    // put in front of it, as happens with an order already taken. The removal therefore has to
    // close the gap.
    for (const [i, photo] of added.entries()) await confirmPhoto(dawit, id, photo, 2 + i);
    expect(photoIds(await detailOf(dawit, id))).toEqual([photos[0], photos[2], ...added]);
  });

  test('a removed upload may be put back', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const { id, photos } = await listingWithPhotos(dawit, 2);
    await removePhoto(dawit, id, photos[0]);
    // Removing a photo takes it off the listing but leaves the upload usable. The remaining photo
    // now stands at 0, so order 1 puts the returned one behind it.
    expect((await confirmPhoto(dawit, id, photos[0], 1)).status).toBe(200);
    expect(photoIds(await detailOf(dawit, id))).toEqual([photos[1], photos[0]]);
  });

  test.each([
    ['another user', 'meron', 'listed', 403, 'FORBIDDEN'],
    ['the seller, with an unknown photo', 'dawit', 'unknown', 404, 'NOT_FOUND'],
    ['the seller, with a photo of another listing', 'dawit', 'elsewhere', 404, 'NOT_FOUND'],
    ['the seller, on a sold listing', 'dawit', 'sold', 409, 'LISTING_NOT_AVAILABLE'],
  ] as [string, DemoAccount, 'listed' | 'unknown' | 'elsewhere' | 'sold', number, string][])('%s is refused (%s) and the photos stay', async (_name, who, which, status, code) => {
    const dawit = await sessionOf(backend, 'dawit');
    const { id, photos } = await listingWithPhotos(dawit, 2);
    // A second listing with its own photo serves the 'elsewhere' row: the photo exists and belongs
    // to the same seller, yet it is not found under this listing. It is made in the other rows
    // too, so the last check can cover both listings.
    const other = await listingWithPhotos(dawit, 1);
    if (which === 'sold') backend.ctx.store.listings.update(id, { state: 'SOLD' });
    const photo = which === 'unknown' ? 'med_0000000000000000' : which === 'elsewhere' ? other.photos[0] : photos[0];
    // The 'listed' row is the one with a different user; the other rows reuse the session that
    // made the listings.
    const res = await removePhoto(which === 'listed' ? await sessionOf(backend, who) : dawit, id, photo);
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    expect(backend.ctx.store.listings.get(id)!.photo_ids).toEqual(photos);
    expect(backend.ctx.store.listings.get(other.id)!.photo_ids).toEqual(other.photos);
  });

  test('a guest is refused', async () => {
    // The photo id is made up, and the answer is still 401 and not 404: the missing sign-in is
    // decided first.
    const res = await backend.call('DELETE', `/api/v1${path(SEED_LISTINGS.phone)}/photos/x`);
    expect(res.status).toBe(401);
  });
});

describe('the demo sellers’ editable listings', () => {
  // Builds one row per seller and listing type from the fixture, so a listing added there is
  // tested without a change here. The casts are needed because Object.keys and Object.entries lose
  // the exact key types.
  const rows = (Object.keys(SEED_EDITABLE) as EditableSeller[]).flatMap((who) =>
    (Object.entries(SEED_EDITABLE[who]) as [string, string][]).map(([type, id]) => [who, type, id] as const),
  );

  test.each(rows)('%s’s %s listing is on sale with photos and takes the edit screen’s save', async (who, _type, id) => {
    const seller = await sessionOf(backend, who);
    const listing = await detailOf(seller, id);
    expect(listing).toMatchObject({ state: 'AVAILABLE', seller: { id: `usr_${who}` } });
    expect(listing.photos.length).toBeGreaterThan(0);
    // The listing's own title, description and condition are sent back, as an edit screen filled
    // from the listing would do. Types without a condition have null, which is replaced by 'GOOD';
    // the backend drops it again for those types.
    const res = await edit(seller, id, { ...EDIT, title: listing.title, description: listing.description, condition: listing.condition ?? 'GOOD' });
    expect(res.status).toBe(200);
  });

  test('cars, electronics and apartments stand in the category the wizard picks by its keywords', async () => {
    // Categories with "test" or "duplicate" in their English name are left out before picking, so
    // that one of them cannot be chosen by a keyword match.
    const categories: { id: string; name_en: string }[] = (await backend.call('GET', '/api/v1/categories')).body.data.filter(
      (c: { name_en: string }) => !/test|duplicate/i.test(c.name_en),
    );
    // This is the selling code's own picker, not a copy of its rules. If its keywords or the
    // category names change, the seeded listings must still agree with it, or the expectation
    // below fails.
    const picked = (type: string) => findAutoCategory(type, categories)?.id;
    expect([picked('CAR'), picked('ELECTRONICS'), picked('APARTMENT')]).toEqual(['cat-vehicles', 'cat-electronics', 'cat-property']);
    for (const ids of Object.values(SEED_EDITABLE)) {
      const categoryOf = (id: string) => backend.ctx.store.listings.get(id)!.category_id;
      expect([categoryOf(ids.car), categoryOf(ids.electronics), categoryOf(ids.apartment)]).toEqual(['cat-vehicles', 'cat-electronics', 'cat-property']);
    }
  });
});
