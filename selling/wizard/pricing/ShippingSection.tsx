/*
 * Draws the shipping switch and, while it is on, the cost and delivery-day fields under it. Each
 * value is read from the wizard store and each edit goes straight back through set, so the section
 * holds no state of its own. Both fields are stored as the text PriceField reports, not as
 * numbers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { colors, typography } from '@/core/theme';
import { ToggleRow } from '@/selling/controls';
import { PriceField } from '../fields/PriceField';
import { useWizard } from '../formStore';

/** International shipping, for goods and produce. */
export function ShippingSection() {
  const { t } = useTranslation();
  // This flag alone decides whether the two fields show. Turning it off does not clear
  // shippingCost or deliveryDays, so the earlier entries are there again when it is turned back
  // on.
  const ships = useWizard((s) => s.shipsInternationally);
  const cost = useWizard((s) => s.shippingCost);
  const days = useWizard((s) => s.deliveryDays);
  const set = useWizard((s) => s.set);
  return (
    <View style={styles.section} testID="wizard-shipping">
      <Text style={styles.heading} accessibilityRole="header">{`🌍 ${t('post', 'shipping_title')}`}</Text>
      <ToggleRow label={t('post', 'ships_internationally')} value={ships} onChange={(value) => set({ shipsInternationally: value })} testID="wizard-ships-switch" />
      {ships ? (
        <>
          <PriceField testID="wizard-shipping-cost" label={t('post', 'shipping_cost_label')} value={cost} onChange={(text) => set({ shippingCost: text })} suffix="Birr" />
          <PriceField
            testID="wizard-delivery-days"
            label={t('post', 'delivery_days_label')}
            value={days}
            onChange={(text) => set({ deliveryDays: text })}
            placeholder={t('post', 'delivery_days_ph')}
          />
          <Text style={styles.hint}>{`💡 ${t('post', 'shipping_hint')}`}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, borderTopColor: colors.ash, paddingTop: 16, marginTop: 8 },
  heading: { ...typography.h3 },
  hint: { ...typography.caption, marginBottom: 8 },
});
