/*
 * Runs the account endpoints end to end against one test server: sign-up, sign-in, token checks,
 * and reading and updating users. The server and two registered users are set up once and shared,
 * so stored data and sign-in attempt counts carry over from one test to the next. Tests that need
 * a state of their own register a further user. Replies are checked for status and shape, and the
 * refusal tests for updates also read the user again to prove that nothing was written.
 */
import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { issueToken } from '../auth/jwt';
import { allKeys, startTestServices, type TestServices } from '../testing';

/**
 * These stay undefined until `beforeAll` has run. `describe` bodies and `it.each` tables are
 * evaluated earlier, during collection, so whatever depends on them there must be wrapped in a
 * function.
 */
let s: TestServices;
let a: { jwt: string; user: any };
let b: { jwt: string; user: any };

beforeAll(async () => {
  s = await startTestServices();
  a = await s.register('aminata');
  b = await s.register('binta');
});
afterAll(() => s.stop());

/**
 * Both the camel-case and the snake-case spellings are listed, so a raw database row is caught as
 * well as a mapped record.
 */
const PRIVATE = ['password', 'password_hash', 'activationCode', 'activation_code', 'resetPasswordToken', 'confirmationToken'];

/**
 * Checks key names and then the raw text, so a hash or code that appears under an unlisted key
 * still fails the test.
 */
function expectNoSecrets(reply: { text: string; json: unknown }) {
  const keys = allKeys(reply.json);
  for (const k of PRIVATE) expect(keys.has(k)).toBe(false);
  expect(reply.text).not.toMatch(/\$2[aby]\$/); // no bcrypt hash
  // The lookarounds demand 4821 as a number of its own: a timestamp such as 1748210000 contains
  // those digits but does not match, and neither does 0.4821.
  expect(reply.text).not.toMatch(/(?<![\d.])4821(?!\d)/); // the activation code used by the test sign-ups
}

describe('sign-up', () => {
  it('answers a token and the user without secrets, and stores a bcrypt hash', async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: { username: 'coura', email: 'Coura@Example.com', password: 'pw', activationCode: '4821' },
    });
    expect(r.status).toBe(200);
    expect(r.json.jwt.split('.')).toHaveLength(3);
    // The mixed-case address sent above comes back in lower case, because the route lowercases the
    // e-mail before it inserts the row.
    expect(r.json.user).toMatchObject({ id: expect.any(Number), username: 'coura', email: 'coura@example.com' });
    // The sign-up reply is built with an empty populate, so the relation is absent altogether
    // rather than an empty list.
    expect(r.json.user).not.toHaveProperty('measurements');
    expectNoSecrets(r);
    // The hash must not appear in a reply, so the stored row is read straight from the database
    // file through a second, read-only connection.
    const db = new Database(join(s.dataDir, 'sutalia.sqlite'), { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(r.json.user.id) as { password_hash: string };
    // Closing before the assertion means a failed `expect` does not leave the connection open.
    db.close();
    // The prefix with cost 10, such as `$2b$10$`, takes 7 characters and salt plus digest take 53,
    // which makes the usual 60 of a bcrypt hash.
    expect(row.password_hash).toMatch(/^\$2[aby]\$10\$.{53}$/);
  });

  it.each([
    ['e-mail already used (other case)', { username: 'new1', email: 'AMINATA@example.com' }],
    ['user name already used (other case)', { username: 'Aminata', email: 'new2@example.com' }],
    ['user name that is someone’s e-mail', { username: 'binta@example.com', email: 'new3@example.com' }],
    ['unexpected field', { username: 'new4', email: 'new4@example.com', role: 1 }],
    ['confirmed given', { username: 'new5', email: 'new5@example.com', confirmed: true }],
    ['malformed e-mail', { username: 'new6', email: 'new6@example' }],
    ['empty user name', { username: '', email: 'new7@example.com' }],
    ['password too long for bcrypt', { username: 'new8', email: 'new8@example.com', password: 'x'.repeat(73) }],
    ['activation code not digits', { username: 'new9', email: 'new9@example.com', activationCode: 'abcd' }],
    ['activation code missing', { username: 'new10', email: 'new10@example.com', activationCode: undefined }],
  ])('refuses with 400: %s', async (_name, fields) => {
    // The row's fields come last and override the defaults, so each row is wrong in one respect
    // only. An explicit `undefined` also overrides, which is how the missing activation code is
    // produced.
    const body = { password: 'pw', activationCode: '1234', ...fields };
    const r = await s.call('POST', '/api/auth/local/register', { body });
    expect(r.status).toBe(400);
    expect(r.json.error.status).toBe(400);
  });
});

describe('sign-in', () => {
  it.each([
    ['e-mail', 'aminata@example.com'],
    ['e-mail in another case', 'Aminata@Example.COM'],
    ['user name', 'aminata'],
  ])('accepts the %s', async (_name, identifier) => {
    // Each accepted sign-in counts as an attempt too. The two e-mail rows share one lowercased
    // limiter key and the user name has another, so the counts are 2 and 1, below the limit of 5.
    const r = await s.call('POST', '/api/auth/local', { body: { identifier, password: 'pw-aminata' } });
    expect(r.status).toBe(200);
    expect(r.json.user.id).toBe(a.user.id);
    expectNoSecrets(r);
  });

  it.each([
    ['wrong password', { identifier: 'binta', password: 'nope' }],
    ['unknown user', { identifier: 'nobody@example.com', password: 'pw' }],
    ['missing password', { identifier: 'binta' }],
    ['identifier not a text', { identifier: 12, password: 'pw' }],
  ])('gives 400 for %s', async (_name, body) => {
    // The last two rows fail the field checks before the limiter is reached. Only the wrong
    // password row therefore uses up an attempt for `binta`, which later tests still need to sign
    // in with.
    const r = await s.call('POST', '/api/auth/local', { body });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ data: null, error: { status: 400 } });
  });

  it('allows five attempts a minute per address and identifier, whatever the path’s case or slash', async () => {
    // A user of its own keeps the exhausted limiter key away from the other tests, which sign in
    // as `aminata` and `binta`.
    await s.register('limited');
    const paths = ['/api/auth/local', '/api/auth/local/', '/API/Auth/Local', '/api/AUTH/local/', '/api/auth/local'];
    for (const [i, path] of paths.entries()) {
      // Odd indexes send upper case, so the five failures arrive in two spellings and four path
      // forms. They reach the limit only if all of them count under one key.
      const r = await s.call('POST', path, { body: { identifier: i % 2 ? 'LIMITED' : 'limited', password: 'wrong' } });
      expect(r.status).toBe(400);
    }
    for (const path of ['/api/auth/local', '/Api/Auth/Local/']) {
      // The password is right this time: a 429 instead of a 200 shows that the limit is applied
      // before the password is compared.
      const r = await s.call('POST', path, { body: { identifier: 'limited', password: 'pw-limited' } });
      expect(r.status).toBe(429);
      expect(r.json.error.name).toBe('RateLimitError');
    }
    // Another identifier from the same address is not held back.
    expect((await s.call('POST', '/api/auth/local', { body: { identifier: 'binta', password: 'pw-binta' } })).status).toBe(200);
  });
});

describe('tokens', () => {
  // Read on demand, because the data directory is known only once `beforeAll` has started the
  // server.
  const secret = () => readFileSync(join(s.dataDir, 'jwt-secret'), 'utf8').trim();
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Signs with the hash the header names (HS512 → sha512), so only the algorithm check can refuse it.
  const forge = (header: { alg: string; typ?: string }, payload: object, key: string) => {
    // The signature covers the encoded header and payload joined by a dot, as in any compact JWT,
    // so changing either part invalidates it.
    const data = `${b64(header)}.${b64(payload)}`;
    return `${data}.${createHmac(header.alg === 'HS512' ? 'sha512' : 'sha256', key).update(data).digest('base64url')}`;
  };

  it('a valid token reads the own user', async () => {
    expect((await s.call('GET', `/api/users/${a.user.id}`, { token: a.jwt })).status).toBe(200);
  });

  it('lasts thirty days', () => {
    // The middle part of a JWT is plain base64url JSON, so it can be read without the key. `exp`
    // and `iat` are in seconds, and their difference must be 2,592,000.
    const payload = JSON.parse(Buffer.from(a.jwt.split('.')[1], 'base64url').toString());
    expect(payload.exp - payload.iat).toBe(30 * 24 * 3600);
  });

  // Each token is a function because the secret and the users do not exist yet when the table is
  // built. An `exp` of 4e9 seconds lies near the end of this century, so those rows cannot fail
  // for being expired. The expired row is issued 31 days ago, one day more than the lifetime.
  it.each([
    ['signed with another key', () => forge({ alg: 'HS256', typ: 'JWT' }, { id: 1, exp: 4e9 }, 'not-the-secret-not-the-secret-xx')],
    ['alg none', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ id: 1, exp: 4e9 })}.`],
    ['alg none with a signature', () => forge({ alg: 'none' }, { id: 1, exp: 4e9 }, secret())],
    ['another algorithm', () => forge({ alg: 'HS512', typ: 'JWT' }, { id: 1, exp: 4e9 }, secret())],
    ['expired', () => issueToken(1, secret(), Math.floor(Date.now() / 1000) - 31 * 24 * 3600)],
    ['without an expiry', () => forge({ alg: 'HS256', typ: 'JWT' }, { id: 1 }, secret())],
    ['a user id that is not a number', () => forge({ alg: 'HS256', typ: 'JWT' }, { id: '1', exp: 4e9 }, secret())],
    ['payload changed', () => {
      // Header and signature are kept from a genuine token while the payload now names the other
      // user, so only the signature check can notice the change.
      const [h, , sig] = a.jwt.split('.');
      return `${h}.${b64({ id: b.user.id, exp: 4e9 })}.${sig}`;
    }],
    ['not a token', () => 'hello'],
    ['user that does not exist', () => issueToken(9999, secret())],
  ])('%s gets 401, on the catalogue too (as the real backend does)', async (_name, token) => {
    // Some rows return a string and others the result of `issueToken`; `await` handles both.
    const t = await token();
    for (const path of [`/api/users/${a.user.id}`, '/api/products?populate=images']) {
      const r = await s.call('GET', path, { token: t });
      expect(r.status).toBe(401);
      expect(r.json.error.name).toBe('UnauthorizedError');
    }
  });

  it('a header that is not a bearer token gets 401, even on the catalogue', async () => {
    // The catalogue can be read without a token, but a header that is present and unusable is
    // refused instead of being treated as no header.
    const r = await s.call('GET', '/api/products', { headers: { Authorization: 'Basic YTpi' } });
    expect(r.status).toBe(401);
  });

  it('the catalogue stays open with a valid token and without one', async () => {
    expect((await s.call('GET', '/api/heroes?populate=image', { token: a.jwt })).status).toBe(200);
    expect((await s.call('GET', '/api/heroes?populate=image')).status).toBe(200);
  });
});

describe('users', () => {
  it('reads the own user with the measurement profiles, without envelope or secrets', async () => {
    const r = await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, { token: a.jwt });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ id: a.user.id, username: 'aminata', measurements: [] });
    expect(r.json).not.toHaveProperty('data');
    expectNoSecrets(r);
    const me = await s.call('GET', '/api/users/me?populate=measurements', { token: a.jwt });
    // `me` must resolve to the same record as the explicit id, with the same populate handling.
    expect(me.json).toEqual(r.json);
  });

  it.each([
    ['GET another user', 'GET', () => `/api/users/${a.user.id}`],
    ['PUT another user', 'PUT', () => `/api/users/${a.user.id}`],
  ])('%s gets 403', async (_name, method, path) => {
    // The caller is `b` with a valid token, so the refusal is about ownership (403) and not about
    // authentication (401).
    const r = await s.call(method, path(), { token: b.jwt, body: method === 'PUT' ? { name: 'Pirate' } : undefined });
    expect(r.status).toBe(403);
    // Read back with the owner's token, since a 403 alone would not prove that the write was
    // skipped.
    const mine = await s.call('GET', `/api/users/${a.user.id}`, { token: a.jwt });
    expect(mine.json.name).not.toBe('Pirate');
  });

  it('needs a token', async () => {
    expect((await s.call('GET', `/api/users/${a.user.id}`)).status).toBe(401);
    expect((await s.call('PUT', `/api/users/${a.user.id}`, { body: { name: 'x' } })).status).toBe(401);
  });

  const PROFILE = {
    name: 'Binta',
    surname: 'Diop',
    birthdate: '1990-04-02T00:00:00.000Z',
    tel: '771234567',
    address: 'Rue 10, Dakar',
    paymentMode: 'digital',
    deliveryMode: 'home',
    gender: 'F',
  };

  it('PUT writes the profile fields and ignores everything else in the body', async () => {
    const before = (await s.call('GET', `/api/users/${b.user.id}`, { token: b.jwt })).json;
    // Later keys win in this literal: the record as read comes first, then the foreign id 1, the
    // editable profile and finally the protected fields. The reply must show the new profile
    // beside the old id, e-mail, user name and flags.
    const r = await s.call('PUT', `/api/users/${b.user.id}`, {
      token: b.jwt,
      body: {
        ...before,
        id: 1,
        ...PROFILE,
        role: { id: 1, type: 'admin' },
        confirmed: false,
        blocked: true,
        provider: 'google',
        password: 'changed',
        email: 'takeover@example.com',
        username: 'takeover',
        createdAt: '2000-01-01T00:00:00.000Z',
        resetPasswordToken: 'x',
        confirmationToken: 'y',
        activationCode: '0000',
      },
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      id: b.user.id,
      ...PROFILE,
      confirmed: true,
      blocked: false,
      provider: 'local',
      email: 'binta@example.com',
      username: 'binta',
      createdAt: before.createdAt,
    });
    expectNoSecrets(r);
    // The password and e-mail did not change: signing in works as before.
    expect((await s.call('POST', '/api/auth/local', { body: { identifier: 'binta@example.com', password: 'pw-binta' } })).status).toBe(200);
    // Fails on both counts if the update was ignored as intended: no user has that e-mail, and the
    // password was never changed.
    expect((await s.call('POST', '/api/auth/local', { body: { identifier: 'takeover@example.com', password: 'changed' } })).status).toBe(400);
  });

  it('keeps measurement profiles as a list with their own ids, in order', async () => {
    // A separate user, so that the lists written here do not show up in the tests that read `a` or
    // `b`.
    const c = await s.register('cheikha');
    const put = (measurements: unknown) => s.call('PUT', `/api/users/${c.user.id}`, { token: c.jwt, body: { measurements } });
    const r = await put([
      // As typed on a decimal pad: digits, a decimal comma or point, even one left at either end.
      { name: '', size: null, tourDeCou: '35', tourDEpaule: 40, longueurBras: '60,5', tourDeTaille: null, tourDeBassin: '95,', tourDeBras: '.5' },
      { name: 'Ma soeur', size: null, tourDePoitrine: '' },
    ]);
    expect(r.status).toBe(200);
    const [own, sister] = r.json.measurements;
    // Texts come back as numbers: '60,5' is 60.5, '95,' is 95 and '.5' is 0.5. A null stays null,
    // and the empty text in the second profile becomes null as well, not 0.
    expect(own).toMatchObject({ id: expect.any(Number), name: '', size: null, tourDeCou: 35, tourDEpaule: 40, longueurBras: 60.5, tourDeTaille: null, tourDeBassin: 95, tourDeBras: 0.5 });
    expect(sister).toMatchObject({ id: expect.any(Number), name: 'Ma soeur', tourDePoitrine: null });
    expect(own.id).not.toBe(sister.id);
    // A body without `measurements`, or with null, leaves them; an empty list clears them.
    expect((await s.call('PUT', `/api/users/${c.user.id}`, { token: c.jwt, body: { address: 'Thiès' } })).json.measurements).toHaveLength(2);
    expect((await put(null)).json.measurements).toHaveLength(2);
    // A fresh GET confirms that the order is kept in storage and not just echoed by the PUT reply.
    const read = await s.call('GET', `/api/users/${c.user.id}?populate=measurements`, { token: c.jwt });
    expect(read.json.measurements.map((m: any) => m.name)).toEqual(['', 'Ma soeur']);
    expect((await put([])).json.measurements).toEqual([]);
  });

  it.each([
    ['a measurement that is not a number', { measurements: [{ name: 'x', tourDeCou: 'grand' }] }],
    ['a measurement that is only a decimal sign', { measurements: [{ name: 'x', tourDeCou: ',' }] }],
    ['measurements not a list', { measurements: { name: 'x' } }],
    ['a payment mode outside the choices', { paymentMode: 'card' }],
    ['a delivery mode outside the choices', { deliveryMode: 'drone' }],
    ['a birth date that is not a date', { birthdate: 'yesterday' }],
    ['a name that is not a text', { name: 12 }],
    ['a body that is not an object', [1, 2]],
  ])('PUT refuses %s with 400 and changes nothing', async (_name, body) => {
    // The snapshot includes the measurements, so the comparison after the refusal would also
    // reveal a list that was cleared or partly rewritten.
    const before = (await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, { token: a.jwt })).json;
    const r = await s.call('PUT', `/api/users/${a.user.id}`, { token: a.jwt, body });
    expect(r.status).toBe(400);
    expect((await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, { token: a.jwt })).json).toEqual(before);
  });

  it('accepts empty choices and dates from the profile form as unset', async () => {
    // Empty text means "no choice" here, unlike 'card' or 'yesterday' above, which are refused. It
    // is stored as null.
    const r = await s.call('PUT', `/api/users/${a.user.id}`, { token: a.jwt, body: { paymentMode: '', deliveryMode: '', birthdate: '' } });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ paymentMode: null, deliveryMode: null, birthdate: null });
  });

  // The last value shows that a permitted relation does not open the way to a nested one.
  it.each(['role', 'password', 'measurements.role'])('refuses populate=%s', async (populate) => {
    expect((await s.call('GET', `/api/users/${a.user.id}?populate=${populate}`, { token: a.jwt })).status).toBe(400);
  });
});
