/*
 * Answers questions about the device and build from Expo's constants, giving null for missing or
 * empty values.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type { DeviceInfo } from './device.types';

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

export const device: DeviceInfo = {
  isPhysicalDevice: () => Device.isDevice,
  buildProjectId() {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    // An empty id in `extra` counts as missing, so `easConfig` is tried next.
    return nonEmpty(extra?.eas?.projectId) ?? nonEmpty(Constants.easConfig?.projectId);
  },
  appVersion: () => nonEmpty(Constants.expoConfig?.version),
};
