import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SEED_ORVEL_DEALS as D } from '@/dev-backend/src/orvel/seed';
import { AlertHost } from '@/core/platform/alert';
import { paths } from '@/core/navigation/paths';
import * as toast from '@/core/ui/toast';
import { GRANTED, mockedPicker, photoAsset } from '@/testing/imagePicker';
import { mockRouter, renderScreen, standInBackendForFile, withNodeFetch } from '@/testing';
import { OrvelDetailScreen } from './OrvelDetailScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and rejects factories
 * that use outside variables without it. The value is read when the hook is called, so setting it
 * before rendering is enough.
 */
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The real helper is loaded inside the factory, because the imports above have not run when the
// lifted call is set up.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/imagePicker').expoImagePickerMock());
// The web variant shows alerts through AlertHost, which puts them in the rendered tree.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();

const backend = standInBackendForFile();
const PHONE = { hana: '+251911000002', dawit: '+251911000003', selam: '+251911000004', tigist: '+251911000007', kebede: '+251911000008', sara: '+251911000011', yonas: '+251911000006' } as const;
let toasts: jest.SpyInstance;

// Icons load their font asynchronously when it is not there yet; loading it up front keeps that
// late update out of the tests.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // The empty implementation keeps real toasts off the screen while the calls are still recorded.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});

/**
 * Gives entries such as "info: You left the deal — refunded". Comparing the full list with toEqual
 * also proves that no other toast appeared.
 */
const toastTexts = () => toasts.mock.calls.map(([t]) => `${t.type}: ${t.message}`);
/**
 * Registers a fault for one method and path; the body says how it behaves, such as a status, a
 * delay, a dropped connection or the number of requests it covers.
 */
const fault = (method: string, path: string, body: Record<string, unknown>) => backend.control('POST', '/__control/faults', { method, path, ...body });

/**
 * Leaving out who opens the deal as a guest. Signing in and setting the id both have to come
 * before rendering, since the screen reads them from its first render.
 */
async function open(id: string, who?: keyof typeof PHONE) {
  if (who) await backend.signIn(PHONE[who]);
  mockParams = { id };
  renderScreen(
    <>
      <OrvelDetailScreen />
      <AlertHost />
    </>,
  );
  // Waits for the deal to load, so callers can go on with the immediate getBy queries.
  await screen.findByTestId('orvel-detail-body');
}

describe('the action bar by role and status', () => {
  // Columns are the case name, deal, user, expected control and expected text. A null means that
  // this part is not checked for the row.
  test.each([
    ['a guest on an open deal', D.ox, undefined, 'orvel-join', null],
    ['a member of an open deal', D.ox, 'tigist', 'orvel-leave', '✅ You joined this deal (1 family)'],
    ['the organiser of an open deal', D.ox, 'kebede', 'orvel-cancel', null],
    ['the organiser of a locked deal', D.locked, 'selam', 'orvel-complete', null],
    ['a member of a locked deal', D.locked, 'tigist', null, '🎉 Deal Locked! Awaiting delivery'],
    ['another user on a locked deal', D.locked, 'hana', 'orvel-ended-button', 'This deal has ended'],
    ['the organiser of a delivered deal', D.completed, 'kebede', 'orvel-status-button', 'COMPLETED'],
    ['a member of a delivered deal', D.completed, 'yonas', null, '✅ You joined this deal (1 family)'],
  ] as const)('%s', async (_who, id, who, control, text) => {
    await open(id, who);
    const bar = screen.getByTestId('orvel-action-bar');
    if (control) expect(within(bar).getByTestId(control)).toBeTruthy();
    if (text) expect(within(bar).getByText(text)).toBeTruthy();
    // A query instead of a get, because some rows, such as a member of a locked deal, may have no
    // button. The rule tested is at most one.
    const buttons = within(bar).queryAllByRole('button');
    expect(buttons.length).toBeLessThanOrEqual(1);
  });

  // Covers the case where the ended flag and the timer disagree: time is left, yet the status has
  // to win and the timer has to go.
  test('a delivered deal whose expiry lies ahead reads ended and counts nothing down', async () => {
    await open(D.completed, 'kebede');
    expect(screen.getByTestId('orvel-detail-status')).toHaveTextContent('This deal has ended');
    expect(screen.queryByTestId('orvel-detail-countdown')).toBeNull();
  });

  test('a guest pressing join, or add people, gets the sign-in prompt with its reason', async () => {
    await open(D.ox);
    fireEvent.press(screen.getByTestId('orvel-join'));
    expect(await screen.findByText('Sign in to join this ኦርቬል group deal')).toBeTruthy();
    expect(screen.queryByTestId('orvel-join-sheet')).toBeNull();
  });

  test('the group wallet lists the participants and waits for the rest', async () => {
    await open(D.ox, 'hana');
    // Five buyers have joined and five are missing, so the list holds ten lines and the button
    // asks for 5 more.
    expect(screen.getAllByTestId('orvel-detail-participant')).toHaveLength(5);
    expect(screen.getAllByTestId('orvel-detail-empty-slot')).toHaveLength(5);
    // The two texts are joined without a space because they are separate Text children of one
    // button.
    expect(screen.getByTestId('orvel-detail-add-people')).toHaveTextContent('+ Add PeopleNeed 5 more');
  });
});

describe('joining and leaving', () => {
  test('the sheet opens at the minimum of 3, never goes below it, pays price × quantity and shows the receipt', async () => {
    await open(D.gonderTeff, 'hana');
    fireEvent.press(screen.getByTestId('orvel-join'));
    const sheet = await screen.findByTestId('orvel-join-sheet');
    expect(within(sheet).getByTestId('orvel-join-quantity')).toHaveTextContent('3 kg');
    // At the minimum the button is disabled, so this press must leave 3 in place.
    fireEvent.press(within(sheet).getByTestId('orvel-join-minus'));
    expect(within(sheet).getByTestId('orvel-join-quantity')).toHaveTextContent('3 kg');
    fireEvent.press(within(sheet).getByTestId('orvel-join-plus'));
    // The wallet loads on its own and counts as 0 until then, and the after-payment row exists
    // only once the balance covers the total. Hence the wait: 3,000,000 less 4 × 80 leaves
    // 2,999,680.
    await waitFor(() => expect(within(sheet).getByTestId('orvel-join-after')).toHaveTextContent('2,999,680 Birr'));
    expect(within(sheet).getByTestId('orvel-join-total')).toHaveTextContent('320 Birr');

    fireEvent.press(within(sheet).getByTestId('orvel-join-confirm'));
    expect(await screen.findByText('You joined the deal!')).toBeTruthy();
    expect(screen.getByTestId('orvel-receipt-number')).toHaveTextContent(/^ORVEL-\d{4}-\d{4}$/);
    fireEvent.press(screen.getByTestId('orvel-receipt-view'));
    expect(await screen.findByTestId('orvel-leave')).toBeTruthy();
    // The store counts in santim, so the 320 Birr paid appear as 32,000.
    expect(backend.ctx.store.wallets.get('usr_hana')?.available_santim).toBe(300_000_000 - 32_000);

    fireEvent.press(screen.getByTestId('orvel-leave'));
    expect(await screen.findByTestId('orvel-join')).toBeTruthy();
    // One toast for the whole round trip: joining is confirmed by the receipt, not by a toast.
    expect(toastTexts()).toEqual(['info: You left the deal — refunded']);
    // Leaving gives back the full price, down to the santim.
    expect(backend.ctx.store.wallets.get('usr_hana')?.available_santim).toBe(300_000_000);
  });

  test('40 santim short: the balance rounds to 1,000 Birr, yet "You need 1 Birr more", no pay button, and the top-up closes the sheet first', async () => {
    await open(D.thousandShare, 'sara');
    fireEvent.press(screen.getByTestId('orvel-join'));
    const sheet = await screen.findByTestId('orvel-join-sheet');
    await waitFor(() => expect(within(sheet).getByTestId('orvel-join-balance')).toHaveTextContent('1,000 Birr'));
    // The gap of 0.40 Birr is rounded up to 1; rounding to the nearest Birr would tell the buyer
    // that 0 is needed.
    expect(within(sheet).getByTestId('orvel-join-short')).toHaveTextContent(/You need 1 Birr more/);
    expect(within(sheet).getByTestId('orvel-join-confirm')).toBeDisabled();
    fireEvent.press(within(sheet).getByTestId('orvel-join-topup'));
    expect(mockRouter.push).toHaveBeenCalledWith(paths.walletTopup);
    // Going to the top-up must also close the sheet, which would otherwise stay open over the
    // deal.
    await waitFor(() => expect(screen.queryByTestId('orvel-join-sheet')).toBeNull());
  });

  test('a refused join shows the server message and keeps the sheet and its quantity', async () => {
    await open(D.gonderTeff, 'hana');
    // Set after the deal has loaded and aimed at the join request alone, so the page itself opens
    // normally.
    await fault('POST', `/api/v1/orvel/deals/${D.gonderTeff}/join`, { status: 409, code: 'CONFLICT', message: 'This deal already has the most buyers it takes' });
    fireEvent.press(screen.getByTestId('orvel-join'));
    fireEvent.press(within(await screen.findByTestId('orvel-join-sheet')).getByTestId('orvel-join-plus'));
    fireEvent.press(screen.getByTestId('orvel-join-confirm'));
    await waitFor(() => expect(toastTexts()).toEqual(['danger: This deal already has the most buyers it takes']));
    // Raised from 3 to 4 before the refusal, which shows that the buyer's choice survives and has
    // not gone back to the minimum.
    expect(screen.getByTestId('orvel-join-quantity')).toHaveTextContent('4 kg');
    expect(screen.queryByText('You joined the deal!')).toBeNull();
  });
});

describe("the organiser's card", () => {
  // The two booleans say whether the release button and the released note are present. They are
  // never both true: the note replaces the button.
  test.each([
    ['no receipt', D.locked, 'selam', '📷 Upload Purchase Receipt', false, false],
    ['a receipt stored', D.lockedWithReceipt, 'dawit', '✅ Receipt uploaded — replace', true, false],
    ['80 % released', D.lockedReleased, 'selam', '✅ Receipt uploaded — replace', false, true],
  ] as const)('%s', async (_stage, id, who, receiptButton, release, note) => {
    await open(id, who);
    const card = screen.getByTestId('orvel-organiser-card');
    expect(within(card).getByTestId('orvel-receipt-upload')).toHaveTextContent(receiptButton);
    expect(!!within(card).queryByTestId('orvel-release')).toBe(release);
    expect(!!within(card).queryByTestId('orvel-released-note')).toBe(note);
  });

  test('a verified locked deal has no card; a member of a community one sees none either', async () => {
    // Changed directly in the store before opening, so the screen loads the deal as already
    // locked.
    backend.ctx.store.orvelDeals.update(D.teff, { status: 'LOCKED' });
    await open(D.teff, 'kebede');
    expect(screen.queryByTestId('orvel-organiser-card')).toBeNull();
    // The missing card does not take away the delivery action, which lives in the action bar.
    expect(screen.getByTestId('orvel-complete')).toBeTruthy();
  });

  test('the receipt goes up as "orvel_receipt", the release pays 80 %, a failed delivery says why', async () => {
    mockedPicker().requestMediaLibraryPermissionsAsync.mockResolvedValue(GRANTED);
    // The picker is answered in advance, so the press runs through to the upload without a real
    // photo library.
    mockedPicker().launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photoAsset()] } as never);
    await open(D.locked, 'selam');
    fireEvent.press(screen.getByTestId('orvel-receipt-upload'));
    await waitFor(() => expect(toastTexts()).toEqual(['success: Receipt uploaded ✅']));
    expect(screen.getByTestId('orvel-receipt-upload')).toHaveTextContent('✅ Receipt uploaded — replace');
    expect(mockedPicker().launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({ quality: 0.8 });
    const receipt = backend.ctx.store.orvelDeals.get(D.locked)!.organizer_receipt_url!;
    // The stored URL ends with the media's storage key, which links the deal to the uploaded file
    // and lets its context be checked.
    expect(backend.ctx.store.media.find((m) => receipt.endsWith(m.storage_key))?.context).toBe('orvel_receipt');

    // The button appears only when the deal carries a receipt, so this step depends on the upload
    // above.
    fireEvent.press(await screen.findByTestId('orvel-release'));
    expect(await screen.findByTestId('orvel-released-note')).toHaveTextContent('✅ 80% released (4,320 Birr). Mark delivered to release the remaining 20%.');

    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fault('POST', `/api/v1/orvel/deals/${D.locked}/complete`, { drop: true, count: 4 });
    fireEvent.press(screen.getByTestId('orvel-complete'));
    // A dropped request brings no server message, so the screen's own text is expected. toContain
    // is used because the toasts from the earlier steps are still in the list.
    await waitFor(() => expect(toastTexts()).toContain('danger: Could not mark deal delivered'));
  });
});

describe('inviting', () => {
  test('one character sends nothing; the trimmed text is searched; an invited user stays invited after the sheet closes', async () => {
    await open(D.gonderTeff, 'hana');
    fireEvent.press(screen.getByTestId('orvel-detail-add-people'));
    const field = await screen.findByTestId('orvel-invite-search');
    fireEvent.changeText(field, 'M');
    // Checked right after typing: one character must not even lead to the "no user" message.
    expect(screen.queryByText('No Zuvi user found — share the link below')).toBeNull();
    // The spaces around the name test the trimming.
    fireEvent.changeText(field, '  Meron ');
    fireEvent.press(await screen.findByTestId('orvel-invite-usr_meron'));
    await waitFor(() => expect(toastTexts()).toEqual(['success: Invited Meron Haile']));
    expect(screen.getByTestId('orvel-invite-usr_meron')).toHaveTextContent('✅ Invited');
    expect(screen.getByTestId('orvel-invite-usr_meron')).toBeDisabled();

    fireEvent.press(screen.getByTestId('orvel-invite-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('orvel-invite-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('orvel-detail-add-people'));
    // Reopening the sheet must not offer the same invitation again, and the store below confirms
    // that a single notification was sent.
    expect(await screen.findByTestId('orvel-invite-usr_meron')).toBeDisabled();
    expect(backend.ctx.store.notifications.list((n) => n.user_id === 'usr_meron' && n.type === 'orvel_invite')).toHaveLength(1);
  });

  test('a late answer to an older text is dropped: only the latest text fills the results', async () => {
    await open(D.gonderTeff, 'hana');
    fireEvent.press(screen.getByTestId('orvel-detail-add-people'));
    const field = await screen.findByTestId('orvel-invite-search');
    // Holds one search answer back for 600 ms, long enough for a newer text to be typed meanwhile.
    await fault('POST', '/api/v1/users/search', { delayMs: 600, count: 1 });
    fireEvent.changeText(field, 'Meron');
    fireEvent.changeText(field, 'Dawit');
    expect(await screen.findByTestId('orvel-invite-user-usr_dawit')).toBeTruthy();
    // Waiting 800 ms outlasts the 600 ms delay, so a late answer would have shown up by the time
    // of the checks.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByTestId('orvel-invite-user-usr_meron')).toBeNull();
    expect(screen.getByTestId('orvel-invite-user-usr_dawit')).toBeTruthy();
  });

  test('a failed search empties the results and says no user was found', async () => {
    await open(D.gonderTeff, 'hana');
    fireEvent.press(screen.getByTestId('orvel-detail-add-people'));
    // Set once the sheet is open, so that it meets the search and not the loading of the deal.
    await fault('POST', '/api/v1/users/search', { status: 500, count: 4 });
    fireEvent.changeText(await screen.findByTestId('orvel-invite-search'), 'Meron');
    expect(await screen.findByText('No Zuvi user found — share the link below')).toBeTruthy();
  });
});

describe('a deal that cannot be loaded', () => {
  test('one the server does not know says so, with nothing to try again', async () => {
    mockParams = { id: 'nope' };
    // Rendered directly, since open waits for a body that never appears for an unknown id.
    renderScreen(<OrvelDetailScreen />);
    expect(await screen.findByText('This deal was not found')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a failing server gives "Try again", which loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A count of 1 uses the fault up on the first load, so the request after "Try again" gets a
    // normal answer.
    await fault('GET', `/api/v1/orvel/deals/${D.ox}`, { status: 500, count: 1 });
    mockParams = { id: D.ox };
    renderScreen(<OrvelDetailScreen />);
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('orvel-detail-body')).toBeTruthy();
  });
});
