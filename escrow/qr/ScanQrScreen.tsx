/*
 * Takes a signed-in user from camera permission to a verified delivery, showing one of five views:
 * a blank while the permission is read, the permission request, the live camera, a failure panel
 * or a success panel. A scanned text goes through deliveryTokenOf, and the first one that yields a
 * token closes the locked ref and is sent through useVerifyQr. The reply lands in result and an
 * error in message, and those two states pick the next view. The lock must close before the send,
 * since a camera can report the same code many times; "Scan again" opens it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage } from '@/api/client';
import type { QrVerification } from '@/api/transactionsApi';
import { SignInGate } from '@/core/guard';
import { useTranslation } from '@/core/i18n';
import { goBackOr } from '@/core/navigation/goBack';
import { paths, transactionPath } from '@/core/navigation/paths';
import { cameraPermissions, CodeScanner, type CameraPermission, type ScannedCode } from '@/core/platform/camera';
import { haptics } from '@/core/platform/haptics';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { useVerifyQr } from '../transaction/useVerifyQr';
import { deliveryTokenOf } from './verifyQrPattern';

export const VERIFY_FALLBACK_MESSAGE = 'Could not verify this code. Please try again.';
const CAMERA_FAILED_MESSAGE = 'The camera could not start.';
/**
 * Used when the permission cannot be read or requested. With granted false the user lands on the
 * panel with "Allow camera" and can try again, instead of staying on the blank view.
 */
const NOT_GRANTED: CameraPermission = { status: 'undetermined', granted: false, canAskAgain: true };

/** The buyer's camera: one scan of the seller's delivery code confirms delivery and releases payment. */
export function ScanQrScreen() {
  const { t } = useTranslation();
  // Scanner is a component of its own so that its hooks, the permission read among them, run only
  // once the gate renders it.
  return (
    <View style={styles.screen} testID="scan-qr-screen">
      <SignInGate testID="scan-qr" reason={t('guest', 'reason_activities')}>
        <Scanner />
      </SignInGate>
    </View>
  );
}

function Scanner() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const verify = useVerifyQr();
  // Null means not read yet, which is different from refused: null draws a plain black view, so
  // the request panel does not flash up for someone who has already granted access.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [asking, setAsking] = useState(false);
  const [result, setResult] = useState<QrVerification | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Set by the first matching code, before anything is sent; it does not redraw the screen.
  const locked = useRef(false);

  // Reads the permission once per mount, without prompting. The live flag drops an answer that
  // arrives after the screen has gone.
  useEffect(() => {
    let live = true;
    cameraPermissions.getCameraPermission().then(
      (read) => live && setPermission(read),
      () => live && setPermission(NOT_GRANTED),
    );
    return () => {
      live = false;
    };
  }, []);

  const goBack = useCallback(() => goBackOr(router, paths.transactions), [router]);

  // A granted answer replaces the stored permission, and the next render moves on to the camera.
  // The finally block ends the button's loading state after a failure too.
  const askPermission = async () => {
    setAsking(true);
    try {
      setPermission(await cameraPermissions.requestCameraPermission());
    } catch {
      setPermission(NOT_GRANTED);
    } finally {
      setAsking(false);
    }
  };

  // Taken out of verify so that handleCode depends on this function alone and a change of
  // isPending does not rebuild it.
  const { mutateAsync } = verify;
  const handleCode = useCallback(
    (code: ScannedCode) => {
      // A ref is read here because it changes at once. A second report arriving before the next
      // render would still see the old value of a state variable and send the token twice.
      if (locked.current) return;
      const token = deliveryTokenOf(code.data);
      // Any other QR code is ignored without closing the lock, so the camera keeps looking until a
      // delivery code comes into view.
      if (!token) return;
      locked.current = true;
      haptics.success();
      // An empty reply becomes {}, which is truthy and so still opens the success panel, with
      // blank texts and an amount of 0. The lock stays closed after success and failure alike.
      mutateAsync(token).then(
        (verification) => setResult(verification ?? {}),
        (error: unknown) => setMessage(errorMessage(error, VERIFY_FALLBACK_MESSAGE)),
      );
    },
    [mutateAsync],
  );

  // Clearing the message brings the camera view back; opening the lock lets handleCode accept a
  // code again. Without the second step the camera would run but every code would be dropped.
  const scanAgain = () => {
    setMessage(null);
    locked.current = false;
  };

  if (permission === null) return <View style={styles.black} testID="scan-qr-reading-permission" />;

  if (!permission.granted) {
    return (
      <Panel testID="scan-qr-permission" icon="📷" title="Camera access needed">
        <Text style={styles.body}>
          Zuvi uses your camera only to scan the seller&apos;s QR code and confirm you received your item.
        </Text>
        <Button title="Allow camera" fullWidth onPress={() => void askPermission()} loading={asking} testID="scan-qr-allow" />
        <Button title="Go back" variant="ghost" fullWidth onPress={goBack} testID="scan-qr-back" />
      </Panel>
    );
  }

  // Checked before message: if the camera fails while a verification is running, message is set
  // first, yet a successful reply must still win. Using replace takes the finished scanner out of
  // the history, so going back from the transaction does not return to it.
  if (result) return <Success verification={result} onView={(target) => router.replace(target)} />;

  if (message !== null) {
    return (
      <Panel testID="scan-qr-failed" icon="⚠️" title="Scan failed">
        <Text style={styles.body} role="alert">
          {message}
        </Text>
        <Button title="Scan again" fullWidth onPress={scanAgain} testID="scan-qr-again" />
        <Button title="Go back" variant="ghost" fullWidth onPress={goBack} testID="scan-qr-back" />
      </Panel>
    );
  }

  return (
    <View style={styles.black} testID="scan-qr-camera">
      <CodeScanner
        style={StyleSheet.absoluteFill}
        // Detached while a verification runs: the camera's reports are not handled at all.
        onCodeScanned={verify.isPending ? undefined : handleCode}
        onUnavailable={() => {
          // Closes the lock as well, so that a code reported late is not sent from behind the
          // failure panel. "Scan again" opens it and mounts a new scanner.
          locked.current = true;
          setMessage(CAMERA_FAILED_MESSAGE);
        }}
        accessibilityLabel="Camera"
        testID="scan-qr-scanner"
      />
      <View style={[styles.overlay, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            testID="scan-qr-close"
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.cameraTitle} accessibilityRole="header">
          Scan seller&apos;s QR code
        </Text>
        <View style={styles.aim} pointerEvents="none" />
        <View style={styles.hint}>
          <Text style={styles.hintText} testID="scan-qr-hint">
            {verify.isPending
              ? 'Releasing payment…'
              : 'Point your camera at the QR code on the seller’s phone. Only do this once you have the item.'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Each field of the reply may be missing and falls back to an empty text or 0. Without a target
 * path the button is disabled, as there is nothing to open.
 */
function Success({ verification, onView }: { verification: QrVerification; onView: (target: string) => void }) {
  const target = transactionPath(verification.transaction_id);
  const amount = typeof verification.amount_birr === 'number' ? verification.amount_birr : 0;
  return (
    <Panel testID="scan-qr-success" icon="🎉" title={verification.message ?? ''}>
      <Text style={styles.amount} testID="scan-qr-amount">{`${amount.toLocaleString()} Birr`}</Text>
      <Text style={styles.body}>
        {`${verification.seller_name ?? ''} has been paid for “${verification.listing_title ?? ''}”. Delivery is confirmed and this transaction is complete.`}
      </Text>
      <Button
        title="View transaction"
        size="lg"
        fullWidth
        disabled={!target}
        onPress={() => {
          if (target) onView(target);
        }}
        testID="scan-qr-view-transaction"
      />
    </Panel>
  );
}

/**
 * The frame shared by the permission, failure and success views. It adds the safe-area insets
 * itself because the screen's root view has none, and hides the emoji from screen readers, leaving
 * the title to be announced.
 */
function Panel({ icon, title, testID, children }: { icon: string; title: string; testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID={testID}>
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export default ScanQrScreen;

/**
 * The automatic top and bottom margins of aim share out the free height, which centres the frame
 * between the title and the hint on a screen of any height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ivory },
  black: { flex: 1, backgroundColor: '#000' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: SCREEN_PADDING + 8, backgroundColor: colors.ivory },
  icon: { fontSize: 56 },
  title: { ...typography.h1, textAlign: 'center' },
  body: { ...typography.body, color: colors.stone, textAlign: 'center', marginBottom: 8 },
  amount: { ...typography.priceLarge, color: colors.trustDark },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', paddingHorizontal: SCREEN_PADDING },
  topRow: { alignSelf: 'stretch', flexDirection: 'row' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontSize: 26, lineHeight: 28, fontWeight: '600' },
  // On a scrim: a bright picture behind would swallow white text.
  cameraTitle: {
    ...typography.h2,
    color: colors.white,
    marginTop: 16,
    textAlign: 'center',
    backgroundColor: colors.scrim,
    borderRadius: radii.lg,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  aim: { width: 260, height: 260, borderWidth: 3, borderColor: colors.white, borderRadius: radii.lg, marginTop: 'auto', marginBottom: 'auto' },
  hint: { backgroundColor: colors.scrim, borderRadius: radii.lg, paddingVertical: 12, paddingHorizontal: 16, alignSelf: 'stretch' },
  hintText: { ...typography.bodySmall, color: colors.white, textAlign: 'center' },
});
