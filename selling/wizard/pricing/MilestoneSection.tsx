/*
 * Shows a switch for staged payment while the price is high enough and the listing is not produce.
 * The price, listing type and switch value come from the wizard store, and a toggle writes back
 * through its set. The escrow note appears only while the switch is on.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, typography } from '@/core/theme';
import { ToggleRow } from '@/selling/controls';
import { useWizard } from '../formStore';
import { readAmount } from '../priceReader';
import { MILESTONE_MIN_PRICE_ETB } from '../wizardTables';

/** Payment in stages, offered from 50,000 Birr; its texts are English in every language. */
export function MilestoneSection() {
  // A price equal to the minimum is enough; an empty price reads as 0 and hides the section.
  // Hiding it leaves the stored milestone value as it was.
  const offered = useWizard((s) => s.listingType !== 'PRODUCE' && readAmount(s.price) >= MILESTONE_MIN_PRICE_ETB);
  const milestone = useWizard((s) => s.milestone);
  const set = useWizard((s) => s.set);
  // Stands after the hooks, since React needs the same hooks in the same order on each render.
  if (!offered) return null;
  return (
    <View style={styles.section} testID="wizard-milestones">
      <Text style={styles.heading} accessibilityRole="header">
        🏗️ Milestone payments
      </Text>
      <ToggleRow
        label="Allow payment in stages"
        sublabel="Buyers can pay 10% deposit, 80% after inspection, 10% on delivery"
        value={milestone}
        onChange={(value) => set({ milestone: value })}
        testID="wizard-milestone-switch"
      />
      {milestone ? (
        <Text style={styles.note}>
          Every stage is held in escrow. You are paid the full amount once all stages are funded and the buyer confirms delivery — the
          same protection as a normal escrow sale, just easier for the buyer to commit to.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, borderTopColor: colors.ash, paddingTop: 16, marginTop: 8, marginBottom: 8 },
  heading: { ...typography.h3 },
  note: { ...typography.bodySmall, color: colors.stone, backgroundColor: colors.trustBg, borderRadius: radii.lg, padding: 12 },
});
