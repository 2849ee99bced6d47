import type { PushPlatform } from './push.types';

// The web build has no push service: registration stops at the device check, and no tap ever arrives.
export const push: PushPlatform = {
  ensureDefaultChannel: async () => {},
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  installForegroundHandler: () => {},
  launchTap: async () => null,
  onTap: () => () => {},
};
