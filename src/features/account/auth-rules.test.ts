/*
 * Pins down which values the sign-in and sign-up rules refuse, with which message, and how the set
 * of errors changes as a field is edited.
 */
import { fr } from '@/i18n/fr';

import { EMAIL_PATTERN, revalidate, validateField, validateForm } from './auth-rules';

const t = fr.account;

describe('e-mail rules', () => {
  // Nothing is trimmed, so a leading blank fails. "ana@.com" has no character between @ and the
  // full stop, and "ana@mail." has none after it. The empty text fails both e-mail rules and gets
  // the message of the first.
  it.each([
    ['', t.emailRequired],
    ['ana mendy@mail.com', t.emailInvalid],
    ['ana@mail .com', t.emailInvalid],
    [' ana@mail.com', t.emailInvalid],
    ['ana.mail.com', t.emailInvalid],
    ['ana@@mail.com', t.emailInvalid],
    ['ana@mail@x.com', t.emailInvalid],
    ['ana@mailcom', t.emailInvalid],
    ['ana@.com', t.emailInvalid],
    ['ana@mail.', t.emailInvalid],
    ['ana@mail.com et plus', t.emailInvalid],
    ['@mail.com', t.emailInvalid],
  ])('%j gives %j', (email, message) => {
    expect(validateField('email', email)).toBe(message);
  });

  it.each(['ana@mail.com', 'Ana.Mendy+shop@mail.co.sn', 'a@b.c', 'ANA@MAIL.COM'])(
    '%j is accepted as typed',
    (email) => {
      expect(EMAIL_PATTERN.test(email)).toBe(true);
      expect(validateField('email', email)).toBeUndefined();
    },
  );
});

describe('form rules', () => {
  // Passwords are compared with the empty text and not trimmed, so a single blank passes.
  it.each([
    ['username', '', t.usernameRequired],
    ['username', 'z', undefined],
    ['password', '', t.passwordRequired],
    ['password', 'x', undefined],
    ['password', ' ', undefined],
  ] as const)('%s %j gives %j', (field, value, message) => {
    expect(validateField(field, value)).toBe(message);
  });

  it('collects one message per failing field, the first failing rule winning', () => {
    // Username and password are missing from the values and are treated as empty.
    expect(validateForm(['username', 'email', 'password'], { email: '' })).toStrictEqual({
      username: t.usernameRequired,
      email: t.emailRequired,
      password: t.passwordRequired,
    });
    expect(validateForm(['email', 'password'], { email: 'a@b.co', password: 'p' })).toStrictEqual(
      {},
    );
  });

  it('re-evaluates a field as it changes', () => {
    // Both fields start with an error. "ana" turns the e-mail's message from required to invalid,
    // and the full address removes it. The strict comparison also demands that the key is gone,
    // not left as undefined, while the password's error stays.
    let errors = validateForm(['email', 'password'], { email: '', password: '' });
    errors = revalidate(errors, 'email', 'ana');
    expect(errors.email).toBe(t.emailInvalid);
    errors = revalidate(errors, 'email', 'ana@mail.com');
    expect(errors).toStrictEqual({ password: t.passwordRequired });
  });
});
