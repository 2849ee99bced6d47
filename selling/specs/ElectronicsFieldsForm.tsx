/*
 * Builds a form from a table: the stored sub_type selects a list of fields, and each field's type
 * selects the control that edits it. Values are read from the shared attributes map and written
 * back one key at a time through onChange. Changing the sub-type itself happens elsewhere; this
 * form just follows the map.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { NumberField } from '@/selling/controls/NumberField';
import { SearchableSelect } from '@/selling/controls/SearchableSelect';
import { TextField } from '@/selling/controls/TextField';
import { ELECTRONICS_SUB_TYPES, electronicsFieldsFor, electronicsQuickPicks, type ElectronicsField } from '../attributes/attributeTables';
import { isOn, MemoToggleRow, pick, SectionTitle, useKeySetters, valueOf, type SpecFormProps } from './specFormKit';

function sectionTitle(subType: string, language: SpecFormProps['language']): string {
  // No row matches while the sub-type is empty or unknown, so a general heading is used.
  const row = ELECTRONICS_SUB_TYPES.find((candidate) => candidate.value === subType);
  if (!row) return `📱 ${pick(language, 'Electronics details', 'የኤሌክትሮኒክስ ዝርዝር')}`;
  // A TV gives "📺 TV details". The Amharic prefix attaches directly to the label, so there must be
  // no space between them.
  return `${row.emoji} ${pick(language, `${row.labelEn} details`, `የ${row.labelAm} ዝርዝር`)}`;
}

/** The fields of the chosen device type, in table order; none before a type is chosen. */
export function ElectronicsFieldsForm({ attributes, onChange, language }: SpecFormProps) {
  const set = useKeySetters(onChange);
  const subType = valueOf(attributes, 'sub_type');
  // The list depends on the sub-type alone, so typing into a field doesn't look it up again.
  const fields = useMemo(() => (subType === '' ? [] : electronicsFieldsFor(subType)), [subType]);

  const control = (field: ElectronicsField) => {
    const label = pick(language, field.labelEn, field.labelAm);
    const testID = `spec-${field.key}`;
    // A field type without a case here would render nothing.
    switch (field.type) {
      // Free entry is allowed on every select, so the options are suggestions. The placeholder is
      // built from the English label and stays English in Amharic.
      case 'select':
        return (
          <SearchableSelect
            key={field.key}
            testID={testID}
            label={label}
            value={valueOf(attributes, field.key)}
            options={field.options ?? []}
            placeholder={`Select ${field.labelEn.toLowerCase()}`}
            required={field.required}
            allowCustom
            onChange={set.text(field.key)}
          />
        );
      // Quick picks depend on the device as well as the key, so the same field can offer different
      // numbers per sub-type.
      case 'number':
        return (
          <NumberField
            key={field.key}
            testID={testID}
            label={label}
            value={valueOf(attributes, field.key)}
            onChange={set.text(field.key)}
            suffix={field.suffix}
            required={field.required}
            quickPicks={electronicsQuickPicks(subType, field.key)}
          />
        );
      case 'boolean':
        return (
          <MemoToggleRow
            key={field.key}
            testID={testID}
            emoji="📶"
            label={label}
            value={isOn(attributes, field.key)}
            onChange={set.flag(field.key)}
          />
        );
      // Capitals are meant for the IMEI key alone; other texts capitalise each word.
      case 'text':
        return (
          <TextField
            key={field.key}
            testID={testID}
            label={label}
            value={valueOf(attributes, field.key)}
            onChange={set.text(field.key)}
            placeholder={field.placeholder}
            required={field.required}
            capitalize={field.key === 'imei_number' ? 'characters' : 'words'}
          />
        );
    }
  };

  return (
    <View testID="electronics-form">
      <SectionTitle>{sectionTitle(subType, language)}</SectionTitle>
      {fields.map(control)}
    </View>
  );
}
