// Shared by the tests of the offers and viewings screens: a loopback server that sees query
// parameters (the lists are asked for by role), a signed-in user, and small waits.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '@/api/testServer';
import type { User } from '@/api/types';
import { AlertHost } from '@/core/platform/alert';
import * as toast from '@/core/ui/toast';
import { pointClientAt, resetSession, setSignedIn } from '@/testing';
import { formatDateLabel, toIsoDate } from '../viewings/timeSlots';

export interface ScreenHarness {
  readonly server: TestServer;
  readonly showToast: jest.SpyInstance;
  /** The requests that reached "METHOD /path". */
  sent(route: string): TestServer['seen'];
}

/**
 * Call at the top of a test file: a server for the file, emptied before each test, with the
 * REST client pointed at it, `user` signed in, toasts recorded and any alert left open closed.
 */
export function screenHarness(user: User, accessToken: string): ScreenHarness {
  let server: TestServer | undefined;
  let showToast: jest.SpyInstance | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    pointClientAt(server.host);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server?.reset();
    resetSession();
    jest.clearAllMocks();
    showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    await setSignedIn(user, { access_token: accessToken });
    const host = render(<AlertHost />);
    while (host.queryByTestId('alert-dialog')) fireEvent.press(host.getByTestId('alert-button-0'));
    host.unmount();
  });
  const started = () => {
    if (!server) throw new Error('The server starts in beforeAll');
    return server;
  };
  return {
    get server() {
      return started();
    },
    get showToast() {
      if (!showToast) throw new Error('Toasts are recorded from beforeEach on');
      return showToast;
    },
    sent: (route) => started().seen.filter((r) => `${r.method} ${r.path}` === route),
  };
}

/** Waits until nothing carries `testID`. (A failing `toBeNull` would print the element's whole fiber on every poll.) */
export const gone = (testID: string) =>
  waitFor(() => {
    if (screen.queryByTestId(testID)) throw new Error(`${testID} is still shown`);
  });

/** The calendar day `days` from today, as the wire writes it. */
export function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return toIsoDate(date);
}

/** A date label as the screen shows it, its spaces as the text matchers read them. */
export const shownDateLabel = (iso: string) => formatDateLabel(iso, 'EN').replace(/\s+/g, ' ');
