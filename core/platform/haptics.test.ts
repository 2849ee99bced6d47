/*
 * Runs the phone and browser haptics against fakes. For the phone, the two expo-haptics functions
 * are read as jest mocks to see what was played and to make them fail. For the browser,
 * globalThis.navigator is swapped before a call, which works because the web version looks it up
 * on every call.
 */
import * as ExpoHaptics from 'expo-haptics';
import { haptics } from './haptics.native';
import { haptics as webHaptics } from './haptics.web';

const notificationAsync = ExpoHaptics.notificationAsync as jest.Mock;
const impactAsync = ExpoHaptics.impactAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('haptics on the phone', () => {
  test('each kind plays its own feedback', () => {
    haptics.success();
    haptics.warning();
    haptics.light();
    expect(notificationAsync.mock.calls).toEqual([[ExpoHaptics.NotificationFeedbackType.Success], [ExpoHaptics.NotificationFeedbackType.Warning]]);
    expect(impactAsync).toHaveBeenCalledWith(ExpoHaptics.ImpactFeedbackStyle.Light);
  });

  test('a failing device neither throws nor leaves an unhandled rejection', async () => {
    notificationAsync.mockRejectedValueOnce(new Error('no vibrator'));
    // A synchronous throw takes a different path from the rejection above: play's try block
    // catches this one, its catch handler on the promise the other.
    impactAsync.mockImplementationOnce(() => {
      throw new Error('not available');
    });
    expect(() => haptics.success()).not.toThrow();
    expect(() => haptics.light()).not.toThrow();
    await Promise.resolve();
  });
});

describe('haptics in the browser', () => {
  const g = globalThis as { navigator?: object };
  const original = g.navigator;
  afterEach(() => {
    // Puts the real navigator back, so that no fake reaches a later test.
    g.navigator = original;
  });

  test('vibrates where the browser can, once the page has been tapped', () => {
    const vibrate = jest.fn(() => true);
    const nav = { vibrate, userActivation: { hasBeenActive: false } };
    g.navigator = nav;
    webHaptics.light();
    expect(vibrate).not.toHaveBeenCalled();

    // The same object stays installed and only its flag changes, so the second call alone may
    // vibrate.
    nav.userActivation.hasBeenActive = true;
    webHaptics.light();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no navigator', undefined],
    ['no vibrate', {}],
    ['a vibrate that throws', { vibrate: () => { throw new Error('blocked'); } }],
  ])('with %s it does nothing and does not throw', (_case, nav) => {
    g.navigator = nav;
    expect(() => webHaptics.success()).not.toThrow();
  });
});
