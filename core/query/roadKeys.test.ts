/*
 * Follows an idempotency key from its making to its replacement: by age, by kind and record, by
 * the outcome of a request, and by the end of the session. Most tests use a private store with a
 * clock moved by hand. The last uses the shared `roadKeys` with the real auth store, because its
 * clearing is registered when that module loads.
 */
import { ApiError } from '@/api/errors';
import { useAuthStore } from '@/core/session/useAuthStore';
import { resetSession, setSignedIn } from '@/testing';
import { createRoadKeys, ROAD_KEY_TTL_MS, roadKeys } from './roadKeys';

function keysAt(start: number) {
  const clock = { now: start };
  let n = 0;
  const keys = createRoadKeys(() => clock.now);
  // The counter moves only when `make` is called, so `key-1` again means the kept key was reused
  // and `key-2` means a new one was made.
  const keyOf = (id = 'L1') => keys.keyFor('purchase', id, () => `key-${++n}`);
  return { clock, keys, keyOf };
}

test('a road keeps its key for a day; a kept key a day old is replaced', () => {
  const { clock, keyOf } = keysAt(0);
  expect(keyOf()).toBe('key-1');
  clock.now = ROAD_KEY_TTL_MS - 1;
  expect(keyOf()).toBe('key-1');
  // The age must be strictly below the limit: at 86,399,999 ms the key is still sent, at
  // 86,400,000 ms it is replaced.
  clock.now = ROAD_KEY_TTL_MS;
  expect(keyOf()).toBe('key-2');
});

test('roads are told apart by kind and record', () => {
  const { keys, keyOf } = keysAt(0);
  expect([keyOf('L1'), keyOf('L2'), keys.keyFor('withdraw', 'L1', () => 'other')]).toEqual(['key-1', 'key-2', 'other']);
});

test.each([
  ['a success', undefined, 'key-2'],
  ['a plain refusal', new ApiError('x', { status: 400 }), 'key-2'],
  ['no answer', new ApiError('Network Error', { isNetworkError: true }), 'key-1'],
  ['a server error', new ApiError('x', { status: 502 }), 'key-1'],
])('after %s the road sends the key it should next', (_case, error, next) => {
  const { keys, keyOf } = keysAt(0);
  keyOf();
  // An undefined error counts as success. Status 400 lies in the refused range and releases the
  // key, while 502 or no status at all keeps it.
  keys.settle('purchase', 'L1', error);
  expect(keyOf()).toBe(next);
});

test("the device's roads are forgotten when the session ends", async () => {
  resetSession();
  await setSignedIn({ id: 'u-1' }, { access_token: 'a' });
  const first = roadKeys.keyFor('purchase', 'L1', () => 'first');
  await useAuthStore.getState().signOut();
  expect(roadKeys.keyFor('purchase', 'L1', () => 'second')).not.toBe(first);
});
