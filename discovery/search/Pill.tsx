/*
 * Draws a single selectable pill that holds no selection of its own; the parent passes `selected`
 * and changes it in response to `onPress`.
 */
import { Pressable, StyleSheet, Text, type AccessibilityRole } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';

export interface PillProps {
  label: string;
  /**
   * Drives both the filled look and the state announced to screen readers, so the two can't
   * disagree.
   */
  selected: boolean;
  onPress: () => void;
  /** "tab" inside a tab list; a toggle button otherwise. */
  role?: Extract<AccessibilityRole, 'tab' | 'button'>;
  testID: string;
}

/** One choice of a row of pills; the chosen one is filled. */
export function Pill({ label, selected, onPress, role = 'button', testID }: PillProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...ariaState(role, { selected })}
      onPress={onPress}
      hitSlop={4}
      style={[styles.pill, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `selected` comes after `pill` in the style array, so it overrides the background and border
 * colours but keeps the border width; choosing a pill doesn't change its size.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  text: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal },
  selectedText: { color: colors.white },
});
