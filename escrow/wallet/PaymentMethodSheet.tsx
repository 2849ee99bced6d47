/*
 * Draws the bottom sheet on which the user picks how to pay a top-up, the hosted checkout or an
 * international card. It keeps no state of its own: the parent decides when it is visible, and
 * each press is reported through a callback. Both choices are drawn by one shared option row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';

export interface PaymentMethodSheetProps {
  visible: boolean;
  /**
   * Called from three places: a press on the area behind the sheet, the cancel button, and the
   * system's own request to close, such as Android's back button.
   */
  onClose: () => void;
  /**
   * Picking a method does not close the sheet; the parent does that by changing the visible prop.
   * This lets it keep the sheet open when it turns a choice down, as with a card amount below the
   * minimum.
   */
  onChapa: () => void;
  onCard: () => void;
}

interface MethodOptionProps {
  emoji: string;
  title: string;
  subtitle: string;
  /** A label at the right; a chevron without one. */
  badge?: string;
  onPress: () => void;
  testID: string;
}

/**
 * An empty badge text counts as no badge, so the chevron is drawn then too.
 */
function MethodOption({ emoji, title, subtitle, badge, onPress, testID }: MethodOptionProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.option}>
      <Text style={styles.emoji} aria-hidden>
        {emoji}
      </Text>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <Ionicons name="chevron-forward" size={20} color={colors.stone} aria-hidden />
      )}
    </Pressable>
  );
}

/** How to pay a top-up: the hosted checkout or an international card. */
export function PaymentMethodSheet({ visible, onClose, onChapa, onCard }: PaymentMethodSheetProps) {
  const { t } = useTranslation();
  // Reads the context directly because its value is null without a provider, where the usual hook
  // would throw. A missing inset counts as 0 and the padding is never below 16: an inset of 34
  // gives 34, an inset of 0 gives 16.
  const insets = useContext(SafeAreaInsetsContext);
  // The generated part keeps the id unique when more than one sheet is mounted, so a dialog is
  // never named by another one's title.
  const titleId = `wallet-method-title-${useId()}`;
  // The browser's modal is itself the dialog; it takes its name from the title.
  const labelledBy = { 'aria-labelledby': titleId } as object;
  // The scrim and the sheet are siblings, with the sheet drawn later and therefore on top. A press
  // on the sheet's own surface does not reach the scrim, so it does not close anything.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} {...labelledBy}>
      <View style={styles.backdrop}>
        <Pressable
          testID="wallet-method-scrim"
          accessibilityRole="button"
          accessibilityLabel={t('wallet', 'cancel')}
          style={styles.scrim}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: Math.max(insets?.bottom ?? 0, 16) }]} testID="wallet-method-sheet">
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
            {t('wallet', 'choose_method')}
          </Text>
          <MethodOption
            testID="wallet-method-chapa"
            emoji="🇪🇹"
            title="Chapa"
            subtitle={t('wallet', 'chapa_subtitle')}
            onPress={onChapa}
          />
          <MethodOption
            testID="wallet-method-card"
            emoji="💳"
            title={t('wallet', 'international_card')}
            subtitle={t('wallet', 'stripe_subtitle_short')}
            badge="Stripe"
            onPress={onCard}
          />
          <Pressable testID="wallet-method-cancel" accessibilityRole="button" accessibilityLabel={t('wallet', 'cancel')} onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{t('wallet', 'cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes its content to the bottom edge, while the scrim is positioned absolutely and
 * takes no room in that layout.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: radii.xxl, borderTopRightRadius: radii.xxl, padding: 20, gap: 12 },
  title: { ...typography.h3, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.ivory,
  },
  emoji: { fontSize: 26 },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { ...typography.body, fontWeight: '700' },
  optionSubtitle: { ...typography.caption },
  badge: { backgroundColor: colors.clay[50], borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.clay[600] },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { ...typography.body, fontWeight: '600', color: colors.stone },
});
