import type { DeviceInfo } from './device.types';

// A browser tab is never the phone the push service knows about.
export const device: DeviceInfo = {
  isPhysicalDevice: () => false,
  buildProjectId: () => null,
};
