/*
 * Draws a live auction session for a viewer: the route's id leads to a query, and its result
 * decides between the holding screen, the ended screen and the video with its overlays. The loaded
 * session seeds a shared overlay state, which supplies the channel's event handlers and from which
 * the listing, chat lines, viewer count and celebration are drawn. The same session supplies the
 * credentials for the video room. Once the session counts as ended, the room and the channel are
 * both switched off. Watching needs no login here, while sending a chat line and buying pass
 * through requireAuth first.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/errors';
import type { LiveSession } from '@/api/liveApi';
import { useCurrency } from '@/core/format';
import { LoginPromptModal, useRequireAuth } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { storefrontPath } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { loadState } from '@/core/query/loadState';
import { colors, typography } from '@/core/theme';
import { EmptyState, LoadError, showToast, useClaim } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { UNNAMED_SELLER } from '../card/LiveCard';
import { useLiveSocket } from '../channel/useLiveSocket';
import { LiveBuyCard } from '../overlays/LiveBuyCard';
import { LiveCelebration } from '../overlays/LiveCelebration';
import { LiveChatFeed } from '../overlays/LiveChatFeed';
import { LiveComposer } from '../overlays/LiveComposer';
import { ViewerPill } from '../overlays/LivePills';
import { useLiveChatDraft } from '../overlays/useLiveChatDraft';
import { LIVE_LITERALS, PURCHASE_TOAST_MS, useLiveSessionState } from '../overlays/useLiveSessionState';
import { useBuyFromLive } from '../useBuyFromLive';
import { useLiveBack } from '../useLiveBack';
import { useLiveSession } from '../useLiveSession';
import { LiveVideoSurface } from '../video/LiveVideoSurface';
import { useLiveKitRoom } from '../video/useLiveKitRoom';

/**
 * Caps the feed's height, so a long chat cannot grow upwards over the buy card and most of the
 * video.
 */
const CHAT_MAX_HEIGHT = 220;

function useSessionId(): string {
  // A route parameter can arrive as an array, of which the first entry counts: ['a', 'b'] gives
  // 'a'. A missing id takes the fallback, which the screen shows as a failed load.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

/** A dark screen for the time the session loads, or a way out when it cannot. */
function Holding({ failed, retrying, onRetry, onBack }: { failed: boolean; retrying: boolean; onRetry: () => void; onBack: () => void }) {
  // The back control is placed absolutely at the top inset plus 8, so an inset of 47 puts it at
  // 55. That keeps it below the status bar and out of the column that centres the spinner or the
  // error card.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={styles.dark} testID="live-viewer-loading">
      <StatusBar style="light" />
      <Pressable accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={onBack} style={[styles.round, styles.floatingBack, { top: insets.top + 8 }]} testID="live-back">
        <Ionicons name="chevron-back" size={22} color={colors.white} aria-hidden />
      </Pressable>
      {failed ? <LoadError onRetry={onRetry} retrying={retrying} testID="live-viewer-error" style={styles.errorCard} /> : <ActivityIndicator color={colors.white} size="large" accessibilityLabel={t('common', 'loading')} />}
    </View>
  );
}

/**
 * The hooks all run above the early returns for the holding and ended screens, because React needs
 * the same hooks in the same order on every render. A new hook belongs up there too. The room and
 * the channel are therefore turned off through their enabled flags, not by skipping the calls.
 */
export function LiveViewerScreen() {
  const id = useSessionId();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const query = useLiveSession(id);
  const session: LiveSession | undefined = query.data;
  const { requireAuth, showLoginModal, setShowLoginModal, reason, isGuest } = useRequireAuth();
  const state = useLiveSessionState(session);
  // Holds the copiedKey that was current when the channel reported the end, not a plain flag. Once
  // the overlay state carries another key, the comparison below fails and the old report no longer
  // marks the session as ended.
  const [endedByChannel, setEndedByChannel] = useState<string | null>(null);
  const buy = useBuyFromLive();
  const buying = useClaim();

  // Ended as loaded, or told by the channel since this load of the session.
  const ended = session?.state === 'ENDED' || (endedByChannel !== null && endedByChannel === state.copiedKey);
  const credentials = session?.credentials;
  // Without credentials the room stays disabled, so it can wait through the first load. The end of
  // the session disables it again, even if the credentials are still in the loaded data.
  const room = useLiveKitRoom({ credentials, role: 'subscriber', enabled: !!credentials && !ended });

  // Taken out of the query so that retryVideo can list refetch alone as a dependency instead of
  // the whole query result.
  const { refetch } = query;
  const { addLine } = state;
  const { draft, setDraft, canSend, sendDraft } = useLiveChatDraft(id, addLine);
  // Guests get no channel, so their screen changes with the loaded session only. For the others it
  // waits until the session is there. onEnded must stay below the spread: with equal keys the
  // later one wins, and a handler of that name from channelEvents would otherwise replace it.
  useLiveSocket({
    sessionId: id,
    enabled: !!id && !isGuest && !!session && !ended,
    ...state.channelEvents,
    onEnded: () => {
      // Marking comes before the refetch, so the ended screen appears without waiting for the
      // server's reply.
      setEndedByChannel(state.copiedKey);
      void refetch();
    },
  });

  const goBack = useLiveBack();

  const retryVideo = useCallback(async () => {
    // The room's retry waits until the session has been asked for again, since the room's
    // credentials come from that session.
    await refetch();
    room.retry();
  }, [refetch, room]);

  const handleSend = () => {
    // Checked ahead of requireAuth, so a press that has nothing to send does not bring up the
    // login prompt.
    if (!canSend) return;
    requireAuth(sendDraft, t('live', 'say_something'));
  };

  const handleBuy = () => {
    // Kept in a constant, so the purchase names the listing that was on the card at the press,
    // even if the overlay state moves to another one before the action runs.
    const listing = state.listing;
    if (!id || !listing?.id) return;
    // Both outcomes are handled in one then call. A refused purchase thus ends as a toast and the
    // promise given to buying.run still resolves; an error thrown while reporting success would
    // not be shown as a failed purchase.
    requireAuth(
      () =>
        buying.run(() =>
          buy.mutateAsync({ id, listingId: listing.id }).then(
            () => {
              haptics.success();
              alert(t('live', 'bought_title'), t('live', 'bought_body'), [{ text: t('common', 'ok') }]);
            },
            (error: unknown) => {
              showToast({ type: 'danger', message: errorMessage(error, LIVE_LITERALS.purchaseFailed), duration: PURCHASE_TOAST_MS });
            },
          ),
        ),
      t('live', 'buy_now'),
    );
  };

  const load = loadState(query, id !== '');
  // What counts is whether a session is on hand, not the query's status: a later refetch that
  // fails while the data is kept leaves the current screen up. A missing id is passed as failed,
  // because with nothing to load the spinner would never end.
  if (!session) {
    return <Holding failed={load.status === 'failed' || id === ''} retrying={load.retrying} onRetry={load.retry} onBack={goBack} />;
  }

  // The || also replaces an empty name, which ?? would let through.
  const sellerName = session.seller_name || UNNAMED_SELLER;
  const sellerPath = storefrontPath(session.seller_id);

  if (ended) {
    // A missing peak counts as 0, and 0 drops the second line of the subtitle. A peak of 12 gives
    // the ended text, a line break and the viewers line for 12.
    const peak = session.peak_viewer_count ?? 0;
    return (
      <View style={[styles.light, { paddingTop: insets.top }]} testID="live-ended">
        <StatusBar style="dark" />
        <Pressable accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={goBack} style={styles.lightBack} testID="live-back">
          <Ionicons name="chevron-back" size={24} color={colors.charcoal} aria-hidden />
        </Pressable>
        <EmptyState
          icon="📺"
          title={t('live', 'ended')}
          subtitle={peak > 0 ? `${t('live', 'ended_body')}\n${t('live', 'peak_viewers', peak)}` : t('live', 'ended_body')}
          actionLabel={t('live', 'view_store')}
          onAction={() => {
            // Replaces the ended screen, so going back from the store does not land on it again.
            // Without a store path the press does nothing.
            if (sellerPath) router.replace(sellerPath);
          }}
          actionTestID="live-view-store"
        />
      </View>
    );
  }

  return (
    <View style={styles.dark} testID="live-viewer">
      <StatusBar style="light" />
      <LiveVideoSurface
        status={room.status}
        error={room.error}
        livekit={room.livekit}
        videoTrack={room.videoTrack}
        onRetry={() => void retryVideo()}
        waitingLabel={t('live', 'waiting_seller')}
      />
      <KeyboardAvoidingView style={styles.layers} behavior={Platform.OS === 'ios' ? 'padding' : undefined} pointerEvents="box-none">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={t('common', 'back')} onPress={goBack} style={styles.round} testID="live-back">
            <Ionicons name="chevron-back" size={22} color={colors.white} aria-hidden />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={sellerName}
            onPress={() => {
              // Pushes, unlike the ended screen, so the viewer can come back from the store to the
              // running session.
              if (sellerPath) router.push(sellerPath);
            }}
            style={styles.seller}
            testID="live-seller"
          >
            <View style={styles.avatar}>
              {session.seller_avatar ? (
                <RemoteImage uri={session.seller_avatar} width={28} style={styles.avatarImage} />
              ) : (
                <Ionicons name="storefront" size={14} color={colors.white} aria-hidden />
              )}
            </View>
            <Text style={styles.sellerName} numberOfLines={1}>
              {sellerName}
            </Text>
            {session.seller_verified === true ? <Ionicons name="checkmark-circle" size={15} color={colors.trust} aria-hidden /> : null}
          </Pressable>
          <View style={styles.gap} />
          <ViewerPill count={state.viewerCount} />
        </View>
        {state.listing ? (
          <View style={styles.cardSlot}>
            <LiveBuyCard
              listing={state.listing}
              formatCurrency={formatCurrency}
              onBuy={handleBuy}
              buying={buying.busy}
              buyLabel={t('live', 'buy_now')}
              soldLabel={t('live', 'sold')}
            />
          </View>
        ) : null}
        <View style={styles.flex} pointerEvents="none" />
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <View style={{ maxHeight: CHAT_MAX_HEIGHT }}>
            <LiveChatFeed messages={state.lines} formatCurrency={formatCurrency} />
          </View>
          <LiveComposer draft={draft} onChangeDraft={setDraft} onSend={handleSend} />
        </View>
      </KeyboardAvoidingView>
      <LiveCelebration label={state.celebration?.label ?? null} amountLabel={state.celebration?.amount ?? null} onDone={state.clearCelebration} />
      <LoginPromptModal visible={showLoginModal} onClose={() => setShowLoginModal(false)} reason={reason} />
    </View>
  );
}

export default LiveViewerScreen;

/**
 * The layers style covers the whole video. Its box-none, and none on the empty flex spacer, let
 * touches in the gaps reach the video surface below, which has a retry of its own. The spacer also
 * pushes the chat and the composer to the bottom edge.
 */
const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: colors.dark, alignItems: 'stretch', justifyContent: 'center' },
  light: { flex: 1, backgroundColor: colors.white },
  layers: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  floatingBack: { position: 'absolute', left: 12 },
  lightBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  errorCard: { marginHorizontal: 24 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '55%', borderRadius: 999, paddingVertical: 4, paddingLeft: 4, paddingRight: 10, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  avatar: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.clay[600] },
  avatarImage: { width: 28, height: 28 },
  sellerName: { ...typography.bodySmall, color: colors.white, fontWeight: '700', flexShrink: 1 },
  gap: { flex: 1 },
  cardSlot: { paddingHorizontal: 12, marginTop: 10 },
  bottom: { paddingHorizontal: 12, gap: 8 },
});
