/*
 * Shows one conversation and lets the user write in it, send a photo or go on to buy the listing.
 * The outer component takes the thread id from the route and puts the sign-in gate in front; the
 * inner one joins the queries for thread, offer and transaction with the message list and the
 * socket that feeds it. What may be shown or pressed comes largely from `chatFlags`, worked out
 * anew at each render. Messages and transaction events are merged into one list and drawn by
 * `ChatItemView`. After a send or a read mark the thread queries are invalidated, so that lists
 * built on them catch up.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { unwrap } from '@/api/client';
import { messagingApi, type ChatMessage } from '@/api/messagingApi';
import { useTransaction } from '@/escrow';
import { useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { listingPath, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, SCREEN_PADDING, typography } from '@/core/theme';
import { ariaState, Avatar, Badge, Button, LoadError, ScreenHeader, useClaim } from '@/core/ui';
import { acceptedOfferQuery, threadKeys, threadQuery } from '../threadKeys';
import { ChatItemView, type ChatItemContext } from './ChatItemView';
import { CHAT_QUICK_REPLIES, chatAmount, chatFlags, inputCounter, MAX_MESSAGE_LENGTH, purchaseParams } from './chatState';
import { buildTransactionEvents, mergeChatItems, startsRun, type ChatItem } from './timeline';
import { useChatMessages } from './useChatMessages';
import { useChatSocket } from './useChatSocket';

/** Shown in every language. */
export const CHAT_FALLBACK_TITLE = 'Chat';
export const SEND_FAILED_TITLE = 'Error';
export const SEND_FAILED_MESSAGE = 'Failed to send message. Try again.';
/**
 * The input grows with its text up to this height and scrolls inside beyond it.
 */
const INPUT_MAX_HEIGHT = 120;

/**
 * Messages and events share one list, so an event's id must not equal a message's id either.
 */
const itemKey = (item: ChatItem) => item.id;

/** One conversation about one listing, live over the thread's socket room. */
export function ChatScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ threadId?: string }>();
  // A repeated route parameter arrives as an array despite the type. That and a missing one become
  // '', for which no read mark is sent.
  const threadId = typeof params.threadId === 'string' ? params.threadId : '';
  // A guest gets a header here because the usual one is drawn by `Chat`, inside the gate.
  const isGuest = useAuthStore((s) => !s.user);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="chat-screen">
      {isGuest ? <ScreenHeader title={CHAT_FALLBACK_TITLE} testID="chat-guest-header" /> : null}
      <SignInGate testID="chat" reason={t('guest', 'reason_messages')}>
        {/* A new thread starts the screen afresh: its messages, read mark and socket room. */}
        <Chat key={threadId} threadId={threadId} />
      </SignInGate>
    </View>
  );
}

function Chat({ threadId }: { threadId: string }) {
  const { t, language } = useTranslation();
  const { formatCurrency } = useCurrency();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const userId = useAuthStore((s) => s.user?.id);
  const token = useAuthStore((s) => s.token);

  // The thread comes first: it supplies the listing id and transaction id for the two lookups
  // below, which are given '' until it has loaded.
  const threadResult = useQuery(threadQuery(threadId));
  const thread = threadResult.data;
  // '' means that no listing is known: the header block is then disabled and system cards offer no
  // purchase.
  const listingId = thread?.listing?.id ?? '';
  // `!!userId` keeps a missing user from matching a thread that has not loaded, where both sides
  // would be undefined.
  const isBuyer = !!userId && thread?.buyer_id === userId;
  // Null stands for loading, failure and no accepted offer alike; the banner amount and purchase
  // parameters are worked out from it in each case.
  const offer = useQuery(acceptedOfferQuery(listingId, userId ?? '', isBuyer)).data ?? null;
  const transaction = useTransaction(thread?.transaction_id ?? '').data;

  // Socket messages and the replies to sends both go in through `add`. A message of the user's own
  // can come by both roads, and the list must hold it once.
  const { messages, loading, failed, add, reload } = useChatMessages(threadId);
  const [input, setInput] = useState('');

  // `messagesReady` is false after a failed load too, so an empty list is not mistaken for a
  // conversation that has not begun.
  const flags = chatFlags({ thread, userId, messages, messagesReady: !loading && !failed, input });

  // Messages of the other party that arrived while the chat was open are marked read again on leaving.
  const receivedWhileOpen = useRef(false);
  const onMessage = useCallback(
    (message: ChatMessage) => {
      // The room also echoes the user's own messages. They are added like the others but give no
      // reason for another read mark.
      if (message.sender_id !== userId) receivedWhileOpen.current = true;
      add(message);
    },
    [add, userId],
  );
  // After a reconnection the messages are fetched again, to fill in what was sent while the socket
  // was down.
  useChatSocket(threadId, token, { onMessage, onReconnect: () => void reload() });

  // Marks the thread read on opening, and again on leaving if the other party wrote in between;
  // without the second call those messages would still count as unread though they were on screen.
  // The thread queries are refreshed only after the mark succeeds. A failed mark is swallowed, and
  // the next opening tries again.
  useEffect(() => {
    if (!threadId) return;
    receivedWhileOpen.current = false;
    const markRead = () =>
      messagingApi
        .markRead(threadId)
        .then(() => queryClient.invalidateQueries({ queryKey: threadKeys.all }))
        .catch(() => undefined);
    void markRead();
    return () => {
      // The ref is read at cleanup, so it tells what happened since the effect ran; a state value
      // captured by the effect would still be the old one.
      if (receivedWhileOpen.current) void markRead();
    };
  }, [threadId, queryClient]);

  // `t` and `formatCurrency` are dependencies because the events are built with them: a new
  // language or currency needs new cards.
  const events = useMemo(() => buildTransactionEvents(transaction, t, formatCurrency), [transaction, t, formatCurrency]);
  // The merged list runs from oldest to newest, and the run flags below are worked out in that
  // order, before the reversal. Items A, B, C reach the list as C, B, A, each with the flag from
  // its own index.
  const items = useMemo(() => mergeChatItems(messages, events), [messages, events]);
  // The list is inverted: the newest item comes first and sits at the bottom.
  const newestFirst = useMemo(() => items.map((item, index) => ({ item, startsRun: startsRun(items, index) })).reverse(), [items]);

  const listRef = useRef<FlatList<{ item: ChatItem; startsRun: boolean }>>(null);
  // Offset 0 is the bottom of an inverted list, so a new message brings the newest item into view.
  // The effect hangs on the count: a refetch that leaves the number of messages unchanged does not
  // pull a reader back down. While the empty view stands there is no list, and the ref is null.
  useEffect(() => {
    if (messages.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [messages.length]);

  // Goes to the listing with the purchase parameters; `buyNow` is true from the banner and false
  // from a system card's button. Without a path the press does nothing.
  const openListing = (buyNow: boolean) => {
    const pathname = listingPath(listingId);
    if (pathname) router.push({ pathname, params: purchaseParams(listingId, offer, buyNow) });
  };
  const handleBuyNow = () => openListing(true);

  // `busy` disables the send button while a send runs. The photo has a claim of its own below, so
  // a slow upload does not hold up text.
  const sendClaim = useClaim();
  const handleSend = () => {
    // The trimmed text is what is sent, and also what returns to the input on failure: '  hi  '
    // goes out, and comes back, as 'hi'.
    const text = input.trim();
    if (!text) return;
    void sendClaim.run(async () => {
      // Emptied before the request, so the text leaves the input at once; the catch puts it back.
      setInput('');
      try {
        const sent = unwrap(await messagingApi.send(threadId, text));
        // Added from the reply without waiting for the echo, so the message shows even while the
        // socket is down. A reply without an id is left out, since list items are keyed by id.
        if (sent?.id) add(sent);
        // Not awaited, so the claim ends with the send and not with the refetch.
        void queryClient.invalidateQueries({ queryKey: threadKeys.all });
      } catch {
        setInput(text);
        alert(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
      }
    });
  };

  const photoClaim = useClaim();
  const handleLivePhoto = () => {
    void photoClaim.run(async () => {
      // A permission request that throws counts as a refusal: null fails the check below just as
      // `granted: false` does.
      const permission = await imagePicker.requestCameraPermission().catch(() => null);
      if (!permission?.granted) {
        alert(t('intent', 'camera_denied'));
        return;
      }
      const picked = await imagePicker.captureWithCamera({ mediaTypes: 'images', quality: 0.7, allowsEditing: false }).catch(() => null);
      // A camera that failed (null), a cancelled shot and an empty asset list all give undefined,
      // and the handler ends without sending.
      const photo = picked && !picked.canceled ? picked.assets[0] : undefined;
      if (!photo) return;
      try {
        // The capture time is taken here, just after the camera returns. `||` makes an empty type,
        // like a missing one, fall back to JPEG.
        const sent = unwrap(await messagingApi.sendLivePhoto(threadId, { uri: photo.uri, mime: photo.mimeType || 'image/jpeg', capturedAt: new Date() }));
        if (sent?.id) add(sent);
        void queryClient.invalidateQueries({ queryKey: threadKeys.all });
      } catch {
        alert(t('intent', 'live_photo_failed'), t('intent', 'live_photo_hint'));
      }
    });
  };

  // Memoised because `ChatItemView` compares its props by identity: a new object per render would
  // redraw the mounted rows at each key press in the input.
  const itemContext = useMemo<ChatItemContext>(
    () => ({
      userId,
      otherName: flags.otherParty.full_name,
      otherAvatar: flags.otherParty.avatar_url,
      canCompletePurchase: flags.buyAllowed && listingId !== '',
      onCompletePurchase: () => openListing(false),
    }),
    // openListing reads only what is listed here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userId, flags.otherParty.full_name, flags.otherParty.avatar_url, flags.buyAllowed, listingId, offer],
  );

  // Stays until the user has sent a message, and is held back while loading, when that is not yet
  // known. The same element serves the empty view and the list's footer, which in an inverted list
  // stands at the top, above the oldest item.
  const safetyCard =
    !loading && !flags.ownMessageSent ? (
      <View style={styles.safety} testID="chat-safety">
        <Text style={styles.safetyTitle}>{t('chat', 'safety_title')}</Text>
        <Text style={styles.safetyBody}>{t('chat', 'safety_body')}</Text>
      </View>
    ) : null;

  const counter = inputCounter(input);
  // Tests the trimmed text just as `handleSend` does, so the button is not enabled for a press
  // that would send nothing.
  const canSend = input.trim() !== '' && !sendClaim.busy;
  // `||` and not `??`, so an empty name gets the fallback as well.
  const name = flags.otherParty.full_name || CHAT_FALLBACK_TITLE;

  // The middle part has three states, tested in order. A failed load shows the retry only when
  // there are no messages, so a failed refetch leaves the conversation standing. Next, with no
  // items at all, comes the empty view, whose greeting waits until loading is over. Otherwise the
  // list is shown, for which transaction events alone are enough.
  // `keyboardShouldPersistTaps="handled"` lets a button in the list react to the first press while
  // the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="height">
      <View style={styles.header}>
        <Pressable
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel={t('common', 'back')}
          onPress={() => goBackOr(router, paths.messages)}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color={colors.charcoal} />
        </Pressable>
        <Pressable
          testID="chat-header-listing"
          // Named by what it shows: the other party and the listing.
          accessibilityRole="button"
          disabled={!listingId}
          onPress={() => {
            // Opens the listing without the purchase parameters that `openListing` adds.
            const target = listingPath(listingId);
            if (target) router.push(target);
          }}
          style={styles.headerBlock}
        >
          <Avatar uri={flags.otherParty.avatar_url} name={flags.otherParty.full_name} size={36} />
          <View style={styles.flex}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1} testID="chat-header-name">
                {name}
              </Text>
              {flags.otherVerified ? <Badge variant="verified" size="sm" /> : null}
            </View>
            {thread?.listing?.title ? (
              <Text style={styles.listingTitle} numberOfLines={1}>
                {thread.listing.title}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </View>

      {flags.buyAllowed ? (
        <View style={styles.banner} testID="chat-buy-banner">
          <Text style={styles.bannerLine} numberOfLines={1}>{`📦 ${thread?.listing?.title ?? ''} · ${formatCurrency(chatAmount(offer, thread))}`}</Text>
          <Button testID="chat-buy-safely" title={t('chat', 'buy_safely')} onPress={handleBuyNow} fullWidth size="sm" />
        </View>
      ) : null}

      <View style={styles.flex}>
        {failed && messages.length === 0 ? (
          <LoadError testID="chat-load-error" onRetry={() => void reload()} retrying={loading} />
        ) : items.length === 0 ? (
          <ScrollView contentContainerStyle={styles.emptyList} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            {safetyCard}
            {loading ? null : (
              <Text style={styles.sayHello} testID="chat-say-hello">
                {t('chat', 'say_hello')}
              </Text>
            )}
          </ScrollView>
        ) : (
          <FlatList
            ref={listRef}
            testID="chat-list"
            inverted
            data={newestFirst}
            keyExtractor={(entry) => itemKey(entry.item)}
            renderItem={({ item: entry }) => <ChatItemView item={entry.item} startsRun={entry.startsRun} context={itemContext} />}
            ListFooterComponent={safetyCard}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          />
        )}
      </View>

      {flags.quickRepliesShown ? (
        <ScrollView horizontal style={styles.quickRow} contentContainerStyle={styles.quickContent} showsHorizontalScrollIndicator={false} testID="chat-quick-replies">
          {CHAT_QUICK_REPLIES.map((reply) => {
            // A language other than 'AM' gets the English text. A press puts the reply in the
            // input instead of sending it, so the user can still change it; it also replaces what
            // the input held.
            const text = language === 'AM' ? reply.AM : reply.EN;
            return (
              <Pressable key={reply.id} testID={`chat-quick-reply-${reply.id}`} accessibilityRole="button" accessibilityLabel={text} onPress={() => setInput(text)} style={styles.chip}>
                <Text style={styles.chipText}>{text}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={[styles.inputBar, { paddingBottom: insets.bottom + 8 }]}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder={t('chat', 'type_message')}
          placeholderTextColor={colors.stone}
          accessibilityLabel={t('chat', 'type_message')}
          maxLength={MAX_MESSAGE_LENGTH}
          multiline
        />
        {flags.livePhotoAllowed ? (
          <Pressable
            testID="chat-live-photo"
            accessibilityRole="button"
            accessibilityLabel={t('intent', 'live_photo_button')}
            {...ariaState('button', { disabled: photoClaim.busy, busy: photoClaim.busy })}
            disabled={photoClaim.busy}
            onPress={handleLivePhoto}
            style={styles.iconButton}
          >
            {photoClaim.busy ? <ActivityIndicator color={colors.clay[600]} /> : <Ionicons name="camera" size={24} color={colors.clay[600]} />}
          </Pressable>
        ) : null}
        <View style={styles.sendGroup}>
          {counter ? (
            <Text testID="chat-counter" style={[styles.counter, counter.warning && styles.counterWarning]}>
              {counter.label}
            </Text>
          ) : null}
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel={t('chat', 'send')}
            {...ariaState('button', { disabled: !canSend, busy: sendClaim.busy })}
            disabled={!canSend}
            onPress={handleSend}
            style={[styles.send, !canSend && styles.sendDisabled]}
          >
            <Ionicons name="send" size={18} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The default export is the form in which expo-router takes a screen; the tests use the named one.
 */
export default ChatScreen;

/**
 * `quickRow` sets `flexGrow: 0` because a ScrollView otherwise grows to share the column with the
 * message area, which takes the remaining height through `flex`. `emptyList` grows so that its
 * content fills the view. In `input` the typography is spread last, so its values win over earlier
 * ones of the same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.ash },
  back: { padding: 4 },
  headerBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...typography.h3, flexShrink: 1 },
  listingTitle: { ...typography.caption },
  banner: { padding: 12, gap: 8, backgroundColor: colors.trustBg, borderBottomWidth: 1, borderBottomColor: colors.ash },
  bannerLine: { ...typography.bodySmall, fontWeight: '600' },
  list: { paddingHorizontal: SCREEN_PADDING, paddingVertical: 12 },
  emptyList: { flexGrow: 1, paddingHorizontal: SCREEN_PADDING, paddingVertical: 12, gap: 16 },
  sayHello: { ...typography.body, color: colors.stone, textAlign: 'center', marginTop: 24 },
  safety: { backgroundColor: colors.trustBg, borderRadius: 12, padding: 12, gap: 4, marginBottom: 12 },
  safetyTitle: { ...typography.h3, color: colors.trustDark },
  safetyBody: { ...typography.bodySmall, color: colors.trustDark },
  quickRow: { flexGrow: 0, borderTopWidth: 1, borderTopColor: colors.ash, backgroundColor: colors.white },
  quickContent: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: colors.clay[200], backgroundColor: colors.clay[50], paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { ...typography.bodySmall, color: colors.clay[800] },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.ash },
  input: { flex: 1, minHeight: 40, maxHeight: INPUT_MAX_HEIGHT, borderRadius: 20, borderWidth: 1, borderColor: colors.border, paddingHorizontal: 14, paddingVertical: 9, ...typography.body },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sendGroup: { alignItems: 'center', gap: 2 },
  counter: { ...typography.caption, fontSize: 11 },
  counterWarning: { color: colors.errorText },
  send: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.clay[600], alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.4 },
});
