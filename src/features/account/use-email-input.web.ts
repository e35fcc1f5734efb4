import { useEffect, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * A browser's e-mail input trims the text before the form sees it, so the address would not be
 * checked and sent as typed: a text input that only asks for the e-mail keyboard instead.
 */
export function useEmailInput(
  input: RefObject<TextInput | null>,
  email: boolean,
): Partial<TextInputProps> {
  useEffect(() => {
    if (email) (input.current as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
  }, [input, email]);
  return email ? { inputMode: 'text' } : {};
}
