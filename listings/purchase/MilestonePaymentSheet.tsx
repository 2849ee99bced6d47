/*
 * Asks the buyer whether to pay in full or in stages and hands the answer to the caller. The local
 * `choice` selects one of the two amounts in `dueSantim`, and that amount feeds the due line, the
 * balance check and the pay button together. `PaymentOption` draws each alternative and holds no
 * state of its own. Visibility and submission belong to the caller, which has to keep the sheet
 * mounted between openings for the choice to last.
 */
import { useId, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MilestoneStage } from '@/api/listingsApi';
import { santimToETB, useCurrency } from '@/core/format';
import { useTranslation } from '@/core/i18n';
import { colors, radii, typography } from '@/core/theme';
import { ariaState, Button } from '@/core/ui';
import type { PaymentType } from '@/escrow';
import { toSantim } from './purchaseAmounts';

/**
 * Caps only the scrolling options. The title, due amount and buttons lie outside that area, so a
 * long list of stages scrolls without pushing them away.
 */
export const MILESTONE_OPTIONS_MAX_HEIGHT = 430;

export interface MilestonePaymentSheetProps {
  visible: boolean;
  /**
   * Called by the close icon, Cancel and the system back. The sheet doesn't hide itself, so the
   * caller must set `visible` to false.
   */
  onClose: () => void;
  listingTitle: string;
  /** Santim due now for each choice: the purchase road's own amounts, so the sheet shows what is charged. */
  dueSantim: Readonly<Record<PaymentType, number>>;
  /** In payment order; the first is the deposit. */
  stages: readonly MilestoneStage[];
  /** Birr; the spendable balance read just before the sheet opened. */
  walletBalanceEtb: number;
  /**
   * Disables the pay button and shows its spinner; Cancel and the close icon keep working.
   */
  isSubmitting?: boolean;
  /**
   * Gets the selected payment type, not an amount. The sheet stays open until the caller hides it.
   */
  onConfirm: (paymentType: PaymentType) => void;
}

/**
 * The choice between paying in full and paying in stages, before an escrow purchase. It sends
 * nothing itself. The choice survives closing, so a sheet opened again shows the last choice.
 */
export function MilestonePaymentSheet({
  visible,
  onClose,
  listingTitle,
  dueSantim,
  stages,
  walletBalanceEtb,
  isSubmitting = false,
  onConfirm,
}: MilestonePaymentSheetProps) {
  const { t } = useTranslation();
  const { formatCurrency } = useCurrency();
  const insets = useSafeAreaInsets();
  // Milestones are preselected, so the first opening shows the deposit as due. Hiding the modal
  // keeps this state; unmounting the component resets it.
  const [choice, setChoice] = useState<PaymentType>('MILESTONE');
  // `useId` keeps the ID unique if more than one sheet is mounted. The modal's label and the title
  // must use the same value, or the dialog loses its name.
  const titleId = `milestone-sheet-title-${useId()}`;

  // Birr values are for display only; the balance check below works on the santim amounts.
  const fullEtb = santimToETB(dueSantim.FULL);
  const depositEtb = santimToETB(dueSantim.MILESTONE);
  const dueNow = choice === 'FULL' ? fullEtb : depositEtb;
  // Compared in santim, the unit of the due amounts, and an equal balance is enough. For a deposit
  // of 300,000 Birr, a balance of 300,000 passes and 299,999 does not.
  const covered = toSantim(walletBalanceEtb) >= dueSantim[choice];
  const milestone = choice === 'MILESTONE';

  // The bottom padding follows the safe area but never drops below 16: an inset of 34 gives 34, an
  // inset of 0 gives 16. A stage without a number shows its position counted from 1, and one
  // without an amount shows 0 in its row, while the amount due still comes from `dueSantim`. The
  // index in the key keeps stages with equal numbers apart. A percentage of 0 is still printed
  // because the test is on the type. The first badge is highlighted only while milestones are
  // selected.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-labelledby={titleId}>
      {/* A tap on the backdrop does nothing: only the close icon, Cancel and the system back close. */}
      <View style={styles.backdrop}>
        <View testID="milestone-sheet" style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}>
          <View style={styles.header}>
            <View style={styles.heading}>
              <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
                How would you like to pay?
              </Text>
              <Text style={styles.listingTitle} numberOfLines={1}>
                {listingTitle}
              </Text>
            </View>
            <Pressable
              testID="milestone-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('common', 'close')}
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={22} color={colors.charcoal} aria-hidden />
            </Pressable>
          </View>

          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            <PaymentOption
              testID="milestone-option-full"
              label="Pay full amount"
              selected={!milestone}
              onPress={() => setChoice('FULL')}
            >
              <Text style={styles.amount}>{formatCurrency(fullEtb)}</Text>
              <Text style={styles.note}>Held in escrow until you confirm delivery.</Text>
            </PaymentOption>

            <PaymentOption
              testID="milestone-option-milestone"
              label="Pay in milestones"
              selected={milestone}
              onPress={() => setChoice('MILESTONE')}
            >
              <Text style={styles.amount}>
                {formatCurrency(depositEtb)}
                <Text style={styles.now}> now</Text>
              </Text>
              {stages.map((stage, index) => (
                <View key={`${stage.stage ?? index}-${index}`} testID={`milestone-stage-${index}`} style={styles.stage}>
                  <View style={[styles.stageBadge, index === 0 && milestone && styles.stageBadgeFirst]}>
                    <Text style={[styles.stageNumber, index === 0 && milestone && styles.stageNumberFirst]}>{stage.stage ?? index + 1}</Text>
                  </View>
                  <View style={styles.stageText}>
                    <Text style={styles.stageAmount}>
                      {formatCurrency(stage.amount_etb ?? 0)}
                      {typeof stage.percentage === 'number' ? <Text style={styles.grey}>{` (${stage.percentage}%)`}</Text> : null}
                    </Text>
                    {stage.description ? <Text style={styles.note}>{stage.description}</Text> : null}
                  </View>
                </View>
              ))}
              <Text style={styles.note}>Every stage is held in escrow — the seller is paid only after you confirm delivery.</Text>
            </PaymentOption>
          </ScrollView>

          <View style={styles.dueRow}>
            <Text style={styles.dueLabel}>Due now</Text>
            <Text testID="milestone-sheet-due" style={styles.dueAmount}>
              {formatCurrency(dueNow)}
            </Text>
          </View>
          <Text testID="milestone-sheet-balance" style={[styles.balance, !covered && styles.balanceShort]}>
            {covered ? `Wallet balance: ${formatCurrency(walletBalanceEtb)}` : `Not enough balance — you have ${formatCurrency(walletBalanceEtb)}`}
          </Text>

          <View style={styles.buttons}>
            <Button testID="milestone-sheet-cancel-button" title="Cancel" variant="outline" onPress={onClose} style={styles.button} />
            <Button
              testID="milestone-sheet-pay-button"
              title={`Pay ${formatCurrency(dueNow)}`}
              disabled={!covered || isSubmitting}
              loading={isSubmitting}
              onPress={() => onConfirm(choice)}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface PaymentOptionProps {
  testID: string;
  /**
   * Serves as both the visible heading and the accessibility label, so the two can't differ.
   */
  label: string;
  /**
   * Set by the parent from its single `choice`, which is what keeps exactly one of the two options
   * selected.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Rendered inside the pressable area, so a tap on the amounts or stages selects the option too.
   */
  children: ReactNode;
}

/**
 * The role and checked state sit on the whole card, so the drawn circle is hidden from assistive
 * technology as a mere picture of that state. The tests read `checked` from this same element.
 */
function PaymentOption({ testID, label, selected, onPress, children }: PaymentOptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...ariaState('radio', { checked: selected, selected })}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <View style={styles.optionHeader}>
        <View style={[styles.radio, selected && styles.radioSelected]} aria-hidden>
          {selected ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
        </View>
        <Text style={styles.optionLabel}>{label}</Text>
      </View>
      <View style={styles.optionBody}>{children}</View>
    </Pressable>
  );
}

/**
 * `optionBody` is indented by 32, the radio's width of 22 plus the header gap of 10, so the
 * details line up under the label; change these together. The selected style alters only colours,
 * keeping the 1.5 border, so picking an option doesn't move the layout. The radio and the stage
 * badges are circles because each radius is half the size: 11 of 22 and 12 of 24.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1 },
  title: { ...typography.h3 },
  listingTitle: { ...typography.bodySmall, color: colors.stone },
  options: { maxHeight: MILESTONE_OPTIONS_MAX_HEIGHT },
  optionsContent: { gap: 10 },
  option: { borderWidth: 1.5, borderColor: colors.border, borderRadius: radii.lg, padding: 14 },
  optionSelected: { borderColor: colors.clay[400], backgroundColor: colors.clay[50] },
  optionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionLabel: { ...typography.h3, flex: 1 },
  optionBody: { marginTop: 8, marginLeft: 32, gap: 6 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.clay[600], backgroundColor: colors.clay[600] },
  amount: { ...typography.price },
  now: { ...typography.caption },
  note: { ...typography.caption },
  stage: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  stageBadge: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.ash, alignItems: 'center', justifyContent: 'center' },
  stageBadgeFirst: { backgroundColor: colors.clay[600] },
  stageNumber: { ...typography.caption, fontWeight: '700', color: colors.charcoal },
  stageNumberFirst: { color: colors.white },
  stageText: { flex: 1 },
  stageAmount: { ...typography.bodySmall, fontWeight: '600' },
  grey: { color: colors.stone, fontWeight: '400' },
  dueRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dueLabel: { ...typography.h3 },
  dueAmount: { ...typography.price, color: colors.clay[600] },
  balance: { ...typography.caption, textAlign: 'right' },
  balanceShort: { color: colors.error, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
