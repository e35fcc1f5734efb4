import { MEASUREMENT_KEYS } from '@sutalia/contract';

import { noReplyOr } from '@/components/rules/failure-text';
import { measurementPlaceholders } from '@/constants/measurements';
import { fr } from '@/i18n/fr';
import { gotNoReply, ServiceError } from '@/services/http';
import type { MeasurementKey } from '@/domain/types';
import { isRecord } from '@/services/user-reply';

const t = fr.account;

const statusOf = (error: unknown) => (error instanceof ServiceError ? error.status : undefined);

const pathText = (v: unknown) =>
  Array.isArray(v) ? v.join('.') : typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/**
 * The texts of an error reply that may name a cause, one per entry: an entry's field path or key
 * read together with its message and id, since "must be unique" alone does not say what is.
 */
function replyTexts(body: unknown): string[] {
  const texts: string[] = [];
  const walk = (value: unknown, depth: number) => {
    if (depth > 6) return;
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach((v) => walk(v, depth + 1));
    else if (isRecord(value)) {
      const own = [pathText(value.path), pathText(value.key), value.id, value.message]
        .filter((v): v is string => typeof v === 'string' && v !== '')
        .join(' ');
      if (own) texts.push(own);
      for (const key of ['message', 'messages', 'details', 'errors', 'error'])
        if (typeof value[key] === 'object') walk(value[key], depth + 1);
    }
  };
  // A text page (a proxy's or a portal's) says nothing about the sign-up.
  if (isRecord(body)) walk(body, 0);
  return texts;
}

const TAKEN = /taken|already|unique|exist|utilis/i;
const EMAIL = /e-?mail/i;
const USERNAME = /user\s*-?name/i;

/** Which sign-up field the backend says is already in use, when its reply says so. */
export function takenField(body: unknown): 'email' | 'username' | 'either' | undefined {
  let email = false;
  let username = false;
  for (const text of replyTexts(body)) {
    if (!TAKEN.test(text)) continue;
    const e = EMAIL.test(text);
    const u = USERNAME.test(text);
    if (e && u) return 'either';
    email ||= e;
    username ||= u;
  }
  if (email && username) return 'either';
  return email ? 'email' : username ? 'username' : undefined;
}

/** The toast of a failed sign-in. */
export function signInFailureText(error: unknown): string {
  if (statusOf(error) === 429) return t.tooManyAttempts;
  return noReplyOr(error, t.credentialsWrong);
}

const TAKEN_TEXT = {
  email: t.emailTaken,
  username: t.usernameTaken,
  either: t.emailOrUsernameTaken,
} as const;

const REFUSED_TEXT = { username: t.usernameRefused, password: t.passwordRefused } as const;

/** The sign-up field a 400 refuses by its own rules (length, characters), named by its key. */
export function refusedSignUpField(body: unknown): 'username' | 'password' | undefined {
  const error = isRecord(body) && isRecord(body.error) ? body.error : undefined;
  const details = error && isRecord(error.details) ? error.details : undefined;
  // Our own refusals name the key; Strapi's checks list each refused field's path, first first.
  const listed = Array.isArray(details?.errors) ? details.errors : [];
  const keys = [
    details?.key,
    ...listed.map((e) => (isRecord(e) && Array.isArray(e.path) ? e.path[0] : undefined)),
  ];
  return keys.find(
    (key): key is 'username' | 'password' => key === 'username' || key === 'password',
  );
}

/** The toast of a failed sign-up: what is taken or refused when the backend says so. */
export function signUpFailureText(error: unknown): string {
  const status = statusOf(error);
  if (status === 429) return t.tooManyAttempts;
  if (status === 400 || status === 409) {
    const body = (error as ServiceError).body;
    const taken = takenField(body);
    if (taken) return TAKEN_TEXT[taken];
    const refused = status === 400 ? refusedSignUpField(body) : undefined;
    if (refused) return REFUSED_TEXT[refused];
  }
  return noReplyOr(error, t.credentialsWrong);
}

/** The measurement a refusal names (by its key in a message or a field path), if any. */
export function refusedMeasurement(error: unknown): MeasurementKey | undefined {
  if (statusOf(error) !== 400) return undefined;
  const texts = replyTexts((error as ServiceError).body);
  for (const text of texts) {
    const key = MEASUREMENT_KEYS.find((k) =>
      new RegExp(`(^|[^A-Za-z0-9])${k}($|[^A-Za-z0-9])`).test(text),
    );
    if (key) return key;
  }
  return undefined;
}

/** "Tour de taille : valeur invalide" for a refused measurement, else undefined. */
export function refusedMeasurementText(error: unknown): string | undefined {
  const key = refusedMeasurement(error);
  return key ? t.invalidMeasurement(measurementPlaceholders[key]) : undefined;
}

export type ToastLines = [first: string, second?: string];

/**
 * The toast of a failed save ("Une erreur s'est produite" + `retry`): the connection message
 * (or the server's silence) alone when nothing answered, the refused measurement as the second line when named.
 */
export function saveFailureLines(error: unknown, first: string, retry: string): ToastLines {
  if (gotNoReply(error)) return [noReplyOr(error, '')];
  return [first, refusedMeasurementText(error) ?? retry];
}

/** The toast of a failed add or delete: the operation first, then why it was not saved. */
export function changeFailureLines(error: unknown, first: string, retry: string): ToastLines {
  if (gotNoReply(error)) return [first, noReplyOr(error, '')];
  return [first, refusedMeasurementText(error) ?? retry];
}
