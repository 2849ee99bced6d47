/*
 * Draws the one card that fits an escrow transaction's handover and inspection, picked by the
 * stage read from the transaction and, in the earlier stages, by whether the viewer is the buyer.
 * The payment split and the time left come from inspectionTermsOf on each render, so no card keeps
 * its own copy. The seller's handover and the buyer's acceptance take the same path: a button
 * opens a question, its confirming answer runs the mutation under a claim, and a toast tells the
 * outcome. Neither path switches the card itself; the next one appears when the host passes a
 * transaction whose stage has moved on.
 */
import { StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '@/api/errors';
import { blocksHandoverForFunding, inspectionTermsOf, transactionAmountsOf, type Transaction } from '@/api/transactionsApi';
import { formatDate, useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { colors, radii, typography } from '@/core/theme';
import { Button, showToast, useClaim } from '@/core/ui';
import { useAcceptInspection, useConfirmHandover } from './inspectionBindings';
import { RETENTION_DAYS, hoursLeftText, inspectionStageOf, isUrgentWindow } from './inspectionWindow';
import { SplitSummary } from './SplitSummary';

/**
 * The panel holds no transaction state: the host supplies tx and must pass a fresh one for the
 * card to change. The id is separate because the mutations take it, while the figures are read
 * from tx.
 */
export interface InspectionPanelProps {
  transactionId: string;
  tx: Transaction;
  isBuyer: boolean;
  /** The buyer's report button; the host opens the report sheet. */
  onReportProblem: () => void;
}

/**
 * What a card needs once the viewer's side is already settled by the panel. The seller's handover
 * card narrows it further, as it has no report button.
 */
type CardProps = Omit<InspectionPanelProps, 'isBuyer'>;

/** Where the handover and inspection road stands, with each party's next step. */
export function InspectionPanel({ transactionId, tx, isBuyer, onReportProblem }: InspectionPanelProps) {
  // Derived anew from tx on each render rather than stored, so the card cannot lag behind the
  // transaction it was given.
  const stage = inspectionStageOf(tx);
  if (stage === 'awaiting-handover') {
    // Only the seller gets the confirming card; the buyer's card at this stage has no action, just
    // the text and the payment schedule.
    return isBuyer ? <AwaitingHandoverCard tx={tx} /> : <ConfirmHandoverCard transactionId={transactionId} tx={tx} />;
  }
  if (stage === 'inspecting') {
    return <InspectingCard transactionId={transactionId} tx={tx} isBuyer={isBuyer} onReportProblem={onReportProblem} />;
  }
  if (stage === 'accepted') return <AcceptedCard tx={tx} />;
  // Any stage other than the three above draws nothing, so the host can mount the panel without
  // checking the stage first.
  return null;
}

export default InspectionPanel;

/**
 * Shared by both cards shown before handover, so buyer and seller read the same two amounts: the
 * first release and the part retained for RETENTION_DAYS.
 */
function PaymentSchedule({ tx }: { tx: Transaction }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const { firstRelease, retained } = inspectionTermsOf(tx);
  return (
    <SplitSummary
      heading={t('inspection', 'split_label')}
      firstLabel={t('inspection', 'split_first', formatCurrency(firstRelease))}
      retainedLabel={t('inspection', 'split_retained', formatCurrency(retained), RETENTION_DAYS)}
    />
  );
}

function AwaitingHandoverCard({ tx }: { tx: Transaction }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.neutral]} testID="inspection-panel-awaiting">
      <Text style={styles.title} accessibilityRole="header">
        {t('inspection', 'awaiting_handover')}
      </Text>
      <Text style={styles.body}>{t('inspection', 'awaiting_handover_body')}</Text>
      <PaymentSchedule tx={tx} />
    </View>
  );
}

/**
 * The seller's step. The button only asks; the mutation runs from the alert's second answer, and
 * the claim's busy flag shows on the button while the request is under way.
 */
function ConfirmHandoverCard({ transactionId, tx }: Omit<CardProps, 'onReportProblem'>) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const confirm = useConfirmHandover(transactionId);
  const guard = useClaim();
  // While funding blocks the handover the button is disabled and the note with the unpaid
  // remainder appears below it, so the seller sees why it cannot be pressed.
  const blocked = blocksHandoverForFunding(tx);
  const { windowHours } = inspectionTermsOf(tx);

  const send = async () => {
    // The catch sits inside the claimed work, so a failed request ends in a toast and the claim
    // finishes normally. The caller discards the promise with void, so an error let through here
    // would become an unhandled rejection.
    await guard.run(async () => {
      try {
        // Awaited before the success toast: a rejection jumps to the catch, so the seller never
        // sees both messages for one try.
        await confirm.mutateAsync();
        showToast({ type: 'success', message: t('inspection', 'handover_confirmed') });
      } catch (error) {
        showToast({ type: 'danger', message: errorMessage(error, t('inspection', 'handover_failed')), duration: 5000 });
      }
    });
  };

  // Cancel carries no onPress and so sends nothing. The window length goes into the message so the
  // seller knows, before agreeing, how many hours of inspection follow.
  const ask = () =>
    alert(t('inspection', 'confirm_handover_title'), t('inspection', 'confirm_handover_msg', windowHours), [
      { text: t('common', 'cancel'), style: 'cancel' },
      { text: t('inspection', 'handover_confirmed'), onPress: () => void send() },
    ]);

  return (
    <View style={[styles.card, styles.neutral]} testID="inspection-panel-confirm">
      <Text style={styles.title} accessibilityRole="header">
        {t('inspection', 'confirm_handover_title')}
      </Text>
      <Text style={styles.body}>{t('inspection', 'seller_pre_handover_hint')}</Text>
      <PaymentSchedule tx={tx} />
      <Button
        title={t('inspection', 'confirm_handover')}
        variant="success"
        size="lg"
        fullWidth
        disabled={blocked}
        loading={guard.busy}
        onPress={ask}
        testID="inspection-confirm-handover"
      />
      {blocked ? (
        <Text style={styles.unpaid} testID="inspection-unpaid-note">
          {`${formatCurrency(transactionAmountsOf(tx).remaining)} of milestones are still unpaid. Do not hand over until escrow holds the full amount.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Both sides see the countdown, but only the buyer gets buttons. The acceptance hooks are still
 * called for the seller, since React needs the same hooks in the same order on each render.
 */
function InspectingCard({ transactionId, tx, isBuyer, onReportProblem }: InspectionPanelProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const accept = useAcceptInspection(transactionId);
  const guard = useClaim();
  const { hoursRemaining, firstRelease, retained } = inspectionTermsOf(tx);
  // One flag drives the card colours, the countdown colour and the testID, so the three cannot
  // disagree about whether time is short.
  const urgent = isUrgentWindow(hoursRemaining);

  // Follows the handover's pattern, with the error caught inside the claim. The success toast also
  // repeats how much stays retained and for how long, because accepting does not release the whole
  // price.
  const send = async () => {
    await guard.run(async () => {
      try {
        await accept.mutateAsync();
        showToast({
          type: 'success',
          message: t('inspection', 'accepted_toast'),
          description: t('inspection', 'split_retained', formatCurrency(retained), RETENTION_DAYS),
          duration: 5000,
        });
      } catch (error) {
        showToast({ type: 'danger', message: errorMessage(error, t('inspection', 'accept_failed')), duration: 5000 });
      }
    });
  };

  // States both amounts before the buyer commits: what is released first and what is held back.
  // Only the second answer sends the acceptance.
  const ask = () =>
    alert(
      t('inspection', 'accept_title'),
      t('inspection', 'accept_msg', formatCurrency(firstRelease), formatCurrency(retained), RETENTION_DAYS),
      [
        { text: t('common', 'cancel'), style: 'cancel' },
        { text: t('inspection', 'accept_button'), onPress: () => void send() },
      ],
    );

  // While an acceptance is in flight the report button is disabled too, so the buyer cannot open a
  // report on an inspection that is just being accepted.
  return (
    <View style={[styles.card, urgent ? styles.urgent : styles.amber]} testID={urgent ? 'inspection-panel-urgent' : 'inspection-panel-inspecting'}>
      <Text style={styles.title} accessibilityRole="header">
        {isBuyer ? t('inspection', 'banner_handed_over') : t('inspection', 'seller_waiting_title')}
      </Text>
      <Text style={[styles.countdown, urgent && styles.countdownUrgent]} testID="inspection-countdown">
        {hoursLeftText(hoursRemaining, t)}
      </Text>
      <Text style={styles.body}>{isBuyer ? t('inspection', 'inspect_body') : t('inspection', 'seller_waiting_body')}</Text>
      {isBuyer ? (
        <>
          <Button
            title={t('inspection', 'accept_button')}
            variant="success"
            size="lg"
            fullWidth
            loading={guard.busy}
            onPress={ask}
            testID="inspection-accept"
          />
          <Button
            title={t('inspection', 'report_button')}
            variant="danger"
            fullWidth
            disabled={guard.busy}
            onPress={onReportProblem}
            testID="inspection-report"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows the split after acceptance, the released part beside the held part with its percentage.
 * Nothing can be pressed here.
 */
function AcceptedCard({ tx }: { tx: Transaction }) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const { firstRelease, retained, heldPercentage, retentionReleaseAt } = inspectionTermsOf(tx);
  // Without a release date this is the empty string, which is falsy, so the retention note below
  // is left out instead of naming a blank date.
  const releaseDate = retentionReleaseAt ? formatDate(retentionReleaseAt) : '';
  return (
    <View style={[styles.card, styles.accepted]} testID="inspection-panel-accepted">
      <Text style={styles.title} accessibilityRole="header">
        {t('inspection', 'banner_accepted')}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.released} testID="inspection-released">
            {formatCurrency(firstRelease)}
          </Text>
          <Text style={styles.caption}>{t('inspection', 'released_label')}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.column}>
          <Text style={styles.held} testID="inspection-held">
            {formatCurrency(retained)}
          </Text>
          <Text style={styles.caption}>{`${t('inspection', 'held_label')} (${heldPercentage}%)`}</Text>
        </View>
      </View>
      {releaseDate ? (
        <Text style={styles.body} testID="inspection-retention-note">
          {t('inspection', 'retention_note', formatCurrency(retained), releaseDate)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Each card combines the shared card frame with one colour style, listed second so that its
 * background and border colours apply. The countdown's urgent style likewise overrides only the
 * text colour.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: 1, padding: 16, gap: 12 },
  neutral: { backgroundColor: colors.white, borderColor: colors.border },
  amber: { backgroundColor: colors.amberBg, borderColor: colors.amber },
  urgent: { backgroundColor: colors.errorBg, borderColor: colors.error },
  accepted: { backgroundColor: colors.trustBg, borderColor: colors.trust },
  title: { ...typography.h3 },
  body: { ...typography.bodySmall, color: colors.charcoal },
  countdown: { ...typography.h2, color: colors.gold[800] },
  countdownUrgent: { color: colors.errorText },
  unpaid: { ...typography.bodySmall, fontWeight: '600', color: colors.errorText },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.trust },
  released: { ...typography.price, color: colors.trustDark },
  held: { ...typography.price },
  caption: { ...typography.caption, color: colors.charcoal },
});
