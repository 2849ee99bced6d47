import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors, typography } from '@/core/theme';

export interface ToggleRowProps {
  emoji?: string;
  label: string;
  /** A line under the label. */
  sublabel?: ReactNode;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/** A label and an on/off switch; the switch carries the label for screen readers. */
export function ToggleRow({ emoji, label, sublabel, value, onChange, testID }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{emoji ? `${emoji}  ${label}` : label}</Text>
        {sublabel ? <Text style={styles.sublabel}>{sublabel}</Text> : null}
      </View>
      <Switch
        testID={testID}
        // The switch draws its own role and checked state (on the web a real switch input);
        // a role on the wrapper as well nests one control in another.
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.clay[400] }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  texts: { flex: 1 },
  label: { ...typography.body, fontWeight: '600' },
  sublabel: { ...typography.caption, marginTop: 2 },
});
