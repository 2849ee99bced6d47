import { isMailUrl, isOpenableUrl, isSmsUrl, type OpenUrlFunction } from './openUrl.types';

export type { OpenUrlFunction } from './openUrl.types';

const GEO = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/i;

/** A browser has no maps app: a "geo:" point opens the web map of that point instead. "whatsapp:" opens nothing. */
function browserAddress(url: string): string | null {
  const geo = GEO.exec(url);
  if (geo) return `https://www.google.com/maps/search/?api=1&query=${geo[1]},${geo[2]}`;
  return /^https?:\/\//i.test(url) ? url : null;
}

export const openUrl: OpenUrlFunction = async (url) => {
  if ((isMailUrl(url) || isSmsUrl(url)) && typeof window !== 'undefined') {
    // The browser hands a mail or text-message address to the computer's program and stays on the page.
    window.location.assign(url);
    return true;
  }
  const address = isOpenableUrl(url) ? browserAddress(url) : null;
  if (!address || typeof window === 'undefined') return false;
  // noopener: the opened page gets no handle back to the app's window.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
};
