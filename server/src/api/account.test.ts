/*
 * Sends HTTP requests to a running test server and checks the status and JSON of sign-up, sign-in,
 * token and profile calls, looking into the SQLite file where a reply cannot show the result. One
 * server and two accounts, created once before the tests, are shared by many suites, so whatever a
 * test writes stays for the tests after it. Suites that need other settings or a known count start
 * a server of their own and stop it in a finally block. Sign-in attempts are limited to five a
 * minute per account and address, so further sign-ins to a shared account can turn a later 200 or
 * 400 into a 429.
 */
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_PROFILES } from '@sutalia/contract';

import { issueToken } from '../auth/jwt';
import { scryptHasher } from '../auth/passwords';
import { allKeys, PASSWORD_HASH, startTestServices, type TestServices } from '../testing';

/**
 * Assigned in beforeAll, so table rows that need it or the two accounts must be functions: it.each
 * tables are evaluated while tests are being collected, before any hook has run.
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
 * Compared with whole key names, which is why the snake_case and camelCase spellings are both
 * listed. A new secret column needs its spellings added here to be covered.
 */
const PRIVATE = [
  'password',
  'password_hash',
  'activationCode',
  'activation_code',
  'resetPasswordToken',
  'confirmationToken',
];

/**
 * Opens a second, read-only connection to the file the server is using, because the hash must not
 * appear in a reply. The cast assumes that the id exists: better-sqlite3 returns undefined when no
 * row matches.
 */
function readUser(id: number): { password_hash: string } {
  const db = new Database(join(s.dataDir, 'sutalia.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
      password_hash: string;
    };
  } finally {
    // Closing in finally keeps a failed query from leaving the database file open.
    db.close();
  }
}

/**
 * Looks at the parsed keys and also at the raw text, so a secret put under an unlisted key, or
 * inside another string, is still noticed by its form.
 */
function expectNoSecrets(reply: { text: string; json: unknown }) {
  const keys = allKeys(reply.json);
  for (const k of PRIVATE) expect(keys.has(k)).toBe(false);
  expect(reply.text).not.toMatch(PASSWORD_HASH);
  // The lookarounds let longer numbers pass: a bare 4821 matches, while 14821, 48215 and 0.4821 do
  // not, so an id or a fraction holding these digits cannot fail the test by chance.
  expect(reply.text).not.toMatch(/(?<![\d.])4821(?!\d)/); // the activation code used by the test sign-ups
}

describe('sign-up', () => {
  it('answers a token and the user without secrets; stores an scrypt hash, the name trimmed, the address folded', async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: '  coura ',
        email: 'Coura@Example.com',
        password: 'pw-coura',
        activationCode: '4821',
      },
    });
    expect(r.status).toBe(200);
    // A signed JWT is three parts joined by dots: header, payload and signature.
    expect(r.json.jwt.split('.')).toHaveLength(3);
    expect(r.json.user).toMatchObject({
      id: expect.any(Number),
      username: 'coura',
      email: 'coura@example.com',
    });
    // The relation is left out unless populate asks for it, so the key must be absent here, not an
    // empty list.
    expect(r.json.user).not.toHaveProperty('measurements');
    expectNoSecrets(r);
    const row = readUser(r.json.user.id);
    // Pins the cost settings as well as the format: ln=14 means 2^14 = 16384 as the scrypt cost.
    // 22 base64 characters with == hold a 16-byte salt, and 43 with = hold a 32-byte key. Changing
    // the hasher's parameters means changing this pattern.
    expect(row.password_hash).toMatch(
      /^\$scrypt\$ln=14,r=8,p=5\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/,
    );
    // Signing in with the trimmed name shows that the stored name and hash work together, not just
    // that they look right.
    expect(
      (
        await s.call('POST', '/api/auth/local', {
          body: { identifier: 'coura', password: 'pw-coura' },
        })
      ).status,
    ).toBe(200);
  });

  // Each row overrides parts of a valid body and names the exact message expected. 'aminata' as an
  // e-mail fails on its form before the question of being taken arises. The invisible-character
  // rows get numbered addresses, so a clash of e-mails cannot be the cause of their refusal. The
  // zero-width no-break space sits inside the name because JavaScript's trim strips it at either
  // end.
  it.each([
    [
      'e-mail already used (other case)',
      { username: 'new1', email: 'AMINATA@example.com' },
      'Email or Username are already taken',
    ],
    [
      'user name already used (other case)',
      { username: 'Aminata', email: 'new2@example.com' },
      'Email or Username are already taken',
    ],
    [
      'user name already used, with blanks around',
      { username: ' aminata ', email: 'new2b@example.com' },
      'Email or Username are already taken',
    ],
    [
      'user name that is someone’s e-mail',
      { username: 'binta@example.com', email: 'new3@example.com' },
      'Email or Username are already taken',
    ],
    [
      'e-mail that is someone’s user name',
      { username: 'new3b', email: 'aminata' },
      'email must be a valid email',
    ],
    [
      'unexpected field',
      { username: 'new4', email: 'new4@example.com', role: 1 },
      'Invalid parameters: role',
    ],
    [
      'confirmed given',
      { username: 'new5', email: 'new5@example.com', confirmed: true },
      'Invalid parameters: confirmed',
    ],
    [
      'malformed e-mail',
      { username: 'new6', email: 'new6@example' },
      'email must be a valid email',
    ],
    [
      'empty user name',
      { username: '', email: 'new7@example.com' },
      'username is a required field',
    ],
    [
      'blank user name',
      { username: '   ', email: 'new7b@example.com' },
      'username is a required field',
    ],
    [
      'user name of two characters',
      { username: 'ab', email: 'new11@example.com' },
      'username must be at least 3 characters',
    ],
    [
      'user name of two characters once trimmed',
      { username: ' ab ', email: 'new12@example.com' },
      'username must be at least 3 characters',
    ],
    [
      'user name of 51 characters',
      { username: 'a'.repeat(51), email: 'new13@example.com' },
      'username must be at most 50 characters',
    ],
    [
      'user name with a line break inside',
      { username: 'awa\nfall', email: 'new14@example.com' },
      'username must not contain control characters',
    ],
    [
      'user name with a zero byte',
      { username: 'awa\u0000', email: 'new15@example.com' },
      'username must not contain control characters',
    ],
    ...[
      ['a right-to-left override', 'awa\u202Efall'],
      ['an isolate', '\u2067awa\u2069'],
      ['a left-to-right mark', 'awa\u200E'],
      ['an Arabic letter mark', 'a\u061Cwa'],
      ['a zero-width space', 'a\u200Bwa'],
      ['a zero-width joiner', 'a\u200Dwa'],
      ['a zero-width no-break space inside', 'a\uFEFFwa'],
      ['a word joiner', 'a\u2060wa'],
    ].map(
      ([what, username], i) =>
        [
          `user name with ${what}`,
          { username, email: `invisible${i}@example.com` },
          'username must not contain invisible or direction characters',
        ] as [string, Record<string, string>, string],
    ),
    [
      'password of five characters',
      { username: 'new16', email: 'new16@example.com', password: '12345' },
      'password must be at least 6 characters',
    ],
    [
      'password of 201 characters',
      { username: 'new8', email: 'new8@example.com', password: 'x'.repeat(201) },
      'password must be at most 200 characters',
    ],
    [
      'activation code not digits',
      { username: 'new9', email: 'new9@example.com', activationCode: 'abcd' },
      'activationCode must be digits',
    ],
    [
      'activation code missing',
      { username: 'new10', email: 'new10@example.com', activationCode: undefined },
      'activationCode is a required field',
    ],
  ])('refuses with 400: %s', async (_name, fields, message) => {
    // The row is spread last so that it wins over the defaults. That holds for undefined too: the
    // 'activation code missing' row replaces '1234' with undefined instead of keeping the default.
    const body = { password: 'pw-long-enough', activationCode: '1234', ...fields };
    const r = await s.call('POST', '/api/auth/local/register', { body });
    expect(r.status).toBe(400);
    // The status is repeated inside the error object, and both must agree.
    expect(r.json.error).toMatchObject({ status: 400, message });
  });

  // The accepted side of the limits refused above: 3 and 50 characters for names, 6 and 200 for
  // passwords. 'Ïsa' and the repeated 'é' take more bytes in UTF-8 than they have characters, so a
  // limit counted in bytes would refuse the 200-character password.
  it.each([
    ['a user name of 3 characters and a password of 6', 'awa', '123456'],
    ['a user name of 50 characters', 'n'.repeat(50), 'pw-long-enough'],
    ['a user name of 3 letters beyond ASCII', 'Ïsa', 'pw-long-enough'],
    ['a password of 200 characters, beyond ASCII', 'fatou', 'é'.repeat(200)],
  ])('accepts %s', async (_name, username, password) => {
    const email = `bound-${Buffer.from(username).toString('hex').slice(0, 20)}@example.com`;
    const r = await s.call('POST', '/api/auth/local/register', {
      body: { username, email, password, activationCode: '1234' },
    });
    expect(r.status).toBe(200);
    // Signing in with the same long password shows that it was accepted whole and can be checked
    // again.
    expect(
      (await s.call('POST', '/api/auth/local', { body: { identifier: email, password } })).status,
    ).toBe(200);
  });

  // The first pair crosses the two columns, one account's user name against the other's e-mail, so
  // a unique index on each column alone would not catch it.
  it.each([
    [
      'a user name equal to the other’s e-mail',
      { username: 'duo-a', email: 'duo-b@example.com' },
      { username: 'duo-b@example.com', email: 'duo-c@example.com' },
    ],
    [
      'the same e-mail in other letters',
      { username: 'duo-d', email: 'duo-d@example.com' },
      { username: 'duo-e', email: 'DUO-D@example.com' },
    ],
    [
      'the same user name in other letters',
      { username: 'duo-f', email: 'duo-f@example.com' },
      { username: 'DUO-F', email: 'duo-g@example.com' },
    ],
  ])('of two sign-ups at once with %s, one passes', async (_name, first, second) => {
    // Both requests are started before either is awaited, so they can overlap. A check for a free
    // name followed by a separate, unguarded insert could let both through.
    const replies = await Promise.all(
      [first, second].map((fields) =>
        s.call('POST', '/api/auth/local/register', {
          body: { ...fields, password: 'pw-long-enough', activationCode: '1234' },
        }),
      ),
    );
    // Either request may win, so the statuses are sorted and the loser is then found by its
    // status, not by its position.
    expect(replies.map((r) => r.status).sort()).toStrictEqual([200, 400]);
    expect(replies.find((r) => r.status === 400)!.json.error.message).toBe(
      'Email or Username are already taken',
    );
  });
});

describe('names and addresses the same to a person', () => {
  let ebene: { id: number };
  // Sets up two accounts for the rows below: one with capitals, accents and a sharp s, and one
  // whose user name has the form of an address, which the last refusal row needs.
  beforeAll(async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'ÉBÈNE',
        email: 'Straße@Example.com',
        password: 'pw-ebene',
        activationCode: '1234',
      },
    });
    expect(r.status).toBe(200);
    ebene = r.json.user;
    // An account whose user name looks like an address.
    await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'ébène@x.y',
        email: 'ebene-at@example.com',
        password: 'pw-ebene-at',
        activationCode: '1234',
      },
    });
  });

  it.each([
    ['the user name in small letters', { username: 'ébène', email: 'ebene1@example.com' }],
    [
      'the user name with separate accents',
      { username: 'E\u0301BE\u0300NE', email: 'ebene2@example.com' },
    ],
    ['the user name in mixed case', { username: 'ÉbÈnE', email: 'ebene3@example.com' }],
    ['the e-mail fully case-folded', { username: 'ebene4', email: 'STRASSE@example.com' }],
    ['the e-mail with a capital sharp s', { username: 'ebene5', email: 'STRAẞE@EXAMPLE.COM' }],
    [
      'a user name that is the e-mail in other letters',
      { username: 'strasse@EXAMPLE.com', email: 'ebene6@example.com' },
    ],
    [
      'an e-mail that is the user name in other letters',
      { username: 'ebene7', email: 'ébène@x.y' },
    ],
  ])('refuses a sign-up with %s', async (_name, fields) => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: { ...fields, password: 'pw-long-enough', activationCode: '1234' },
    });
    expect(r.status).toBe(400);
    expect(r.json.error.message).toBe('Email or Username are already taken');
  });

  // Four spellings make four attempts on one account, one below the limit of five a minute, so two
  // more rows here could be answered with 429.
  it.each(['ébène', 'E\u0301BE\u0300NE', 'strasse@example.com', 'STRAẞE@example.com'])(
    'signs in as %s',
    async (identifier) => {
      const r = await s.call('POST', '/api/auth/local', {
        body: { identifier, password: 'pw-ebene' },
      });
      expect(r.status).toBe(200);
      // The reply shows the name as it was typed at sign-up; folding serves for comparison and
      // does not change the user name that is displayed.
      expect(r.json.user).toMatchObject({ id: ebene.id, username: 'ÉBÈNE' });
    },
  );

  it('keeps the dotless ı apart from i, as case folding does', async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'ılgın',
        email: 'ilgin-dotless@example.com',
        password: 'pw-ilgin',
        activationCode: '1234',
      },
    });
    expect(r.status).toBe(200);
    const other = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'ilgin',
        email: 'ilgin@example.com',
        password: 'pw-ilgin',
        activationCode: '1234',
      },
    });
    expect(other.status).toBe(200);
  });

  // Runs a server twice on one directory: the first run creates the tables and one account, then
  // the clashing rows are written straight into the file, and the second run has to cope with
  // them.
  it('accounts stored before that collide are reported at start and kept apart, each signing in with its password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sutalia-collide-'));
    const first = await startTestServices({}, dir);
    await first.register('premiere');
    // Stopped before the direct inserts, so that the rows are there when the next start looks for
    // collisions.
    await first.stop();
    const db = new Database(join(dir, 'sutalia.sqlite'));
    const t = new Date().toISOString();
    // Writing the rows directly goes around the sign-up check, which would refuse the second one.
    // SQLite's NOCASE folds ASCII letters only, so É and é count as different there. Cost 4 is
    // bcrypt's lowest and keeps the hashing quick.
    const add = db.prepare(
      "INSERT INTO users (username, email, password_hash, provider, confirmed, blocked, created_at, updated_at) VALUES (?, ?, ?, 'local', 1, 0, ?, ?)",
    );
    // As an earlier version stored them: NOCASE let these through.
    const ids = [
      add.run('ÉBÈNE', 'e1@example.com', bcrypt.hashSync('pw-one', 4), t, t).lastInsertRowid,
      add.run('ébène', 'e2@example.com', bcrypt.hashSync('pw-two', 4), t, t).lastInsertRowid,
      add.run('tiers', 'Ébène@example.com', bcrypt.hashSync('pw-three', 4), t, t).lastInsertRowid,
    ];
    db.close();
    const again = await startTestServices({}, dir);
    try {
      expect(again.lines).toContain(
        `accounts answering to one name or e-mail, kept apart: users ${ids[0]}, ${ids[1]}`,
      );
      // The identifier is the same in both passes and matches both accounts, so the password has
      // to decide which one signs in. Stopping at the first match would fail one of the two.
      for (const [password, id] of [
        ['pw-one', ids[0]],
        ['pw-two', ids[1]],
      ] as const) {
        const r = await again.call('POST', '/api/auth/local', {
          body: { identifier: 'ébÈne', password },
        });
        expect(r.status).toBe(200);
        expect(r.json.user.id).toBe(Number(id));
      }
      const names = new Database(join(dir, 'sutalia.sqlite'), { readonly: true });
      // Four is the account from the first run plus the three inserted ones; the start must
      // neither merge nor delete any.
      expect(names.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 4 });
      names.close();
    } finally {
      // The server is stopped before its directory is removed, because it still holds the database
      // file open.
      await again.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('e-mails beyond ASCII', () => {
  let elodie: { id: number };
  // The address comes back folded, É to é and the domain in lower case, which is the form the
  // sign-ins below have to reach from their own spellings.
  beforeAll(async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'elodie',
        email: 'Élodie@Example.com',
        password: 'pw-elodie',
        activationCode: '1234',
      },
    });
    expect(r.status).toBe(200);
    expect(r.json.user.email).toBe('élodie@example.com');
    elodie = r.json.user;
  });

  // The last row writes É as E plus a combining accent. It looks the same but is a different
  // string, so it matches only if the identifier is normalised as well as folded.
  it.each([
    ['exactly as typed at sign-up', 'Élodie@Example.com'],
    ['in lower case', 'élodie@example.com'],
    ['in capitals', 'ÉLODIE@EXAMPLE.COM'],
    ['with the accent as a separate mark', 'E\u0301lodie@Example.com'],
  ])('signs in with the address %s', async (_name, identifier) => {
    const r = await s.call('POST', '/api/auth/local', {
      body: { identifier, password: 'pw-elodie' },
    });
    expect(r.status).toBe(200);
    expect(r.json.user.id).toBe(elodie.id);
  });

  it('is taken for a second sign-up in other letters', async () => {
    const r = await s.call('POST', '/api/auth/local/register', {
      body: {
        username: 'elodie2',
        email: 'ÉLODIE@example.com',
        password: 'pw-elodie',
        activationCode: '1234',
      },
    });
    expect(r.json.error?.message).toBe('Email or Username are already taken');
  });
});

describe('sign-in', () => {
  it.each([
    ['e-mail', 'aminata@example.com'],
    ['e-mail in another case', 'Aminata@Example.COM'],
    ['user name', 'aminata'],
  ])('accepts the %s', async (_name, identifier) => {
    const r = await s.call('POST', '/api/auth/local', {
      body: { identifier, password: 'pw-aminata' },
    });
    expect(r.status).toBe(200);
    expect(r.json.user.id).toBe(a.user.id);
    // A sign-in reply carries the user too, so it gets the same check for secrets as sign-up.
    expectNoSecrets(r);
  });

  // An unknown user gets the same status as a wrong password. Two rows name 'binta' and may use up
  // two of that account's five attempts, and the limit test below still has to sign in to it.
  it.each([
    ['wrong password', { identifier: 'binta', password: 'nope-nope' }],
    ['unknown user', { identifier: 'nobody@example.com', password: 'pw-nobody' }],
    ['missing password', { identifier: 'binta' }],
    ['identifier not a text', { identifier: 12, password: 'pw-nobody' }],
  ])('gives 400 for %s', async (_name, body) => {
    const r = await s.call('POST', '/api/auth/local', { body });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ data: null, error: { status: 400 } });
  });

  // Five wrong attempts, spread over spellings of the path and of the identifier, must add up to
  // one count. If the path's case or slash, or e-mail against user name, had separate counts, the
  // sixth attempt would still be let in.
  it('allows five attempts a minute per address and account, by e-mail or user name, whatever the path’s case or slash', async () => {
    await s.register('limited');
    const paths = [
      '/api/auth/local',
      '/api/auth/local/',
      '/API/Auth/Local',
      '/api/AUTH/local/',
      '/api/auth/local',
    ];
    // Pairs by index with the paths above, so the two lists must keep the same length.
    const names = ['limited', 'limited@example.com', 'LIMITED', 'Limited@Example.com', 'limited'];
    for (const [i, path] of paths.entries()) {
      const r = await s.call('POST', path, { body: { identifier: names[i], password: 'wrong' } });
      expect(r.status).toBe(400);
    }
    // The password is right this time, so the 429 shows that the limit decides before a correct
    // password can help.
    for (const [path, identifier] of [
      ['/api/auth/local', 'limited'],
      ['/Api/Auth/Local/', 'limited@example.com'],
    ]) {
      const r = await s.call('POST', path, { body: { identifier, password: 'pw-limited' } });
      expect(r.status).toBe(429);
      expect(r.json.error.name).toBe('RateLimitError');
    }
    // Another account from the same address is not held back.
    expect(
      (
        await s.call('POST', '/api/auth/local', {
          body: { identifier: 'binta', password: 'pw-binta' },
        })
      ).status,
    ).toBe(200);
  });
});

describe('password hashes', () => {
  // Inserts an account with a bcrypt hash directly, since a sign-up would store an scrypt one,
  // then follows the stored hash through a failed and two successful sign-ins.
  it('a bcrypt hash of an earlier version still signs in, and is replaced by an scrypt one', async () => {
    const t = new Date().toISOString();
    const db = new Database(join(s.dataDir, 'sutalia.sqlite'));
    const id = Number(
      db
        .prepare(
          "INSERT INTO users (username, email, password_hash, provider, confirmed, blocked, created_at, updated_at) VALUES (?, ?, ?, 'local', 1, 0, ?, ?)",
        )
        .run('ancienne', 'ancienne@example.com', bcrypt.hashSync('pw-ancienne', 10), t, t)
        .lastInsertRowid,
    );
    db.close();
    expect(
      (
        await s.call('POST', '/api/auth/local', {
          body: { identifier: 'ancienne', password: 'pw-wrong' },
        })
      ).status,
    ).toBe(400);
    // A wrong password must leave the old hash alone: replacing it then would store a hash of the
    // wrong password. The pattern accepts the usual bcrypt prefixes $2a$, $2b$ and $2y$.
    expect(readUser(id).password_hash).toMatch(/^\$2[aby]\$/);
    // Two passes are needed: the first checks the bcrypt hash and replaces it, the second proves
    // that the new scrypt hash accepts the same password.
    for (let i = 0; i < 2; i++) {
      const r = await s.call('POST', '/api/auth/local', {
        body: { identifier: 'ancienne', password: 'pw-ancienne' },
      });
      expect(r.status).toBe(200);
      expect(readUser(id).password_hash).toMatch(/^\$scrypt\$/);
    }
  });

  // Skipping the check for an unknown identifier would make those replies quicker, and the time
  // taken would tell that no such account exists.
  it('a sign-in checks one password whether its identifier names an account or none', async () => {
    const base = scryptHasher();
    let checks = 0;
    // Wraps the real hasher so that passwords are truly checked. The comma expression adds one to
    // the count and then returns the result of the real verify, while the other members are kept
    // by the spread.
    const counted = await startTestServices({}, undefined, {
      passwords: { ...base, verify: (p, h) => (checks++, base.verify(p, h)) },
    });
    try {
      await counted.register('comptee');
      for (const [identifier, password, status] of [
        ['comptee', 'pw-comptee', 200],
        ['comptee@example.com', 'pw-wrong', 400],
        ['personne@example.com', 'pw-comptee', 400],
        ['personne', 'pw-wrong', 400],
      ] as const) {
        // Reset per case, so the count below belongs to one sign-in alone.
        checks = 0;
        expect(
          (await counted.call('POST', '/api/auth/local', { body: { identifier, password } }))
            .status,
        ).toBe(status);
        expect(checks).toBe(1);
      }
    } finally {
      await counted.stop();
    }
  });
});

describe('the hashing queue', () => {
  // TRUST_PROXY makes the server take the client address from X-Forwarded-For, which lets one test
  // process appear as two clients.
  it('is bounded: past it a sign-in gets 429 at once, and one address’s flood leaves room for another', async () => {
    // One hashing thread, four waiting at most, two per address.
    const p = await startTestServices({ TRUST_PROXY: '127.0.0.1' }, undefined, {
      passwords: scryptHasher(1, { waiting: 4, perAsker: 2 }),
    });
    try {
      await p.register('patiente');
      const signIn = (identifier: string, password: string, from: string) =>
        p.call('POST', '/api/auth/local', {
          body: { identifier, password },
          headers: { 'X-Forwarded-For': from },
        });
      // Eleven sign-ins go out together, one from an address of its own and ten from another. The
      // ten use different identifiers, so the limit of five per account cannot be what refuses
      // them.
      const [real, ...flood] = await Promise.all([
        signIn('patiente', 'pw-patiente', '198.51.100.31'),
        ...Array.from({ length: 10 }, (_, i) =>
          signIn(`inconnu${i}@example.com`, 'pw-x', '198.51.100.30'),
        ),
      ]);
      expect(real.status).toBe(200);
      const statuses = flood.map((r) => r.status);
      // Two held a place (more only if a hash ended before the last of them arrived).
      expect(statuses.every((st) => st === 400 || st === 429)).toBe(true);
      // With two places per address, about eight of the ten should be refused. Asking for five
      // leaves room for hashes that end while requests are still arriving, and keeps the test from
      // depending on the machine's speed.
      expect(statuses.filter((st) => st === 429).length).toBeGreaterThanOrEqual(5);
      expect(flood.find((r) => r.status === 429)!.json.error).toEqual({
        status: 429,
        name: 'RateLimitError',
        message: 'Too many requests, please try again later.',
        details: {},
      });
      // Once the queue has room again, the same address signs in.
      expect((await signIn('patiente', 'pw-patiente', '198.51.100.30')).status).toBe(200);
    } finally {
      await p.stop();
    }
  });
});

describe('ids', () => {
  // SQLite hands out the highest rowid again after its row is deleted unless AUTOINCREMENT is
  // used, so the newest account is the one to delete here. With a reused id, the old token would
  // open the new person's account.
  it('a deleted user’s id goes to no one else, and their old token stays refused', async () => {
    const gone = await s.register('partie');
    const db = new Database(join(s.dataDir, 'sutalia.sqlite'));
    db.prepare('DELETE FROM users WHERE id = ?').run(gone.user.id);
    db.close();
    const next = await s.register('arrivee');
    expect(next.user.id).toBeGreaterThan(gone.user.id);
    // The token itself is still well signed and unexpired; it is refused because its user is gone.
    expect((await s.call('GET', '/api/users/me', { token: gone.jwt })).status).toBe(401);
    expect((await s.call('GET', '/api/users/me', { token: next.jwt })).json.username).toBe(
      'arrivee',
    );
  });
});

describe('limits per client address, in production', () => {
  // Extra settings are spread last, so a test can override the small limit of two sign-ups an
  // hour.
  const production = (extra: Record<string, string> = {}) =>
    startTestServices({
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://shop.example',
      SIGNUPS_PER_HOUR: '2',
      ...extra,
    });
  // Without an address the header is left out entirely, so the server sees the plain connection.
  // The outside-production test uses it this way.
  const signUp = (p: TestServices, name: string, from?: string) =>
    p.call('POST', '/api/auth/local/register', {
      body: {
        username: name,
        email: `${name}@example.com`,
        password: `pw-${name}`,
        activationCode: '1234',
      },
      headers: from ? { 'X-Forwarded-For': from } : {},
    });

  // The three sign-ups claim different forwarded addresses, yet share one connection address. With
  // the header ignored they count together, and the third goes past the limit of two.
  it('SIGNUPS_PER_HOUR sign-ups per address; a forwarded address is not believed without TRUST_PROXY', async () => {
    const p = await production();
    try {
      expect((await signUp(p, 'prod1', '198.51.100.1')).status).toBe(200);
      expect((await signUp(p, 'prod2', '198.51.100.2')).status).toBe(200);
      const third = await signUp(p, 'prod3', '198.51.100.3');
      expect(third.status).toBe(429);
      expect(third.json.error).toMatchObject({ status: 429, name: 'RateLimitError' });
      // A refused sign-up did not take the name.
      expect(
        (
          await p.call('POST', '/api/auth/local', {
            body: { identifier: 'prod1', password: 'pw-prod1' },
          })
        ).status,
      ).toBe(200);
    } finally {
      await p.stop();
    }
  });

  // Two sign-ups fill the count of the first address. The third is refused there but passes with
  // the same name from another address, which also shows that the refused try did not reserve the
  // name.
  it('behind a trusted proxy, each forwarded client has its own count, for sign-ups and sign-ins', async () => {
    const p = await production({ TRUST_PROXY: '127.0.0.1' });
    try {
      for (const name of ['prox1', 'prox2'])
        expect((await signUp(p, name, '198.51.100.7')).status).toBe(200);
      expect((await signUp(p, 'prox3', '198.51.100.7')).status).toBe(429);
      expect((await signUp(p, 'prox3', '198.51.100.8')).status).toBe(200);
      const signIn = (from: string) =>
        p.call('POST', '/api/auth/local', {
          body: { identifier: 'prox1', password: 'wrong' },
          headers: { 'X-Forwarded-For': from },
        });
      // Five wrong passwords get 400 and the sixth try gets 429. The same account tried from a new
      // address gets 400 again, so the count belongs to the pair of address and account, not to
      // the account alone.
      for (let i = 0; i < 5; i++) expect((await signIn('198.51.100.7')).status).toBe(400);
      expect((await signIn('198.51.100.7')).status).toBe(429);
      expect((await signIn('198.51.100.9')).status).toBe(400);
    } finally {
      await p.stop();
    }
  });

  // The identifiers differ from one attempt to the next, so no account comes near its own limit of
  // five and the limit of three per address is what answers.
  it('SIGN_INS_PER_MINUTE sign-in attempts per address, whatever the identifiers; another address is not held back', async () => {
    const p = await production({ TRUST_PROXY: '127.0.0.1', SIGN_INS_PER_MINUTE: '3' });
    try {
      await signUp(p, 'flood1', '198.51.100.20');
      const signIn = (identifier: string, password: string, from: string) =>
        p.call('POST', '/api/auth/local', {
          body: { identifier, password },
          headers: { 'X-Forwarded-For': from },
        });
      for (let i = 0; i < 3; i++)
        expect((await signIn(`inconnu${i}@example.com`, 'pw-x', '198.51.100.21')).status).toBe(400);
      // The fourth attempt from this address has a right password and is still refused, while the
      // same sign-in from a fresh address succeeds below.
      const refused = await signIn('flood1', 'pw-flood1', '198.51.100.21');
      expect(refused.status).toBe(429);
      expect(refused.json.error).toMatchObject({
        name: 'RateLimitError',
        message: 'Too many requests, please try again later.',
      });
      expect((await signIn('flood1', 'pw-flood1', '198.51.100.22')).status).toBe(200);
    } finally {
      await p.stop();
    }
  });

  // The limit is set to one and three sign-ups pass, so the setting has no effect while NODE_ENV
  // is not production.
  it('outside production sign-ups are not counted', async () => {
    const t = await startTestServices({ SIGNUPS_PER_HOUR: '1' });
    try {
      for (const name of ['local1', 'local2', 'local3'])
        expect((await signUp(t, name)).status).toBe(200);
    } finally {
      await t.stop();
    }
  });
});

describe('tokens', () => {
  // A function, because the server's data directory is not known until beforeAll has run. The trim
  // removes a line end that would otherwise become part of the key and spoil the signatures made
  // with it.
  const secret = () => readFileSync(join(s.dataDir, 'jwt-secret'), 'utf8').trim();
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Signs with the hash the header names (HS512 → sha512), so only the algorithm check can refuse it.
  const forge = (header: { alg: string; typ?: string }, payload: object, key: string) => {
    // A JWT signature covers the encoded header and payload joined by a dot, so the same string
    // must be both signed and sent.
    const data = `${b64(header)}.${b64(payload)}`;
    // Names other than HS512 fall to sha256. The 'alg none with a signature' token therefore
    // carries a correct HS256 signature and must be refused for its header.
    return `${data}.${createHmac(header.alg === 'HS512' ? 'sha512' : 'sha256', key)
      .update(data)
      .digest('base64url')}`;
  };

  it('a valid token reads the own user', async () => {
    expect((await s.call('GET', `/api/users/${a.user.id}`, { token: a.jwt })).status).toBe(200);
  });

  it('lasts thirty days', () => {
    // The payload is only encoded, not encrypted, so it can be read without the key. Both times
    // are in seconds: 30 × 24 × 3600 = 2592000.
    const payload = JSON.parse(Buffer.from(a.jwt.split('.')[1], 'base64url').toString());
    expect(payload.exp - payload.iat).toBe(30 * 24 * 3600);
  });

  // Each token is wrong in one respect, so one check has to catch it. An exp of 4e9 seconds lies
  // in the year 2096 and rules out expiry as the cause. The expired token was issued 31 days ago
  // with a life of 30, so it ended a day ago. The last one is valid in itself but names no stored
  // user.
  it.each([
    [
      'signed with another key',
      () =>
        forge(
          { alg: 'HS256', typ: 'JWT' },
          { id: 1, exp: 4e9 },
          'not-the-secret-not-the-secret-xx',
        ),
    ],
    ['alg none', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ id: 1, exp: 4e9 })}.`],
    ['alg none with a signature', () => forge({ alg: 'none' }, { id: 1, exp: 4e9 }, secret())],
    ['another algorithm', () => forge({ alg: 'HS512', typ: 'JWT' }, { id: 1, exp: 4e9 }, secret())],
    ['expired', () => issueToken(1, secret(), Math.floor(Date.now() / 1000) - 31 * 24 * 3600)],
    ['without an expiry', () => forge({ alg: 'HS256', typ: 'JWT' }, { id: 1 }, secret())],
    [
      'a user id that is not a number',
      () => forge({ alg: 'HS256', typ: 'JWT' }, { id: '1', exp: 4e9 }, secret()),
    ],
    [
      'payload changed',
      () => {
        // Keeps the header and signature of a real token and swaps the payload for one naming the
        // other user, so the signature no longer fits the content.
        const [h, , sig] = a.jwt.split('.');
        return `${h}.${b64({ id: b.user.id, exp: 4e9 })}.${sig}`;
      },
    ],
    ['not a token', () => 'hello'],
    ['user that does not exist', () => issueToken(9999, secret())],
  ])('%s gets 401, on the catalogue too (as the real backend does)', async (_name, token) => {
    const t = await token();
    // The catalogue path is open to visitors without a token, so a bad token there must be refused
    // and not treated as if none had been sent.
    for (const path of [`/api/users/${a.user.id}`, '/api/products?populate=images']) {
      const r = await s.call('GET', path, { token: t });
      expect(r.status).toBe(401);
      expect(r.json.error.name).toBe('UnauthorizedError');
    }
  });

  it('a header that is not a bearer token gets 401, even on the catalogue', async () => {
    const r = await s.call('GET', '/api/products', { headers: { Authorization: 'Basic YTpi' } });
    expect(r.status).toBe(401);
  });

  // The counterpart of the refusals above: a missing header and a valid token both pass, and what
  // is refused is a header that does not hold up.
  it('the catalogue stays open with a valid token and without one', async () => {
    expect((await s.call('GET', '/api/heroes?populate=image', { token: a.jwt })).status).toBe(200);
    expect((await s.call('GET', '/api/heroes?populate=image')).status).toBe(200);
  });
});

describe('users', () => {
  it('reads the own user with the measurement profiles, without envelope or secrets', async () => {
    const r = await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, {
      token: a.jwt,
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ id: a.user.id, username: 'aminata', measurements: [] });
    expect(r.json).not.toHaveProperty('data');
    expectNoSecrets(r);
    const me = await s.call('GET', '/api/users/me?populate=measurements', { token: a.jwt });
    // The 'me' path must give exactly the same object as the path with the id, so the two cannot
    // drift apart in what they show.
    expect(me.json).toEqual(r.json);
  });

  it.each([
    ['GET another user', 'GET', () => `/api/users/${a.user.id}`],
    ['PUT another user', 'PUT', () => `/api/users/${a.user.id}`],
  ])('%s gets 403', async (_name, method, path) => {
    // The token is valid but belongs to the other account, hence 403 and not 401. The GET row
    // sends no body.
    const r = await s.call(method, path(), {
      token: b.jwt,
      body: method === 'PUT' ? { name: 'Pirate' } : undefined,
    });
    expect(r.status).toBe(403);
    const mine = await s.call('GET', `/api/users/${a.user.id}`, { token: a.jwt });
    // Reading as the owner shows that the refused PUT did not write before it answered.
    expect(mine.json.name).not.toBe('Pirate');
  });

  // Signing in does not help here: a valid customer token gets the same 403 as no token. The text
  // is searched as well, so a refusal that still carried user records would fail.
  it.each([
    ['a customer', () => a.jwt],
    ['nobody', () => undefined],
  ])('the users are not listed, for %s (403)', async (_name, token) => {
    const r = await s.call('GET', '/api/users?sort=password', { token: token() });
    expect(r.status).toBe(403);
    expect(r.text).not.toContain('"username"');
  });

  // A missing token gives 403, whereas a token that is present but bad gives 401; clients can tell
  // the two cases apart.
  it('needs a token: 403 without one, as Strapi answers', async () => {
    expect((await s.call('GET', `/api/users/${a.user.id}`)).status).toBe(403);
    expect((await s.call('PUT', `/api/users/${a.user.id}`, { body: { name: 'x' } })).status).toBe(
      403,
    );
  });

  // Written in the form the server answers in, with the date as a full ISO string, because the
  // test below expects these values back unchanged.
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

  // Unlike sign-up, which refuses unknown fields with 400, this call accepts them and drops them,
  // so a client may send back the whole user it has read.
  it('PUT writes the profile fields and ignores everything else in the body', async () => {
    // Read before the change, both to fill the body with a real user and to have the original
    // createdAt to compare with.
    const before = (await s.call('GET', `/api/users/${b.user.id}`, { token: b.jwt })).json;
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
    // The body asked for another id, confirmed false, blocked true and another provider; the reply
    // must still show the account's own values beside the new profile.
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
    expect(
      (
        await s.call('POST', '/api/auth/local', {
          body: { identifier: 'binta@example.com', password: 'pw-binta' },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await s.call('POST', '/api/auth/local', {
          body: { identifier: 'takeover@example.com', password: 'changed' },
        })
      ).status,
    ).toBe(400);
  });

  it('keeps measurement profiles as a list with their own ids, in order', async () => {
    const c = await s.register('cheikha');
    const put = (measurements: unknown) =>
      s.call('PUT', `/api/users/${c.user.id}`, { token: c.jwt, body: { measurements } });
    // The decimal comma is read as a point and a missing side as zero: '60,5' gives 60.5, '95,'
    // gives 95 and '.5' gives 0.5. An empty text counts as not measured and becomes null, not 0.
    const r = await put([
      // As typed on a decimal pad: digits, a decimal comma or point, even one left at either end.
      {
        name: '',
        size: null,
        tourDeCou: '35',
        tourDEpaule: 40,
        longueurBras: '60,5',
        tourDeTaille: null,
        tourDeBassin: '95,',
        tourDeBras: '.5',
      },
      { name: 'Ma soeur', size: null, tourDePoitrine: '' },
    ]);
    expect(r.status).toBe(200);
    const [own, sister] = r.json.measurements;
    expect(own).toMatchObject({
      id: expect.any(Number),
      name: '',
      size: null,
      tourDeCou: 35,
      tourDEpaule: 40,
      longueurBras: 60.5,
      tourDeTaille: null,
      tourDeBassin: 95,
      tourDeBras: 0.5,
    });
    expect(sister).toMatchObject({
      id: expect.any(Number),
      name: 'Ma soeur',
      tourDePoitrine: null,
    });
    // Profiles are told apart by id, not by name, and the name itself may be empty as in the first
    // one.
    expect(own.id).not.toBe(sister.id);
    // A body without `measurements`, or with null, leaves them; an empty list clears them.
    expect(
      (await s.call('PUT', `/api/users/${c.user.id}`, { token: c.jwt, body: { address: 'Thiès' } }))
        .json.measurements,
    ).toHaveLength(2);
    // Null means leave as they are, so clearing the list takes an explicit empty one, as the last
    // step does.
    expect((await put(null)).json.measurements).toHaveLength(2);
    const read = await s.call('GET', `/api/users/${c.user.id}?populate=measurements`, {
      token: c.jwt,
    });
    expect(read.json.measurements.map((m: any) => m.name)).toStrictEqual(['', 'Ma soeur']);
    expect((await put([])).json.measurements).toStrictEqual([]);
  });

  // The second user sends the first user's profile back with its id still in it. Trusting that id
  // would overwrite or take over a row that belongs to someone else.
  it('a profile sent with another user’s profile id gets an id of its own; theirs stays as it was', async () => {
    const owner = await s.register('proprio');
    const other = await s.register('voisine');
    const put = (who: { jwt: string; user: { id: number } }, measurements: unknown) =>
      s.call('PUT', `/api/users/${who.user.id}`, { token: who.jwt, body: { measurements } });
    const [theirs] = (await put(owner, [{ name: 'Moi', tourDeCou: 35 }])).json.measurements;
    const copied = await put(other, [{ ...theirs, name: 'Copie', tourDeCou: 40 }]);
    expect(copied.status).toBe(200);
    expect(copied.json.measurements[0]).toMatchObject({ name: 'Copie', tourDeCou: 40 });
    expect(copied.json.measurements[0].id).not.toBe(theirs.id);
    const back = await s.call('GET', `/api/users/${owner.user.id}?populate=measurements`, {
      token: owner.jwt,
    });
    // A strict comparison with the profile as first returned shows that its id, name and
    // measurements are all untouched.
    expect(back.json.measurements).toStrictEqual([theirs]);
  });

  // Tests both sides of the shared limit, taken from the contract package so that the test follows
  // when the limit changes.
  it.each([
    [MAX_PROFILES, 200],
    [MAX_PROFILES + 1, 400],
  ])('PUT with %i measurement profiles answers %i', async (count, status) => {
    const c = await s.register(`compte${count}`);
    // The remainder keeps the sizes between 30 and 39 however many profiles are made, so the count
    // is the one thing that can cause a refusal.
    const measurements = Array.from({ length: count }, (_, i) => ({
      name: `Profil ${i}`,
      tourDeCou: 30 + (i % 10),
    }));
    const r = await s.call('PUT', `/api/users/${c.user.id}`, {
      token: c.jwt,
      body: { measurements },
    });
    expect(r.status).toBe(status);
    const read = await s.call('GET', `/api/users/${c.user.id}?populate=measurements`, {
      token: c.jwt,
    });
    // A list that is too long must store nothing at all; cutting it to the allowed length would
    // leave profiles here instead of 0.
    expect(read.json.measurements).toHaveLength(status === 200 ? count : 0);
  });

  // The lone ',' marks the edge of the decimal rule above: a sign may stand at either end of a
  // number, but at least one digit is needed.
  it.each([
    ['a measurement that is not a number', { measurements: [{ name: 'x', tourDeCou: 'grand' }] }],
    [
      'a measurement that is only a decimal sign',
      { measurements: [{ name: 'x', tourDeCou: ',' }] },
    ],
    ['measurements not a list', { measurements: { name: 'x' } }],
    ['a payment mode outside the choices', { paymentMode: 'card' }],
    ['a delivery mode outside the choices', { deliveryMode: 'drone' }],
    ['a birth date that is not a date', { birthdate: 'yesterday' }],
    ['a name that is not a text', { name: 12 }],
    ['a body that is not an object', [1, 2]],
  ])('PUT refuses %s with 400 and changes nothing', async (_name, body) => {
    // Taken with the profiles populated, so that a partial write to either the user or the
    // measurements shows in the comparison after the refusal.
    const before = (
      await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, { token: a.jwt })
    ).json;
    const r = await s.call('PUT', `/api/users/${a.user.id}`, { token: a.jwt, body });
    expect(r.status).toBe(400);
    expect(
      (await s.call('GET', `/api/users/${a.user.id}?populate=measurements`, { token: a.jwt })).json,
    ).toEqual(before);
  });

  // Empty text is how the form says that nothing was chosen, so it is stored as null, while
  // another value outside the choices, such as 'card', is refused.
  it('accepts empty choices and dates from the profile form as unset', async () => {
    const r = await s.call('PUT', `/api/users/${a.user.id}`, {
      token: a.jwt,
      body: { paymentMode: '', deliveryMode: '', birthdate: '' },
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ paymentMode: null, deliveryMode: null, birthdate: null });
  });

  // The sign that populate is limited to known relations: measurements works in the tests above,
  // but a plain column, another relation or a path nested under measurements gets 400 even for the
  // account's owner.
  it.each(['role', 'password', 'measurements.role'])('refuses populate=%s', async (populate) => {
    expect(
      (await s.call('GET', `/api/users/${a.user.id}?populate=${populate}`, { token: a.jwt }))
        .status,
    ).toBe(400);
  });
});
