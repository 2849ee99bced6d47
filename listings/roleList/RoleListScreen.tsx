import { useEffect, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Button, EmptyState, LoadError, ScreenHeader, Skeleton } from '@/core/ui';

/** The side of the user's things a list shows: what the user asked for, or what was asked of the user. */
export type PartyRole = 'buyer' | 'seller';
export const PARTY_ROLES: readonly PartyRole[] = ['buyer', 'seller'];

/** What the frame needs of the list's query. */
export interface RoleListQuery {
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  /** Whether data is there to show (a failed reload keeps it). */
  hasData: boolean;
  refetch: () => Promise<unknown>;
}

export interface RoleListScreenProps<T> {
  /** Inside the activities hub: no header bar, no top inset. */
  embedded: boolean;
  title: string;
  /** The prefix of every test id: "offers" gives "offers-list", "offers-tab-buyer"... */
  testID: string;
  tabLabels: Record<PartyRole, string>;
  role: PartyRole;
  onRoleChange: (role: PartyRole) => void;
  query: RoleListQuery;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  empty: { icon: string; title: string };
  /** Sheets drawn over the list. */
  children?: ReactNode;
}

const SKELETONS = [0, 1, 2];
export const SKELETON_HEIGHT = 130;

/**
 * A screen of the user's own things with two sides: the header (not embedded), the role tabs,
 * and a list that refreshes on pull. A guest gets the sign-in prompt and no list.
 */
export function RoleListScreen<T>(props: RoleListScreenProps<T>) {
  const { embedded, title, testID, tabLabels, role, onRoleChange, query, items, keyOf, renderItem, empty, children } = props;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { requireAuth, showLoginModal, setShowLoginModal, reason, isGuest } = useRequireAuth();
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    if (isGuest) requireAuth(() => undefined, t('guest', 'reason_activities'));
  }, [isGuest, requireAuth, t]);

  const refresh = () => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  };

  const body = () => {
    if (isGuest) {
      return (
        <EmptyState
          testID={`${testID}-guest`}
          icon="🔒"
          title={t('guest', 'prompt_title')}
          actionLabel={t('auth', 'sign_in')}
          onAction={() => setShowLoginModal(true)}
          actionTestID={`${testID}-guest-sign-in`}
        />
      );
    }
    if (query.isPending) {
      return (
        <View style={styles.list} testID={`${testID}-loading`} accessibilityLabel={t('common', 'loading')}>
          {SKELETONS.map((i) => (
            <Skeleton key={i} height={SKELETON_HEIGHT} borderRadius={radii.lg} style={styles.skeleton} />
          ))}
        </View>
      );
    }
    if (query.isError && !query.hasData) {
      return <LoadError testID={`${testID}-load-error`} onRetry={() => void query.refetch()} retrying={query.isFetching} />;
    }
    return (
      <FlatList
        testID={`${testID}-list`}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }, items.length === 0 && styles.grow]}
        ListEmptyComponent={<EmptyState testID={`${testID}-empty`} icon={empty.icon} title={empty.title} />}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={colors.clay[400]} />}
      />
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: embedded ? 0 : insets.top }]}>
      {embedded ? null : <ScreenHeader title={title} testID={`${testID}-header`} />}
      <View style={styles.tabs} accessibilityRole="tablist">
        {PARTY_ROLES.map((tab) => {
          const selected = tab === role;
          return (
            <Pressable
              key={tab}
              testID={`${testID}-tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={tabLabels[tab]}
              {...ariaState('tab', { selected })}
              onPress={() => onRoleChange(tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {tabLabels[tab]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {body()}
      {children}
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </View>
  );
}

/** The small action buttons of a card, side by side at equal widths. */
export function CardActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** One button of a card's action row. */
export function CardAction(props: ComponentProps<typeof Button>) {
  return <Button size="sm" {...props} style={[styles.action, props.style]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: SCREEN_PADDING, paddingVertical: 12 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  tabSelected: { backgroundColor: colors.clay[600], borderColor: colors.clay[600] },
  tabText: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal },
  tabTextSelected: { color: colors.white },
  list: { paddingHorizontal: SCREEN_PADDING, paddingTop: 4, gap: 12 },
  grow: { flexGrow: 1 },
  skeleton: { marginBottom: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: { flex: 1 },
});
