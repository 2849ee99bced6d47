/*
 * Checks both ways of confirming that an item changed hands: the seller shows a code or a PIN, and
 * the buyer sends it back. Requests are made as the buyer or seller named in the purchase record,
 * and time is advanced by hand to reach expiry and the end of a lock. The tests look for the right
 * refusal in each case, and for a purchase that settles and pays once. A last group uses a
 * purchase that accepts both ways, where whichever comes first must shut out the other.
 */
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from './fixtures';
import { actingAsUser, heldMismatches, moneyInSystem } from './testing';

const backend = testBackendForFile();

const MINUTE = 60_000;
const tx = (id: string) => backend.ctx.store.transactions.get(id)!;
/**
 * Takes the user from the purchase record. Signing in is asynchronous and yields a call function,
 * which is why callers await twice.
 */
const asBuyer = (id: string) => actingAsUser(backend, tx(id).buyer_id);
const asSeller = (id: string) => actingAsUser(backend, tx(id).seller_id);

describe('the delivery QR code', () => {
  const sellersCode = async (id: string = T.deliveryActive) => (await (await asSeller(id))('GET', `/transactions/${id}/qr`)).body.data;
  // The `id` only picks whose buyer scans; it is not sent. The backend finds the purchase by the
  // token alone.
  const scan = async (token: string, id: string = T.deliveryActive) => (await asBuyer(id))('POST', '/transactions/verify-qr', { qr_token: token });
  // The endpoint takes the bare token, so the prefix of the displayed text is cut off first.
  const tokenOf = (qr: { qr_data: string }) => qr.qr_data.replace('zuvi://verify/', '');

  test('is 32 random bytes in lower-case hex, names the buyer, and stays the same for its 10 minutes', async () => {
    const first = await sellersCode();
    expect(first.qr_data).toMatch(/^zuvi:\/\/verify\/[a-f0-9]{64}$/);
    expect(first.buyer_name).toBe('Yonas Motors');
    // The lower bound of 9.9 minutes leaves room for time passing between the request and this
    // check.
    expect(Date.parse(first.expires_at) - backend.ctx.now()).toBeGreaterThan(9.9 * MINUTE);
    expect(Date.parse(first.expires_at) - backend.ctx.now()).toBeLessThanOrEqual(10 * MINUTE);
    backend.advance(9 * MINUTE);
    // The comparison includes `expires_at`, so showing the code again must not extend its life.
    expect(await sellersCode()).toEqual(first);
    const other = await sellersCode(T.active);
    expect(tokenOf(other)).not.toBe(tokenOf(first));
  });

  test('expired, it is refused; the seller then gets a new one and the old one is unknown', async () => {
    const old = tokenOf(await sellersCode());
    // Exactly ten minutes is already too late: a code is valid only while its expiry lies after
    // the current time.
    backend.advance(10 * MINUTE);
    const expired = await scan(old);
    expect(expired.status).toBe(410);
    expect(expired.body.error.code).toBe('QR_EXPIRED');
    // Asking again replaces the stored token. Until then the old code is recognised as expired
    // (410); afterwards no purchase holds it, and it is simply invalid.
    const renewed = tokenOf(await sellersCode());
    expect(renewed).not.toBe(old);
    expect((await scan(old)).body.error.code).toBe('QR_INVALID');
    expect((await scan(renewed)).status).toBe(200);
  });

  test('is used once: the buyer’s repeat answers the same, anyone else is refused, the money moved once', async () => {
    const token = tokenOf(await sellersCode());
    const first = await scan(token);
    // Measured after the first scan, so any second payment made by the repeat would show up here
    // or in the number of wallet entries.
    const money = moneyInSystem(backend);
    const entries = backend.ctx.store.walletEntries.size;
    const again = await scan(token);
    // The purchase is no longer active, but it remembers the token that settled it, and its buyer
    // gets the same answer from that.
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect(backend.ctx.store.walletEntries.size).toBe(entries);
    expect(moneyInSystem(backend)).toBe(money);
    // A used token still leads to its purchase, so another user is told it is not theirs (403) and
    // not that the code is unknown.
    const stranger = await (await actingAsUser(backend, 'usr_hana'))('POST', '/transactions/verify-qr', { qr_token: token });
    expect(stranger.status).toBe(403);
    expect(stranger.body.error.code).toBe('FORBIDDEN');
    // Settled, the purchase has no code to show.
    expect((await (await asSeller(T.deliveryActive))('GET', `/transactions/${T.deliveryActive}/qr`)).status).toBe(409);
  });

  // Three of these fail on form, which asks for exactly 64 lower-case hex digits without the
  // prefix. The repeated `ab` has the right form and fails only because no purchase holds it.
  test.each([
    ['upper-case digits', (t: string) => t.toUpperCase()],
    ['63 digits', (t: string) => t.slice(1)],
    ['another code of the right form', () => 'ab'.repeat(32)],
    ['the whole text of the code', (t: string) => `zuvi://verify/${t}`],
  ])('%s: QR_INVALID, and nothing moves', async (_name, mangle) => {
    const token = tokenOf(await sellersCode());
    const res = await scan(mangle(token));
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('QR_INVALID');
    expect(tx(T.deliveryActive).state).toBe('ACTIVE');
  });

  test('another buyer’s code is FORBIDDEN, even a fresh one', async () => {
    const code = tokenOf(await sellersCode(T.active));
    // Sent by the buyer of the default purchase, while the code belongs to another one. The buyer
    // is checked before anything is settled, so that purchase stays active.
    const res = await scan(code);
    expect(res.status).toBe(403);
    expect(tx(T.active).state).toBe('ACTIVE');
  });

  test('a dispute opened meanwhile voids the code', async () => {
    const token = tokenOf(await sellersCode());
    const opened = await (await asBuyer(T.deliveryActive))('POST', '/disputes', {
      transaction_id: T.deliveryActive,
      dispute_type: 'ITEM_NOT_AS_DESCRIBED',
      description: 'The basket is much smaller than in the photos.',
    });
    expect(opened.status).toBe(201);
    // The same answer as for an unknown code: once disputed, the purchase must no longer be
    // reachable through the token issued earlier.
    expect((await scan(token)).body.error.code).toBe('QR_INVALID');
    expect(tx(T.deliveryActive).state).toBe('DISPUTED');
  });
});

describe('the handover PIN', () => {
  const enter = async (pin: string, id: string = T.inspectionCar) => (await asBuyer(id))('POST', `/transactions/${id}/enter-pin`, { pin });
  const sellersPin = async (id: string = T.inspectionCar) => (await (await asSeller(id))('GET', `/transactions/${id}/handover-pin`)).body.data;
  // Gives a PIN that differs from the right one but keeps six digits, so it counts as a wrong
  // attempt and not as a malformed one. For example 000041 becomes 000042, and 999999 wraps round
  // to 000000.
  const wrongOf = (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

  test('is six digits the seller sees with the buyer’s name and every attempt left', async () => {
    expect(await sellersPin()).toEqual({ handover_pin: expect.stringMatching(/^\d{6}$/), buyer_name: 'Tigist Bekele', locked_until: null, attempts_remaining: 5 });
  });

  test('five wrong entries lock it for 15 minutes, the right PIN too; then it works again', async () => {
    const { handover_pin } = await sellersPin();
    const wrong = wrongOf(handover_pin);
    const remaining: number[] = [];
    // Only four entries here, because the fifth is answered differently: 429 with the lock, not
    // 400 with a number of attempts left.
    for (let i = 0; i < 4; i++) {
      const res = await enter(wrong);
      expect(res.status).toBe(400);
      expect(res.body.error.code).toBe('INVALID_PIN');
      remaining.push(res.body.error.details.attempts_remaining);
    }
    expect(remaining).toEqual([4, 3, 2, 1]);
    const fifth = await enter(wrong);
    expect(fifth.status).toBe(429);
    expect(fifth.body.error.code).toBe('PIN_LOCKED');
    // In seconds: 15 minutes × 60 = 900.
    expect(fifth.headers.get('retry-after')).toBe('900');

    // The lock is checked before the PIN, so even the right one is refused and the purchase stays
    // active.
    const right = await enter(handover_pin);
    expect(right.status).toBe(429);
    expect(right.body.error.code).toBe('PIN_LOCKED');
    const seen = await sellersPin();
    expect(seen.attempts_remaining).toBe(0);
    expect(Date.parse(seen.locked_until) - backend.ctx.now()).toBeGreaterThan(14 * MINUTE);
    expect(tx(T.inspectionCar).state).toBe('ACTIVE');

    // Waiting is enough: once the 15 minutes are over the seller's card shows no lock and five
    // attempts again, with the PIN unchanged.
    backend.advance(15 * MINUTE);
    expect(await sellersPin()).toMatchObject({ locked_until: null, attempts_remaining: 5 });
    expect((await enter(handover_pin)).status).toBe(200);
    // This purchase has an inspection, so the PIN starts the inspection window and does not settle
    // it.
    expect(tx(T.inspectionCar).state).toBe('HANDED_OVER');
  });

  test('a new PIN ends the lock and gives every attempt back; the old one stops working', async () => {
    const { handover_pin: old } = await sellersPin();
    // Five wrong entries bring on the lock, so the rotation that follows has something to lift.
    for (let i = 0; i < 5; i++) await enter(wrongOf(old));
    const rotated = (await (await asSeller(T.inspectionCar))('POST', `/transactions/${T.inspectionCar}/handover-pin/rotate`)).body.data;
    expect(rotated).toEqual({ handover_pin: expect.stringMatching(/^\d{6}$/), buyer_name: 'Tigist Bekele', locked_until: null, attempts_remaining: 5 });
    expect(await sellersPin()).toEqual(rotated);
    // PINs are random, so the new one can happen to equal the old; the check is skipped then.
    // Otherwise the entry costs one attempt, which still leaves enough for the right PIN below.
    if (rotated.handover_pin !== old) expect((await enter(old)).body.error.code).toBe('INVALID_PIN');
    expect((await enter(rotated.handover_pin)).status).toBe(200);
  });

  // The form is checked before the PIN is compared, so a typing slip of this kind does not bring
  // the buyer closer to the lock.
  test.each(['12345', '1234567', '12a456', ''])('a PIN of another form (%p) is 400 and uses no attempt', async (pin) => {
    const res = await enter(pin);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ code: 'VALIDATION_ERROR', details: { field: 'pin' } });
    expect((await sellersPin()).attempts_remaining).toBe(5);
  });

  test('the repeat of the accepted PIN answers the same; the money does not move', async () => {
    const { handover_pin } = await sellersPin();
    const first = await enter(handover_pin);
    const again = await enter(handover_pin);
    expect(again.status).toBe(200);
    // The handover time must be that of the first entry; a later one would mean the handover was
    // carried out again and the inspection window moved.
    expect(again.body.data.handover_confirmed_at).toBe(first.body.data.handover_confirmed_at);
  });
});

describe('a delivery purchase with both a PIN and a code: the first to arrive settles it', () => {
  test('the scan first: the PIN is then refused', async () => {
    // The control route hands over the bare token, without signing in as the seller or cutting off
    // a prefix.
    const { qr_token } = (await backend.call('GET', `/__control/transactions/${T.deliveryPin}/qr`)).body.data;
    expect((await (await asBuyer(T.deliveryPin))('POST', '/transactions/verify-qr', { qr_token })).status).toBe(200);
    // Read after the scan has settled the purchase, so the PIN is the right one and the 409 can
    // only come from the purchase's state.
    const pin = tx(T.deliveryPin).handover_pin!.pin;
    expect((await (await asBuyer(T.deliveryPin))('POST', `/transactions/${T.deliveryPin}/enter-pin`, { pin })).status).toBe(409);
  });

  test('the PIN first: the code is then unknown, and the seller was paid once', async () => {
    const before = moneyInSystem(backend);
    // Fetched before the PIN is entered, because a settled purchase no longer gives out a code.
    const { qr_token } = (await backend.call('GET', `/__control/transactions/${T.deliveryPin}/qr`)).body.data;
    const pin = tx(T.deliveryPin).handover_pin!.pin;
    const entered = await (await asBuyer(T.deliveryPin))('POST', `/transactions/${T.deliveryPin}/enter-pin`, { pin });
    // Without an inspection the PIN settles the purchase at once, where an inspected one would go
    // to `HANDED_OVER`.
    expect(entered.body.data).toMatchObject({ state: 'SETTLED', confirmed_at: expect.any(String) });
    // This token did not settle the purchase, so it does not get the repeat answer that a used
    // code gets.
    expect((await (await asBuyer(T.deliveryPin))('POST', '/transactions/verify-qr', { qr_token })).body.error.code).toBe('QR_INVALID');
    // A single release entry shows that the later scan paid nothing more.
    expect(backend.ctx.store.walletEntries.list((e) => e.transaction_id === T.deliveryPin && e.entry_type === 'ESCROW_RELEASE')).toHaveLength(1);
    expect(moneyInSystem(backend)).toBe(before);
    expect(heldMismatches(backend)).toEqual([]);
  });
});
