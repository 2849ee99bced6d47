import { push } from '@/core/platform/push';

// Installed once, when the root layout loads this module, before anything is drawn.
push.installForegroundHandler();

export {
  createTapRouter,
  NAVIGATION_MAX_TRIES,
  NAVIGATION_RETRY_MS,
  notificationTarget,
  PUSH_TYPES,
  readPushData,
  routeNotification,
  type PushNotificationData,
  type PushType,
  type TapRouter,
} from './notificationRouting';
export { PUSH_PLATFORM, PUSH_TOKEN_PATH, registerAndSavePushToken, registerForPushNotifications } from './registration';
export { LAUNCH_CHECK_DELAY_MS, useNotificationRouting } from './useNotificationRouting';
