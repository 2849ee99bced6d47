/*
 * Tries the rule for when a hosted top-up has arrived, with no timer or network: histories are
 * built by hand and given to a watch. The cases share one earlier history, whose ids and newest
 * time form the reference, and most put a single entry in front of it. The later tests call `tick`
 * and `arrived` on the same watch, because both read and set the state that ends the wait.
 */
import type { WalletEntry } from '@/api/walletApi';
import { TOPUP_MAX_POLLS, topupReferenceOf, watchTopup } from './topupPoll';

/**
 * A credit top-up of 1000 Birr at the given minute, so a case overrides just the field it is
 * about.
 */
const entry = (id: string, minute: number, fields: Partial<WalletEntry> = {}): WalletEntry => ({
  id,
  entry_type: 'TOPUP',
  direction: 'CREDIT',
  amount_etb: 1000,
  created_at: new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString(),
  ...fields,
});

/** The history before the checkout: an older top-up and a release. */
const BEFORE = [entry('e2', 10, { entry_type: 'ESCROW_RELEASE', amount_etb: 5000 }), entry('e1', 5)];
/**
 * The newest time is minute 10, taken from the release, so a top-up at minute 10 fails the strict
 * comparison even though its id is new.
 */
const reference = () => topupReferenceOf(BEFORE);

describe('when a hosted top-up counts as arrived', () => {
  test.each([
    ['a new top-up entry: its amount', [entry('e3', 11, { amount_etb: 995 }), ...BEFORE], 995],
    ['a release or refund while paying elsewhere is no top-up', [entry('e3', 11, { entry_type: 'ESCROW_RELEASE' }), ...BEFORE], null],
    ['a top-up going out is none', [entry('e3', 11, { direction: 'DEBIT' }), ...BEFORE], null],
    ['the older top-up already there is none', BEFORE, null],
    ['a top-up no newer than the history was is none', [entry('e3', 10), ...BEFORE], null],
    ['a top-up without a time is none', [entry('e3', 11, { created_at: undefined }), ...BEFORE], null],
  ])('%s', (_name, entries, added) => {
    expect(watchTopup(reference()).arrived(entries)).toBe(added);
  });

  test('from an empty history, any top-up counts', () => {
    expect(watchTopup(topupReferenceOf([])).arrived([entry('e1', 1, { amount_etb: 150 })])).toBe(150);
  });

  test('answers that overlap count the first top-up once, whatever comes after', () => {
    const watch = watchTopup(reference());
    expect(watch.tick()).toBe('ask');
    expect(watch.tick()).toBe('ask');
    const after = [entry('e3', 11), ...BEFORE];
    expect(watch.arrived(after)).toBe(1000);
    expect(watch.arrived(after)).toBeNull();
    expect(watch.done).toBe(true);
    expect(watch.tick()).toBe('stopped');
  });

  test('a slow answer without the money does not stop a later one that has it', () => {
    const watch = watchTopup(reference());
    expect(watch.arrived(BEFORE)).toBeNull();
    expect(watch.done).toBe(false);
    expect(watch.arrived([entry('e3', 12, { amount_etb: 200 }), ...BEFORE])).toBe(200);
  });

  test(`asks ${TOPUP_MAX_POLLS} times and gives up on tick ${TOPUP_MAX_POLLS + 1}`, () => {
    const watch = watchTopup(reference());
    // Two ticks past the limit: indexes 0 to 99 ask, index 100 gives up, index 101 finds the watch
    // done.
    const steps = Array.from({ length: TOPUP_MAX_POLLS + 2 }, () => watch.tick());
    expect(steps.filter((s) => s === 'ask')).toHaveLength(100);
    expect(steps[100]).toBe('give-up');
    expect(steps[101]).toBe('stopped');
    // A top-up that shows after giving up is not reported either.
    expect(watch.arrived([entry('e3', 11), ...BEFORE])).toBeNull();
  });
});
