/*
 * Registers the sign-in and sign-up routes, which both answer with a fresh token and the user's
 * public fields. Sign-in checks the fields, counts the attempt, looks up the matching users and
 * only then compares the password hash. Sign-up checks the fields, looks for a clash, hashes the
 * password and inserts the row, with the database's unique index settling races. The attempt
 * counts live in memory, one limiter per call of `authRoutes`, so they start empty after a
 * restart.
 */
import bcrypt from 'bcryptjs';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { issueToken } from '../auth/jwt';
import type { UserRow } from '../auth/session';
import { now } from '../db';
import { ApiError, badRequest } from '../strapi/errors';
import { type Ctx, userFields } from '../strapi/records';
import { objectBody } from './body';

const BCRYPT_ROUNDS = 10;
const LIMIT = 5;
const WINDOW_MS = 60_000;
/**
 * Asks for a dot after the @ with text on both sides, so `new6@example` is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REGISTER_FIELDS = ['username', 'email', 'password', 'activationCode'];

/** Sign-in attempts per client address and identifier, over a sliding minute. */
export class AttemptLimiter {
  private attempts = new Map<string, number[]>();

  /** Counts one attempt; false when the key is already at the limit. */
  take(key: string, at = Date.now()): boolean {
    // An attempt exactly 60,000 ms old no longer counts. Times are appended in order, so each list
    // runs from oldest to newest.
    const recent = (this.attempts.get(key) ?? []).filter((t) => at - t < WINDOW_MS);
    if (recent.length >= LIMIT) {
      // A refused attempt is not recorded, so retrying does not prolong the block: a place frees
      // up once the oldest of the five is a minute old.
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(at);
    this.attempts.set(key, recent);
    // Keys whose attempts have all aged out are otherwise kept, so this sweep drops them once the
    // map exceeds 10,000 keys.
    if (this.attempts.size > 10_000) this.prune(at);
    return true;
  }

  private prune(at: number) {
    for (const [k, list] of this.attempts) if (list.every((t) => at - t >= WINDOW_MS)) this.attempts.delete(k);
  }
}

function requiredText(v: unknown, field: string, max: number): string {
  if (typeof v !== 'string' || v.length === 0) throw badRequest(`${field} is a required field`, { key: field });
  if (v.length > max) throw badRequest(`${field} is too long`, { key: field });
  return v;
}

function password(v: unknown): string {
  const p = requiredText(v, 'password', 200);
  // bcrypt reads only the first 72 bytes: refuse longer passwords rather than cut them silently.
  if (Buffer.byteLength(p, 'utf8') > 72) throw badRequest('password must be at most 72 bytes long', { key: 'password' });
  return p;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx, secret: string) {
  const limiter = new AttemptLimiter();
  const reply = async (user: UserRow) => ({ jwt: await issueToken(user.id, secret), user: userFields(ctx, user, {}) });

  app.post('/auth/local', async (req: FastifyRequest) => {
    const body = objectBody(req.body);
    const identifier = requiredText(body.identifier, 'identifier', 320);
    const pass = requiredText(body.password, 'password', 200);
    // Taken before the lookup and the slow hash comparison, so successful sign-ins count as well.
    if (!limiter.take(`${req.ip}|${identifier.trim().toLowerCase()}`)) {
      throw new ApiError(429, 'RateLimitError', 'Too many requests, please try again later.');
    }
    // The identifier may be an e-mail or a user name; both are unique whatever the case.
    const candidates = ctx.db
      .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE')
      .all(identifier, identifier) as UserRow[];
    for (const user of candidates) {
      if (await bcrypt.compare(pass, user.password_hash)) {
        // Checked after the password matches, so a wrong password gets the general message even
        // for a blocked account.
        if (user.blocked) throw new ApiError(400, 'ApplicationError', 'Your account has been blocked by an administrator');
        return reply(user);
      }
    }
    throw badRequest('Invalid identifier or password');
  });

  app.post('/auth/local/register', async (req) => {
    const body = objectBody(req.body);
    const extra = Object.keys(body).filter((k) => !REGISTER_FIELDS.includes(k));
    if (extra.length) throw badRequest(`Invalid parameters: ${extra.join(', ')}`, { keys: extra });
    const username = requiredText(body.username, 'username', 100);
    const email = requiredText(body.email, 'email', 320);
    if (!EMAIL.test(email)) throw badRequest('email must be a valid email', { key: 'email' });
    const pass = password(body.password);
    const rawCode = body.activationCode;
    // A code sent as the number 4821 becomes '4821'. Leading zeros survive only when the code is
    // sent as text.
    const code = requiredText(typeof rawCode === 'number' && Number.isSafeInteger(rawCode) ? String(rawCode) : rawCode, 'activationCode', 16);
    if (!/^\d+$/.test(code)) throw badRequest('activationCode must be digits', { key: 'activationCode' });

    // Each value is compared with both columns, because sign-in accepts either: a user name equal
    // to someone's e-mail would make the identifier ambiguous.
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE')
      .get(email, username, username, email);
    if (taken) throw new ApiError(400, 'ApplicationError', 'Email or Username are already taken');
    // Other requests can run during this await, so the check above may be out of date by the time
    // of the insert.
    const hash = await bcrypt.hash(pass, BCRYPT_ROUNDS);
    const t = now();
    let info;
    try {
      info = ctx.db
        .prepare(
          `INSERT INTO users (username, email, password_hash, activation_code, provider, confirmed, blocked, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'local', 1, 0, ?, ?)`,
        )
        .run(username, email.toLowerCase(), hash, code, t, t);
    } catch (e) {
      // Two sign-ups with the same name at the same moment: the unique index decides.
      if ((e as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT')) {
        throw new ApiError(400, 'ApplicationError', 'Email or Username are already taken');
      }
      throw e;
    }
    return reply(ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow);
  });
}
