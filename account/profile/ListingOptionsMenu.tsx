/*
 * Draws a modal card of actions for one listing and reports the choice to its parent. It holds no
 * state: `listing` and `visible` decide what is drawn, `buildMenuOptions` decides the entries, and
 * the two callbacks carry the result out. The backdrop, the cancel entry and the system's close
 * request all end in `onClose` alone.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Listing } from '@/api/listingsApi';
import { useTranslation } from '@/core/i18n';
import { colors, radii, spacing, typography } from '@/core/theme';
import { buildMenuOptions, type MenuAction } from './profileRules';

export interface ListingOptionsMenuProps {
  /**
   * Null draws nothing, even while `visible` is true.
   */
  listing: Listing | null;
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the listing the menu was drawn for, so the parent need not remember it.
   */
  onAction: (action: MenuAction, listing: Listing) => void;
}

/** The options of one own listing, over a dimmed backdrop; an entry closes the menu before it acts. */
export function ListingOptionsMenu({ listing, visible, onClose, onAction }: ListingOptionsMenuProps) {
  // Called before the null check, since hooks must run on every render.
  const { t } = useTranslation();
  if (!listing) return null;
  // The backdrop is a sibling beneath the card, not its parent, so a press on the card's title
  // does not close the menu.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t('profile', 'listing_options')}>
      <View style={styles.root}>
        <Pressable
          testID="listing-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('common', 'close')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.card} testID="listing-menu" role="dialog" aria-label={t('profile', 'listing_options')}>
          <Text style={styles.title} numberOfLines={1}>
            {listing.title ?? ''}
          </Text>
          {buildMenuOptions(listing).map((option) => (
            <Pressable
              key={option.action}
              testID={`listing-menu-${option.action}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => {
                // `listing` comes from this render, so `onAction` still gets it if `onClose` makes
                // the parent clear its own.
                onClose();
                onAction(option.action, listing);
              }}
              style={styles.entry}
            >
              <Text style={[styles.entryText, option.danger && styles.danger]}>{option.label}</Text>
            </Pressable>
          ))}
          <Pressable testID="listing-menu-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} style={styles.entry}>
            <Text style={[styles.entryText, styles.cancel]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  card: { width: '100%', maxWidth: 320, backgroundColor: colors.white, borderRadius: radii.xl, paddingVertical: spacing[2] },
  title: { ...typography.h3, paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  entry: { paddingHorizontal: spacing[4], paddingVertical: spacing[3], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  entryText: { ...typography.body },
  danger: { color: colors.errorText },
  cancel: { color: colors.stone, textAlign: 'center' },
});
