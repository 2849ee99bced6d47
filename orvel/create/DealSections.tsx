/*
 * Draws the type-specific part of the create-deal form, in one version for sharing out a whole
 * animal and one for buying goods as a group. Neither version holds the form: values arrive as
 * props, and an edit leaves through `update` as a function from one form to the next. Fields that
 * nothing is calculated from are replaced with `set`, while edits that move a derived price or
 * target go through the handlers in dealForm. Amounts stay in the form as typed text and are
 * parsed to santim on each render, for the summary boxes. The one piece of local state is whether
 * the date picker is open.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { keepAmountChars } from '@/core/format';
import { divideRounded } from '@/core/format/money';
import { DatePicker } from '@/core/platform/datePicker';
import type { UiLanguage } from '@/core/session/useAuthStore';
import { colors, radii, typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { formatDealPrice } from '../cards/countdown';
import { DEAL_DURATION_DAYS, DEAL_SUBCITIES, durationLabel, KIRCHA_ANIMALS, KIRCHA_OCCASIONS, SHEMETA_KINDS, SHEMETA_UNITS } from './createTables';
import { handleKirchaTotalChange, handleOrvelChange, pickOccasion, santimOf, setBuyersCount, setFamilies, shemetaSavings, wholeOf, type DealForm } from './dealForm';
import { Counter, formStyles, Pills, RadioRow, StepHeading, SwitchRow, TileGrid } from './formControls';

export interface SectionProps {
  form: DealForm;
  /**
   * Takes a function, not a finished form, so that a handler builds on the form it is handed
   * instead of the one captured when the section was rendered.
   */
  update: (change: (form: DealForm) => DealForm) => void;
  accent: string;
  /**
   * Background of the result boxes, and also handed to the tile grids.
   */
  tint: string;
  /**
   * Affects only the pickup date in the kircha section and the duration labels in the shemeta
   * section; the other texts here are the same in both languages.
   */
  language: UiLanguage;
  /**
   * Ready-made content that each section places below its text fields, so the sections need no
   * knowledge of how photos are picked or stored.
   */
  photos: ReactNode;
  /** When the screen opened: the last day the pickup date may be is a year after it. */
  openedAt: Date;
}

/**
 * Builds an update that copies the form and replaces one key; `K` ties the value's type to that
 * key. It does not recalculate anything, so the group price, the buyer count and the kircha total
 * must not be set with it, or the share and the target would go stale. The normal price of a
 * shemeta may use it, because a shemeta's target comes from the group price and the buyer count
 * alone.
 */
const set = <K extends keyof DealForm>(key: K, value: DealForm[K]) => (form: DealForm) => ({ ...form, [key]: value });

/** "12 January 2027", in Amharic in the Amharic locale. */
export function formatPickupDate(date: Date, language: UiLanguage): string {
  // No time zone is passed, so the day is read in the device's own zone. That matches a pickup
  // date held as local midnight; formatting it in UTC would show the day before anywhere east of
  // Greenwich.
  return date.toLocaleDateString(language === 'AM' ? 'am-ET' : 'en-ET', { day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * Drops the time of day, so 15:30 on 3 March becomes 00:00 on 3 March. With the time left in,
 * today's own midnight would fall before the picker's minimum date.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The total, the family count and the share depend on each other: changing either of the first two
 * runs a handler that rewrites the group price, so there is no input for the share itself. Picking
 * an occasion also overwrites the title, which stays editable afterwards.
 */
export function KirchaSection({ form, update, accent, tint, language, photos, openedAt }: SectionProps) {
  const [picking, setPicking] = useState(false);
  // Santim, with 0 for an empty or unreadable amount, which keeps the share box hidden until there
  // is something to divide.
  const total = santimOf(form.normalPriceText);
  const families = wholeOf(form.minBuyersText);
  // Undefined until an animal is picked, and some animals carry no hint; in both cases the hint
  // line is left out.
  const animal = KIRCHA_ANIMALS.find((a) => a.key === form.animal);
  // Worked out again on each render, so a form left open past midnight moves its earliest date on
  // at the next render, while the last day stays tied to `openedAt`.
  const today = startOfToday();
  // The same day and month one year on. Opened on 29 February, the date rolls over to 1 March,
  // since the following year has no such day.
  const lastDay = new Date(openedAt.getFullYear() + 1, openedAt.getMonth(), openedAt.getDate());
  // The share box divides santim by families × 100, which splits the total and converts to whole
  // Birr in a single rounding: 12000 Birr is 1,200,000 santim, and over 7 families 1,200,000 / 700
  // gives 1714. `derive` in dealForm uses the same formula for the group price that is sent, so
  // the two must change together.
  return (
    <View style={styles.section} testID="orvel-create-kircha">
      <StepHeading step={1} title="What is this ቅርጫ for?" accent={accent} />
      <TileGrid tiles={KIRCHA_OCCASIONS} chosen={form.occasion} onPick={(tile) => update((f) => pickOccasion(f, tile.key, tile.label))} accent={accent} tint={tint} mark testID="orvel-occasion" />
      <StepHeading step={2} title="What animal are you buying?" subtitle="You will buy the whole animal and divide among families" accent={accent} />
      <TileGrid tiles={KIRCHA_ANIMALS} chosen={form.animal} onPick={(tile) => update((f) => ({ ...f, animal: tile.key, unit: 'family' }))} accent={accent} tint={tint} testID="orvel-animal" />
      {animal?.hint ? <Text style={formStyles.muted}>{`🐾 ${animal.hint}`}</Text> : null}
      <Input testID="orvel-title" label="Title" required placeholder="Timkat ቅርጫ — Bole" maxLength={200} value={form.title} onChangeText={(text) => update(set('title', text))} />
      {photos}
      <StepHeading step={3} title="Total cost of the animal" subtitle="What will you pay the farmer or seller?" accent={accent} />
      <Input
        testID="orvel-kircha-total"
        label="Total animal cost (Birr)"
        required
        keyboardType="numeric"
        placeholder="0"
        suffix="Birr total"
        value={form.normalPriceText}
        onChangeText={(text) => update((f) => handleKirchaTotalChange(f, keepAmountChars(text)))}
      />
      <Text style={formStyles.label}>Split between how many families?</Text>
      <Counter value={families} onChange={(count) => update((f) => setFamilies(f, count))} accent={accent} label="Families" testID="orvel-families" />
      {total > 0 && families > 0 ? (
        <View style={[styles.box, { backgroundColor: tint }]} testID="orvel-family-share">
          <Text style={formStyles.body}>💰 Each family pays:</Text>
          <Text style={styles.big}>{`${divideRounded(total, families * 100).toLocaleString('en-US')} Birr`}</Text>
        </View>
      ) : null}
      <StepHeading step={4} title="Where will families pick up their share?" accent={accent} />
      <Pills options={DEAL_SUBCITIES} chosen={form.subcity} onPick={(s) => update(set('subcity', s))} label={(s) => s} accent={accent} testID="orvel-subcity" />
      <Text style={formStyles.label}>Pickup / slaughter date</Text>
      <Pressable testID="orvel-pickup-date" accessibilityRole="button" accessibilityLabel="🗓 Pickup date" onPress={() => setPicking(true)} style={styles.dateRow}>
        <View style={styles.grow}>
          <Text style={formStyles.muted}>🗓 Pickup date</Text>
          <Text style={form.pickupDate ? formStyles.body : styles.placeholder}>{form.pickupDate ? formatPickupDate(form.pickupDate, language) : 'Select a date'}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.stone} aria-hidden />
      </Pressable>
      <DatePicker
        visible={picking}
        value={form.pickupDate ?? today}
        minimumDate={today}
        maximumDate={lastDay}
        label="🗓 Pickup date"
        onChange={(date) => update(set('pickupDate', date))}
        onClose={() => setPicking(false)}
        testID="orvel-pickup-date-field"
      />
    </View>
  );
}

/**
 * Here the user types both prices, and only the target is derived. Editing the group price or the
 * group size recalculates it; editing the normal price or the unit does not need to.
 */
export function ShemetaSection({ form, update, accent, tint, language, photos }: SectionProps) {
  const normal = santimOf(form.normalPriceText);
  const group = santimOf(form.groupPriceText);
  // The saving is floored at 0 when the group price is the higher one. The box below has its own
  // check that the group price is under the normal price, so a zero saving is not displayed.
  const { savingSantim, percent } = shemetaSavings(form);
  // Feeds the price suffixes, the savings lines and the minimum quantity, so picking another unit
  // relabels them all without converting any typed number.
  const unit = form.unit;
  // With 100 and 80 typed, the savings box gets 2000 santim and shows 20 Birr and 20%. Switching
  // the receive mode only hides inputs: a typed shipping cost and the international switch keep
  // their values in the form, and `buildRequest` ignores them unless the deal ships. The minimum
  // quantity keeps digits only and may be left empty, which the request turns into 1.
  return (
    <View style={styles.section} testID="orvel-create-shemeta">
      <StepHeading step={1} title="What do you want to buy together?" subtitle="Combine orders for better prices" accent={accent} />
      <TileGrid tiles={SHEMETA_KINDS} chosen={form.kind} onPick={(tile) => update(set('kind', tile.key))} accent={accent} tint={tint} testID="orvel-kind" />
      <Input testID="orvel-title" label="Title" required placeholder="e.g. Teff from Gonder, Spice pack, Cooking oil…" maxLength={200} value={form.title} onChangeText={(text) => update(set('title', text))} />
      <Input
        testID="orvel-description"
        label="Description"
        placeholder="Tell buyers about this deal"
        multiline
        numberOfLines={4}
        maxLength={2000}
        style={styles.description}
        value={form.description}
        onChangeText={(text) => update(set('description', text))}
      />
      {photos}
      <StepHeading step={2} title="Show the savings" subtitle="Buyers join when they see how much they save" accent={accent} />
      <Input
        testID="orvel-normal-price"
        label="Normal market price"
        required
        keyboardType="numeric"
        placeholder="0"
        suffix={`Birr / ${unit}`}
        hint="What buyers usually pay alone"
        value={form.normalPriceText}
        onChangeText={(text) => update(set('normalPriceText', keepAmountChars(text)))}
      />
      <Input
        testID="orvel-group-price"
        label="ኦርቬል group price"
        required
        keyboardType="numeric"
        placeholder="0"
        suffix={`Birr / ${unit}`}
        hint="What each person pays in group"
        value={form.groupPriceText}
        onChangeText={(text) => update((f) => handleOrvelChange(f, keepAmountChars(text)))}
      />
      <Text style={formStyles.label}>Unit</Text>
      <Pills options={SHEMETA_UNITS} chosen={unit as (typeof SHEMETA_UNITS)[number]} onPick={(u) => update(set('unit', u))} label={(u) => u} accent={accent} testID="orvel-unit" />
      {normal > 0 && group > 0 && group < normal ? (
        <View style={[styles.box, { backgroundColor: tint }]} testID="orvel-savings">
          <Text style={formStyles.body}>💰 Each buyer saves:</Text>
          <Text style={styles.big}>{`${formatDealPrice(savingSantim / 100)} Birr per ${unit} (${percent}%)`}</Text>
          <View style={styles.divider} />
          <Text style={styles.struck}>{`Normal: ${formatDealPrice(normal / 100)} Birr/${unit}`}</Text>
          <Text style={formStyles.body}>{`ኦርቬል: ${formatDealPrice(group / 100)} Birr/${unit} ✅`}</Text>
        </View>
      ) : null}
      <StepHeading step={3} title="How many people do you need?" accent={accent} />
      <Text style={formStyles.label}>Minimum group size</Text>
      <Counter value={wholeOf(form.minBuyersText)} onChange={(count) => update((f) => setBuyersCount(f, count))} accent={accent} label="Minimum group size" testID="orvel-group-size" />
      <Input
        testID="orvel-min-quantity"
        label="Each person buys at least"
        keyboardType="numeric"
        placeholder="1"
        suffix={unit}
        value={form.minQuantityText}
        onChangeText={(text) => update(set('minQuantityText', text.replace(/[^0-9]/g, '')))}
      />
      <StepHeading step={4} title="How will buyers receive?" accent={accent} />
      <RadioRow label="Pickup at location" on={form.receiveMode === 'pickup'} onPress={() => update(set('receiveMode', 'pickup'))} accent={accent} testID="orvel-receive-pickup" />
      {form.receiveMode === 'pickup' ? (
        <Pills options={DEAL_SUBCITIES} chosen={form.subcity} onPick={(s) => update(set('subcity', s))} label={(s) => s} accent={accent} testID="orvel-subcity" />
      ) : null}
      <RadioRow label="Ships / delivers" on={form.receiveMode === 'ships'} onPress={() => update(set('receiveMode', 'ships'))} accent={accent} testID="orvel-receive-ships" />
      {form.receiveMode === 'ships' ? (
        <>
          <Input
            testID="orvel-shipping-cost"
            label="Shipping cost"
            keyboardType="numeric"
            placeholder="0"
            suffix="Birr"
            value={form.shippingCostText}
            onChangeText={(text) => update(set('shippingCostText', keepAmountChars(text)))}
          />
          <SwitchRow label="🌍 Ships internationally" value={form.shipsInternationally} onChange={(on) => update(set('shipsInternationally', on))} testID="orvel-ships-abroad" />
        </>
      ) : null}
      <Text style={formStyles.label}>Deal duration</Text>
      <Pills options={DEAL_DURATION_DAYS} chosen={form.durationDays as (typeof DEAL_DURATION_DAYS)[number]} onPick={(d) => update(set('durationDays', d))} label={(d) => durationLabel(d, language === 'AM')} accent={accent} testID="orvel-duration" />
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre its
 * text vertically.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  grow: { flex: 1 },
  box: { borderRadius: radii.lg, padding: 12, gap: 4 },
  big: { ...typography.h2 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  struck: { ...typography.bodySmall, color: colors.stone, textDecorationLine: 'line-through' },
  description: { minHeight: 96, textAlignVertical: 'top' },
  dateRow: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: radii.lg, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  placeholder: { ...typography.body, color: colors.stone },
});
