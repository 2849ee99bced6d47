/*
 * Runs the phone and the browser version of openUrl side by side, each imported by its full file
 * name. On the phone the system's Linking call is replaced by a spy; in the browser version a bare
 * window object takes the calls. Each case checks both the answer and whether anything was really
 * opened.
 */
import { Linking } from 'react-native';
import { openUrl } from './openUrl.native';
import { openUrl as browserOpenUrl } from './openUrl.web';

/**
 * The browser version looks up window at call time, so a test can swap it after the import; the
 * original is put back after each test.
 */
const g = globalThis as { window?: object };
const originalWindow = g.window;

beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  jest.restoreAllMocks();
  g.window = originalWindow;
});

describe('opening an address in another app', () => {
  test.each([
    ['https://cdn.example.com/tour.mp4', true],
    ['geo:9.0054,38.7636?q=9.0054,38.7636', true],
    ['mailto:support@zuvi.et?subject=Zuvi%20Support%20Request', true],
    ['sms:+251911000002?body=Join', true],
    ['whatsapp://send?text=Join', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/user/0/app/secret', false],
  ])('on the phone %s is handed over: %p', async (url, handed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(url)).resolves.toBe(handed);
    // A refused scheme must never reach the system, so the call count matters as much as the
    // answer.
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  test('a refusal of the system reports false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openUrl('https://cdn.example.com/tour.mp4')).resolves.toBe(false);
  });

  // The second value is the address the new tab gets, or null when nothing may open and the answer
  // is false.
  test.each([
    ['geo:9.0054,38.7636?q=9.0054,38.7636', 'https://www.google.com/maps/search/?api=1&query=9.0054,38.7636'],
    ['https://cdn.example.com/tour.mp4', 'https://cdn.example.com/tour.mp4'],
    ['javascript:alert(1)', null],
    // No WhatsApp in a browser: the caller's fallback runs.
    ['whatsapp://send?text=Join', null],
  ])('in the browser %s opens %s', async (url, opened) => {
    const open = jest.fn();
    g.window = { open };
    await expect(browserOpenUrl(url)).resolves.toBe(opened !== null);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  // These go through the location and not a new tab, which would be left behind empty.
  test.each(['mailto:support@zuvi.et?subject=Hi', 'sms:+251911000002?body=Join%20me'])('in the browser %s goes to its program through the window', async (url) => {
    const assign = jest.fn();
    const open = jest.fn();
    g.window = { open, location: { assign } };
    await expect(browserOpenUrl(url)).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
