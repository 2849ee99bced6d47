import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, radii } from '@/core/theme';
import { OTP_LENGTH } from './handleOtpChange';

export interface OtpBoxesProps {
  /** The code so far; box i shows its character i. */
  code: string;
  /** The new text of box `index`; pass it to `handleOtpChange`. */
  onBoxChange(text: string, index: number): void;
  /** Focus the first box on mount (when the code step opens). */
  autoFocus?: boolean;
  /** Box i gets `${testID}-${i}`. */
  testID?: string;
}

const BOXES = Array.from({ length: OTP_LENGTH }, (_, i) => i);

/** Six one-character boxes for a one-time code. The focus never moves by itself. */
export function OtpBoxes({ code, onBoxChange, autoFocus = false, testID = 'otp-box' }: OtpBoxesProps) {
  const [focused, setFocused] = useState<number | null>(null);
  return (
    <View style={styles.row}>
      {BOXES.map((i) => {
        const char = code[i] ?? '';
        return (
          <TextInput
            key={i}
            testID={`${testID}-${i}`}
            accessibilityLabel={`Code digit ${i + 1} of ${OTP_LENGTH}`}
            value={char}
            onChangeText={(text) => onBoxChange(text, i)}
            keyboardType="number-pad"
            autoFocus={autoFocus && i === 0}
            // Typing into a filled box then replaces its character.
            selectTextOnFocus
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            style={[styles.box, char ? styles.filled : styles.empty, focused === i && styles.focused]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 20 },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 58,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: '700',
    color: colors.charcoal,
    padding: 0,
    // The border shows the focus; no browser outline on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  empty: { borderColor: 'rgba(0, 0, 0, 0.15)', backgroundColor: colors.white },
  filled: { borderColor: colors.clay[400], backgroundColor: colors.clay[50] },
  focused: { borderColor: colors.clay[400], borderWidth: 2 },
});
