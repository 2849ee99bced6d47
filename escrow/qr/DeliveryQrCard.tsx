/*
 * Loads the seller's delivery code, draws it as a QR image and loads it again when it expires. The
 * expiry in the query's data feeds an effect that holds one timer; the timer refetches, and a
 * reply with a different expiry makes the effect set the next one. The same query picks the view:
 * a spinner, a failure view whose button refetches, or the code with its instructions.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, radii, shadows, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { useDeliveryQr } from '../transaction/useDeliveryQr';
import { LazyQrCode } from './LazyQrCode';

export interface DeliveryQrCardProps {
  transactionId: string;
}

/** setTimeout fires at once for any longer delay, which would refetch the code in a loop. */
export const MAX_TIMER_DELAY_MS = 2147483647;

/** How long until `expiresAt`: 0 once passed, capped to what a timer can wait; null without a readable time. */
export function expiryDelayOf(expiresAt: string | null | undefined, now: number = Date.now()): number | null {
  if (!expiresAt) return null;
  const at = Date.parse(expiresAt);
  // Without this check NaN would pass through `Math.max` and `Math.min` to `setTimeout`, which
  // treats it as no delay and would refetch at once.
  if (!Number.isFinite(at)) return null;
  // An expiry ten minutes ahead gives 600000, one five seconds ago gives 0, and one forty days
  // ahead gives the cap.
  return Math.min(Math.max(at - now, 0), MAX_TIMER_DELAY_MS);
}

const QR_SIZE = 250;

/** The seller's current delivery code, for the buyer to scan; renewed when it expires. */
export function DeliveryQrCard({ transactionId }: DeliveryQrCardProps) {
  const query = useDeliveryQr(transactionId, true);
  const { refetch } = query;
  const expiresAt = query.data?.expires_at;

  // One timer for the code on screen; a refetch bringing the same expiry sets none.
  useEffect(() => {
    const delay = expiryDelayOf(expiresAt);
    if (delay === null) return undefined;
    const timer = setTimeout(() => void refetch(), delay);
    // Runs when the expiry changes or the card unmounts, so a timer for a replaced code can't fire
    // later.
    return () => clearTimeout(timer);
  }, [expiresAt, refetch]);

  // True only until the first load settles; during a refetch the old code stays drawn.
  if (query.isPending) {
    return (
      <View style={[styles.card, styles.loading]} testID="delivery-qr-loading">
        <ActivityIndicator color={colors.clay[600]} />
      </View>
    );
  }

  const qrData = query.data?.qr_data;
  // An error wins over data still held: the timed refetch runs because the code has expired, so
  // the old one is not kept on screen after a failure. A reply without a code ends here too.
  if (query.isError || !qrData) {
    return (
      <View style={styles.card} testID="delivery-qr-error" role="alert">
        <Text style={styles.failure}>Could not load your QR code.</Text>
        <Button
          title="Try again"
          variant="outline"
          onPress={() => void refetch()}
          loading={query.isFetching}
          testID="delivery-qr-retry"
        />
      </View>
    );
  }

  // `||` and not `??`, so an empty name also becomes "the buyer".
  const buyer = query.data?.buyer_name || 'the buyer';
  return (
    <View style={styles.card} testID="delivery-qr-card">
      <Text style={styles.title} accessibilityRole="header">
        Show QR code to buyer
      </Text>
      <View style={styles.frame}>
        <LazyQrCode
          value={qrData}
          size={QR_SIZE}
          color="#000000"
          backgroundColor="#FFFFFF"
          label="Delivery QR code"
          testID="delivery-qr-code"
        />
      </View>
      <Text style={styles.instruction}>
        {`Ask ${buyer} to scan this code to confirm delivery and release payment`}
      </Text>
      <Text style={styles.warning}>🔒 Only show this once the buyer has the item in hand</Text>
    </View>
  );
}

export default DeliveryQrCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 0.5,
    borderColor: colors.border,
    padding: 20,
    alignItems: 'center',
    gap: 14,
    ...shadows.card,
  },
  loading: { minHeight: 160, justifyContent: 'center' },
  title: { ...typography.h3, textAlign: 'center' },
  frame: { padding: 12, backgroundColor: '#FFFFFF', borderRadius: radii.md, borderWidth: 1, borderColor: colors.border },
  instruction: { ...typography.body, color: colors.charcoal, textAlign: 'center' },
  warning: { ...typography.bodySmall, color: colors.stone, textAlign: 'center' },
  failure: { ...typography.body, color: colors.charcoal, textAlign: 'center' },
});
