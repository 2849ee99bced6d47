/*
 * Draws the filter controls for cars, electronics, apartments and produce from small shared rows
 * and inputs. The panels hold no filter state: each shows the value it is given, and an edit
 * builds a complete new filter object and passes it to onChange. The parent has to hand that
 * object back as the next value, or the controls keep showing the old one. In the pill rows an
 * empty string means nothing is chosen.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from '@/core/i18n';
import { colors, radii, SCREEN_PADDING, typography } from '@/core/theme';
import {
  APARTMENT_PURPOSES,
  CAR_BODY_TYPES,
  CAR_FUEL_TYPES,
  CAR_MAKES,
  CAR_TRANSMISSIONS,
  carModelsOf,
  ELECTRONICS_SUB_TYPES,
  electronicsBrandsOf,
  FURNISHING_OPTIONS,
  PHONE_STORAGE_OPTIONS,
  PROPERTY_TYPES,
} from '@/selling';
import { Pill } from './Pill';
import { digitsOnly } from './searchQuery';
import {
  APARTMENT_FILTER_DEFAULTS,
  AREA_MAX_LENGTH,
  BEDROOM_OPTIONS,
  CAR_FILTER_DEFAULTS,
  ELECTRONICS_FILTER_DEFAULTS,
  MILEAGE_MAX_LENGTH,
  MIN_QTY_MAX_LENGTH,
  PRODUCE_TEXT_MAX_LENGTH,
  STORAGE_SUB_TYPES,
  YEAR_MAX_LENGTH,
  type ApartmentFilters,
  type CarFilters,
  type ElectronicsFilters,
  type ProduceFilters,
} from './searchTables';

/**
 * The value is what the filter stores and the label is what the user reads, so a translated label
 * never changes the stored choice. Values must be unique within a row, because they serve as React
 * keys and as part of the testID.
 */
interface Option {
  value: string;
  label: string;
}

/**
 * For tables whose stored value is also the shown text: 'x' becomes { value: 'x', label: 'x' }.
 * Such labels stay the same in both UI languages.
 */
const plain = (values: readonly string[]): Option[] => values.map((value) => ({ value, label: value }));

export interface FilterSelectRowProps {
  label: string;
  options: readonly Option[];
  /**
   * An empty string, or a value that is not among the options, leaves every pill unselected.
   */
  value: string;
  onChange: (value: string) => void;
  testID: string;
}

/** A labelled row of pills; the chosen pill pressed again clears the field. Left out without options. */
export function FilterSelectRow({ label, options, value, onChange, testID }: FilterSelectRowProps) {
  if (options.length === 0) return null;
  // With "handled", a tap on a pill counts even while the keyboard is open from one of the text
  // inputs; by default the first tap would only close the keyboard.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pills}>
        {options.map((option) => (
          <Pill
            key={option.value}
            label={option.label}
            selected={option.value === value}
            onPress={() => onChange(option.value === value ? '' : option.value)}
            testID={`${testID}-${option.value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

interface ToggleRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * The switch is controlled: it shows the value passed in, so it stays flipped only if onChange
 * leads to a new value. The label is given to the switch as well, because the visible text is a
 * separate element that a screen reader would not tie to it.
 */
export function ToggleRow({ label, value, onChange, testID }: ToggleRowProps) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.toggleText}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.clay[600], false: colors.border }}
      />
    </View>
  );
}

interface DigitInputProps {
  label: string;
  value: string;
  max: number;
  onChange: (value: string) => void;
  testID: string;
}

/**
 * The number pad only suggests a keyboard, and pasted text can hold other characters, so the text
 * goes through digitsOnly with the same limit before it reaches onChange. The value stays a
 * string, which lets an empty field be told apart from 0.
 */
function DigitInput({ label, value, max, onChange, testID }: DigitInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.stone}
      keyboardType="number-pad"
      value={value}
      maxLength={max}
      onChangeText={(text) => onChange(digitsOnly(text, max))}
      style={styles.input}
    />
  );
}

export interface ClearCategoryFiltersProps<T extends object> {
  value: T;
  defaults: T;
  onClear: () => void;
  testID: string;
}

/**
 * Compares field by field over the keys of the defaults, so a field changed and then set back
 * counts as unchanged. The test is by identity: strings and booleans work, but an array or object
 * field would count as different whenever it is a new instance, even with equal contents.
 */
const differs = <T extends object>(value: T, defaults: T) =>
  (Object.keys(defaults) as (keyof T)[]).some((key) => value[key] !== defaults[key]);

/** "Clear filters", while the panel differs from its defaults in any field. */
export function ClearCategoryFilters<T extends object>({ value, defaults, onClear, testID }: ClearCategoryFiltersProps<T>) {
  const { language } = useTranslation();
  // This return must stay below the hook call above, since React needs the same hooks to run on
  // every render, whether or not the button is shown.
  if (!differs(value, defaults)) return null;
  const label = language === 'AM' ? 'ማጣሪያዎችን አጽዳ' : 'Clear filters';
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onClear} hitSlop={8} style={styles.clear}>
      <Ionicons name="close" size={14} color={colors.clay[600]} aria-hidden />
      <Text style={styles.clearText}>{label}</Text>
    </Pressable>
  );
}

/** English or Amharic by the UI language. */
function useLabel() {
  // The hook runs once per render and returns an ordinary function, which may therefore be called
  // inside map callbacks and conditions. Any language other than 'AM' gets the English text.
  const { language } = useTranslation();
  return (en: string, am: string) => (language === 'AM' ? am : en);
}

interface PanelProps<T> {
  /**
   * Takes the whole filter object, not just the changed field.
   */
  value: T;
  onChange: (value: T) => void;
}

export function CarPanel({ value, onChange }: PanelProps<CarFilters>) {
  const label = useLabel();
  // Each patch is spread over the value of the current render. Two calls in one handler would both
  // start from that same value and the second would undo the first, so fields that change together
  // belong in one patch.
  const set = (patch: Partial<CarFilters>) => onChange({ ...value, ...patch });
  // The models depend on the make, so picking a make empties the model in the same patch: { make:
  // 'A', model: 'X' } with 'B' pressed gives { make: 'B', model: '' }. Pressing the chosen make
  // again empties both and hides the model row. Clearing hands the shared defaults object itself
  // to the parent, so it must be copied rather than changed in place.
  return (
    <View style={styles.panel} testID="search-car-panel">
      <FilterSelectRow label={label('Make', 'ማርክ')} options={plain(CAR_MAKES)} value={value.make} onChange={(make) => set({ make, model: '' })} testID="search-car-make" />
      {value.make !== '' ? (
        <FilterSelectRow label={label('Model', 'ሞዴል')} options={plain(carModelsOf(value.make))} value={value.model} onChange={(model) => set({ model })} testID="search-car-model" />
      ) : null}
      <FilterSelectRow
        label={label('Transmission', 'ማርሽ')}
        options={plain(CAR_TRANSMISSIONS)}
        value={value.transmission}
        onChange={(transmission) => set({ transmission })}
        testID="search-car-transmission"
      />
      <FilterSelectRow label={label('Fuel', 'ነዳጅ')} options={plain(CAR_FUEL_TYPES)} value={value.fuelType} onChange={(fuelType) => set({ fuelType })} testID="search-car-fuel" />
      <FilterSelectRow label={label('Body', 'ዓይነት')} options={plain(CAR_BODY_TYPES)} value={value.bodyType} onChange={(bodyType) => set({ bodyType })} testID="search-car-body" />
      <View style={styles.inputs}>
        <DigitInput label={label('Year from', 'ከዓመት')} value={value.yearMin} max={YEAR_MAX_LENGTH} onChange={(yearMin) => set({ yearMin })} testID="search-car-year-min" />
        <DigitInput label={label('Year to', 'እስከ ዓመት')} value={value.yearMax} max={YEAR_MAX_LENGTH} onChange={(yearMax) => set({ yearMax })} testID="search-car-year-max" />
        <DigitInput label={label('Max km', 'ከፍተኛ ኪሜ')} value={value.mileageMax} max={MILEAGE_MAX_LENGTH} onChange={(mileageMax) => set({ mileageMax })} testID="search-car-mileage-max" />
      </View>
      <ToggleRow
        label={`✅ ${label('15-Point Certified only', '15-ነጥብ የተረጋገጡ ብቻ')}`}
        value={value.certifiedOnly}
        onChange={(certifiedOnly) => set({ certifiedOnly })}
        testID="search-car-certified"
      />
      <ClearCategoryFilters value={value} defaults={CAR_FILTER_DEFAULTS} onClear={() => onChange(CAR_FILTER_DEFAULTS)} testID="search-car-clear" />
    </View>
  );
}

export function ElectronicsPanel({ value, onChange }: PanelProps<ElectronicsFilters>) {
  const label = useLabel();
  const set = (patch: Partial<ElectronicsFilters>) => onChange({ ...value, ...patch });
  // Built on each render so that the labels follow the UI language, while the values stay fixed.
  const subTypes = ELECTRONICS_SUB_TYPES.map((s) => ({ value: s.value, label: `${s.emoji} ${label(s.labelEn, s.labelAm)}` }));
  // Brands belong to a type, so a new type empties the brand, and the brand row appears only once
  // a type is chosen. The storage row is shown just for the types in STORAGE_SUB_TYPES.
  return (
    <View style={styles.panel} testID="search-electronics-panel">
      <FilterSelectRow label={label('Type', 'ዓይነት')} options={subTypes} value={value.subType} onChange={(subType) => set({ subType, brand: '' })} testID="search-electronics-type" />
      {value.subType !== '' ? (
        <FilterSelectRow
          label={label('Brand', 'ብራንድ')}
          options={plain(electronicsBrandsOf(value.subType))}
          value={value.brand}
          onChange={(brand) => set({ brand })}
          testID="search-electronics-brand"
        />
      ) : null}
      {STORAGE_SUB_TYPES.includes(value.subType) ? (
        <FilterSelectRow
          label={label('Storage', 'ማከማቻ')}
          options={PHONE_STORAGE_OPTIONS.map((gb) => ({ value: gb, label: `${gb} GB` }))}
          value={value.storageGb}
          onChange={(storageGb) => set({ storageGb })}
          testID="search-electronics-storage"
        />
      ) : null}
      <ClearCategoryFilters value={value} defaults={ELECTRONICS_FILTER_DEFAULTS} onClear={() => onChange(ELECTRONICS_FILTER_DEFAULTS)} testID="search-electronics-clear" />
    </View>
  );
}

export function ApartmentPanel({ value, onChange }: PanelProps<ApartmentFilters>) {
  const label = useLabel();
  const set = (patch: Partial<ApartmentFilters>) => onChange({ ...value, ...patch });
  const purposes = APARTMENT_PURPOSES.map((p) => ({ value: p.value, label: `${p.emoji} ${label(p.labelEn, p.labelAm)}` }));
  // '0' is a real choice, shown as a studio, while '2' reads "2 bed". It stays distinct from "not
  // chosen" because the rows compare strings and never test for a falsy value.
  const bedrooms = BEDROOM_OPTIONS.map((n) => ({ value: n, label: n === '0' ? label('Studio', 'ስቱዲዮ') : `${n} bed` }));
  // No row here depends on another, so every edit patches a single field. Despite its name,
  // isFurnished holds one of the FURNISHING_OPTIONS strings, unlike the boolean hasParking.
  return (
    <View style={styles.panel} testID="search-apartment-panel">
      <FilterSelectRow label={label('Purpose', 'ዓላማ')} options={purposes} value={value.purpose} onChange={(purpose) => set({ purpose })} testID="search-apartment-purpose" />
      <FilterSelectRow
        label={label('Type', 'ዓይነት')}
        options={plain(PROPERTY_TYPES)}
        value={value.propertyType}
        onChange={(propertyType) => set({ propertyType })}
        testID="search-apartment-type"
      />
      <FilterSelectRow label={label('Bedrooms', 'መኝታ')} options={bedrooms} value={value.bedrooms} onChange={(b) => set({ bedrooms: b })} testID="search-apartment-bedrooms" />
      <FilterSelectRow
        label={label('Furnishing', 'ዕቃ')}
        options={plain(FURNISHING_OPTIONS)}
        value={value.isFurnished}
        onChange={(isFurnished) => set({ isFurnished })}
        testID="search-apartment-furnishing"
      />
      <View style={styles.inputs}>
        <DigitInput label={label('Min m²', 'ዝቅተኛ ስፋት m²')} value={value.areaMin} max={AREA_MAX_LENGTH} onChange={(areaMin) => set({ areaMin })} testID="search-apartment-area-min" />
        <DigitInput label={label('Max m²', 'ከፍተኛ ስፋት m²')} value={value.areaMax} max={AREA_MAX_LENGTH} onChange={(areaMax) => set({ areaMax })} testID="search-apartment-area-max" />
      </View>
      <ToggleRow label={`🅿️ ${label('Parking', 'ማቆሚያ')}`} value={value.hasParking} onChange={(hasParking) => set({ hasParking })} testID="search-apartment-parking" />
      <ToggleRow
        label={`✅ ${label('Verified properties only', 'የተረጋገጡ ንብረቶች ብቻ')}`}
        value={value.certifiedOnly}
        onChange={(certifiedOnly) => set({ certifiedOnly })}
        testID="search-apartment-certified"
      />
      <ClearCategoryFilters value={value} defaults={APARTMENT_FILTER_DEFAULTS} onClear={() => onChange(APARTMENT_FILTER_DEFAULTS)} testID="search-apartment-clear" />
    </View>
  );
}

export function ProduceInputs({ value, onChange }: PanelProps<ProduceFilters>) {
  const { t } = useTranslation();
  const set = (patch: Partial<ProduceFilters>) => onChange({ ...value, ...patch });
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, so the input would remount and lose focus at every keystroke. The
  // slice repeats the maxLength limit on the text that is stored.
  const field = (key: 'crop' | 'region', placeholder: string) => (
    <TextInput
      testID={`search-produce-${key}`}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.stone}
      value={value[key]}
      maxLength={PRODUCE_TEXT_MAX_LENGTH}
      onChangeText={(text) => set({ [key]: text.slice(0, PRODUCE_TEXT_MAX_LENGTH) })}
      style={styles.input}
    />
  );
  // The later style wins where both set a property, so the gap is 8 here, not the panel's 10.
  return (
    <View style={[styles.panel, styles.inputs]} testID="search-produce-panel">
      {field('crop', t('search', 'crop_placeholder'))}
      {field('region', t('search', 'region_placeholder'))}
      <DigitInput label={t('search', 'min_qty_placeholder')} value={value.minQty} max={MIN_QTY_MAX_LENGTH} onChange={(minQty) => set({ minQty })} testID="search-produce-min-qty" />
    </View>
  );
}

/**
 * Three inputs side by side need 3 × 90 + 2 × 8 = 286 points; in a narrower row the last one
 * wraps, and flexGrow shares out any spare width.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: SCREEN_PADDING, paddingTop: 8, gap: 10 },
  row: { gap: 6 },
  rowLabel: { ...typography.label },
  pills: { gap: 8, paddingRight: SCREEN_PADDING },
  inputs: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  input: {
    flexGrow: 1,
    flexBasis: 90,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    ...typography.bodySmall,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  toggleText: { ...typography.bodySmall, flex: 1 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 4 },
  clearText: { ...typography.bodySmall, fontWeight: '600', color: colors.clay[600] },
});
