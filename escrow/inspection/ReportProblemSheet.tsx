/*
 * Walks the buyer through three steps, picking issues, adding photos and writing a description,
 * then files them as one inspection rejection. Step, issues, photos and text live in this
 * component's state, so going back loses nothing. Picked photos pass from the camera or library
 * through a single position lookup into the list. Nothing is uploaded until the last step is
 * submitted: the photos go first, and the ids they return travel with the reason in the rejection.
 * Success or closing empties the form; a failed submission leaves it filled for another try.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsMutating } from '@tanstack/react-query';
import { errorMessage } from '@/api/errors';
import type { InspectionPhoto } from '@/api/transactionsApi';
import { useTranslation } from '@/core/i18n';
import { openPicker } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker, type PickedAsset } from '@/core/platform/imagePicker';
import { location } from '@/core/platform/location';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, BottomSheet, Button, showToast, useClaim } from '@/core/ui';
import { createEvidenceMemo, disputeFilingKey } from '../evidence/evidenceMemo';
import { uploadInspectionEvidence } from '../transaction/uploadInspectionEvidence';
import { useRejectInspection } from './inspectionBindings';
import {
  MAX_PROBLEM_PHOTOS,
  MIN_PROBLEM_PHOTOS,
  PROBLEM_DESCRIPTION_MAX,
  PROBLEM_PHOTO_QUALITY,
  PROBLEM_POSITION_TIMEOUT_MS,
  charactersMissing,
  isLocated,
  problemIssuesFor,
  problemReason,
  toggleIssue,
  withBatch,
  type BatchPosition,
  type ProblemIssueKey,
} from './problemReport';
import { EvidenceThumbs, evidenceMarkStyles } from '../evidence/EvidenceThumbs';

/**
 * What the host supplies. After a successful report `onSuccess` runs before `onClose`, and it is
 * skipped when the reply holds no usable dispute id, so a host must not count on it for closing
 * the sheet.
 */
export interface ReportProblemSheetProps {
  transactionId: string;
  /**
   * Passed to `problemIssuesFor`, which picks the issues listed in step 1.
   */
  listingType?: string | null;
  visible: boolean;
  /**
   * Called after the form has been emptied, both when the user closes the sheet and when a report
   * succeeds.
   */
  onClose: () => void;
  /** Called with the id of the dispute the report opened. */
  onSuccess: (disputeId: string) => void;
}

/**
 * A closed union, so `titles` must hold an entry for each step or the code won't compile.
 */
type Step = 1 | 2 | 3;
/**
 * Draws the progress bars: a bar is filled when its number is at most the current step, so step 2
 * fills bars 1 and 2.
 */
const STEPS: readonly Step[] = [1, 2, 3];
const THUMB = 76;

/** The buyer's problem report: issues, photos with their position, a description; it freezes the payment. */
export function ReportProblemSheet({ transactionId, listingType, visible, onClose, onSuccess }: ReportProblemSheetProps) {
  const { t } = useTranslation();
  const reject = useRejectInspection(transactionId);
  // Counts running mutations under this transaction's dispute-filing key through the shared query
  // client, so a filing started by another component blocks this sheet too. `useRejectInspection`
  // uses the same key, so the sheet's own rejection also counts, but only once the uploads before
  // it are done.
  const filing = useIsMutating({ mutationKey: disputeFilingKey(transactionId) }) > 0;
  // Photos already uploaded and registered by this sheet: a retry sends only the rest.
  const memo = useRef(createEvidenceMemo());

  // Moves forward through the Next buttons, whose disabled state holds the requirement of each
  // step, and back one step at a time.
  const [step, setStep] = useState<Step>(1);
  // Holds issue keys, not labels; they are translated only when shown or when the reason is built.
  const [selected, setSelected] = useState<ProblemIssueKey[]>([]);
  const [photos, setPhotosState] = useState<InspectionPhoto[]>([]);
  const [description, setDescription] = useState('');
  // `submit` runs through this claim as a whole, so `submitting` is meant for the upload phase as
  // well, which `filing` does not see.
  const { busy: submitting, run } = useClaim();
  // Also set when reading the position fails, not just on a denied permission. The note it
  // controls is hidden as soon as one photo has a position.
  const [locationRefused, setLocationRefused] = useState(false);

  // Read synchronously: the room left for a batch, a batch that lands after the sheet was emptied.
  const photosRef = useRef<InspectionPhoto[]>([]);
  // Number of times the form has been emptied. Work that waits compares the value from before the
  // wait with the current one to learn whether its form still exists.
  const generation = useRef(0);

  // Updates the ref first and then the state from it, so code running before the next render
  // already sees the new list. Change photos through this function: setting the state alone would
  // leave `photosRef`, which sets the room and feeds the upload, out of step.
  const setPhotos = useCallback((update: (current: InspectionPhoto[]) => InspectionPhoto[]) => {
    photosRef.current = update(photosRef.current);
    setPhotosState(photosRef.current);
  }, []);

  // Empties the form and starts a new generation, which makes any batch still waiting for its
  // position land nowhere. The ref is cleared along with the state so both agree at once.
  const reset = () => {
    generation.current += 1;
    photosRef.current = [];
    setStep(1);
    setSelected([]);
    setPhotosState([]);
    setDescription('');
    setLocationRefused(false);
  };

  const close = () => {
    // A running submission still needs its photos and text, so closing is ignored until it ends.
    // `filing` alone does not hold the sheet open.
    if (submitting) return;
    reset();
    onClose();
  };

  /** One position for a whole batch; none when refused or unreadable. */
  const captureLocation = async (): Promise<BatchPosition | null> => {
    // Three outcomes end in null: permission denied, a permission request that throws, and a
    // position that cannot be read. None of them reaches the caller as an error, so a photo is
    // never lost for want of a position.
    try {
      const permission = await location.requestForegroundPermission();
      if (permission.granted) {
        const { latitude, longitude } = await location.getCurrentPosition({ accuracy: 'balanced', timeoutMs: PROBLEM_POSITION_TIMEOUT_MS });
        return { latitude, longitude };
      }
    } catch {
      // Asking or reading failed: the photos go without a position.
    }
    // Reached by the denied branch and by the catch alike; a successful read has already returned.
    setLocationRefused(true);
    return null;
  };

  const addBatch = async (assets: readonly PickedAsset[]) => {
    // An empty batch returns before the location permission is requested.
    if (assets.length === 0) return;
    // Must be read before the await. Taken afterwards, it would always equal the current value and
    // the check below would never drop anything.
    const batchOf = generation.current;
    const position = await captureLocation();
    // Example: the batch starts at generation 0, the sheet is closed while the position is being
    // read, and `reset` makes it 1. As 0 differs from 1, the photos are dropped instead of
    // appearing in the next report.
    if (batchOf !== generation.current) return;
    setPhotos((current) => withBatch(current, assets, position));
  };

  const takePhoto = async () => {
    await openPicker(async () => {
      // Permission is requested inside the `openPicker` callback; a refusal shows a toast and
      // returns without opening the camera.
      const permission = await imagePicker.requestCameraPermission();
      if (!permission.granted) {
        showToast({ type: 'warning', message: t('inspection', 'camera_needed'), description: t('inspection', 'camera_needed_body') });
        return;
      }
      const result = await imagePicker.captureWithCamera({ mediaTypes: 'images', quality: PROBLEM_PHOTO_QUALITY, allowsEditing: false });
      if (!result.canceled) await addBatch(result.assets);
    });
  };

  const choosePhotos = async () => {
    // Read from the ref because this can run from a dialog opened in an earlier render. With two
    // photos held, the library may return up to `MAX_PROBLEM_PHOTOS` minus 2.
    const room = MAX_PROBLEM_PHOTOS - photosRef.current.length;
    if (room <= 0) return;
    await openPicker(async () => {
      const result = await imagePicker.pickFromLibrary({
        mediaTypes: 'images',
        multiple: true,
        selectionLimit: room,
        quality: PROBLEM_PHOTO_QUALITY,
      });
      if (!result.canceled) await addBatch(result.assets);
    });
  };

  const addPhoto = () => {
    // At the maximum the source dialog does not open at all.
    if (photosRef.current.length >= MAX_PROBLEM_PHOTOS) return;
    alert(t('inspection', 'report_step_photos'), '', [
      { text: t('inspection', 'take_photo'), onPress: () => void takePhoto() },
      { text: t('inspection', 'choose_photo'), onPress: () => void choosePhotos() },
      { text: t('common', 'cancel'), style: 'cancel' },
    ]);
  };

  // Removes by position: index 1 of [a, b, c] leaves [a, c], and c then answers to index 1.
  const removePhoto = (index: number) => setPhotos((current) => current.filter((_, i) => i !== index));

  const submit = async () => {
    // Only the description is checked again. The issues and the photo minimum were enforced by the
    // Next buttons, and neither list can be shortened from step 3.
    if (filing || charactersMissing(description) > 0) return;
    try {
      // Has to finish before the rejection, which needs the evidence ids. If it throws, no dispute
      // is opened.
      const evidenceIds = await uploadInspectionEvidence(transactionId, photosRef.current, memo.current);
      // The reason is built from the issue labels in the user's current language, followed by the
      // typed description as an argument of its own.
      const reason = problemReason(
        selected.map((key) => t('inspection', key)),
        description,
      );
      // Resolves after the mutation's `onSuccess`, which waits for the invalidated queries, so
      // mounted readers have refetched before the toast appears.
      const dispute = await reject.mutateAsync({ reason, evidenceIds });
      showToast({
        type: 'success',
        message: t('inspection', 'report_submitted'),
        description: t('inspection', 'report_submitted_body'),
        duration: 6000,
      });
      // A reply without a non-empty string id still counts as a filed report: the toast shows and
      // the sheet closes, but the host gets no id to work with.
      if (typeof dispute?.id === 'string' && dispute.id !== '') onSuccess(dispute.id);
      reset();
      onClose();
    } catch (error) {
      // The form is not reset here, so step, photos and text stay in place for a retry.
      showToast({ type: 'danger', message: errorMessage(error, t('inspection', 'report_failed')), duration: 5000 });
    }
  };

  const titles: Record<Step, string> = {
    1: t('inspection', 'report_step_issues'),
    2: t('inspection', 'report_step_photos'),
    3: t('inspection', 'report_step_describe'),
  };
  // Locks the description field, hides Back and puts the submit button in its loading state,
  // whether this sheet or another component is filing.
  const busy = submitting || filing;
  // Characters still needed; 0 enables submitting and switches the counter from the shortfall to
  // the length used.
  const missing = charactersMissing(description);
  // One located photo is enough: with three photos of which one has a position, the row reads as
  // captured, while the pin badges show which photo it is.
  const located = photos.some(isLocated);

  return (
    <BottomSheet visible={visible} onClose={close} closeDisabled={submitting} title={titles[step]} testID="report-problem">
      <View style={styles.progress} aria-hidden>
        {STEPS.map((n) => (
          <View key={n} testID={`report-problem-progress-${n}`} style={[styles.bar, n <= step && styles.barFilled]} />
        ))}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {step === 1 ? (
          <>
            {problemIssuesFor(listingType).map((key) => {
              const checked = selected.includes(key);
              const label = t('inspection', key);
              return (
                <Pressable
                  key={key}
                  testID={`report-problem-issue-${key}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={label}
                  {...ariaState('checkbox', { checked })}
                  onPress={() => setSelected((current) => toggleIssue(current, key))}
                  style={[styles.issue, checked && styles.issueChecked]}
                >
                  <View style={[styles.checkbox, checked && styles.checkboxChecked]}>
                    {checked ? <Text style={styles.tick}>✓</Text> : null}
                  </View>
                  <Text style={styles.issueText}>{label}</Text>
                </Pressable>
              );
            })}
            <View style={styles.redBox}>
              <Text style={styles.redText}>{t('inspection', 'report_warning')}</Text>
            </View>
          </>
        ) : null}

        {step === 2 ? (
          <>
            <Text style={styles.text}>{t('inspection', 'photos_instruction')}</Text>
            <View style={styles.locationRow}>
              <Ionicons name="location" size={16} color={located ? colors.trustDark : colors.stone} aria-hidden />
              <Text style={[styles.locationText, { color: located ? colors.trustDark : colors.stone }]} testID="report-problem-location">
                {located ? t('inspection', 'location_captured') : t('inspection', 'location_unavailable')}
              </Text>
            </View>
            {locationRefused && !located ? (
              <Text style={styles.note} testID="report-problem-location-note">
                {t('inspection', 'location_denied_note')}
              </Text>
            ) : null}
            <EvidenceThumbs
              photos={photos}
              max={MAX_PROBLEM_PHOTOS}
              size={THUMB}
              onRemove={removePhoto}
              onAdd={addPhoto}
              testID="report-problem"
              removeLabel={(index) => t('inspection', 'remove_photo', index + 1)}
              addLabel={t('inspection', 'add_photo')}
              cornerMark={(photo, index) =>
                isLocated(photo) ? (
                  <View style={[evidenceMarkStyles.mark, styles.pinBadge]} testID={`report-problem-photo-${index}-located`} aria-hidden>
                    <Ionicons name="location" size={10} color={colors.white} />
                  </View>
                ) : null
              }
            />
            <Text style={[styles.counter, photos.length < MIN_PROBLEM_PHOTOS && styles.counterShort]} testID="report-problem-photo-count">
              {photos.length >= MIN_PROBLEM_PHOTOS
                ? t('inspection', 'photos_count', photos.length, MIN_PROBLEM_PHOTOS)
                : t('inspection', 'photos_minimum', MIN_PROBLEM_PHOTOS)}
            </Text>
          </>
        ) : null}

        {step === 3 ? (
          <>
            <TextInput
              testID="report-problem-description"
              accessibilityLabel={t('inspection', 'report_step_describe')}
              value={description}
              onChangeText={setDescription}
              placeholder={t('inspection', 'describe_placeholder')}
              placeholderTextColor={colors.stone}
              maxLength={PROBLEM_DESCRIPTION_MAX}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              editable={!busy}
              style={styles.field}
            />
            {/* English in every language, as the other fixed counters of these sheets. */}
            <Text style={[styles.counter, missing > 0 && styles.counterShort]} testID="report-problem-counter">
              {missing > 0 ? `At least ${missing} more characters` : `${description.length} / ${PROBLEM_DESCRIPTION_MAX}`}
            </Text>
            <View style={styles.redBox}>
              <Text style={styles.redText}>{t('inspection', 'report_submitted_body')}</Text>
            </View>
          </>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        {step === 1 ? (
          <Button title={t('common', 'next')} fullWidth disabled={selected.length === 0} onPress={() => setStep(2)} testID="report-problem-next" />
        ) : null}
        {step === 2 ? (
          <Button
            title={t('common', 'next')}
            fullWidth
            disabled={photos.length < MIN_PROBLEM_PHOTOS}
            onPress={() => setStep(3)}
            testID="report-problem-next"
          />
        ) : null}
        {step === 3 ? (
          <Button
            title={t('inspection', 'submit_report')}
            variant="danger"
            fullWidth
            disabled={missing > 0}
            loading={busy}
            onPress={() => void run(submit)}
            testID="report-problem-submit"
          />
        ) : null}
        {step > 1 && !busy ? (
          <Pressable
            testID="report-problem-back"
            accessibilityRole="button"
            accessibilityLabel={t('common', 'back')}
            onPress={() => setStep((current) => (current > 1 ? ((current - 1) as Step) : current))}
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.backText}>{t('common', 'back')}</Text>
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default ReportProblemSheet;

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, marginBottom: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.ash },
  barFilled: { backgroundColor: colors.error },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10, paddingBottom: 12 },
  issue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  issueChecked: { borderColor: colors.error, backgroundColor: colors.errorBg },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 1.5,
    borderColor: colors.stone,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxChecked: { backgroundColor: colors.error, borderColor: colors.error },
  tick: { color: colors.white, fontWeight: '800', fontSize: 14 },
  issueText: { ...typography.body, flex: 1 },
  redBox: { backgroundColor: colors.errorBg, borderRadius: radii.md, padding: 12 },
  redText: { ...typography.bodySmall, color: colors.errorText },
  text: { ...typography.bodySmall },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  locationText: { ...typography.bodySmall, fontWeight: '600' },
  note: { ...typography.caption, color: colors.stone },
  pinBadge: { left: 4, backgroundColor: colors.trust },
  counter: { ...typography.caption, textAlign: 'right' },
  counterShort: { fontWeight: '700', color: colors.errorText },
  field: {
    ...typography.body,
    minHeight: 104,
    maxHeight: 200,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: 12,
    backgroundColor: colors.white,
  },
  footer: { gap: 8, paddingTop: 8 },
  back: { alignSelf: 'center', paddingVertical: 6 },
  backText: { ...typography.bodySmall, color: colors.stone, fontWeight: '600' },
});
