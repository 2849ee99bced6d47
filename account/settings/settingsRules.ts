import { isVerified, type User } from '@/api/types';
import { API_HOST, SUPPORT_EMAIL } from '@/core/config';
import { device } from '@/core/platform/device';
import type { UiLanguage } from '@/core/session/useAuthStore';

export const LANGUAGE_CHOICES: readonly { code: UiLanguage; flag: string; label: string }[] = [
  { code: 'EN', flag: '🇬🇧', label: 'English' },
  { code: 'AM', flag: '🇪🇹', label: 'አማርኛ' },
  { code: 'TI', flag: '🇪🇹', label: 'ትግርኛ' },
  { code: 'OM', flag: '🇪🇹', label: 'Afaan Oromoo' },
];

/** The build's version, read once; "1.0.0" when the build has none. */
let version: string | undefined;
export function appVersion(): string {
  version ??= device.appVersion() ?? '1.0.0';
  return version;
}

/** Only ID and full verification count here; every other tier is offered the verification card. */
export const showsAsVerified = (user: Pick<User, 'verification_tier'> | null | undefined) => isVerified(user);

export const DELETE_WORD = 'DELETE';

/** Exactly the word, case and spaces included. */
export const deletionConfirmed = (typed: string) => typed === DELETE_WORD;

export const sitePage = (path: '/terms' | '/privacy' | '/community-guidelines') => `${API_HOST}${path}`;

export const SUPPORT_SUBJECT = 'Zuvi Support Request';
export const supportMailLink = () => `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;
