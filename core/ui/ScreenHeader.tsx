/*
 * Draws the bar at the top of a screen: back button, one-line title and a slot on the right. A
 * press goes to the caller's `onBack` if there is one, and otherwise to the router, with the home
 * path as the fallback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { colors, shadows, typography } from '@/core/theme';
import { Icon } from './Icon';

export interface ScreenHeaderProps {
  title: string;
  /** Replaces the default back behaviour. */
  onBack?: () => void;
  /**
   * The slot is laid out even when this is missing, at least 34 wide like the back button, so the
   * title does not run to the edge.
   */
  rightAction?: ReactNode;
  /**
   * Names the row only; the back button's id is fixed, so two mounted headers share it.
   */
  testID?: string;
}

export function ScreenHeader({ title, onBack, rightAction, testID }: ScreenHeaderProps) {
  const router = useRouter();
  const { t } = useTranslation();

  const handleBack = () => {
    // `onBack` takes over completely: the router is not touched, so the handler must do any
    // navigation itself.
    if (onBack) {
      onBack();
      return;
    }
    // A screen opened first in its stack (from a notification, say) has nothing behind it:
    // going home keeps the user in the app instead of leaving it.
    goBackOr(router, paths.home);
  };

  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID="screen-header-back-button"
        accessibilityRole="button"
        accessibilityLabel={t('common', 'back')}
        onPress={handleBack}
        style={styles.back}
      >
        <Icon name="chevron-back" size={22} color={colors.charcoal} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{rightAction}</View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the two sides, which pushes the right slot to
 * the edge and cuts long titles with an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.border,
    ...shadows.card,
  },
  back: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  title: { ...typography.h3, flex: 1 },
  right: { minWidth: 34, alignItems: 'flex-end' },
});
