/*
 * Drives the wallet endpoints over HTTP: balance, history and withdrawal as a signed-in user, and
 * the `/__control` calls that set balances, add credits and inject faults. Results are read from
 * the replies, and straight from the store through `backend.ctx` where a test counts ledger
 * entries. Expected figures start from the seed, such as 2,500 ETB for usr_abebe, so a test relies
 * on seeded wallets unless it sets a balance first. Withdrawals get a fresh idempotency key by
 * default; tests about repeating a request pass their own.
 */
import { testBackendForFile } from '../testClient';
import { actingAs, balanceOf, PHONES, type DemoAccount } from '../transactions/testing';
import { SEED_HISTORY_BUYER, SEED_WALLETS } from './fixtures';

// Kebede Farms, the seeded account whose wallet never had money.
const PHONES_EMPTY = '+251911000008';

/**
 * Shared by the whole file, yet later tests expect usr_abebe at the seeded 2,500 after earlier
 * ones changed that wallet, so they depend on the seed being back in place when they start.
 */
const backend = testBackendForFile();

describe('GET /wallet', () => {
  // The number is the held money in ETB, written out by hand; the available side is looked up in
  // SEED_WALLETS under the `usr_` id.
  test.each([
    ['abebe', 0],
    ['hana', 80_000],
    ['dawit', 4_400_000],
    ['selam', 0],
    ['meron', 26_000],
  ] as [DemoAccount, number][])('%s sees the seeded balance and what their purchases hold', async (who, held) => {
    const res = await (await actingAs(backend, who))('GET', '/wallet');
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ etb_available: SEED_WALLETS[`usr_${who}`], etb_held: held });
  });

  test('a new account starts empty; a guest is 401', async () => {
    // The body names a user but no wallet. For a user without a wallet record, `walletOf` answers
    // with zeros instead of failing.
    const body = { users: [{ id: 'usr_new', full_name: 'New Person', phone: '+251911000099' }] };
    expect((await backend.call('POST', '/__control/seed', { body })).status).toBeLessThan(300);
    const res = await backend.call('GET', '/api/v1/wallet', { token: (await backend.login('+251911000099')).access_token });
    expect(res.body.data).toEqual({ etb_available: 0, etb_held: 0 });
    expect((await backend.call('GET', '/api/v1/wallet')).status).toBe(401);
  });

  test('amounts keep their santim', async () => {
    // 1234.56 ETB is 123,456 santim, so a balance rounded to whole birr anywhere on the way in or
    // out would fail here.
    await backend.call('PUT', '/__control/wallets/usr_abebe', { body: { etb_available: 1234.56 } });
    expect((await (await actingAs(backend, 'abebe'))('GET', '/wallet')).body.data.etb_available).toBe(1234.56);
  });
});

describe('PUT /__control/wallets/<user id>', () => {
  // 0.001 ETB is a tenth of a santim, which the ledger's smallest unit cannot express. The unknown
  // user comes with a valid body, so the 404 can only be about the user.
  test.each([
    ['an unknown user', 'usr_nobody', { etb_available: 10 }, 404],
    ['a negative balance', 'usr_abebe', { etb_available: -1 }, 400],
    ['fractions of a santim', 'usr_abebe', { etb_available: 0.001 }, 400],
    ['no balance', 'usr_abebe', {}, 400],
  ])('refuses %s', async (_name, userId, body, status) => {
    expect((await backend.call('PUT', `/__control/wallets/${userId}`, { body })).status).toBe(status);
  });
});

/**
 * The wire form built by `entryJson`. The stored record also has a user, a transaction and a
 * description, which stay out of the reply.
 */
type Entry = { id: string; entry_type: string; direction: string; amount_etb: number; created_at: string };

describe('GET /wallet/history', () => {
  // The query is appended as it stands, so callers include the leading question mark.
  const history = async (who: DemoAccount, query = '') => (await actingAs(backend, who))('GET', `/wallet/history${query}`);

  test('the history buyer has more than 60 entries, newest first, of every kind and two the app does not know', async () => {
    // The limit is needed: without it a page stops at 50 rows, and the count below asks for more
    // than 60.
    const res = await history('hana', '?limit=100');
    expect(res.status).toBe(200);
    const entries: Entry[] = res.body.data.data;
    expect(entries.length).toBeGreaterThan(60);
    // The times are compared as text, as `entriesOf` does. Entries with the same time pass in
    // either order, because the id that breaks ties is not looked at.
    expect(entries.map((e) => e.created_at)).toEqual([...entries.map((e) => e.created_at)].sort().reverse());
    // Pairing kind with direction catches a right kind booked the wrong way. Set equality ignores
    // order and repeats but fails on a missing pair as well as on an unexpected one.
    expect(new Set(entries.map((e) => `${e.entry_type} ${e.direction}`))).toEqual(
      new Set([
        'TOPUP CREDIT',
        'WITHDRAWAL DEBIT',
        'ESCROW_HOLD DEBIT',
        'ESCROW_RELEASE CREDIT',
        'ESCROW_REFUND CREDIT',
        'PLATFORM_FEE DEBIT',
        'REFERRAL_BONUS CREDIT',
        'TIER_UPGRADE DEBIT',
      ]),
    );
    // An exact key list, so a stored field such as `description` slipping into the reply fails the
    // test.
    expect(Object.keys(entries[0]).sort()).toEqual(['amount_etb', 'created_at', 'direction', 'entry_type', 'id']);
    // Amounts carry no sign; `direction` alone tells whether money came in or went out.
    expect(entries.every((e) => e.amount_etb > 0)).toBe(true);
  });

  test.each([
    ['', 50],
    ['?limit=1', 1],
    ['?limit=100', 100],
  ])('limit %p gives %p rows at most', async (query, rows) => {
    // The expectation is capped by what the store holds, so the test survives a change in the size
    // of the seed: with 70 entries, a limit of 100 would expect 70 rows.
    expect((await history('hana', query)).body.data.data).toHaveLength(Math.min(rows, backend.ctx.store.walletEntries.list((e) => e.user_id === SEED_HISTORY_BUYER).length));
  });

  // 0 and 101 lie just outside the accepted range of 1 to 100; the other two are not whole
  // numbers.
  test.each(['?limit=0', '?limit=101', '?limit=ten', '?limit=1.5'])('refuses %s', async (query) => {
    const res = await history('hana', query);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'limit' } });
  });

  test('the empty wallet has no balance and no history; a guest is 401', async () => {
    const token = (await backend.login(PHONES_EMPTY)).access_token;
    expect((await backend.call('GET', '/api/v1/wallet', { token })).body.data).toEqual({ etb_available: 0, etb_held: 0 });
    // The outer `data` is the reply envelope and the inner one the page's rows, so an empty
    // history is an empty list and not a 404.
    expect((await backend.call('GET', '/api/v1/wallet/history', { token })).body.data).toEqual({ data: [] });
    expect((await backend.call('GET', '/api/v1/wallet/history')).status).toBe(401);
  });

  // `releaseHeld` credits the full price and then debits the fee as a separate entry, which is why
  // a sale leaves both kinds.
  test('sellers have their sales paid in, less the fee', () => {
    for (const seller of ['usr_selam', 'usr_tigist', 'usr_yonas', 'usr_meron']) {
      const kinds = backend.ctx.store.walletEntries.list((e) => e.user_id === seller).map((e) => e.entry_type);
      // The seller's id is compared along with the kinds so that a failure shows which seller it
      // was.
      expect([seller, kinds]).toEqual([seller, expect.arrayContaining(['ESCROW_RELEASE', 'PLATFORM_FEE'])]);
    }
  });
});

describe('POST /wallet/withdraw', () => {
  let keys = 0;
  // A new key for each call keeps a second withdrawal in the same test from being answered as a
  // replay of the first.
  const newKey = () => `withdraw-test-${++keys}`;
  // The default address has blanks in it, so the plain cases also pass through phone
  // normalization.
  const body = (over: object = {}) => ({ amount_etb: 500, destination_type: 'TELEBIRR', destination_address: '+251 911 234 567', account_name: 'Abebe Kebede', ...over });
  // Passing null leaves the header out, whereas leaving the argument out generates a key. The call
  // signs in afresh each time.
  const withdraw = async (payload: object, key: string | null = newKey(), who: string = PHONES.abebe) =>
    backend.call('POST', '/api/v1/wallet/withdraw', {
      token: (await backend.login(who)).access_token,
      body: payload,
      headers: key === null ? {} : { 'Idempotency-Key': key },
    });
  const setAvailable = (etb: number) => backend.call('PUT', '/__control/wallets/usr_abebe', { body: { etb_available: etb } });
  const abebeEntries = () => backend.ctx.store.walletEntries.list((e) => e.user_id === 'usr_abebe' && e.entry_type === 'WITHDRAWAL');

  test('the amount leaves the wallet at once, as a withdrawal entry', async () => {
    const res = await withdraw(body({ amount_etb: 1234.5 }));
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ status: 'PENDING', amount_etb: 1234.5, destination_type: 'TELEBIRR', destination_address: '+251911234567', account_name: 'Abebe Kebede' });
    expect(balanceOf(backend, 'usr_abebe').available).toBe(2_500 - 1234.5);
    // The new entry is dated now and the history is newest first, so a page of one row must hold
    // it.
    const top = (await (await actingAs(backend, 'abebe'))('GET', '/wallet/history?limit=1')).body.data.data[0];
    expect(top).toMatchObject({ entry_type: 'WITHDRAWAL', direction: 'DEBIT', amount_etb: 1234.5 });
  });

  // The limits are inclusive: 100 and 1,000,000 pass, while one santim below or above is refused.
  // The text '500' is refused and not converted to a number.
  test.each([
    ['100', 100, 201],
    ['1,000,000', 1_000_000, 201],
    ['99.99', 99.99, 400],
    ['1,000,000.01', 1_000_000.01, 400],
    ['more than two decimals', 100.001, 400],
    ['a text', '500', 400],
  ])('an amount of %s: %p', async (_name, amount, status) => {
    // The balance exceeds the largest amount in the table, so a refusal comes from the amount
    // check and never from a short balance.
    await setAvailable(2_000_000);
    const res = await withdraw(body({ amount_etb: amount }));
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'amount_etb' } });
  });

  test('the whole balance may go; a santim more is INSUFFICIENT_BALANCE and nothing moves', async () => {
    await setAvailable(700.25);
    // 70,026 santim against 70,025 available. `withdraw` compares before it calls `move`, so the
    // refusal leaves the balance as it was; an equal amount passes because the comparison is
    // strict.
    const over = await withdraw(body({ amount_etb: 700.26 }));
    expect(over.status).toBe(402);
    expect(over.body.error.code).toBe('INSUFFICIENT_BALANCE');
    expect(balanceOf(backend, 'usr_abebe').available).toBe(700.25);
    expect((await withdraw(body({ amount_etb: 700.25 }))).status).toBe(201);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(0);
  });

  // The last column has two meanings: with 201 it is the normalized address in the reply, with 400
  // the field named in the error. Rows that give no `destination_type` use Telebirr, so their
  // address must be a mobile number.
  test.each([
    ['a Telebirr number in local form', { destination_address: '0911234567' }, 201, '+251911234567'],
    ['a CBE Birr number', { destination_type: 'CBE_BIRR', destination_address: '+251 712 345 678' }, 201, '+251712345678'],
    ['a bank account of 8 digits', { destination_type: 'BANK', destination_address: '1000 2345' }, 201, '10002345'],
    ['a bank account of 20 digits', { destination_type: 'BANK', destination_address: '12345678901234567890' }, 201, '12345678901234567890'],
    ['a bank account of 7 digits', { destination_type: 'BANK', destination_address: '1234567' }, 400, 'destination_address'],
    ['a bank account of 21 digits', { destination_type: 'BANK', destination_address: '123456789012345678901' }, 400, 'destination_address'],
    ['a mobile wallet with a bank account number', { destination_address: '1000123456789' }, 400, 'destination_address'],
    ['an account of blanks', { destination_address: '   ' }, 400, 'destination_address'],
    ['a name of blanks', { account_name: '  ' }, 400, 'account_name'],
    ['an unknown destination', { destination_type: 'PAYPAL' }, 400, 'destination_type'],
    ['a name with a control character', { account_name: 'Abebe\u0007' }, 400, 'account_name'],
  ])('%s: %p', async (_name, over, status, expected) => {
    const res = await withdraw(body(over));
    expect(res.status).toBe(status);
    if (status === 201) expect(res.body.data.destination_address).toBe(expected);
    else expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: expected }, message: expect.any(String) });
  });

  // The three keys fail in `idempotencyKeyOf`: absent, empty once trimmed, and 256 characters, one
  // more than allowed.
  test.each([
    ['without an Idempotency-Key', null],
    ['with a blank Idempotency-Key', '   '],
    ['with an Idempotency-Key too long', 'k'.repeat(256)],
  ])('is refused %s', async (_name, key) => {
    const res = await withdraw(body(), key);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'Idempotency-Key' } });
    expect(abebeEntries()).toHaveLength(0);
  });

  test('the same key and request replay the first reply, and the money moves once', async () => {
    const first = await withdraw(body(), 'withdraw-1700000000000');
    // The address and name are written differently but normalize to the same values. The
    // fingerprint is taken from the checked fields, not the raw body, so this counts as the same
    // request.
    const again = await withdraw(body({ destination_address: '0911234567', account_name: ' Abebe Kebede ' }), 'withdraw-1700000000000');
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(abebeEntries()).toHaveLength(1);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(2_000);
  });

  test('the same key with another request is IDEMPOTENCY_KEY_REUSED and moves nothing', async () => {
    await withdraw(body(), 'withdraw-reused');
    // Only the amount differs, which changes the fingerprint. That comparison comes before any
    // money moves, so the balance shows just the first 500 gone.
    const other = await withdraw(body({ amount_etb: 600 }), 'withdraw-reused');
    expect(other.status).toBe(422);
    expect(other.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(balanceOf(backend, 'usr_abebe').available).toBe(2_000);
  });

  test('a key is the user’s own, and is forgotten after 24 hours', async () => {
    // Both wallets need enough for their own withdrawals; usr_abebe makes two of 500 here, which
    // leaves the 4,000 checked at the end.
    await setAvailable(5_000);
    await backend.call('PUT', '/__control/wallets/usr_hana', { body: { etb_available: 5_000 } });
    const mine = await withdraw(body(), 'withdraw-shared');
    // Replies are stored under user id and key together, so another user's equal key starts a new
    // withdrawal.
    expect((await withdraw(body(), 'withdraw-shared', PHONES.hana)).body.data.id).not.toBe(mine.body.data.id);
    // One second short of 24 hours the reply is still replayed; the 2,000 ms added afterwards
    // carry the clock past the limit, and the key then counts as unused.
    backend.advance(24 * 60 * 60 * 1000 - 1000);
    expect((await withdraw(body(), 'withdraw-shared')).body.data.id).toBe(mine.body.data.id);
    backend.advance(2000);
    const later = await withdraw(body(), 'withdraw-shared');
    expect(later.status).toBe(201);
    expect(later.body.data.id).not.toBe(mine.body.data.id);
    expect(balanceOf(backend, 'usr_abebe').available).toBe(4_000);
  });

  test('a refused request keeps nothing: once the balance covers it, the same key goes through', async () => {
    // 3,000 exceeds the seeded 2,500. The reply is stored only after `withdraw` returns, so the
    // thrown 402 leaves nothing under the key to replay.
    expect((await withdraw(body({ amount_etb: 3_000 }), 'withdraw-short')).status).toBe(402);
    await setAvailable(3_000);
    expect((await withdraw(body({ amount_etb: 3_000 }), 'withdraw-short')).status).toBe(201);
  });

  test('a reply lost after the withdrawal was made: the retry with its key is answered and nothing moves twice', async () => {
    const token = (await backend.login(PHONES.abebe)).access_token;
    // The fault cuts the connection after the request has been handled, so the client sees a
    // failure although the money has moved.
    await backend.call('POST', '/__control/faults', { body: { method: 'POST', path: '/api/v1/wallet/withdraw', dropAfter: true } });
    // Plain `fetch` with a fixed key and body makes both attempts identical, and lets the broken
    // connection surface as a rejected promise.
    const send = () =>
      fetch(`${backend.url}/api/v1/wallet/withdraw`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': 'withdraw-lost' },
        body: JSON.stringify(body()),
      });
    await expect(send()).rejects.toThrow();
    expect(balanceOf(backend, 'usr_abebe').available).toBe(2_000);
    const retry = await send();
    expect(retry.status).toBe(201);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(balanceOf(backend, 'usr_abebe').available).toBe(2_000);
  });
});

describe('POST /__control/wallets/<user id>/credits', () => {
  test('money arrives as a top-up entry; an unknown user is 404', async () => {
    const res = await backend.call('POST', '/__control/wallets/usr_abebe/credits', { body: { amount_etb: 995 } });
    expect(res.status).toBe(201);
    // The credit is added to the balance, not set as the new one: 2,500 + 995 = 3,495.
    expect(res.body.data.etb_available).toBe(2_500 + 995);
    expect((await backend.call('POST', '/__control/wallets/usr_nobody/credits', { body: { amount_etb: 1 } })).status).toBe(404);
  });
});
