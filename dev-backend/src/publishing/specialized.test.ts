/*
 * Publishes cars, apartments and electronics over HTTP and checks what is refused, what is stored
 * and how certification files are judged. A test signs a seller in, builds a body from specBody
 * with a few attributes replaced, posts it through publish, then reads the listing back through
 * detailOf or looks into the store of the one backend the file shares. Media ids must come from
 * uploads made earlier in the same test, since the certification attributes refer to them.
 * Refusals are paired with a count of listings taken just before the request, so they also show
 * that a failed publish inserts nothing.
 */
import { testBackendForFile } from '../testClient';
import { certPhoto, certVideo, sessionOf, specBody, uploadedPhoto, type Session } from './testing';

const backend = testBackendForFile();

/**
 * Without a key the header is left out altogether, so publishListing gets null and keeps no reply
 * to replay.
 */
const publish = (session: Session, body: unknown, key?: string) => session.call('POST', '/listings', body, key ? { 'Idempotency-Key': key } : undefined);
/**
 * Reads the listing back as the given session and does not look at the status, so a failed read
 * shows up only in the expectations that follow.
 */
const detailOf = async (session: Session, id: string) => (await session.call('GET', `/listings/${encodeURIComponent(id)}`)).body.data;
/**
 * Counts records in the store itself, not a page of results. Deleted listings count too, because
 * deletion only marks them REMOVED.
 */
const listingCount = () => backend.ctx.store.listings.size;

/**
 * Eleven photo points; the registration, odometer, service date and owners count that fullCarCert
 * adds bring a car to 15.
 */
const CAR_PHOTO_KEYS = [
  'cert_front_photo',
  'cert_rear_photo',
  'cert_driver_side_photo',
  'cert_passenger_side_photo',
  'cert_dashboard_photo',
  'cert_front_seats_photo',
  'cert_rear_seats_photo',
  'cert_boot_photo',
  'cert_engine_bay_photo',
  'cert_tires_photo',
  'cert_vin_plate_photo',
];
/**
 * These five slots alone do not certify an apartment: at least one id in cert_extra_room_photos is
 * needed as well.
 */
const ROOM_PHOTO_KEYS = ['cert_living_room_photo', 'cert_master_bedroom_photo', 'cert_kitchen_photo', 'cert_bathroom_photo', 'cert_building_exterior_photo'];

/** All 15 points of a car: one uploaded photo stands for every view, another for the registration. */
async function fullCarCert(session: Session): Promise<Record<string, string>> {
  // The same media id may fill several slots, so two uploads are enough for twelve of the fifteen
  // points.
  const [photo, libre] = [await certPhoto(session, { fill: 1 }), await certPhoto(session, { fill: 2 })];
  return {
    ...Object.fromEntries(CAR_PHOTO_KEYS.map((key) => [key, photo])),
    cert_registration_doc: libre,
    cert_odometer: '85000',
    cert_last_service_date: '2025-10-02',
    cert_owners: '2',
  };
}

/** An apartment's checklist with the five room photos, the walkthrough and `extra` more room photos. */
async function apartmentCert(session: Session, extra: number): Promise<Record<string, string>> {
  const photo = await certPhoto(session);
  // Promise.all keeps the order of the uploads, so with extra = 2 the fills are 10 and 11 and the
  // ids are joined as "first,second". With extra = 0 the joined text is empty, which counts as no
  // extra photo.
  const rooms = await Promise.all(Array.from({ length: extra }, (_, i) => certPhoto(session, { fill: 10 + i })));
  return {
    ...Object.fromEntries(ROOM_PHOTO_KEYS.map((key) => [key, photo])),
    cert_extra_room_photos: rooms.join(','),
    cert_video_walkthrough: await certVideo(session),
    cert_video_duration_seconds: '42',
  };
}

describe('POST /listings for a car, an apartment, an electronic device: required attributes', () => {
  // Each row gives the attributes to override and the exact error keys expected. An undefined
  // value stands for an attribute that was not sent, and the rows with empty or blank text show
  // that spaces do not count as an answer.
  test.each([
    ['CAR', { make: undefined }, ['attributes.make']],
    ['CAR', { model: '   ' }, ['attributes.model']],
    ['CAR', { year: undefined }, ['attributes.year']],
    ['CAR', { mileage_km: '' }, ['attributes.mileage_km']],
    ['CAR', { fuel_type: undefined }, ['attributes.fuel_type']],
    ['CAR', { transmission: undefined }, ['attributes.transmission']],
    ['CAR', { body_type: undefined }, ['attributes.body_type']],
    ['CAR', { color: undefined }, ['attributes.color']],
    ['CAR', { condition: undefined }, ['attributes.condition']],
    ['CAR', { make: undefined, color: undefined }, ['attributes.make', 'attributes.color']],
    ['APARTMENT', { listing_purpose: undefined }, ['attributes.listing_purpose']],
    ['APARTMENT', { property_type: undefined }, ['attributes.property_type']],
    ['APARTMENT', { bedrooms: undefined }, ['attributes.bedrooms']],
    ['APARTMENT', { bathrooms: undefined }, ['attributes.bathrooms']],
    ['APARTMENT', { area_sqm: ' ' }, ['attributes.area_sqm']],
    ['APARTMENT', { price_type: undefined }, ['attributes.price_type']],
    ['ELECTRONICS', { brand: undefined }, ['attributes.brand']],
    ['ELECTRONICS', { model: undefined }, ['attributes.model']],
    ['ELECTRONICS', { storage_gb: undefined }, ['attributes.storage_gb']],
    ['ELECTRONICS', { ram_gb: undefined }, ['attributes.ram_gb']],
    // Without a sub-type nothing else can be asked for.
    ['ELECTRONICS', { sub_type: undefined, brand: undefined }, ['attributes.sub_type']],
    // A television needs its Smart TV switch touched, but no model.
    ['ELECTRONICS', { sub_type: 'TV', model: undefined, storage_gb: undefined, ram_gb: undefined, screen_size: '55', resolution: '4K' }, ['attributes.smart_tv']],
  ] as const)('%s with %p is refused naming %p, and nothing is made', async (type, attributes, fields) => {
    const dawit = await sessionOf(backend, 'dawit');
    // Taken right before the request, so listings already in the store do not matter.
    const before = listingCount();
    const res = await publish(dawit, specBody(type, { attributes }));
    expect([res.status, res.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    // Compares the whole list of keys in order, so an extra complaint fails the test as surely as
    // a missing one; with make and color both absent, make must come first.
    expect(Object.keys(res.body.error.details.fields)).toEqual(fields);
    expect(listingCount()).toBe(before);
  });

  // The text 'false' is an answer to the Smart TV question, while leaving smart_tv out is refused
  // in the table above. Audio devices need neither storage nor memory.
  test.each([
    ['TV with the switch off', { sub_type: 'TV', model: undefined, storage_gb: undefined, ram_gb: undefined, screen_size: '55', resolution: '4K', smart_tv: 'false' }],
    ['audio device with brand and model only', { sub_type: 'AUDIO', storage_gb: undefined, ram_gb: undefined, brand: 'JBL', model: 'Flip 6' }],
  ])('an electronics listing for a %s is published', async (_name, attributes) => {
    const res = await publish(await sessionOf(backend, 'dawit'), specBody('ELECTRONICS', { attributes }));
    expect(res.status).toBe(201);
  });

  // The last row sends a mileage that cannot be read as a number: the listing is still published
  // and keeps the text as sent, but the summary drops that part and goes from the year straight to
  // the transmission.
  test.each([
    ['CAR', {}, '2018 · 85,000 km · Automatic', null],
    ['APARTMENT', {}, '2 bed · 1 bath · 90 m² · Parking', null],
    ['ELECTRONICS', {}, 'Apple · 128 GB · 4 GB', 'LIKE_NEW'],
    ['CAR', { mileage_km: '85.000.5' }, '2018 · Automatic', null],
  ] as const)('%s with %p is stored with its attributes, the summary %p and the condition %p', async (type, attributes, summary, condition) => {
    const dawit = await sessionOf(backend, 'dawit');
    // A listing condition sent for a car or an apartment is not kept: theirs is an attribute.
    const body = specBody(type, { attributes, condition: 'NEW', ...(condition ? { condition } : {}) });
    const res = await publish(dawit, body);
    expect(res.status).toBe(201);
    const detail = await detailOf(dawit, res.body.data.id);
    expect(detail.listing_attributes).toEqual(body.attributes);
    expect(detail).toMatchObject({ spec_summary: summary, condition });
    const mine = (await dawit.call('GET', '/listings/me')).body.data.data;
    // The seller's own list must carry the same summary as the detail. If the new listing is not
    // in the returned page, find gives undefined and the test fails here.
    expect(mine.find((l: { id: string }) => l.id === res.body.data.id).spec_summary).toBe(summary);
  });
});

describe('POST /listings: certification files', () => {
  test('a car with all 15 points is certified: on the detail, the card and the certified filter, its files served from the storage', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const cert = await fullCarCert(dawit);
    // Certification values travel inside attributes with everything else; the backend separates
    // them and keeps them as certification_values.
    const res = await publish(dawit, specBody('CAR', { attributes: cert }));
    expect(res.status).toBe(201);
    const detail = await detailOf(dawit, res.body.data.id);
    expect(detail).toMatchObject({ is_certified: true, certification: { is_certified: true, completed: 15, total: 15 } });
    // Certification answers are shown under certification only, never mixed in with the ordinary
    // attributes.
    expect(Object.keys(detail.listing_attributes)).not.toContain('cert_front_photo');

    // Relies on the order of the checklist: the front photo is the first item of the first
    // section.
    const front = detail.certification.sections[0].items[0];
    expect(front.key).toBe('cert_front_photo');
    const file = await fetch(front.urls[0]);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);

    const certified = await backend.call('GET', '/api/v1/listings/cars?is_certified=true&limit=100');
    expect(certified.body.data.data.map((l: { id: string }) => l.id)).toContain(res.body.data.id);
  });

  // The third column depends on the type: for a car it is a function that alters a complete
  // certificate, for an apartment the number of extra room photos. That is why the test casts it.
  test.each([
    ['a car missing its owners count is not certified', 'CAR', (cert: Record<string, string>) => ({ ...cert, cert_owners: '' }), false],
    ['an apartment with five room photos and no extra one is not certified', 'APARTMENT', 0, false],
    ['an apartment with five room photos and one extra is certified', 'APARTMENT', 1, true],
  ] as const)('%s', async (_name, type, shape, certified) => {
    const dawit = await sessionOf(backend, 'dawit');
    const cert = type === 'CAR' ? (shape as (c: Record<string, string>) => Record<string, string>)(await fullCarCert(dawit)) : await apartmentCert(dawit, shape as number);
    const res = await publish(dawit, specBody(type, { attributes: cert }));
    // An incomplete certificate does not block publishing; it only leaves the listing uncertified.
    expect(res.status).toBe(201);
    expect((await detailOf(dawit, res.body.data.id)).is_certified).toBe(certified);
  });

  test('the walkthrough is served from the storage as the video it is', async () => {
    const meron = await sessionOf(backend, 'meron');
    const res = await publish(meron, specBody('APARTMENT', { attributes: await apartmentCert(meron, 1) }));
    // Searches the items of all sections, so the test does not depend on which one holds the
    // walkthrough.
    const video = (await detailOf(meron, res.body.data.id)).certification.sections
      .flatMap((s: { items: { key: string; urls: string[] }[] }) => s.items)
      .find((i: { key: string }) => i.key === 'cert_video_walkthrough');
    const file = await fetch(video.urls[0]);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'video/webm']);
  });

  // Each entry is a function because uploads need a signed-in session, which exists only once the
  // test runs. The keys double as the test names.
  const refs: Record<string, (own: Session) => Promise<string>> = {
    'another seller’s certification photo': async () => certPhoto(await sessionOf(backend, 'meron')),
    'an upload not yet confirmed': (own) => certPhoto(own, { confirm: false }),
    'the seller’s own listing photo': (own) => uploadedPhoto(own, { context: 'listing_photo' }),
    'a media id nobody uploaded': async () => 'med_0000000000000000',
    'a phone’s own address instead of an upload': async () => 'file:///data/user/0/cache/front.jpg',
  };

  // Foreign, unconfirmed, wrong-context and unknown ids all get the same answer, so the reply does
  // not reveal whether an id exists.
  test.each(Object.keys(refs))('%s in a photo slot is 403 FORBIDDEN naming the slot, and nothing is made', async (name) => {
    const dawit = await sessionOf(backend, 'dawit');
    // The override comes after the spread, so the rear photo is the only bad slot in an otherwise
    // complete certificate.
    const cert = { ...(await fullCarCert(dawit)), cert_rear_photo: await refs[name](dawit) };
    const before = listingCount();
    const res = await publish(dawit, specBody('CAR', { attributes: cert }));
    expect([res.status, res.body.error.code, res.body.error.details.field]).toEqual([403, 'FORBIDDEN', 'attributes.cert_rear_photo']);
    expect(listingCount()).toBe(before);
  });

  test('one foreign photo among the extra room photos is refused', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const cert = await apartmentCert(dawit, 2);
    const foreign = await certPhoto(await sessionOf(backend, 'hana'));
    // The list becomes "own,own,foreign": two good ids in front must not hide the bad third one.
    const res = await publish(dawit, specBody('APARTMENT', { attributes: { ...cert, cert_extra_room_photos: `${cert.cert_extra_room_photos},${foreign}` } }));
    expect([res.status, res.body.error.details.field]).toEqual([403, 'attributes.cert_extra_room_photos']);
  });

  // Both files are the seller's own uploads, so only their kind is wrong, and the answer is a 400
  // validation error instead of the 403 for media the seller may not use.
  test.each([
    ['a video in a photo slot', 'cert_living_room_photo', 'video'],
    ['a photo as the walkthrough', 'cert_video_walkthrough', 'photo'],
  ] as const)('%s is 400 on that slot', async (_name, key, kind) => {
    const dawit = await sessionOf(backend, 'dawit');
    const cert = await apartmentCert(dawit, 1);
    const wrong = kind === 'video' ? await certVideo(dawit) : await certPhoto(dawit);
    const res = await publish(dawit, specBody('APARTMENT', { attributes: { ...cert, [key]: wrong } }));
    expect([res.status, res.body.error.code, Object.keys(res.body.error.details.fields)]).toEqual([400, 'VALIDATION_ERROR', [`attributes.${key}`]]);
  });

  test('the same certified car under its key makes one listing; refused first, it is published once mended', async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const cert = await fullCarCert(dawit);
    // checkListing throws before any reply is stored, so the key stays free and the mended body is
    // not taken for a different listing under a used key.
    const refused = await publish(dawit, specBody('CAR', { attributes: { ...cert, make: undefined } }), 'car-run');
    expect(refused.status).toBe(400);
    const first = await publish(dawit, specBody('CAR', { attributes: cert }), 'car-run');
    // The body equals the previous one, so its fingerprint matches and the stored 201 reply is
    // returned without a second insert.
    const again = await publish(dawit, specBody('CAR', { attributes: cert }), 'car-run');
    expect([first.status, again.status, again.headers.get('idempotent-replayed')]).toEqual([201, 201, 'true']);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Holds only while the store has no other listing by this seller with this title.
    expect(backend.ctx.store.listings.list((l) => l.seller_id === 'usr_dawit' && l.title === 'Toyota Corolla 2018')).toHaveLength(1);
  });
});
