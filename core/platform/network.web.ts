/*
 * Builds a network report from the browser's online flag and, where the browser has it, its
 * connection object. Without that object the type is "unknown" and the generation null.
 */
import type { NetworkReachability, NetworkReport } from './network.types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function report(): NetworkReport {
  const info = connection();
  const type = info?.type ?? 'unknown';
  // "slow-2g" is reported as "2g"; a value outside 2g to 4g gives null.
  const generation = info?.effectiveType && /^(slow-)?[2-4]g$/.test(info.effectiveType) ? info.effectiveType.replace('slow-', '') : null;
  return {
    isConnected: navigator.onLine,
    type,
    cellularGeneration: type === 'cellular' ? generation : null,
  };
}

// The browser's online/offline events stand in for the phone's reachability reports.
export const network: NetworkReachability = {
  subscribe(listener) {
    const emit = () => listener(report());
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    connection()?.addEventListener('change', emit);
    // The events tell only of changes, so the current state is reported at once, before the caller
    // holds the unsubscribe function.
    emit();
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      connection()?.removeEventListener('change', emit);
    };
  },
};
