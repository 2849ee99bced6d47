import { memo } from 'react';
import { View } from 'react-native';
import { Input } from '@/core/ui';
import { FieldLabel } from './FieldLabel';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  required?: boolean;
  maxLength?: number;
  /** Codes such as a chassis number or an IMEI take every letter capitalised. */
  capitalize?: 'words' | 'characters';
  testID: string;
}

/** A one-line text input; the text reaches `onChange` as typed, untrimmed. */
export const TextField = memo(function TextField({
  label,
  value,
  onChange,
  placeholder,
  required = false,
  maxLength = 120,
  capitalize = 'words',
  testID,
}: TextFieldProps) {
  return (
    <View>
      <FieldLabel required={required}>{label}</FieldLabel>
      <Input
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        maxLength={maxLength}
        autoCapitalize={capitalize}
        autoCorrect={false}
      />
    </View>
  );
});
