import { randomBytes } from 'node:crypto';
import { MAX_VIDEO_MB } from '../../listings/certification/certTables';

export type BackendMode = 'development' | 'test' | 'production';

export const BACKEND_MODES: readonly BackendMode[] = ['development', 'test', 'production'];

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MIB = 1024 * 1024;

/** Everything that can be tuned when the backend starts. Unset values come from the environment, then the defaults. */
export interface BackendOptions {
  port?: number;
  host?: string;
  mode?: BackendMode;
  /** Lifetime of an access token. */
  accessTokenTtlMs?: number;
  /** Lifetime of a refresh token. */
  refreshTokenTtlMs?: number;
  /** How long a one-time code stays valid. */
  otpTtlMs?: number;
  /** Shortest wait between two codes for the same identifier and purpose. */
  otpResendIntervalMs?: number;
  /** Wrong guesses after which a one-time code is thrown away. */
  otpMaxAttempts?: number;
  /** How long an upload address accepts its PUT. */
  uploadUrlTtlMs?: number;
  /** Largest image or document the storage accepts. */
  maxUploadBytes?: number;
  /** Largest video the storage accepts. */
  maxVideoUploadBytes?: number;
  /** Password of every seeded account. */
  seedPassword?: string;
  /** Key that signs the fake Google identity tokens. */
  fakeGoogleSecret?: string;
  /** Audience the fake Google identity tokens are issued for. */
  googleClientId?: string;
  /** Address that upload and public media addresses are built on; the listening address when unset. */
  publicUrl?: string;
  /** The app's web host ("http://localhost:8081"); a paid checkout returns the browser to its "/payment/success". Unset: the phone's own link. */
  appUrl?: string;
  /** Publishable key the fake card service hands out with each card top-up. */
  cardPublishableKey?: string;
  /** Key id and secret that sign the video-room access tokens and check them on the "/rtc" relay. */
  rtcApiKey?: string;
  rtcApiSecret?: string;
  /** Start with the demo records; defaults to true outside production. */
  seed?: boolean;
  /** Clock in milliseconds since the epoch; tests may move time. */
  now?: () => number;
}

export interface Settings {
  mode: BackendMode;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  otpTtlMs: number;
  otpResendIntervalMs: number;
  otpMaxAttempts: number;
  uploadUrlTtlMs: number;
  maxUploadBytes: number;
  maxVideoUploadBytes: number;
  seedPassword: string;
  fakeGoogleSecret: string;
  googleClientId: string;
  publicUrl?: string;
  /** Read on every checkout, so a runner that learns the app's address after the start may still set it. */
  appUrl?: string;
  cardPublishableKey: string;
  rtcApiKey: string;
  rtcApiSecret: string;
  seed: boolean;
  now: () => number;
}

type Env = Record<string, string | undefined>;

function positiveInt(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

export function parseMode(raw: string | undefined): BackendMode | undefined {
  if (raw === undefined || raw === '') return undefined;
  if ((BACKEND_MODES as readonly string[]).includes(raw)) return raw as BackendMode;
  throw new Error(`BACKEND_MODE must be one of ${BACKEND_MODES.join(', ')}, got "${raw}"`);
}

/** NODE_ENV=production alone means production, whatever else was asked for: a deployed server never opens the control API. */
export function resolveMode(requested: BackendMode | undefined, env: Env = process.env): BackendMode {
  const fromEnv = parseMode(env.BACKEND_MODE);
  if (env.NODE_ENV === 'production') return 'production';
  return requested ?? fromEnv ?? 'development';
}

export function resolveSettings(options: BackendOptions = {}, env: Env = process.env): Settings {
  const mode = resolveMode(options.mode, env);
  return {
    mode,
    accessTokenTtlMs: options.accessTokenTtlMs ?? positiveInt('ACCESS_TOKEN_TTL_MS', env.ACCESS_TOKEN_TTL_MS) ?? 15 * MINUTE,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? positiveInt('REFRESH_TOKEN_TTL_MS', env.REFRESH_TOKEN_TTL_MS) ?? 30 * DAY,
    otpTtlMs: options.otpTtlMs ?? positiveInt('OTP_TTL_MS', env.OTP_TTL_MS) ?? 10 * MINUTE,
    otpResendIntervalMs: options.otpResendIntervalMs ?? positiveInt('OTP_RESEND_INTERVAL_MS', env.OTP_RESEND_INTERVAL_MS) ?? MINUTE,
    otpMaxAttempts: options.otpMaxAttempts ?? positiveInt('OTP_MAX_ATTEMPTS', env.OTP_MAX_ATTEMPTS) ?? 5,
    uploadUrlTtlMs: options.uploadUrlTtlMs ?? positiveInt('UPLOAD_URL_TTL_MS', env.UPLOAD_URL_TTL_MS) ?? 15 * MINUTE,
    maxUploadBytes: options.maxUploadBytes ?? positiveInt('MAX_UPLOAD_BYTES', env.MAX_UPLOAD_BYTES) ?? 10 * MIB,
    // The app refuses a walkthrough above this size before uploading it; the storage holds to the same.
    maxVideoUploadBytes: options.maxVideoUploadBytes ?? positiveInt('MAX_VIDEO_UPLOAD_BYTES', env.MAX_VIDEO_UPLOAD_BYTES) ?? MAX_VIDEO_MB * MIB,
    seedPassword: options.seedPassword ?? (env.DEV_SEED_PASSWORD || 'Demo1234!'),
    // A fresh key per process unless one is set: the fake provider and its verifier live in the same process.
    fakeGoogleSecret: options.fakeGoogleSecret ?? (env.FAKE_GOOGLE_SECRET || randomBytes(32).toString('base64url')),
    googleClientId: options.googleClientId ?? (env.GOOGLE_CLIENT_ID || 'zuvi-dev-google-client'),
    publicUrl: options.publicUrl ?? (env.PUBLIC_URL || undefined),
    appUrl: options.appUrl ?? (env.APP_WEB_URL || undefined),
    cardPublishableKey: options.cardPublishableKey ?? (env.CARD_PUBLISHABLE_KEY || 'pk_test_zuvi_stand_in'),
    rtcApiKey: options.rtcApiKey ?? (env.RTC_API_KEY || 'zuvi-dev-rtc'),
    // A fresh secret per process unless one is set: tokens are issued and checked by this same process.
    rtcApiSecret: options.rtcApiSecret ?? (env.RTC_API_SECRET || randomBytes(32).toString('base64url')),
    seed: options.seed ?? mode !== 'production',
    now: options.now ?? Date.now,
  };
}

/** Control endpoints and the fake identity provider exist only outside production. */
export function hasDevTools(settings: Pick<Settings, 'mode'>): boolean {
  return settings.mode !== 'production';
}
