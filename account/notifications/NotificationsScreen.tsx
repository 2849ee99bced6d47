/*
 * Shows the signed-in user's notifications in a list that changes at once on a delete, ahead of
 * the server. The query supplies the first page, an effect copies it into the `shown` state, and
 * further pages, single deletes and clear-all then edit that state rather than the query's data.
 * Refs hold what must be readable without waiting for a render: the page last taken, the flag set
 * by a refused delete, the paging lock and the handles of the mounted rows. Opening the centre
 * marks everything read once, and pressing a row marks it read and follows its link if the app
 * knows the route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { unwrap } from '@/api/client';
import { notificationsApi, type AppNotification, type NotificationPage } from '@/api/notificationsApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { loadState } from '@/core/query/loadState';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, LoadError, RefreshFailedNote, ScreenHeader, Skeleton } from '@/core/ui';
import { useDeleteNotifications } from '../useDeleteNotifications';
import { useMarkAllNotificationsRead } from '../useMarkAllNotificationsRead';
import { useNotifications } from '../useNotifications';
import { notificationRoute } from './deepLinks';
import { appendPage, canLoadMore, firstPage, NO_NOTIFICATIONS, withoutNotification, type ShownNotifications } from './notificationList';
import { NotificationRow } from './NotificationRow';
import type { SwipeRowHandle } from './SwipeRow';

/** Shown in every language, as the centre's failure has always read. */
export const NOTIFICATIONS_LOAD_FAILED = 'Could not load notifications';
/** Paging starts when the list is scrolled this near its end, in visible lengths. */
const LOAD_MORE_THRESHOLD = 0.3;
const SKELETONS = [0, 1, 2, 3];
const notificationKey = (item: AppNotification) => item.id;

/** The signed-in user's notifications: read on opening, opened, deleted one by one or all at once. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The header is drawn here for guests only, because NotificationCentre draws its own with the
  // clear-all action.
  const isGuest = useAuthStore((state) => !state.user);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="notifications-screen">
      {isGuest ? <ScreenHeader title={t('notifications', 'title')} testID="notifications-header" /> : null}
      <SignInGate testID="notifications" reason={t('guest', 'reason_profile')}>
        <NotificationCentre />
      </SignInGate>
    </View>
  );
}

function NotificationCentre() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const query = useNotifications();
  const load = loadState(query);
  const markAllRead = useMarkAllNotificationsRead();

  // Data already held by the query fills the first render, so the list does not flash empty;
  // otherwise the effect below fills it when the page arrives.
  const [shown, setShown] = useState<ShownNotifications>(() => (query.data ? firstPage(query.data) : NO_NOTIFICATIONS));
  const heldPage = useRef<NotificationPage | undefined>(query.data);
  // After a refused delete the server's list is taken even when it reads as the one held.
  const takeNextPage = useRef(false);
  // The flag is a ref, so setting it renders nothing; it takes effect when the query's data or its
  // update time next changes.
  const { deleteOne, clearAll } = useDeleteNotifications({ onFailed: () => (takeNextPage.current = true) });

  // A first page with other content (the query keeps the same object while nothing changed) replaces the list and restarts paging.
  useEffect(() => {
    if (query.data === undefined) return;
    // The update time alone can run this effect after a refetch. Skipping the page already held
    // keeps the appended pages and local deletes, which `firstPage` would throw away.
    if (query.data === heldPage.current && !takeNextPage.current) return;
    heldPage.current = query.data;
    takeNextPage.current = false;
    setShown(firstPage(query.data));
  }, [query.data, query.dataUpdatedAt]);

  const markAll = markAllRead.mutate;
  // Keeps the mutation to one call per mount, even if `markAll` changes identity and the effect
  // runs again.
  const marked = useRef(false);
  useEffect(() => {
    if (marked.current) return;
    marked.current = true;
    markAll();
  }, [markAll]);

  const [loadingMore, setLoadingMore] = useState(false);
  // The ref locks at once, while `loadingMore` only changes with the next render and drives the
  // footer spinner. Two end-of-list events before that render would otherwise both ask for the
  // same cursor.
  const pageLoading = useRef(false);
  // Runs when the list's end is within 0.3 of its visible height: 240 points for a list 800 high.
  // The updater appends to the list as it stands when the page arrives, so a row deleted meanwhile
  // is not restored from the older `shown`.
  const loadMore = () => {
    if (!canLoadMore(shown, pageLoading.current)) return;
    pageLoading.current = true;
    setLoadingMore(true);
    notificationsApi
      .page({ cursor: shown.cursor })
      .then((response) => setShown((current) => appendPage(current, unwrap(response))))
      // A failed page changes nothing; the next end of the list tries again.
      .catch(() => undefined)
      .finally(() => {
        pageLoading.current = false;
        setLoadingMore(false);
      });
  };

  const rows = useRef(new Map<string, SwipeRowHandle>());
  // Each call makes a new callback, so a rendered row may detach with null and attach again. An
  // unmounted row leaves the map the same way.
  const rowRef = useCallback((id: string) => (handle: SwipeRowHandle | null) => {
    if (handle) rows.current.set(id, handle);
    else rows.current.delete(id);
  }, []);
  const closeOthers = (openId: string) => {
    for (const [id, row] of rows.current) if (id !== openId) row.close();
  };

  const handleNotificationPress = (item: AppNotification) => {
    // The read mark is not waited for, and its failure changes nothing on screen.
    notificationsApi.markRead(item.id).catch(() => undefined);
    // Null, as for `/disputes/dsp-01`, leaves the user on the list with the notification marked
    // read.
    const route = notificationRoute(item.deep_link);
    if (route) router.push(route);
  };

  // The row leaves the list before the server answers. If the delete is refused, `takeNextPage`
  // lets the server's next page bring it back.
  const handleDeleteNotification = (id: string) => {
    rows.current.get(id)?.close();
    setShown((current) => withoutNotification(current, id));
    deleteOne.mutate(id);
  };

  const handleClearAll = () => {
    alert(t('notifications', 'clear_confirm_title'), t('notifications', 'clear_confirm_msg'), [
      { text: t('common', 'cancel'), style: 'cancel' },
      {
        text: t('notifications', 'clear_all'),
        style: 'destructive',
        onPress: () => {
          // The empty list also has `hasMore` false, so reaching its end asks for no page.
          setShown(NO_NOTIFICATIONS);
          clearAll.mutate();
        },
      },
    ]);
  };

  const clearAllAction = (
    <Pressable testID="notifications-clear-all" accessibilityRole="button" accessibilityLabel={t('notifications', 'clear_all')} onPress={handleClearAll} hitSlop={8}>
      <Text style={styles.clearAll}>{t('notifications', 'clear_all')}</Text>
    </Pressable>
  );
  const header = (
    <ScreenHeader title={t('notifications', 'title')} testID="notifications-header" rightAction={load.status === 'failed' ? undefined : clearAllAction} />
  );

  // The early returns stand below every hook, so the hooks run in the same order whichever state
  // is drawn.
  if (load.status === 'loading') {
    return (
      <>
        {header}
        <View style={styles.skeletons} testID="notifications-loading">
          {SKELETONS.map((i) => (
            <Skeleton key={i} height={70} borderRadius={12} />
          ))}
        </View>
      </>
    );
  }
  if (load.status === 'failed') {
    return (
      <>
        {header}
        <LoadError testID="notifications-load-error" message={NOTIFICATIONS_LOAD_FAILED} onRetry={load.retry} retrying={load.retrying} />
      </>
    );
  }

  // A failed refresh adds a note above the rows instead of replacing them, and the pull spinner
  // needs data already held, so it never doubles the skeletons.
  return (
    <>
      {header}
      {load.refreshFailed ? <RefreshFailedNote testID="notifications-refresh-failed" onRetry={load.retry} retrying={load.retrying} /> : null}
      <FlatList
        testID="notifications-list"
        data={shown.items}
        keyExtractor={notificationKey}
        renderItem={({ item }) => (
          <NotificationRow ref={rowRef(item.id)} item={item} onPress={handleNotificationPress} onDelete={handleDeleteNotification} onOpen={closeOthers} />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        ListFooterComponent={loadingMore ? <ActivityIndicator testID="notifications-loading-more" style={styles.footer} color={colors.clay[400]} /> : null}
        ListEmptyComponent={
          <EmptyState testID="notifications-empty" icon="🔔" title={t('notifications', 'empty_title')} subtitle={t('notifications', 'empty_subtitle')} />
        }
        contentContainerStyle={[{ paddingBottom: insets.bottom + 24 }, shown.items.length === 0 && styles.grow]}
        refreshControl={<RefreshControl refreshing={query.isFetching && query.data !== undefined} onRefresh={load.retry} tintColor={colors.clay[400]} />}
      />
    </>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  skeletons: { padding: SCREEN_PADDING, gap: 12 },
  clearAll: { ...typography.bodySmall, color: colors.clay[600], fontWeight: '600' },
  footer: { paddingVertical: 16 },
  grow: { flexGrow: 1 },
});
