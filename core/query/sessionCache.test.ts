import { resetSession, setSignedIn } from '@/testing';
import { useAuthStore } from '@/core/session/useAuthStore';
import { forgetDraftOnSessionEnd, LISTING_DRAFT_KEY } from './sessionCache';

const hana = { id: 'u-2', full_name: 'Hana' };
const dawit = { id: 'u-3', full_name: 'Dawit' };

let stop: () => void;
const removeItem = jest.fn(async (_key: string) => {});

beforeEach(() => {
  resetSession();
  removeItem.mockClear();
  stop = forgetDraftOnSessionEnd({ removeItem });
});
afterEach(() => stop());

test.each([
  ['a sign-out', async () => useAuthStore.setState({ user: null, token: null })],
  ['another account signing in', async () => setSignedIn(dawit, { access_token: 'b' })],
])('the listing draft is removed on %s', async (_case, end) => {
  await setSignedIn(hana, { access_token: 'a' });
  await end();
  expect(removeItem).toHaveBeenCalledWith(LISTING_DRAFT_KEY);
});

test("a guest signing in keeps the draft the guest wrote", async () => {
  await setSignedIn(hana, { access_token: 'a' });
  expect(removeItem).not.toHaveBeenCalled();
});
