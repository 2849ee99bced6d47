/*
 * Exercises the certification form's image and video pickers with the platform picker and the
 * alert replaced by mocks. A test sets what the permission request and the pick resolve to, starts
 * a picker, then reads what reached its `receive` callback or the alert. `handleVideoAsset` and
 * `formatDuration` are called directly, since they need no picker. The mocks are shared by the
 * whole file, so their calls are cleared and permission is granted again before each test.
 */
import { alert, type AlertButton } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import { formatDuration, handleVideoAsset, pickImage, pickVideo, recordVideo } from './certPickers';

// Jest hoists these calls above the imports, so `certPickers` already gets the mocks when it
// loads.
jest.mock('@/core/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: {
    requestCameraPermission: jest.fn(),
    requestMediaLibraryPermission: jest.fn(),
    captureWithCamera: jest.fn(),
    pickFromLibrary: jest.fn(),
  },
}));

/**
 * `jest.mocked` changes just the type: these are the same mock functions that `certPickers` calls.
 */
const picker = jest.mocked(imagePicker);
const shown = jest.mocked(alert);
/**
 * Same factor as `BYTES_PER_MB` in the pickers, so a size of `300 * MB` comes out there as exactly
 * 300.
 */
const MB = 1_048_576;

/**
 * The pickers branch on `granted` alone; the other two fields complete the permission type.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true } as const;
const refused = { status: 'denied', granted: false, canAskAgain: false } as const;
/**
 * The given fields are spread last and win over the defaults. No `mimeType` is set by default, so
 * a test that leaves it out reaches the picker's fallback type.
 */
const picked = (asset: Partial<PickResult['assets'][number]>): PickResult => ({
  canceled: false,
  assets: [{ uri: 'file:///x', kind: 'image', ...asset }],
});
const CANCELED: PickResult = { canceled: true, assets: [] };

/**
 * `pickImage` returns nothing to await. The mocked picker's promises settle in microtasks, which
 * run before the `setImmediate` callback, so the pick is finished once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Drops the calls recorded by earlier tests; without it `shown.mock.calls[0]` and the "not
  // called" checks would see old alerts.
  jest.clearAllMocks();
  // `handleVideoAsset` logs each pick. The spy keeps the test output quiet and lets the logging
  // test read the entry.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set again for each test, because the refusal tests make these resolve to `refused`.
  picker.requestCameraPermission.mockResolvedValue(granted);
  picker.requestMediaLibraryPermission.mockResolvedValue(granted);
});

// Puts the real `console.log` back.
afterEach(() => jest.restoreAllMocks());

describe('handleVideoAsset', () => {
  // A numeric outcome is the whole seconds passed on; a pair is the alert's title and message.
  // Length is rounded first: 29,400 ms gives 29 and is refused, 29,500 ms gives 30 and passes. A
  // missing length counts as 0 and is refused before the size is looked at. Size is compared
  // unrounded, so 300.4 exceeds 300 although the message rounds it to 300; a missing size counts
  // as 0 and passes.
  test.each([
    ['29.4 s is too short', { durationMs: 29_400, fileSize: 5 * MB }, ['Video too short', 'A walkthrough must be at least 30 seconds so buyers can see every room.']],
    ['29.5 s counts as 30 and is taken', { durationMs: 29_500, fileSize: 5 * MB }, 30],
    [
      'no length is refused, whatever the size',
      { fileSize: 1 * MB },
      ['Could not read video length', 'Please record the walkthrough with the Record button so its length can be confirmed.'],
    ],
    ['exactly 300 MB is taken', { durationMs: 60_000, fileSize: 300 * MB }, 60],
    [
      '300.4 MB is refused, naming 300 MB',
      { durationMs: 60_000, fileSize: 300.4 * MB },
      ['Video too large', 'This walkthrough is 300 MB. Please record a shorter one, or one at a lower resolution — the limit is 300 MB.'],
    ],
    ['no size is taken', { durationMs: 45_000 }, 45],
  ])('%s', (_case, video, outcome) => {
    const receive = jest.fn();
    // The spread leaves `durationMs` or `fileSize` absent when the row omits it, as with a picker
    // that does not report it.
    const taken = handleVideoAsset({ uri: 'content://media/7', mimeType: 'video/mp4', ...video }, receive);

    if (typeof outcome === 'number') {
      expect(taken).toBe(true);
      expect(receive).toHaveBeenCalledWith('content://media/7', 'video/mp4', outcome);
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(taken).toBe(false);
      expect(receive).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledWith(...outcome);
    }
  });

  test('a video without a type is taken as an MP4, and the pick is logged', () => {
    const receive = jest.fn();
    handleVideoAsset({ uri: 'blob:http://localhost/abc', durationMs: 31_000, fileSize: 2.26 * MB }, receive);
    expect(receive).toHaveBeenCalledWith('blob:http://localhost/abc', 'video/mp4', 31);
    // The log holds the type as the picker gave it, so it stays undefined although `receive` got
    // the MP4 fallback. The scheme is the text before the first colon, and 2.26 MB is written with
    // one decimal as 2.3.
    expect(console.log).toHaveBeenCalledWith('[Video] picked', { mimeType: undefined, scheme: 'blob', seconds: 31, sizeMb: '2.3' });
  });
});

// Zero gives the dash, not "0s". From 60 seconds the remainder is kept even when it is 0: 180 is 3
// minutes and 0 seconds.
test.each([
  [0, '—'],
  [45, '45s'],
  [60, '1m 0s'],
  [75, '1m 15s'],
  [180, '3m 0s'],
])('formatDuration(%d) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

/** The button of the last alert with that text. */
const press = (text: string) => {
  // Buttons are the alert's third argument. With no alert, or no button of that text, nothing is
  // pressed and nothing throws, so a wrong label shows up only in the later expectations.
  const buttons = (shown.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
};

describe('pickImage', () => {
  test('asks camera or gallery; each gives one image at 0.8, JPEG when the picker names no type', async () => {
    const receive = jest.fn();
    picker.captureWithCamera.mockResolvedValue(picked({ uri: 'file:///shot.jpg' }));
    picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///lib.png', mimeType: 'image/png' }));

    pickImage(receive);
    const [title, message, buttons] = shown.mock.calls[0];
    // Compares text and style only, because the `onPress` handlers are closures created on each
    // call.
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      'Add photo',
      undefined,
      [['Take photo', undefined], ['Choose from gallery', undefined], ['Cancel', 'cancel']],
    ]);
    press('Take photo');
    // The camera pick has to finish before the gallery one starts, since the calls to `receive`
    // are compared in order below.
    await flush();
    pickImage(receive);
    press('Choose from gallery');
    await flush();

    expect(picker.captureWithCamera).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 0.8 });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 0.8 });
    expect(receive.mock.calls).toEqual([
      ['file:///shot.jpg', 'image/jpeg'],
      ['file:///lib.png', 'image/png'],
    ]);
  });

  test('gallery only opens the library at once', async () => {
    const receive = jest.fn();
    picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///room.jpg', mimeType: 'image/jpeg' }));
    // The second argument skips the chooser, so no button is pressed here.
    pickImage(receive, true);
    await flush();
    expect(shown).not.toHaveBeenCalled();
    expect(receive).toHaveBeenCalledWith('file:///room.jpg', 'image/jpeg');
  });

  test.each([
    ['Take photo', 'requestCameraPermission', 'Please allow camera access'],
    ['Choose from gallery', 'requestMediaLibraryPermission', 'Please allow access to your photos'],
  ] as const)('%s refused: "Permission needed", nothing opens', async (button, permission, message) => {
    const receive = jest.fn();
    picker[permission].mockResolvedValue(refused);
    pickImage(receive);
    press(button);
    await flush();
    // The chooser is itself an alert, so the refusal is the second one; hence the check on the
    // last call.
    expect(shown).toHaveBeenLastCalledWith('Permission needed', message);
    expect(picker.captureWithCamera).not.toHaveBeenCalled();
    expect(picker.pickFromLibrary).not.toHaveBeenCalled();
    expect(receive).not.toHaveBeenCalled();
  });

  test('a cancelled camera gives nothing', async () => {
    const receive = jest.fn();
    picker.captureWithCamera.mockResolvedValue(CANCELED);
    pickImage(receive);
    press('Take photo');
    await flush();
    expect(receive).not.toHaveBeenCalled();
  });
});

describe('the video pickers', () => {
  test('record asks for at most 180 seconds; the gallery for one video; both pass the checks', async () => {
    // The 40,000 ms recording passes as 40 seconds. The gallery's 10,000 ms clip comes to 10
    // seconds and is refused, which shows that both routes go through `handleVideoAsset`.
    const receive = jest.fn();
    picker.captureWithCamera.mockResolvedValue(picked({ uri: 'file:///rec.mp4', kind: 'video', durationMs: 40_000, mimeType: 'video/mp4' }));
    picker.pickFromLibrary.mockResolvedValue(picked({ uri: 'file:///short.mp4', kind: 'video', durationMs: 10_000 }));

    // Unlike `pickImage`, these two return a promise, so awaiting them is enough and `flush` is
    // not needed.
    await recordVideo(receive);
    await pickVideo(receive);

    expect(picker.captureWithCamera).toHaveBeenCalledWith({ mediaTypes: 'videos', videoMaxDurationSec: 180 });
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ mediaTypes: 'videos' });
    expect(receive.mock.calls).toEqual([['file:///rec.mp4', 'video/mp4', 40]]);
    expect(shown).toHaveBeenCalledWith('Video too short', expect.any(String));
  });

  test.each([
    ['record', recordVideo, 'requestCameraPermission', 'Please allow camera access'],
    ['gallery', pickVideo, 'requestMediaLibraryPermission', 'Please allow access to your videos'],
  ] as const)('%s refused: "Permission needed"', async (_case, run, permission, message) => {
    picker[permission].mockResolvedValue(refused);
    const receive = jest.fn();
    await run(receive);
    expect(shown).toHaveBeenCalledWith('Permission needed', message);
    expect(receive).not.toHaveBeenCalled();
  });

  test('a cancelled pick changes nothing and shows nothing', async () => {
    picker.pickFromLibrary.mockResolvedValue(CANCELED);
    const receive = jest.fn();
    // Permission is granted here, so the missing alert is due to the cancelled result alone.
    await pickVideo(receive);
    expect(receive).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});
