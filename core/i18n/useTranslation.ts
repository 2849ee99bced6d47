import { useCallback, useMemo } from 'react';
import { useAuthStore } from '@/core/session/useAuthStore';
import { translate } from './lookup';
import type { ArgsOf, KeyOf, Section, TFunction } from './translations';
import type { UiLanguage } from './types';

export interface Translation {
  t: TFunction;
  language: UiLanguage;
}

/** `t` bound to the stored UI language; the view draws again whenever that language changes. */
export function useTranslation(): Translation {
  const language = useAuthStore((state) => state.language) ?? 'EN';
  const t = useCallback(
    <S extends Section, K extends KeyOf<S>>(section: S, key: K, ...args: ArgsOf<S, K>) =>
      translate(language, section, key, ...args),
    [language],
  );
  return useMemo(() => ({ t, language }), [t, language]);
}
