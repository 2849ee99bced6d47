/*
 * Puts expo-notifications behind the `PushPlatform` interface. Expo's answers pass through two
 * small converters, so callers see only the app's own permission words and tap shape, whether a
 * tap launched the app or came while it ran.
 */
import * as Notifications from 'expo-notifications';
import { PUSH_CHANNEL_ID, PUSH_CHANNEL_NAME, type PushPermission, type PushPlatform, type PushTap } from './push.types';

/**
 * Any status other than the two decided ones counts as "undetermined".
 */
function toPermission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function toTap(response: Notifications.NotificationResponse): PushTap {
  const request = response.notification.request;
  // A payload that is missing, null or a plain string becomes an empty object, so tap routing can
  // read fields without a check.
  const data = request.content.data;
  return { id: request.identifier, data: data && typeof data === 'object' ? data : {} };
}

export const push: PushPlatform = {
  async ensureDefaultChannel() {
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: PUSH_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async getPermission() {
    return toPermission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return toPermission((await Notifications.requestPermissionsAsync()).status);
  },
  async getPushToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  installForegroundHandler() {
    // Without a handler, Expo shows nothing for a notification that arrives while the app is in
    // front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async launchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
    return () => subscription.remove();
  },
};
