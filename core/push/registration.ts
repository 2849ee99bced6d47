import { apiClient } from '@/api/client';
import { PUSH_PROJECT_ID } from '@/core/config';
import { device } from '@/core/platform/device';
import { push } from '@/core/platform/push';

/** The platform this build reports to the backend with its push token. */
export const PUSH_PLATFORM = 'ANDROID';
export const PUSH_TOKEN_PATH = '/users/me/push-token';

/** The device's push token, or null when there is none to be had. */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!device.isPhysicalDevice()) return null;

  // The channel comes first so that it exists even when permission is refused.
  await push.ensureDefaultChannel();

  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return null;

  const projectId = device.buildProjectId() ?? (PUSH_PROJECT_ID || null);
  if (!projectId) return null;

  try {
    return await push.getPushToken(projectId);
  } catch (error) {
    console.warn('[push] Failed to get the push token:', error);
    return null;
  }
}

/** Sends the device's push token to the backend. Never rejects: push is a nicety. */
export async function registerAndSavePushToken(): Promise<void> {
  try {
    const token = await registerForPushNotifications();
    if (!token) return;
    await apiClient.post(PUSH_TOKEN_PATH, { token, platform: PUSH_PLATFORM });
  } catch (error) {
    console.warn('[push] Failed to register push token', error);
  }
}
