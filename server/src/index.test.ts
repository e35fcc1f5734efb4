/*
 * Starts the services on local ports over temporary data folders and checks them from outside,
 * through HTTP answers, log lines and the files left on disk. Most groups go through
 * startTestServices; those that need a reset, a log of their own or a failing start call
 * startServices directly, and one spawns main.ts as a child process. Services are stopped before
 * their folder is removed, because the database in it is open while they run. That clean-up mostly
 * sits in finally blocks, so a failed expectation does not leave a server behind.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localDefaults, startServices } from './index';
import { ROOT, startTestServices, type TestServices } from './testing';

/**
 * mkdtempSync adds a random suffix, so two calls give two folders and no test sees the data of
 * another. The caller has to remove the folder.
 */
const tmp = () => mkdtempSync(join(tmpdir(), 'sutalia-life-'));

describe('data folder', () => {
  it('a restart keeps users, orders and the token key; a reset starts again from the demo catalogue only', async () => {
    const dir = tmp();
    try {
      let s = await startTestServices({}, dir);
      const { jwt, user } = await s.register('ndeye');
      await s.call('POST', '/api/orders', { token: jwt, body: { data: { name: 'TEST_1xRobe Awa évasée (mode de livraison : home)', ordered_products: [1], user: user.id } } });
      // Read before the stop, so that it can be compared with the key found after a plain restart
      // (the same) and after a reset (a different one).
      const secret = readFileSync(join(dir, 'jwt-secret'), 'utf8');
      await s.stop();

      // Second start on the same folder, without a reset: the token issued by the first run must
      // still be accepted.
      s = await startTestServices({}, dir);
      expect(readFileSync(join(dir, 'jwt-secret'), 'utf8')).toBe(secret);
      expect((await s.call('GET', '/api/orders', { token: jwt })).json.data).toHaveLength(1);
      // Seeding is skipped when products exist; a second seeding would show here as 28 products
      // instead of 14.
      expect((await s.call('GET', '/api/products')).json.data).toHaveLength(14);
      await s.stop();

      // Third start on the same folder, now with reset, which deletes the database, uploads and
      // key before anything is opened.
      const reset = await startServices({ port: 0, dataDir: dir, reset: true, env: { ...localDefaults(ROOT), NODE_ENV: 'test' }, log: () => {} });
      // The inner try closes the services before the outer finally deletes the folder they are
      // using.
      try {
        const login = await fetch(`${reset.url}/api/auth/local`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: 'ndeye', password: 'pw-ndeye' }),
        });
        // The account went with the old database, so the right password no longer helps.
        expect(login.status).toBe(400);
        // The old token was signed with the deleted key, and its user is gone as well.
        expect((await fetch(`${reset.url}/api/users/${user.id}`, { headers: { Authorization: `Bearer ${jwt}` } })).status).toBe(401);
        expect(((await (await fetch(`${reset.url}/api/products?populate=images`)).json()) as any).data).toHaveLength(14);
        expect(readFileSync(join(dir, 'jwt-secret'), 'utf8')).not.toBe(secret);
      } finally {
        await reset.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('uses JWT_SECRET when set and writes no key file', async () => {
    // A folder of its own is used here, so no key file from another run can be lying in it.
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
  // Each run takes away one setting and leaves the other defaults in place, so the error has to
  // come from that one, and its message must contain the name.
  it.each(['SYCAPAY_MERCHANT_ID', 'SYCAPAY_API_KEY', 'SYCAPAY_OTP', 'CODE_EMAIL_PUBLIC_KEY'])('refuses to start without %s', async (name) => {
    const dir = tmp();
    const env: Record<string, string | undefined> = { ...localDefaults(ROOT), [name]: undefined };
    // A rejected start hands back nothing to close, so the folder can be removed straight away.
    await expect(startServices({ port: 0, dataDir: dir, env, log: () => {} })).rejects.toThrow(name);
    rmSync(dir, { recursive: true, force: true });
  });

  it('uses PUBLIC_URL as the base of media addresses', async () => {
    // The address ends in a slash on purpose: the patterns below want exactly one slash before
    // "uploads".
    const s = await startTestServices({ PUBLIC_URL: 'https://media.example/' });
    try {
      const hero = (await s.call('GET', '/api/heroes?populate=image')).json.data[0].attributes.image.data.attributes;
      expect(hero.url).toMatch(/^https:\/\/media\.example\/uploads\//);
      // The medium copy keeps its address inside the formats JSON, apart from the main one, so it
      // is checked separately.
      expect(hero.formats.medium.url).toMatch(/^https:\/\/media\.example\/uploads\//);
    } finally {
      await s.stop();
    }
  });

  it('in production hides the mailbox and the gateway test routes, and refuses no number by rule', async () => {
    // The number listed as refused is the one the payment below uses; getting code 0 for it shows
    // that production ignores the list.
    const s = await startTestServices({ NODE_ENV: 'production', SYCAPAY_REFUSED_NUMBERS: '771111111' });
    try {
      expect((await s.call('GET', '/emailjs/mailbox?to=a@example.com')).status).toBe(404);
      expect((await s.call('POST', '/syca/test/complete/x')).status).toBe(404);
      const env = localDefaults(ROOT);
      // The login supplies the token that the payment request must carry in its body.
      const login = await s.call('POST', '/syca/login.php', {
        headers: { 'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID, 'X-SYCA-APIKEY': env.SYCAPAY_API_KEY },
        body: {},
      });
      const pay = await s.call('POST', '/syca/checkoutpay.php', {
        body: {
          marchandid: env.SYCAPAY_MERCHANT_ID, token: login.json.token, telephone: '771111111', pays: 'SN', operateurs: 'OrangeSN',
          montant: '100', name: 'name', pname: 'pname', urlnotif: '', currency: 'XOF', numcommande: 'TEDYTVD', otp: env.SYCAPAY_OTP,
        },
      });
      expect(pay.json.code).toBe(0);
      // A localhost origin is accepted by pattern only outside production. Here it is not, so the
      // answer carries no allow-origin header.
      const cross = await s.call('GET', '/api/heroes', { headers: { Origin: 'http://localhost:8081' } });
      expect(cross.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await s.stop();
    }
  });
});

describe('request log', () => {
  it('writes one line per request, without query, headers or bodies', async () => {
    const lines: string[] = [];
    const dir = tmp();
    // Passing its own log function lets the test collect the lines in an array instead of printing
    // them.
    const s = await startServices({ port: 0, dataDir: dir, env: { ...localDefaults(ROOT), NODE_ENV: 'test' }, log: (l) => lines.push(l) });
    try {
      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
      const reg = (await (await post('/api/auth/local/register', { username: 'log', email: 'log@example.com', password: 'Sup3rSecret!', activationCode: '7391' })).json()) as any;
      await post('/api/auth/local', { identifier: 'log', password: 'Sup3rSecret!' });
      // The query is there to be dropped: the expected line ends the path right after the user id.
      await fetch(`${s.url}/api/users/${reg.user.id}?populate=measurements`, { headers: { Authorization: `Bearer ${reg.jwt}` } });
      const env = localDefaults(ROOT);
      await post('/syca/login.php', {}, { 'X-SYCA-MERCHANDID': env.SYCAPAY_MERCHANT_ID, 'X-SYCA-APIKEY': env.SYCAPAY_API_KEY });
      // Comparing the whole array also checks the number and order of lines: four requests, each
      // awaited before the next, give four lines.
      expect(lines).toEqual([
        expect.stringMatching(/^POST \/api\/auth\/local\/register 200 \d+ms$/),
        expect.stringMatching(/^POST \/api\/auth\/local 200 \d+ms$/),
        expect.stringMatching(/^GET \/api\/users\/\d+ 200 \d+ms$/),
        expect.stringMatching(/^POST \/syca\/login\.php 200 \d+ms$/),
      ]);
      const all = lines.join('\n');
      // These values travelled in a request body, a response body or a header, so finding one in
      // the log would mean that part was written out.
      for (const secret of ['Sup3rSecret!', '7391', reg.jwt, env.SYCAPAY_API_KEY]) expect(all).not.toContain(secret);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  it('`main.ts --reset` fills settings from .env.example and prints its address', async () => {
    const dir = tmp();
    // Built from nothing instead of copied from process.env, so the required settings can only
    // come from .env.example. PATH lets the tsx script find node, and PORT 0 asks for a free port.
    const env: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: '0', DATA_DIR: dir };
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts', '--reset'], {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Three things can settle this promise: the address appears, the child exits, or 20 seconds
      // pass. Whichever comes first counts; later calls to resolve or reject do nothing.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          // Output may arrive in pieces, so the search runs over everything received so far.
          out += d;
          const m = /listening on http:\/\/localhost:\d+/.exec(out);
          if (m) resolve(out.split('\n')[0]);
        });
        child.on('exit', (code: number | null) => reject(new Error(`exited ${code}: ${out}`)));
        // Shorter than the 30 seconds given to the test, so a hang is reported with the output
        // collected up to then.
        timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20_000);
      });
      // Anchored at both ends: the address line must be the first thing the program prints, with
      // nothing around it.
      expect(line).toMatch(/^listening on http:\/\/localhost:\d+$/);
      const port = /:(\d+)$/.exec(line)![1];
      const r = await fetch(`http://localhost:${port}/api/heroes?populate=image`);
      expect(r.status).toBe(200);
    } finally {
      clearTimeout(timer);
      child.kill('SIGTERM');
      // Waits for the process to end, so it no longer holds the database files when the folder is
      // deleted.
      await new Promise((r) => child.on('close', r));
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('media addresses without PUBLIC_URL', () => {
  it('follow the address the client used', async () => {
    const s = await startTestServices();
    try {
      // One server reached under two names: each answer must repeat the host of its own request,
      // both in the main address and in the medium one.
      for (const host of ['127.0.0.1', 'localhost']) {
        const r = await fetch(`http://${host}:${s.port}/api/products/1?populate=images`);
        const img = ((await r.json()) as any).data.attributes.images.data[0].attributes;
        expect(img.url.startsWith(`http://${host}:${s.port}/uploads/`)).toBe(true);
        expect(img.formats.medium.url.startsWith(`http://${host}:${s.port}/uploads/`)).toBe(true);
        // Loading the address shows that it works, not only that it looks right; the size check
        // below rules out an empty or tiny answer.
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
    // Any seeded .jpg will do. Names carry a random part, so it has to be looked up in the folder.
    picture = readdirSync(uploads).find((f) => f.endsWith('.jpg'))!;
    // This file and the next ones really exist, so a 404 for them comes from the rule on names and
    // not from a missing file.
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

  // Two paths are functions because the table is built before beforeAll has set the picture name.
  // Slashes in the first two are percent-encoded, since fetch would resolve a plain ../ itself and
  // the server would never see it.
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
    // Refusals must keep the JSON error shape of the backend, where data is null.
    expect(((await r.json()) as any).data).toBeNull();
  });
});

describe('reset', () => {
  it('removes only what the services wrote in the data folder', async () => {
    const dir = tmp();
    try {
      // A file the services know nothing about, placed before the first start; it must survive the
      // reset with its content unchanged.
      writeFileSync(join(dir, 'notes.txt'), 'keep me');
      const s = await startTestServices({}, dir);
      await s.register('reset');
      await s.stop();
      const again = await startServices({ port: 0, dataDir: dir, reset: true, env: { ...localDefaults(ROOT), NODE_ENV: 'test' }, log: () => {} });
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
      // Port s.port is held by the first server, so listen fails after the database in dir has
      // already been opened and seeded.
      await expect(startServices({ port: s.port, host: '127.0.0.1', dataDir: dir, env, log: () => {} })).rejects.toThrow(/EADDRINUSE/);
      // Starting again on the same folder works because the failed start closed its database
      // before passing the error on.
      const again = await startServices({ port: 0, host: '127.0.0.1', dataDir: dir, env, log: () => {} });
      expect((await fetch(`${again.url}/api/heroes`)).status).toBe(200);
      await again.close();
    } finally {
      await s.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
