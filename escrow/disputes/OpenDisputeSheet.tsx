/*
 * Collects a complaint about a transaction in a three-step bottom sheet and files it. The main
 * component holds the choice, the text and the photos, and the step components are controlled
 * views that report changes back, so moving between steps loses nothing. Photos arrive through a
 * source dialog and the picker, and are uploaded as part of the filing. A successful filing shows
 * a toast, passes on the new id if there is one, then clears and closes the sheet; a failed one
 * leaves everything in place for a retry.
 */
import { useIsMutating } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/api/client';
import type { DisputeType } from '@/api/disputesApi';
import { openPicker } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker, type PickResult } from '@/core/platform/imagePicker';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, BottomSheet, Button, Input, showToast, useClaim } from '@/core/ui';
import { createEvidenceMemo, disputeFilingKey } from '../evidence/evidenceMemo';
import type { EvidencePhoto } from './disputeRecords';
import { appendEvidencePhotos, EVIDENCE_PHOTO_QUALITY, MAX_DISPUTE_PHOTOS, withoutPhoto } from './evidencePhotos';
import { useOpenDispute } from './useOpenDispute';
import { EvidenceThumbs } from '../evidence/EvidenceThumbs';

export interface OpenDisputeSheetProps {
  transactionId: string;
  visible: boolean;
  onClose: () => void;
  /** Called with the new dispute's id. */
  onSuccess: (disputeId: string) => void;
}

/** The buyer's wording of each kind of problem, in the order offered. */
export const DISPUTE_TYPE_OPTIONS: readonly { value: DisputeType; emoji: string; label: string }[] = [
  { value: 'ITEM_NOT_RECEIVED', emoji: '📦', label: "I didn't receive the item" },
  { value: 'ITEM_NOT_AS_DESCRIBED', emoji: '❌', label: 'Item not as described' },
  { value: 'ITEM_ARRIVED_DAMAGED', emoji: '💔', label: 'Item arrived damaged' },
  { value: 'SELLER_CANCELLED', emoji: '🚫', label: 'Seller cancelled on me' },
  { value: 'INCORRECT_CHARGE', emoji: '💰', label: 'I was charged incorrectly' },
];

/**
 * Compared with the trimmed length, so blanks at either end do not help to reach it.
 */
export const MIN_DESCRIPTION_LENGTH = 20;
/**
 * Enforced by the input's `maxLength` on the text as typed, blanks included.
 */
export const MAX_DESCRIPTION_LENGTH = 500;

type SheetStep = 1 | 2 | 3;

/**
 * Keyed by the step type, so adding a step without a title does not compile.
 */
const STEP_TITLES: Record<SheetStep, string> = {
  1: 'What went wrong?',
  2: 'Tell us what happened',
  3: 'Review your dispute',
};

const STEPS: readonly SheetStep[] = [1, 2, 3];

/** The counter under the description: how many characters are still missing, then the length as typed. */
export function descriptionCounter(description: string): string {
  // Twelve letters followed by three blanks have a trimmed length of 12, so 20 - 12 = 8 characters
  // are reported missing. From 20 on, the untrimmed length is shown, because that is what the
  // maximum applies to.
  const trimmed = description.trim().length;
  if (trimmed < MIN_DESCRIPTION_LENGTH) return `At least ${MIN_DESCRIPTION_LENGTH - trimmed} more characters`;
  return `${description.length} / ${MAX_DESCRIPTION_LENGTH}`;
}

/** The buyer's complaint about a delivery purchase, in three steps: the problem, the account with photos, a review. */
export function OpenDisputeSheet({ transactionId, visible, onClose, onSuccess }: OpenDisputeSheetProps) {
  // This state belongs here and not in the step components, which unmount whenever the step
  // changes.
  const [step, setStep] = useState<SheetStep>(1);
  const [type, setType] = useState<DisputeType | null>(null);
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<EvidencePhoto[]>([]);
  const { busy: submitting, run } = useClaim();
  // What this sheet already uploaded, so a retry stores no photo twice.
  const memo = useRef(createEvidenceMemo());
  const openDispute = useOpenDispute(transactionId);
  // A filing that outlived a closed sheet keeps the new one busy.
  const filing = useIsMutating({ mutationKey: disputeFilingKey(transactionId) }) > 0;
  const busy = submitting || filing;

  const reset = () => {
    setStep(1);
    setType(null);
    setDescription('');
    setPhotos([]);
  };

  // Used both for the user's close and after a successful filing. The host may keep the sheet
  // mounted while it is hidden, so the fields have to be cleared here for the next opening to
  // start at step 1.
  const close = () => {
    reset();
    onClose();
  };

  const addPicked = (result: PickResult) => {
    if (result.canceled) return;
    // The updater form works on the photos held when the picker returns, not on those from the
    // render in which it was opened.
    setPhotos((held) => appendEvidencePhotos(held, result.assets));
  };

  const takePhoto = async () => {
    // The permission request runs inside `openPicker` too, so a failure there takes the same path
    // as a camera that does not open.
    await openPicker(async () => {
      const permission = await imagePicker.requestCameraPermission();
      // A refusal is an ordinary answer and not an error: it gets its own warning, and the camera
      // stays closed.
      if (!permission.granted) {
        showToast({
          type: 'warning',
          message: 'Camera permission needed',
          description: 'Enable camera access in Settings to take evidence photos.',
        });
        return;
      }
      addPicked(await imagePicker.captureWithCamera({ mediaTypes: 'images', quality: EVIDENCE_PHOTO_QUALITY, allowsEditing: false }));
    });
  };

  // `held` is the number of photos when the dialog was opened. With four held, the library is
  // asked for at most 5 - 4 = 1 more.
  const chooseFromLibrary = async (held: number) => {
    await openPicker(async () => {
      addPicked(
        await imagePicker.pickFromLibrary({
          mediaTypes: 'images',
          multiple: true,
          selectionLimit: MAX_DISPUTE_PHOTOS - held,
          quality: EVIDENCE_PHOTO_QUALITY,
        }),
      );
    });
  };

  const addPhoto = () => {
    // Without this check a full set would still open the dialog, and the library would get a
    // selection limit of 0.
    if (photos.length >= MAX_DISPUTE_PHOTOS) return;
    const held = photos.length;
    // The dialog's handlers return nothing, so the picker promises are deliberately not awaited.
    alert('Add evidence', 'Choose a photo source', [
      { text: 'Take Photo', onPress: () => void takePhoto() },
      { text: 'Choose from Library', onPress: () => void chooseFromLibrary(held) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Catches its own errors and turns them into a toast, so a refused filing does not reach `run`
  // as a rejection.
  const handleSubmit = async () => {
    // Checking `type` also narrows it from `null` for the call below. Checking `filing` stops a
    // second request while one for the same transaction is still running.
    if (!type || filing) return;
    try {
      // The same memo is handed over on each attempt, which is how a retry finds the photos
      // already stored. The description is passed on as typed, without trimming it here.
      const dispute = await openDispute.mutateAsync({ dispute_type: type, description, photos, memo: memo.current });
      showToast({ type: 'success', message: 'Dispute submitted', description: 'The seller has 48 hours to respond.' });
      // A filing whose reply carries no record is still filed: only the way to it is missing.
      if (typeof dispute?.id === 'string' && dispute.id !== '') onSuccess(dispute.id);
      // Closing comes last, after the host has received the id. A failed filing skips this line,
      // so the sheet stays on the review with its fields intact.
      close();
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Failed to submit dispute') });
    }
  };

  const chosen = DISPUTE_TYPE_OPTIONS.find((option) => option.value === type);
  // The same trimmed measure as in `descriptionCounter`, so "Next" becomes available exactly when
  // the counter stops asking for more.
  const describedEnough = description.trim().length >= MIN_DESCRIPTION_LENGTH;

  // The bars fill up to and including the current step, so step 2 shows two of three. "Back"
  // disappears while a filing runs, so the fields cannot be edited under it, but the sheet itself
  // can still be closed.
  return (
    <BottomSheet visible={visible} onClose={close} title={STEP_TITLES[step]} testID="open-dispute-sheet">
      <View
        style={styles.progress}
        accessibilityRole="progressbar"
        accessibilityLabel={`Step ${step} of ${STEPS.length}`}
        accessibilityValue={{ min: 1, max: STEPS.length, now: step }}
      >
        {STEPS.map((n) => (
          <View key={n} testID={`open-dispute-progress-${n}`} style={[styles.bar, n <= step && styles.barFilled]} />
        ))}
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {step === 1 ? <TypeStep chosen={type} onChoose={setType} /> : null}
        {step === 2 ? (
          <DescribeStep
            description={description}
            onDescription={setDescription}
            photos={photos}
            onAddPhoto={addPhoto}
            onRemovePhoto={(index) => setPhotos((held) => withoutPhoto(held, index))}
          />
        ) : null}
        {step === 3 ? <ReviewStep label={chosen?.label ?? ''} description={description} photoCount={photos.length} /> : null}
      </ScrollView>

      <View style={styles.footer}>
        {step === 1 ? <Button title="Next" fullWidth disabled={!type} onPress={() => setStep(2)} testID="open-dispute-next" /> : null}
        {step === 2 ? <Button title="Next" fullWidth disabled={!describedEnough} onPress={() => setStep(3)} testID="open-dispute-next" /> : null}
        {step === 3 ? (
          <Button title="Submit Dispute" fullWidth variant="danger" loading={busy} onPress={() => void run(handleSubmit)} testID="open-dispute-submit" />
        ) : null}
        {step > 1 && !busy ? (
          <Pressable
            testID="open-dispute-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => setStep((current) => (current > 1 ? ((current - 1) as SheetStep) : current))}
            style={styles.back}
          >
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Keeps no state of its own: the checked option follows from `chosen`, so picking another one
 * replaces the first. While `chosen` is `null`, no radio is checked.
 */
function TypeStep({ chosen, onChoose }: { chosen: DisputeType | null; onChoose: (type: DisputeType) => void }) {
  return (
    <View accessibilityRole="radiogroup" style={styles.options}>
      {DISPUTE_TYPE_OPTIONS.map((option) => {
        const checked = option.value === chosen;
        return (
          <Pressable
            key={option.value}
            testID={`open-dispute-option-${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            {...ariaState('radio', { checked })}
            onPress={() => onChoose(option.value)}
            style={[styles.option, checked && styles.optionChosen]}
          >
            <Text style={styles.optionEmoji} aria-hidden>
              {option.emoji}
            </Text>
            <Text style={styles.optionLabel}>{option.label}</Text>
            <View style={[styles.radio, checked && styles.radioChecked]} aria-hidden>
              {checked ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Photos are removed by their position in `photos`, so the thumbnails must be shown in the same
 * order as this array.
 */
interface DescribeStepProps {
  description: string;
  onDescription: (text: string) => void;
  photos: readonly EvidencePhoto[];
  onAddPhoto: () => void;
  onRemovePhoto: (index: number) => void;
}

/**
 * The input stops at 500 characters as typed, while the counter below it handles the minimum. The
 * two limits therefore measure different lengths when the text has blanks at its ends.
 */
function DescribeStep({ description, onDescription, photos, onAddPhoto, onRemovePhoto }: DescribeStepProps) {
  return (
    <View style={styles.describe}>
      <Input
        testID="open-dispute-description"
        accessibilityLabel="Describe what happened"
        placeholder="Describe what happened…"
        value={description}
        onChangeText={onDescription}
        multiline
        numberOfLines={4}
        maxLength={MAX_DESCRIPTION_LENGTH}
        textAlignVertical="top"
        style={styles.descriptionField}
      />
      <Text testID="open-dispute-counter" style={styles.counter}>
        {descriptionCounter(description)}
      </Text>
      <Text style={styles.photosLabel}>Add photos (optional)</Text>
      <EvidenceThumbs
        photos={photos}
        max={MAX_DISPUTE_PHOTOS}
        size={THUMB_SIZE}
        onRemove={onRemovePhoto}
        onAdd={onAddPhoto}
        testID="open-dispute"
        removeLabel={(index) => `Remove photo ${index + 1}`}
        addLabel="Add photo"
      />
    </View>
  );
}

/**
 * Shows what is about to be filed without letting the user change it. The four-line limit shortens
 * the display and not the description that is sent, and photos appear as a count.
 */
function ReviewStep({ label, description, photoCount }: { label: string; description: string; photoCount: number }) {
  return (
    <View style={styles.review}>
      <ReviewRow label="Issue" value={label} testID="open-dispute-review-issue" />
      <ReviewRow label="Description" value={description} lines={4} testID="open-dispute-review-description" />
      <ReviewRow label="Photos" value={String(photoCount)} testID="open-dispute-review-photos" />
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          ⏱ The seller has 48 hours to respond. Your payment remains held safely until this is resolved.
        </Text>
      </View>
    </View>
  );
}

/**
 * Without `lines` the value is shown in full, since an undefined `numberOfLines` sets no limit.
 */
function ReviewRow({ label, value, lines, testID }: { label: string; value: string; lines?: number; testID: string }) {
  return (
    <View style={styles.reviewRow} testID={testID}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={styles.reviewValue} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read while
 * rendering, after the module has finished loading.
 */
const THUMB_SIZE = 72;

/**
 * `flexGrow: 0` on the body overrides the scroll view's default growth, so a short step does not
 * stretch the sheet. The radio is 20 wide with a border of 2 on each side, which leaves 16 inside
 * and a gap of 3 around the dot of 10.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, marginBottom: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.ash },
  barFilled: { backgroundColor: colors.clay[600] },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 12 },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  optionChosen: { borderColor: colors.clay[600], backgroundColor: colors.clay[50] },
  optionEmoji: { fontSize: 22 },
  optionLabel: { ...typography.body, flex: 1, color: colors.charcoal },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.stone, alignItems: 'center', justifyContent: 'center' },
  radioChecked: { borderColor: colors.clay[600] },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.clay[600] },
  describe: { gap: 8 },
  descriptionField: { minHeight: 96, maxHeight: 160 },
  counter: { ...typography.caption, textAlign: 'right' },
  photosLabel: { ...typography.bodySmall, fontWeight: '600', color: colors.charcoal, marginTop: 8 },
  review: { gap: 12 },
  reviewRow: { gap: 2 },
  reviewLabel: { ...typography.label },
  reviewValue: { ...typography.body, color: colors.charcoal },
  notice: { padding: 12, borderRadius: radii.md, backgroundColor: colors.amberBg },
  noticeText: { ...typography.bodySmall, color: colors.clay[800] },
  footer: { gap: 8, paddingTop: 8 },
  back: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  backText: { ...typography.body, fontWeight: '600', color: colors.clay[600] },
});
