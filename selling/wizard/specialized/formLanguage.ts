import type { UiLanguage } from '@/core/i18n';

/** The spec and certification forms hold English and Amharic only: Amharic for an Amharic UI. */
export const formLanguage = (language: UiLanguage): 'AM' | 'EN' => (language === 'AM' ? 'AM' : 'EN');
