/*
 * Drives the browser picker without a browser. Before each test, document, window and Image are
 * replaced by small fakes that record the file inputs the picker creates and the window listeners
 * it adds; afterwards the real globals return. A test starts a pick without awaiting it, acts on
 * the newest input or on window focus as a user would, then awaits the result. Videos take their
 * length from the shared videoMetadata, which has to be set before the files are chosen.
 */
import { DIALOG_DISMISS_GRACE_MS, VIDEO_METADATA_TIMEOUT_MS, filesWithin, imagePicker } from './imagePicker.web';

// A browser just big enough for a file dialog: the input the picker adds, window focus, object
// addresses and image sizes.
type Listener = () => void;

/**
 * Stands in for the file input. It stores what the picker sets on it, and click is a bare mock
 * that opens nothing, so a pick stays pending until a test emits change or cancel or lets the
 * focus grace period run out.
 */
class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  files: File[] | null = null;
  style: Record<string, string> = {};
  attributes: Record<string, string> = {};
  removed = false;
  private listeners: Record<string, Listener[]> = {};
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(name: string, listener: Listener) {
    (this.listeners[name] ??= []).push(listener);
  }
  emit(name: string) {
    this.listeners[name]?.forEach((listener) => listener());
  }
  click = jest.fn();
  remove() {
    this.removed = true;
  }
}

/** What the next videos' metadata reads: a length (Infinity until a seek for some recordings), or a file the browser cannot read. */
let videoMetadata: { duration: number; durationAfterSeek?: number } | 'unreadable' = { duration: 31.2 };

/**
 * Stands in for the video element used to read a length. Setting src reports metadata or an error,
 * and setting currentTime may then report a corrected length.
 */
class FakeVideo {
  preload = '';
  muted = false;
  videoWidth = 640;
  videoHeight = 360;
  duration = NaN;
  onloadedmetadata: (() => void) | null = null;
  ondurationchange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_uri: string) {
    // Taken when src is set, so a later change to the shared variable does not affect a load
    // already under way.
    const metadata = videoMetadata;
    // The timer makes loading asynchronous, so handlers attached right after src is set are still
    // called. It also puts the load on the fake clock in tests that use one.
    setTimeout(() => {
      if (metadata === 'unreadable') return this.onerror?.();
      this.duration = metadata.duration;
      this.onloadedmetadata?.();
    }, 0);
  }
  set currentTime(_seconds: number) {
    const metadata = videoMetadata;
    // Without durationAfterSeek a seek changes nothing and fires no event, which is how a length
    // that never arrives is simulated.
    if (metadata === 'unreadable' || metadata.durationAfterSeek === undefined) return;
    setTimeout(() => {
      this.duration = metadata.durationAfterSeek!;
      this.ondurationchange?.();
    }, 0);
  }
  removeAttribute() {}
}

let inputs: FakeInput[] = [];
let windowListeners: Record<string, Listener[]> = {};
/**
 * Whole property descriptors are kept, so a global that did not exist can be told from one holding
 * undefined.
 */
const saved = ['document', 'window', 'Image'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);

function setGlobal(name: string, value: unknown) {
  // Configurable, so that the next setup can define it again and the cleanup can delete or restore
  // it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  inputs = [];
  windowListeners = {};
  videoMetadata = { duration: 31.2 };
  setGlobal('document', {
    createElement: (tag: string) => {
      if (tag === 'video') return new FakeVideo();
      // Any tag other than video yields an input and is recorded, so dialog() would return the
      // wrong element if the picker created something else after its input.
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: { appendChild: jest.fn() },
  });
  setGlobal('window', {
    addEventListener: (name: string, listener: Listener) => (windowListeners[name] ??= []).push(listener),
    removeEventListener: (name: string, listener: Listener) => {
      // Builds a new array instead of splicing, so a listener that removes itself while focus is
      // being delivered does not disturb the running loop.
      windowListeners[name] = (windowListeners[name] ?? []).filter((l) => l !== listener);
    },
  });
  setGlobal(
    'Image',
    class {
      naturalWidth = 1200;
      naturalHeight = 900;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_uri: string) {
        setTimeout(() => this.onload?.(), 0);
      }
    },
  );
  // The count restarts for each test, so the first file is blob:page/1 every time.
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${(n += 1)}`);
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; this does it for them, even
  // when they fail.
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

const file = (name: string, type: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type });

/** The dialog the last call opened. */
const dialog = () => inputs[inputs.length - 1];

/**
 * The files are set before the event because a change listener reads them from the input.
 */
function choose(files: File[]) {
  dialog().files = files;
  dialog().emit('change');
}

describe('the dialog', () => {
  test.each([
    ['several photos from the library', () => imagePicker.pickFromLibrary({ multiple: true, selectionLimit: 3 }), { accept: 'image/*', multiple: true }, undefined],
    ['one video from the library', () => imagePicker.pickFromLibrary({ mediaTypes: 'videos' }), { accept: 'video/*', multiple: false }, undefined],
    ['a photo from the camera', () => imagePicker.captureWithCamera(), { accept: 'image/*', multiple: false }, 'environment'],
  ])('%s', async (_case, open, expected, capture) => {
    // Not awaited yet: the promise settles only after the dialog is answered. The next line also
    // relies on the input being created before the call returns.
    const pending = open();
    expect(dialog()).toMatchObject({ type: 'file', ...expected });
    expect(dialog().attributes.capture).toBe(capture);
    expect(dialog().click).toHaveBeenCalled();
    // An empty choice is enough to settle the pick, so that removal of the input can be checked.
    choose([]);
    await pending;
    expect(dialog().removed).toBe(true);
  });
});

test('picked photos come back as object addresses with their type, size and dimensions, in the order given', async () => {
  const pending = imagePicker.pickFromLibrary({ multiple: true, selectionLimit: 8, orderedSelection: true });
  choose([file('b.png', 'image/png', 10), file('a.jpg', 'image/jpeg', 20)]);
  await expect(pending).resolves.toEqual({
    canceled: false,
    assets: [
      { uri: 'blob:page/1', kind: 'image', mimeType: 'image/png', fileSize: 10, fileName: 'b.png', width: 1200, height: 900 },
      { uri: 'blob:page/2', kind: 'image', mimeType: 'image/jpeg', fileSize: 20, fileName: 'a.jpg', width: 1200, height: 900 },
    ],
  });
});

test.each([
  ['the dialog reports a cancel', () => dialog().emit('cancel')],
  ['nothing comes back after the page gets focus again', () => windowListeners.focus?.forEach((l) => l())],
])('a dismissed dialog is a cancel: %s', async (_case, dismiss) => {
  // Installed before the pick starts, so the grace timer set after focus runs on the fake clock.
  jest.useFakeTimers();
  const pending = imagePicker.captureWithCamera();
  dismiss();
  jest.advanceTimersByTime(DIALOG_DISMISS_GRACE_MS);
  await expect(pending).resolves.toEqual({ canceled: true, assets: [] });
});

test('files chosen just after the focus returns still count', async () => {
  jest.useFakeTimers();
  const pending = imagePicker.captureWithCamera();
  windowListeners.focus?.forEach((l) => l());
  // The choice arrives after focus but before the grace period ends. Letting that period pass
  // afterwards must not turn the pick into a cancel.
  choose([file('shot.jpg', 'image/jpeg')]);
  jest.advanceTimersByTime(DIALOG_DISMISS_GRACE_MS);
  // The fake image's load is a timer too, started between promise steps; the async variant lets
  // those steps run as it works through the timers.
  await jest.runAllTimersAsync();
  await expect(pending).resolves.toMatchObject({ canceled: false, assets: [{ mimeType: 'image/jpeg' }] });
});

describe('filesWithin', () => {
  const photo = file('p.jpg', 'image/jpeg');
  const clip = file('v.mp4', 'video/mp4');
  const pdf = file('d.pdf', 'application/pdf');
  const untyped = file('x.heic', '');

  // A limit of 0 cuts nothing. With limit 2, photo, untyped, photo becomes the first two.
  test.each([
    ['images keep photos and drop what the dialog let through', 'images', 0, [photo, clip, pdf], [photo]],
    ['videos keep clips only', 'videos', 0, [photo, clip], [clip]],
    ['all keeps both', 'all', 0, [photo, clip, pdf], [photo, clip]],
    ['a file the browser gives no type stays', 'images', 0, [untyped], [untyped]],
    ['the limit keeps the first ones', 'images', 2, [photo, untyped, photo], [photo, untyped]],
  ] as const)('%s', (_case, types, limit, files, kept) => {
    expect(filesWithin(files, types, limit)).toEqual(kept);
  });
});

test('a single pick never returns more than one file', async () => {
  // The limit of 5 has no effect without multiple, so two chosen files still give one.
  const pending = imagePicker.pickFromLibrary({ selectionLimit: 5 });
  choose([file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg')]);
  expect((await pending).assets).toHaveLength(1);
});

describe('a picked video', () => {
  const pickVideo = async () => {
    const pending = imagePicker.pickFromLibrary({ mediaTypes: 'videos' });
    choose([file('tour.webm', 'video/webm', 4096)]);
    return (await pending).assets[0];
  };

  test.each([
    ['its length from the metadata, in milliseconds', { duration: 31.2 }, 31200],
    ['a recording whose header has no length: the length once the element seeks to the end', { duration: Infinity, durationAfterSeek: 29.5 }, 29500],
    ['no length that the browser can read', 'unreadable' as const, undefined],
  ])('carries %s, and its size from the file', async (_case, metadata, durationMs) => {
    // Set before the pick, since the fake reads it as src is assigned. Lengths are in seconds here
    // and milliseconds in the result: 29.5 becomes 29500.
    videoMetadata = metadata;
    expect(await pickVideo()).toMatchObject({ uri: 'blob:page/1', kind: 'video', mimeType: 'video/webm', fileSize: 4096, durationMs });
  });

  test('whose length never arrives comes back without one after a while', async () => {
    jest.useFakeTimers();
    // No length follows a seek here, so only the timeout can end the wait.
    videoMetadata = { duration: Infinity };
    const pending = imagePicker.pickFromLibrary({ mediaTypes: 'videos' });
    choose([file('tour.webm', 'video/webm', 4096)]);
    await jest.advanceTimersByTimeAsync(VIDEO_METADATA_TIMEOUT_MS);
    const { assets } = await pending;
    // The video is still returned with its size; just the length is left out.
    expect(assets[0]).toMatchObject({ kind: 'video', fileSize: 4096 });
    expect(assets[0].durationMs).toBeUndefined();
  });

  test('from the camera opens the recorder', async () => {
    const pending = imagePicker.captureWithCamera({ mediaTypes: 'videos', videoMaxDurationSec: 180 });
    expect(dialog()).toMatchObject({ accept: 'video/*', multiple: false });
    expect(dialog().attributes.capture).toBe('environment');
    choose([file('rec.mp4', 'video/mp4', 10)]);
    await expect(pending).resolves.toMatchObject({ canceled: false, assets: [{ kind: 'video', durationMs: 31200 }] });
  });
});
