/*
 * Passes both calls to Expo and ignores rejections, so the splash cannot break startup.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { NativeSplash } from './splash.types';

export const nativeSplash: NativeSplash = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
};
