/*
 * Lists the sessions on air and offers the seller one button, to go live or to resume a session
 * still open. The status query decides whether the feature is on, and that switch gates the
 * session list, the content area and the button. The seller's own sessions are read separately and
 * decide what the button says and where it leads. Pressing it passes through the sign-in guard
 * first, which can open the login prompt instead.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { EmptyState, LoadError, RefreshFailedNote, Skeleton } from '@/core/ui';
import { LiveCard } from '../card/LiveCard';
import { liveSwitchOn, sessionToResume } from '../liveKeys';
import { useLiveSessions } from '../useLiveSessions';
import { useLiveStatus } from '../useLiveStatus';
import { useMyLiveSessions } from '../useMyLiveSessions';

/**
 * The number of sessions asked for in one read; this screen does not page beyond it.
 */
export const DISCOVERY_LIMIT = 30;
/**
 * Four tiles fill two rows of the two-column grid while the list loads.
 */
const SKELETON_TILES = 4;

/** The sessions on air, and one way to go live or back on air. */
export function LiveDiscoveryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const status = useLiveStatus();
  const on = liveSwitchOn(status.data);
  // Takes the switch as its second argument, so the list is tied to the feature being on. The
  // seller's own sessions below are not tied to it.
  const sessions = useLiveSessions(DISCOVERY_LIMIT, on);
  const mine = useMyLiveSessions();
  const { requireAuth, showLoginModal, setShowLoginModal, reason } = useRequireAuth();
  // Kept apart from the queries' own fetching flags, so the pull spinner shows for a pull and not
  // for a background read.
  const [refreshing, setRefreshing] = useState(false);
  // When this holds a session, the button's label, icon and destination all change together;
  // handleGoLive and the markup below must keep reading the same value.
  const resume = sessionToResume(mine.data);
  const load = loadState(sessions, on);

  // Reads both lists again, since the seller's own sessions may have changed as well. allSettled
  // waits for both and does not reject, so the spinner is cleared even if one read fails.
  const refresh = () => {
    setRefreshing(true);
    void Promise.allSettled([sessions.refetch(), mine.refetch()]).then(() => setRefreshing(false));
  };

  // The navigation is a callback that requireAuth decides whether to run. The text passed with it
  // is the reason for the login prompt. A session to resume goes straight to the console with its
  // id, past the form; otherwise the form opens to create one.
  const handleGoLive = () =>
    requireAuth(() => {
      if (resume) router.push({ pathname: paths.broadcast, params: { id: resume.id } });
      else router.push(paths.goLive);
    }, t('live', 'go_live'));

  // The order of these branches matters. The switch is tested first, because with it off the list
  // is not being asked for and its load state says nothing useful. Loading and failure come before
  // the empty check, so "none live" is not shown for a list that has yet to arrive.
  let content;
  if (!on) {
    content = <EmptyState icon="📺" title={t('live', 'unavailable')} subtitle={t('live', 'none_live_body')} testID="live-unavailable" />;
  } else if (load.status === 'loading') {
    content = (
      <View style={styles.grid} testID="live-skeleton">
        {Array.from({ length: SKELETON_TILES }, (_, i) => (
          <Skeleton key={i} height={210} borderRadius={radii.lg} style={styles.cell} />
        ))}
      </View>
    );
  } else if (load.status === 'failed') {
    content = <LoadError onRetry={load.retry} retrying={load.retrying} testID="live-discovery-error" />;
  } else if (!sessions.data?.length) {
    content = <EmptyState icon="🔴" title={t('live', 'none_live')} subtitle={t('live', 'none_live_body')} testID="live-none" />;
  } else {
    // A refresh that fails while sessions are still held adds a note with a retry above the grid
    // and leaves the old tiles in place.
    content = (
      <>
        {load.refreshFailed ? <RefreshFailedNote onRetry={load.retry} retrying={load.retrying} /> : null}
        <View style={styles.grid} testID="live-grid">
          {sessions.data.map((session) => (
            <LiveCard key={session.id} session={session} variant="grid" style={styles.cell} />
          ))}
        </View>
      </>
    );
  }

  // The extra 96 of bottom padding lets the last row scroll clear of the floating button, which
  // sits 20 above the bottom inset. The button's slot spans the full width, so box-none is needed
  // for touches beside the button to reach the list.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="live-discovery">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={() => goBackOr(router, paths.home)} style={styles.back} testID="live-discovery-back">
          <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
        </Pressable>
        <View style={styles.headings}>
          <Text style={styles.title} role="heading">
            {t('live', 'title')}
          </Text>
          <Text style={styles.tagline}>{t('live', 'tagline')}</Text>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {content}
      </ScrollView>
      {on ? (
        <View style={[styles.fabSlot, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={resume ? t('live', 'resume') : t('live', 'go_live')}
            onPress={handleGoLive}
            style={styles.fab}
            testID="live-fab"
          >
            {resume ? <Ionicons name="radio" size={18} color={colors.white} aria-hidden /> : null}
            <Text style={styles.fabText}>{resume ? t('live', 'resume') : t('live', 'go_live')}</Text>
          </Pressable>
        </View>
      ) : null}
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </View>
  );
}

export default LiveDiscoveryScreen;

/**
 * Two cells fit in a row, since a third at 47% would pass the full width. They grow to the 48.5%
 * cap and the rest becomes the gap: in a content width of 340, two tiles of 164.9 leave 10.2
 * between them. Without the cap a lone last tile would stretch across the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headings: { flex: 1 },
  title: { ...typography.h2 },
  tagline: { ...typography.caption },
  content: { paddingHorizontal: SCREEN_PADDING, paddingTop: 8, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  // An odd last tile keeps the others' width.
  cell: { flexBasis: '47%', flexGrow: 1, maxWidth: '48.5%' },
  fabSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 14,
    backgroundColor: colors.errorText,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  fabText: { color: colors.white, fontWeight: '800', fontSize: 15 },
});
