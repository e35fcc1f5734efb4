'use strict';

// What the backend tests share: free ports, the reference services as the payment gateway, a
// backend instance, and small clients for its routes and the gateway's.
const { spawn } = require('node:child_process');
const { createHmac, randomBytes } = require('node:crypto');
const { mkdtempSync, rmSync } = require('node:fs');
const net = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { API_PATHS, CREATION_UID, CURRENCY, GATEWAY_PATHS } = require('@sutalia/contract');

const { createDatabase, dropDatabase, startBackend } = require('../lib/instance');
const { REPO } = require('../lib/settings');

const MERCHANT = {
  id: 'C_0123456789ABCDEF01',
  key: 'sk_test_0123456789abcdef0123456789abcdef01234567',
};

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The reference services (for their gateway simulator), on a free port with a temp folder. */
async function startGateway() {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'sutalia-gateway-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: { ...process.env, NODE_ENV: 'test', PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (c) => (log += c));
  await new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`reference services stopped (${code}):\n${log}`)));
    child.stdout.on('data', (c) => {
      log += c;
      if (/listening on/.test(log)) resolve();
    });
  });
  child.removeAllListeners('exit');
  const base = `http://127.0.0.1:${port}/syca`;
  return {
    base,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}

const json = async (res) => {
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text), text };
  } catch {
    return { status: res.status, body: null, text };
  }
};

/** A mobile-money payment of `amount` on the simulator; `complete` settles it at once. Returns its id. */
async function pay(gateway, amount, { complete = true } = {}) {
  const post = (path, body, headers = {}) =>
    fetch(`${gateway.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const { token } = await post(
    GATEWAY_PATHS.token,
    { montant: String(amount), currency: CURRENCY },
    { 'X-SYCA-MERCHANDID': MERCHANT.id, 'X-SYCA-APIKEY': MERCHANT.key },
  );
  const { transactionId } = await post(GATEWAY_PATHS.pay, {
    marchandid: MERCHANT.id,
    token,
    telephone: '771234567',
    pays: 'SN',
    operateurs: 'OrangeSN',
    montant: String(amount),
    name: 'name',
    pname: 'pname',
    urlnotif: '',
    currency: CURRENCY,
    numcommande: 'TEST',
    otp: '1234',
  });
  if (complete) await fetch(`${gateway.base}/test/complete/${transactionId}`, { method: 'POST' });
  return transactionId;
}

/** A client of one backend instance. */
function client(url) {
  const call = async (method, path, { token, body, form } = {}) => {
    const headers = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${url}/api${path}`, {
      method,
      headers,
      body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    return json(res);
  };
  let n = 0;
  return {
    call,
    get: (path, opts) => call('GET', path, opts),
    post: (path, body, opts) => call('POST', path, { ...opts, body }),
    put: (path, body, opts) => call('PUT', path, { ...opts, body }),
    /** A new customer: {jwt, user, password}. */
    async signUp(prefix = 'cliente') {
      n += 1;
      const username = `${prefix}${n}${randomBytes(3).toString('hex')}`;
      const password = 'motdepasse';
      const r = await call('POST', API_PATHS.signUp, {
        body: { username, email: `${username}@example.com`, password, activationCode: '9876' },
      });
      if (r.status !== 200) throw new Error(`sign-up failed: ${r.text}`);
      return { ...r.body, password };
    },
  };
}

/** An HS256 token for user `id`, signed with `secret`; with `alg: none`, unsigned. */
function token(id, { secret = randomBytes(32).toString('hex'), alg = 'HS256' } = {}) {
  const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const head = `${b64({ alg, typ: 'JWT' })}.${b64({ id, iat: Math.floor(Date.now() / 1000) })}`;
  if (alg === 'none') return `${head}.`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

/** A one-pixel PNG, as the app uploads a design's picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

function pictureForm(creationId, bytes = PNG, type = 'image/png') {
  const form = new FormData();
  form.append('files', new Blob([bytes], { type }), `creation_${creationId}_1.png`);
  form.append('refId', String(creationId));
  form.append('ref', CREATION_UID);
  form.append('field', 'image');
  return form;
}

/** The PostgreSQL admin URL of the tests (a role that may create databases), or null. */
const postgresAdminUrl = () => process.env.BACKEND_TEST_POSTGRES || null;

/** A backend on SQLite, or on a new PostgreSQL database dropped at `stop`. */
async function backend(kind, gateway, extra = {}) {
  const port = await freePort();
  // Many sign-ins from one address: the limit is tested on its own.
  const env = { SYCAPAY_BASE_URL: gateway.base, AUTH_RATE_LIMIT_PER_MINUTE: '1000', ...extra.env };
  if (kind === 'sqlite') return startBackend({ port, env });
  const adminUrl = postgresAdminUrl();
  const prefix = process.env.BACKEND_TEST_DB_PREFIX || 'sutalia_test_';
  const database = extra.database ?? `${prefix}${randomBytes(4).toString('hex')}`;
  if (!extra.database) await createDatabase(adminUrl, database);
  const b = await startBackend({ port, env, postgres: { adminUrl, database } });
  return {
    ...b,
    database,
    stop: async () => {
      await b.stop();
      if (!extra.database) await dropDatabase(adminUrl, database);
    },
  };
}

/** The kinds of database the tests run on here. */
const KINDS = ['sqlite', 'postgres'];
const skipped = (kind) =>
  kind === 'postgres' && !postgresAdminUrl()
    ? 'set BACKEND_TEST_POSTGRES to a PostgreSQL URL of a role that may create databases'
    : false;

module.exports = {
  KINDS,
  backend,
  client,
  freePort,
  pay,
  pictureForm,
  postgresAdminUrl,
  skipped,
  startGateway,
  token,
  PNG,
};
