import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '@/core/platform/alert';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { SEED_EDITABLE } from '@/dev-backend/src/listings/fixtures';
import { GRANTED, grantPicker, mockedPicker, photoAsset } from '@/testing/imagePicker';
import { captureLogs, mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists these mock calls above the imports and lets a factory name outer variables only when
// they begin with "mock". mockRouter is read inside useRouter, when a component renders, by which
// time its import has run.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Alerts are captured, so a test reads them and presses their buttons.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Resolves at once with 'shared', so no system share sheet is needed.
jest.mock('@/core/platform/share', () => ({ share: jest.fn(async () => 'shared') }));
// The factory loads its helper with requireActual because, being hoisted, it cannot use the file's
// own imports.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());
// A data address takes the read-whole-then-PUT road, the browser's facility over fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
captureLogs();

/**
 * Exact counts further down, such as one GET of the live status, hold only if the request log
 * starts empty for each test.
 */
const backend = standInBackendForFile();
/**
 * Tests name users by these keys; openProfile takes only them, so a misspelt name fails type
 * checking.
 */
const PHONE = { abebe: '+251911000001', hana: '+251911000002', dawit: '+251911000003', selam: '+251911000004' };

/**
 * Takes the full path with its /api/v1 prefix, unlike requests below, which adds the prefix
 * itself. The extra object carries the reply to give: a status with code and message, a drop, or a
 * count.
 */
const fault = (method: string, path: string, extra: object) => backend.control('POST', '/__control/faults', { method, path, ...extra });
const requests = (method: string, path: string) => backend.ctx.store.requestLog.list().filter((r) => r.method === method && r.path === `/api/v1${path}`);

/**
 * Signs in before rendering, because without a user the screen stops at the guest prompt. It does
 * not wait for any load, so callers begin with a findBy query. The returned user lets a test
 * compare the server's record with how it was at sign-in.
 */
async function openProfile(who: keyof typeof PHONE) {
  const user = await backend.signIn(PHONE[who]);
  renderScreen(<ProfileScreen />);
  return user;
}

/** Changes the signed-in user's store on the server behind the screen's back. */
const patchStore = (body: object) =>
  backend.request('PATCH', '/api/v1/users/me/storefront', { token: useAuthStore.getState().token ?? undefined, body });

/**
 * Reads the recorded mock calls as objects, oldest first. An alert given without buttons gets an
 * empty array, so find and map work on it too.
 */
const alerts = () => jest.mocked(alert).mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
/** Presses a button of the last alert shown, once it has shown. */
const pressDialogButton = async (name: string) => {
  // This waits for some alert, not for a new one: a test that expects a second dialog has to wait
  // for that one itself.
  await waitFor(() => expect(alerts().length).toBeGreaterThan(0));
  const button = alerts().at(-1)!.buttons.find((b) => b.text === name);
  if (!button) throw new Error(`The last alert has no "${name}"`);
  // Run inside act because the handler may set state; a button without a handler is simply a
  // no-op.
  act(() => button.onPress?.());
};
/**
 * Calls the pull-to-refresh handler directly, as the gesture itself has no event to fire here.
 * Callers still wait for the refreshed value to appear.
 */
const refresh = async () => {
  const list = await screen.findByTestId('profile-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

describe('what each verification tier sees', () => {
  // Each row states all five marks, so the comparison catches one that shows wrongly as well as
  // one that is missing. The tier only labels the case; what the screen sees comes from the seeded
  // user.
  test.each([
    ['hana', 'PHONE_VERIFIED', { pending: true, banner: false, verifyLink: true, badge: false, goLive: false }],
    ['selam', 'BUSINESS_VERIFIED', { pending: false, banner: true, verifyLink: true, badge: false, goLive: false }],
    ['dawit', 'ID_VERIFIED', { pending: false, banner: false, verifyLink: false, badge: true, goLive: true }],
  ] as const)('%s (%s)', async (who, _tier, seen) => {
    await openProfile(who);
    await screen.findByTestId('profile-screen');
    if (seen.goLive) await screen.findByTestId('profile-go-live');
    // Without this wait, an expected absence of Go Live could pass merely because the switch had
    // not been asked about yet.
    await waitFor(() => expect(requests('GET', '/live/status')).toHaveLength(1));
    expect({
      pending: !!screen.queryByTestId('profile-verify-pending'),
      banner: !!screen.queryByTestId('profile-verify-banner'),
      verifyLink: !!screen.queryByTestId('profile-link-verify'),
      badge: !!screen.queryByTestId('profile-verified-badge'),
      goLive: !!screen.queryByTestId('profile-go-live'),
    }).toEqual(seen);
  });

  test('an ID-verified seller sees no Go Live while live selling is off', async () => {
    // Switched off before the screen opens, so its first status request already gets the new
    // value.
    await backend.control('PUT', '/__control/live', { enabled: false });
    await openProfile('dawit');
    // The badge shows that this user is ID-verified, so the missing button is down to the switch
    // and not to the tier.
    await screen.findByTestId('profile-verified-badge');
    await waitFor(() => expect(requests('GET', '/live/status')).toHaveLength(1));
    expect(screen.queryByTestId('profile-go-live')).toBeNull();
  });
});

// Waits for the prompt before looking at the log, and counts only /api/v1/ paths, which leaves the
// test's own control calls out.
test('a guest gets the sign-in prompt and nothing is asked of the server', async () => {
  renderScreen(<ProfileScreen />);
  await screen.findByTestId('profile-guest');
  expect(screen.getByText('Sign in to access your profile')).toBeTruthy();
  expect(backend.ctx.store.requestLog.list().filter((r) => r.path.startsWith('/api/v1/'))).toEqual([]);
});

describe('the listings tab', () => {
  test('deleting a listing asks first, then takes it off the grid and off the server', async () => {
    await openProfile('dawit');
    const id = SEED_EDITABLE.dawit.goods;
    fireEvent.press(await screen.findByTestId(`profile-listing-more-${id}`));
    fireEvent.press(screen.getByTestId('listing-menu-delete'));
    await pressDialogButton('Delete');
    // The server keeps the record and marks it with deleted_at, so the test looks for that mark
    // and not for a missing entry. The wait of 15 seconds needs the longer limit of 25 seconds on
    // the test, as Jest's default is 5.
    await waitFor(() => expect(backend.ctx.store.listings.get(id)?.deleted_at).toBeTruthy(), { timeout: 15000 });
    await waitFor(() => expect(screen.queryByTestId(`profile-listing-${id}`)).toBeNull());
  }, 25000);

  test('a refused delete says "Cannot delete" and keeps the card', async () => {
    await openProfile('dawit');
    const id = SEED_EDITABLE.dawit.goods;
    // The screen chooses its wording from the code; the server's message "busy" differs on purpose
    // from the text expected below.
    await fault('DELETE', `/api/v1/listings/${id}`, { status: 409, code: 'LISTING_NOT_AVAILABLE', message: 'busy' });
    fireEvent.press(await screen.findByTestId(`profile-listing-more-${id}`));
    fireEvent.press(screen.getByTestId('listing-menu-delete'));
    await pressDialogButton('Delete');
    // The confirmation question is already among the alerts, so only the last one is compared.
    await waitFor(() => expect(alerts().at(-1)).toMatchObject({ title: 'Cannot delete', message: 'This listing has an active transaction.' }));
    expect(screen.getByTestId(`profile-listing-${id}`)).toBeTruthy();
  });

  // The columns are the tab, a label for the failure, the path to break, the empty text that must
  // not appear, and the reply.
  test.each([
    ['listings', '500', '/api/v1/listings/me', "You haven't posted anything yet", { status: 500 }],
    ['sales', '500', '/api/v1/transactions', 'No sales yet.', { status: 500 }],
    ['reviews', '500', '/api/v1/users/usr_dawit/reviews', 'No reviews yet.', { status: 500 }],
    ['listings', 'a time-out', '/api/v1/listings/me', "You haven't posted anything yet", { drop: true }],
  ])('a failed %s load (%s) shows LoadError, not its empty text', async (tab, _failure, path, emptyText, reply) => {
    // A count above one keeps the fault in place for repeated requests, so a retry does not
    // succeed before the error row is seen.
    await fault('GET', path, { ...reply, count: 10 });
    await openProfile('dawit');
    fireEvent.press(await screen.findByTestId(`profile-tab-${tab}`));
    // Allows 8 seconds for any retries to run out, within the test's own limit of 15.
    expect(await screen.findByTestId(`profile-${tab}-error`, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
  }, 15000);

  test('the sales and reviews lists are asked for only once their tab is shown', async () => {
    await openProfile('dawit');
    // Once a listing is drawn the first tab has loaded, so the zero counts below describe a
    // settled screen and not one that has yet to start.
    await screen.findByTestId(`profile-listing-${SEED_EDITABLE.dawit.goods}`);
    expect(requests('GET', '/transactions')).toHaveLength(0);
    expect(requests('GET', '/users/usr_dawit/reviews')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('profile-tab-reviews'));
    await waitFor(() => expect(requests('GET', '/users/usr_dawit/reviews')).toHaveLength(1));
    // Checked again after the switch: opening reviews must not set off the sales request.
    expect(requests('GET', '/transactions')).toHaveLength(0);
  });
});

describe('the profile photo', () => {
  const chooseFromLibrary = async (): Promise<void> => {
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    await pressDialogButton('Choose from library');
  };

  test('the choices are take, choose and cancel: no removal, even with a photo', async () => {
    const user = await openProfile('hana');
    // Changes only the session's copy of the user, inside act because the screen subscribes to
    // that store.
    act(() => useAuthStore.getState().setUser({ ...user, avatar_url: 'https://example.et/a.jpg' }));
    fireEvent.press(await screen.findByTestId('profile-avatar'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].title).toBe('Profile photo');
    expect(alerts()[0].buttons.map((b) => b.text)).toEqual([
      'Take photo',
      'Choose from library',
      'Cancel',
    ]);
  });

  // One message each: the refusal is the screen's alert, a picker that fails to open is openPicker's toast.
  test.each([
    ['a refused permission', () => mockedPicker().requestMediaLibraryPermissionsAsync.mockResolvedValue({ ...GRANTED, granted: false, status: 'denied' } as never), { alert: 'Permission needed', toast: null }],
    ['a picker that fails to open', () => {
      // Permission is granted first, so the failure comes from launching the picker and not from
      // the permission step.
      grantPicker();
      mockedPicker().launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    }, { alert: null, toast: 'Could not open the camera or photo library' }],
  ])('%s says so once and sends nothing', async (_case, arrange, said) => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    arrange();
    await openProfile('hana');
    await chooseFromLibrary();
    // Filters by wording so that unrelated toasts do not count.
    const pickerToasts = () => showToast.mock.calls.map(([shown]) => shown.message).filter((message) => message === 'Could not open the camera or photo library');
    // Waits on whichever channel the case expects: the last alert's title, or the first matching
    // toast.
    await waitFor(() => expect(said.alert ? alerts().at(-1)?.title : pickerToasts()[0]).toBe(said.alert ?? said.toast));
    // The photo choices were the first alert; nothing after them but what is expected.
    expect(alerts().slice(1).map((a) => a.title)).toEqual(said.alert ? [said.alert] : []);
    // Together with the alert check above, this proves one message on one channel and none on the
    // other.
    expect(pickerToasts()).toEqual(said.toast ? [said.toast] : []);
    expect(requests('POST', '/media/upload-url')).toHaveLength(0);
    showToast.mockRestore();
  });

  // Each row gives the launcher to watch, the way to reach it and the expected aspect. The cover
  // opens the library straight from its press, without a dialog.
  test.each([
    ['the avatar from the library', 'launchImageLibraryAsync', chooseFromLibrary, [1, 1]],
    ['the avatar from the camera', 'launchCameraAsync', async (): Promise<void> => {
      fireEvent.press(await screen.findByTestId('profile-avatar'));
      await pressDialogButton('Take photo');
    }, [1, 1]],
    ['the cover', 'launchImageLibraryAsync', async (): Promise<void> => fireEvent.press(await screen.findByTestId('profile-cover')), [16, 9]],
  ] as const)('%s is cropped to its fixed shape', async (_case, launcher, pick, aspect) => {
    grantPicker();
    // A cancelled result ends the flow right after the launch, so the options can be checked
    // without an upload.
    mockedPicker()[launcher].mockResolvedValue({ canceled: true, assets: null } as never);
    await openProfile('hana');
    await pick();
    await waitFor(() => expect(mockedPicker()[launcher]).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect })));
  });

  test('a cancelled pick sends nothing and shows no spinner', async () => {
    grantPicker();
    mockedPicker().launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await openProfile('hana');
    await chooseFromLibrary();
    // The absence checks mean something only after the picker has been opened, hence this wait.
    await waitFor(() => expect(mockedPicker().launchImageLibraryAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('profile-avatar-uploading')).toBeNull();
    expect(requests('POST', '/media/upload-url')).toHaveLength(0);
  });

  test('a too-large photo shows the storage’s refusal in a danger toast and keeps the photo', async () => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    grantPicker();
    mockedPicker().launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photoAsset()] } as never);
    // Only the storage PUT is refused, with 413 (content too large), so the steps before it go
    // through normally.
    await fault('PUT', '/__storage/*', { status: 413 });
    const user = await openProfile('hana');
    await chooseFromLibrary();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' })));
    expect(showToast.mock.calls[0][0].message).toMatch(/large/i);
    // Both sides turn undefined into null, so a user with no photo compares equal however the
    // absence is stored.
    expect(backend.ctx.store.users.get(user.id)?.avatar_url ?? null).toBe(user.avatar_url ?? null);
    showToast.mockRestore();
  });
});

describe('the store sheet', () => {
  test('a storefront refetch keeps what is being typed and fills what is not', async () => {
    await openProfile('hana');
    fireEvent.press(await screen.findByTestId('profile-edit-store'));
    fireEvent.changeText(screen.getByTestId('edit-store-tagline'), 'My own words');
    // Changes a field the user has not touched. When it shows up in the sheet the refetch has
    // arrived, and only then is the typed tagline worth checking.
    await patchStore({ working_hours: 'Mon–Sat 8–8' });
    await refresh();
    await waitFor(() => expect(screen.getByTestId('edit-store-hours').props.value).toBe('Mon–Sat 8–8'));
    expect(screen.getByTestId('edit-store-tagline').props.value).toBe('My own words');
  });

  test('an emptied field clears the stored text', async () => {
    const user = await openProfile('hana');
    await patchStore({ tagline: 'Old tagline' });
    // Brings the new tagline into the screen before the sheet opens, so there is stored text to
    // clear.
    await refresh();
    fireEvent.press(await screen.findByTestId('profile-edit-store'));
    await waitFor(() => expect(screen.getByTestId('edit-store-tagline').props.value).toBe('Old tagline'));
    // Two spaces rather than nothing: text made only of blanks must count as empty.
    fireEvent.changeText(screen.getByTestId('edit-store-tagline'), '  ');
    fireEvent.press(screen.getByTestId('edit-store-save'));
    // The store may hold null, undefined or an empty string for a cleared field; all three pass.
    await waitFor(() => expect(backend.ctx.store.storefronts.get(user.id)?.tagline ?? '').toBe(''));
  });
});
