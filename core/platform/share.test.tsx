/*
 * Exercises both share adapters: the browser one against a replaced `navigator` and a mocked
 * clipboard, the phone one against a spy on React Native's `Share`. The browser cases follow its
 * order of attempts: share sheet first, then the clipboard with a toast, then a rejection. Toast
 * texts come from the real host and the language in the auth store, so both are set up before
 * sharing.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import { ToastHost } from '@/core/ui/toast';
import { share as phoneShare } from './share.native';
import { share } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const LISTING = { message: 'Toyota Vitz 2012 on Zuvi', url: 'http://localhost:8081/l/42', title: 'Toyota Vitz' };

/**
 * The browser adapter looks `navigator` up on each call, so replacing it here takes effect without
 * loading the module again.
 */
const g = globalThis as { navigator?: object };
const originalNavigator = g.navigator;

function error(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the clipboard mock still resolves to true
  // in each test.
  jest.clearAllMocks();
  useAuthStore.setState({ language: 'EN' });
});

afterEach(() => {
  g.navigator = originalNavigator;
});

describe('sharing in the browser', () => {
  test("uses the browser's share sheet where there is one", async () => {
    const browserShare = jest.fn(async () => {});
    g.navigator = { share: browserShare };

    await expect(share(LISTING)).resolves.toBe('shared');

    expect(browserShare).toHaveBeenCalledWith({ title: 'Toyota Vitz', text: LISTING.message, url: LISTING.url });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test('a share sheet the user closes copies nothing', async () => {
    // Only the name "AbortError" counts as the user closing the sheet; the "NotAllowedError" row
    // below falls through to copying.
    g.navigator = { share: jest.fn(async () => Promise.reject(error('AbortError'))) };
    await expect(share(LISTING)).resolves.toBe('dismissed');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', {}],
    ['a share sheet that refuses', { share: jest.fn(async () => Promise.reject(error('NotAllowedError'))) }],
  ])('with %s the link is copied and a toast says so', async (_case, nav) => {
    g.navigator = nav;
    // The host is mounted before sharing so the toast has somewhere to appear, and `act` applies
    // the update before the text is looked up.
    render(<ToastHost />);

    let outcome: string | undefined;
    await act(async () => {
      outcome = await share(LISTING);
    });

    expect(outcome).toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(LISTING.url);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  test('without a link the message is copied, and the toast follows the UI language', async () => {
    g.navigator = {};
    useAuthStore.setState({ language: 'AM' });
    render(<ToastHost />);

    await act(async () => {
      await share({ message: 'Check out this listing on Zuvi: http://localhost:8081/l/42' });
    });

    expect(setStringAsync).toHaveBeenCalledWith('Check out this listing on Zuvi: http://localhost:8081/l/42');
    expect(screen.getByText('ሊንኩ ተቀድቷል')).toBeTruthy();
  });

  test('a copy that fails rejects and shows no toast', async () => {
    g.navigator = {};
    // Applies to the next call only: the copy reports false without throwing, and `share` turns
    // that into a rejection before it reaches the toast.
    setStringAsync.mockResolvedValueOnce(false);
    render(<ToastHost />);

    await act(async () => {
      await expect(share(LISTING)).rejects.toThrow();
    });
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});

describe('sharing on the phone', () => {
  test.each([
    ['a message without the link gets it appended', LISTING.message, `${LISTING.message}\nhttp://localhost:8081/l/42`],
    ['a message that holds the link keeps it once', `See ${LISTING.url}`, `See ${LISTING.url}`],
  ])('%s', async (_case, message, sent) => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(phoneShare({ ...LISTING, message })).resolves.toBe('shared');
    // `url` is passed as its own field in both rows; only the message differs, gaining the link on
    // a new line when it lacks it.
    expect(spy).toHaveBeenCalledWith({ message: sent, url: LISTING.url, title: LISTING.title }, { dialogTitle: LISTING.title });
  });

  test('a dismissed sheet reports it', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(phoneShare(LISTING)).resolves.toBe('dismissed');
  });
});
