/*
 * Shows its children in a transparent modal whose lower part is the sheet and whose remaining area
 * is a pressable backdrop. The component holds no open or closed state: visible comes from the
 * parent, and each way of closing only calls onClose, so the sheet stays until the parent changes
 * visible. One value, close, feeds all of those ways, which lets closeDisabled switch them off
 * together.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { Icon } from './Icon';

export interface BottomSheetProps {
  visible: boolean;
  /** The backdrop, the X and the system back all call it. */
  onClose: () => void;
  /**
   * Used twice: as the visible header and as the name of the dialog for screen readers.
   */
  title: string;
  children: ReactNode;
  /** Share of the screen the sheet may take at most. */
  maxHeight?: DimensionValue;
  /** A grab handle above the title. */
  handle?: boolean;
  /**
   * Also the prefix for the inner controls: "sheet" gives "sheet-backdrop" and "sheet-close".
   */
  testID: string;
  /** While true (a submit is running) the X, the backdrop and the system back do nothing. */
  closeDisabled?: boolean;
}

/** A sheet that slides up over a dimmed backdrop and rises with the keyboard. */
export function BottomSheet({ visible, onClose, title, children, maxHeight = '88%', handle = false, testID, closeDisabled = false }: BottomSheetProps) {
  // Undefined while disabled, so the pressables get no handler besides being disabled. The modal
  // gets an empty function instead, so that a system back is still handled and simply does
  // nothing.
  const close = closeDisabled ? undefined : onClose;
  const { t } = useTranslation();
  // The bottom padding is the larger of the inset and 16: an inset of 34 gives 34, an inset of 0
  // gives 16. The two are not added up.
  const insets = useSafeAreaInsets();
  // The backdrop is a sibling placed before the sheet, not its parent. The sheet is therefore
  // drawn on top, and a press inside it does not count as a press on the backdrop. Keyboard
  // padding is applied on iOS only; on other platforms the avoiding view has no behaviour set.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={close ?? (() => {})} aria-label={title}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={t('common', 'close')}
          style={styles.backdrop}
          disabled={closeDisabled}
          onPress={close}
        />
        <View testID={testID} style={[styles.sheet, { maxHeight, paddingBottom: Math.max(insets.bottom, 16) }]}>
          {handle ? <View style={styles.handle} aria-hidden /> : null}
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={t('common', 'close')}
              accessibilityState={{ disabled: closeDisabled }}
              aria-disabled={closeDisabled}
              disabled={closeDisabled}
              hitSlop={8}
              onPress={close}
              style={[styles.close, closeDisabled && styles.closeDisabled]}
            >
              <Icon name="close" size={22} color={colors.charcoal} aria-hidden />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The root pushes the sheet to the bottom edge, while the backdrop is positioned absolutely and
 * takes no part in that layout. Only the top corners are rounded, because the sheet ends at the
 * screen's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  title: { ...typography.h3, flex: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeDisabled: { opacity: 0.4 },
});
