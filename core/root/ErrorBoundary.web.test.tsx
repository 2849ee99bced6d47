/*
 * Runs the boundary against the web version of the chunk recovery, with the network, the page's
 * `location` and `navigator` replaced by fakes. A child that throws on every draw brings up the
 * fallback, then the test presses the button offline and restores the connection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNetwork } from '@/core/lazy/lazyTestNetwork';
import { ErrorBoundary } from './ErrorBoundary';

// The web build's recovery, on a page whose modules failed to arrive.
jest.mock('@/core/lazy/chunkLoads', () => jest.requireActual('@/core/lazy/chunkLoads.web'));
const mockNet = fakeNetwork();
// Jest lifts this call above the imports, so the getter puts off reading `mockNet` until `network`
// is used, when it has been assigned.
jest.mock('@/core/platform/network', () => ({
  get network() {
    return mockNet.network;
  },
}));

const reload = jest.fn();
const online = { value: true };

beforeAll(() => {
  Object.defineProperty(globalThis, 'location', { configurable: true, value: { reload } });
  // A getter, so the test can change the connection after the property is defined.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return online.value; } } });
});

function Lost(): never {
  throw new Error('Loading module /_expo/static/js/web/_layout-1.js failed.');
}

test('"Try again" on the web reloads the page, and waits for the connection when it is lost', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  online.value = false;
  mockNet.set(false);
  render(
    <ErrorBoundary>
      <Lost />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Lets queued promise callbacks run first; otherwise a reload about to happen would go
  // unnoticed.
  await Promise.resolve();
  // A reload offline would leave the browser's own error page.
  expect(reload).not.toHaveBeenCalled();
  online.value = true;
  mockNet.set(true);
  await Promise.resolve();
  expect(reload).toHaveBeenCalledTimes(1);
});
