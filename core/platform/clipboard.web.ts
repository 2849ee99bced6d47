// expo-clipboard's web side is the browser's own clipboard: no native module rides along.
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

export const clipboard: Clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      // No permission, or the page is not focused.
      return false;
    }
  },
};
