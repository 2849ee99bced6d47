/*
 * Takes the user through identity verification: an intro card, a photo of the ID, a selfie, then
 * upload and submission. One step value picks what is rendered, and the async handlers move it
 * along the path intro, id_camera, id_preview, selfie_camera, selfie_preview, uploading, success.
 * The photos stay in component state between steps, so stepping back or a failed submission does
 * not lose them. The intro card follows from the user's tier when that is conclusive, and
 * otherwise from the status query.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/errors';
import { verificationTierOf } from '@/api/types';
import { isUnderReview, verificationApi } from '@/api/verificationApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { DEFAULT_MIME_TYPE, openPicker, uploadMedia } from '@/core/media';
import { goBackOr } from '@/core/navigation/goBack';
import { paths } from '@/core/navigation/paths';
import { loadState } from '@/core/query/loadState';
import { alert } from '@/core/platform/alert';
import { imagePicker, type CameraCaptureOptions } from '@/core/platform/imagePicker';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors, radii, SCREEN_PADDING, spacing, typography } from '@/core/theme';
import { Button, IllustrationVerified, LoadError, RefreshFailedNote, ScreenHeader, showToast, Skeleton } from '@/core/ui';
import { verificationStatusQuery } from './verificationKeys';
import { introCardOf, type CapturedPhoto, type VerificationStep } from './verificationRules';

const CAPTURE_QUALITY = 0.7;

/**
 * Verification is a component of its own so that its state and status query start when the gate
 * renders it, not when the screen mounts.
 */
export function VerificationScreen() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="verification-screen">
      <SignInGate testID="verification" reason={t('guest', 'reason_profile')}>
        <Verification />
      </SignInGate>
    </View>
  );
}

/** A still photo from the camera, or none when it was cancelled, refused to open or returned nothing. */
async function capture(options: CameraCaptureOptions): Promise<CapturedPhoto | null> {
  // Quality comes before the spread, so an option of the same name would override it; neither
  // caller passes one.
  const result = await openPicker(() => imagePicker.captureWithCamera({ mediaTypes: 'images', quality: CAPTURE_QUALITY, ...options }));
  const asset = result && !result.canceled ? result.assets[0] : undefined;
  // An empty mime string falls back to the default too, because || is used rather than ??.
  return asset ? { uri: asset.uri, mime: asset.mimeType || DEFAULT_MIME_TYPE } : null;
}

/**
 * Asks for permission before a capture. A request that yields nothing counts as refused, since
 * only an explicit granted === true passes.
 */
async function cameraAllowed(): Promise<boolean> {
  const permission = await openPicker(() => imagePicker.requestCameraPermission());
  return permission?.granted === true;
}

/** One photo through the upload road as an identity document; its media asset id. */
async function uploadPhoto(photo: CapturedPhoto): Promise<string> {
  // The selfie goes through here as well, so both photos are uploaded under the same id_document
  // context.
  const { mediaAssetId } = await uploadMedia({ uri: photo.uri, mimeType: photo.mime }, { context: 'id_document' });
  return mediaAssetId;
}

function Verification() {
  const router = useRouter();
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  // The step alone decides the view, and the early returns below are checked before the intro,
  // which is what remains when none of them matches.
  const [step, setStep] = useState<VerificationStep>('intro');
  // Neither photo is set back to null while the component is mounted. A cancelled retake can
  // therefore return to the earlier picture.
  const [idPhoto, setIdPhoto] = useState<CapturedPhoto | null>(null);
  const [selfie, setSelfie] = useState<CapturedPhoto | null>(null);
  const [progress, setProgress] = useState('');
  const statusQuery = useQuery(verificationStatusQuery());
  const status = loadState(statusQuery);
  // May be computed before the status has been read; the card below stays null until then unless
  // the tier settles it.
  const underReview = isUnderReview(statusQuery.data);

  // Serves both the start button and the ID retake button. Permission is settled before the step
  // changes, so the waiting view does not appear behind a refusal.
  const launchIdCamera = async () => {
    if (!(await cameraAllowed())) {
      alert('Camera access needed', 'Please allow camera access to verify your identity.');
      setStep('intro');
      return;
    }
    setStep('id_camera');
    const photo = await capture({ allowsEditing: true, camera: 'back' });
    if (!photo) {
      // A cancelled first capture goes back to the intro, while a cancelled retake returns to the
      // preview of the photo already held.
      setStep(idPhoto ? 'id_preview' : 'intro');
      return;
    }
    setIdPhoto(photo);
    setStep('id_preview');
  };

  const launchSelfieCamera = async () => {
    if (!(await cameraAllowed())) {
      alert('Camera access needed', 'Please allow camera access.');
      // A refusal here leads back to the ID preview, whose button starts the selfie again; the ID
      // photo is kept.
      setStep('id_preview');
      return;
    }
    setStep('selfie_camera');
    // Unlike the ID capture, the selfie offers no editing and names no camera, leaving that choice
    // to the picker's default.
    const photo = await capture({ allowsEditing: false });
    if (!photo) {
      // After stepping back from the selfie preview the old selfie is still held, so cancelling
      // the next capture shows that one again.
      setStep(selfie ? 'selfie_preview' : 'id_preview');
      return;
    }
    setSelfie(photo);
    setStep('selfie_preview');
  };

  // Uploads one photo after the other, because the submission needs both media ids and the
  // progress text names the upload under way. The ids live only in this call: if the selfie upload
  // fails, the next try uploads the ID photo again.
  const handleSubmit = async () => {
    if (!idPhoto || !selfie) return;
    try {
      // Leaving the preview at once also takes its button away, so the same photos cannot be
      // submitted twice by repeated taps once the waiting view is drawn.
      setStep('uploading');
      setProgress(t('verify', 'uploading_id'));
      const idFront = await uploadPhoto(idPhoto);
      setProgress(t('verify', 'uploading_selfie'));
      const selfieId = await uploadPhoto(selfie);
      setProgress(t('verify', 'submitting'));
      // The document type is fixed; the flow does not ask the user which kind of document was
      // photographed.
      await verificationApi.submit({ id_front_media_id: idFront, selfie_media_id: selfieId, document_type: 'NATIONAL_ID' });
      setStep('success');
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, t('verify', 'upload_failed')) });
      // Both photos are still in state, so the preview's confirm button can run the whole
      // submission again.
      setStep('selfie_preview');
    }
  };

  // Shared waiting view: the progress text belongs to the upload, and the two camera steps show
  // the opening message instead.
  if (step === 'id_camera' || step === 'selfie_camera' || step === 'uploading') {
    return (
      <View style={styles.centre} testID={`verification-${step}`}>
        <ActivityIndicator size="large" color={colors.clay[600]} />
        <Text style={styles.waitText}>{step === 'uploading' ? progress : t('verify', 'opening_camera')}</Text>
      </View>
    );
  }

  // Success is checked ahead of the intro, so the confirmation stays up whatever the status query
  // says. Its button replaces the route, which keeps a back gesture from returning to the finished
  // flow.
  if (step === 'success') {
    return (
      <View style={styles.centre} testID="verification-success">
        <Text style={styles.bigMark}>✅</Text>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('verify', 'submitted_title')}
        </Text>
        <Text style={styles.cardText}>{t('verify', 'submitted_body')}</Text>
        <Text style={styles.note}>{t('verify', 'submitted_note')}</Text>
        <Button testID="verification-go-home" title={t('verify', 'go_home')} onPress={() => router.replace(paths.home)} />
      </View>
    );
  }

  // The title is the same for previews and intro, but back differs: previews move one step back
  // inside the flow, the intro leaves the screen.
  const header = (onBack: () => void) => <ScreenHeader title={t('verify', 'title')} onBack={onBack} />;

  // A preview step without its photo falls through to the intro instead of rendering an image with
  // no source.
  if ((step === 'id_preview' && idPhoto) || (step === 'selfie_preview' && selfie)) {
    const isId = step === 'id_preview';
    // The assertions hold because the condition above has already paired each step with its own
    // photo.
    const photo = isId ? idPhoto! : selfie!;
    return (
      <View style={styles.flex} testID={`verification-${step}`}>
        {header(() => setStep(isId ? 'intro' : 'id_preview'))}
        <View style={styles.preview}>
          <Text style={styles.cardTitle}>{isId ? t('verify', 'step_id') : t('verify', 'step_selfie')}</Text>
          <Text style={styles.cardText}>{isId ? t('verify', 'id_hint') : t('verify', 'selfie_hint')}</Text>
          <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" accessibilityLabel={isId ? t('verify', 'step_id') : t('verify', 'step_selfie')} />
          <Button testID="verification-looks-good" title={t('verify', 'looks_good')} fullWidth onPress={isId ? launchSelfieCamera : handleSubmit} />
          <Button testID="verification-retake" title={t('verify', 'retake')} variant="outline" fullWidth onPress={isId ? launchIdCamera : launchSelfieCamera} />
        </View>
      </View>
    );
  }

  // A verified or phone-verified tier decides the card by itself; otherwise the status read does.
  const tier = verificationTierOf(user);
  // These are the tiers for which introCardOf gives the same answer whatever underReview is, so
  // the two lists must change together. For them the loading, failure and refresh notices of the
  // status query are hidden.
  const tierDecides = tier === 'ID_VERIFIED' || tier === 'FULL_VERIFIED' || tier === 'PHONE_VERIFIED';
  // Null while an undecided user's status is loading or has failed. Without that wait, someone
  // whose documents are already under review could be shown the start card. Once ready, an
  // undecided tier gives under_review or start, depending on underReview.
  const card = tierDecides || status.status === 'ready' ? introCardOf(user, underReview) : null;
  return (
    <View style={styles.flex}>
      {header(() => goBackOr(router, paths.profile))}
      {!tierDecides && status.refreshFailed && <RefreshFailedNote testID="verification-refresh-failed" onRetry={status.retry} retrying={status.retrying} />}
      <ScrollView contentContainerStyle={styles.content}>
        {!tierDecides && status.status === 'loading' && (
          <View style={styles.start} testID="verification-loading">
            <Skeleton height={120} />
            <Skeleton height={200} />
          </View>
        )}
        {!tierDecides && status.status === 'failed' && <LoadError testID="verification-load-error" onRetry={status.retry} retrying={status.retrying} />}
        {card === 'verified' && (
          <View style={styles.centreCard} testID="verification-verified">
            <IllustrationVerified size={140} />
            <Text style={styles.cardTitle}>Identity verified</Text>
            <Text style={styles.cardText}>Your ID has been verified. You can now sell with payment protection and start live auctions.</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>✓ Verified seller</Text>
            </View>
          </View>
        )}
        {card === 'under_review' && (
          <View style={styles.centreCard} testID="verification-under-review">
            <Ionicons name="time-outline" size={48} color={colors.gold[600]} />
            <Text style={styles.cardTitle}>Verification in progress</Text>
            <Text style={styles.cardText}>
              {"Your documents are under review. We'll notify you when verification is complete (usually within 24 hours)."}
            </Text>
          </View>
        )}
        {card === 'start' && <StartCard onStart={launchIdCamera} />}
      </ScrollView>
    </View>
  );
}

/**
 * Icon, title and text of each row. The title doubles as the React key, so it must stay unique.
 */
const UNLOCKS: [string, string, string][] = [
  ['🛡\uFE0F', 'Sell with payment protection', 'Buyers pay securely — you receive funds on delivery confirmation'],
  ['⚡', 'Start live auctions', 'Run timed auctions for your most valuable items'],
  ['✓', 'Verified badge', 'Stand out with the blue ✓ badge that builds buyer trust'],
  ['⭐', 'Founding Seller badge', 'First 50 verified sellers receive the permanent Founding badge'],
];

/**
 * Explains the benefits and the procedure, then hands over to onStart, which is launchIdCamera;
 * the card itself holds no state.
 */
function StartCard({ onStart }: { onStart: () => Promise<void> }) {
  const { t } = useTranslation();
  // Built inside the component because two labels need the translator. The label is also the row's
  // key, so two steps must not share the same text.
  const steps: [keyof typeof Ionicons.glyphMap, string][] = [
    ['card-outline', t('verify', 'step_id')],
    ['camera-outline', t('verify', 'step_selfie')],
    ['time-outline', 'Our team reviews within 24 hours'],
    ['checkmark-circle-outline', 'Receive your verified badge'],
  ];
  return (
    <View style={styles.start} testID="verification-start">
      <View style={styles.card}>
        <Ionicons name="shield-checkmark-outline" size={32} color={colors.clay[600]} />
        <Text style={styles.cardTitle}>Verify your identity</Text>
        <Text style={styles.cardText}>Unlock the full power of Zuvi marketplace.</Text>
      </View>
      <Text style={styles.sectionTitle}>What you unlock</Text>
      {UNLOCKS.map(([icon, title, text]) => (
        <View key={title} style={styles.row}>
          <Text style={styles.rowIcon}>{icon}</Text>
          <View style={styles.flex}>
            <Text style={styles.rowTitle}>{title}</Text>
            <Text style={styles.rowText}>{text}</Text>
          </View>
        </View>
      ))}
      <Text style={styles.sectionTitle}>How it works</Text>
      {steps.map(([icon, text]) => (
        <View key={text} style={styles.row}>
          <Ionicons name={icon} size={20} color={colors.clay[600]} />
          <Text style={[styles.rowText, styles.flex]}>{text}</Text>
        </View>
      ))}
      <Button testID="verification-start-button" title={t('verify', 'start_btn')} fullWidth onPress={onStart} />
    </View>
  );
}

/**
 * In the preview the photo takes the height left over by texts and buttons, but not less than 200,
 * which is why its container needs flex as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  flex: { flex: 1 },
  content: { padding: SCREEN_PADDING, paddingBottom: spacing[10] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: SCREEN_PADDING },
  waitText: { ...typography.body, color: colors.stone },
  bigMark: { fontSize: 64 },
  centreCard: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[8] },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, padding: spacing[4], gap: spacing[2], alignItems: 'center' },
  cardTitle: { ...typography.h2, textAlign: 'center' },
  cardText: { ...typography.body, color: colors.stone, textAlign: 'center' },
  note: { ...typography.caption, textAlign: 'center' },
  pill: { backgroundColor: colors.trustBg, borderRadius: radii.full, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  pillText: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '700' },
  start: { gap: spacing[3] },
  sectionTitle: { ...typography.label, marginTop: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  rowIcon: { fontSize: 20, width: 24, textAlign: 'center' },
  rowTitle: { ...typography.h3 },
  rowText: { ...typography.bodySmall, color: colors.stone },
  preview: { flex: 1, padding: SCREEN_PADDING, gap: spacing[3] },
  photo: { flex: 1, minHeight: 200, borderRadius: radii.lg, backgroundColor: colors.ash },
});

export default VerificationScreen;
