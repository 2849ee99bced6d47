/*
 * Renders the seller's broadcast console: own camera picture, viewer count, chat, the item on
 * show, and the controls to start and end. The route id loads a session, whose credentials feed
 * the video room and whose data seeds the live state the overlays draw from. Socket events, sent
 * chat lines and the reply to showing a listing go into that same state. The video room and socket
 * run once the session has loaded and stop when it is ENDED, so the preview works before the
 * seller presses start. Ending leaves for discovery whether or not the request succeeds.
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
import { useTranslation } from '@/core/i18n';
import { paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { haptics } from '@/core/platform/haptics';
import { loadState } from '@/core/query/loadState';
import { colors } from '@/core/theme';
import { ariaState, LoadError, showToast, useClaim } from '@/core/ui';
import { useLiveSocket } from '../channel/useLiveSocket';
import { LiveBuyCard } from '../overlays/LiveBuyCard';
import { LiveCelebration } from '../overlays/LiveCelebration';
import { LiveChatFeed } from '../overlays/LiveChatFeed';
import { LiveComposer } from '../overlays/LiveComposer';
import { OnAirPill, pillStyles, ViewerPill } from '../overlays/LivePills';
import { useLiveChatDraft } from '../overlays/useLiveChatDraft';
import { LIVE_LITERALS, useLiveSessionState } from '../overlays/useLiveSessionState';
import { useEndLiveSession } from '../useEndLiveSession';
import { useLiveBack } from '../useLiveBack';
import { useLiveSession } from '../useLiveSession';
import { useShowLiveListing } from '../useShowLiveListing';
import { useStartLiveSession } from '../useStartLiveSession';
import { LiveVideoSurface } from '../video/LiveVideoSurface';
import { useLiveKitRoom } from '../video/useLiveKitRoom';
import { ShowItemSheet } from './ShowItemSheet';

/**
 * Caps the chat feed in layout units, so a long conversation cannot push up over the camera
 * picture.
 */
const CHAT_MAX_HEIGHT = 200;

/**
 * A repeated route parameter arrives as an array, so ['a', 'b'] gives 'a'. A missing id, or an
 * empty array, gives ''. The screen reads '' as "no session": the socket stays off, the handlers
 * return early and the load counts as failed.
 */
function useSessionId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

/**
 * The hooks all run before the early return for a session that has not loaded, which keeps their
 * order the same on each render. Add new hooks above that return.
 */
export function BroadcastScreen() {
  const id = useSessionId();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const query = useLiveSession(id);
  const session: LiveSession | undefined = query.data;
  const state = useLiveSessionState(session);
  // Holds the copiedKey that was current when a start succeeded, and null until then. Storing the
  // key instead of a plain boolean lets the mark lapse by itself: once copiedKey changes it no
  // longer matches, and onAir rests on the loaded state again.
  const [startedHere, setStartedHere] = useState<string | null>(null);
  // Opened from the button inside the composer. It is closed by the sheet's own onClose and also
  // by handleShowListing, because the sheet does not close itself after a pick.
  const [pickerOpen, setPickerOpen] = useState(false);
  const start = useStartLiveSession();
  const end = useEndLiveSession();
  const show = useShowLiveListing();
  // Start and end each get their own claim, so a start in progress disables the start bar without
  // touching the end control.
  const starting = useClaim();
  const ending = useClaim();
  const goBack = useLiveBack();

  // ENDED switches off both the video room and the socket below, even if the session data still
  // carries credentials.
  const isEnded = session?.state === 'ENDED';
  // On air as loaded, or since a start pressed during this load of the session.
  const onAir = session?.state === 'LIVE' || (startedHere !== null && startedHere === state.copiedKey);
  const credentials = session?.credentials;
  // The condition leaves onAir out on purpose of the preview: the room is enabled as soon as a
  // session with credentials has loaded, so the seller can see the camera, flip it or mute before
  // going on air.
  const room = useLiveKitRoom({ credentials, role: 'publisher', enabled: !!credentials && !!session && !isEnded });

  // Taken out of the query object so that retryVideo can depend on the function alone and not on
  // the whole query result.
  const { refetch } = query;
  const { addLine, setListing } = state;
  const { draft, setDraft, sendDraft } = useLiveChatDraft(id, addLine);
  // Waits for the session to load, so events arrive when there is a session for the state to apply
  // them to. The handlers are spread last, so a key named sessionId or enabled in channelEvents
  // would replace the values given here.
  useLiveSocket({
    sessionId: id,
    enabled: !!id && !!session && !isEnded,
    ...state.channelEvents,
  });

  // Used by the video surface's retry. The session is read again before the room is retried
  // because the room's credentials come from the session data; the other order would retry before
  // the new answer is in.
  const retryVideo = useCallback(async () => {
    await refetch();
    room.retry();
  }, [refetch, room]);

  // Runs the start inside its claim, whose busy flag disables the bar and shows the spinner. Both
  // outcomes are handled in the one then call, so a failed request ends in a toast and not in an
  // unhandled rejection. After a failure startedHere is unchanged and the start bar stays for
  // another try.
  const handleStart = () => {
    if (!id) return;
    void starting.run(() =>
      start.mutateAsync(id).then(
        () => {
          // Puts the console on air at once, without waiting for the session query to report LIVE.
          // The key is the one from the render in which the button was pressed.
          setStartedHere(state.copiedKey);
          haptics.success();
        },
        (error: unknown) => showToast({ type: 'danger', message: errorMessage(error, LIVE_LITERALS.startFailed) }),
      ),
    );
  };

  const handleSend = sendDraft;

  // Closes the sheet first, so the seller is back at the camera while the request runs. If it
  // fails, the toast appears and setListing is not called, which leaves the card already on show
  // in place.
  const handleShowListing = (listingId: string) => {
    if (!id) return;
    setPickerOpen(false);
    show.mutate(
      { id, listingId },
      {
        // A reply without a listing becomes null, which removes the buy card from the console.
        onSuccess: (reply) => setListing(reply?.listing ?? null),
        onError: (error) => showToast({ type: 'danger', message: errorMessage(error, LIVE_LITERALS.showFailed) }),
      },
    );
  };

  // Back to the discovery screen below when there is one (a replace would stack a second one), else in place of the console.
  const leaveToDiscovery = () => router.dismissTo(paths.live);

  // Nothing is sent until the seller confirms in the dialog, and cancel leaves the session
  // running. After confirming, the screen goes to discovery on success and on failure alike, so
  // the seller is not held in the console by a request that failed.
  const handleEnd = () => {
    alert(t('live', 'end_confirm_title'), t('live', 'end_confirm_body'), [
      { text: t('common', 'cancel'), style: 'cancel' },
      {
        text: t('live', 'end_live'),
        style: 'destructive',
        onPress: () => {
          // With no id there is nothing to end on the server, so confirming just leaves.
          if (!id) return leaveToDiscovery();
          void ending.run(() =>
            end.mutateAsync(id).then(leaveToDiscovery, (error: unknown) => {
              // The seller learns the session may still be open; discovery then offers to resume it.
              showToast({ type: 'danger', message: errorMessage(error, LIVE_LITERALS.endFailed) });
              // Comes after the toast is raised, so the failure message is already queued when the
              // screen changes.
              leaveToDiscovery();
            }),
          );
        },
      },
    ]);
  };

  const load = loadState(query, id !== '');
  // Tests for data and not for the load status, so a later refetch that fails while the session is
  // still held keeps the console on screen and does not tear down the video.
  if (!session) {
    // An empty id is counted as a failure here, so a route without one shows the error card
    // instead of a spinner. The back button is drawn in both cases.
    const failed = load.status === 'failed' || id === '';
    return (
      <View style={styles.dark} testID="live-console-loading">
        <StatusBar style="light" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common', 'back')}
          onPress={goBack}
          style={[styles.round, styles.floatingBack, { top: insets.top + 8 }]}
          testID="live-back"
        >
          <Ionicons name="chevron-back" size={22} color={colors.white} aria-hidden />
        </Pressable>
        {failed ? (
          <LoadError onRetry={load.retry} retrying={load.retrying} testID="live-console-error" style={styles.errorCard} />
        ) : (
          <ActivityIndicator color={colors.white} size="large" accessibilityLabel={t('common', 'loading')} />
        )}
      </View>
    );
  }

  // The label names what a press will do, while the icon shows how things are now: with the
  // microphone open it reads "mute" beside a plain mic icon.
  const muteLabel = room.isMuted ? t('live', 'unmute') : t('live', 'mute');
  // The video surface comes first and the controls lie over it in an absolute layer. The box-none
  // settings let touches in the empty areas through to the surface, whose retry would otherwise be
  // covered; the flexible spacer between the card and the chat takes no touches either.
  // Celebration and sheet come last, so they are drawn above the controls.
  return (
    <View style={styles.dark} testID="live-console">
      <StatusBar style="light" />
      <LiveVideoSurface
        status={room.status}
        error={room.error}
        livekit={room.livekit}
        videoTrack={room.videoTrack}
        onRetry={() => void retryVideo()}
        waitingLabel={LIVE_LITERALS.startingCamera}
        mirror
      />
      <KeyboardAvoidingView style={styles.layers} behavior={Platform.OS === 'ios' ? 'padding' : undefined} pointerEvents="box-none">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          {onAir ? (
            <OnAirPill />
          ) : (
            <View style={pillStyles.pill} testID="live-preview">
              <Text style={pillStyles.text}>{LIVE_LITERALS.preview}</Text>
            </View>
          )}
          <ViewerPill count={state.viewerCount} />
          <View style={styles.gap} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('live', 'flip')} onPress={room.switchCamera} style={styles.round} testID="live-flip">
            <Ionicons name="camera-reverse-outline" size={22} color={colors.white} aria-hidden />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muteLabel}
            {...ariaState('button', { selected: room.isMuted })}
            onPress={() => room.setMuted(!room.isMuted)}
            style={styles.round}
            testID="live-mute"
          >
            <Ionicons name={room.isMuted ? 'mic-off' : 'mic'} size={22} color={colors.white} aria-hidden />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('live', 'end_live')} onPress={handleEnd} style={styles.end} testID="live-end">
            <Text style={styles.endText}>{t('live', 'end_live')}</Text>
          </Pressable>
        </View>
        {state.listing ? (
          <View style={styles.cardSlot}>
            <LiveBuyCard listing={state.listing} formatCurrency={formatCurrency} readOnly />
          </View>
        ) : null}
        <View style={styles.flex} pointerEvents="none" />
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <View style={{ maxHeight: CHAT_MAX_HEIGHT }}>
            <LiveChatFeed messages={state.lines} formatCurrency={formatCurrency} />
          </View>
          <LiveComposer
            draft={draft}
            onChangeDraft={setDraft}
            onSend={handleSend}
            extra={
              <Pressable accessibilityRole="button" accessibilityLabel={t('live', 'show_item')} onPress={() => setPickerOpen(true)} style={styles.show} testID="live-show-item">
                <Text style={styles.showText}>{t('live', 'show_item')}</Text>
              </Pressable>
            }
          />
          {onAir ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('live', 'start_live')}
              disabled={starting.busy}
              {...ariaState('button', { disabled: starting.busy, busy: starting.busy })}
              onPress={handleStart}
              style={styles.startBar}
              testID="live-start"
            >
              {starting.busy ? (
                <ActivityIndicator color={colors.white} accessibilityLabel={t('live', 'start_live')} />
              ) : (
                <>
                  <Ionicons name="radio" size={20} color={colors.white} aria-hidden />
                  <Text style={styles.startText}>{t('live', 'start_live')}</Text>
                </>
              )}
            </Pressable>
          )}
        </View>
      </KeyboardAvoidingView>
      <LiveCelebration label={state.celebration?.label ?? null} amountLabel={state.celebration?.amount ?? null} onDone={state.clearCelebration} />
      <ShowItemSheet visible={pickerOpen} onClose={() => setPickerOpen(false)} onPick={handleShowListing} />
    </View>
  );
}

export default BroadcastScreen;

/**
 * The dark style backs both the loading view and the console. In the round styles the radius is
 * half the height, 20 for 40 and 21 for 42; changing one means changing the other. The gap style
 * takes the free width in the top bar and so pushes flip, mute and end to the right edge.
 */
const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: colors.dark, alignItems: 'stretch', justifyContent: 'center' },
  layers: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  floatingBack: { position: 'absolute', left: 12 },
  errorCard: { marginHorizontal: 24 },
  gap: { flex: 1 },
  end: { borderRadius: 999, paddingHorizontal: 14, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.errorText },
  endText: { color: colors.white, fontWeight: '800', fontSize: 14 },
  cardSlot: { paddingHorizontal: 12, marginTop: 10 },
  bottom: { paddingHorizontal: 12, gap: 8 },
  show: { height: 42, borderRadius: 21, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  showText: { color: colors.charcoal, fontWeight: '700', fontSize: 13 },
  startBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 50, borderRadius: 12, backgroundColor: colors.errorText },
  startText: { color: colors.white, fontWeight: '800', fontSize: 16 },
});
