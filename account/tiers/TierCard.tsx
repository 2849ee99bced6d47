/*
 * Draws one tier package as a radio-style card controlled by its parent: selection, eligibility
 * and missing requirements come in as props, and a press only calls back. Eligibility decides most
 * of the look, since an ineligible card is disabled, greyed and given a lock icon. The price is
 * derived once from the package's cost and serves both the visible text and the accessibility
 * label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TierPackage } from '@/api/tierApi';
import { ariaState } from '@/core/ui';
import { colors, radii, typography } from '@/core/theme';
import { costOf } from './tierStatus';

export interface TierCardProps {
  pkg: TierPackage;
  selected: boolean;
  /**
   * Only adds the ACTIVE pill; it neither selects nor locks the card, so an eligible current tier
   * can still be picked for a renewal.
   */
  isCurrent: boolean;
  eligible: boolean;
  /**
   * Read only while the card is locked; an empty list leaves out the whole "Still needed" block.
   */
  unmet: string[];
  onSelect: () => void;
  /**
   * Gets the amount after the division by 100, so it may have to format a fraction.
   */
  formatCurrency: (amount: number) => string;
}

/** One tier on offer; a tier the seller does not qualify for is locked and lists what is missing. */
export function TierCard({ pkg, selected, isCurrent, eligible, unmet, onSelect, formatCurrency }: TierCardProps) {
  // One flag feeds the disabled press, the accessibility state and the muted styles, which keeps
  // the three in agreement.
  const locked = !eligible;
  // A missing label falls back to the id. Without an emoji the title starts with a space ("
  // GOLD"), which is why the accessibility label trims it.
  const title = `${pkg.emoji ?? ''} ${pkg.label ?? pkg.id}`;
  // The cost is held in hundredths: 50000 is formatted as 500. costOf turns a missing or
  // non-finite cost into 0, so the card shows a zero price instead of NaN.
  const price = `${formatCurrency(costOf(pkg) / 100)} / month`;
  const muted = locked ? styles.mutedText : null;
  return (
    <Pressable
      testID={`tier-card-${pkg.id}`}
      accessibilityRole="radio"
      accessibilityLabel={`${title.trim()}, ${price}`}
      {...ariaState('radio', { checked: selected, disabled: locked })}
      disabled={locked}
      onPress={onSelect}
      style={[styles.card, selected && styles.selected, locked && styles.locked]}
    >
      <View style={styles.top}>
        <Text style={[styles.title, muted]}>{title}</Text>
        {isCurrent ? (
          <View style={styles.activePill}>
            <Text style={styles.activeText}>ACTIVE</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {locked ? <Ionicons testID={`tier-card-${pkg.id}-lock`} name="lock-closed" size={16} color={colors.stone} aria-hidden /> : null}
      </View>
      <Text style={[styles.price, muted]}>{price}</Text>
      {(pkg.benefits ?? []).map((benefit, index) => (
        <View key={`${index}-${benefit}`} style={styles.benefit}>
          <Ionicons name="checkmark" size={14} color={locked ? colors.muted : colors.trust} aria-hidden />
          <Text style={[styles.benefitText, muted]}>{benefit}</Text>
        </View>
      ))}
      {locked && unmet.length > 0 ? (
        <View style={styles.needed} testID={`tier-card-${pkg.id}-needed`}>
          <Text style={styles.neededTitle}>Still needed</Text>
          {unmet.map((line, index) => (
            <Text key={`${index}-${line}`} style={styles.neededLine}>
              {`• ${line}`}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The card's style array puts locked after selected, so a card that is both takes the locked
 * background but keeps the selected border.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.lg, padding: 14, marginBottom: 10, backgroundColor: colors.white, gap: 4 },
  selected: { borderColor: colors.clay[600], borderWidth: 2, backgroundColor: colors.clay[50] },
  locked: { backgroundColor: colors.ash, opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  title: { ...typography.h3 },
  mutedText: { color: colors.stone },
  activePill: { backgroundColor: colors.trustBg, borderRadius: radii.full, paddingHorizontal: 8, paddingVertical: 2 },
  activeText: { ...typography.caption, color: colors.trustDark, fontWeight: '700' },
  price: { ...typography.body, fontWeight: '700', color: colors.clay[600] },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  benefitText: { ...typography.bodySmall, flexShrink: 1 },
  needed: { marginTop: 6, padding: 10, borderRadius: radii.md, backgroundColor: colors.white, gap: 2 },
  neededTitle: { ...typography.caption, fontWeight: '700', color: colors.charcoal },
  neededLine: { ...typography.caption, color: colors.charcoal },
});
