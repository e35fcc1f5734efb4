import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** Props of a field that takes an e-mail address: the phone's e-mail keyboard. */
export function useEmailInput(
  _input: RefObject<TextInput | null>,
  email: boolean,
): Partial<TextInputProps> {
  return email ? { keyboardType: 'email-address' } : {};
}
