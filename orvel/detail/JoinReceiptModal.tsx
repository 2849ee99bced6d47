/*
 * Shows the receipt dialog after a successful join, with the amount, status, receipt number and
 * date. The participant prop is both the data and the switch: the dialog is open while it is not
 * null, and the owner closes it by clearing that value in onClose. Sharing closes the dialog first
 * and then hands over to onShare.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { OrvelDeal, OrvelParticipant } from '@/api/orvelApi';
import { useCurrency } from '@/core/format';
import { colors, radii, typography } from '@/core/theme';
import { Button } from '@/core/ui';
import { deviceDate } from '../dealFigures';
import { receiptNumber } from './receiptNumber';

export interface JoinReceiptModalProps {
  /**
   * Supplies the title alone; the other receipt values come from the participant or its fallbacks.
   */
  deal: OrvelDeal;
  /** Shown while set. */
  participant: OrvelParticipant | null;
  /** What the join cost, for a participation that carries no amount. */
  fallbackAmount: number;
  /**
   * Reached from both buttons and from the system's close request, such as the Android back
   * button.
   */
  onClose: () => void;
  onShare: () => void;
}

export function JoinReceiptModal({ deal, participant, fallbackAmount, onClose, onShare }: JoinReceiptModalProps) {
  const { formatCurrency } = useCurrency();
  // A type check instead of a truthiness check keeps a real amount of 0. With a fallback of 320,
  // an amount_etb of 0 shows 0, while a missing one, or a null participant, shows 320.
  const amount = typeof participant?.amount_etb === 'number' ? participant.amount_etb : fallbackAmount;
  // The contents are still built when participant is null, hence the optional chaining on its
  // fields. The date falls back to today's when created_at yields no text.
  return (
    <Modal visible={participant !== null} transparent animationType="fade" onRequestClose={onClose} aria-label="You joined the deal!">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="orvel-receipt">
          <Text style={styles.emoji} aria-hidden>
            🎉
          </Text>
          <Text style={styles.heading} accessibilityRole="header">
            You joined the deal!
          </Text>
          <View style={styles.receipt}>
            <Text style={styles.strong}>🧾 Payment Receipt</Text>
            <Row label="ኦርቬል" value={deal.title ?? ''} />
            <Row label="Amount" value={formatCurrency(amount)} />
            <Row label="Status" value="Held safely ✅" trust />
            <Row label="Receipt" value={receiptNumber(participant)} testID="orvel-receipt-number" />
            <Row label="Date" value={deviceDate(participant?.created_at) || new Date().toLocaleDateString()} />
          </View>
          <View style={styles.buttons}>
            <Button
              title="Share Deal"
              variant="outline"
              style={styles.grow}
              onPress={() => {
                // The close comes first, so the owner has been told to clear the participant
                // before its share handler starts.
                onClose();
                onShare();
              }}
              testID="orvel-receipt-share"
            />
            <Button title="View Deal" style={styles.grow} onPress={onClose} testID="orvel-receipt-view" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The trust flag recolours the value, not the label.
 */
function Row({ label, value, trust, testID }: { label: string; value: string; trust?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>{label}</Text>
      <Text testID={testID} numberOfLines={1} style={[styles.value, trust && styles.trust]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Equal flex on the two buttons splits the row in half, and maxWidth stops the card from
 * stretching across a wide screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: radii.xxl, padding: 20, gap: 12, width: '100%', maxWidth: 420, alignItems: 'stretch' },
  emoji: { fontSize: 44, textAlign: 'center' },
  heading: { ...typography.h2, textAlign: 'center' },
  receipt: { backgroundColor: colors.ivory, borderRadius: radii.lg, padding: 12, gap: 6 },
  strong: { ...typography.h3 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  muted: { ...typography.bodySmall, color: colors.stone },
  value: { ...typography.bodySmall, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  trust: { color: colors.trustDark },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
