import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { colors, radii, shadows } from '@/core/theme';
import { TabIcon, type TabIconName } from './TabIcon';

/** The routes of the tab navigator, in order; the last three are groups without a button. */
export const TAB_ROUTES = ['(home)', '(activities)', '(post)', '(messages)', '(profile)', '(search)', '(orvel)', '(live)'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

type GuestReasonKey = 'reason_activities' | 'reason_post' | 'reason_messages' | 'reason_profile';

interface TabButton {
  route: TabRoute;
  label: 'home' | 'activities' | 'post' | 'chat' | 'me';
  icon: TabIconName;
  testID: string;
  /** Set for the tabs that guests may not open. */
  guestReason?: GuestReasonKey;
}

const TAB_BUTTONS: readonly TabButton[] = [
  { route: '(home)', label: 'home', icon: 'home', testID: 'tab-bar-home-button' },
  { route: '(activities)', label: 'activities', icon: 'activities', testID: 'tab-bar-activities-button', guestReason: 'reason_activities' },
  { route: '(post)', label: 'post', icon: 'post', testID: 'tab-bar-post-button', guestReason: 'reason_post' },
  { route: '(messages)', label: 'chat', icon: 'chat', testID: 'tab-bar-chat-button', guestReason: 'reason_messages' },
  { route: '(profile)', label: 'me', icon: 'me', testID: 'tab-bar-me-button', guestReason: 'reason_profile' },
];

/** The part of the tab navigator's state that the bar reads. */
export interface TabBarState {
  index: number;
  routes: readonly { name: string }[];
}

/** The tab navigator itself: switching tabs through it keeps each tab's stack as it was left. */
export interface TabBarNavigation {
  navigate(routeName: string): void;
}

export interface TabBarProps {
  state: TabBarState;
  navigation: TabBarNavigation;
  isGuest: boolean;
  /** Opens the sign-in prompt with an already translated reason. */
  onRestricted: (reason: string) => void;
  badgeCount: number;
}

const BAR_PADDING_TOP = 8;
const POST_RAISE = 20;
/** How far the raised Post square stands above the bar's top edge: what sits on the bar keeps this clear. */
export const TAB_BAR_POST_OVERHANG = POST_RAISE - BAR_PADDING_TOP;

export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export function TabBar({ state, navigation, isGuest, onRestricted, badgeCount }: TabBarProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const insets = useContext(SafeAreaInsetsContext);
  const focused = state.routes[state.index]?.name;
  const badge = badgeText(badgeCount);

  const press = (button: TabButton) => {
    if (isGuest && button.guestReason) {
      onRestricted(t('guest', button.guestReason));
      return;
    }
    // The create-listing wizard opens afresh on every press, even over itself.
    if (button.route === '(post)') {
      router.push(paths.post);
      return;
    }
    if (button.route === focused) return;
    // Not router.navigate("/(app)/(home)"): a path would push the group's index screen again
    // on top of whatever the tab showed, instead of returning to it.
    navigation.navigate(button.route);
  };

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets?.bottom ?? 0, 8) }]}
    >
      {TAB_BUTTONS.map((button) => {
        const selected = button.route === focused;
        const isPost = button.route === '(post)';
        // The darker clay keeps the small selected label readable (contrast above 4.5:1 on white).
        const tint = selected && !isPost ? colors.clay[600] : colors.stone;
        const label = t('nav', button.label);
        const showBadge = button.route === '(activities)' && badge !== null;
        return (
          <Pressable
            key={button.route}
            testID={button.testID}
            accessibilityRole="tab"
            // With the count, the name is the drawn text itself (count, then label), so what is read matches what is seen.
            accessibilityLabel={showBadge ? undefined : label}
            aria-selected={selected}
            onPress={() => press(button)}
            style={styles.button}
          >
            {isPost ? (
              <View style={styles.postSquare}>
                <TabIcon name="post" size={26} color={colors.white} strokeWidth={2.5} />
              </View>
            ) : (
              <View>
                <TabIcon name={button.icon} size={22} color={tint} strokeWidth={selected ? 2.5 : 2} />
                {showBadge && (
                  <View style={styles.badge} testID="tab-bar-activities-badge">
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                )}
              </View>
            )}
            <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 0.5,
    borderTopColor: colors.border,
    paddingTop: BAR_PADDING_TOP,
    ...shadows.card,
  },
  button: { flex: 1, alignItems: 'center' },
  label: { fontSize: 10, fontWeight: '500', marginTop: 3 },
  postSquare: {
    width: 48,
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: colors.clay[400],
    alignItems: 'center',
    justifyContent: 'center',
    // Raised above the other icons.
    marginTop: -POST_RAISE,
    ...shadows.button,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -9,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.error,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 9, fontWeight: '700' },
});
