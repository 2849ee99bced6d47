import { Input, type InputProps } from '@/core/ui';
import { IDENTIFIER_MAX_LENGTH, IDENTIFIER_PLACEHOLDER, identifierKeyboard } from './identifier';

export type IdentifierInputProps = Omit<InputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText(text: string): void;
};

/** The phone-or-e-mail field of the sign-in screens; the keyboard follows what is typed. */
export function IdentifierInput(props: IdentifierInputProps) {
  return (
    <Input
      placeholder={IDENTIFIER_PLACEHOLDER}
      keyboardType={identifierKeyboard(props.value)}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={IDENTIFIER_MAX_LENGTH}
      {...props}
    />
  );
}
