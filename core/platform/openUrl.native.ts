import { Linking } from 'react-native';
import { isOpenableUrl, type OpenUrlFunction } from './openUrl.types';

export type { OpenUrlFunction } from './openUrl.types';

export const openUrl: OpenUrlFunction = async (url) => {
  if (!isOpenableUrl(url)) return false;
  try {
    // Asked directly: canOpenURL answers false on Android 11+ for apps not declared in the manifest.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
