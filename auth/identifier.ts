import type { KeyboardTypeOptions } from 'react-native';

/** The phone-or-e-mail field's placeholder on every sign-in screen. */
export const IDENTIFIER_PLACEHOLDER = '+251 9__ or name@example.com';
export const IDENTIFIER_MAX_LENGTH = 200;
export const PASSWORD_MAX_LENGTH = 100;

/** An identifier counts as an e-mail address while it holds an at sign; this only picks the keyboard. */
export function identifierKeyboard(identifier: string): KeyboardTypeOptions {
  return identifier.includes('@') ? 'email-address' : 'default';
}
