// What the spec forms share: their props, the section heading, the language pick and stable
// per-key setters, so an edit re-renders only the control whose value changed.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { UiLanguage } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { ChipRow, ToggleRow } from '@/selling/controls';
import type { ListingAttributes } from '../attributes/attributeTables';

export interface SpecFormProps {
  /** A missing key shows as empty. */
  attributes: Readonly<ListingAttributes>;
  /** Sets one key, keeping the others. */
  onChange: (key: string, value: string) => void;
  /** Replaces the whole map (a new make, a new sub-type). */
  onReplace: (attributes: ListingAttributes) => void;
  /** "AM" shows the Amharic texts, anything else the English ones. */
  language: UiLanguage;
}

/** The form's own English/Amharic pair in its language. */
export const pick = (language: UiLanguage, en: string, am: string) => (language === 'AM' ? am : en);

export const valueOf = (attributes: Readonly<ListingAttributes>, key: string): string => {
  const value = Object.prototype.hasOwnProperty.call(attributes, key) ? attributes[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export const isOn = (attributes: Readonly<ListingAttributes>, key: string) => valueOf(attributes, key) === 'true';

/** One setter per key, the same function on every render while `onChange` stays the same. */
export function useKeySetters(onChange: SpecFormProps['onChange']) {
  return useMemo(() => {
    const texts = new Map<string, (value: string) => void>();
    const flags = new Map<string, (value: boolean) => void>();
    return {
      text(key: string) {
        let setter = texts.get(key);
        if (!setter) {
          setter = (value: string) => onChange(key, value);
          texts.set(key, setter);
        }
        return setter;
      },
      flag(key: string) {
        let setter = flags.get(key);
        if (!setter) {
          setter = (value: boolean) => onChange(key, value ? 'true' : 'false');
          flags.set(key, setter);
        }
        return setter;
      },
    };
  }, [onChange]);
}

/** The heading of a form section. */
export function SectionTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header" testID={testID}>
      {children}
    </Text>
  );
}

// The shared rows re-render only when their own props change.
export const MemoChipRow = memo(ChipRow) as typeof ChipRow;
export const MemoToggleRow = memo(ToggleRow);

const styles = StyleSheet.create({
  section: { ...typography.h3, color: colors.charcoal, marginTop: 8, marginBottom: 12 },
});
