/*
 * Drives the real auth store through sign-ins, switches and sign-outs and records which stored
 * keys the registered steps remove. The fake stores only note the key they are given, so `removed`
 * shows both what was forgotten and in which order. Registrations live in module-wide sets, so
 * each test adds its own and takes them away afterwards.
 */
import { resetSession, setSignedIn } from '@/testing';
import { useAuthStore } from '@/core/session/useAuthStore';
import { forgetDraftOnSessionEnd, forgetOnSessionEnd, forgetRecentSearchesOnSessionEnd, LISTING_DRAFT_KEY, RECENT_SEARCHES_KEY } from './sessionCache';

const hana = { id: 'u-2', full_name: 'Hana' };
const dawit = { id: 'u-3', full_name: 'Dawit' };

let stops: (() => void)[];
const removed: string[] = [];
/**
 * The push happens during the call itself, before any await, so a test can check `removed` right
 * after the state changes.
 */
const forget = async (key: string) => void removed.push(key);

beforeEach(() => {
  resetSession();
  // Emptied after the reset, and in place, because `forget` keeps writing to this same array.
  removed.splice(0);
  stops = [forgetDraftOnSessionEnd({ removeItem: forget }), forgetRecentSearchesOnSessionEnd({ deleteItem: forget })];
});
// A registration left behind would run in the next test too and record its key twice.
afterEach(() => stops.forEach((stop) => stop()));

test.each([
  ['a sign-out', async () => useAuthStore.setState({ user: null, token: null })],
  ['another account signing in', async () => setSignedIn(dawit, { access_token: 'b' })],
])('the listing draft and the recent searches are removed on %s', async (_case, end) => {
  await setSignedIn(hana, { access_token: 'a' });
  await end();
  // A sign-out meets two of the end conditions at once (token gone, user gone), yet the steps run
  // once, in the order they were registered.
  expect(removed).toEqual([LISTING_DRAFT_KEY, RECENT_SEARCHES_KEY]);
});

test("a guest signing in keeps the draft the guest wrote", async () => {
  await setSignedIn(hana, { access_token: 'a' });
  // Before this sign-in both user and token were null, so none of the end conditions holds.
  expect(removed).toEqual([]);
});

test('a store that fails to forget leaves the others forgetting; a removed entry forgets nothing', async () => {
  const failing = jest.fn(() => {
    throw new Error('store gone');
  });
  const rejecting = jest.fn(() => Promise.reject(new Error('store gone')));
  const left = jest.fn();
  // One step throws at once and the other returns a rejected promise, the two ways of failing that
  // `runAll` has to absorb. The second is called only if the throw of the first didn't stop the
  // loop.
  stops.push(forgetOnSessionEnd(failing), forgetOnSessionEnd(rejecting));
  forgetOnSessionEnd(left)();
  await setSignedIn(hana, { access_token: 'a' });
  await useAuthStore.getState().signOut();
  expect([failing, rejecting].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  expect(left).not.toHaveBeenCalled();
  expect(removed).toEqual([LISTING_DRAFT_KEY, RECENT_SEARCHES_KEY]);
});
