/*
 * Replays the events of a withdrawal form and compares the idempotency keys that its submits would
 * send. Each case starts with its own key store and its own counter, so the numbers in the
 * expected lists begin at 1 every time.
 */
import { ApiError } from '@/api/errors';
import { createRoadKeys } from '@/core/query/roadKeys';
import { createWithdrawKeys } from './withdrawKeys';

/**
 * These three outcomes leave open whether the payout went through, so the next submit must repeat
 * the key.
 */
const noAnswer = new ApiError('timeout of 15000ms exceeded', { isNetworkError: true });
const serverError = new ApiError('Bad gateway', { status: 502 });
const stillWorking = new ApiError('Conflict', { status: 409 });
/**
 * A 400 is a definite no: nothing was paid, and the next submit gets a new key.
 */
const refused = new ApiError('Insufficient balance', { status: 400 });

/**
 * The counter moves only when a key is made. In the longest case 'withdraw-2' follows three sends
 * of 'withdraw-1', which shows that repeats made no key.
 */
function keysInOrder() {
  let n = 0;
  return createWithdrawKeys(() => `withdraw-${++n}`, createRoadKeys());
}

/**
 * 'success' calls settled() without an error; the object form passes its error on.
 */
type Step = 'submit' | 'edit' | { settled: unknown } | 'success';

describe('the key of a withdrawal', () => {
  test.each<[string, Step[], string[]]>([
    ['two payouts one after the other get different keys', ['submit', 'success', 'submit'], ['withdraw-1', 'withdraw-2']],
    ['a time-out, then the same form again: the same key', ['submit', { settled: noAnswer }, 'submit'], ['withdraw-1', 'withdraw-1']],
    ['a server error keeps the key', ['submit', { settled: serverError }, 'submit'], ['withdraw-1', 'withdraw-1']],
    ['a conflict (the key still being worked on) keeps it', ['submit', { settled: stillWorking }, 'submit'], ['withdraw-1', 'withdraw-1']],
    ['a plain refusal frees it', ['submit', { settled: refused }, 'submit'], ['withdraw-1', 'withdraw-2']],
    ['an edit after a lost answer is another payout', ['submit', { settled: noAnswer }, 'edit', 'submit'], ['withdraw-1', 'withdraw-2']],
    [
      'lost answers again and again keep one key until it succeeds',
      ['submit', { settled: noAnswer }, 'submit', { settled: serverError }, 'submit', 'success', 'submit'],
      ['withdraw-1', 'withdraw-1', 'withdraw-1', 'withdraw-2'],
    ],
  ])('%s', (_name, steps, expected) => {
    const keys = keysInOrder();
    const sent: string[] = [];
    for (const step of steps) {
      if (step === 'submit') sent.push(keys.forSubmit());
      else if (step === 'edit') keys.edited();
      else if (step === 'success') keys.settled();
      else keys.settled(step.settled);
    }
    expect(sent).toEqual(expected);
  });

  test('the default key is "withdraw-" and the time in milliseconds', () => {
    const before = Date.now();
    // Passing undefined picks the default key maker, while the store stays private to this test.
    const key = createWithdrawKeys(undefined, createRoadKeys()).forSubmit();
    expect(key).toMatch(/^withdraw-\d+$/);
    expect(Number(key.slice('withdraw-'.length))).toBeGreaterThanOrEqual(before);
  });
});
