import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { issueToken } from '../auth/jwt';
import type { PasswordHasher } from '../auth/passwords';
import type { UserRow } from '../auth/session';
import { foldEmail, now } from '../db';
import { RateLimiter, perAddress } from '../limits';
import { ApiError, badRequest } from '../strapi/errors';
import { type Ctx, userFields } from '../strapi/records';
import { objectBody } from './body';

const SIGN_IN_LIMIT = 5;
const SIGN_IN_WINDOW_MS = 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROL = /\p{Cc}/u;
const REGISTER_FIELDS = ['username', 'email', 'password', 'activationCode'];
export const USERNAME_LENGTH = { min: 3, max: 50 };
export const PASSWORD_LENGTH = { min: 6, max: 200 };

const taken = () => new ApiError(400, 'ApplicationError', 'Email or Username are already taken');

function requiredText(v: unknown, field: string, max: number): string {
  if (typeof v !== 'string' || v.length === 0) throw badRequest(`${field} is a required field`, { key: field });
  if (v.length > max) throw badRequest(`${field} is too long`, { key: field });
  return v;
}

/** The user name as stored: trimmed, 3 to 50 characters, no control characters. */
function username(v: unknown): string {
  if (typeof v !== 'string' || v.trim() === '') throw badRequest('username is a required field', { key: 'username' });
  const name = v.trim();
  if (CONTROL.test(name)) throw badRequest('username must not contain control characters', { key: 'username' });
  const length = [...name].length;
  if (length < USERNAME_LENGTH.min) throw badRequest(`username must be at least ${USERNAME_LENGTH.min} characters`, { key: 'username' });
  if (length > USERNAME_LENGTH.max) throw badRequest(`username must be at most ${USERNAME_LENGTH.max} characters`, { key: 'username' });
  return name;
}

function password(v: unknown): string {
  if (typeof v !== 'string' || v.length === 0) throw badRequest('password is a required field', { key: 'password' });
  const length = [...v].length;
  if (length < PASSWORD_LENGTH.min) throw badRequest(`password must be at least ${PASSWORD_LENGTH.min} characters`, { key: 'password' });
  if (length > PASSWORD_LENGTH.max) throw badRequest(`password must be at most ${PASSWORD_LENGTH.max} characters`, { key: 'password' });
  return v;
}

export interface AuthOptions {
  secret: string;
  passwords: PasswordHasher;
  /** Sign-ups per client address and hour; null = no limit. */
  signUpsPerHour: number | null;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx, opts: AuthOptions) {
  const { passwords } = opts;
  const signIns = new RateLimiter(SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS);
  const signUps = perAddress(opts.signUpsPerHour);
  // Checked against when nobody answers to the identifier, so that the reply comes as late.
  const decoy = passwords.hash(randomBytes(12).toString('hex'));
  const reply = async (user: UserRow) => ({ jwt: await issueToken(user.id, opts.secret), user: userFields(ctx, user, {}) });

  /** Someone already answers to this name or address, as either (an e-mail is stored folded). */
  const isTaken = (name: string, email: string) =>
    !!ctx.db
      .prepare('SELECT 1 FROM users WHERE email = ? OR username = ? COLLATE NOCASE OR email = ? OR username = ? COLLATE NOCASE')
      .get(email, name, foldEmail(name), email);

  app.post('/auth/local', async (req) => {
    const body = objectBody(req.body);
    const identifier = requiredText(body.identifier, 'identifier', 320);
    const pass = requiredText(body.password, 'password', 1000);
    // The identifier may be an e-mail or a user name; both are unique whatever the case.
    const candidates = ctx.db
      .prepare('SELECT * FROM users WHERE email = ? OR username = ? COLLATE NOCASE ORDER BY id')
      .all(foldEmail(identifier), identifier) as UserRow[];
    // An account counts once, whichever of its names the attempts use.
    const key = candidates.length ? `account:${candidates.map((u) => u.id).join(',')}` : `name:${foldEmail(identifier.trim())}`;
    if (!signIns.take(`${req.ip}|${key}`)) {
      throw new ApiError(429, 'RateLimitError', 'Too many requests, please try again later.');
    }
    if (!candidates.length) await passwords.verify(pass, await decoy);
    for (const user of candidates) {
      if (!(await passwords.verify(pass, user.password_hash))) continue;
      if (user.blocked) throw new ApiError(400, 'ApplicationError', 'Your account has been blocked by an administrator');
      if (passwords.outdated(user.password_hash)) {
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await passwords.hash(pass), user.id);
      }
      return reply(user);
    }
    throw badRequest('Invalid identifier or password');
  });

  app.post('/auth/local/register', async (req) => {
    const body = objectBody(req.body);
    const extra = Object.keys(body).filter((k) => !REGISTER_FIELDS.includes(k));
    if (extra.length) throw badRequest(`Invalid parameters: ${extra.join(', ')}`, { keys: extra });
    const name = username(body.username);
    const typed = requiredText(body.email, 'email', 320);
    if (!EMAIL.test(typed)) throw badRequest('email must be a valid email', { key: 'email' });
    const email = foldEmail(typed);
    const pass = password(body.password);
    const rawCode = body.activationCode;
    const code = requiredText(typeof rawCode === 'number' && Number.isSafeInteger(rawCode) ? String(rawCode) : rawCode, 'activationCode', 16);
    if (!/^\d+$/.test(code)) throw badRequest('activationCode must be digits', { key: 'activationCode' });
    if (signUps && !signUps(req.ip)) throw new ApiError(429, 'RateLimitError', 'Too many sign-ups from this address, please try again later.');

    // Checked once before the costly hash, and again with the insert: another sign-up may have
    // taken the name or the address meanwhile.
    if (isTaken(name, email)) throw taken();
    const hash = await passwords.hash(pass);
    const t = now();
    let id;
    try {
      id = ctx.db.transaction(() => {
        if (isTaken(name, email)) throw taken();
        return ctx.db
          .prepare(
            `INSERT INTO users (username, email, password_hash, activation_code, provider, confirmed, blocked, created_at, updated_at)
             VALUES (?, ?, ?, ?, 'local', 1, 0, ?, ?)`,
          )
          .run(name, email, hash, code, t, t).lastInsertRowid;
      })();
    } catch (e) {
      // The unique indexes have the last word (an address stored before addresses were folded).
      if ((e as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) throw taken();
      throw e;
    }
    return reply(ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow);
  });
}
