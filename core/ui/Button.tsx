import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii, shadows } from '@/core/theme';
import { ariaState } from './a11yState';
import { useClaim } from './useClaim';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger' | 'success' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  /** Work that returns a promise holds the button busy until it settles; presses meanwhile are ignored. */
  onPress?: () => void | Promise<unknown>;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /** Replaces the fill; the border then turns transparent. */
  color?: string;
  /** Replaces the text colour, and with it the spinner's. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
}

interface VariantLook {
  fill: string;
  text: string;
  border: string;
  elevated: boolean;
}

const TRANSPARENT = 'transparent';

// Clay text and white-on-clay use the 600 step: clay 400 is 4.2:1 against white and below 4.5:1 for body text.
const VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: { fill: colors.clay[600], text: colors.white, border: TRANSPARENT, elevated: true },
  secondary: { fill: colors.clay[50], text: colors.clay[600], border: colors.clay[100], elevated: false },
  outline: { fill: TRANSPARENT, text: colors.charcoal, border: colors.border, elevated: false },
  danger: { fill: colors.error, text: colors.white, border: TRANSPARENT, elevated: false },
  // The darker green: white on the brand green is below 4.5:1 for button-size text.
  success: { fill: colors.trustDark, text: colors.white, border: TRANSPARENT, elevated: false },
  ghost: { fill: TRANSPARENT, text: colors.clay[600], border: TRANSPARENT, elevated: false },
};

const SIZES = StyleSheet.create({
  sm: { paddingVertical: 8, paddingHorizontal: 12 },
  md: { paddingVertical: 14, paddingHorizontal: 16 },
  lg: { paddingVertical: 18, paddingHorizontal: 20 },
});

const FONT_SIZES: Record<ButtonSize, number> = { sm: 13, md: 15, lg: 16 };

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = false,
  color,
  textColor,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const look = VARIANTS[variant];
  const fill = color ?? look.fill;
  const border = color ? TRANSPARENT : look.border;
  const text = textColor ?? look.text;
  const claim = useClaim();
  const busy = loading || claim.busy;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...ariaState('button', { disabled, busy })}
      // A running request must not be sent twice: presses are ignored while it runs.
      disabled={disabled || busy}
      onPress={onPress ? () => void claim.run(onPress) : undefined}
      style={({ pressed }) => [
        styles.base,
        SIZES[size],
        { backgroundColor: fill, borderColor: border },
        look.elevated ? shadows.button : shadows.none,
        fullWidth && styles.fullWidth,
        { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {busy ? (
        // The spinner is a progress bar on the web and needs a name of its own: the button's.
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size="small" color={text} accessibilityLabel={accessibilityLabel ?? title} />
      ) : (
        <Text style={[styles.title, { fontSize: FONT_SIZES[size], color: text }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radii.lg,
    borderWidth: 0.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  fullWidth: { alignSelf: 'stretch' },
  title: { fontWeight: '600', textAlign: 'center' },
});
