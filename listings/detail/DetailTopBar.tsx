/*
 * Lays round icon buttons over the top of the detail screen, below the system inset. DetailTopBar
 * chooses the buttons from the ownership flag and passes the caller's handlers straight to
 * RoundButton, which gives them one shape, press feedback and accessibility state. The favourite
 * state lives with the caller, so the heart changes only when new props arrive.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { colors } from '@/core/theme';
import { ariaState } from '@/core/ui/a11yState';

interface RoundButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * The buttons show an icon only, so this text is the one name assistive technology gets.
   */
  label: string;
  onPress(): void;
  color?: string;
  disabled?: boolean;
  /**
   * Left undefined for buttons that are not toggles; only the heart passes it.
   */
  selected?: boolean;
  testID: string;
}

/**
 * There is no default for selected, so "not a toggle" stays distinct from "not selected", while
 * disabled falls back to false.
 */
function RoundButton({ icon, label, onPress, color = colors.charcoal, disabled = false, selected, testID }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...ariaState('button', { disabled, selected })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Ionicons name={icon} size={22} color={color} aria-hidden />
    </Pressable>
  );
}

export interface DetailTopBarProps {
  isOwner: boolean;
  favourited: boolean;
  /**
   * Disables and dims the heart while set, which blocks a second press during a running change.
   */
  favouriteBusy: boolean;
  onBack(): void;
  onEdit(): void;
  onFavourite(): void;
  onShare(): void;
}

/** The buttons over the photos: back; the owner's pencil or everyone else's heart; share. */
export function DetailTopBar({ isOwner, favourited, favouriteBusy, onBack, onEdit, onFavourite, onShare }: DetailTopBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The bar starts 8 points below the inset: with an inset of 47 it sits at 55. With "box-none"
  // the bar and its right group take no touches themselves, so swipes between the buttons reach
  // what lies beneath.
  return (
    <View style={[styles.bar, { top: insets.top + 8 }]} pointerEvents="box-none">
      <RoundButton testID="listing-back-button" icon="chevron-back" label={t('common', 'back')} onPress={onBack} />
      <View style={styles.right} pointerEvents="box-none">
        {isOwner ? (
          <RoundButton testID="listing-edit-button" icon="create-outline" label={t('listing', 'edit_listing')} onPress={onEdit} />
        ) : (
          <RoundButton
            testID="listing-favourite-button"
            icon={favourited ? 'heart' : 'heart-outline'}
            color={favourited ? colors.error : colors.charcoal}
            label={t('listing', 'favourite')}
            selected={favourited}
            disabled={favouriteBusy}
            onPress={onFavourite}
          />
        )}
        <RoundButton testID="listing-share-button" icon="share-social-outline" label={t('common', 'share')} onPress={onShare} />
      </View>
    </View>
  );
}

/**
 * A radius of 20 on a 40-point square makes a circle. The hitSlop of 4 widens the touch area to
 * 48, and two neighbours just meet in the gap of 8 without overlapping; keep that in mind when
 * changing either number.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  right: { flexDirection: 'row', gap: 8 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassBg,
  },
  dimmed: { opacity: 0.6 },
});
