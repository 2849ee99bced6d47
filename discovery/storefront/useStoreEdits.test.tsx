import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { authApi } from '@/api/authApi';
import { isUploadError } from '@/core/media';
import { useAuthStore } from '@/core/session/useAuthStore';
import { captureLogs, createTestQueryClient, standInBackendForFile, withNodeFetch } from '@/testing';
import { storefrontQuery } from './storefrontKeys';
import { useUpdateStoreTexts, useUploadAvatar, useUploadStoreCover } from './useStoreEdits';

// A data address takes the read-whole-then-PUT road, the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
captureLogs();

const backend = standInBackendForFile();
/**
 * The bytes are plain text under a PNG type, so the uploads here pass only while nothing on the
 * way insists on a real image.
 */
const IMAGE = { uri: `data:image/png;base64,${Buffer.from('not really a png').toString('base64')}`, mimeType: 'image/png' };

/** Signed in, with the own storefront loaded and read, as the own profile does. */
async function signedInWithStorefront() {
  const user = await backend.signIn('+251911000002');
  const queryClient = createTestQueryClient();
  await queryClient.fetchQuery(storefrontQuery(user.id));
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  // Reads the cache at the moment of the call without subscribing, so waitFor can call it again
  // until the refetched record arrives.
  const storefront = () => queryClient.getQueryData(storefrontQuery(user.id).queryKey);
  // Mounts an observer for the storefront next to the edit hook. Without it the invalidated entry
  // would only be marked stale and the cache would keep the old record. The comma in the type
  // parameter keeps TSX from reading it as a tag.
  const withStorefront = <T,>(useEdit: () => T) => () => {
    useQuery(storefrontQuery(user.id));
    return useEdit();
  };
  return { user, queryClient, wrapper, storefront, withStorefront };
}

test('the avatar is uploaded and set on the user, which replaces the session’s user and refreshes the storefront', async () => {
  const { user, wrapper, storefront, withStorefront } = await signedInWithStorefront();
  const { result } = renderHook(withStorefront(useUploadAvatar), { wrapper });
  await act(() => result.current.mutateAsync(IMAGE));

  const avatar = useAuthStore.getState().user?.avatar_url;
  expect(avatar).toMatch(new RegExp(`^${backend.url}/__storage/`));
  expect(backend.ctx.store.users.get(user.id)?.avatar_url).toBe(avatar);
  await waitFor(() => expect(storefront()?.avatar_url).toBe(avatar));
  expect(backend.ctx.store.media.list((m) => m.owner_id === user.id).map((m) => [m.context, m.status])).toEqual([['avatar', 'CONFIRMED']]);
});

// The session's owner is noted before the upload starts, and the returned user is stored only if
// that owner is still signed in. Without that check the late answer would put the first user back:
// after the sign-out the id must be null, after the other sign-in "usr_dawit".
test.each([
  ['a sign-out', async () => useAuthStore.getState().signOut(), null],
  ['another account signing in', async () => void (await backend.signIn('+251911000003')), 'usr_dawit'],
])('an avatar whose answer comes after %s leaves the session as it is', async (_case, meanwhile, signedIn) => {
  const { wrapper } = await signedInWithStorefront();
  // Kept before the spy replaces it, so the mock can make the real request and change the session
  // between the answer and its return.
  const updateMe = authApi.updateMe;
  jest.spyOn(authApi, 'updateMe').mockImplementationOnce(async (body) => {
    const answer = await updateMe(body);
    await meanwhile();
    return answer;
  });
  const { result } = renderHook(() => useUploadAvatar(), { wrapper });
  // Whether the mutation resolves or rejects is not at issue here, so a rejection is swallowed and
  // only the session is checked.
  await act(async () => void (await result.current.mutateAsync(IMAGE).catch(() => {})));
  expect(useAuthStore.getState().user?.id ?? null).toBe(signedIn);
});

test('the cover goes up as a "cover_photo" upload and becomes the storefront’s cover', async () => {
  const { wrapper, storefront, withStorefront } = await signedInWithStorefront();
  // Starting from null makes the later match proof that the upload set the cover.
  expect(storefront()?.cover_url).toBeNull();
  const { result } = renderHook(withStorefront(useUploadStoreCover), { wrapper });
  await act(() => result.current.mutateAsync({ uri: IMAGE.uri }));
  await waitFor(() => expect(storefront()?.cover_url).toMatch(new RegExp(`^${backend.url}/__storage/`)));
});

test('a refused upload address stops the road with a "presign" failure and changes nothing', async () => {
  const { user, wrapper } = await signedInWithStorefront();
  await backend.control('POST', '/__control/faults', { method: 'POST', path: '/api/v1/media/upload-url', status: 403, message: 'Uploads are closed' });
  const { result } = renderHook(() => useUploadStoreCover(), { wrapper });
  let failure: unknown;
  await act(async () => {
    // The rejection is turned into a value inside act, so the stage and message can be checked
    // afterwards.
    failure = await result.current.mutateAsync(IMAGE).catch((error: unknown) => error);
  });
  expect(isUploadError(failure) && failure.stage).toBe('presign');
  expect((failure as Error).message).toBe('Uploads are closed');
  // Still empty because the failed upload throws before the storefront update is sent.
  expect(backend.ctx.store.storefronts.get(user.id)?.cover_media_id ?? null).toBeNull();
});

test('store texts: an emptied text is cleared on the server, the others kept trimmed', async () => {
  const { user, wrapper, storefront, withStorefront } = await signedInWithStorefront();
  const { result } = renderHook(withStorefront(useUpdateStoreTexts), { wrapper });
  await act(() => result.current.mutateAsync({ texts: { tagline: ' Injera daily ', about: 'Baked in Yeka', working_hours: '7–12' } }));
  await waitFor(() => expect(storefront()).toMatchObject({ tagline: 'Injera daily', about: 'Baked in Yeka', working_hours: '7–12' }));

  // Passing the current store lets the blank "about" be told apart from a text that was never set:
  // it held "Baked in Yeka", so it is sent as cleared and reads null afterwards.
  await act(() => result.current.mutateAsync({ texts: { tagline: 'Injera daily', about: '  ', working_hours: '7–12' }, current: storefront() }));
  await waitFor(() => expect(storefront()).toMatchObject({ tagline: 'Injera daily', about: null }));
  expect(backend.ctx.store.storefronts.get(user.id)?.about).toBeNull();
});
