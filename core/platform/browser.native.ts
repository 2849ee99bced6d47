/*
 * Opens pages with expo-web-browser and drops its result, so callers get nothing back.
 */
import * as WebBrowser from 'expo-web-browser';
import type { Browser } from './browser.types';

export const browser: Browser = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
