/** The data object a push message carries; the fields are read by the tap routing. */
export type PushData = Record<string, unknown>;

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** One tap on a notification: its identifier when the platform gives one, and its data. */
export interface PushTap {
  id?: string;
  data: PushData;
}

export const PUSH_CHANNEL_ID = 'default';
export const PUSH_CHANNEL_NAME = 'Default';

export interface PushPlatform {
  /** Creates or updates the "default" notification channel (default importance). */
  ensureDefaultChannel(): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token for the project; rejects when the push service refuses. */
  getPushToken(projectId: string): Promise<string>;
  /** Notifications that arrive while the app is in front: banner, list, sound and badge. */
  installForegroundHandler(): void;
  /** The tap that launched the app, or null. */
  launchTap(): Promise<PushTap | null>;
  /** Calls `listener` for every tap on a notification; returns the removal. */
  onTap(listener: (tap: PushTap) => void): () => void;
}
