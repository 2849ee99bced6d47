/*
 * Draws a single entry of a conversation and picks its form by kind: a timeline event, a system
 * message or, for what remains, a bubble. The entry itself comes in as `item`, while what is the
 * same for the whole chat (who the user is, how the other side looks, whether a purchase may be
 * completed) comes in one `context` object. The row is memoised, so when the parent renders it is
 * drawn again only if a prop has changed identity; the caller has to keep `context` stable.
 * Nothing is fetched or stored here: a press on the purchase button goes back out through
 * `onCompletePurchase`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isSystemMessage, type ChatMessage } from '@/api/messagingApi';
import { timeAgo } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { Avatar, Button } from '@/core/ui';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { formatEventTime, isTimelineEvent, type ChatItem, type ChatTimelineEvent } from './timeline';

/** The text in a system message that offers the buyer to finish the purchase. */
export const OFFER_ACCEPTED_TEXT = 'Offer accepted';
/**
 * Also the width of the blank that takes the avatar's place, so the bubbles of one run line up.
 */
const AVATAR_SIZE = 28;
/**
 * The height follows as three quarters of this: 220 wide gives 165 high.
 */
const PHOTO_WIDTH = 220;

export interface ChatItemContext {
  /**
   * While undefined, no message counts as the user's own, and bubbles are drawn on the other
   * party's side.
   */
  userId: string | undefined;
  otherName: string | null | undefined;
  otherAvatar: string | null | undefined;
  /** Buy allowed and a listing: a system notice of an accepted offer gets its button. */
  canCompletePurchase: boolean;
  onCompletePurchase: () => void;
}

export interface ChatItemViewProps {
  item: ChatItem;
  /**
   * Decides only whether the other party's bubble shows the avatar; event and system cards do not
   * use it.
   */
  startsRun: boolean;
  context: ChatItemContext;
}

/** One item of the conversation: an event card, a system card or a bubble. */
export const ChatItemView = memo(function ChatItemView({ item, startsRun, context }: ChatItemViewProps) {
  // The event check comes first because it narrows `item`: both branches below need a
  // `ChatMessage`.
  if (isTimelineEvent(item)) return <EventCard event={item} />;
  if (isSystemMessage(item)) return <SystemCard message={item} context={context} />;
  return <Bubble message={item} startsRun={startsRun} context={context} />;
});

/**
 * The detail line is left out when empty. The time goes through `formatEventTime`, while a bubble
 * shows its age through `timeAgo`.
 */
function EventCard({ event }: { event: ChatTimelineEvent }) {
  return (
    <View style={styles.eventCard} testID={`chat-event-${event.id}`}>
      <Text style={styles.eventTitle}>{`${event.icon} ${event.title}`}</Text>
      {event.detail ? <Text style={styles.eventDetail}>{event.detail}</Text> : null}
      <Text style={styles.eventTime}>{formatEventTime(event.created_at)}</Text>
    </View>
  );
}

function SystemCard({ message, context }: { message: ChatMessage; context: ChatItemContext }) {
  const { t } = useTranslation();
  // A missing body becomes an empty string, so `includes` below can run and the card is still
  // drawn.
  const body = message.body ?? '';
  // Both conditions must hold. The marker is matched in English and case-sensitively, anywhere in
  // the body: "Offer accepted: 500" matches, "offer accepted" does not. Changing the constant
  // changes which notices get the button.
  const offersPurchase = body.includes(OFFER_ACCEPTED_TEXT) && context.canCompletePurchase;
  return (
    <View style={styles.systemCard} testID={`chat-system-${message.id}`}>
      <Text style={styles.systemText}>{body}</Text>
      {offersPurchase ? (
        <Button
          testID="chat-complete-purchase"
          title={t('offers', 'complete_purchase')}
          size="sm"
          onPress={context.onCompletePurchase}
          style={styles.systemButton}
        />
      ) : null}
    </View>
  );
}

/**
 * Passes addresses with the http or https scheme in either letter case; null, undefined, `data:`
 * and `file:` addresses fail.
 */
const isWebAddress = (url: string | null | undefined): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

function Bubble({ message, startsRun, context }: { message: ChatMessage; startsRun: boolean; context: ChatItemContext }) {
  const { t, language } = useTranslation();
  // `userId` is tested first, so a missing user cannot match a message whose sender is missing
  // too.
  const own = !!context.userId && message.sender_id === context.userId;
  // A photo needs both the IMAGE type and a web address. When either fails, the bubble still shows
  // the body and time it has.
  const photo = message.message_type === 'IMAGE' && isWebAddress(message.media_url) ? message.media_url : null;
  // Own bubbles sit on the right without an avatar. The fraud warning is for the receiver: a
  // flagged message of the user's own is drawn without it.
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={`chat-message-${message.id}`}>
      {own ? null : startsRun ? (
        <View testID={`chat-message-${message.id}-avatar`}>
          <Avatar uri={context.otherAvatar} name={context.otherName} size={AVATAR_SIZE} />
        </View>
      ) : (
        <View style={styles.avatarBlank} />
      )}
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        {photo ? (
          <RemoteImage uri={photo} width={PHOTO_WIDTH} style={styles.photo} accessibilityLabel={t('chat', 'live_photo')} testID={`chat-message-${message.id}-photo`} />
        ) : null}
        {message.body ? <Text style={[styles.body, own && styles.bodyOwn]}>{message.body}</Text> : null}
        {message.created_at ? <Text style={[styles.time, own && styles.timeOwn]}>{timeAgo(message.created_at, language)}</Text> : null}
        {!own && message.fraud_flagged === true ? (
          <View style={styles.fraud} testID={`chat-message-${message.id}-fraud`}>
            <Text style={styles.fraudText}>{t('chat', 'fraud_warning')}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  eventCard: { alignSelf: 'center', maxWidth: '70%', backgroundColor: colors.ash, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, marginVertical: 6, alignItems: 'center' },
  eventTitle: { ...typography.bodySmall, fontWeight: '700', textAlign: 'center' },
  eventDetail: { ...typography.bodySmall, color: colors.stone, textAlign: 'center' },
  eventTime: { ...typography.caption, fontSize: 11, textAlign: 'center' },
  systemCard: { alignSelf: 'stretch', backgroundColor: colors.gold[50], borderColor: colors.gold[200], borderWidth: 1, borderRadius: 12, padding: 12, marginVertical: 6, alignItems: 'center', gap: 8 },
  systemText: { ...typography.bodySmall, color: colors.gold[800], textAlign: 'center' },
  systemButton: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginVertical: 3 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatarBlank: { width: AVATAR_SIZE },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bubbleOwn: { backgroundColor: colors.clay[600] },
  bubbleOther: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  photo: { width: PHOTO_WIDTH, height: PHOTO_WIDTH * 0.75, borderRadius: 10 },
  body: { ...typography.body },
  bodyOwn: { color: colors.white },
  time: { ...typography.caption, fontSize: 11, alignSelf: 'flex-end' },
  timeOwn: { color: colors.clay[50] },
  fraud: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: 6, marginTop: 2 },
  fraudText: { ...typography.caption, color: colors.errorText },
});
