/*
 * Starts the whole set of services, mostly on temporary data folders, and checks what holds across
 * them: restarts, resets and upgrades of the data, settings that stop a start, malformed bodies,
 * logging, served pictures and compression. Tests that need their own settings or folder start a
 * server and stop it in a `finally`; groups that only send requests share one from `beforeAll`.
 * Where a folder is used twice, the first server is stopped before the next one opens it. Some
 * tests go round the server and change the database or the uploads folder directly to set up a
 * state that requests could not produce.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { localDefaults, MAX_JSON_DEPTH, startServices } from './index';
import { ROOT, startTestServices, type TestServices } from './testing';

/**
 * Makes a new, uniquely named folder on each call; the test that asked for it removes it.
 */
const tmp = () => mkdtempSync(join(tmpdir(), 'sutalia-life-'));

describe('data folder', () => {
  it('a restart keeps users, orders and the token key; a reset starts again from the demo catalogue only', async () => {
    const dir = tmp();
    try {
      // The folder is passed in so that it outlives this server: the second start below has to
      // find the same database and key file.
      let s = await startTestServices({}, dir);
      const { jwt, user } = await s.register('ndeye');
      await s.call('POST', '/api/orders', {
        token: jwt,
        body: {
          data: {
            name: 'TEST_1xRobe Awa évasée (mode de livraison : home)',
            ordered_products: [1],
            user: user.id,
          },
        },
      });
      // Read before the stop, to be compared twice: the restart must keep this key, the reset must
      // replace it.
      const secret = readFileSync(join(dir, 'jwt-secret'), 'utf8');
      await s.stop();

      s = await startTestServices({}, dir);
      expect(readFileSync(join(dir, 'jwt-secret'), 'utf8')).toBe(secret);
      expect((await s.call('GET', '/api/orders', { token: jwt })).json.data).toHaveLength(1);
      expect((await s.call('GET', '/api/products')).json.data).toHaveLength(14);
      await s.stop();

      // Started directly because this run needs `reset`. Port 0 lets the system pick a free port,
      // and `reset.url` tells which one it was.
      const reset = await startServices({
        port: 0,
        dataDir: dir,
        reset: true,
        env: { ...localDefaults(ROOT), NODE_ENV: 'test' },
        log: () => {},
      });
      try {
        const login = await fetch(`${reset.url}/api/auth/local`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: 'ndeye', password: 'pw-ndeye' }),
        });
        // The account went with the database, so the right password is refused like that of an
        // unknown user.
        expect(login.status).toBe(400);
        // A token from before the reset must not open anything: its account is gone and the key
        // that signed it has been replaced.
        expect(
          (
            await fetch(`${reset.url}/api/users/${user.id}`, {
              headers: { Authorization: `Bearer ${jwt}` },
            })
          ).status,
        ).toBe(401);
        expect(
          ((await (await fetch(`${reset.url}/api/products?populate=images`)).json()) as any).data,
        ).toHaveLength(14);
        // The reset deletes the key file, so the start after it finds none and draws a new random
        // key.
        expect(readFileSync(join(dir, 'jwt-secret'), 'utf8')).not.toBe(secret);
      } finally {
        await reset.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('brings a database of an earlier version up to date: rows and tokens kept, ids no longer given twice', async () => {
    const dir = tmp();
    try {
      let s = await startTestServices({}, dir);
      // Two accounts with different parts: `kept` owns an order and must come through the upgrade
      // whole, while `last` holds the highest user id and is deleted later to see whether that id
      // is given out again.
      const kept = await s.register('restee');
      const last = await s.register('derniere');
      await s.call('POST', '/api/orders', {
        token: kept.jwt,
        body: { data: { name: 'TEST_1xRobe (mode de livraison : home)', ordered_products: [1] } },
      });
      await s.stop();
      // The tables as an earlier version wrote them: ids without AUTOINCREMENT, no payment column.
      const old = new Database(join(dir, 'sutalia.sqlite'));
      // With foreign keys enforced, dropping `users` would first delete its rows, and the deletes
      // would cascade to the orders and measurements that refer to them.
      old.pragma('foreign_keys = OFF');
      for (const table of ['users', 'orders']) {
        // Starts from the statement SQLite itself keeps for the table, then takes out
        // AUTOINCREMENT and, for `orders`, the payment column with its comment. The second
        // replacement finds nothing in `users`.
        const sql = (
          old.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string }
        ).sql
          .replace('PRIMARY KEY AUTOINCREMENT', 'PRIMARY KEY')
          .replace(/\s*-- the gateway[^\n]*\n\s*payment_ref TEXT,/, '');
        // The columns copied out must match the stripped statement in number and order, because
        // the rows are put back with `SELECT *`, which goes by position.
        const cols = sql.includes('payment_ref')
          ? '*'
          : (old.pragma(`table_info(${table})`) as { name: string }[])
              .map((c) => c.name)
              .filter((c) => c !== 'payment_ref')
              .join(', ');
        // The `_old` table only carries the rows over: `CREATE TABLE ... AS SELECT` copies values,
        // not keys or constraints. The real table is then made again from the stripped statement.
        old.exec(`CREATE TABLE ${table}_old AS SELECT ${cols} FROM ${table}; DROP TABLE ${table};`);
        old.exec(sql.replace(/CREATE TABLE \w+/, `CREATE TABLE ${table}`));
        old.exec(`INSERT INTO ${table} SELECT * FROM ${table}_old; DROP TABLE ${table}_old;`);
      }
      old.exec('DROP INDEX IF EXISTS orders_payment_ref');
      // SQLite remembers here the highest id given out by each AUTOINCREMENT table. Without these
      // rows the upgrade has to regain that number from the ids it copies.
      old.exec(`DELETE FROM sqlite_sequence WHERE name IN ('users', 'orders')`);
      // Guards the set-up: had the replacement matched nothing, there would be no old table to
      // upgrade and the rest would pass without testing anything.
      expect(
        (old.prepare("SELECT sql FROM sqlite_master WHERE name = 'users'").get() as { sql: string })
          .sql,
      ).not.toContain('AUTOINCREMENT');
      old.close();

      // Opening the database does the upgrade, so the checks from here on are about its result.
      s = await startTestServices({}, dir);
      expect((await s.call('GET', '/api/orders', { token: kept.jwt })).json.data).toHaveLength(1);
      expect(
        (
          await s.call('POST', '/api/auth/local', {
            body: { identifier: 'restee', password: 'pw-restee' },
          })
        ).status,
      ).toBe(200);
      const db = new Database(join(dir, 'sutalia.sqlite'));
      // Removes the newest user behind the server's back. Were the ids still without
      // AUTOINCREMENT, SQLite would give the highest remaining id plus one: with users 1 and 2,
      // deleting 2 would hand 2 to the next to register. Now the next must get 3.
      db.prepare('DELETE FROM users WHERE id = ?').run(last.user.id);
      db.close();
      const next = await s.register('nouvelle');
      expect(next.user.id).toBeGreaterThan(last.user.id);
      // The old token carries the deleted user's id. As nobody else received that id, the token
      // must match no account.
      expect((await s.call('GET', '/api/users/me', { token: last.jwt })).status).toBe(401);
      await s.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses JWT_SECRET when set and writes no key file', async () => {
    const s = await startTestServices({ JWT_SECRET: 'x'.repeat(40) });
    try {
      expect(existsSync(join(s.dataDir, 'jwt-secret'))).toBe(false);
      expect((await s.register('safi')).jwt).toEqual(expect.any(String));
    } finally {
      await s.stop();
    }
  });
});

describe('settings', () => {
  it.each(['SYCAPAY_MERCHANT_ID', 'SYCAPAY_API_KEY', 'SYCAPAY_OTP', 'CODE_EMAIL_PUBLIC_KEY'])(
    'refuses to start without %s',
    async (name) => {
      const dir = tmp();
      // The computed name comes after the spread, so undefined replaces the local default and only
      // this one setting is missing. The error has to name it.
      const env: Record<string, string | undefined> = { ...localDefaults(ROOT), [name]: undefined };
      await expect(startServices({ port: 0, dataDir: dir, env, log: () => {} })).rejects.toThrow(
        name,
      );
      rmSync(dir, { recursive: true, force: true });
    },
  );

  it('in production refuses to start without PUBLIC_URL', async () => {
    const dir = tmp();
    try {
      const env = { ...localDefaults(ROOT), NODE_ENV: 'production' };
      await expect(startServices({ port: 0, dataDir: dir, env, log: () => {} })).rejects.toThrow(
        'PUBLIC_URL',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['TRUST_PROXY', 'sometimes'],
    ['SIGNUPS_PER_HOUR', '0'],
    ['SIGNED_OUT_PICTURES_PER_HOUR', 'many'],
    ['UPLOADS_MAX_MB', '-1'],
    ['PUBLIC_URL', 'shop.example'],
  ])('refuses to start with %s=%s', async (name, value) => {
    const dir = tmp();
    try {
      // `[name]` is set last, so in the PUBLIC_URL case the bad value replaces the good one above
      // it. In the other cases PUBLIC_URL is valid, and the start cannot fail for want of it.
      const env = {
        ...localDefaults(ROOT),
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://shop.example',
        [name]: value,
      };
      await expect(startServices({ port: 0, dataDir: dir, env, log: () => {} })).rejects.toThrow(
        name,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('in production builds picture addresses from PUBLIC_URL, never from the Host a client sends', async () => {
    const s = await startTestServices({
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://shop.example',
    });
    try {
      const body = await new Promise<string>((resolve, reject) => {
        // Node's `request` sends the Host header given here while still connecting to the address
        // in the URL, so the two can differ.
        const req = request(
          `${s.url}/api/heroes?populate=image`,
          { headers: { Host: 'evil.example' } },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.end();
      });
      // Searches the whole reply first, since the foreign host must not turn up in any field, and
      // then checks one address in full.
      expect(body).not.toContain('evil.example');
      expect(JSON.parse(body).data[0].attributes.image.data.attributes.url).toMatch(
        /^https:\/\/shop\.example\/uploads\//,
      );
    } finally {
      await s.stop();
    }
  });

  it('uses PUBLIC_URL as the base of media addresses', async () => {
    // The setting ends in a slash, yet the addresses below must have exactly one before `uploads`.
    // The smaller formats are built from the same base as the main picture.
    const s = await startTestServices({ PUBLIC_URL: 'https://media.example/' });
    try {
      const hero = (await s.call('GET', '/api/heroes?populate=image')).json.data[0].attributes.image
        .data.attributes;
      expect(hero.url).toMatch(/^https:\/\/media\.example\/uploads\//);
      expect(hero.formats.medium.url).toMatch(/^https:\/\/media\.example\/uploads\//);
    } finally {
      await s.stop();
    }
  });

  it('in production hides the mailbox and the gateway test routes, and refuses no number by rule', async () => {
    // The refused number is set on purpose and then used to pay: in production the list must have
    // no effect, so the payment below is accepted with code 0.
    const s = await startTestServices({
      NODE_ENV: 'production',
      PUBLIC_URL: 'https://shop.example',
      SYCAPAY_REFUSED_NUMBERS: '771111111',
    });
    try {
      expect((await s.call('GET', '/emailjs/mailbox?to=a@example.com')).status).toBe(404);
      expect((await s.call('POST', '/syca/test/complete/x')).status).toBe(404);
      const env = localDefaults(ROOT);
      // The payment needs the token this call returns, so the sign-in has to come first.
      const login = await s.call('POST', '/syca/login.php', {
        headers: {
          'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID,
          'X-SYCA-APIKEY': env.SYCAPAY_API_KEY,
        },
        body: {},
      });
      const pay = await s.call('POST', '/syca/checkoutpay.php', {
        body: {
          marchandid: env.SYCAPAY_MERCHANT_ID,
          token: login.json.token,
          telephone: '771111111',
          pays: 'SN',
          operateurs: 'OrangeSN',
          montant: '100',
          name: 'name',
          pname: 'pname',
          urlnotif: '',
          currency: 'XOF',
          numcommande: 'TEDYTVD',
          otp: env.SYCAPAY_OTP,
        },
      });
      expect(pay.json.code).toBe(0);
      // A local web app is an allowed origin outside production only; here the reply must not
      // carry the header.
      const cross = await s.call('GET', '/api/heroes', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(cross.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await s.stop();
    }
  });
});

describe('malformed bodies get 400 on every path, never a 5xx', () => {
  let s: TestServices;
  let me: { jwt: string; user: { id: number } };
  const env = localDefaults(ROOT);
  // Builds empty arrays inside one another: `nest(3)` is `[[[]]]`.
  const nest = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The deep value goes into an extra template parameter, with the other fields valid, so that
  // depth is the only reason left for a refusal.
  const mail = (d: string) =>
    `{"lib_version":"4.4.1","user_id":"${env.CODE_EMAIL_PUBLIC_KEY}","service_id":"lkbnqmb_zz4za9g","template_id":"zweufqar_edhswrx","template_params":{"email":"a@example.com","code":"1234","more":${d}}}`;
  beforeAll(async () => {
    s = await startTestServices();
    me = await s.register('profonde');
  });
  afterAll(() => s.stop());

  // The table of cases is built before `beforeAll` has registered anyone, so paths hold `<me>` and
  // the id is filled in at the call. Bodies are ready-made text, which keeps the test from having
  // to serialise the deep value itself.
  const send = (method: string, path: string, body: string, token?: string) =>
    s.call(method, path.replace('<me>', String(me.user.id)), {
      body,
      token,
      headers: { 'Content-Type': 'application/json' },
    });

  it.each([
    [
      'the backend, in a design',
      'POST',
      '/api/creations',
      (d: string) => `{"data":{"name":"x","customizationData":${d}}}`,
      'api',
    ],
    [
      'the backend, at sign-in',
      'POST',
      '/api/auth/local',
      (d: string) => `{"identifier":${d},"password":"secret"}`,
      'api',
    ],
    [
      'the backend, in measurement profiles',
      'PUT',
      '/api/users/<me>',
      (d: string) => `{"measurements":${d}}`,
      'api',
    ],
    ['the e-mail stand-in', 'POST', '/emailjs/api/v1.0/email/send', mail, 'text'],
    [
      'the gateway simulator, payment',
      'POST',
      '/syca/checkoutpay.php',
      (d: string) => `{"marchandid":${d}}`,
      'syca',
    ],
    [
      'the gateway simulator, status',
      'POST',
      '/syca/GetStatus.php',
      (d: string) => `{"ref":${d}}`,
      'syca',
    ],
  ])('%s: JSON nested 100 000 levels deep', async (_name, method, path, body, shape) => {
    // The log is shared by the group; remembering its length limits the last check to lines
    // written since this request.
    const before = s.lines.length;
    const r = await send(method, path, body(nest(100_000)), me.jwt);
    expect(r.status).toBe(400);
    // All services give the same reason, but each in its own form: the backend in its error
    // object, the e-mail service as bare text, the gateway as a code with a description.
    const why = `JSON nested deeper than ${MAX_JSON_DEPTH} levels`;
    if (shape === 'api') expect(r.json.error).toMatchObject({ status: 400, message: why });
    if (shape === 'text') expect(r.text).toBe(why);
    if (shape === 'syca') expect(r.json).toMatchObject({ code: -99, desc: why });
    // A refused body is the client's error and must not be logged as a failure of the service.
    expect(s.lines.slice(before).filter((l) => l.startsWith('error on'))).toStrictEqual([]);
  });

  it('takes a body exactly as deep as the limit, and refuses one level more', async () => {
    // The envelope and `data` are two of the levels.
    const at = await send(
      'POST',
      '/api/creations',
      `{"data":{"name":"x","customizationData":${nest(MAX_JSON_DEPTH - 2)}}}`,
      me.jwt,
    );
    expect(at.status).toBe(200);
    // The design was sent as nested arrays and comes back as text, bracket for bracket.
    expect(at.json.data.attributes.customizationData).toBe(nest(MAX_JSON_DEPTH - 2));
    // One array more, with the same two objects around it, is one level past the limit.
    const past = await send(
      'POST',
      '/api/creations',
      `{"data":{"name":"x","customizationData":${nest(MAX_JSON_DEPTH - 1)}}}`,
      me.jwt,
    );
    expect(past.status).toBe(400);
  });

  // Depth has to be counted outside quoted texts only, and a quote after a backslash does not end
  // a text: in `a\"[[[[` the brackets still belong to the name.
  it.each([
    [
      'brackets inside texts',
      `{"data":{"name":"${'['.repeat(100)}","customizationData":"{\\"a\\":\\"]\\"}"}}`,
    ],
    [
      'escaped quotes inside texts',
      `{"data":{"name":"a\\"[[[[","customizationData":"${'{'.repeat(50)}"}}`,
    ],
  ])('does not count %s as nesting', async (_name, body) => {
    expect((await send('POST', '/api/creations', body, me.jwt)).status).toBe(200);
  });
});

describe('failures of the services themselves', () => {
  // Each case pairs a route with a table it cannot answer without, together with a body that gets
  // past the earlier checks, so that the failure comes from the database.
  it.each([
    [
      'the e-mail stand-in',
      'mails',
      'POST',
      '/emailjs/api/v1.0/email/send',
      (env: Record<string, string>) => ({
        lib_version: '4.4.1',
        user_id: env.CODE_EMAIL_PUBLIC_KEY,
        service_id: 'lkbnqmb_zz4za9g',
        template_id: 'zweufqar_edhswrx',
        template_params: { email: 'a@example.com', code: '1234' },
      }),
    ],
    ['the gateway simulator', 'payments', 'POST', '/syca/GetStatus.php', () => ({ ref: 'SYCA1' })],
    ['the backend', 'heroes', 'GET', '/api/heroes', () => undefined],
  ])('a 5xx of %s is logged with its cause', async (_name, table, method, path, body) => {
    const s = await startTestServices();
    try {
      // A second connection drops the table while the server is running, so its next statement on
      // that table fails as a real fault would.
      const db = new Database(join(s.dataDir, 'sutalia.sqlite'));
      db.exec(`DROP TABLE ${table}`);
      db.close();
      const r = await s.call(method, path, { body: body(localDefaults(ROOT)) });
      expect(r.status).toBe(500);
      // The caller must not see the database's message; the log line checked next is where it
      // belongs.
      expect(r.text).not.toMatch(/no such table|SqliteError/);
      expect(s.lines).toContainEqual(
        expect.stringMatching(
          new RegExp(
            `^error on ${method} ${path.replace(/\./g, '\\.')}: SqliteError: no such table: ${table}`,
          ),
        ),
      );
    } finally {
      await s.stop();
    }
  });
});

describe('request log', () => {
  it('writes one line per request, without query, headers or bodies', async () => {
    const lines: string[] = [];
    const dir = tmp();
    const s = await startServices({
      port: 0,
      dataDir: dir,
      env: { ...localDefaults(ROOT), NODE_ENV: 'test' },
      // Collects the lines in an array owned by this test, which can then compare the full log.
      log: (l) => lines.push(l),
    });
    try {
      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(s.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        });
      const reg = (await (
        await post('/api/auth/local/register', {
          username: 'log',
          email: 'log@example.com',
          password: 'Sup3rSecret!',
          activationCode: '7391',
        })
      ).json()) as any;
      await post('/api/auth/local', { identifier: 'log', password: 'Sup3rSecret!' });
      // Sent with a query and a token; the line expected for it below ends the path right after
      // the user id.
      await fetch(`${s.url}/api/users/${reg.user.id}?populate=measurements`, {
        headers: { Authorization: `Bearer ${reg.jwt}` },
      });
      const env = localDefaults(ROOT);
      await post(
        '/syca/login.php',
        {},
        { 'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID, 'X-SYCA-APIKEY': env.SYCAPAY_API_KEY },
      );
      // The strict comparison allows no fifth line, and the order is that of the calls, each
      // awaited before the next.
      expect(lines).toStrictEqual([
        expect.stringMatching(/^POST \/api\/auth\/local\/register 200 \d+ms$/),
        expect.stringMatching(/^POST \/api\/auth\/local 200 \d+ms$/),
        expect.stringMatching(/^GET \/api\/users\/\d+ 200 \d+ms$/),
        expect.stringMatching(/^POST \/syca\/login\.php 200 \d+ms$/),
      ]);
      const all = lines.join('\n');
      // One secret from each place it could leak from: the password and activation code in bodies,
      // the token and the gateway key in headers.
      for (const secret of ['Sup3rSecret!', '7391', reg.jwt, env.SYCAPAY_API_KEY])
        expect(all).not.toContain(secret);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  it('`main.ts --reset` fills settings from .env.example and prints its address', async () => {
    const dir = tmp();
    // Built from nothing instead of copied from this process, so that a setting present here
    // cannot hide one the command fails to fill in itself.
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: '0',
      DATA_DIR: dir,
    };
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/src/main.ts', '--reset'],
      {
        cwd: ROOT,
        env: env as NodeJS.ProcessEnv,
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Ends in one of three ways: the address is printed, the process exits, or 20 seconds pass.
      // The last two report the output so far, and 20 seconds is below the test's own limit of 30,
      // so that report comes before the general time-out.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d;
          // Output may arrive in pieces, so the pattern is tried on everything received so far.
          // What is returned is the first line, which means nothing may be printed before the
          // address.
          const m = /listening on http:\/\/localhost:\d+/.exec(out);
          if (m) resolve(out.split('\n')[0]);
        });
        child.on('exit', (code: number | null) => reject(new Error(`exited ${code}: ${out}`)));
        timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20_000);
      });
      expect(line).toMatch(/^listening on http:\/\/localhost:\d+$/);
      const port = /:(\d+)$/.exec(line)![1];
      const r = await fetch(`http://localhost:${port}/api/heroes?populate=image`);
      expect(r.status).toBe(200);
    } finally {
      clearTimeout(timer);
      child.kill('SIGTERM');
      // Waits until the process has ended before its data folder is removed.
      await new Promise((r) => child.on('close', r));
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('media addresses without PUBLIC_URL', () => {
  it('follow the address the client used', async () => {
    const s = await startTestServices();
    try {
      // Both names reach the same server, so only the host the client used can explain a
      // difference in the addresses returned.
      for (const [host, path] of [
        ['127.0.0.1', '/api/products/1?populate=images'],
        ['localhost', '/api/products/1?populate=images'],
        // Lists are written record by record: each record is rewritten too.
        ['127.0.0.1', '/api/products?populate=images'],
      ]) {
        const r = await fetch(`http://${host}:${s.port}${path}`);
        const body = (await r.json()) as any;
        // Index 13 is the last of the fourteen demo products, which shows that the rewriting goes
        // on to the end of a list.
        const img = (Array.isArray(body.data) ? body.data[13] : body.data).attributes.images.data[0]
          .attributes;
        expect(img.url.startsWith(`http://${host}:${s.port}/uploads/`)).toBe(true);
        expect(img.formats.medium.url.startsWith(`http://${host}:${s.port}/uploads/`)).toBe(true);
        // Following the address shows that it leads to a real picture, not merely that it looks
        // right.
        const file = await fetch(img.url);
        expect(file.status).toBe(200);
        expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      }
    } finally {
      await s.stop();
    }
  });
});

describe('picture files', () => {
  let s: TestServices;
  let picture: string;
  beforeAll(async () => {
    s = await startTestServices();
    const uploads = join(s.dataDir, 'uploads');
    picture = readdirSync(uploads).find((f) => f.endsWith('.jpg'))!;
    // These files are put straight into the uploads folder. They exist, so a 404 for them comes
    // from the rule on names and not from a missing file.
    writeFileSync(join(uploads, 'notes.txt'), 'not a picture');
    writeFileSync(join(uploads, '.hidden.png'), 'hidden');
    mkdirSync(join(uploads, 'sub'));
    writeFileSync(join(uploads, 'sub', 'inner.png'), 'inner');
  });
  afterAll(() => s.stop());

  it('serves a stored picture with its type, no sniffing and an hour of cache', async () => {
    const r = await fetch(`${s.url}/uploads/${picture}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('cache-control')).toBe('public, max-age=3600');
  });

  // The slashes are percent-encoded because `fetch` would resolve a plain `../` before sending it.
  // Paths that depend on `picture` are functions, since its name is known only after `beforeAll`.
  // The upper-case name must fail even on a file system that ignores case.
  it.each([
    ['a path out of the folder', '%2e%2e%2fjwt-secret', 404],
    ['a path out of the folder, half encoded', '..%2fsutalia.sqlite', 404],
    ['a file that is not a picture name', 'notes.txt', 404],
    ['a hidden file', '.hidden.png', 404],
    ['a file in a sub-folder', 'sub/inner.png', 404],
    ['a name in other letters', () => picture.toUpperCase(), 404],
    ['a missing picture', 'missing.png', 404],
    ['the folder itself', '', 404],
    ['a name cut by a zero byte', () => `${picture}%00.txt`, 403],
  ])('%s is refused', async (_name, path, status) => {
    const r = await fetch(`${s.url}/uploads/${typeof path === 'function' ? path() : path}`);
    expect(r.status).toBe(status);
    expect(((await r.json()) as any).data).toBeNull();
  });
});

describe('compressed replies', () => {
  let s: TestServices;
  beforeAll(async () => {
    s = await startTestServices();
  });
  afterAll(() => s.stop());

  /** The raw reply, as sent on the wire (fetch would decode it). */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, fail) => {
      // Node's `request` adds no Accept-Encoding of its own, so leaving it out gives the
      // uncompressed reply the others are compared with.
      const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
      request(`${s.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', fail)
        .end();
    });

  // In the last case `q=0` means that br is not acceptable, so gzip must be chosen although br is
  // named.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])(
    'answers JSON as Accept-Encoding "%s" asks (%s), the same as uncompressed',
    async (accept, encoding, decode) => {
      const plain = await raw('/api/products?populate=*');
      expect(plain.encoding).toBeUndefined();
      expect(JSON.parse(plain.body.toString()).data.length).toBeGreaterThan(0);
      const packed = await raw('/api/products?populate=*', accept);
      expect(packed.encoding).toBe(encoding);
      // Tells caches that the reply depends on this header, so a packed copy is not given to a
      // client that cannot unpack it.
      expect(packed.vary).toMatch(/accept-encoding/i);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      expect(decode(packed.body).toString()).toBe(plain.body.toString());
    },
  );

  it('leaves a picture as it is', async () => {
    const picture = readdirSync(join(s.dataDir, 'uploads')).find((f) => f.endsWith('.jpg'))!;
    // Uses a JPEG, already compressed, and offers both encodings, so the missing header is the
    // server's choice.
    expect((await raw(`/uploads/${picture}`, 'br, gzip')).encoding).toBeUndefined();
  });
});

describe('reset', () => {
  it('removes only what the services wrote in the data folder', async () => {
    const dir = tmp();
    try {
      // Written before the first start, so this file has to survive an ordinary start as well as
      // the reset.
      writeFileSync(join(dir, 'notes.txt'), 'keep me');
      const s = await startTestServices({}, dir);
      await s.register('reset');
      await s.stop();
      const again = await startServices({
        port: 0,
        dataDir: dir,
        reset: true,
        env: { ...localDefaults(ROOT), NODE_ENV: 'test' },
        log: () => {},
      });
      await again.close();
      expect(readFileSync(join(dir, 'notes.txt'), 'utf8')).toBe('keep me');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('start failures', () => {
  it('reports a port in use and leaves the data folder usable', async () => {
    const s = await startTestServices();
    const dir = tmp();
    const env = { ...localDefaults(ROOT), NODE_ENV: 'test' };
    try {
      // Asks for the port the first server already holds. The start must reject with the system's
      // error instead of hanging or picking another port.
      await expect(
        startServices({ port: s.port, host: '127.0.0.1', dataDir: dir, env, log: () => {} }),
      ).rejects.toThrow(/EADDRINUSE/);
      // The same folder and settings with a free port: whatever the failed start had already
      // created or opened must not prevent this one.
      const again = await startServices({
        port: 0,
        host: '127.0.0.1',
        dataDir: dir,
        env,
        log: () => {},
      });
      expect((await fetch(`${again.url}/api/heroes`)).status).toBe(200);
      await again.close();
    } finally {
      await s.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
