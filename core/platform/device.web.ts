import Constants from 'expo-constants';
import type { DeviceInfo } from './device.types';

// A browser tab is never the phone the push service knows about; the build's version is the same.
export const device: DeviceInfo = {
  isPhysicalDevice: () => false,
  buildProjectId: () => null,
  appVersion: () => {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version.length > 0 ? version : null;
  },
};
