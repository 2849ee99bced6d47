import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics.types';

// Feedback is a nicety: a device without a vibrator or a failing call must never break the action.
function play(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // ignored on purpose
  }
}

export const haptics: Haptics = {
  success: () => play(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)),
  warning: () => play(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning)),
  light: () => play(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
};
