/*
 * Shows short messages at the top of the screen through react-native-toast-message. showToast
 * passes the texts and a type name to the library, which looks that name up in TOAST_CONFIG and
 * draws a ToastCard coloured from LOOKS. Nothing appears unless ToastHost is mounted. The type
 * names must stay the same in ToastType, LOOKS and TOAST_CONFIG.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { colors, radii, shadows, typography } from '@/core/theme';
import { Icon, type GlyphName } from './Icon';

export type ToastType = 'success' | 'danger' | 'warning' | 'info';

export interface ToastOptions {
  message: string;
  type: ToastType;
  description?: string;
  /** Milliseconds on screen; the host's default when absent. */
  duration?: number;
}

export const DEFAULT_TOAST_DURATION_MS = 4000;

/**
 * Needs no hook, so code outside a component can call it too. The texts travel as text1 and text2,
 * the names ToastCard reads. A duration of 0 is passed on as 0, since only a missing one gets the
 * default.
 */
export function showToast({ message, type, description, duration }: ToastOptions): void {
  Toast.show({
    type,
    text1: message,
    text2: description,
    position: 'top',
    visibilityTime: duration ?? DEFAULT_TOAST_DURATION_MS,
  });
}

interface ToastLook {
  accent: string;
  tint: string;
  icon: GlyphName;
}

/**
 * The Record type makes a new ToastType fail to compile until it has a look here. TOAST_CONFIG
 * accepts any string keys and gives no such warning.
 */
const LOOKS: Record<ToastType, ToastLook> = {
  success: { accent: colors.trust, tint: colors.trustBg, icon: 'checkmark-circle' },
  danger: { accent: colors.error, tint: colors.errorBg, icon: 'close-circle' },
  warning: { accent: colors.warning, tint: colors.warningBg, icon: 'warning' },
  info: { accent: colors.stone, tint: colors.ash, icon: 'information-circle' },
};

function ToastCard({ type, text1, text2 }: ToastConfigParams<unknown> & { type: ToastType }) {
  // The toast library keeps an empty toast drawn while none shows; drawing nothing there keeps
  // the icon font off the first start.
  if (!text1) return null;
  const look = LOOKS[type];
  return (
    <View
      testID={`toast-${type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { borderLeftColor: look.accent, backgroundColor: look.tint }]}
    >
      <Icon name={look.icon} size={22} color={look.accent} style={styles.icon} />
      <View style={styles.texts}>
        {text1 ? <Text style={styles.message}>{text1}</Text> : null}
        {text2 ? <Text style={styles.description}>{text2}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The literal type comes after the spread so that it replaces the library's plain string, which
 * could not index LOOKS.
 */
const TOAST_CONFIG: ToastConfig = {
  success: (p) => <ToastCard {...p} type="success" />,
  danger: (p) => <ToastCard {...p} type="danger" />,
  warning: (p) => <ToastCard {...p} type="warning" />,
  info: (p) => <ToastCard {...p} type="info" />,
};

/** The app's one toast host, mounted once at the top of the root layout. */
export function ToastHost() {
  // Without a safe-area provider (tests) the toast sits at the very top.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 47 puts the toast 59 points down; with no inset it sits at 12.
  return <Toast config={TOAST_CONFIG} position="top" topOffset={(insets?.top ?? 0) + 12} visibilityTime={DEFAULT_TOAST_DURATION_MS} />;
}

/**
 * borderLeftWidth overrides borderWidth on one edge, which makes the 4-point strip that takes the
 * accent colour.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
    borderLeftWidth: 4,
    paddingVertical: 12,
    paddingHorizontal: 12,
    ...shadows.modal,
  },
  icon: { marginRight: 10, marginTop: 1 },
  texts: { flex: 1 },
  message: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  description: { ...typography.caption, color: colors.stone, marginTop: 2 },
});
