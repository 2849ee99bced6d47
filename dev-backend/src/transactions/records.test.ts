// What the screens read off a purchase besides its moves: the seeded records, the receipt and its
// page, and the inspection evidence.
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from './fixtures';
import { actingAsUser, heldMismatches, phoneOf, uploadPhoto } from './testing';

/**
 * The tests count on the seed being back in place each time: the refusal cases below expect no
 * evidence on a purchase for which an earlier test registers two photos.
 */
const backend = testBackendForFile();

/**
 * Reads the stored record directly, past the API, so a test can compare what is kept with what is
 * sent.
 */
const tx = (id: string) => backend.ctx.store.transactions.get(id)!;
/**
 * Reads as the buyer unless told otherwise. The status is not checked here, so a refused read
 * shows up as missing data in the expectation that follows.
 */
const read = async (id: string, as = tx(id).buyer_id) => (await (await actingAsUser(backend, as))('GET', `/transactions/${id}`)).body.data;

describe('the seeded purchases', () => {
  // Each row gives the seed key, the state, whether an inspection is required and whether a
  // handover PIN is used. The cast keeps the keys narrow enough to index `T`.
  test.each([
    ['deliveryActive', 'ACTIVE', false, false],
    ['deliveryPin', 'ACTIVE', false, true],
    ['deliverySettled', 'SETTLED', false, false],
    ['deliveryCancelled', 'CANCELLED', false, false],
    ['inspectionCar', 'ACTIVE', true, true],
    ['inspectionApartment', 'ACTIVE', true, false],
    ['handedOver', 'HANDED_OVER', true, true],
    ['inspectionAccepted', 'INSPECTION_ACCEPTED', true, true],
    ['inspectionSettled', 'SETTLED', true, true],
    ['inspectionCancelled', 'CANCELLED', true, true],
  ] as [keyof typeof T, string, boolean, boolean][])('%s: %s, inspection %p, PIN %p', async (key, state, inspection, pin) => {
    expect(await read(T[key])).toMatchObject({ state, requires_inspection: inspection, uses_handover_pin: pin });
  });

  test('one is sent without `state` and without `uses_handover_pin`; one without `uses_handover_pin` only', async () => {
    // The fields must be missing from the JSON altogether; a null value would fail these checks.
    const bare = await read(T.noState);
    expect(bare).not.toHaveProperty('state');
    expect(bare).not.toHaveProperty('uses_handover_pin');
    const funded = await read(T.milestoneFunded);
    // Being fully funded does not settle a purchase: all stages are paid and nothing remains due,
    // yet the state is still ACTIVE.
    expect(funded).toMatchObject({ state: 'ACTIVE', is_fully_funded: true, remaining_etb: 0 });
    expect(funded).not.toHaveProperty('uses_handover_pin');
  });

  test('windows of 50.5, 12.5 and 0.5 hours', async () => {
    // The half hours show that the time left is sent as a fraction and not rounded to whole hours.
    expect([(await read(T.handedOver)).inspection_hours_remaining, (await read(T.handedOverUrgent)).inspection_hours_remaining, (await read(T.handedOverClosing)).inspection_hours_remaining]).toEqual([50.5, 12.5, 0.5]);
  });

  test('milestones paid, next and pending; all released once settled', async () => {
    // Joins state and marker into one string, such as 'PENDING next', so a single comparison
    // covers the order, the states and which stage is due.
    const states = async (id: string) => (await read(id)).milestones.map((m: { state: string; is_next: boolean }) => `${m.state}${m.is_next ? ' next' : ''}`);
    // With stage one paid, the marker falls on the second stage and not on the third; a fully
    // funded plan has no next stage at all.
    expect(await states(T.milestone)).toEqual(['PAID', 'PENDING next', 'PENDING']);
    expect(await states(T.milestoneFunded)).toEqual(['PAID', 'PAID', 'PAID']);
    expect(await states(T.inspectionSettled)).toEqual(['RELEASED', 'RELEASED', 'RELEASED']);
  });

  test('the accepted one: 90% out, 10% held until its release date; its dispute-free record carries no dispute', async () => {
    const t = await read(T.inspectionAccepted);
    // The two parts must add up exactly to the seller's payout, so rounding in the split may
    // neither lose nor add a santim.
    expect(t.retained_etb + t.first_release_etb).toBe(t.seller_receives_etb);
    // After the first release, escrow holds just the retained share. The record is in santim and
    // the reply in birr, hence the division by 100.
    expect(tx(T.inspectionAccepted).held_santim / 100).toBe(t.retained_etb);
    // 86,400,000 ms is one day. The release has to lie more than 4.9 days ahead, a lower bound and
    // not an exact date.
    expect(Date.parse(t.retention_release_at) - backend.ctx.now()).toBeGreaterThan(4.9 * 86_400_000);
    // Null is expected, so the field has to be sent even when there is no dispute.
    expect(t.dispute).toBeNull();
  });

  test.each(['deliveryCancelled', 'inspectionCancelled'] as const)('%s paid nothing out: no settlement time', async (key) => {
    // Both times must be sent as null, so a cancelled purchase cannot pass for one that was paid
    // out.
    expect(await read(T[key])).toMatchObject({ state: 'CANCELLED', settled_at: null, confirmed_at: null });
  });

  test('what each wallet holds is what its purchases hold', () => {
    // An empty list means no wallet's held amount disagrees with the total of its purchases.
    expect(heldMismatches(backend)).toEqual([]);
  });
});

describe('GET /transactions/<id>/receipt', () => {
  test('names the viewer’s side, the parties and the money, and keeps its release date from one reading to the next', async () => {
    const id = T.deliveryActive;
    const seller = (await (await actingAsUser(backend, tx(id).seller_id))('GET', `/transactions/${id}/receipt`)).body.data;
    // The money has to add up: 4,200 paid less the fee of 147 leaves 4,053 for the seller. The
    // receipt number is matched by its form, as its digits are not fixed here.
    expect(seller).toMatchObject({
      transaction_id: id,
      receipt_number: expect.stringMatching(/^ZV-\d{8}-[0-9A-F]{6}$/),
      state: 'ACTIVE',
      viewer_role: 'seller',
      listing_title: 'Handwoven mesob basket, large',
      listing_condition: 'New',
      buyer_name: 'Yonas Motors',
      seller_name: 'Tigist Bekele',
      buyer_verified: true,
      seller_verified: true,
      amount_etb: 4_200,
      platform_fee_etb: 147,
      seller_receives_etb: 4_053,
      issued_by: expect.any(String),
      support_email: expect.any(String),
      website: expect.any(String),
    });
    expect(seller.qr_data).toBe(seller.verify_url);
    // An hour passes between the seller's reading and the buyer's. A release date worked out from
    // the time of reading would differ by that hour, so equal dates show that it is stored.
    backend.advance(60 * 60_000);
    const buyer = (await (await actingAsUser(backend, tx(id).buyer_id))('GET', `/transactions/${id}/receipt`)).body.data;
    expect(buyer.viewer_role).toBe('buyer');
    expect(buyer.auto_release_at).toBe(seller.auto_release_at);
    // This user is neither buyer nor seller and gets 404, as if the purchase did not exist.
    expect((await (await actingAsUser(backend, 'usr_hana'))('GET', `/transactions/${id}/receipt`)).status).toBe(404);
  });

  test('of a milestone purchase: the amount paid is what is funded so far, the price has its own row, here and on the verify page', async () => {
    const receipt = (await (await actingAsUser(backend, tx(T.milestone).buyer_id))('GET', `/transactions/${T.milestone}/receipt`)).body.data;
    // One stage of the three is paid: 4,400,000 of 22,000,000, a fifth of the price.
    expect(receipt).toMatchObject({ amount_etb: 4_400_000, price_etb: 22_000_000 });
    // Fetched without a token, because the page is open to anyone who has the address.
    const html = await (await fetch(receipt.verify_url)).text();
    // Matching the whole row ties each figure to its label; the number alone could stand in the
    // wrong row.
    expect(html).toContain('<tr><td>Price</td><td>22,000,000 Birr</td></tr>');
    expect(html).toContain('<tr><td>Amount paid</td><td>4,400,000 Birr</td></tr>');
  });

  test('keeps the title and condition bought when the seller edits the listing afterwards', async () => {
    const listingId = tx(T.active).listing_id;
    // Meron's bike: "Trek mountain bike, 29 inch", like new.
    backend.ctx.store.listings.update(listingId, { title: 'Something else entirely', condition: 'FOR_PARTS' });
    // The receipt takes title and condition from the transaction, so the changed listing must not
    // show through.
    const receipt = (await (await actingAsUser(backend, tx(T.active).buyer_id))('GET', `/transactions/${T.active}/receipt`)).body.data;
    expect(receipt).toMatchObject({ listing_title: 'Trek mountain bike, 29 inch', listing_condition: 'Like new', price_etb: 26_000, amount_etb: 26_000 });
    expect(await (await fetch(receipt.verify_url)).text()).toContain('Trek mountain bike, 29 inch');
  });

  test('the verify page says the receipt is genuine, without the parties’ names; a made-up code is 404', async () => {
    const receipt = (await (await actingAsUser(backend, tx(T.deliverySettled).buyer_id))('GET', `/transactions/${T.deliverySettled}/receipt`)).body.data;
    const page = await fetch(receipt.verify_url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(receipt.receipt_number);
    expect(html).toContain('Completed');
    // The names come from the JSON receipt of the same purchase, so these lines check exactly what
    // that party can see and the public cannot.
    expect(html).not.toContain(receipt.buyer_name);
    expect(html).not.toContain(receipt.seller_name);
    // This code has the right shape and passes the pattern, so it is the lookup that fails. The
    // next one fails the pattern itself; both must end in 404.
    expect((await fetch(receipt.verify_url.replace(/[a-f0-9]{32}$/, '0'.repeat(32)))).status).toBe(404);
    expect((await fetch(`${backend.url}/receipts/<script>`)).status).toBe(404);
  });
});

describe('inspection evidence', () => {
  const id = T.handedOver;
  let token = '';
  // The table cases below read `token` when they run, so it has to be set before each test.
  beforeEach(async () => {
    token = (await backend.login(phoneOf(tx(id).buyer_id))).access_token;
  });
  // Defaults to the buyer and the handed-over purchase, so a refusal test changes just the part it
  // is about.
  const add = (body: object, as = token, txId: string = id) => backend.call('POST', `/api/v1/transactions/${txId}/inspection-evidence`, { token: as, body });

  test('the buyer registers an own upload with where it was taken; the same photo again is the same item', async () => {
    const photo_url = await uploadPhoto(backend, token, 'inspection_evidence');
    const first = await add({ photo_url, latitude: 9.03, longitude: 38.74 });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ id: expect.any(String), photo_url, latitude: 9.03, longitude: 38.74, description: null });
    const again = await add({ photo_url, latitude: 9.03, longitude: 38.74 });
    // The repeat answers 200 where the first gave 201, and carries the same id: no second item was
    // made.
    expect([again.status, again.body.data.id]).toEqual([200, first.body.data.id]);
    const withoutPlace = await add({ photo_url: await uploadPhoto(backend, token, 'inspection_evidence') });
    expect(withoutPlace.body.data).toMatchObject({ latitude: null, longitude: null });
    const seller = (await backend.login(phoneOf(tx(id).seller_id))).access_token;
    const listed = await backend.call('GET', `/api/v1/transactions/${id}/inspection-evidence`, { token: seller });
    // The seller may read the evidence too, and gets it in the order it was registered.
    expect(listed.body.data.map((e: { id: string }) => e.id)).toEqual([first.body.data.id, withoutPlace.body.data.id]);
    expect((await (await actingAsUser(backend, 'usr_hana'))('GET', `/transactions/${id}/inspection-evidence`)).status).toBe(404);
  });

  // The bodies are functions because the table is built when the file loads, before there is a
  // token to upload with.
  test.each([
    ['someone else’s upload', async () => ({ photo_url: await uploadPhoto(backend, (await backend.login(phoneOf('usr_hana'))).access_token, 'inspection_evidence') }), 400, 'INVALID_MEDIA'],
    ['an upload for another purpose', async () => ({ photo_url: await uploadPhoto(backend, token, 'dispute_evidence') }), 400, 'INVALID_MEDIA'],
    ['an address from elsewhere', async () => ({ photo_url: 'https://example.com/photo.jpg' }), 400, 'INVALID_MEDIA'],
    ['a latitude without a longitude', async () => ({ photo_url: await uploadPhoto(backend, token, 'inspection_evidence'), latitude: 9 }), 400, 'VALIDATION_ERROR'],
    ['a latitude beyond the pole', async () => ({ photo_url: await uploadPhoto(backend, token, 'inspection_evidence'), latitude: 91, longitude: 0 }), 400, 'VALIDATION_ERROR'],
  ])('%s is refused', async (_name, body, status, code) => {
    const res = await add(await body());
    expect([res.status, res.body.error.code]).toEqual([status, code]);
    // A refusal must leave nothing behind, so the store is checked as well as the reply.
    expect(backend.ctx.store.inspectionEvidence.list((e) => e.transaction_id === id)).toEqual([]);
  });

  test.each([
    ['before the handover', T.inspectionCar, 'buyer', 409],
    ['after acceptance', T.inspectionAccepted, 'buyer', 409],
    ['by the seller', T.handedOver, 'seller', 403],
  ])('evidence %s is refused', async (_name, txId, who, status) => {
    const userId = who === 'buyer' ? tx(txId).buyer_id : tx(txId).seller_id;
    const as = (await backend.login(phoneOf(userId))).access_token;
    // The sender uploads the photo personally and for the right purpose, so the refusal comes from
    // the state or the role and not from the media check.
    const res = await add({ photo_url: await uploadPhoto(backend, as, 'inspection_evidence') }, as, txId);
    expect(res.status).toBe(status);
  });

  test('a rejection takes 2 to 8 of the buyer’s own evidence items of this purchase', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) ids.push((await add({ photo_url: await uploadPhoto(backend, token, 'inspection_evidence') })).body.data.id);
    const reject = (evidence_ids: string[]) => backend.call('POST', `/api/v1/transactions/${id}/reject-inspection`, { token, body: { reason: 'Hidden damage found\n\nThe clutch slips.', evidence_ids } });
    expect((await reject(ids.slice(0, 1))).status).toBe(400);
    // Naming one item twice must not count as two.
    expect((await reject([ids[0], ids[0]])).status).toBe(400);
    const foreign = await reject([ids[0], 'dsp-04-evidence-1']);
    // The index counts from zero, so `evidence_ids.1` points at the second id, the one that is not
    // from this purchase.
    expect(foreign.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'evidence_ids.1' } });
    // After three refusals the purchase has not moved, and the same two ids are still good for the
    // valid rejection that follows.
    expect(tx(id).state).toBe('HANDED_OVER');
    const done = await reject(ids);
    expect(done.status).toBe(201);
    expect(tx(id).state).toBe('DISPUTED');
  });
});
