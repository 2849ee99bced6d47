import type { Haptics } from './haptics.types';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

// Browsers that can vibrate (mostly Android Chrome) get a short pattern; the others get nothing.
function vibrate(pattern: number | number[]): void {
  try {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as VibratingNavigator | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    // Before the first tap the browser refuses and logs a console error; skip the call instead.
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    nav.vibrate(pattern);
  } catch {
    // ignored on purpose
  }
}

export const haptics: Haptics = {
  success: () => vibrate([15, 60, 15]),
  warning: () => vibrate([30, 80, 30]),
  light: () => vibrate(10),
};
