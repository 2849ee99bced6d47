/*
 * Holds one connected flag and the set of subscribers, and sends each subscriber a report whenever
 * a test sets the flag.
 */
import type { NetworkListener } from '@/core/platform/network.types';

/** A network whose reports the test sends; swap it in with jest.mock('@/core/platform/network', ...). */
export function fakeNetwork() {
  let connected = true;
  const listeners = new Set<NetworkListener>();
  const report = () => ({ isConnected: connected, type: connected ? 'wifi' : 'none', cellularGeneration: null });
  return {
    network: {
      subscribe(listener: NetworkListener) {
        listeners.add(listener);
        // Reports the current state on subscribing, so a watcher that starts while offline knows
        // it and can recognise the later return.
        listener(report());
        return () => void listeners.delete(listener);
      },
    },
    set(next: boolean) {
      connected = next;
      listeners.forEach((listener) => listener(report()));
    },
    get listening() {
      return listeners.size;
    },
  };
}
