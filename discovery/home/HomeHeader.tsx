import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/api/types';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, spacing } from '@/core/theme';
import { LogoIcon } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { avatarLetter, unreadBadge, type HeaderPill } from './homeRules';
import { Icon } from '@/core/ui/Icon';

const AVATAR_SIZE = 36;

export interface HomeHeaderProps {
  pill: HeaderPill;
  unreadCount: number;
  user: User | null;
  topInset: number;
  onPill: () => void;
  onBell: () => void;
  onAvatar: () => void;
}

function ShortcutPill({ pill, onPress }: { pill: Exclude<HeaderPill, null>; onPress: () => void }) {
  const { t } = useTranslation();
  const red = pill !== 'auctions';
  const label = red ? t('live', 'live') : t('home', 'live');
  return (
    <Pressable
      testID={`home-${pill}-pill`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.pill, red ? styles.redPill : styles.goldPill]}
    >
      {red ? <View style={styles.pillDot} /> : null}
      <Text style={[styles.pillText, red ? styles.redPillText : styles.goldPillText]}>{label}</Text>
    </Pressable>
  );
}

/** The fixed header: the monogram, then the shortcut pill, the bell and the avatar. */
export function HomeHeader({ pill, unreadCount, user, topInset, onPill, onBell, onAvatar }: HomeHeaderProps) {
  const { t } = useTranslation();
  const badge = unreadBadge(unreadCount);
  const bellLabel = t('notifications', 'title');

  return (
    <View style={[styles.header, { paddingTop: topInset + spacing[2] }]} testID="home-header">
      <LogoIcon size={36} />
      <View style={styles.actions}>
        {pill ? <ShortcutPill pill={pill} onPress={onPill} /> : null}
        <Pressable
          testID="home-bell-button"
          accessibilityRole="button"
          accessibilityLabel={badge ? `${bellLabel}, ${badge}` : bellLabel}
          onPress={onBell}
          hitSlop={6}
          style={styles.iconButton}
        >
          <Icon name="notifications-outline" size={24} color={colors.charcoal} />
          {badge ? (
            <View style={styles.badge} testID="home-bell-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          testID="home-avatar-button"
          accessibilityRole="button"
          accessibilityLabel={t('home', 'my_profile')}
          onPress={onAvatar}
          hitSlop={4}
          style={styles.avatar}
        >
          {user?.avatar_url ? (
            <RemoteImage uri={user.avatar_url} width={AVATAR_SIZE} style={styles.avatarPhoto} testID="home-avatar-photo" />
          ) : (
            <Text style={styles.avatarLetter} testID="home-avatar-letter">
              {avatarLetter(user)}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_PADDING,
    paddingBottom: spacing[2],
    backgroundColor: colors.ivory,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: radii.full, paddingHorizontal: 10, paddingVertical: 5 },
  redPill: { backgroundColor: colors.errorText },
  goldPill: { backgroundColor: colors.gold[400] },
  pillDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.white },
  pillText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  redPillText: { color: colors.white },
  goldPillText: { color: colors.charcoal },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.errorText,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '800' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.clay[600],
  },
  avatarPhoto: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarLetter: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
