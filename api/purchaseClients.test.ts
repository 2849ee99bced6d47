/**
 * @jest-environment node
 */
import { clientServerForFile } from '@/testing';
import { unwrap } from './client';
import { offerListOf, offersApi } from './offersApi';

import { isOpenTransaction, transactionItemsOf, transactionsApi, transactionStateOf } from './transactionsApi';
import { myViewingsOf, viewingsApi } from './viewingsApi';
import { walletApi, walletSummaryOf } from './walletApi';

/**
 * Covers the clients behind a purchase together with the helpers that turn their payloads into
 * something a view can use. Requests go to a shared server whose record is compared by method,
 * path and body. Replies pass through `unwrap` and then a reader such as `offerListOf`, which must
 * give a usable value even when the payload is null. Several tests register the same route with
 * another payload, so an earlier reply must not stay in force.
 */
const server = clientServerForFile();

const answer = (route: string, data: unknown = null) => server.on(route, (_req, reply) => reply.code(200).send({ data }));
const seen = () => server.seen.map((s) => [s.method, s.path, s.body]);

describe('offersApi', () => {
  test('each action is a PUT on the offer, its id one encoded segment, the counter with its amount', async () => {
    // Routes are registered with the encoded id, so an action that sent "o/1" raw would find no
    // reply here.
    for (const action of ['accept', 'decline', 'withdraw', 'counter']) answer(`PUT /offers/o%2F1/${action}`);
    await offersApi.accept('o/1');
    await offersApi.decline('o/1');
    await offersApi.withdraw('o/1');
    await offersApi.counter('o/1', 1800);
    expect(seen()).toEqual([
      ['PUT', '/offers/o%2F1/accept', undefined],
      ['PUT', '/offers/o%2F1/decline', undefined],
      ['PUT', '/offers/o%2F1/withdraw', undefined],
      ['PUT', '/offers/o%2F1/counter', { counter_amount_etb: 1800 }],
    ]);
  });

  test('create leaves out an empty message; the lists come back as arrays', async () => {
    answer('POST /listings/L%201/offers');
    answer('GET /listings/L%201/offers', [{ id: 'o1' }]);
    // One route plays both cases: the seller role gets a null payload, which `offerListOf` must
    // read as an empty list.
    server.on('GET /offers', (req, reply) => reply.send({ data: (req.query as { role: string }).role === 'seller' ? null : [{ id: 'o2' }] }));
    // An empty string is falsy, so `create` builds the body from the amount alone; the next call
    // shows the message kept.
    await offersApi.create('L 1', 900, '');
    await offersApi.create('L 1', 900, 'Cash today');
    expect(offerListOf(unwrap(await offersApi.forListing('L 1')))).toEqual([{ id: 'o1' }]);
    expect(offerListOf(unwrap(await offersApi.mine('buyer')))).toEqual([{ id: 'o2' }]);
    expect(offerListOf(unwrap(await offersApi.mine('seller')))).toEqual([]);
    // Only the two POSTs matter here; the list requests come after them in the record.
    expect(seen().slice(0, 2)).toEqual([
      ['POST', '/listings/L%201/offers', { amount_etb: 900 }],
      ['POST', '/listings/L%201/offers', { amount_etb: 900, message: 'Cash today' }],
    ]);
  });
});

describe('viewingsApi', () => {
  test('sends each request to its path with its body', async () => {
    answer('POST /listings/L%2F1/viewing');
    answer('PUT /viewings/v%201/confirm');
    for (const action of ['reject', 'complete', 'cancel']) answer(`PUT /viewings/v%201/${action}`);
    await viewingsApi.create('L/1', { preferred_date: '2026-03-05', preferred_time: 'MORNING' });
    // The plain date and time arguments must arrive as `confirmed_date` and `confirmed_time`,
    // unlike the preferred pair sent on creation.
    await viewingsApi.confirm('v 1', '2026-03-06', 'EVENING');
    await viewingsApi.reject('v 1');
    await viewingsApi.complete('v 1');
    await viewingsApi.cancel('v 1');
    expect(seen()).toEqual([
      ['POST', '/listings/L%2F1/viewing', { preferred_date: '2026-03-05', preferred_time: 'MORNING' }],
      ['PUT', '/viewings/v%201/confirm', { confirmed_date: '2026-03-06', confirmed_time: 'EVENING' }],
      ['PUT', '/viewings/v%201/reject', undefined],
      ['PUT', '/viewings/v%201/complete', undefined],
      ['PUT', '/viewings/v%201/cancel', undefined],
    ]);
  });

  // The string 'x' is present and has a length, so a mere presence check would let it through; the
  // reader must give an empty list for it and keep the other side.
  test.each([
    ['absent', null, { as_buyer: [], as_seller: [] }],
    ['one side missing', { as_buyer: [{ id: 'v1' }] }, { as_buyer: [{ id: 'v1' }], as_seller: [] }],
    ['a side that is no list', { as_buyer: 'x', as_seller: [{ id: 'v2' }] }, { as_buyer: [], as_seller: [{ id: 'v2' }] }],
  ])('my viewings, %s, read as two lists', async (_name, payload, lists) => {
    answer('GET /viewings/my', payload);
    expect(myViewingsOf(unwrap(await viewingsApi.mine()))).toEqual(lists);
  });
});

describe('transactionsApi', () => {
  test('create posts the request, leaving out empty ids and giving "FULL" when no type is given', async () => {
    server.on('POST /transactions', (_req, reply) => reply.code(201).send({ data: { id: 'tx1' } }));
    // JSON drops an undefined field by itself but would send an empty string, so the client has to
    // remove `offer_id` here. With no type given, `payment_type` becomes "FULL".
    const made = unwrap(await transactionsApi.create({ listing_id: 'L1', idempotency_key: 'buy-L1-1', offer_id: '', shipping_address_id: undefined }));
    await transactionsApi.create({ listing_id: 'L1', idempotency_key: 'buy-L1-2', offer_id: 'o1', shipping_address_id: 'a1', payment_type: 'MILESTONE' });
    expect(made.id).toBe('tx1');
    expect(seen()).toEqual([
      ['POST', '/transactions', { listing_id: 'L1', idempotency_key: 'buy-L1-1', payment_type: 'FULL' }],
      ['POST', '/transactions', { listing_id: 'L1', idempotency_key: 'buy-L1-2', payment_type: 'MILESTONE', offer_id: 'o1', shipping_address_id: 'a1' }],
    ]);
  });

  test('list asks by role and reads the page items, an absent page as none', async () => {
    // Transactions come as a page inside the envelope, so the items sit two `data` levels deep;
    // the seller role gets null instead of a page.
    server.on('GET /transactions', (req, reply) =>
      reply.send({ data: (req.query as { role: string }).role === 'buyer' ? { data: [{ id: 't1' }] } : null }),
    );
    expect(transactionItemsOf(unwrap(await transactionsApi.list({ role: 'buyer' })))).toEqual([{ id: 't1' }]);
    expect(transactionItemsOf(unwrap(await transactionsApi.list({ role: 'seller' })))).toEqual([]);
  });

  // A missing state reads as ACTIVE and so counts as open. SETTLED, REFUNDED and CANCELLED are the
  // closed states in this table; HANDED_OVER is still open.
  test.each([
    [undefined, 'ACTIVE', true],
    ['HANDED_OVER', 'HANDED_OVER', true],
    ['SETTLED', 'SETTLED', false],
    ['REFUNDED', 'REFUNDED', false],
    ['CANCELLED', 'CANCELLED', false],
  ])('a transaction in %p reads %p, open: %p', (state, read, open) => {
    expect(transactionStateOf({ state })).toBe(read);
    expect(isOpenTransaction({ state })).toBe(open);
  });
});

describe('walletApi', () => {
  // Absent and null amounts are separate rows because a default value in JavaScript replaces
  // undefined but not null; both must end up as 0.
  test.each([
    ['both amounts', { etb_available: 1250.5, etb_held: 300 }, { etb_available: 1250.5, etb_held: 300 }],
    ['absent amounts as 0', {}, { etb_available: 0, etb_held: 0 }],
    ['null amounts as 0', { etb_available: null, etb_held: null }, { etb_available: 0, etb_held: 0 }],
    ['no payload', null, { etb_available: 0, etb_held: 0 }],
  ])('reads %s', async (_name, payload, summary) => {
    answer('GET /wallet', payload);
    expect(walletSummaryOf(unwrap(await walletApi.balance()))).toEqual(summary);
  });
});
