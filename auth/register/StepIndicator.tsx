/*
 * Draws the progress row purely from the step and total it is given, holding no state, so it
 * changes only when the parent renders it with a new step.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';

/** Numbered circles joined by lines; everything up to the current step is highlighted. */
export function StepIndicator({ step, total }: { step: number; total: number }) {
  // Counts from one to match step: a total of 3 gives 1, 2, 3.
  const numbers = Array.from({ length: total }, (_, i) => i + 1);
  // A line belongs to the circle after it, so the first has none. At step 2 of 3, circles 1 and 2
  // and the line between them are lit. The row is hidden from screen readers.
  return (
    <View style={styles.row} aria-hidden>
      {numbers.map((n) => (
        <Fragment key={n}>
          {n > 1 ? <View style={[styles.line, n - 1 < step && styles.lineOn]} /> : null}
          <View style={[styles.circle, n <= step ? styles.circleOn : styles.circleOff]} testID={n <= step ? 'register-step-on' : undefined}>
            <Text style={[styles.number, n <= step ? styles.numberOn : styles.numberOff]}>{n}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Lines take flex 1 and share the width left by the fixed 30-point circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  circleOn: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  circleOff: { backgroundColor: colors.white, borderColor: colors.border },
  number: { fontSize: 13, fontWeight: '700' },
  numberOn: { color: colors.white },
  numberOff: { color: colors.stone },
  line: { flex: 1, height: 2, marginHorizontal: 6, borderRadius: 1, backgroundColor: colors.border },
  lineOn: { backgroundColor: colors.clay[400] },
});
