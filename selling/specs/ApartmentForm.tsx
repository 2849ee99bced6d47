/*
 * Renders the property sheet and, as a separate component, the pricing fields that another step
 * shows. Both read the same attributes map and report each edit as one key with a text value
 * through onChange, so neither holds state of its own. They are linked only through that map: the
 * purpose chosen in the sheet decides whether the pricing fields offer a deposit. The option and
 * amenity tables supply the choices, while the labels follow the language prop.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FieldLabel } from '@/selling/controls';
import { BigChoiceRow } from '@/selling/controls/BigChoiceRow';
import { NumberField } from '@/selling/controls/NumberField';
import { Stepper } from '@/selling/controls/Stepper';
import { TextField } from '@/selling/controls/TextField';
import {
  APARTMENT_AMENITIES,
  APARTMENT_DEPOSIT_MONTHS,
  APARTMENT_PRICE_TYPES,
  APARTMENT_PURPOSES,
  FURNISHING_OPTIONS,
  PROPERTY_TYPES,
} from '../attributes/attributeTables';
import { isOn, MemoChipRow, MemoToggleRow, pick, SectionTitle, useKeySetters, valueOf, type SpecFormProps } from './specFormKit';

/** The property's spec sheet; its price type and deposit sit on the place step. */
export function ApartmentForm({ attributes, onChange, language }: SpecFormProps) {
  // Setters are cached per key, so the memoised rows below get the same function on every render
  // as long as the parent keeps onChange stable.
  const set = useKeySetters(onChange);
  const l = (en: string, am: string) => pick(language, en, am);
  // The mapping creates new objects each time, so it is kept until the language changes. Without
  // the memo, every keystroke elsewhere in the form would hand the purpose row a new options
  // array.
  const purposes = useMemo(
    () => APARTMENT_PURPOSES.map((row) => ({ value: row.value, emoji: row.emoji, label: pick(language, row.labelEn, row.labelAm) })),
    [language],
  );
  // Each of these labels is used twice, as the visible heading and as the name given to the
  // control, so the two can't drift apart.
  const purposeLabel = l('Purpose', 'ዓላማ');
  const typeLabel = l('Property type', 'የንብረት ዓይነት');
  const furnishingLabel = `🛋️ ${l('Furnishing', 'ዕቃ')}`;

  // Every value is stored as text, including counts and switches. The steppers can show a value
  // the map doesn't hold yet: bedrooms start at the zero label and bathrooms at 1, but nothing is
  // written until a button is pressed. Amenities go through set.flag and become "true" or "false",
  // while is_furnished goes through set.text and stores the chosen option despite its name.
  // Renaming a key here also changes its test id and the attribute that is saved.
  return (
    <View testID="apartment-form">
      <SectionTitle>{`🏠 ${l('Property details', 'የንብረት ዝርዝር')}`}</SectionTitle>
      <FieldLabel required>{purposeLabel}</FieldLabel>
      <BigChoiceRow
        options={purposes}
        value={valueOf(attributes, 'listing_purpose')}
        onChange={set.text('listing_purpose')}
        label={purposeLabel}
        testID="spec-listing_purpose"
      />
      <FieldLabel required>{typeLabel}</FieldLabel>
      <MemoChipRow
        options={PROPERTY_TYPES}
        value={valueOf(attributes, 'property_type')}
        onChange={set.text('property_type')}
        label={typeLabel}
        testID="spec-property_type"
      />
      <Stepper
        testID="spec-bedrooms"
        label={l('Bedrooms', 'መኝታ ቤቶች')}
        value={valueOf(attributes, 'bedrooms')}
        onChange={set.text('bedrooms')}
        min={0}
        max={5}
        required
        zeroLabel={l('Studio', 'ስቱዲዮ')}
      />
      <Stepper
        testID="spec-bathrooms"
        label={l('Bathrooms', 'መታጠቢያ ቤቶች')}
        value={valueOf(attributes, 'bathrooms')}
        onChange={set.text('bathrooms')}
        min={1}
        max={4}
        required
      />
      <NumberField
        testID="spec-area_sqm"
        label={l('Area', 'ስፋት')}
        value={valueOf(attributes, 'area_sqm')}
        onChange={set.text('area_sqm')}
        suffix="m²"
        placeholder="90"
        required
      />
      <NumberField
        testID="spec-floor"
        label={l('Floor', 'ፎቅ')}
        value={valueOf(attributes, 'floor')}
        onChange={set.text('floor')}
        placeholder={l('0 = ground floor', '0 = ምድር ቤት')}
        maxLength={3}
      />
      <NumberField
        testID="spec-total_floors"
        label={l('Total floors in building', 'ጠቅላላ ፎቆች')}
        value={valueOf(attributes, 'total_floors')}
        onChange={set.text('total_floors')}
        placeholder={l('Optional', 'አማራጭ')}
        maxLength={3}
      />

      <SectionTitle>{l('Amenities', 'መገልገያዎች')}</SectionTitle>
      {APARTMENT_AMENITIES.map((amenity) => (
        <MemoToggleRow
          key={amenity.key}
          testID={`spec-${amenity.key}`}
          emoji={amenity.emoji}
          label={pick(language, amenity.labelEn, amenity.labelAm)}
          value={isOn(attributes, amenity.key)}
          onChange={set.flag(amenity.key)}
        />
      ))}
      <View style={styles.furnishing}>
        <FieldLabel>{furnishingLabel}</FieldLabel>
        <MemoChipRow
          options={FURNISHING_OPTIONS}
          value={valueOf(attributes, 'is_furnished')}
          onChange={set.text('is_furnished')}
          label={furnishingLabel}
          testID="spec-is_furnished"
        />
      </View>

      <SectionTitle>{l('Location details', 'አካባቢ')}</SectionTitle>
      <TextField
        testID="spec-woreda"
        label={l('Woreda', 'ወረዳ')}
        value={valueOf(attributes, 'woreda')}
        onChange={set.text('woreda')}
        placeholder={l('e.g. Woreda 03', 'ለምሳሌ: ወረዳ 03')}
      />
      <TextField
        testID="spec-near_landmark"
        label={l('Near landmark', 'አቅራቢያ')}
        value={valueOf(attributes, 'near_landmark')}
        onChange={set.text('near_landmark')}
        placeholder={l('e.g. Edna Mall', 'ለምሳሌ: ኤድና ሞል')}
      />
    </View>
  );
}

/** The price type, and the deposit while the property is for rent; shown above the price on the place step. */
export function ApartmentPricingFields({ attributes, onChange, language }: SpecFormProps) {
  // This component has its own setter cache, separate from the sheet's, which is fine because both
  // end in the same onChange.
  const set = useKeySetters(onChange);
  const priceTypeLabel = pick(language, 'Price type', 'የዋጋ ዓይነት');
  const depositLabel = pick(language, 'Deposit (months)', 'ተቀማጭ (ወራት)');
  // The deposit row depends on the exact stored value RENT, so a missing purpose hides it too.
  // Hiding only removes the control: a deposit of "2" picked earlier stays in the map, and shows
  // again if the purpose returns to RENT.
  return (
    <View testID="apartment-pricing">
      <FieldLabel required>{priceTypeLabel}</FieldLabel>
      <MemoChipRow
        options={APARTMENT_PRICE_TYPES}
        value={valueOf(attributes, 'price_type')}
        onChange={set.text('price_type')}
        label={priceTypeLabel}
        testID="spec-price_type"
      />
      {valueOf(attributes, 'listing_purpose') === 'RENT' ? (
        <View>
          <FieldLabel>{depositLabel}</FieldLabel>
          <MemoChipRow
            options={APARTMENT_DEPOSIT_MONTHS}
            value={valueOf(attributes, 'deposit_months')}
            onChange={set.text('deposit_months')}
            label={depositLabel}
            testID="spec-deposit_months"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Separates the furnishing chips from the amenity switches above them.
 */
const styles = StyleSheet.create({
  furnishing: { marginTop: 12 },
});
