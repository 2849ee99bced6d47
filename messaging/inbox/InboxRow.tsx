import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageThread } from '@/api/messagingApi';
import { timeAgo } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Avatar } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { unreadCountOf } from './inboxRows';

const COVER_SIZE = 40;
/** Shown in every language. */
export const UNKNOWN_PARTY = 'User';
export const NO_MESSAGES_YET = 'No messages yet';

export interface InboxRowProps {
  thread: MessageThread;
  onOpen: (thread: MessageThread) => void;
}

export const InboxRow = memo(function InboxRow({ thread, onOpen }: InboxRowProps) {
  const { language } = useTranslation();
  const name = thread.other_party?.full_name || UNKNOWN_PARTY;
  const title = thread.listing?.title;
  const unread = unreadCountOf(thread);
  const cover = thread.listing?.cover_photo_url;
  return (
    <Pressable
      testID={`inbox-row-${thread.id}`}
      // Named by what it shows: the name, the listing, the preview and the unread count.
      accessibilityRole="button"
      onPress={() => onOpen(thread)}
      style={[styles.row, unread > 0 && styles.unreadRow]}
    >
      <Avatar uri={thread.other_party?.avatar_url} name={thread.other_party?.full_name} size={48} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.name, unread > 0 && styles.bold]} numberOfLines={1}>
            {name}
          </Text>
          {thread.last_message_at ? <Text style={styles.time}>{timeAgo(thread.last_message_at, language)}</Text> : null}
        </View>
        {title ? (
          <Text style={styles.listing} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Text testID={`inbox-row-${thread.id}-preview`} style={[styles.preview, unread > 0 && styles.bold]} numberOfLines={1}>
            {thread.last_message?.body || NO_MESSAGES_YET}
          </Text>
          {unread > 0 ? (
            <View style={styles.badge} testID={`inbox-row-${thread.id}-unread`}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {cover ? <RemoteImage uri={cover} width={COVER_SIZE} style={styles.cover} /> : <View style={styles.cover} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.ash },
  unreadRow: { backgroundColor: colors.clay[50] },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...typography.h3, fontWeight: '500', flex: 1 },
  bold: { fontWeight: '700', color: colors.charcoal },
  time: { ...typography.caption },
  listing: { ...typography.caption },
  preview: { ...typography.bodySmall, color: colors.stone, flex: 1 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, backgroundColor: colors.errorText, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: 6, backgroundColor: colors.ash },
});
