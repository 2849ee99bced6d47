/*
 * Mounts the shell while the fake network is offline and the first fetch of the socket module
 * rejects, then switches the network on. A second fetch and a single watch call show that the
 * shell recovers without being mounted again.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fakeNetwork } from '@/core/lazy/lazyTestNetwork';
import { AppLayout } from './AppLayout';

jest.mock('standard-navigation', () => ({}));
const mockNet = fakeNetwork();
jest.mock('@/core/platform/network', () => ({
  // A getter, because jest lifts this mock above the imports: its factory can run before mockNet
  // has a value, so the lookup waits until the property is read.
  get network() {
    return mockNet.network;
  },
}));
// The socket's module as the web build fetches it: here its first fetch is lost with the connection.
const mockWatch = jest.fn(() => () => {});
const mockFetchSocket = jest.fn<Promise<{ watchAppSocket: () => () => void }>, []>();
jest.mock('./appSocketLoader', () => {
  const { lazyModule } = jest.requireActual('@/core/lazy/lazyModule');
  return { appSocketModule: lazyModule(() => mockFetchSocket()), loadAppSocket: () => mockFetchSocket() };
});

function IdleCache({ children }: { children: ReactNode }) {
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { enabled: false } } }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

test('the shell socket whose module failed to load is loaded and watched once the connection returns', async () => {
  mockFetchSocket.mockRejectedValueOnce(new Error('Loading module /appSocket.js failed.')).mockResolvedValue({ watchAppSocket: mockWatch });
  mockNet.set(false);
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/_layout': AppLayout,
      '(app)/(home)/index': () => <Text>home</Text>,
    },
    { initialUrl: '/(app)/(home)', wrapper: IdleCache },
  );
  // Lets the rejected fetch settle while still offline; the counts below prove that nothing is
  // retried before the connection returns.
  await act(async () => {});
  expect(mockFetchSocket).toHaveBeenCalledTimes(1);
  expect(mockWatch).not.toHaveBeenCalled();
  // Going online is the only trigger for the second fetch, which resolves with the watcher.
  await act(async () => mockNet.set(true));
  expect(mockFetchSocket).toHaveBeenCalledTimes(2);
  expect(mockWatch).toHaveBeenCalledTimes(1);
});
