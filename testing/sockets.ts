// Screens' own sockets in component tests: the app's opener, pointed at the test's backend.
import type * as OpenSocketModule from '@/core/shell/openSocket';

let socketUrl: string | undefined;

/** Where the sockets of the screens under test connect from now on. */
export function pointSocketsAt(url: string): void {
  socketUrl = url;
}

/** For `jest.mock('@/core/shell/openSocket', () => jest.requireActual('@/testing/sockets').openSocketToTestBackend())`. */
export function openSocketToTestBackend(): typeof OpenSocketModule {
  const actual = jest.requireActual<typeof OpenSocketModule>('@/core/shell/openSocket');
  return { ...actual, openSocket: (options) => actual.openSocket({ ...options, url: options.url ?? socketUrl }) };
}
