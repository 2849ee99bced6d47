/*
 * Draws label and value pairs as rows of one bordered box, with the fill chosen by a row's
 * position and not by its content. It holds no state, and an empty list still draws the empty box.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';

export interface TableRow {
  /**
   * React matches rows by this key, so two rows of one table must not share it.
   */
  key: string;
  label: string;
  value: string;
}

/** A two-column table with every second row shaded. */
export function ShadedTable({ rows, testID }: { rows: readonly TableRow[]; testID?: string }) {
  // Positions count from 0: of three rows only the middle one, at 1, gets the ivory fill.
  return (
    <View testID={testID} style={styles.table}>
      {rows.map((row, at) => (
        <View key={row.key} style={[styles.row, at % 2 === 1 && styles.shaded]}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderRadius: radii.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 12, gap: 12, backgroundColor: colors.white },
  shaded: { backgroundColor: colors.ivory },
  label: { ...typography.bodySmall, color: colors.stone, flex: 1 },
  value: { ...typography.bodySmall, fontWeight: '600', flex: 1, textAlign: 'right' },
});
