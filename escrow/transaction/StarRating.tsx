/*
 * Draws a row of stars and reports the one tapped. It holds no rating itself: a tap calls
 * onChange, and the stars change once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { ariaState } from '@/core/ui';

export const STAR_COUNT = 5;
const FILLED = '#F59E0B';
/**
 * The values 1 to 5, not indexes: each serves as key, testID suffix and the rating reported.
 */
const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export interface StarRatingProps {
  /** 1 to 5. */
  rating: number;
  onChange: (rating: number) => void;
  testID?: string;
}

/** Five stars in a row: a tap on star n sets the rating to n. A radio group, so the choice reaches screen readers. */
export function StarRating({ rating, onChange, testID = 'star-rating' }: StarRatingProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Rating" testID={testID}>
      {STARS.map((n) => {
        // Filled and checked differ: a rating of 3 fills stars 1, 2 and 3 but checks star 3 alone,
        // since a radio group has one choice.
        const filled = n <= rating;
        return (
          <Pressable
            key={n}
            testID={`${testID}-${n}`}
            accessibilityRole="radio"
            accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
            {...ariaState('radio', { checked: n === rating })}
            onPress={() => onChange(n)}
            hitSlop={6}
            style={styles.star}
          >
            <Text style={[styles.glyph, { color: filled ? FILLED : colors.border }]}>★</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  star: { padding: 2 },
  glyph: { fontSize: 32, lineHeight: 38 },
});
