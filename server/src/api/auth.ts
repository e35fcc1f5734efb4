import { API_PATHS } from '@sutalia/contract';
import { Type } from '@sinclair/typebox';
import { randomBytes } from 'node:crypto';

import { accountKey } from '../auth/account-key';
import { issueToken } from '../auth/jwt';
import { HashingBusy, type PasswordHasher } from '../auth/passwords';
import { foldEmail, now } from '../db';
import { perAddress, RateLimiter } from '../limits';
import type { UserRow } from '../statements';
import { ApiError, badRequest } from '../strapi/errors';
import { userFields } from '../strapi/records';
import { MESSAGES, oneOf } from '../validation';
import { type ApiPlugin, requiredText } from './schemas';

const SIGN_IN_LIMIT = 5;
const SIGN_IN_WINDOW_MS = 60_000;
const CONTROL = /\p{Cc}/u;
// Invisible format characters: direction controls (which reorder what is shown), zero-width ones ...
const INVISIBLE = /\p{Cf}/u;
export const USERNAME_LENGTH = { min: 3, max: 50 };
export const PASSWORD_LENGTH = { min: 6, max: 200 };

const SignIn = Type.Object({ identifier: requiredText(320), password: requiredText(1000) });

const SignUp = Type.Object(
  {
    // Its length is the trimmed name's, checked once trimmed.
    username: requiredText(1000),
    email: Type.String({
      minLength: 1,
      maxLength: 320,
      pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
      [MESSAGES]: {
        type: '{field} is a required field',
        pattern: 'email must be a valid email',
        maxLength: 'email is too long',
      },
    }),
    password: Type.String({
      minLength: PASSWORD_LENGTH.min,
      maxLength: PASSWORD_LENGTH.max,
      [MESSAGES]: {
        type: '{field} is a required field',
        minLength: `password must be at least ${PASSWORD_LENGTH.min} characters`,
        maxLength: `password must be at most ${PASSWORD_LENGTH.max} characters`,
      },
    }),
    activationCode: oneOf<string | number>(
      ['string', 'integer'],
      {
        minLength: 1,
        maxLength: 16,
        pattern: '^\\d+$',
        minimum: 0,
        maximum: Number.MAX_SAFE_INTEGER,
      },
      {
        type: '{field} is a required field',
        required: '{field} is a required field',
        maxLength: '{field} is too long',
        default: 'activationCode must be digits',
      },
    ),
  },
  { additionalProperties: false },
);

const taken = () => new ApiError(400, 'ApplicationError', 'Email or Username are already taken');

/** The user name as stored: trimmed, 3 to 50 characters, no control characters. */
function username(typed: string): string {
  const name = typed.trim();
  if (name === '') throw badRequest('username is a required field', { key: 'username' });
  if (CONTROL.test(name))
    throw badRequest('username must not contain control characters', { key: 'username' });
  if (INVISIBLE.test(name))
    throw badRequest('username must not contain invisible or direction characters', {
      key: 'username',
    });
  const length = [...name].length;
  if (length < USERNAME_LENGTH.min)
    throw badRequest(`username must be at least ${USERNAME_LENGTH.min} characters`, {
      key: 'username',
    });
  if (length > USERNAME_LENGTH.max)
    throw badRequest(`username must be at most ${USERNAME_LENGTH.max} characters`, {
      key: 'username',
    });
  return name;
}

export interface AuthOptions {
  secret: string;
  passwords: PasswordHasher;
  /** Sign-ups per client address and hour; null = no limit. */
  signUpsPerHour: number | null;
  /** Sign-in attempts per client address and minute, whatever the identifier; null = no limit. */
  signInsPerMinute: number | null;
}

const tooMany = () =>
  new ApiError(429, 'RateLimitError', 'Too many requests, please try again later.');

/** A hash to wait for; a full hashing queue answers 429 at once instead of a wait that grows. */
async function hashed<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (e) {
    if (e instanceof HashingBusy) throw tooMany();
    throw e;
  }
}

/** Sign-in and sign-up: the user routes' standard forms, answering a token and the user. */
const auth: ApiPlugin<AuthOptions> = async (app, opts) => {
  const { passwords } = opts;
  const { users } = app.statements;
  const signIns = new RateLimiter(SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS);
  const signInsFrom = perAddress(opts.signInsPerMinute, SIGN_IN_WINDOW_MS);
  const signUps = perAddress(opts.signUpsPerHour);
  // Checked against when nobody answers to the identifier, so that the reply comes as late.
  const decoy = passwords.hash(randomBytes(12).toString('hex'));
  const reply = async (user: UserRow) => ({
    jwt: await issueToken(user.id, opts.secret),
    user: userFields({ st: app.statements }, user, {}),
  });
  const isTaken = (name: string, email: string) =>
    !!users.taken.get({ name: accountKey(name), email: accountKey(email) });

  app.post(API_PATHS.signIn, { schema: { body: SignIn } }, async (req) => {
    const { identifier, password: pass } = req.body;
    // Whatever the identifiers, one address gets only so many tries (each costs a hash).
    if (signInsFrom && !signInsFrom(req.ip)) throw tooMany();
    // The identifier may be an e-mail or a user name, compared by their keys.
    const typed = accountKey(identifier.trim());
    const candidates = users.byIdentifier.all({
      key: typed,
      email: foldEmail(identifier),
      name: identifier,
    }) as UserRow[];
    // An account counts once, whichever of its names the attempts use.
    const key = candidates.length
      ? `account:${candidates.map((u) => u.id).join(',')}`
      : `name:${typed}`;
    if (!signIns.take(`${req.ip}|${key}`)) throw tooMany();
    if (!candidates.length) await hashed(passwords.verify(pass, await decoy, req.ip));
    for (const user of candidates) {
      if (!(await hashed(passwords.verify(pass, user.password_hash, req.ip)))) continue;
      if (user.blocked)
        throw new ApiError(
          400,
          'ApplicationError',
          'Your account has been blocked by an administrator',
        );
      if (passwords.outdated(user.password_hash))
        users.setPasswordHash.run(await hashed(passwords.hash(pass, req.ip)), user.id);
      return reply(user);
    }
    throw badRequest('Invalid identifier or password');
  });

  app.post(API_PATHS.signUp, { schema: { body: SignUp } }, async (req) => {
    const name = username(req.body.username);
    const email = foldEmail(req.body.email);
    const code = String(req.body.activationCode);
    if (signUps && !signUps(req.ip))
      throw new ApiError(
        429,
        'RateLimitError',
        'Too many sign-ups from this address, please try again later.',
      );

    // Checked once before the costly hash, and again with the insert: another sign-up may have
    // taken the name or the address meanwhile.
    if (isTaken(name, email)) throw taken();
    const hash = await hashed(passwords.hash(req.body.password, req.ip));
    let id;
    try {
      id = app.db.transaction(() => {
        if (isTaken(name, email)) throw taken();
        return users.insert.run({
          username: name,
          email,
          username_key: accountKey(name),
          email_key: accountKey(email),
          password_hash: hash,
          activation_code: code,
          created_at: now(),
        }).lastInsertRowid;
      })();
    } catch (e) {
      // The unique indexes have the last word (an address stored before addresses were folded).
      if ((e as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) throw taken();
      throw e;
    }
    return reply(users.byId.get(Number(id)) as UserRow);
  });
};

export default auth;
