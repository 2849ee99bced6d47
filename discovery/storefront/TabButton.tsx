import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, typography } from '@/core/theme';
import { ariaState } from '@/core/ui';

export interface TabButtonProps {
  active: boolean;
  label: string;
  onPress(): void;
  /** Shares the row's width equally with the other tabs. */
  grow?: boolean;
  testID?: string;
}

/** One tab of a tab row: underlined and in the accent colour while active. */
export function TabButton({ active, label, onPress, grow = false, testID }: TabButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...ariaState('tab', { selected: active })}
      onPress={onPress}
      style={[styles.tab, grow && styles.grow, active && styles.active]}
    >
      <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  grow: { flex: 1 },
  active: { borderBottomColor: colors.clay[400] },
  label: { ...typography.body, color: colors.stone },
  activeLabel: { fontWeight: '700', color: colors.clay[600] },
});
