import type { NativeSplash } from './splash.types';

// The browser has no native splash: the page itself shows until the app draws.
export const nativeSplash: NativeSplash = {
  preventAutoHide() {},
  hide() {},
};
