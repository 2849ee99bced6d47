/*
 * Shows chat messages as a scrolling column of pills whose look depends on the message type. The
 * caller owns the messages and passes them oldest first; the feed turns them round for an inverted
 * list and scrolls to the newest when their number changes. Each row is then drawn by a small
 * component that picks one of three styles.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { LiveMessage } from '@/api/liveApi';
import { colors } from '@/core/theme';

/** Shown for a chat line without an author. */
export const ANONYMOUS_AUTHOR = 'Someone';

export interface LiveChatFeedProps {
  messages: readonly LiveMessage[];
  formatCurrency: (amount: number) => string;
}

function ChatLine({ line, formatCurrency }: { line: LiveMessage; formatCurrency: (amount: number) => string }) {
  // The amount is added only when it is a number, so a purchase with a null amount shows its
  // message alone; an amount of 0 would still be shown.
  if (line.message_type === 'PURCHASE') {
    return (
      <View style={[styles.pill, styles.purchase]}>
        <Text style={styles.purchaseText}>
          {line.message}
          {typeof line.amount_etb === 'number' ? <Text style={styles.amount}>{`  ${formatCurrency(line.amount_etb)}`}</Text> : null}
        </Text>
      </View>
    );
  }
  if (line.message_type === 'SYSTEM') {
    return (
      <View style={[styles.pill, styles.system]}>
        <Text style={styles.systemText}>{line.message}</Text>
      </View>
    );
  }
  // Any type other than the two above ends here as an ordinary chat line. An empty author name
  // falls back to the placeholder as well as a null one, because of `||`.
  return (
    <View style={[styles.pill, styles.chat]}>
      <Text style={styles.chatText}>
        <Text style={styles.author}>{line.user_name || ANONYMOUS_AUTHOR}</Text>
        {`: ${line.message ?? ''}`}
      </Text>
    </View>
  );
}

/** The session's chat over the video, newest line at the bottom. */
export function LiveChatFeed({ messages, formatCurrency }: LiveChatFeedProps) {
  const list = useRef<FlatList<LiveMessage>>(null);
  // An inverted list puts its first item at the bottom, so the newest has to come first. The copy
  // is needed because `reverse` works in place and would reorder the caller's array.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;
  useEffect(() => {
    // Offset 0 is the bottom of an inverted list. The effect depends on the count, so a redraw
    // with the same number of lines does not move someone who is reading older ones.
    if (count > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [count]);
  return (
    <FlatList
      ref={list}
      testID="live-chat-feed"
      data={newestFirst}
      inverted
      keyExtractor={(line) => line.id}
      renderItem={({ item }) => <ChatLine line={item} formatCurrency={formatCurrency} />}
      showsVerticalScrollIndicator={false}
      // Older lines scroll: a keyboard reaches them too.
      focusable
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, paddingVertical: 4 },
  pill: { alignSelf: 'flex-start', maxWidth: '92%', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  chat: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  chatText: { color: colors.white, fontSize: 13, lineHeight: 18 },
  author: { color: colors.gold[200], fontWeight: '700' },
  purchase: { backgroundColor: colors.trustDark },
  purchaseText: { color: colors.white, fontSize: 13, lineHeight: 18, fontWeight: '700' },
  amount: { fontWeight: '900' },
  system: { backgroundColor: colors.amberBg },
  systemText: { color: colors.charcoal, fontSize: 13, lineHeight: 18 },
});
