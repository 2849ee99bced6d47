/**
 * @jest-environment node
 */
import * as Notifications from 'expo-notifications';
import { apiClient } from '@/api/client';
import { startTestServer, type TestServer } from '@/api/testServer';
import { tokenStorage } from '@/core/session/tokenStorage';
import { registerAndSavePushToken } from './registration';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockDevice = { physical: true };
jest.mock('expo-device', () => ({
  __esModule: true,
  // A getter, so that a test's change to mockDevice shows on the next read; a plain property would
  // keep the value from when the factory ran.
  get isDevice() {
    return mockDevice.physical;
  },
}));
// With the __esModule flag, a default import yields the inner object, the same one the tests
// change through Constants.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } }, easConfig: null },
}));
// The defaults describe a registration that succeeds; each test overrides just the answer it is
// about.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
}));

const Constants = (jest.requireMock('expo-constants') as { default: { expoConfig: unknown; easConfig: unknown } }).default;
const SecureStore = jest.requireMock('expo-secure-store') as { __reset(): void };
const getPermissionsAsync = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissionsAsync = Notifications.requestPermissionsAsync as jest.Mock;
const getExpoPushTokenAsync = Notifications.getExpoPushTokenAsync as jest.Mock;
const setNotificationChannelAsync = Notifications.setNotificationChannelAsync as jest.Mock;

let server: TestServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  // The base URL is known only once the server has started, so the client is pointed at it here.
  apiClient.defaults.baseURL = server.baseURL;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Registered again for each test, because the refused-POST test replaces this answer with a 400.
  server.on('POST /users/me/push-token', () => ({ data: { ok: true } }));
  SecureStore.__reset();
  // Written after the store is reset; it is the token the Authorization check expects.
  await tokenStorage.set('access-1');
  // Clears recorded calls but keeps the factory's implementations. Unused Once answers are not
  // cleared either, so a test should queue only answers it will consume.
  jest.clearAllMocks();
  mockDevice.physical = true;
  // Plain values, which clearing mocks does not touch, so they are put back by hand.
  Constants.expoConfig = { extra: { eas: { projectId: 'project-1' } } };
  Constants.easConfig = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('push registration', () => {
  test('a physical device with permission sends its token with the platform "ANDROID"', async () => {
    await registerAndSavePushToken();
    const [request] = server.hits('POST /users/me/push-token');
    expect(request.body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'ANDROID' });
    expect(request.authorization).toBe('Bearer access-1');
    expect(getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    // Importance 3 is the DEFAULT value from the notifications mock above.
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Default', importance: 3 });
  });

  test('the project id falls back to the build service record', async () => {
    // An empty extra yields no project id, so the lookup moves on to easConfig and asks with
    // project-2.
    Constants.expoConfig = { extra: {} };
    Constants.easConfig = { projectId: 'project-2' };
    await registerAndSavePushToken();
    expect(getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-2' });
    expect(server.hits('POST /users/me/push-token')).toHaveLength(1);
  });

  test('permission not yet given is asked for', async () => {
    // Anything other than granted leads to the question; the mock then answers granted, so the
    // token is still sent.
    getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    await registerAndSavePushToken();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(server.hits('POST /users/me/push-token')).toHaveLength(1);
  });

  // Each case stops at a different early return of registerForPushNotifications: the device check,
  // the permission answer, the project id. These are normal outcomes, hence no warning.
  test.each([
    ['an emulator', () => {
      mockDevice.physical = false;
    }],
    ['a refused permission', () => {
      getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
      requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    }],
    ['no project id', () => {
      Constants.expoConfig = { extra: {} };
      // PUSH_PROJECT_ID is the last fallback, so this case also needs it to be empty in the test
      // environment.
      Constants.easConfig = null;
    }],
  ])('%s: no token, no request, no warning', async (_case, arrange) => {
    // Runs inside the test, after beforeEach; arranged any earlier, the changes would be
    // overwritten by the defaults.
    arrange();
    await registerAndSavePushToken();
    // Looks at every request the server saw, not only those to the push-token path.
    expect(server.seen).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  test('the channel is made before the permission question, so it exists even when permission is refused', async () => {
    getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    await registerAndSavePushToken();
    // Jest numbers calls across all mocks with one shared counter, so the two positions can be
    // compared.
    expect(setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(getPermissionsAsync.mock.invocationCallOrder[0]);
    expect(server.seen).toHaveLength(0);
  });

  test('a failed token request is logged under "[push]" and sends nothing', async () => {
    // Caught inside registerForPushNotifications, which returns null; the caller then stops before
    // the POST.
    getExpoPushTokenAsync.mockRejectedValueOnce(new Error('service down'));
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    expect(server.seen).toHaveLength(0);
    expect(warn.mock.calls[0][0]).toMatch(/^\[push\]/);
  });

  test('a refused POST is logged and never reaches the caller', async () => {
    server.on('POST /users/me/push-token', (_req, reply) => reply.code(400).send({ error: { code: 'BAD', message: 'bad' } }));
    await expect(registerAndSavePushToken()).resolves.toBeUndefined();
    // The exact text shows that the outer catch handled it; a failed token request logs a
    // different message.
    expect(warn).toHaveBeenCalledWith('[push] Failed to register push token', expect.anything());
  });
});
