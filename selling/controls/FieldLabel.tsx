/*
 * Draws the caption above a form field as one semi-bold line, nesting the required mark inside the
 * same Text so that it flows on after the last word while keeping its own colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, typography } from '@/core/theme';

export interface FieldLabelProps {
  children: ReactNode;
  required?: boolean;
  testID?: string;
}

/** A field's label; a required one ends in a red " *". */
export function FieldLabel({ children, required = false, testID }: FieldLabelProps) {
  return (
    <Text style={styles.label} testID={testID}>
      {children}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal, marginBottom: 8 },
  required: { color: colors.errorText, fontWeight: '700' },
});
