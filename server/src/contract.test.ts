// The reference services keep the contract the app reads them by: the attributes of every record,
// a measurement's keys in their two orders, and a column per key in a new database.
import {
  CREATION_MEASUREMENT_KEYS,
  MEASUREMENT_KEYS,
  PROFILE_FIELDS,
  RECORD_FIELDS,
} from '@sutalia/contract';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from './data-folder';
import { startTestServices, type TestServices } from './testing';

/**
 * One running server and one registered account serve the whole file. The order test relies on
 * that: it is the only one to post an order, so the first order listed for this account is the one
 * it made.
 */
let s: TestServices;
let a: { jwt: string; user: { id: number } };

beforeAll(async () => {
  s = await startTestServices();
  a = await s.register('awa');
});
afterAll(() => s.stop());

// Besides the timestamps and the owner, which the contract leaves out.
const LEFT_OUT = new Set(['createdAt', 'updatedAt', 'publishedAt', 'user']);
/**
 * Sorting makes this a comparison of sets of names: a missing or an extra field fails, a different
 * order does not. The names in LEFT_OUT may be present or absent without any effect.
 */
const fieldsOf = (record: { attributes: object }) =>
  Object.keys(record.attributes)
    .filter((key) => !LEFT_OUT.has(key))
    .sort();
const sorted = (list: readonly string[]) => [...list].sort();
/**
 * Gives each key a number of its own by position: the first gets 30, the second 31, and so on.
 */
const values = (keys: readonly string[]) => Object.fromEntries(keys.map((k, i) => [k, 30 + i]));

/**
 * Checks the status before handing over the body, so a refused read fails here and not later on an
 * undefined field. It returns the whole body: lists and records sit under `data`, while
 * `/api/users/me` has no such envelope.
 */
async function read(path: string) {
  const r = await s.call('GET', path, { token: a.jwt });
  expect(r.status).toBe(200);
  return r.json;
}

describe('the reference services keep the contract', () => {
  it.each([
    ['product', '/api/products?populate=*'],
    ['productCategory', '/api/product-categories?populate=*'],
    ['hero', '/api/heroes?populate=*'],
  ] as const)('a %s carries the fields of the contract, no more', async (type, path) => {
    const { data } = await read(path);
    // An empty list would let the loop below pass without comparing a single record.
    expect(data.length).toBeGreaterThan(0);
    for (const record of data) expect(fieldsOf(record)).toStrictEqual(sorted(RECORD_FIELDS[type]));
  });

  it("an order and a creation carry the contract's fields, a creation's measurement its keys in the creation order", async () => {
    const [product] = (await read('/api/products')).data;
    const posted = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: {
        data: {
          name: `TEST_1x${product.attributes.name} (mode de livraison : home)`,
          amount: product.attributes.price,
          code: 'local-1 ',
          status: 'WAITING',
          payed: false,
          ordered_products: [product.id],
          user: a.user.id,
        },
      },
    });
    expect(posted.status).toBe(200);
    const [order] = (await read(`/api/orders?filters[user][id][$eq]=${a.user.id}&populate=*`)).data;
    expect(fieldsOf(order)).toStrictEqual(sorted(RECORD_FIELDS.order));

    const made = await s.call('POST', '/api/creations', {
      token: a.jwt,
      body: {
        data: {
          name: 'Robe',
          price: 110000,
          size: 'M',
          user: a.user.id,
          customizationData: '{}',
          measurement: { name: 'Moi', size: 'M', ...values(MEASUREMENT_KEYS) },
        },
      },
    });
    expect(made.status).toBe(200);
    const { data: creation } = await read(`/api/creations/${made.json.data.id}?populate=*`);
    expect(fieldsOf(creation)).toStrictEqual(sorted(RECORD_FIELDS.creation));
    // Comparing the arrays of keys checks their order too, since parsed JSON keeps the order in
    // which such keys were written. The request sent name and size first and the values in the
    // profile order, so an echo of the request would fail here.
    expect(Object.keys(creation.attributes.measurement)).toStrictEqual([
      'id',
      ...CREATION_MEASUREMENT_KEYS,
      'size',
      'name',
    ]);
  });

  it('a user has every profile field, each profile its keys in the profile order', async () => {
    const put = await s.call('PUT', `/api/users/${a.user.id}`, {
      token: a.jwt,
      body: { measurements: [{ name: 'Moi', size: 'M', ...values(MEASUREMENT_KEYS) }] },
    });
    expect(put.status).toBe(200);
    const me = await read('/api/users/me?populate=measurements');
    // Other keys may stand beside the profile fields, and their order is free; only the absence of
    // one fails.
    expect(Object.keys(me)).toStrictEqual(expect.arrayContaining([...PROFILE_FIELDS]));
    expect(Object.keys(me.measurements[0])).toStrictEqual([
      'id',
      'name',
      'size',
      ...MEASUREMENT_KEYS,
    ]);
  });

  it('a new database has one column per measurement key, in the profile order', () => {
    const db = new Database(join(s.dataDir, DATABASE_FILE), { readonly: true });
    try {
      for (const table of ['user_measurements', 'creation_measurements']) {
        // `table_info` lists columns in the order of their declaration. The filter drops id, name,
        // size and the links to the owner, so a missing or misplaced measurement column shows in
        // the comparison.
        const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map(
          (c) => c.name,
        );
        expect(
          columns.filter((c) => (MEASUREMENT_KEYS as readonly string[]).includes(c)),
        ).toStrictEqual([...MEASUREMENT_KEYS]);
      }
    } finally {
      // Runs even when an expectation throws, so this second connection is gone before the server
      // stops.
      db.close();
    }
  });
});
