import { location, WEB_POSITION_TIMEOUT_MS } from './location.web';

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

/** A browser whose permission query gives `state` and whose position reads give `answer`. */
function browser(answer: Answer, state: PermissionState | null = 'prompt') {
  const getCurrentPosition = jest.fn(
    (ok: (fix: unknown) => void, fail: (error: unknown) => void, _options?: PositionOptions) => ('code' in answer ? fail(answer) : ok({ ...answer, timestamp: 1700000000000 })),
  );
  const permissions = state ? { query: jest.fn(async () => ({ state })) } : undefined;
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition }, permissions }, configurable: true });
  return getCurrentPosition;
}

const FIX = { coords: { latitude: 9.0192, longitude: 38.7525, accuracy: 35 } };
const REFUSED = { code: 1, message: 'User denied Geolocation' };
const NO_FIX = { code: 2, message: 'Position unavailable' };
const TIMED_OUT = { code: 3, message: 'Timeout expired' };

describe('asking for the foreground permission', () => {
  test.each([
    ['the user allows the prompt', FIX, 'prompt', 'granted'],
    ['the user refuses the prompt', REFUSED, 'prompt', 'denied'],
    ['allowed, but no fix came', NO_FIX, 'prompt', 'granted'],
    ['allowed, but the fix timed out', TIMED_OUT, null, 'granted'],
    ['refused before, in a browser without a permission query', REFUSED, null, 'denied'],
  ] as const)('%s', async (_case, answer, state, status) => {
    browser(answer, state);
    await expect(location.requestForegroundPermission()).resolves.toMatchObject({ status, granted: status === 'granted' });
  });

  test('a refusal the browser remembers is not asked again', async () => {
    const read = browser(FIX, 'denied');
    await expect(location.requestForegroundPermission()).resolves.toMatchObject({ status: 'denied' });
    expect(read).not.toHaveBeenCalled();
  });

  test('a browser without a location service can never grant it', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(location.requestForegroundPermission()).resolves.toMatchObject({ granted: false, canAskAgain: false });
  });
});

describe('the current position', () => {
  test('gives the coordinates of a fresh fix, with a time limit', async () => {
    const read = browser(FIX);
    await expect(location.getCurrentPosition({ accuracy: 'balanced' })).resolves.toEqual({
      latitude: 9.0192,
      longitude: 38.7525,
      accuracy: 35,
      timestamp: 1700000000000,
    });
    expect(read.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: WEB_POSITION_TIMEOUT_MS, maximumAge: 0 });
  });

  test('high accuracy and an own time limit reach the browser', async () => {
    const read = browser(FIX);
    await location.getCurrentPosition({ accuracy: 'high', timeoutMs: 5000 });
    expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 5000 });
  });

  test.each([REFUSED, NO_FIX, TIMED_OUT])('rejects with an error when the browser gives none ($message)', async (failure) => {
    browser(failure);
    await expect(location.getCurrentPosition()).rejects.toThrow(failure.message);
  });
});

test('the browser has no geocoder: no addresses', async () => {
  await expect(location.reverseGeocode({ latitude: 9, longitude: 38 })).resolves.toEqual([]);
});
