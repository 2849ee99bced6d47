/*
 * Draws one notification inside a `SwipeRow` and reports what the user does through callbacks; it
 * deletes and marks nothing itself. The delete button behind the row and the accessibility action
 * both end in `onDelete`, so a user who can't swipe has the same way out. The forwarded ref goes
 * straight to the `SwipeRow`, which gives the parent its handle. A ref flag shared by the drag and
 * press handlers keeps a swipe from also counting as a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import type { AppNotification } from '@/api/notificationsApi';
import { timeAgo } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, spacing, typography } from '@/core/theme';
import { getNotifIcon } from './notifIcon';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';
import { ACTION_WIDTH } from './swipeMath';

export interface NotificationRowProps {
  item: AppNotification;
  onPress: (item: AppNotification) => void;
  onDelete: (id: string) => void;
  /**
   * Called when the row has been swiped open, with its id; opening the notification itself goes
   * through `onPress`.
   */
  onOpen: (id: string) => void;
}

/**
 * Used both to announce the action and to recognise it when it comes back, so the two can't drift
 * apart.
 */
const DELETE_ACTION = 'delete';

/** One notification: pressed it opens what it points at; swiped left (or by its accessibility action) it can be deleted. */
export const NotificationRow = forwardRef<SwipeRowHandle, NotificationRowProps>(function NotificationRow({ item, onPress, onDelete, onOpen }, ref) {
  const { t, language } = useTranslation();
  // Anything but an explicit `true` counts as unread, including a missing field.
  const unread = item.is_read !== true;
  const title = item.title ?? '';
  const body = item.body ?? '';
  // A notification without a date gets an empty time line, not a made-up age.
  const when = item.created_at ? timeAgo(item.created_at, language) : '';
  const deleteLabel = t('common', 'delete');
  // A drag is no press, though the browser clicks the row when the button comes up after one.
  const dragged = useRef(false);
  // The order is press-in, which clears the flag, then perhaps a drag, which sets it, then the
  // press. Without the reset at press-in, one swipe would block each later press. A ref fits here
  // because the new value is readable at once and causes no re-render.
  const handlePress = () => {
    if (dragged.current) return;
    onPress(item);
  };

  // `grow` is an animated value handed over by `SwipeRow`; it scales the icon and text, while the
  // coloured button behind them keeps its size. The label includes the title so that the delete
  // buttons of several rows can be told apart when read aloud.
  const renderRightActions = (grow: Animated.AnimatedInterpolation<number>) => (
    <Pressable
      testID={`notification-${item.id}-delete`}
      accessibilityRole="button"
      accessibilityLabel={`${deleteLabel}: ${title}`}
      onPress={() => onDelete(item.id)}
      style={styles.deleteAction}
    >
      <Animated.View style={[styles.deleteInner, { transform: [{ scale: grow }] }]}>
        <Ionicons name="trash-outline" size={22} color={colors.white} />
        <Text style={styles.deleteText}>{deleteLabel}</Text>
      </Animated.View>
    </Pressable>
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Checks the name, so an action added to the list later would not delete by accident.
    if (event.nativeEvent.actionName === DELETE_ACTION) onDelete(item.id);
  };

  // Pressing the row and swiping it are separate layers: `SwipeRow` handles the drag, and the
  // inner `Pressable` the press and the accessibility action.
  return (
    <SwipeRow
      ref={ref}
      renderRightActions={renderRightActions}
      onOpen={() => onOpen(item.id)}
      onDragStart={() => (dragged.current = true)}
      testID={`notification-${item.id}`}
    >
      <Pressable
        testID={`notification-${item.id}-open`}
        accessibilityRole="button"
        accessibilityActions={[{ name: DELETE_ACTION, label: deleteLabel }]}
        onAccessibilityAction={onAccessibilityAction}
        // Named by its texts (the icon is hidden), so the spoken name is what the row shows.
        onPressIn={() => (dragged.current = false)}
        onPress={handlePress}
        style={[styles.row, unread && styles.unread]}
      >
        <View style={styles.icon} aria-hidden>
          <Text style={styles.iconText}>{getNotifIcon(item.type)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, unread && styles.titleUnread]}>{title}</Text>
          {body !== '' ? (
            <Text style={styles.body} numberOfLines={2}>
              {body}
            </Text>
          ) : null}
          <Text style={styles.time}>{when}</Text>
        </View>
        {unread ? <View style={styles.dot} testID={`notification-${item.id}-unread`} aria-hidden /> : null}
      </Pressable>
    </SwipeRow>
  );
});

/**
 * `deleteAction` takes its width from `ACTION_WIDTH` in `swipeMath`, so the button and the swipe
 * calculations share one number. The row has a solid background in both the read and the unread
 * state, which covers what lies behind it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  unread: { backgroundColor: colors.clay[50] },
  icon: { width: 42, height: 42, borderRadius: radii.full, backgroundColor: colors.ash, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 20 },
  texts: { flex: 1, gap: 2 },
  title: { ...typography.body, fontWeight: '400' },
  titleUnread: { fontWeight: '700' },
  body: { ...typography.bodySmall, color: colors.stone },
  time: { ...typography.caption },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.clay[400] },
  deleteAction: { width: ACTION_WIDTH, flex: 1, backgroundColor: colors.error, alignItems: 'center', justifyContent: 'center' },
  deleteInner: { alignItems: 'center', gap: 2 },
  deleteText: { ...typography.caption, color: colors.white, fontWeight: '600' },
});
