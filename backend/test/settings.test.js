'use strict';

// Settings: generated keys outside production, kept between starts; in production, required.
const assert = require('node:assert/strict');
const { existsSync, mkdtempSync, readFileSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { after, test } = require('node:test');

const { BACKEND, prepareEnv } = require('../lib/settings');
const { backend, client } = require('./helpers');

/**
 * The order matters: the production test below joins these names into the message it expects, so
 * prepareEnv must name missing keys in this same order.
 */
const KEYS = [
  'APP_KEYS',
  'API_TOKEN_SALT',
  'ADMIN_JWT_SECRET',
  'JWT_SECRET',
  'TRANSFER_TOKEN_SALT',
];
/**
 * The first two tests share this folder, so the second one starts with the secrets.json that the
 * first left there.
 */
const dir = mkdtempSync(join(tmpdir(), 'sutalia-settings-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('outside production the keys are generated once into the data folder and kept', () => {
  const first = prepareEnv({ DATA_DIR: dir });
  // This call gets the same folder and no keys, so equal values mean the first call's keys were
  // kept, not made anew.
  const second = prepareEnv({ DATA_DIR: dir });
  for (const k of KEYS) {
    assert.ok(first[k].length >= 32, k);
    assert.equal(second[k], first[k], k);
  }
  assert.equal(first.APP_KEYS.split(',').length, 4);
  // The mask keeps the permission bits of the group and of others: mode 0o600 gives 0, while 0o644
  // gives 0o044 and fails.
  assert.equal(statSync(join(dir, 'secrets.json')).mode & 0o077, 0, 'readable by its owner only');
  // A setting given wins over the kept one.
  assert.equal(
    prepareEnv({ DATA_DIR: dir, JWT_SECRET: 'x'.repeat(40) }).JWT_SECRET,
    'x'.repeat(40),
  );
});

test('in production nothing is generated or taken from the local defaults', () => {
  // The folder already holds generated keys, yet production must still name them as missing. One
  // error has to list every missing setting, in order, so a deployment can be completed in one go.
  assert.throws(
    () => prepareEnv({ NODE_ENV: 'production', DATA_DIR: dir }),
    new RegExp(
      `Missing settings: ${[...KEYS, 'SYCAPAY_BASE_URL', 'SYCAPAY_MERCHANT_ID', 'SYCAPAY_API_KEY', 'PUBLIC_URL'].join(', ')}`,
    ),
  );
  assert.throws(() => prepareEnv({ DATA_DIR: dir, DATABASE_CLIENT: 'postgres' }), /DATABASE_URL/);
  assert.throws(
    () => prepareEnv({ DATA_DIR: dir, DATABASE_CLIENT: 'mysql' }),
    /sqlite or postgres/,
  );
  // A given key that is too short is refused, not replaced by the kept one, even outside
  // production.
  assert.throws(() => prepareEnv({ DATA_DIR: dir, JWT_SECRET: 'short' }), /at least 32/);
});

test("Strapi's own limit on sign-in attempts stays on", { timeout: 120000 }, async () => {
  const server = await backend(
    'sqlite',
    { base: 'http://127.0.0.1:9/syca' },
    { env: { AUTH_RATE_LIMIT_PER_MINUTE: '3' } },
  );
  try {
    const api = client(server.url);
    const statuses = [];
    // With the limit at 3, three wrong sign-ins reach the password check and get 400, and the
    // fourth gets 429. They are sent one after the other so that the refused one is the last.
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await api.post('/auth/local', { identifier: 'personne@example.com', password: 'faux' }))
          .status,
      );
    }
    assert.deepEqual(statuses, [400, 400, 400, 429]);
  } finally {
    await server.stop();
  }
});

test(
  'the first administrator comes from the settings, or outside production from the data folder',
  { timeout: 120000 },
  async () => {
    // The panel can be served only after a build, so its index.html decides both SERVE_ADMIN and
    // whether the page itself is checked.
    const built = existsSync(join(BACKEND, 'build', 'index.html'));
    const gateway = { base: 'http://127.0.0.1:9/syca' };
    const signIn = (url, email, password) =>
      fetch(`${url}/admin/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      }).then((r) => r.status);
    const given = await backend('sqlite', gateway, {
      env: {
        ADMIN_EMAIL: 'boutique@example.com',
        ADMIN_PASSWORD: 'Wax-2024-boutique',
        SERVE_ADMIN: String(built),
      },
    });
    try {
      assert.equal(await signIn(given.url, 'boutique@example.com', 'Wax-2024-boutique'), 200);
      assert.equal(await signIn(given.url, 'boutique@example.com', 'autre'), 400);
      // The panel, once built (npm run backend:build), is served at /admin.
      if (built)
        assert.match(await (await fetch(`${given.url}/admin`)).text(), /<div id="strapi">/);
    } finally {
      await given.stop();
    }
    // No administrator is given here, so the password has to be read from the file in this
    // instance's own data folder.
    const local = await backend('sqlite', gateway);
    try {
      const password = readFileSync(join(local.dataDir, 'admin-password'), 'utf8').trim();
      assert.equal(await signIn(local.url, 'admin@localhost.test', password), 200);
    } finally {
      await local.stop();
    }
  },
);
