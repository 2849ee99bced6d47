/*
 * Checks the inspector offer, the request for it and its withdrawal against seeded listings and
 * transactions. Each transaction supplies the buyer, seller and listing, and actingAsUser gives a
 * caller signed in as one of them. Several expectations need a store that holds no inspector
 * requests when the test starts.
 */
import { SEED_LISTINGS } from '../listings/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from '../transactions/fixtures';
import { actingAsUser, moneyInSystem } from '../transactions/testing';

const backend = testBackendForFile();

/**
 * Reads the store directly. The exclamation mark only satisfies the compiler; an id that isn't
 * seeded would give undefined.
 */
const tx = (id: string) => backend.ctx.store.transactions.get(id)!;
/**
 * Has no /api/v1 in front: the actingAsUser callers are used with such short paths, while
 * backend.call gets the prefix added by hand.
 */
const offerPath = (listingId: string) => `/listings/${listingId}/inspector`;

describe('GET /listings/<id>/inspector', () => {
  // The whole offer is compared, so an extra or missing field fails too. The phone expects null
  // because its type has no entry in OFFERS.
  test.each([
    ['a car: a vehicle inspector', SEED_LISTINGS.car, { inspection_type: 'VEHICLE', fee_etb: 1_500, available: true, requested: false }],
    ['an apartment: the property waiting list', SEED_LISTINGS.apartment, { inspection_type: 'PROPERTY', fee_etb: 2_500, available: false, requested: false }],
    ['a phone: none', SEED_LISTINGS.phone, null],
    ['a plot for sale: the property waiting list', SEED_LISTINGS.plot, { inspection_type: 'PROPERTY', fee_etb: 2_500, available: false, requested: false }],
    ['an office for rent: the property waiting list', SEED_LISTINGS.office, { inspection_type: 'PROPERTY', fee_etb: 2_500, available: false, requested: false }],
  ])('%s', async (_name, listingId, offer) => {
    const res = await (await actingAsUser(backend, 'usr_hana'))('GET', offerPath(listingId));
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual(offer);
  });

  test('needs a signed-in user and a listing the user may see', async () => {
    expect((await backend.call('GET', `/api/v1${offerPath(SEED_LISTINGS.car)}`)).status).toBe(401);
    // The draft belongs to someone else, and it answers as if it didn't exist.
    expect((await (await actingAsUser(backend, 'usr_dawit'))('GET', offerPath(SEED_LISTINGS.draft))).status).toBe(404);
  });
});

describe('POST /listings/<id>/inspector', () => {
  test.each([
    ['an available inspector', T.inspectionCar, 'REQUESTED'],
    ['the waiting list', T.inspectionApartment, 'WAITLISTED'],
  ])('the buyer asks for %s once; asked again, the first request answers; no money moves', async (_name, id, status) => {
    const t = tx(id);
    const buyer = await actingAsUser(backend, t.buyer_id);
    // Taken before the request and compared at the end, to prove that the fee shown is not
    // charged.
    const money = moneyInSystem(backend);
    const first = await buyer('POST', offerPath(t.listing_id));
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ listing_id: t.listing_id, status });
    const again = await buyer('POST', offerPath(t.listing_id));
    // The status tells the two answers apart: 201 for a request just created, 200 for the earlier
    // one, whose id must be the same.
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect((await buyer('GET', offerPath(t.listing_id))).body.data.requested).toBe(true);
    expect(moneyInSystem(backend)).toBe(money);
    // Another user's view of the same listing is their own.
    expect((await (await actingAsUser(backend, 'usr_hana'))('GET', offerPath(t.listing_id))).body.data.requested).toBe(false);
  });

  // The last case is a real buyer and still gets 409, because the route looks for an offer before
  // it looks at the purchase.
  test.each([
    ['the seller', T.inspectionCar, 'seller', 403],
    ['someone who bought nothing', T.inspectionCar, 'usr_hana', 403],
    ['the buyer once the item is accepted', T.inspectionAccepted, 'buyer', 403],
    ['the buyer of a listing without an inspector', T.deliveryActive, 'buyer', 409],
  ])('%s is refused', async (_name, id, who, status) => {
    const t = tx(id);
    // The words buyer and seller are resolved through the transaction; anything else is taken as a
    // user id.
    const userId = who === 'buyer' ? t.buyer_id : who === 'seller' ? t.seller_id : who;
    const res = await (await actingAsUser(backend, userId))('POST', offerPath(t.listing_id));
    expect(res.status).toBe(status);
    // A refusal must leave no row behind. The count is over the whole table, so rows left by the
    // tests above would fail it.
    expect(backend.ctx.store.inspectorRequests.size).toBe(0);
  });
});

test('the user’s requests, and withdrawing one (own only)', async () => {
  const t = tx(T.inspectionCar);
  const buyer = await actingAsUser(backend, t.buyer_id);
  const made = (await buyer('POST', offerPath(t.listing_id))).body.data;
  // Full equality shows that the list and the POST describe a request with the same fields.
  expect((await buyer('GET', '/inspector/requests')).body.data).toEqual([made]);
  // A stranger's attempt must not remove the request, and the buyer's own delete on the next line
  // succeeds only if it is still there.
  expect((await (await actingAsUser(backend, 'usr_hana'))('DELETE', `/inspector/requests/${made.id}`)).status).toBe(404);
  expect((await buyer('DELETE', `/inspector/requests/${made.id}`)).status).toBe(200);
  expect((await buyer('GET', '/inspector/requests')).body.data).toEqual([]);
  expect((await buyer('GET', offerPath(t.listing_id))).body.data.requested).toBe(false);
});
