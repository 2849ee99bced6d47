/*
 * Drives the report sheet through its three steps of issues, photos and description, then through
 * sending, against a test server that plays upload, evidence and rejection. The camera, library,
 * location and alert are mocks, while the upload code itself runs and puts generated images to the
 * server. The setup before each test makes everything succeed, and single tests override one
 * answer to refuse, delay or fail it. A small host component owns the visibility, so closing and
 * opening again behave as on a screen. The helpers build on one another: toDescription needs a
 * sheet on its first step and goes through toPhotos and addPhotos.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { errorBody } from '@/api/testServer';
import { alert as alertMock, type AlertButton } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import { location } from '@/core/platform/location';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import { captureLogs, createTestQueryClient, renderScreen, withNodeFetch } from '@/testing';
import { settle, signedInServer } from '../testing/screenKit';
import { ReportProblemSheet } from './ReportProblemSheet';

// The alert is only recorded, never shown; addPhotos picks an answer by calling a recorded
// button's handler.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
// Picked photos are data addresses, read and PUT through fetch.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));
// The factory gives bare mock functions that return undefined. Their working answers are set
// before each test, so a test that overrides one replaces just that answer.
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: { requestCameraPermission: jest.fn(), captureWithCamera: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock('@/core/platform/location', () => ({
  location: { requestForegroundPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));

withNodeFetch();
// The upload's own progress lines.
captureLogs();
const kit = signedInServer();
const picker = jest.mocked(imagePicker);
const place = jest.mocked(location);

/**
 * The slash makes the routes below match only if the sheet encodes the id in the path, as tx%2F5.
 */
const TX = 'tx/5';
const REJECT = 'POST /transactions/tx%2F5/reject-inspection';
const EVIDENCE = 'POST /transactions/tx%2F5/inspection-evidence';
/**
 * The spaces at both ends are intended: the field must keep them as typed, while the reason sent
 * to the server must come without them.
 */
const DESCRIPTION = '  The left door is dented and the boot will not open.  ';
/**
 * Typed as constants so that the status stays a literal, as the permission mocks expect, and does
 * not widen to string.
 */
const GRANTED = { status: 'granted', granted: true, canAskAgain: true } as const;
const REFUSED = { status: 'denied', granted: false, canAskAgain: true } as const;
/**
 * The evidence bodies are expected to carry the latitude and longitude from here, but not the
 * timestamp.
 */
const HERE = { latitude: 9.0105, longitude: 38.7613, timestamp: 1 };

let showToast: jest.SpyInstance;
const toasts = () => showToast.mock.calls.map(([options]) => options as toast.ToastOptions);
/**
 * Runs across all picks of a test, so each photo has its own content and address even when two
 * batches are added.
 */
let photoNo = 0;

/**
 * Builds a picker result of the given size. The text photo-1, photo-2 and so on is encoded as
 * base64 in a data address, so the upload has real bytes to read without a file on disk.
 */
function shots(count: number): PickResult {
  return {
    canceled: false,
    assets: Array.from({ length: count }, () => {
      photoNo += 1;
      return { uri: `data:image/png;base64,${Buffer.from(`photo-${photoNo}`).toString('base64')}`, kind: 'image' as const, mimeType: 'image/png' };
    }),
  };
}

/** The storage PUTs answer in turn by their number; unlisted ones succeed. */
let putStatus: Record<number, number>;

// Sets up the whole successful path anew: counters, server routes, permissions, one photo per
// capture, two per library pick and a readable position.
beforeEach(() => {
  photoNo = 0;
  putStatus = {};
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  // Counts requests for an upload address, not photos: a retried photo takes a new number, which
  // is why a failure set for number 2 does not hit its retry as number 3.
  let uploads = 0;
  kit.server.on('POST /media/upload-url', (_req, reply) => {
    uploads += 1;
    // Copied to a constant because the PUT handler runs later, when uploads may already have
    // grown; reading the counter there could look up another upload's status.
    const n = uploads;
    // The storage route is added when its address is handed out, so a PUT can only meet a handler
    // after the matching request for an upload address.
    kit.server.on(`PUT /storage/${n}`, (_r, storageReply) => storageReply.code(putStatus[n] ?? 200).send());
    return reply.send({ data: { upload_url: `${kit.server.baseURL}/storage/${n}`, media_asset_id: `m${n}` } });
  });
  // Derives the public address from the confirmed asset id, so m2 becomes m2.png and the evidence
  // bodies show which upload each photo came from.
  kit.server.on('POST /media/confirm', (req, reply) =>
    reply.send({ data: { public_url: `https://cdn.example/${(req.body as { media_asset_id: string }).media_asset_id}.png` } }),
  );
  // Evidence ids follow the order in which evidence is recorded: the first is ev1, the second ev2.
  let evidence = 0;
  kit.server.on(EVIDENCE, (_req, reply) => reply.code(201).send({ data: { id: `ev${++evidence}` } }));
  kit.server.on(REJECT, (_req, reply) => reply.code(201).send({ data: { id: 'd-1', state: 'AWAITING_SELLER' } }));
  picker.requestCameraPermission.mockResolvedValue(GRANTED);
  // Implementations rather than fixed values, so that each call makes new photos with new numbers.
  picker.captureWithCamera.mockImplementation(async () => shots(1));
  picker.pickFromLibrary.mockImplementation(async () => shots(2));
  place.requestForegroundPermission.mockResolvedValue(GRANTED);
  place.getCurrentPosition.mockResolvedValue(HERE);
});

// Lets work that is still running finish inside the test that started it, instead of reaching into
// the next one.
afterEach(() => settle());

const onSuccess = jest.fn();
const onClose = jest.fn();

/**
 * Stands in for the host screen. It keeps the sheet mounted with visible switched off after
 * closing, so a sheet that failed to reset its state would show the old entries when opened again.
 */
function Harness({ listingType }: { listingType?: string }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ReportProblemSheet
        transactionId={TX}
        listingType={listingType}
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        onSuccess={onSuccess}
      />
      {visible ? null : (
        <Pressable testID="open-again" accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>Report a problem</Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * A test that checks cache invalidation passes its own client; the others get a new one for each
 * render.
 */
const renderSheet = (listingType?: string, queryClient = createTestQueryClient()) =>
  renderScreen(<Harness listingType={listingType} />, { queryClient });

// The map-pin badges are decorative: hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the accessibility state, so the tests check what assistive technology is told about the
 * button.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

/**
 * Needs an alert to have been opened before; it returns the newest, as a test may open the add
 * tile several times.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const calls = (alertMock as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, buttons };
}

/** The add tile, then one of the alert's buttons; waits until the batch has landed. */
async function addPhotos(how: '📷 Take photo' | '🖼️ Choose photo', expectCount?: number) {
  press('report-problem-add-photo');
  // By position: the texts are the interface language's.
  await act(async () => lastAlert().buttons[how === '📷 Take photo' ? 0 : 1].onPress?.());
  // Without a count the helper returns right after the button's handler was started. Tests use
  // that when no photo is expected, or when the batch is held back on purpose.
  if (expectCount !== undefined) await waitFor(() => expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(expectCount));
}

/**
 * Presses toggle the issues, so this expects a sheet with none of them ticked. On a sheet that
 * still had both ticked, it would clear them and Next would stay disabled.
 */
async function toPhotos(issues = ['issue_hidden_damage', 'issue_other']) {
  for (const issue of issues) press(`report-problem-issue-${issue}`);
  press('report-problem-next');
  await screen.findByTestId('report-problem-add-photo');
}

/**
 * Picks two photos because that is the minimum for leaving the photo step, then types the text
 * with its outer spaces.
 */
async function toDescription() {
  await toPhotos();
  await addPhotos('🖼️ Choose photo', 2);
  press('report-problem-next');
  fireEvent.changeText(screen.getByTestId('report-problem-description'), DESCRIPTION);
}

describe('step 1: what is wrong', () => {
  test.each([
    ['CAR', 'Mechanical issues'],
    [undefined, 'Structural issues'],
  ])('a %p listing lists five issues, the fourth %j', (type, fourth) => {
    renderSheet(type);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Not as described in the listing',
      'Hidden damage found',
      'Missing items or parts',
      fourth,
      'Something else',
    ]);
  });

  // The same button is read before and after each tap, so both directions of the rule are covered:
  // one tick enables Next, and removing the only tick disables it again.
  test('"Next" waits for one issue; a second tap takes it out again', () => {
    renderSheet();
    expect(screen.getByText("What's wrong?")).toBeTruthy();
    expect(isDisabled('report-problem-next')).toBe(true);
    press('report-problem-issue-issue_missing_parts');
    expect(screen.getByTestId('report-problem-issue-issue_missing_parts').props.accessibilityState.checked).toBe(true);
    expect(isDisabled('report-problem-next')).toBe(false);
    press('report-problem-issue-issue_missing_parts');
    expect(screen.getByTestId('report-problem-issue-issue_missing_parts').props.accessibilityState.checked).toBe(false);
    expect(isDisabled('report-problem-next')).toBe(true);
    // The first step has nothing before it, so there is no Back.
    expect(screen.queryByTestId('report-problem-back')).toBeNull();
  });
});

describe('step 2: photos', () => {
  test('the add tile asks how, with an empty message', async () => {
    renderSheet();
    await toPhotos();
    press('report-problem-add-photo');
    expect(lastAlert().title).toBe('Document the problem');
    expect(lastAlert().message).toBe('');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['📷 Take photo', undefined],
      ['🖼️ Choose photo', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  test('a refused camera is a warning toast and nothing else', async () => {
    picker.requestCameraPermission.mockResolvedValue(REFUSED);
    renderSheet();
    await toPhotos();
    // No count is passed, as a refusal adds no photo to wait for.
    await addPhotos('📷 Take photo');
    expect(toasts()).toEqual([
      { type: 'warning', message: 'Camera permission needed', description: 'Enable camera access in Settings to document the problem.' },
    ]);
    expect(picker.captureWithCamera).not.toHaveBeenCalled();
    // The refusal must stop the flow before anything else: the camera does not open, and the user
    // is not asked for the location of a photo that does not exist.
    expect(place.requestForegroundPermission).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(0);
  });

  test('the camera takes one still at 0.7 without editing; a cancelled capture adds nothing', async () => {
    // Applies to the first capture only; the second falls back to the default of one photo.
    picker.captureWithCamera.mockResolvedValueOnce({ canceled: true, assets: [] });
    renderSheet();
    await toPhotos();
    await addPhotos('📷 Take photo');
    // Gives a wrongly added photo time to appear before the list is checked for being empty.
    await settle();
    expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(0);
    expect(picker.captureWithCamera).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.7, allowsEditing: false }));
    await addPhotos('📷 Take photo', 1);
    // One photo is below the minimum of two, so the count line states the requirement and Next
    // stays disabled.
    expect(screen.getByTestId('report-problem-photo-count')).toHaveTextContent('At least 2 photos required');
    expect(isDisabled('report-problem-next')).toBe(true);
  });

  test('the library is limited to the room left, extra picks are dropped, and the tile goes at 8', async () => {
    // The second pick returns more than allowed on purpose, as a picker may not keep to the limit.
    // After 3 photos there is room for 8 - 3 = 5, so 5 of the 7 are kept and the list ends at 8.
    picker.pickFromLibrary.mockImplementationOnce(async () => shots(3)).mockImplementationOnce(async () => shots(7));
    renderSheet();
    await toPhotos();
    await addPhotos('🖼️ Choose photo', 3);
    expect(screen.getByTestId('report-problem-photo-count')).toHaveTextContent('3 of 2 minimum');
    await addPhotos('🖼️ Choose photo', 8);
    expect(picker.pickFromLibrary).toHaveBeenLastCalledWith({ mediaTypes: 'images', multiple: true, selectionLimit: 5, quality: 0.7 });
    expect(screen.queryByTestId('report-problem-add-photo')).toBeNull();
    // Pressing a photo removes it. That leaves 7, one below the maximum, so the add tile must
    // return.
    press('report-problem-photo-2');
    await waitFor(() => expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(7));
    expect(screen.getByTestId('report-problem-add-photo')).toBeTruthy();
  });

  test('one position per batch, library photos too; a refused batch shows the note until a located one arrives', async () => {
    // Refuses the first batch only; the second is granted by the default.
    place.requestForegroundPermission.mockResolvedValueOnce(REFUSED);
    renderSheet();
    await toPhotos();
    await addPhotos('📷 Take photo', 1);
    expect(screen.getByTestId('report-problem-location')).toHaveTextContent('📍 Location unavailable');
    expect(screen.getByTestId('report-problem-location-note')).toHaveTextContent(/^Location permission was declined\./);
    // Looks among hidden elements as well, because a badge hidden from screen readers would
    // otherwise be missed and the check would prove nothing.
    expect(screen.queryByTestId('report-problem-photo-0-located', HIDDEN)).toBeNull();

    await addPhotos('🖼️ Choose photo', 3);
    // Permission is asked once for each of the two batches, but a position is read only for the
    // granted one. The library batch has two photos and still causes a single read.
    expect(place.requestForegroundPermission).toHaveBeenCalledTimes(2);
    expect(place.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(place.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'balanced', timeoutMs: 15000 });
    expect(screen.getByTestId('report-problem-location')).toHaveTextContent('📍 Location captured');
    expect(screen.queryByTestId('report-problem-location-note')).toBeNull();
    // Photo 0 belongs to the refused batch; photos 1 and 2 share the position of the second.
    expect(screen.getByTestId('report-problem-photo-1-located', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('report-problem-photo-2-located', HIDDEN)).toBeTruthy();
  });

  test('a position that cannot be read counts as refused', async () => {
    // Permission is granted here and only the reading fails. The photos must still be added, just
    // without a position.
    place.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    renderSheet();
    await toPhotos();
    await addPhotos('🖼️ Choose photo', 2);
    expect(screen.getByTestId('report-problem-location')).toHaveTextContent('📍 Location unavailable');
    expect(screen.getByTestId('report-problem-location-note')).toBeTruthy();
  });

  test('a position that has not come after 15 s is given up: the photos go without one, "Location unavailable"', async () => {
    // The location service gives up after the time it is handed, as the device's does.
    place.getCurrentPosition.mockImplementationOnce(
      ({ timeoutMs } = {}) =>
        new Promise((_resolve, reject) => {
          // Without a timeout the promise would never settle, so the test also proves that the
          // sheet passes one on.
          if (timeoutMs !== undefined) setTimeout(() => reject(new Error('timed out')), timeoutMs);
        }),
    );
    renderSheet();
    await toPhotos();
    // Switched on only after the photo step is reached, so that getting there runs on the real
    // clock. It must come before the pick, as the mock's setTimeout has to be the fake one.
    jest.useFakeTimers();
    try {
      await addPhotos('🖼️ Choose photo');
      // One millisecond short of 15,000 the batch is still waiting and no photo may show; the next
      // millisecond reaches the limit.
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(1));
    } finally {
      // In finally, so that a failed check above cannot leave the fake clock running for the
      // waitFor below or for later tests.
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(2));
    expect(screen.getByTestId('report-problem-location')).toHaveTextContent('📍 Location unavailable');
  });

  test('a batch still waiting for its position when the sheet closes is not added', async () => {
    // Starts as an empty function and is replaced by the promise's resolve when the sheet asks for
    // a position, which lets the test choose when the answer comes.
    let answer: (value: typeof HERE) => void = () => {};
    place.getCurrentPosition.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSheet();
    await toPhotos();
    await addPhotos('🖼️ Choose photo');
    fireEvent.press(screen.getByTestId('report-problem-close'));
    // The position arrives only after closing. The batch belongs to the discarded report, so it
    // must not turn up in the one opened next.
    await act(async () => answer(HERE));
    press('open-again');
    await toPhotos();
    expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(0);
  });
});

describe('step 3 and sending', () => {
  // The minimum of 20 counts trimmed text: five letters and 25 spaces leave 20 - 5 = 15 to go,
  // although 30 characters were typed. Once it is met, the counter shows the length as typed: 1 +
  // 20 + 1 = 22.
  test.each([
    ['abcde' + ' '.repeat(25), 'At least 15 more characters', true],
    ['x'.repeat(19), 'At least 1 more characters', true],
    [' ' + 'y'.repeat(20) + ' ', '22 / 1000', false],
  ])('%j: %j, submit disabled %p', async (text, counter, disabled) => {
    renderSheet();
    await toDescription();
    fireEvent.changeText(screen.getByTestId('report-problem-description'), text);
    expect(screen.getByTestId('report-problem-counter')).toHaveTextContent(counter);
    expect(isDisabled('report-problem-submit')).toBe(disabled);
  });

  // Walks back through both steps and forward again, checking each step's entries on the way. The
  // description must return with its outer spaces, as the field holds the untrimmed text.
  test('"Back" keeps what was entered', async () => {
    renderSheet();
    await toDescription();
    press('report-problem-back');
    expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(2);
    press('report-problem-back');
    expect(screen.getByTestId('report-problem-issue-issue_other').props.accessibilityState.checked).toBe(true);
    press('report-problem-next');
    press('report-problem-next');
    expect(screen.getByTestId('report-problem-description').props.value).toBe(DESCRIPTION);
  });

  test('uploads in order with the batch position, then rejects with the reason and the ids; the dispute opens', async () => {
    const queryClient = createTestQueryClient();
    // Invalidation marks only queries that exist, so each key is seeded before its state can be
    // checked at the end.
    for (const key of [['transaction', TX], ['transactions', 'buyer'], ['disputes'], ['wallet']]) queryClient.setQueryData(key, {});
    // Makes the two batches differ: the first photo has no position and the next two share one, so
    // the bodies show that each photo keeps its own batch's position.
    place.requestForegroundPermission.mockResolvedValueOnce(REFUSED);
    renderSheet('CAR', queryClient);
    await toPhotos();
    await addPhotos('📷 Take photo', 1);
    await addPhotos('🖼️ Choose photo', 3);
    press('report-problem-next');
    fireEvent.changeText(screen.getByTestId('report-problem-description'), DESCRIPTION);
    press('report-problem-submit');
    // Pressed again without waiting. The later checks expect three evidence records and a single
    // rejection, so the second press must start nothing.
    press('report-problem-submit');

    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d-1'));
    // Compares the whole list, so the order counts too. The first body has no latitude or
    // longitude keys at all, since its batch was refused.
    expect(kit.server.hits(EVIDENCE).map((r) => r.body)).toEqual([
      { photo_url: 'https://cdn.example/m1.png' },
      { photo_url: 'https://cdn.example/m2.png', latitude: 9.0105, longitude: 38.7613 },
      { photo_url: 'https://cdn.example/m3.png', latitude: 9.0105, longitude: 38.7613 },
    ]);
    // The reason is the chosen issue labels joined by a comma, then an empty line, then the
    // trimmed description. The ids stand in the order of the photos.
    expect(kit.server.hits(REJECT).map((r) => r.body)).toEqual([
      {
        reason: 'Hidden damage found, Something else\n\nThe left door is dented and the boot will not open.',
        evidence_ids: ['ev1', 'ev2', 'ev3'],
      },
    ]);
    expect(toasts()).toEqual([
      {
        type: 'success',
        message: 'Report submitted',
        description: 'Your payment is frozen. The seller has 48 hours to respond, then a mediator reviews the case.',
        duration: 6000,
      },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    for (const key of [['transaction', TX], ['transactions', 'buyer'], ['disputes'], ['wallet']]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }

    // A sent report must leave nothing behind: the sheet starts on its first step with all five
    // issues clear.
    press('open-again');
    expect(screen.getByText("What's wrong?")).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState.checked)).toEqual([false, false, false, false, false]);
  });

  test('an Amharic interface sends the Amharic issue texts', async () => {
    // Set before rendering. The helpers still work because they find issues by testID and alert
    // buttons by position, not by their text.
    useAuthStore.setState({ language: 'AM' });
    renderSheet();
    await toDescription();
    press('report-problem-submit');
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // Only the issue labels follow the interface language; the description goes out as it was
    // typed.
    expect((kit.server.hits(REJECT)[0].body as { reason: string }).reason).toBe(
      'የተደበቀ ጉዳት ተገኝቷል, ሌላ ነገር\n\nThe left door is dented and the boot will not open.',
    );
  });

  test('while sending, closing is ignored and "Back" is hidden; a refusal keeps everything and a retry sends only what is missing', async () => {
    let release: () => void = () => {};
    // Holds back the server's answer until release is called, which keeps the sheet in its sending
    // state for as long as the checks need.
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.server.on(REJECT, async (_req, reply) => {
      await held;
      return reply.code(409).send(errorBody('DISPUTE_EXISTS', 'A dispute is already open'));
    });
    renderSheet();
    await toDescription();
    press('report-problem-submit');
    // The rejection comes last, so once it has been received the photos are uploaded and recorded
    // and only its answer is pending.
    await waitFor(() => expect(kit.server.hits(REJECT)).toHaveLength(1));
    expect(screen.queryByTestId('report-problem-back')).toBeNull();
    expect(screen.getByTestId('report-problem-submit').props.accessibilityState.busy).toBe(true);
    // Both ways of closing are tried, the button and the backdrop; either one would discard a
    // report that is still being sent.
    fireEvent.press(screen.getByTestId('report-problem-close'));
    fireEvent.press(screen.getByTestId('report-problem-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    release();

    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message: 'A dispute is already open', duration: 5000 }]));
    // The refusal leaves the sheet open with its text, and Back returns once sending is over.
    expect(screen.getByTestId('report-problem-description').props.value).toBe(DESCRIPTION);
    expect(screen.getByTestId('report-problem-back')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    // Replaces the refusing handler, so the retry with unchanged entries succeeds.
    kit.server.on(REJECT, (_req, reply) => reply.code(201).send({ data: { id: 'd-2' } }));
    press('report-problem-submit');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d-2'));
    // Counts over both tries together: two photos and two uploads mean the retry uploaded nothing
    // again. It sends the same evidence ids in a second rejection.
    expect(kit.server.hits('POST /media/upload-url')).toHaveLength(2);
    expect(kit.server.hits(EVIDENCE)).toHaveLength(2);
    expect(kit.server.hits(REJECT).map((r) => (r.body as { evidence_ids: string[] }).evidence_ids)).toEqual([
      ['ev1', 'ev2'],
      ['ev1', 'ev2'],
    ]);
  });

  test('a refused upload sends nothing further; the retry uploads from the photo that failed', async () => {
    // Fails the second storage PUT with a server error; the first has no entry and succeeds.
    putStatus = { 2: 500 };
    renderSheet();
    await toDescription();
    press('report-problem-submit');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'danger', message: 'Failed to submit report', duration: 5000 }]));
    // The first photo was uploaded and recorded before the second failed. The rejection must not
    // go out with only part of the evidence.
    expect(kit.server.hits(EVIDENCE)).toHaveLength(1);
    expect(kit.server.hits(REJECT)).toHaveLength(0);

    press('report-problem-submit');
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('d-1'));
    // Two in total over both tries: the first photo keeps ev1, and the retry adds only ev2. The
    // retried upload has number 3, which has no failure set.
    expect(kit.server.hits(EVIDENCE)).toHaveLength(2);
    expect(kit.server.hits(REJECT).map((r) => (r.body as { evidence_ids: string[] }).evidence_ids)).toEqual([['ev1', 'ev2']]);
  });

  test('closing discards everything entered', async () => {
    renderSheet();
    await toDescription();
    fireEvent.press(screen.getByTestId('report-problem-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    press('open-again');
    expect(isDisabled('report-problem-next')).toBe(true);
    // Also shows that the ticks were cleared: had they been kept, these taps would remove them and
    // the photo step would not be reached.
    await toPhotos();
    expect(screen.queryAllByTestId(/^report-problem-photo-\d+$/)).toHaveLength(0);
    await addPhotos('🖼️ Choose photo', 2);
    press('report-problem-next');
    // The description step is reached with new photos, so the empty field shows that the earlier
    // text was dropped along with the rest.
    expect(screen.getByTestId('report-problem-description').props.value).toBe('');
  });
});
