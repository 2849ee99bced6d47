// Build settings arrive as EXPO_PUBLIC_* variables, inlined when the bundle is built.
// Each must be referenced by its literal name so the bundler can replace it.
// Everything here ships inside the app bundle: never put a secret in one of them.

const DEFAULT_API_HOST = 'http://127.0.0.1:4000';
const DEFAULT_WEB_HOST = 'http://localhost:8081';

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The API host with its scheme ("https://api.example" in a release build). */
export const API_HOST = stripTrailingSlash(process.env.EXPO_PUBLIC_API_HOST || DEFAULT_API_HOST);

/** The public web site's host with its scheme and no path. */
export const WEB_HOST = stripTrailingSlash(process.env.EXPO_PUBLIC_WEB_HOST || DEFAULT_WEB_HOST);

/** Every REST path of the app is relative to this. */
export const API_BASE_URL = `${API_HOST}/api/v1`;

/** The web-socket address of the same host: "wss" for an https host, "ws" for a plain local one. */
export const WS_BASE_URL = toSocketUrl(API_HOST);

/** The public web site, used for share links. */
export const APP_BASE_URL = WEB_HOST;

export const MAPS_API_KEY = process.env.EXPO_PUBLIC_MAPS_API_KEY || '';
/** The place service's address search and details live below this; development builds point it at the stand-in. */
export const PLACES_API_BASE = stripTrailingSlash(
  process.env.EXPO_PUBLIC_PLACES_API_BASE || 'https://maps.googleapis.com/maps/api/place',
);
export const STRIPE_PUBLISHABLE_KEY = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || '';
export const STRIPE_MERCHANT_ID = process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID || 'merchant.et.zuvi';
/** The merchant identifier a wallet card top-up initialises the card SDK with; the app's own when unset. */
export const STRIPE_WALLET_MERCHANT_ID = process.env.EXPO_PUBLIC_STRIPE_WALLET_MERCHANT_ID || STRIPE_MERCHANT_ID;
export const GOOGLE_WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';
/** The push project id; empty means no push token is asked for. */
export const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';
/** Where "Contact support" writes to. */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@zuvi.et';
/** The bot account that posts to a seller's Telegram channel (without "@"). */
export const TELEGRAM_POSTING_BOT = process.env.EXPO_PUBLIC_TELEGRAM_POSTING_BOT || 'ZuviMarketBot';
/** A public bot that tells a private channel's numeric id (without "@"). */
export const TELEGRAM_CHAT_ID_BOT = process.env.EXPO_PUBLIC_TELEGRAM_CHAT_ID_BOT || 'getidsbot';

/** "1": the web build's video room sends and accepts only loopback network candidates (a machine that talks to itself). */
export const RTC_LOOPBACK_ONLY = process.env.EXPO_PUBLIC_RTC_LOOPBACK_ONLY === '1';

export const REQUEST_TIMEOUT_MS = 15000;
/** A GET's attempt; a hung load then fails well inside the ten seconds a screen may take to say so. */
export const LOAD_TIMEOUT_MS = 8000;
export const AI_REQUEST_TIMEOUT_MS = 45000;

export function toSocketUrl(httpUrl: string): string {
  if (httpUrl.startsWith('https://')) return `wss://${httpUrl.slice('https://'.length)}`;
  if (httpUrl.startsWith('http://')) return `ws://${httpUrl.slice('http://'.length)}`;
  return httpUrl;
}
