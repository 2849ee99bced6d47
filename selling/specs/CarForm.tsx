/*
 * Lays out the car's required fields and then the optional ones, all reading from one attributes
 * map that the parent owns. Most controls write a single key through onChange. The make is the
 * exception: it goes through withMake and onReplace, because the model depends on it and both have
 * to change in one step. The chosen make also decides which models the next select lists.
 */
import { useCallback } from 'react';
import { View } from 'react-native';
import { FieldLabel } from '@/selling/controls';
import { NumberField } from '@/selling/controls/NumberField';
import { SearchableSelect } from '@/selling/controls/SearchableSelect';
import { TextField } from '@/selling/controls/TextField';
import { withMake } from '../attributes/attributeRules';
import {
  CAR_BODY_TYPES,
  CAR_CONDITIONS,
  CAR_DOOR_COUNTS,
  CAR_DRIVE_TYPES,
  CAR_FUEL_TYPES,
  CAR_IMPORT_ORIGINS,
  CAR_MAKES,
  CAR_TRANSMISSIONS,
  CAR_YEARS,
  carModelsOf,
} from '../attributes/attributeTables';
import { isOn, MemoChipRow, MemoToggleRow, pick, SectionTitle, useKeySetters, valueOf, type SpecFormProps } from './specFormKit';

/**
 * Attribute values are text, so the years must be text as well for the stored one to match an
 * option. Converting them once at module level also keeps the array the same across renders.
 */
const YEAR_OPTIONS: readonly string[] = CAR_YEARS.map(String);
/**
 * Shortcuts only: the engine field still takes any other number the user types.
 */
const ENGINE_PICKS = ['1000', '1300', '1500', '1800', '2000', '2500', '3000'] as const;

/** The car's spec sheet. */
export function CarForm({ attributes, onChange, onReplace, language }: SpecFormProps) {
  // Keeps one setter per key across renders, which lets the memoised chip and switch rows skip
  // edits made to other fields.
  const set = useKeySetters(onChange);
  const l = (en: string, am: string) => pick(language, en, am);
  // An absent make reads as an empty string. That is falsy, so the model's placeholder then asks
  // for a make first.
  const make = valueOf(attributes, 'make');

  // A new make empties the model; the current one again changes nothing.
  const commitMake = useCallback(
    (next: string) => {
      // The result is empty when the make is unchanged, so picking the current make again keeps
      // the model. For a new make it is a full map, with the other keys carried over.
      const replaced = withMake(attributes, next);
      // The whole map is handed over at once, so no render sees the new make beside the old model.
      // Because the callback reads attributes, it is rebuilt after each edit, unlike the setters
      // from set.
      if (replaced) onReplace(replaced);
    },
    [attributes, onReplace],
  );

  // A plain function returning elements, not a component. A component defined here would be a new
  // type on every render, and React would remount its chips each time. The key serves as both the
  // attribute name and the test id, so 'fuel_type' gives spec-fuel_type.
  const chips = (key: string, options: readonly string[], label: string, required = false) => (
    <View>
      <FieldLabel required={required}>{label}</FieldLabel>
      <MemoChipRow options={options} value={valueOf(attributes, key)} onChange={set.text(key)} label={label} testID={`spec-${key}`} />
    </View>
  );

  // Make and year accept listed options only, while the model also allows free entry, so a car
  // missing from the table can still be described. The chip texts come straight from the tables
  // and stay the same in both languages; only the labels and placeholders are translated.
  return (
    <View testID="car-form">
      <SectionTitle>{`🚗 ${l('Car details', 'የመኪና ዝርዝር')}`}</SectionTitle>
      <SearchableSelect
        testID="spec-make"
        label={l('Make', 'ማርክ')}
        value={make}
        options={CAR_MAKES}
        placeholder={l('Select make', 'ማርክ ይምረጡ')}
        required
        onChange={commitMake}
      />
      <SearchableSelect
        testID="spec-model"
        label={l('Model', 'ሞዴል')}
        value={valueOf(attributes, 'model')}
        options={carModelsOf(make)}
        placeholder={make ? l('Select or type a model', 'ሞዴል ይምረጡ ወይም ይጻፉ') : l('Choose a make first', 'መጀመሪያ ማርክ ይምረጡ')}
        required
        allowCustom
        onChange={set.text('model')}
      />
      <SearchableSelect
        testID="spec-year"
        label={l('Year', 'ዓመት')}
        value={valueOf(attributes, 'year')}
        options={YEAR_OPTIONS}
        placeholder={l('Select year', 'ዓመት ይምረጡ')}
        required
        onChange={set.text('year')}
      />
      <NumberField
        testID="spec-mileage_km"
        label={l('Mileage', 'የተጓዘ ርቀት')}
        value={valueOf(attributes, 'mileage_km')}
        onChange={set.text('mileage_km')}
        suffix="km"
        placeholder="85000"
        required
      />
      {chips('fuel_type', CAR_FUEL_TYPES, l('Fuel type', 'የነዳጅ ዓይነት'), true)}
      {chips('transmission', CAR_TRANSMISSIONS, l('Transmission', 'ማርሽ'), true)}
      {chips('body_type', CAR_BODY_TYPES, l('Body type', 'የሰውነት ዓይነት'), true)}
      <TextField
        testID="spec-color"
        label={l('Colour', 'ቀለም')}
        value={valueOf(attributes, 'color')}
        onChange={set.text('color')}
        placeholder={l('e.g. White', 'ለምሳሌ: ነጭ')}
        required
      />
      {chips('condition', CAR_CONDITIONS, l('Condition', 'ሁኔታ'), true)}

      <SectionTitle>{l('More details (optional)', 'ተጨማሪ (አማራጭ)')}</SectionTitle>
      <TextField
        testID="spec-vin_number"
        label={l('VIN / chassis number', 'የሻንሲ ቁጥር')}
        value={valueOf(attributes, 'vin_number')}
        onChange={set.text('vin_number')}
        placeholder={l('Optional', 'አማራጭ')}
        capitalize="characters"
      />
      <NumberField
        testID="spec-engine_cc"
        label={l('Engine size', 'ሞተር')}
        value={valueOf(attributes, 'engine_cc')}
        onChange={set.text('engine_cc')}
        suffix="cc"
        placeholder="1500"
        quickPicks={ENGINE_PICKS}
      />
      {chips('drive_type', CAR_DRIVE_TYPES, l('Drive type', 'ድራይቭ'))}
      {chips('num_doors', CAR_DOOR_COUNTS, l('Doors', 'በሮች'))}
      {chips('import_from', CAR_IMPORT_ORIGINS, l('Imported from', 'የመጣበት'))}
      <MemoToggleRow
        testID="spec-has_ac"
        emoji="❄️"
        label={l('Air conditioning works', 'ኤር ኮንዲሽን ይሰራል')}
        value={isOn(attributes, 'has_ac')}
        onChange={set.flag('has_ac')}
      />
      <MemoToggleRow
        testID="spec-customs_cleared"
        emoji="🛃"
        label={l('Customs cleared', 'ጉምሩክ ተጠናቋል')}
        value={isOn(attributes, 'customs_cleared')}
        onChange={set.flag('customs_cleared')}
      />
    </View>
  );
}
