/*
 * Shows one dispute to a signed-in user and lets them answer or withdraw it when they may. The id
 * goes from the route through a check into the query, and a loaded dispute is handed down as a
 * plain prop. `disputeViewOf` combines it with the viewer's id, and its flags decide which cards
 * and controls appear. Answering and cancelling report by toast; the answer card holds its own
 * draft, and the screen changes once the dispute is loaded again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/client';
import { evidenceUrlsOf, type Dispute } from '@/api/disputesApi';
import { useCurrency } from '@/core/format';
import { SignInGate } from '@/core/guard';
import { openPicker } from '@/core/media';
import { goBackOr } from '@/core/navigation/goBack';
import { isUsableId, paths } from '@/core/navigation/paths';
import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button, Input, LoadError, ScreenHeader, showToast, Skeleton, useClaim } from '@/core/ui';
import { createEvidenceMemo } from '../evidence/evidenceMemo';
import { disputeStateColor, disputeStateLabel, disputeTitleOf, type EvidencePhoto } from './disputeRecords';
import { disputeViewOf } from './disputeRights';
import { disputeTimeline } from './disputeTimeline';
import { EvidenceStrip } from './EvidenceStrip';
import { appendEvidencePhotos, EVIDENCE_PHOTO_QUALITY, MAX_DISPUTE_PHOTOS, withoutPhoto } from './evidencePhotos';
import { Step } from './Step';
import { uploadDisputeEvidence } from './uploadDisputeEvidence';
import { useCancelDispute } from './useCancelDispute';
import { useDispute } from './useDispute';
import { useSellerRespond } from './useSellerRespond';
import { EvidenceThumbs } from '../evidence/EvidenceThumbs';

/**
 * Counted after trimming, so blanks don't help: eight letters with four blanks around them are
 * still too short. The maximum below is applied by the input to the text as typed, blanks
 * included.
 */
export const MIN_ANSWER_LENGTH = 10;
export const MAX_ANSWER_LENGTH = 1000;

const SKELETONS = [0, 1, 2];

/**
 * A route parameter can arrive as a list; the first entry counts, so `['a', 'b']` gives `a`. Null
 * stands for a missing or unusable id and tells the caller that there is nothing to load.
 */
function idParam(value: string | string[] | undefined): string | null {
  const id = Array.isArray(value) ? value[0] : value;
  return isUsableId(id) ? id : null;
}

/** One dispute: its state, the complaint, the timeline, the answer and outcome, and what the viewer may do. */
export function DisputeDetailScreen() {
  // The inset and the background sit outside the gate, so a guest's prompt gets them too.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="dispute-screen">
      <SignInGate testID="dispute">
        <DisputeDetail />
      </SignInGate>
    </View>
  );
}

/**
 * A component of its own so that its hooks run only once the gate mounts it; with the query one
 * level up, a guest's visit would already send the request.
 */
function DisputeDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = idParam(params.id);
  const query = useDispute(id);

  // The id is tested as well because a query that never runs stays pending: an unusable id would
  // otherwise show the skeletons for good.
  if (id !== null && query.isPending) {
    return (
      <>
        <ScreenHeader title="Dispute" testID="dispute-header" />
        <View style={styles.loading} testID="dispute-loading">
          {SKELETONS.map((i) => (
            <Skeleton key={i} height={96} borderRadius={12} />
          ))}
        </View>
      </>
    );
  }
  // Tests for missing data rather than for an error, so a dispute already loaded stays on screen
  // when a later refetch fails. Without an id there is nothing to repeat, and leaving `onRetry`
  // undefined takes the button away.
  if (id === null || !query.data) {
    return (
      <>
        <ScreenHeader title="Dispute" testID="dispute-header" />
        <LoadError
          testID="dispute-load-error"
          onRetry={id === null ? undefined : () => void query.refetch()}
          retrying={query.isFetching}
        />
      </>
    );
  }
  return <LoadedDispute dispute={query.data} />;
}

function LoadedDispute({ dispute }: { dispute: Dispute }) {
  const insets = useSafeAreaInsets();
  const { formatCurrency } = useCurrency();
  // Selects the id alone, so other changes in the session don't render the dispute again.
  const viewerId = useAuthStore((state) => state.user?.id);
  const view = disputeViewOf(dispute, viewerId);
  const banner = disputeStateColor(dispute.state);
  const stateLabel = disputeStateLabel(dispute.state);
  const buyerEvidence = evidenceUrlsOf(dispute.buyer_evidence_urls);
  // Null and a missing amount count as 0, and the outcome prints its refund line only above 0:
  // 2500 gives "2,500 Birr refunded to the buyer.", while 0 and null give no line.
  const refund = dispute.refund_amount_etb ?? 0;

  // The banner stands outside the scroll area and so stays in view. Handled taps persist with the
  // keyboard open, so the first press on "Submit response" reaches the button instead of just
  // closing the keyboard. In the timeline `key` is taken out of the step before the spread, since
  // React wants it passed directly. The answer, outcome and action parts follow the flags in
  // `view`, not tests on the state repeated here.
  return (
    <>
      <ScreenHeader title="Dispute" testID="dispute-header" />
      <View style={[styles.banner, { backgroundColor: banner.background }]} testID="dispute-banner">
        <Text style={[styles.bannerText, { color: banner.text }]}>{stateLabel}</Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        // A decided dispute holds no control: the scroll area itself takes the keyboard focus so it can be scrolled.
        focusable
        testID="dispute-body"
      >
        <Card heading="Issue" testID="dispute-issue">
          <Text style={styles.issueTitle}>{disputeTitleOf(dispute)}</Text>
          {dispute.description ? <Text style={styles.text}>{dispute.description}</Text> : null}
          {buyerEvidence.length > 0 ? (
            <>
              <Text style={styles.caption}>Buyer evidence</Text>
              <EvidenceStrip urls={buyerEvidence} testID="dispute-buyer-evidence" />
            </>
          ) : null}
        </Card>

        <Card heading="Timeline" testID="dispute-timeline">
          {disputeTimeline(dispute, view).map(({ key, ...step }) => (
            <Step key={key} testID={`dispute-step-${key}`} {...step} />
          ))}
        </Card>

        {view.answered ? (
          <Card heading="Seller response" testID="dispute-seller-response">
            <Text style={styles.text}>{dispute.seller_response}</Text>
            <EvidenceStrip urls={dispute.seller_evidence_urls} testID="dispute-seller-evidence" />
          </Card>
        ) : null}

        {view.resolved ? (
          <Card heading="Outcome" testID="dispute-outcome" style={styles.outcome}>
            <Text style={styles.outcomeState}>{stateLabel}</Text>
            {refund > 0 ? <Text style={styles.text}>{`${formatCurrency(refund)} refunded to the buyer.`}</Text> : null}
            {dispute.admin_notes ? <Text style={styles.text}>{dispute.admin_notes}</Text> : null}
          </Card>
        ) : null}

        {view.mayAnswer ? <AnswerCard disputeId={dispute.id} /> : null}
        {view.mayCancel ? <CancelButton disputeId={dispute.id} /> : null}

        <Text style={styles.note}>🔒 Your payment is held safely in escrow until this dispute is resolved.</Text>
      </ScrollView>
    </>
  );
}

/**
 * The caller's `style` comes after the card's own and wins, which is how the outcome gets its
 * colours.
 */
function Card({ heading, children, testID, style }: { heading: string; children: ReactNode; testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** The other party's one answer, with up to five photos from the library. */
function AnswerCard({ disputeId }: { disputeId: string }) {
  // Kept as typed; the length check and the request trim it, so the field doesn't change under the
  // user's hands.
  const [answer, setAnswer] = useState('');
  const [photos, setPhotos] = useState<EvidencePhoto[]>([]);
  // Photos stored by a failed attempt are not stored again on the next one.
  const memo = useRef(createEvidenceMemo());
  const respond = useSellerRespond(disputeId);

  const pickPhoto = async () => {
    // Stops before the library opens when the limit of the rendered list is reached; the "+" tile
    // is hidden by the same limit.
    if (photos.length >= MAX_DISPUTE_PHOTOS) return;
    await openPicker(async () => {
      const result = await imagePicker.pickFromLibrary({ mediaTypes: 'images', quality: EVIDENCE_PHOTO_QUALITY });
      if (result.canceled) return;
      // The updater form adds to the list as it is when the picker closes, not as it was when it
      // opened. One photo is taken per pick, even if the library returns several.
      setPhotos((held) => appendEvidencePhotos(held, result.assets.slice(0, 1)));
    });
  };

  const handleRespond = async () => {
    try {
      // Uploads come first, because the answer carries the addresses they yield; if one fails, no
      // answer is sent. No photos gives undefined rather than an empty list, so the key is left
      // out of the request. The memo lives as long as the card and so spans several attempts.
      const evidence_urls = photos.length > 0 ? await uploadDisputeEvidence(photos, memo.current) : undefined;
      await respond.mutateAsync({ response: answer.trim(), evidence_urls });
      showToast({ type: 'success', message: 'Response submitted' });
      // Cleared only after the server has accepted the answer. A failure jumps past these lines,
      // and text and photos remain for the next try.
      setAnswer('');
      setPhotos([]);
    } catch (error) {
      // Catches a failed upload as well as a refused answer, and shows the server's message if
      // there is one.
      showToast({ type: 'danger', message: errorMessage(error, 'Failed to submit response') });
    }
  };

  return (
    <Card heading="Respond to this dispute" testID="dispute-answer">
      <Input
        testID="dispute-answer-input"
        accessibilityLabel="Explain your side"
        placeholder="Explain your side…"
        value={answer}
        onChangeText={setAnswer}
        multiline
        numberOfLines={4}
        maxLength={MAX_ANSWER_LENGTH}
        textAlignVertical="top"
        style={styles.answerField}
      />
      <EvidenceThumbs
        photos={photos}
        max={MAX_DISPUTE_PHOTOS}
        size={THUMB_SIZE}
        onRemove={(index) => setPhotos((held) => withoutPhoto(held, index))}
        onAdd={() => void pickPhoto()}
        testID="dispute-answer"
        removeLabel={(index) => `Remove photo ${index + 1}`}
        addLabel="Add photo"
      />
      <Button
        title="Submit response"
        fullWidth
        disabled={answer.trim().length < MIN_ANSWER_LENGTH}
        onPress={handleRespond}
        testID="dispute-answer-submit"
      />
    </Card>
  );
}

/** The raiser withdraws the dispute, after a confirmation. */
function CancelButton({ disputeId }: { disputeId: string }) {
  const router = useRouter();
  const cancel = useCancelDispute(disputeId);
  const { run } = useClaim();

  // Leaves the screen only after the server has agreed. A refusal skips the success toast and the
  // navigation, so the user reads the reason with the dispute still open.
  const confirmCancel = async () => {
    try {
      await cancel.mutateAsync();
      showToast({ type: 'info', message: 'Dispute cancelled' });
      goBackOr(router, paths.disputes);
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Failed to cancel') });
    }
  };

  // Only opens the question; the request starts from the "Cancel dispute" choice. "Keep dispute"
  // has no handler and so sends nothing. The promise can be dropped with `void` because
  // `confirmCancel` catches its own errors.
  const handleCancel = () =>
    alert(
      'Cancel dispute?',
      'The transaction returns to its normal escrow state and your payment stays held until you confirm delivery.',
      [
        { text: 'Keep dispute', style: 'cancel' },
        { text: 'Cancel dispute', style: 'destructive', onPress: () => void run(confirmCancel) },
      ],
    );

  return (
    <Button
      title="Cancel dispute"
      variant="outline"
      fullWidth
      loading={cancel.isPending}
      onPress={handleCancel}
      testID="dispute-cancel"
    />
  );
}

export default DisputeDetailScreen;

/**
 * Declared below its use, which works because `AnswerCard` reads it while rendering, after the
 * module has been evaluated. The same holds for `styles`; neither may be read at module level
 * further up.
 */
const THUMB_SIZE = 56;

/**
 * The skeletons use the same side padding as the loaded body, so the content doesn't shift
 * sideways when it arrives. The outcome's border takes its background colour and disappears into
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  loading: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, gap: 12 },
  banner: { paddingVertical: 10, paddingHorizontal: SCREEN_PADDING, alignItems: 'center' },
  bannerText: { ...typography.body, fontWeight: '700' },
  body: { padding: SCREEN_PADDING, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 0.5, borderColor: colors.border, padding: 16, gap: 8 },
  heading: { ...typography.label },
  issueTitle: { ...typography.body, fontWeight: '700', color: colors.charcoal },
  text: { ...typography.body, color: colors.charcoal },
  caption: { ...typography.caption, marginTop: 4 },
  outcome: { backgroundColor: colors.trustBg, borderColor: colors.trustBg },
  outcomeState: { ...typography.body, fontWeight: '700', color: colors.trustDark },
  answerField: { minHeight: 96, maxHeight: 200 },
  note: { ...typography.caption, textAlign: 'center', marginTop: 4 },
});
