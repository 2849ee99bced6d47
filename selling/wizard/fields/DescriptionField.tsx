/*
 * A multi-line text field whose value and change handler come from the caller, with a length
 * counter that appears only once the text grows long. The input itself stops at the maximum
 * length, and the counter reads the same constant, so the two cannot drift apart.
 */
import { StyleSheet, Text } from 'react-native';
import { colors, typography } from '@/core/theme';
import { Input } from '@/core/ui';
import { DESCRIPTION_COUNTER_FROM, DESCRIPTION_WARNING_FROM, MAX_DESCRIPTION_LENGTH } from '../wizardTables';

export interface DescriptionFieldProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Gets the whole new text on each edit; the caller must hand it back as value, since nothing is
   * kept here.
   */
  onChange: (text: string) => void;
  /** The "<length> / 2000" counter past 1600 characters. */
  counter?: boolean;
  testID: string;
}

/** The counter's colour: the warning shade above 1800 characters, the error shade at the limit. */
export function counterColor(length: number): string {
  // The limit is tested first because a text at the limit also passes the warning test below and
  // would get the gold shade.
  if (length >= MAX_DESCRIPTION_LENGTH) return colors.errorText;
  if (length > DESCRIPTION_WARNING_FROM) return colors.gold[800];
  return colors.stone;
}

/** Four lines, at most 2000 characters. */
export function DescriptionField({ label, placeholder, value, onChange, counter = true, testID }: DescriptionFieldProps) {
  return (
    <>
      <Input
        testID={testID}
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        maxLength={MAX_DESCRIPTION_LENGTH}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.field}
      />
      {counter && value.length > DESCRIPTION_COUNTER_FROM ? (
        <Text testID={`${testID}-counter`} style={[styles.counter, { color: counterColor(value.length) }]}>
          {`${value.length} / ${MAX_DESCRIPTION_LENGTH}`}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
  counter: { ...typography.caption, alignSelf: 'flex-end', marginTop: -10, marginBottom: 12, fontWeight: '600' },
});
