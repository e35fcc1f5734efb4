import { fr } from '@/i18n/fr';

const t = fr.account;

/**
 * Non-blank, non-@ characters, one @, then a part without blanks or @ holding a full stop
 * with at least one character on each side.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type AuthField = 'username' | 'email' | 'password';
export type AuthValues = Partial<Record<AuthField, string>>;
export type AuthErrors = Partial<Record<AuthField, string>>;

interface Rule {
  fails: (value: string) => boolean;
  message: string;
}

const required = (message: string): Rule => ({ fails: (v) => v === '', message });

export const fieldRules: Record<AuthField, Rule[]> = {
  username: [required(t.usernameRequired)],
  email: [
    required(t.emailRequired),
    { fails: (v) => !EMAIL_PATTERN.test(v), message: t.emailInvalid },
  ],
  password: [required(t.passwordRequired)],
};

/** The message of the first failing rule, or undefined when the value passes. */
export function validateField(field: AuthField, value: string): string | undefined {
  return fieldRules[field].find((rule) => rule.fails(value))?.message;
}

export function validateForm(fields: readonly AuthField[], values: AuthValues): AuthErrors {
  const errors: AuthErrors = {};
  for (const field of fields) {
    const message = validateField(field, values[field] ?? '');
    if (message) errors[field] = message;
  }
  return errors;
}

/** Re-evaluates one field after a change (once the form's button has been pressed). */
export function revalidate(errors: AuthErrors, field: AuthField, value: string): AuthErrors {
  const next = { ...errors };
  const message = validateField(field, value);
  if (message) next[field] = message;
  else delete next[field];
  return next;
}
