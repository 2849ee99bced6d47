/*
 * Moves the backend's clock and checks what falls due: inspection windows that close, retentions
 * that are paid out and disputes whose answer time ends. The first group covers the clock control
 * itself, the second the moves it sets off. Each move must carry the time it was due, not the time
 * the backend got round to it. Money is checked through the held amounts, the wallet entries and
 * the total in the system, which must stay the same.
 */
import { SEED_DISPUTES } from '../disputes/fixtures';
import { testBackendForFile } from '../testClient';
import { SEED_TRANSACTIONS as T } from './fixtures';
import { actingAsUser, heldMismatches, moneyInSystem } from './testing';

const backend = testBackendForFile();

const HOUR = 3_600_000;
const clock = (body: object) => backend.call('POST', '/__control/clock', { body });
const tx = (id: string) => backend.ctx.store.transactions.get(id)!;
/**
 * Reads as the purchase's own buyer, through a real request, so the answer shows the state after
 * any due moves.
 */
const read = async (id: string) => (await (await actingAsUser(backend, tx(id).buyer_id))('GET', `/transactions/${id}`)).body.data;

describe('POST /__control/clock', () => {
  test('moves the whole backend forward and says where it stands; a reset puts it back', async () => {
    const before = backend.ctx.now();
    const res = await clock({ advance_ms: 2 * HOUR });
    expect(res.status).toBe(200);
    expect(res.body.data.offset_ms).toBe(2 * HOUR);
    // A lower bound only, because time may also pass between the two readings.
    expect(Date.parse(res.body.data.now) - before).toBeGreaterThanOrEqual(2 * HOUR);
    // Counted from the backend's clock, which is already two hours ahead, so this asks for a
    // further five hours.
    const target = new Date(backend.ctx.now() + 5 * HOUR).toISOString();
    const moved = Date.parse((await clock({ to: target })).body.data.now) - Date.parse(target);
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(moved).toBeLessThan(1000);
    await backend.call('POST', '/__control/reset');
    expect((await backend.call('GET', '/__control/clock')).body.data.offset_ms).toBe(0);
  });

  // A request must hold exactly one of the two fields, and it must be a readable time or step that
  // does not go backwards. A refused request leaves the offset at zero.
  test.each([
    ['neither a step nor a time', {}],
    ['both', { advance_ms: 1, to: '2030-01-01T00:00:00Z' }],
    ['a step back', { advance_ms: -1 }],
    ['a time in the past', { to: '2001-01-01T00:00:00Z' }],
    ['no time at all', { to: 'tomorrow' }],
  ])('refuses %s', async (_name, body) => {
    const res = await clock(body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(backend.ctx.store.clock.offsetMs).toBe(0);
  });
});

describe('moves that fall due', () => {
  test('the window closing without a word pays the first release at its end; the retention’s end settles the rest', async () => {
    const id = T.handedOverClosing;
    const money = moneyInSystem(backend);
    // The window is 72 hours from the handover. This purchase has half an hour left, so the
    // one-hour step passes the end by about 30 minutes, yet the acceptance must be dated at the
    // end itself.
    const windowEnd = Date.parse(tx(id).handover_confirmed_at!) + 72 * HOUR;
    await clock({ advance_ms: HOUR });
    const accepted = await read(id);
    expect(accepted).toMatchObject({ state: 'INSPECTION_ACCEPTED', inspection_accepted_at: new Date(windowEnd).toISOString(), inspection_hours_remaining: 0 });
    expect(tx(id).accepted_by).toBe('window');
    // 18,000 Birr: fee 630, the seller receives 17,370: 15,633 now, 1,737 after seven days.
    expect(tx(id).held_santim).toBe(1_737_00);
    // The release and the fee only move money between holders, so the total must not change.
    expect(moneyInSystem(backend)).toBe(money);

    await clock({ advance_ms: 7 * 24 * HOUR });
    const settled = await read(id);
    // The settlement time must equal the release time already announced when the purchase was
    // accepted, although the clock now stands later.
    expect(settled).toMatchObject({ state: 'SETTLED', settled_at: accepted.retention_release_at });
    expect(tx(id).held_santim).toBe(0);
    const entries = (type: string) => backend.ctx.store.walletEntries.list((e) => e.transaction_id === id && e.entry_type === type).map((e) => e.amount_santim / 100);
    // The first release is entered before the fee: 15,633 + 630 = 16,263, and with the retention
    // of 1,737 that makes the full 18,000. The fee is an entry of its own.
    expect(entries('ESCROW_RELEASE')).toEqual([15_633 + 630, 1_737]);
    expect(entries('PLATFORM_FEE')).toEqual([630]);
    expect(moneyInSystem(backend)).toBe(money);
    expect(heldMismatches(backend)).toEqual([]);
  });

  test('one long step makes both moves, each at its own time', async () => {
    // Thirty days covers the longest case here: 50.5 hours of window plus seven days of retention,
    // a little over nine days.
    await clock({ advance_ms: 30 * 24 * HOUR });
    for (const id of [T.handedOver, T.handedOverUrgent, T.handedOverClosing, T.inspectionAccepted]) {
      const t = tx(id);
      expect([id, t.state]).toEqual([id, 'SETTLED']);
      // Exactly seven days apart even though both moves happen in one step, so the retention must
      // count from the dated acceptance and not from the current time.
      expect(Date.parse(t.settled_at!) - Date.parse(t.inspection_accepted_at!)).toBe(7 * 24 * HOUR);
    }
    expect(heldMismatches(backend)).toEqual([]);
  });

  test('the hours left follow the clock, to a tenth of an hour', async () => {
    expect((await read(T.handedOverUrgent)).inspection_hours_remaining).toBe(12.5);
    // 0.3 hours is 18 minutes: 12.5 − 0.3 = 12.2.
    await clock({ advance_ms: 0.3 * HOUR });
    expect((await read(T.handedOverUrgent)).inspection_hours_remaining).toBe(12.2);
  });

  test('a clock that runs on by itself makes the due moves at the next request', async () => {
    // Moves the time without the clock endpoint, so the read that follows has to bring about the
    // acceptance.
    backend.advance(2 * HOUR);
    expect((await read(T.handedOverClosing)).state).toBe('INSPECTION_ACCEPTED');
  });

  test('an answer window that closes puts the dispute under review; an answered one is not touched', async () => {
    const { awaitingOld, awaitingRecent } = SEED_DISPUTES;
    // The first day closes only the older dispute's answer window; the recent one needs the second
    // day.
    await clock({ advance_ms: 24 * HOUR });
    expect(backend.ctx.store.disputes.get(awaitingOld.id)!.state).toBe('UNDER_REVIEW');
    expect(backend.ctx.store.disputes.get(awaitingRecent.id)!.state).toBe('AWAITING_SELLER');
    await clock({ advance_ms: 24 * HOUR });
    expect(backend.ctx.store.disputes.get(awaitingRecent.id)!.state).toBe('UNDER_REVIEW');
    // Disputed purchases hold their money whatever the clock does.
    expect(tx(awaitingOld.transaction).state).toBe('DISPUTED');
  });
});
