/*
 * Turns two flags into everything a timeline row shows: `done` and `active` pick the glyph, its
 * background and the spoken status, and the label turns grey when neither is set. It keeps no
 * state, so a step changes only when its parent passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '@/core/theme';

export interface StepProps {
  icon: string;
  label: string;
  /**
   * Null, undefined and an empty string all leave the sub-line out.
   */
  sub?: string | null;
  done: boolean;
  active: boolean;
  testID?: string;
}

/** One step of a dispute's timeline: a round mark, the label and an optional sub-line; a step not reached is dimmed. */
export function Step({ icon, label, sub, done, active, testID }: StepProps) {
  const reached = done || active;
  // `done` is tested first here and in the next two choices, so a step with both flags set shows
  // the tick and reads as done.
  const mark = done ? '✓' : active ? '⏳' : '○';
  const markStyle = done ? styles.markDone : active ? styles.markActive : styles.markIdle;
  // Spoken as part of the row's accessibility label, because the glyph itself is hidden from
  // screen readers.
  const status = done ? 'done' : active ? 'in progress' : 'not yet';
  return (
    <View testID={testID} style={styles.row} accessible accessibilityLabel={`${label}, ${status}`}>
      {/* Only the mark fades: a faded grey label would fall below a readable contrast. */}
      <View testID={testID ? `${testID}-mark` : undefined} style={[styles.mark, markStyle, !reached && styles.dimmed]} aria-hidden>
        <Text style={styles.markText}>{mark}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, !reached && styles.labelIdle]}>{`${icon} ${label}`}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  dimmed: { opacity: 0.6 },
  mark: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: colors.trustBg },
  markActive: { backgroundColor: colors.amberBg },
  markIdle: { backgroundColor: colors.ash },
  markText: { fontSize: 13, color: colors.charcoal },
  texts: { flex: 1, gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: colors.charcoal },
  labelIdle: { color: colors.stone },
  sub: { ...typography.caption },
});
