/*
 * Gives the organiser two steps in order: store a purchase receipt, then ask for the first part of
 * the collected money. Which controls appear is derived from the deal prop, not from local state,
 * so a step shows as done once the owner passes in an updated deal. Both requests go through
 * mutation hooks, and the local flag covers the upload spinner alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OrvelDeal } from '@/api/orvelApi';
import { errorMessage } from '@/api/errors';
import { openPicker, uploadMedia } from '@/core/media';
import { alert } from '@/core/platform/alert';
import { imagePicker } from '@/core/platform/imagePicker';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast } from '@/core/ui';
import { formatDealPrice } from '../cards/countdown';
import { useSetOrvelReceipt } from '../useSetOrvelReceipt';
import { useWithdrawOrvelDeal } from '../useWithdrawOrvelDeal';

/** The one receipt photo, from the library; none when refused or cancelled. */
async function pickReceipt(): Promise<{ uri: string; mimeType?: string } | null> {
  // Permission has to be settled before the library opens; a refusal is explained here and then
  // looks like a cancel to the caller.
  const permission = await imagePicker.requestMediaLibraryPermission();
  if (!permission.granted) {
    alert('Permission needed', 'Please allow access to your photos');
    return null;
  }
  const result = await imagePicker.pickFromLibrary({ mediaTypes: 'images', quality: 0.8 });
  // An empty asset list would give undefined, so it is turned into null as well.
  return result.canceled ? null : (result.assets[0] ?? null);
}

/** What the organiser of a locked community deal does before delivery: the receipt, then the first 80 %. */
export function OrganizerCard({ deal }: { deal: OrvelDeal }) {
  const [uploading, setUploading] = useState(false);
  const setReceipt = useSetOrvelReceipt();
  const withdraw = useWithdrawOrvelDeal();
  // Unlocks the release button and turns the upload button into a replace button.
  const hasReceipt = !!deal.organizer_receipt_url;
  // Once a withdrawal is recorded, the release button gives way to the note, so the request is not
  // offered twice. The receipt can still be replaced.
  const released = !!deal.withdrawal_requested_at;

  const handleUploadReceipt = async () => {
    const photo = await openPicker(pickReceipt);
    // No photo means nothing to report: no spinner and no message.
    if (!photo) return;
    setUploading(true);
    try {
      const { publicUrl } = await uploadMedia(photo, { context: 'orvel_receipt' });
      // The uploaded file belongs to no deal until its URL is stored here. mutateAsync rejects on
      // failure, so a failed upload and a failed save reach the same alert.
      await setReceipt.mutateAsync({ id: deal.id, receiptUrl: publicUrl });
      showToast({ type: 'success', message: 'Receipt uploaded ✅' });
    } catch (error) {
      alert('Upload failed', errorMessage(error, 'Please try again'));
    } finally {
      // Runs after success and failure alike, so the button cannot stay stuck loading.
      setUploading(false);
    }
  };

  const handleRequestWithdrawal = async () => {
    try {
      // Sends just the deal id; the released amount shown in the note is read from the deal, not
      // calculated here. For 5,400 Birr collected, 80% is 4,320.
      await withdraw.mutateAsync(deal.id);
      showToast({ type: 'success', message: '80% released to your wallet' });
    } catch (error) {
      showToast({ type: 'danger', message: errorMessage(error, 'Could not release funds') });
    }
  };

  return (
    <View style={styles.card} testID="orvel-organiser-card">
      <Text style={styles.heading}>Organizer Actions</Text>
      <Text style={styles.body}>{`💰 ${formatDealPrice(deal.total_collected_etb)} Birr ready`}</Text>
      <Button
        title={hasReceipt ? '✅ Receipt uploaded — replace' : '📷 Upload Purchase Receipt'}
        variant="outline"
        fullWidth
        loading={uploading}
        onPress={handleUploadReceipt}
        testID="orvel-receipt-upload"
      />
      {hasReceipt && !released ? <Button title="Request Fund Release" fullWidth onPress={handleRequestWithdrawal} testID="orvel-release" /> : null}
      {released ? (
        <Text style={styles.released} testID="orvel-released-note">
          {`✅ 80% released (${formatDealPrice(deal.amount_released_etb)} Birr). Mark delivered to release the remaining 20%.`}
        </Text>
      ) : null}
      <Text style={styles.note}>🔒 80% released after receipt. 20% after delivery confirmation.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, padding: 14, gap: 10, backgroundColor: colors.gold[50], borderWidth: 1, borderColor: colors.gold[200] },
  heading: { ...typography.h3 },
  body: { ...typography.body, fontWeight: '700' },
  released: { ...typography.bodySmall, color: colors.trustDark, fontWeight: '700' },
  note: { ...typography.caption },
});
