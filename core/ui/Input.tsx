/*
 * A labelled text field whose frame reacts to focus and errors. The border belongs to the box
 * around the TextInput, so focus is copied into state by wrapping the caller's handlers. Remaining
 * props pass straight to the TextInput.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, typography } from '@/core/theme';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  /** A unit shown after the field, such as "Birr" or "km". */
  suffix?: string;
  hint?: string;
  /** Only marks the label; it checks nothing. */
  required?: boolean;
  /**
   * Reaches the TextInput itself, so a caller can focus or blur it.
   */
  ref?: Ref<TextInput>;
}

const RESTING_BORDER = 'rgba(0, 0, 0, 0.15)';

/**
 * `onFocus` and `onBlur` are taken out of `field` because the wrappers below call them. `style`
 * lands on the TextInput, not on the box or the container. `field` is spread after the defaults,
 * so a caller's `placeholderTextColor` replaces the one set here.
 */
export function Input({ label, error, suffix, hint, required = false, style, onFocus, onBlur, ref, accessibilityLabel, ...field }: InputProps) {
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so the hint stays visible.
  const hasError = !!error;

  // Error outranks focus for the colour, while the width follows focus alone: a focused field with
  // an error gets the error colour at 1.5.
  const borderColor = hasError ? colors.error : focused ? colors.clay[400] : RESTING_BORDER;
  const borderWidth = focused ? 1.5 : 0.5;

  const handleFocus: NonNullable<TextInputProps['onFocus']> = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (e) => {
    setFocused(false);
    onBlur?.(e);
  };

  return (
    <View style={styles.container}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View style={[styles.box, { borderColor, borderWidth }]}>
        <TextInput
          ref={ref}
          placeholderTextColor={colors.stone}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={hasError}
          {...field}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, style]}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal, marginBottom: 6 },
  required: { color: colors.error, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  // The box's border shows the focus; no browser outline on top of it.
  field: { ...typography.body, color: colors.charcoal, flex: 1, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  suffix: { ...typography.caption, color: colors.stone, marginLeft: 8 },
  error: { ...typography.caption, color: colors.error, marginTop: 4 },
  hint: { ...typography.caption, color: colors.stone, marginTop: 4 },
});
