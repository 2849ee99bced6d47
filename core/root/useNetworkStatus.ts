/*
 * Turns the platform's network reports into two flags for the screens. The mapping is a pure
 * function, which the hook applies to each report it receives.
 */
import { useEffect, useState } from 'react';
import { network } from '@/core/platform/network';
import type { NetworkReport } from '@/core/platform/network.types';

export interface NetworkStatus {
  isOnline: boolean;
  /**
   * Never true while offline.
   */
  isSlowConnection: boolean;
}

const SLOW_GENERATIONS = ['2g', '3g'];

export function networkStatusOf(report: NetworkReport): NetworkStatus {
  // Only the connected flag counts: Wi-Fi without internet access is still "online".
  const isOnline = report.isConnected === true;
  const isSlowConnection =
    isOnline && report.type === 'cellular' && SLOW_GENERATIONS.includes(report.cellularGeneration ?? '');
  return { isOnline, isSlowConnection };
}

export function useNetworkStatus(): NetworkStatus {
  // Assumes a good connection until the first report, so that no banner flashes at the start.
  const [status, setStatus] = useState<NetworkStatus>({ isOnline: true, isSlowConnection: false });
  // What subscribe returns serves as the effect's cleanup.
  useEffect(() => network.subscribe((report) => setStatus(networkStatusOf(report))), []);
  return status;
}
