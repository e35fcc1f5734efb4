/*
 * Keeps the error messages of a form: `passes` checks the whole form and opens the way for
 * `onChanged` to recheck single fields.
 */
import { useState } from 'react';

import {
  revalidate,
  validateForm,
  type AuthErrors,
  type AuthField,
  type AuthValues,
} from './auth-rules';

/** Messages appear when the form's button is pressed, then follow the typing. */
export function useFieldErrors(fields: readonly AuthField[]) {
  const [errors, setErrors] = useState<AuthErrors>({});
  const [pressed, setPressed] = useState(false);

  const onChanged = (field: AuthField, text: string) => {
    // Before the first press, typing leaves the errors untouched.
    if (pressed) setErrors((e) => revalidate(e, field, text));
  };

  const passes = (values: AuthValues): boolean => {
    setPressed(true);
    const found = validateForm(fields, values);
    setErrors(found);
    // An empty result means valid, so a valid field must have no key at all.
    return Object.keys(found).length === 0;
  };

  return { errors, onChanged, passes };
}
