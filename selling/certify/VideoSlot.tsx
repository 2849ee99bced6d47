/*
 * Presents one video item: a card with its length when an address is stored, and two buttons that
 * record or choose a clip. The buttons hand `onPick` to the picker functions, which call it once a
 * clip is accepted; a clip that is too short ends in an alert and changes nothing. The component
 * stores nothing, so the card appears, changes or goes away only when the owner passes new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { FieldLabel } from '@/selling/controls';
import { formatDuration, pickVideo, recordVideo, type ReceiveVideo } from './certPickers';
import { certTexts, type FormLanguage } from './certTexts';

export interface VideoSlotProps {
  label: string;
  required: boolean;
  /** The stored video's local address; none while nothing is chosen. */
  uri: string | undefined;
  /**
   * Read only while `uri` is set, so its value does not matter without a video. 31 is shown as
   * "31s" and 75 as "1m 15s".
   */
  seconds: number;
  language: FormLanguage;
  /**
   * Also called while a video is stored: the new clip replaces it directly, with no `onClear` in
   * between.
   */
  onPick: ReceiveVideo;
  /**
   * The owner must clear the address and the length together. They are separate values and both
   * count towards progress, so a length left behind would still count as done.
   */
  onClear: () => void;
  testID: string;
}

/** The walkthrough: the chosen video's card, and "Record" and "From gallery", always shown. */
export function VideoSlot({ label, required, uri, seconds, language, onPick, onClear, testID }: VideoSlotProps) {
  // Only the texts of the card and buttons come from here; `label` arrives already in the right
  // language.
  const texts = certTexts(language);
  return (
    <View style={styles.field} testID={testID}>
      <FieldLabel required={required}>{label}</FieldLabel>
      {uri ? (
        <View style={styles.card} testID={`${testID}-card`}>
          <Ionicons name="videocam" size={22} color={colors.trustDark} aria-hidden />
          <View style={styles.cardTexts}>
            <Text style={styles.selected}>{texts.videoSelected}</Text>
            <Text style={styles.length} testID={`${testID}-length`}>
              {formatDuration(seconds)}
            </Text>
          </View>
          <Pressable
            testID={`${testID}-remove`}
            accessibilityRole="button"
            accessibilityLabel={texts.removeVideo}
            onPress={onClear}
            hitSlop={8}
            style={styles.remove}
          >
            <Ionicons name="close" size={16} color={colors.white} aria-hidden />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <VideoButton icon="videocam-outline" text={texts.record} onPress={() => void recordVideo(onPick)} testID={`${testID}-record`} />
        <VideoButton icon="images-outline" text={texts.fromGallery} onPress={() => void pickVideo(onPick)} testID={`${testID}-gallery`} />
      </View>
    </View>
  );
}

interface VideoButtonProps {
  /**
   * Limited to the two icons in use, so a mistyped name fails at compile time.
   */
  icon: 'videocam-outline' | 'images-outline';
  text: string;
  onPress: () => void;
  testID: string;
}

/**
 * The text is also the accessible name. `onPress` returns nothing, so the callers drop the
 * picker's promise with `void`; results arrive through `onPick` alone.
 */
function VideoButton({ icon, text, onPress, testID }: VideoButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.button}>
      <Ionicons name={icon} size={18} color={colors.clay[600]} aria-hidden />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The remove button is 24 wide, and its `hitSlop` of 8 on each side makes the touch area 40. Both
 * action buttons have `flex: 1`, so they share the row equally whatever the length of their texts.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.lg,
    backgroundColor: colors.trustBg,
    marginBottom: 10,
  },
  cardTexts: { flex: 1 },
  selected: { ...typography.bodySmall, fontWeight: '700', color: colors.trustDark },
  length: { ...typography.caption, color: colors.charcoal },
  remove: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.clay[600],
    backgroundColor: colors.white,
  },
  buttonText: { ...typography.bodySmall, fontWeight: '700', color: colors.clay[600] },
});
