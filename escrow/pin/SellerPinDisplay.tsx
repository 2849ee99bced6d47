/*
 * Shows the seller the digits of the current handover PIN and lets them swap it for a new one. The
 * query's state picks the face: a spinner while pending, a retry view when nothing could be
 * loaded, nothing at all for a record without a PIN, otherwise the digits. Replacement goes from
 * the button through a confirmation dialog to the mutation, and a toast reports either outcome.
 * The new PIN isn't set here; the digits drawn are whatever the query holds.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { isPinLocked } from '@/api/transactionsApi';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { colors, type ListingTheme } from '@/core/theme';
import { Button, LoadError, showToast, useClaim } from '@/core/ui';
import { useHandoverPin, useRotateHandoverPin } from '../inspection/inspectionBindings';
import { pinStyles } from './pinStyles';

export interface SellerPinDisplayProps {
  transactionId: string;
  theme: ListingTheme;
}

/** The seller's face of the PIN card: the current PIN, whom to give it to, and a way to replace it. */
export function SellerPinDisplay({ transactionId, theme }: SellerPinDisplayProps) {
  const { t } = useTranslation();
  const query = useHandoverPin(transactionId, true);
  const rotate = useRotateHandoverPin(transactionId);
  const guard = useClaim();
  // Shared by the loading, error and PIN faces so the card keeps its border and colours; React
  // Native flattens the nested array where `loading` is added.
  const frame = [pinStyles.card, { backgroundColor: theme.surface, borderColor: theme.border }];

  if (query.isPending) {
    return (
      <View style={[frame, pinStyles.loading]} testID="handover-pin-loading">
        <ActivityIndicator color={theme.primary} accessibilityLabel={t('pin', 'seller_title')} />
      </View>
    );
  }
  // An error with earlier data still held falls through, so a failed refetch leaves the known PIN
  // on screen.
  if (query.isError && query.data === undefined) {
    return (
      <View style={frame}>
        <LoadError
          testID="handover-pin-error"
          message={t('pin', 'load_failed')}
          onRetry={() => void query.refetch()}
          retrying={query.isFetching}
        />
      </View>
    );
  }
  const record = query.data;
  const pin = record?.handover_pin;
  // The type test also narrows `pin` to a string for the `split` calls below.
  if (!record || typeof pin !== 'string' || pin === '') return null;

  // Being locked adds a notice under the digits; the button for a new PIN stays.
  const locked = isPinLocked(record);

  const generate = async () => {
    // The failure is caught inside the claim, so a failed rotation ends in a toast and not as an
    // unhandled rejection from the dialog's `void` call.
    await guard.run(async () => {
      try {
        await rotate.mutateAsync();
        showToast({ type: 'success', message: t('pin', 'rotated_toast') });
      } catch {
        // The rotation has its own text whatever the server says.
        showToast({ type: 'danger', message: t('pin', 'rotate_failed') });
      }
    });
  };

  const askToRotate = () =>
    alert(t('pin', 'rotate_title'), t('pin', 'rotate_msg'), [
      { text: t('common', 'cancel'), style: 'cancel' },
      { text: t('pin', 'rotate_confirm'), onPress: () => void generate() },
    ]);

  return (
    <View style={frame} testID="handover-pin-seller">
      <Text style={[pinStyles.title, { color: theme.primary }]} accessibilityRole="header">
        {`🔑 ${t('pin', 'seller_title')}`}
      </Text>
      <View
        style={pinStyles.boxes}
        testID="handover-pin-digits"
        accessible
        accessibilityLabel={`${t('pin', 'seller_title')}: ${pin.split('').join(' ')}`}
      >
        {pin.split('').map((digit, index) => (
          <View key={index} style={[pinStyles.box, { borderColor: theme.border }]}>
            <Text style={[pinStyles.digit, { color: theme.primary }]}>{digit}</Text>
          </View>
        ))}
      </View>
      <Text style={pinStyles.body}>{t('pin', 'seller_body', record.buyer_name)}</Text>
      <Text style={pinStyles.warning}>{t('pin', 'seller_warning')}</Text>
      {locked ? (
        <Text style={styles.locked} testID="handover-pin-locked">
          {t('pin', 'seller_locked')}
        </Text>
      ) : null}
      <Button
        title={t('pin', 'rotate_button')}
        variant="outline"
        size="sm"
        onPress={askToRotate}
        loading={guard.busy}
        style={styles.rotate}
        testID="handover-pin-rotate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  locked: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: colors.errorText },
  rotate: { alignSelf: 'flex-start' },
});
