/*
 * Draws the inbox: a title bar and, behind the sign-in gate, the list of threads. The outer
 * component keeps the title outside the gate, and the inner one owns the query and the socket, so
 * both start only once the gate renders it. Data flows from useThreads into loadState, which picks
 * skeletons, an error or the list, and into inboxRows, which settles the rows. The list is brought
 * up to date by the poll, by socket events that invalidate the same query, and by a pull.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MessageThread } from '@/api/messagingApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { threadPath } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, IllustrationEmptyMessages, LoadError, RefreshFailedNote, Skeleton } from '@/core/ui';
import { useThreads } from '../useThreads';
import { inboxRows } from './inboxRows';
import { InboxRow } from './InboxRow';
import { useInboxSocket } from './useInboxSocket';

const SKELETONS = [0, 1, 2, 3];
/**
 * Kept outside the component so FlatList gets the same function on each render. Ids work as keys
 * because inboxRows lets each id through once.
 */
const threadKey = (thread: MessageThread) => thread.id;

/** The signed-in user's conversations in the backend's order; a row opens its chat. */
export function InboxScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="inbox-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('chat', 'title')}
        </Text>
      </View>
      <SignInGate testID="inbox" reason={t('guest', 'reason_messages')}>
        <Inbox />
      </SignInGate>
    </View>
  );
}

function Inbox() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useThreads();
  const load = loadState(query);
  // Tied to query.data alone, so a render caused by the spinner hands FlatList the same array.
  // Before the first load the data is undefined and the rows are an empty array.
  const rows = useMemo(() => inboxRows(query.data), [query.data]);
  // Stands above the early returns, as a hook must, so the connection is opened while skeletons or
  // the load error show as well.
  useInboxSocket();

  const open = useCallback((thread: MessageThread) => {
    // threadPath may give no path for an id; the tap then does nothing.
    const target = threadPath(thread.id);
    if (target) router.push(target);
  }, [router]);
  // The pull's own spinner: the poll's refetches turn nothing.
  const [pulling, setPulling] = useState(false);
  // Taken out of the query so that pull depends on this function and not on the result object,
  // which changes as fetches come and go.
  const { refetch } = query;
  const pull = useCallback(() => {
    setPulling(true);
    // finally clears the spinner after a failed refetch as well as a good one, so it can't keep
    // turning.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);
  const renderRow = useCallback(({ item }: { item: MessageThread }) => <InboxRow thread={item} onOpen={open} />, [open]);

  if (load.status === 'loading') {
    return (
      <View testID="inbox-loading">
        {SKELETONS.map((i) => (
          <View key={i} style={styles.skeletonRow}>
            <Skeleton width={48} height={48} borderRadius={24} />
            <View style={styles.skeletonTexts}>
              <Skeleton width="60%" height={16} />
              <Skeleton width="80%" height={13} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (load.status === 'failed') {
    return <LoadError testID="inbox-load-error" onRetry={load.retry} retrying={load.retrying} />;
  }
  // A failed refresh keeps the rows and puts a note above them; only the 'failed' status replaces
  // the list. With no rows the content grows to the list's full height for the empty state, and
  // the bottom inset is added to the padding so the last row can scroll clear of it.
  return (
    <>
      {load.refreshFailed ? <RefreshFailedNote testID="inbox-refresh-failed" onRetry={load.retry} retrying={load.retrying} /> : null}
      <FlatList
        testID="inbox-list"
        data={rows}
        keyExtractor={threadKey}
        renderItem={renderRow}
        ListEmptyComponent={
          <EmptyState testID="inbox-empty" illustration={<IllustrationEmptyMessages />} title={t('chat', 'empty_title')} subtitle={t('chat', 'empty_subtitle')} />
        }
        contentContainerStyle={[{ paddingBottom: insets.bottom + 24 }, rows.length === 0 && styles.grow]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} tintColor={colors.clay[400]} />}
      />
    </>
  );
}

export default InboxScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  header: { paddingHorizontal: SCREEN_PADDING, paddingVertical: 12, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.ash },
  title: { ...typography.h1 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: SCREEN_PADDING },
  skeletonTexts: { flex: 1, gap: 8 },
  grow: { flexGrow: 1 },
});
