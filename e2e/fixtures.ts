// Shared fixtures of the scenarios: the seeded demo accounts and the stored states a device starts in.
import './runner/webModules';
import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../core/session/tokenStorage';
import { SEED_PASSWORD, type SignedInTokens } from '../testing/backendHttp';

export { SEED_PASSWORD };

/** The stand-in backend's demo accounts (README), all with the password `SEED_PASSWORD`. */
export const DEMO = {
  abebe: { name: 'Abebe Kebede', phone: '+251911000001', email: 'abebe@example.et', tier: 'UNVERIFIED' },
  hana: { name: 'Hana Tesfaye', phone: '+251911000002', email: 'hana@example.et', tier: 'PHONE_VERIFIED' },
  dawit: { name: 'Dawit Alemu', phone: '+251911000003', email: 'dawit@example.et', tier: 'ID_VERIFIED' },
  selam: { name: 'Selam Trading', phone: '+251911000004', email: 'selam@example.et', tier: 'BUSINESS_VERIFIED' },
  meron: { name: 'Meron Haile', phone: '+251911000005', email: 'meron@example.et', tier: 'FULL_VERIFIED' },
} as const;

/** A device that has seen the onboarding (the app's language left at its Amharic default). */
export const ONBOARDING_SEEN = { zuvi_onboarding_seen: '1' };

/** A device that has seen the onboarding and reads English. */
export const RETURNING_IN_ENGLISH = { ...ONBOARDING_SEEN, zuvi_language: 'EN' };

/** The stored session of a signed-in account, under the app's own keys. */
export function sessionStorageOf(tokens: SignedInTokens): Record<string, string> {
  return { [ACCESS_TOKEN_KEY]: tokens.access_token, [REFRESH_TOKEN_KEY]: tokens.refresh_token ?? '' };
}

/** A value the web build keeps in local storage (its secure store stand-in). */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The page's local calendar day `days` from its today, as a date field writes it ("YYYY-MM-DD"). */
export const pageDay = (page: Page, days: number) =>
  page.evaluate((n) => {
    const day = new Date();
    day.setDate(day.getDate() + n);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, days);

/** The seeded user ids of the demo accounts (for the control levers that take a user id). */
export const DEMO_USER_IDS = {
  abebe: 'usr_abebe',
  hana: 'usr_hana',
  dawit: 'usr_dawit',
  selam: 'usr_selam',
  meron: 'usr_meron',
} as const satisfies Record<keyof typeof DEMO, string>;

/** The group path of a listing's detail (the app never navigates by the plain address). */
export const listingAt = (id: string) => `/(app)/(home)/listing/${encodeURIComponent(id)}`;

/**
 * Waits until every finite animation of the page has run out (sheets sliding in, dialogs fading
 * in), so a screenshot shows the screen at rest. Endless ones (spinners, shimmer) are left alone.
 */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

/** A screenshot (`app.shot`) of the screen at rest. */
export async function shotAtRest(page: Page, app: AppHandle, name: string): Promise<string> {
  await animationsSettled(page);
  return app.shot(name);
}
