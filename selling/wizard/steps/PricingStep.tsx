/*
 * Renders the pricing step in one of two shapes chosen by the listing type: a single price with a
 * suggestion, or a produce sheet with quantity, unit, price per unit, minimum order, dates and
 * origin. Amounts go into the wizard store as the text typed, and the review card reads them into
 * numbers later. The two date rows share one component that is told which store field to use. Only
 * a picker's open state and the opening moment are local; the entered values live in the store,
 * outside these components.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { DatePicker } from '@/core/platform/datePicker';
import { colors, radii, typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { ChipRow, FieldLabel } from '@/selling/controls';
import { NegotiableRow } from '../fields/NegotiableRow';
import { PriceField } from '../fields/PriceField';
import { useWizard } from '../formStore';
import { EARLIEST_HARVEST_DATE, PRODUCE_UNITS } from '../wizardTables';
import { formatDateLabel, oneYearAfter, startOfDay } from '../localDay';
import { MilestoneSection } from '../pricing/MilestoneSection';
import { PriceSuggestionCard } from '../pricing/PriceSuggestionCard';
import { ShippingSection } from '../pricing/ShippingSection';
import { suggestsPrice, usePriceSuggestion } from '../pricing/usePriceSuggestion';

/** The price, or the produce fields, then the milestone and shipping sections. */
export function PricingStep() {
  // Together the two flags give three layouts. GOODS gets the standard price, milestones and
  // shipping; PRODUCE gets the produce sheet and shipping; another type gets the standard price
  // and milestones without shipping.
  const produce = useWizard((s) => s.listingType === 'PRODUCE');
  const shipping = useWizard((s) => s.listingType === 'GOODS' || s.listingType === 'PRODUCE');
  return (
    <View>
      {produce ? <ProducePricing /> : <StandardPricing />}
      {produce ? null : <MilestoneSection />}
      {shipping ? <ShippingSection /> : null}
    </View>
  );
}

/**
 * Shared by both shapes, so the flag is stored in one place whichever shape is shown.
 */
function WizardNegotiable() {
  const negotiable = useWizard((s) => s.negotiable);
  const set = useWizard((s) => s.set);
  return <NegotiableRow value={negotiable} onChange={(value) => set({ negotiable: value })} />;
}

function StandardPricing() {
  const { t } = useTranslation();
  const price = useWizard((s) => s.price);
  const title = useWizard((s) => s.title);
  const categoryId = useWizard((s) => s.categoryId);
  const type = useWizard((s) => s.listingType);
  const set = useWizard((s) => s.set);
  // The lookup depends on title, category and type but not on the price, so typing a price leaves
  // its inputs alone.
  const suggestion = usePriceSuggestion(title, categoryId, type);

  // The card takes precedence over the tip. The tip fills the gap only while there is no
  // suggestion data and suggestsPrice accepts the title and category; otherwise nothing stands
  // between the price and the negotiable row.
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'pricing_title')}
      </Text>
      <PriceField testID="wizard-price" label={t('post', 'price_label')} value={price} onChange={(text) => set({ price: text })} suffix="Birr" />
      {suggestion.data ? (
        <PriceSuggestionCard suggestion={suggestion.data} onUse={(text) => set({ price: text })} />
      ) : suggestsPrice(title, categoryId, 'GOODS') ? (
        <Text style={styles.tip}>{t('post', 'price_tip')}</Text>
      ) : null}
      <WizardNegotiable />
    </View>
  );
}

function ProducePricing() {
  const { t } = useTranslation();
  const quantity = useWizard((s) => s.quantity);
  // One unit labels two amounts: with "kg" the price reads "Birr / kg" and the minimum order "kg".
  // Choosing another unit writes only the unit, so the numbers already typed stay and are not
  // converted.
  const unit = useWizard((s) => s.unit);
  const pricePerUnit = useWizard((s) => s.pricePerUnit);
  const minOrder = useWizard((s) => s.minOrder);
  const origin = useWizard((s) => s.originRegion);
  const set = useWizard((s) => s.set);
  // The latest end of availability is counted from the moment the wizard opened.
  const [openedAt] = useState(() => new Date());

  // The harvest date may run from EARLIEST_HARVEST_DATE to the day of opening, so a later day is
  // not offered. Availability starts today, taken afresh on each render, and ends a year after
  // opening. Opened on 10 March, the first range ends on 10 March and the second starts there.
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('post', 'produce_title')}
      </Text>
      <Text style={styles.subtitle}>{t('post', 'produce_hint')}</Text>
      <PriceField testID="wizard-quantity" label={t('post', 'quantity')} value={quantity} onChange={(text) => set({ quantity: text })} placeholder={t('post', 'quantity_ph')} />
      <FieldLabel>{t('post', 'unit')}</FieldLabel>
      <ChipRow options={PRODUCE_UNITS} value={unit} onChange={(next) => set({ unit: next })} label={t('post', 'unit')} testID="wizard-unit" />
      <PriceField
        testID="wizard-price-per-unit"
        label={t('post', 'price_per_unit')}
        value={pricePerUnit}
        onChange={(text) => set({ pricePerUnit: text })}
        placeholder={t('post', 'price_per_unit_ph')}
        suffix={`Birr / ${unit}`}
      />
      <PriceField
        testID="wizard-min-order"
        label={t('post', 'min_order')}
        value={minOrder}
        onChange={(text) => set({ minOrder: text })}
        placeholder={t('post', 'min_order_ph')}
        suffix={unit}
      />
      <DateRow
        field="harvestDate"
        emoji="🗓"
        label={t('post', 'harvest_date')}
        minimumDate={EARLIEST_HARVEST_DATE}
        maximumDate={startOfDay(openedAt)}
        testID="wizard-harvest-date"
      />
      <DateRow
        field="availableUntil"
        emoji="📅"
        label={t('post', 'available_until')}
        minimumDate={startOfDay(new Date())}
        maximumDate={oneYearAfter(openedAt)}
        testID="wizard-available-until"
      />
      <Input
        testID="wizard-origin"
        label={t('post', 'origin_region')}
        placeholder={t('post', 'origin_region_ph')}
        value={origin}
        onChangeText={(text) => set({ originRegion: text })}
      />
      <WizardNegotiable />
    </View>
  );
}

/**
 * What tells the two date rows apart; the value itself is not a prop, because the row reads it
 * from the store.
 */
interface DateRowProps {
  /**
   * Limited to the two store keys that hold dates, since the row both reads and writes through
   * this key.
   */
  field: 'harvestDate' | 'availableUntil';
  emoji: string;
  label: string;
  /**
   * Both bounds are only handed to the picker. A date already in the store is shown as it is,
   * without being checked against them here.
   */
  minimumDate: Date;
  maximumDate: Date;
  testID: string;
}

/**
 * A press opens the picker, a picked date goes straight to the store, and closing is a separate
 * callback that only flips the local flag.
 */
function DateRow({ field, emoji, label, minimumDate, maximumDate, testID }: DateRowProps) {
  const { t, language } = useTranslation();
  // The key decides what is selected, so each row follows its own date. An unset value is falsy,
  // which brings up the prompt text and the placeholder colour.
  const value = useWizard((s) => s[field]);
  const set = useWizard((s) => s.set);
  // Kept per row, so opening the harvest picker leaves the availability picker closed.
  const [open, setOpen] = useState(false);
  // With no date the row asks for one, while the picker below starts at today. That starting day
  // is not stored, so a row opened and closed without a change stays unset.
  const shown = value ? formatDateLabel(value, language) : t('post', 'select_date');
  return (
    <View style={styles.dateBlock}>
      <Pressable
        testID={testID}
        // Named by the label and the day as shown.
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.dateRow}
      >
        <Text style={styles.dateLabel}>
          <Text aria-hidden>{emoji}</Text>
          {` ${label}`}
        </Text>
        <Text style={[styles.dateValue, !value && styles.datePlaceholder]}>{shown}</Text>
      </Pressable>
      <DatePicker
        visible={open}
        value={value ?? startOfDay(new Date())}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        label={label}
        onChange={(date) => set({ [field]: date })}
        onClose={() => setOpen(false)}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

/**
 * The datePlaceholder style sets only a colour and is listed after dateValue in the row, so it
 * overrides that colour and leaves the typography alone.
 */
const styles = StyleSheet.create({
  title: { ...typography.h2, marginBottom: 4 },
  subtitle: { ...typography.bodySmall, color: colors.stone, marginBottom: 16 },
  tip: { ...typography.bodySmall, color: colors.stone, marginBottom: 12 },
  dateBlock: { marginBottom: 12 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  dateLabel: { ...typography.bodySmall, fontWeight: '600' },
  dateValue: { ...typography.bodySmall, color: colors.charcoal },
  datePlaceholder: { color: colors.stone },
});
