/*
 * Runs the browser scanner without a browser: a fake `navigator` supplies the stream, a fake
 * `document` the canvas, and a mocked node stands in for the video element. The pixels are those
 * of a generated QR code and the decoder is the real jsqr, so a reported text has truly been read
 * from a picture. Fake timers drive the repeated reads. The last group tests the permission calls,
 * which need only the fake `navigator`.
 */
import { act, render } from '@testing-library/react-native';
import QRCode from 'qrcode';
import { cameraPermissions, CodeScanner, readQrFrame, SCAN_INTERVAL_MS, type FrameCanvas } from './camera.web';

// Only the loading is replaced; the decoder behind it is the real one.
jest.mock('./qrDecoderLoader.web', () => ({ loadQrDecoderModule: async () => jest.requireActual('jsqr') }));

const CODE = `zuvi://verify/${'ab12'.repeat(16)}`;

/** The RGBA pixels of a real QR code, as a camera frame pointed straight at it would hold. */
function qrPixels(text: string, scale = 4, quiet = 4): { data: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The quiet margin is counted in modules and lies on both sides: a code of 37 modules gives (37
  // + 4 * 2) * 4 = 180 pixels a side.
  const side = (modules.size + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // From pixel to module, with the margin taken off: at scale 4 and margin 4, x = 15 gives -1,
      // still margin, and x = 16 gives 0, the first module.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Blackens red, green and blue only; the fourth byte keeps the 255 of the white fill, so the
      // pixel stays opaque.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

function fakeCanvas(pixels: Uint8ClampedArray | null) {
  const drawImage = jest.fn();
  const canvas: FrameCanvas & { drawImage: jest.Mock } = {
    width: 0,
    height: 0,
    drawImage,
    getContext: () => ({
      drawImage,
      // Without pixels the frame is plain white in the size asked for. With pixels the same array
      // comes back whatever the size, so the fake video has to be as large as the picture or the
      // rows would not line up.
      getImageData: (_x: number, _y: number, w: number, h: number) =>
        ({ data: pixels ?? new Uint8ClampedArray(w * h * 4).fill(255), width: w, height: h }) as ImageData,
    }),
  };
  return canvas;
}

function fakeStream() {
  const track = { stop: jest.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

/**
 * Configurable, so that `afterEach` can put the saved property back or delete this one.
 */
function setGlobal(name: string, value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/**
 * The whole descriptors are kept, not just the values, so a global defined by a getter comes back
 * as a getter. One that did not exist before is deleted again.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const savedDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  if (savedDocument) Object.defineProperty(globalThis, 'document', savedDocument);
  else delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

describe('readQrFrame', () => {
  // Shared by this group: the cases that expect no call stand before the test that does decode a
  // frame.
  const decode = jest.fn(() => 'text');

  // A `readyState` of 1 means that the size is known but no picture has arrived, so 640 by 480
  // alone is not enough. The second case is the reverse: data is there, but nothing to draw.
  test.each([
    ['no frame yet', { readyState: 1, videoWidth: 640, videoHeight: 480 }],
    ['a frame of no size', { readyState: 4, videoWidth: 0, videoHeight: 0 }],
  ])('reads nothing with %s', (_case, video) => {
    expect(readQrFrame(video, fakeCanvas(null), decode)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('scales a large frame down to its longest side of 640, keeping the proportions', () => {
    const canvas = fakeCanvas(null);
    readQrFrame({ readyState: 4, videoWidth: 1920, videoHeight: 1080 }, canvas, decode);
    // 1920 shrinks to 640, a third, and 1080 by the same factor to 360.
    expect([canvas.width, canvas.height]).toEqual([640, 360]);
    expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 640, 360);
  });
});

describe('CodeScanner', () => {
  function browser({ pixels, getUserMedia }: { pixels: Uint8ClampedArray | null; getUserMedia: jest.Mock }) {
    setGlobal('navigator', { mediaDevices: { getUserMedia } });
    const canvas = fakeCanvas(pixels);
    setGlobal('document', { createElement: () => canvas });
    return canvas;
  }

  function renderScanner(onCodeScanned: jest.Mock | undefined, side = 200) {
    const video = { readyState: 4, videoWidth: side, videoHeight: side, srcObject: null as unknown, play: jest.fn(async () => {}) };
    // The test renderer has no DOM nodes, so a ref to the video would be null without this mock.
    const view = render(<CodeScanner onCodeScanned={onCodeScanned} testID="scanner" />, {
      createNodeMock: (element) => (element.type === 'video' ? video : null),
    });
    return { view, video };
  }

  // The decoder and the stream arrive as promises: let them settle, then run the read timer.
  async function runFor(ms: number) {
    await act(async () => {
      // The async form lets promise callbacks run between the timers. The read timer depends on
      // promises that settle first, so advancing the clock synchronously would not do.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  test('opens the back camera and reports the QR text about ten times a second', async () => {
    jest.useFakeTimers();
    const { data, side } = qrPixels(CODE);
    const { stream } = fakeStream();
    const getUserMedia = jest.fn(async () => stream);
    browser({ pixels: data, getUserMedia });
    const onCode = jest.fn();
    const { video } = renderScanner(onCode, side);

    await runFor(1000);

    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(video.srcObject).toBe(stream);
    expect(onCode).toHaveBeenCalledWith({ data: CODE, type: 'qr' });
    // Reads start once the decoder has loaded, within the first interval or two.
    expect(onCode.mock.calls.length).toBeGreaterThanOrEqual(1000 / SCAN_INTERVAL_MS - 2);
    // The upper bound catches a second timer running beside the first. With an interval of 100 ms
    // the two bounds are 8 and 10 reads.
    expect(onCode.mock.calls.length).toBeLessThanOrEqual(1000 / SCAN_INTERVAL_MS);
  });

  test('reads nothing while no handler is attached, and resumes when one is', async () => {
    jest.useFakeTimers();
    const { data, side } = qrPixels(CODE);
    const canvas = browser({ pixels: data, getUserMedia: jest.fn(async () => fakeStream().stream) });
    const { view } = renderScanner(undefined, side);
    await runFor(500);
    // Checks the drawing and not just the missing report: without a handler no frame is even
    // copied to the canvas.
    expect(canvas.drawImage).not.toHaveBeenCalled();

    const onCode = jest.fn();
    view.rerender(<CodeScanner onCodeScanned={onCode} testID="scanner" />);
    await runFor(300);
    expect(onCode).toHaveBeenCalled();
  });

  test('a frame without a code reports nothing', async () => {
    jest.useFakeTimers();
    browser({ pixels: null, getUserMedia: jest.fn(async () => fakeStream().stream) });
    const onCode = jest.fn();
    renderScanner(onCode);
    await runFor(500);
    expect(onCode).not.toHaveBeenCalled();
  });

  test('closing the scanner stops the camera', async () => {
    jest.useFakeTimers();
    const { stream, track } = fakeStream();
    browser({ pixels: null, getUserMedia: jest.fn(async () => stream) });
    const { view, video } = renderScanner(jest.fn());
    await runFor(200);
    view.unmount();
    // Clearing the video's source alone would not end the capture; the track itself has to be
    // stopped.
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  test('a camera that answers after the scanner closed is stopped at once', async () => {
    jest.useFakeTimers();
    const { stream, track } = fakeStream();
    let answer: (value: MediaStream) => void = () => {};
    // The promise stays open until the test calls `answer`, which puts the unmount before the
    // camera's reply. At that moment the component is gone, so the late stream has to be stopped
    // by the code that receives it.
    browser({ pixels: null, getUserMedia: jest.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve))) });
    const onCode = jest.fn();
    const { view, video } = renderScanner(onCode);
    view.unmount();
    await act(async () => answer(stream));
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  test('a camera that cannot start is reported', async () => {
    const onUnavailable = jest.fn();
    browser({ pixels: null, getUserMedia: jest.fn(async () => Promise.reject(new Error('Requested device not found'))) });
    render(<CodeScanner onCodeScanned={jest.fn()} onUnavailable={onUnavailable} />, {
      createNodeMock: () => ({ srcObject: null, play: jest.fn() }),
    });
    // An empty async `act` gives the rejected request time to reach the component.
    await act(async () => {});
    expect(onUnavailable).toHaveBeenCalledWith('Requested device not found');
  });
});

describe('cameraPermissions', () => {
  // Browsers tell camera failures apart by the error's name, so the name is set as well as the
  // message.
  const failure = (name: string) => Object.assign(new Error(name), { name });

  // A refusal and a missing camera both leave `granted` false but differ in status: "denied" for
  // the first, "blocked" for the second.
  test.each([
    ['the user allows it', async () => fakeStream().stream, { status: 'granted', granted: true }],
    ['the user refuses', async () => Promise.reject(failure('NotAllowedError')), { status: 'denied', granted: false }],
    ['there is no camera', async () => Promise.reject(failure('NotFoundError')), { status: 'blocked', granted: false }],
  ])('asking when %s', async (_case, getUserMedia, expected) => {
    setGlobal('navigator', { mediaDevices: { getUserMedia: jest.fn(getUserMedia) } });
    await expect(cameraPermissions.requestCameraPermission()).resolves.toMatchObject(expected);
  });

  test('asking closes the camera it opened', async () => {
    const { stream, track } = fakeStream();
    setGlobal('navigator', { mediaDevices: { getUserMedia: jest.fn(async () => stream) } });
    await cameraPermissions.requestCameraPermission();
    // The stream is opened only to make the browser ask, so it must not leave the camera running
    // afterwards.
    expect(track.stop).toHaveBeenCalled();
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('reading a "%s" camera permission gives %s', async (state, status) => {
    setGlobal('navigator', { mediaDevices: { getUserMedia: jest.fn() }, permissions: { query: jest.fn(async () => ({ state })) } });
    await expect(cameraPermissions.getCameraPermission()).resolves.toMatchObject({ status });
  });

  test('a browser that cannot name the camera permission reads as not yet asked', async () => {
    // `permissions.query` rejects with a TypeError for a name the browser does not know. That says
    // nothing about the user's choice, so it must not read as a refusal.
    setGlobal('navigator', { mediaDevices: { getUserMedia: jest.fn() }, permissions: { query: jest.fn(async () => Promise.reject(new TypeError('camera'))) } });
    await expect(cameraPermissions.getCameraPermission()).resolves.toMatchObject({ status: 'undetermined', granted: false });
  });

  test('a page without camera access (no secure context) can never be granted', async () => {
    // Browsers leave out `mediaDevices` on a page outside a secure context; asking again cannot
    // change that, hence `canAskAgain` is false.
    setGlobal('navigator', {});
    await expect(cameraPermissions.requestCameraPermission()).resolves.toMatchObject({ granted: false, canAskAgain: false });
  });
});
