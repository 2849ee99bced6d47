import type { Browser } from './browser.types';

export const browser: Browser = {
  async open(url) {
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
