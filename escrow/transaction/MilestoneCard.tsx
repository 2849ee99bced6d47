/*
 * Draws the stages of a milestone purchase with the funded total, and lets the buyer pay the stage
 * marked as next. The card owns the payment: a row's press hands its stage number and formatted
 * amount up to handlePayMilestone, which asks first and sends the payment after the confirmation.
 * One claim is shared by the whole card, so a running payment disables whichever row offers "Pay".
 * The outcome is told by a toast, while the rows and totals follow the transaction prop and change
 * when the caller passes a newer record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/api/errors';
import {
  isMilestonePaid,
  milestonesOf,
  showsRemainingNote,
  transactionAmountsOf,
  type Transaction,
  type TransactionMilestone,
} from '@/api/transactionsApi';
import { useCurrency } from '@/core/format';
import { alert } from '@/core/platform/alert';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, showToast, useClaim } from '@/core/ui';
import { usePayMilestone } from './usePayMilestone';

/**
 * Exported in milliseconds: a refusal stays up for 5 s. The success toast passes no duration and
 * keeps the default.
 */
export const MILESTONE_FAILURE_TOAST_MS = 5000;

export interface MilestoneCardProps {
  transaction: Transaction;
  isBuyer: boolean;
  /** The buyer may pay the next stage (the purchase is "ACTIVE"). */
  canPay: boolean;
}

/** The stages of a milestone purchase and the buyer's "Pay" on the next one. */
export function MilestoneCard({ transaction, isBuyer, canPay }: MilestoneCardProps) {
  const { formatCurrency } = useCurrency();
  const pay = usePayMilestone(transaction.id);
  // The claim guards the request, not the question: two quick presses can still queue two dialogs,
  // and confirming both sends one payment, because the second run meets a claim already taken.
  const { busy, run } = useClaim();
  const amounts = transactionAmountsOf(transaction);
  const stages = milestonesOf(transaction);

  // `amount` is already formatted and serves the texts alone; the request carries just the stage
  // number, so what is charged does not depend on the string shown here.
  const handlePayMilestone = (stage: number, amount: string) => {
    alert(
      `Pay milestone ${stage}`,
      `${amount} will be moved into escrow.\n\nIt is held safely — the seller is paid only after every stage is funded and you confirm delivery.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: `Pay ${amount}`,
          // The press handler returns nothing to wait for, so the promise is dropped with `void`.
          // That is why the failure has to be caught inside the callback: no caller would see a
          // rejection.
          onPress: () =>
            void run(async () => {
              try {
                await pay.mutateAsync(stage);
                showToast({ type: 'success', message: `Milestone ${stage} paid 🎉`, description: `${amount} is now held in escrow.` });
              } catch (error) {
                // A short wallet gets its own wording, another coded refusal shows the server's
                // message (a 409 with "Stage already paid" reads just that), and a reply without
                // an error body falls back to the last text.
                showToast({
                  type: 'danger',
                  message: failureText(error, { INSUFFICIENT_BALANCE: 'Not enough wallet balance' }, 'Could not pay this milestone'),
                  duration: MILESTONE_FAILURE_TOAST_MS,
                });
              }
            }),
        },
      ],
    );
  };

  const remaining = formatCurrency(amounts.remaining);
  return (
    <View style={styles.card} testID="transaction-milestones">
      <View style={styles.head}>
        <Text style={styles.title}>Milestone payments</Text>
        <Text style={styles.funded} testID="transaction-milestones-funded">
          {formatCurrency(amounts.funded)} / {formatCurrency(amounts.amount)}
        </Text>
      </View>
      {stages.map((milestone, index) => (
        <MilestoneRow
          key={milestone.id ?? `stage-${index}`}
          milestone={milestone}
          index={index}
          payable={canPay && milestone.is_next === true}
          busy={busy}
          onPay={handlePayMilestone}
        />
      ))}
      {showsRemainingNote(transaction) ? (
        <Text style={styles.note} testID="transaction-milestones-note">
          {isBuyer
            ? `${remaining} still to pay. The seller is paid only once every stage is funded and you confirm delivery.`
            : `The buyer has ${remaining} of milestones left to pay. You are paid once all stages are funded and delivery is confirmed.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card decides `payable` from the viewer's right to pay and the stage's is_next, so the row
 * needs no knowledge of who is looking.
 */
interface MilestoneRowProps {
  milestone: TransactionMilestone;
  index: number;
  payable: boolean;
  busy: boolean;
  onPay: (stage: number, amount: string) => void;
}

/**
 * The right-hand side is chosen in order: a paid stage shows its state, then a payable one shows
 * the button, and the rest read "Pending". The seller therefore sees "Pending" on the next stage,
 * though its marker still has the highlighted colour.
 */
function MilestoneRow({ milestone, index, payable, busy, onPay }: MilestoneRowProps) {
  const { formatCurrency } = useCurrency();
  const paid = isMilestonePaid(milestone);
  const next = milestone.is_next === true;
  // A record without a stage number counts from its position: index 1 becomes stage 2. The testID
  // keeps the zero-based index, so stage 3 is found under transaction-milestone-2.
  const stage = milestone.stage ?? index + 1;
  const amount = formatCurrency(milestone.amount_etb ?? 0);
  const testID = `transaction-milestone-${index}`;
  // Paid wins over next, so a stage carrying both marks is drawn as paid. The same two flags
  // switch the marker's text to white, which must stay in step with the fills chosen here.
  const markerFill = paid ? colors.trust : next ? colors.clay[400] : colors.ash;
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.marker, { backgroundColor: markerFill }]}>
        <Text style={[styles.markerText, (paid || next) && styles.markerTextOn]}>{paid ? '✓' : String(stage)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.amount}>
          {amount} ({milestone.percentage ?? 0}%)
        </Text>
        {milestone.description ? <Text style={styles.description}>{milestone.description}</Text> : null}
      </View>
      {paid ? (
        <Text style={styles.status} testID={`${testID}-status`}>
          {milestone.state === 'RELEASED' ? 'Released' : 'In escrow'}
        </Text>
      ) : payable ? (
        <Pressable
          testID={`${testID}-pay`}
          accessibilityRole="button"
          accessibilityLabel={`Pay milestone ${stage}`}
          {...ariaState('button', { disabled: busy, busy })}
          disabled={busy}
          onPress={() => onPay(stage, amount)}
          style={[styles.pill, busy && styles.pillBusy]}
        >
          <Text style={styles.pillText}>{busy ? '…' : 'Pay'}</Text>
        </Pressable>
      ) : (
        <Text style={styles.status} testID={`${testID}-status`}>
          Pending
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.lg, borderWidth: 0.5, borderColor: colors.border, padding: 14, gap: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { ...typography.h3 },
  funded: { ...typography.bodySmall, fontWeight: '700', color: colors.charcoal },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  marker: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markerText: { fontSize: 13, fontWeight: '700', color: colors.stone },
  markerTextOn: { color: colors.white },
  rowTexts: { flex: 1, gap: 2 },
  amount: { ...typography.body, fontWeight: '700' },
  description: { ...typography.caption },
  status: { ...typography.caption, fontWeight: '600' },
  pill: { backgroundColor: colors.clay[600], borderRadius: radii.full, paddingHorizontal: 16, paddingVertical: 6, minWidth: 56, alignItems: 'center' },
  pillBusy: { opacity: 0.6 },
  pillText: { color: colors.white, fontWeight: '700', fontSize: 13 },
  note: { ...typography.bodySmall, color: colors.gold[800], backgroundColor: colors.amberBg, borderRadius: radii.md, padding: 10 },
});
