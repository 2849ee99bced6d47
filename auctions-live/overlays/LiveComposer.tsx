/*
 * Draws the row with the chat text field, its send button and an optional extra element. The draft
 * belongs to the caller: typed text goes out through `onChangeDraft` and comes back as `draft`,
 * and both ways of sending end in the same `onSend`, which takes no text. Clearing the field after
 * a send is therefore the caller's job.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { colors } from '@/core/theme';
import { ariaState } from '@/core/ui';

export const LIVE_MESSAGE_MAX = 500;

export interface LiveComposerProps {
  draft: string;
  onChangeDraft: (text: string) => void;
  /**
   * The return key calls this even when the draft is blank, since only the button is disabled
   * then. The handler has to ignore blank text itself, as `sendDraft` of `useLiveChatDraft` does.
   */
  onSend: () => void;
  /** Beside the send button (the console's "📦 Show"). */
  extra?: ReactNode;
}

/** The chat field over the video: at most 500 characters, sent by the return key or the button. */
export function LiveComposer({ draft, onChangeDraft, onSend, extra }: LiveComposerProps) {
  const { t } = useTranslation();
  // Spaces alone count as empty: a draft of three spaces leaves the button disabled and at half
  // opacity.
  const empty = draft.trim() === '';
  return (
    <View style={styles.row}>
      <TextInput
        value={draft}
        onChangeText={onChangeDraft}
        placeholder={t('live', 'say_something')}
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        accessibilityLabel={t('live', 'say_something')}
        maxLength={LIVE_MESSAGE_MAX}
        returnKeyType="send"
        onSubmitEditing={onSend}
        blurOnSubmit={false}
        style={styles.field}
        testID="live-chat-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat', 'send')}
        disabled={empty}
        {...ariaState('button', { disabled: empty })}
        onPress={onSend}
        style={[styles.send, empty && styles.sendDisabled]}
        testID="live-chat-send"
      >
        <Ionicons name="send" size={18} color={colors.white} aria-hidden />
      </Pressable>
      {extra}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 42,
    borderRadius: 21,
    paddingHorizontal: 16,
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    fontSize: 14,
  },
  send: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.clay[600] },
  sendDisabled: { opacity: 0.5 },
});
