/*
 * Checks that repeating a move after its reply was lost answers properly and changes nothing more.
 * Each row of `MOVES` prepares an `Attempt` and names the state the purchase must end in and the
 * status of the retry. The test sends the request once with the reply dropped, then once more, and
 * compares `footprint` before, between and after. Money totals and wallet holds are checked at the
 * end, since a double payment could hide behind a correct state.
 */
import { SEED_DISPUTES } from '../disputes/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from './fixtures';
import { heldMismatches, moneyInSystem, phoneOf, uploadPhoto } from './testing';

// A reply lost on its way back (the handler ran, the connection dropped) is retried by the client
// with the same request: the retry must answer the outcome, and nothing may happen twice.
const backend = testBackendForFile();

/**
 * Holds no HTTP method, because every move is sent with POST.
 */
interface Attempt {
  /** The user who sends it. */
  as: string;
  /**
   * Given without the `/api/v1` prefix, which the test adds for both the fault and the request.
   */
  path: string;
  body?: object;
}

const tx = (id: string) => backend.ctx.store.transactions.get(id)!;

/** What a repeat must not multiply or move on: ledger entries, records made, the states of purchases and disputes. */
const footprint = () => {
  // New records show up in the table sizes, and changes to existing ones in strings of id, state
  // and amount held or answer. A new kind of move that writes elsewhere needs its table added
  // here.
  const { walletEntries, disputes, inspectionEvidence, reviews, inspectorRequests, transactions } = backend.ctx.store;
  // The lists are sorted so that a different row order does not count as a change.
  return {
    entries: walletEntries.size,
    disputes: disputes.list().map((d) => `${d.id}:${d.state}:${d.seller_response ?? ''}`).sort(),
    evidence: inspectionEvidence.size,
    reviews: reviews.size,
    inspector: inspectorRequests.size,
    purchases: transactions.list().map((t) => `${t.id}:${t.state}:${t.held_santim}`).sort(),
  };
};

/**
 * Called while a case is being prepared, so these items are already in the first footprint and do
 * not count as an effect of the move.
 */
async function evidenceIds(id: string, count: number): Promise<string[]> {
  const token = (await backend.login(phoneOf(tx(id).buyer_id))).access_token;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const photo_url = await uploadPhoto(backend, token, 'inspection_evidence');
    ids.push((await backend.call('POST', `/api/v1/transactions/${id}/inspection-evidence`, { token, body: { photo_url } })).body.data.id);
  }
  return ids;
}

// [move, how to set it up and send it, the state the purchase ends in, the status of the retry]
const MOVES: [string, () => Promise<Attempt>, { transaction: string; state: string }, number][] = [
  [
    'a milestone payment',
    async () => {
      // The balance is set before the money total is taken; set later, it would look like money
      // created by the payment.
      await backend.call('PUT', '/__control/wallets/usr_dawit', { body: { etb_available: 20_000_000 } });
      return { as: 'usr_dawit', path: `/transactions/${T.milestone}/milestone`, body: { stage: 2 } };
    },
    { transaction: T.milestone, state: 'ACTIVE' },
    200,
  ],
  [
    'a delivery scan',
    async () => ({ as: tx(T.deliveryActive).buyer_id, path: '/transactions/verify-qr', body: { qr_token: (await backend.call('GET', `/__control/transactions/${T.deliveryActive}/qr`)).body.data.qr_token } }),
    { transaction: T.deliveryActive, state: 'SETTLED' },
    200,
  ],
  ['a confirmed delivery', async () => ({ as: tx(T.active).buyer_id, path: `/transactions/${T.active}/confirm` }), { transaction: T.active, state: 'SETTLED' }, 200],
  ['the seller’s handover', async () => ({ as: tx(T.inspectionApartment).seller_id, path: `/transactions/${T.inspectionApartment}/handover` }), { transaction: T.inspectionApartment, state: 'HANDED_OVER' }, 200],
  [
    'the buyer’s PIN',
    async () => ({ as: tx(T.inspectionCar).buyer_id, path: `/transactions/${T.inspectionCar}/enter-pin`, body: { pin: tx(T.inspectionCar).handover_pin!.pin } }),
    { transaction: T.inspectionCar, state: 'HANDED_OVER' },
    200,
  ],
  ['an acceptance', async () => ({ as: tx(T.handedOver).buyer_id, path: `/transactions/${T.handedOver}/accept-inspection` }), { transaction: T.handedOver, state: 'INSPECTION_ACCEPTED' }, 200],
  [
    'a rejection',
    async () => ({
      as: tx(T.handedOver).buyer_id,
      path: `/transactions/${T.handedOver}/reject-inspection`,
      body: { reason: 'Hidden damage found\n\nThe gearbox grinds in third gear and the boot floor is rusted through.', evidence_ids: await evidenceIds(T.handedOver, 2) },
    }),
    { transaction: T.handedOver, state: 'DISPUTED' },
    200,
  ],
  [
    'an evidence photo',
    async () => {
      // The upload happens once, so both sends carry the same photo address. A fresh upload for
      // each would rightly make a second item.
      const token = (await backend.login(phoneOf(tx(T.handedOver).buyer_id))).access_token;
      return { as: tx(T.handedOver).buyer_id, path: `/transactions/${T.handedOver}/inspection-evidence`, body: { photo_url: await uploadPhoto(backend, token, 'inspection_evidence'), latitude: 9.02, longitude: 38.75 } };
    },
    { transaction: T.handedOver, state: 'HANDED_OVER' },
    200,
  ],
  [
    'a dispute',
    async () => ({
      as: tx(T.deliveryActive).buyer_id,
      path: '/disputes',
      body: { transaction_id: T.deliveryActive, dispute_type: 'ITEM_NOT_RECEIVED', description: 'The seller has not brought the basket after a week.' },
    }),
    { transaction: T.deliveryActive, state: 'DISPUTED' },
    200,
  ],
  [
    'the seller’s answer',
    async () => ({
      as: tx(SEED_DISPUTES.awaitingRecent.transaction).seller_id,
      path: `/disputes/${SEED_DISPUTES.awaitingRecent.id}/seller-response`,
      body: { response: 'These are the grade 1 beans I sent, see the bag labels.' },
    }),
    { transaction: SEED_DISPUTES.awaitingRecent.transaction, state: 'DISPUTED' },
    200,
  ],
  ['a cancelled dispute', async () => ({ as: tx(SEED_DISPUTES.awaitingRecent.transaction).buyer_id, path: `/disputes/${SEED_DISPUTES.awaitingRecent.id}/cancel` }), { transaction: SEED_DISPUTES.awaitingRecent.transaction, state: 'ACTIVE' }, 200],
  ['an inspector request', async () => ({ as: tx(T.inspectionCar).buyer_id, path: `/listings/${tx(T.inspectionCar).listing_id}/inspector` }), { transaction: T.inspectionCar, state: 'ACTIVE' }, 200],
  // The one move whose repeat is refused: the app reads ALREADY_REVIEWED as "reviewed".
  ['a review', async () => ({ as: tx(T.deliverySettled).buyer_id, path: `/transactions/${T.deliverySettled}/review`, body: { rating: 5, comment: 'Great' } }), { transaction: T.deliverySettled, state: 'SETTLED' }, 409],
];

test.each(MOVES)('%s whose reply was lost: the retry answers the outcome and nothing happens twice', async (_name, prepare, after, retryStatus) => {
  // Preparation and login come before the snapshots, so what they change is not taken for an
  // effect of the move.
  const attempt = await prepare();
  const token = (await backend.login(phoneOf(attempt.as))).access_token;
  const send = () => backend.call('POST', `/api/v1${attempt.path}`, { token, body: attempt.body });
  // A move may shift money between holders, but this total must be the same after both sends.
  const money = moneyInSystem(backend);
  const before = footprint();

  // The handler runs and then the connection is dropped. The fault has to be spent on the first
  // send, as the retry goes to the same path and must get a status.
  await backend.call('POST', '/__control/faults', { body: { method: 'POST', path: `/api/v1${attempt.path}`, dropAfter: true } });
  await expect(send()).rejects.toThrow();
  const done = footprint();
  // Without this, a request that did nothing at all would pass as one that did nothing twice.
  expect(done).not.toEqual(before);

  const retry = await send();
  expect(retry.status).toBe(retryStatus);
  // Compared with the footprint after the first send, not the one before it. This holds for the
  // review too, where the repeat is refused with 409.
  expect(footprint()).toEqual(done);
  // Some moves, such as an evidence photo, leave the purchase in the state it had; for those the
  // footprint carries the proof.
  expect(tx(after.transaction).state).toBe(after.state);
  expect(moneyInSystem(backend)).toBe(money);
  expect(heldMismatches(backend)).toEqual([]);
});
