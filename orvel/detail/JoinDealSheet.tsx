/*
 * Draws the bottom sheet in which a buyer sets a quantity, compares the cost with the wallet and
 * confirms payment. It holds no state of its own: the quantity and balance come in as props,
 * joinTotals turns them into figures on each render, and a press goes back out through a callback.
 * The canPay result decides between the pay button with its after-payment row and the shortfall
 * box with a disabled button. Row lays out the label and value lines of the payment card.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { OrvelDeal } from '@/api/orvelApi';
import { useCurrency } from '@/core/format';
import { colors, radii, typography } from '@/core/theme';
import { BottomSheet, Button } from '@/core/ui';
import { deviceDate, isKircha, joinTotals, minQuantity } from '../dealFigures';

/**
 * The owner keeps the state and does the work; the sheet reports presses and renders what it is
 * given next.
 */
export interface JoinDealSheetProps {
  visible: boolean;
  /**
   * Must be present even while the sheet is hidden, because the figures are worked out before
   * visible is looked at. A missing title reads as empty, a missing seller as "Seller" and missing
   * counts as 0.
   */
  deal: OrvelDeal;
  /**
   * Expected to start at or above minQuantity(deal). The minus button clamps to that minimum,
   * while the plus button adds 1 with no upper bound here.
   */
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  /** `etb_available`, 0 while the wallet has not loaded. */
  balance: number;
  /**
   * Serves both the sheet's own closing and the Cancel button.
   */
  onClose: () => void;
  /**
   * Handed straight to the confirm button. The sheet does not close itself afterwards, so the
   * owner decides whether it stays open, for example after a refused join.
   */
  onConfirm: () => Promise<unknown>;
  /**
   * The sheet does not call onClose here; an owner that navigates away has to close it as well.
   */
  onTopUp: () => void;
}

/** The quantity, what it costs against the wallet, and the payment. Texts are English in every language. */
export function JoinDealSheet({ visible, deal, quantity, onQuantityChange, balance, onClose, onConfirm, onTopUp }: JoinDealSheetProps) {
  const { formatCurrency } = useCurrency();
  const unit = deal.unit ?? '';
  const minimum = minQuantity(deal);
  // Sums are in santim, 100 to the Birr, so they are divided by 100 for display, while shortBirr
  // is already in Birr. With a price of 80, quantity 4 and balance 3,000,000, the total is 32,000
  // santim, shown as 320, and 2,999,680 Birr remain.
  const { totalSantim, canPay, afterSantim, shortBirr } = joinTotals(deal.orvel_price_etb, quantity, balance);
  const expires = deviceDate(deal.expires_at);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Join this ኦርቬል Deal" handle testID="orvel-join-sheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.summary}>
          <Text style={styles.strong} numberOfLines={1}>
            {`${isKircha(deal) ? '🥩' : '🛍️'} ${deal.title ?? ''}${deal.subcity ? ` — ${deal.subcity}` : ''}`}
          </Text>
          <Text style={styles.muted}>{`Organizer: ${deal.seller_name || 'Seller'}${deal.seller_verified ? ' ✅' : ''}`}</Text>
          <Text style={styles.muted}>{`Progress: ${deal.current_buyers ?? 0}/${deal.min_buyers ?? 0} joined`}</Text>
          <Text style={styles.muted}>{`Expires: ${expires}`}</Text>
        </View>

        <Text style={styles.strong}>{`How many ${unit} do you want?`}</Text>
        <View style={styles.stepper}>
          <Pressable
            testID="orvel-join-minus"
            accessibilityRole="button"
            accessibilityLabel="Fewer"
            accessibilityState={{ disabled: quantity <= minimum }}
            disabled={quantity <= minimum}
            onPress={() => onQuantityChange(Math.max(minimum, quantity - 1))}
            style={styles.step}
          >
            <Ionicons name="remove" size={22} color={colors.charcoal} aria-hidden />
          </Pressable>
          <Text testID="orvel-join-quantity" style={styles.quantity}>{`${quantity} ${unit}`}</Text>
          <Pressable testID="orvel-join-plus" accessibilityRole="button" accessibilityLabel="More" onPress={() => onQuantityChange(quantity + 1)} style={styles.step}>
            <Ionicons name="add" size={22} color={colors.charcoal} aria-hidden />
          </Pressable>
        </View>

        <View style={styles.card}>
          <Text style={styles.strong}>Payment Summary</Text>
          <Row label="ኦርቬል deal" value={deal.title ?? ''} />
          <Row label="Quantity" value={`${quantity} ${unit}`} />
          <Row label={`Price per ${unit}`} value={formatCurrency(deal.orvel_price_etb ?? 0)} />
          <View style={styles.divider} />
          <Row label="Total to pay" value={formatCurrency(totalSantim / 100)} testID="orvel-join-total" bold />
          <View style={styles.divider} />
          <Row label="💰 Your wallet balance" value={formatCurrency(balance)} testID="orvel-join-balance" danger={!canPay} />
          {canPay ? <Row label="After payment" value={formatCurrency(afterSantim / 100)} testID="orvel-join-after" /> : null}
        </View>

        {canPay ? null : (
          <View style={styles.warning} testID="orvel-join-short">
            <Text style={styles.warningTitle}>⚠️ Insufficient balance</Text>
            <Text style={styles.body}>{`You need ${formatCurrency(shortBirr)} more`}</Text>
            <Pressable testID="orvel-join-topup" accessibilityRole="link" onPress={onTopUp}>
              <Text style={styles.link}>+ Top up wallet</Text>
            </Pressable>
          </View>
        )}

        <Text style={styles.muted}>🔒 Payment held safely until delivery confirmed. Full refund if deal doesn&apos;t reach target.</Text>

        {canPay ? (
          <Button title={`Confirm & Pay ${formatCurrency(totalSantim / 100)}`} fullWidth onPress={onConfirm} testID="orvel-join-confirm" />
        ) : (
          <Button title="Top up wallet to join" fullWidth disabled testID="orvel-join-confirm" />
        )}
        <Button title="Cancel" variant="ghost" fullWidth onPress={onClose} testID="orvel-join-cancel" />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The testID sits on the value, so a lookup reads the figure without its label. Bold affects both
 * texts, danger the value alone.
 */
function Row({ label, value, testID, bold, danger }: { label: string; value: string; testID?: string; bold?: boolean; danger?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.body, bold && styles.bold]}>{label}</Text>
      <Text testID={testID} numberOfLines={1} style={[styles.value, bold && styles.bold, danger && styles.danger]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The quantity's minWidth keeps the round buttons from shifting when the number gains a digit. A
 * row's value may shrink, so a long deal title is cut to one line instead of pushing past the
 * card.
 */
const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 8 },
  summary: { backgroundColor: colors.clay[50], borderRadius: radii.lg, padding: 12, gap: 2 },
  strong: { ...typography.h3 },
  muted: { ...typography.bodySmall, color: colors.stone },
  body: { ...typography.body },
  bold: { fontWeight: '800' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  quantity: { ...typography.h2, minWidth: 90, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, padding: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { ...typography.body, flexShrink: 1, textAlign: 'right' },
  danger: { color: colors.errorText },
  divider: { height: 1, backgroundColor: colors.border },
  warning: { backgroundColor: colors.errorBg, borderRadius: radii.lg, padding: 12, gap: 4 },
  warningTitle: { ...typography.h3, color: colors.errorText },
  link: { ...typography.body, color: colors.clay[600], fontWeight: '700' },
});
