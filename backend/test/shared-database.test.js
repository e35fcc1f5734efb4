'use strict';

// Two instances on one PostgreSQL database, behind no proxy, serve the same records.
const assert = require('node:assert/strict');
const { randomBytes } = require('node:crypto');
const { after, before, test } = require('node:test');

const { createDatabase, dropDatabase } = require('../lib/instance');
const { backend, client, postgresAdminUrl, skipped, startGateway } = require('./helpers');

/**
 * A skipped test does not stop the file's hooks from running, so the before hook reads the same
 * skip value and returns early.
 */
const options = { skip: skipped('postgres'), timeout: 180000 };
let gateway;
let first;
let second;
let database;

before(async () => {
  if (options.skip) return;
  gateway = await startGateway();
  // Four random bytes give eight hex digits, so runs on the same server do not meet each other's
  // database. The name is set before the database is created, so the cleanup also tries to drop it
  // when a later step fails.
  database = `${process.env.BACKEND_TEST_DB_PREFIX || 'sutalia_test_'}${randomBytes(4).toString('hex')}`;
  await createDatabase(postgresAdminUrl(), database);
  // Instances of one deployment share their keys through the settings.
  const secret = () => randomBytes(32).toString('hex');
  // Made once and handed to both instances. Calling secret() for each would give them different
  // keys, and a token signed by one would be refused by the other.
  const env = {
    APP_KEYS: `${secret()},${secret()}`,
    API_TOKEN_SALT: secret(),
    ADMIN_JWT_SECRET: secret(),
    JWT_SECRET: secret(),
    TRANSFER_TOKEN_SALT: secret(),
  };
  // Both start at once on the new database: one makes the schema and seeds, the other finds them.
  [first, second] = await Promise.all([
    backend('postgres', gateway, { database, env }),
    backend('postgres', gateway, { database, env }),
  ]);
});

// The instances stop first because PostgreSQL refuses, unless forced, to drop a database that
// still has connections. The optional calls cover a skipped run or a setup that failed halfway,
// where some of these were not set.
after(async () => {
  await first?.stop();
  await second?.stop();
  await gateway?.stop();
  if (database) await dropDatabase(postgresAdminUrl(), database);
});

test(
  'an order or creation written through one instance is read through the other',
  options,
  async () => {
    const a = client(first.url);
    const b = client(second.url);
    assert.equal(
      (await b.get('/products')).body.data.length,
      (await a.get('/products')).body.data.length,
    );
    const awa = await a.signUp('awa');
    const product = (await a.get('/products')).body.data[0];
    // The quantity is sent only inside the name, as the 3 in TEST_3x, with the amount at three
    // times the price. The read below expects it back as a quantity of 3 on the ordered product.
    const placed = await a.post(
      '/orders',
      {
        data: {
          name: `TEST_3x${product.attributes.name} (mode de livraison : home)`,
          amount: 3 * product.attributes.price,
          code: 'shared-1 ',
          status: 'WAITING',
          payed: false,
          ordered_products: [product.id],
          user: awa.user.id,
        },
      },
      { token: awa.jwt },
    );
    assert.equal(placed.status, 200, placed.text);
    const read = await b.get(
      `/orders?filters[user][id][$eq]=${awa.user.id}&populate[ordered_products][populate][product]=*`,
      { token: awa.jwt },
    );
    assert.deepEqual(
      read.body.data.map((o) => [o.id, o.attributes.ordered_products[0].quantity]),
      [[placed.body.data.id, 3]],
    );
    // The code is kept once across instances too.
    const again = await b.post(
      '/orders',
      { data: { code: 'shared-1 ', ordered_products: [product.id] } },
      { token: awa.jwt },
    );
    // The second post used the same code through the other instance, so it must give back the
    // first order's id, not a new order.
    assert.equal(again.body.data.id, placed.body.data.id);
    // This goes the other way round: written through the second instance and read through the
    // first.
    const saved = await b.post(
      '/creations',
      { data: { name: 'coupe_tissu', price: 30000 } },
      { token: awa.jwt },
    );
    const back = await a.get(`/creations/${saved.body.data.id}`, { token: awa.jwt });
    assert.equal(back.status, 200);
    assert.equal(back.body.data.attributes.name, 'coupe_tissu');
    // A sign-in token of one instance opens the other.
    assert.equal((await b.get('/users/me', { token: awa.jwt })).body.id, awa.user.id);
  },
);
