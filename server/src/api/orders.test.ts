/*
 * Runs the order routes over HTTP against one started server, then checks quantitiesFromName on
 * its own. Two accounts, the product list and one creation are set up once and shared. Orders pile
 * up in the same database from test to test, so the order of the tests counts: the first one
 * expects exactly one order for a, and later ones read the first entry of a list that earlier
 * posts filled.
 */
import { allKeys, startTestServices, type TestServices } from '../testing';
import { quantitiesFromName } from './orders';

let s: TestServices;
let a: { jwt: string; user: any };
let b: { jwt: string; user: any };
let products: { id: number; attributes: { name: string } }[];
let creationId: number;

beforeAll(async () => {
  s = await startTestServices();
  a = await s.register('adama');
  b = await s.register('bouba');
  products = (await s.call('GET', '/api/products')).json.data;
  // The creation is saved under a, because the order route recognises a creation by name only when
  // it belongs to the caller or to nobody.
  const saved = await s.call('POST', '/api/creations', { token: a.jwt, body: { data: { user: a.user.id, name: 'droite_wax3', price: 30000 } } });
  creationId = saved.json.data.id;
});
afterAll(() => s.stop());

const DEEP = 'populate[ordered_products][populate][product][populate]=images';

/**
 * Each line is an index into products and a quantity, not a product id. The quantity travels only
 * inside the name: [[2, 2], [0, 1]] gives two pieces, "2x" and "1x" before the names of
 * products[2] and products[0], while ordered_products holds just the two ids. The amount stays
 * 70000 whatever the lines are.
 */
function payload(user: number, lines: [number, number][], code = 'local-1 ') {
  const names = lines.map(([i, q]) => `${q}x${products[i].attributes.name}`).join('--');
  return {
    data: {
      name: `TEST_${names} (mode de livraison : home)`,
      amount: 70000,
      code,
      status: 'WAITING',
      payed: false,
      ordered_products: lines.map(([i]) => products[i].id),
      user,
    },
  };
}

describe('orders: write and read back', () => {
  it('reads back the written order with its ordered products, quantities from the name, in order', async () => {
    const post = await s.call('POST', '/api/orders', { token: a.jwt, body: payload(a.user.id, [[2, 2], [0, 1], [5, 3]], 'o-1 SYCA1') });
    expect(post.status).toBe(200);
    expect(post.json.data).toMatchObject({ id: expect.any(Number), attributes: { code: 'o-1 SYCA1', amount: 70000, status: 'WAITING' } });

    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, { token: a.jwt });
    expect(r.status).toBe(200);
    // Holds only while a has placed no other order, so a test that posts for a must come after
    // this one.
    expect(r.json.data).toHaveLength(1);
    const o = r.json.data[0].attributes;
    expect(o).toMatchObject({ code: 'o-1 SYCA1', amount: 70000, createdAt: expect.any(String) });
    expect(o.ordered_products.map((e: any) => [e.product.data[0].id, e.quantity, e.size])).toEqual([
      [products[2].id, 2, null],
      [products[0].id, 1, null],
      [products[5].id, 3, null],
    ]);
    const img = o.ordered_products[0].product.data[0].attributes.images.data[0].attributes;
    expect(img.formats.medium.url).toMatch(/^http:\/\/localhost:\d+\/uploads\//);
    expect(o).not.toHaveProperty('user');
  });

  // A creation paid on its page is sent as a line holding the creation's id and name.
  it.each([
    ['an id that is no product', () => [[99999], 'TEST_1xcoupe_wax', [[null, 1]]]],
    ['a creation whose id is also a product’s', () => [[creationId], 'TEST_1xdroite_wax3', [[null, 1]]]],
    ['a product beside a creation', () => [[products[2].id, creationId], `TEST_2x${products[2].attributes.name}--1xdroite_wax3`, [[products[2].id, 2], [null, 1]]]],
    ['a product renamed since it was put in the cart', () => [[creationId], 'TEST_3xAncien nom', [[creationId, 1]]]],
  ])('keeps a line for %s, with its product only when it is one', async (_name, make) => {
    // The cases are functions because the table is built before beforeAll has run, when products
    // and creationId are still unset.
    const [ids, name, expected] = make() as [number[], string, [number | null, number][]];
    // Without this shared id the creation cases would take the route's no-product branch and never
    // reach its comparison of names.
    expect(products.some((p) => p.id === creationId)).toBe(true);
    const code = `line-${Math.random()}`;
    const body = { data: { ...payload(a.user.id, [[1, 1]], code).data, name: `${name} (mode de livraison : collect)`, ordered_products: ids } };
    expect((await s.call('POST', '/api/orders', { token: a.jwt, body })).status).toBe(200);
    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, { token: a.jwt });
    const entries = r.json.data.find((o: any) => o.attributes.code === code).attributes.ordered_products;
    // In the renamed case the name says 3, but "Ancien nom" matches neither the product nor a
    // creation. The product is therefore kept and the quantity falls back to 1.
    expect(entries.map((e: any) => [e.product.data?.[0].id ?? null, e.quantity])).toEqual(expected);
    expect(entries.every((e: any) => e.size === null)).toBe(true);
  });

  it('takes the user from the token when the body names none', async () => {
    const body = payload(a.user.id, [[3, 1]]);
    delete (body.data as Partial<typeof body.data>).user;
    expect((await s.call('POST', '/api/orders', { token: b.jwt, body })).status).toBe(200);
    // One order exactly: b has posted nothing before this, and the order went to the token's user
    // although the payload was built for a.
    expect((await s.call('GET', '/api/orders', { token: b.jwt })).json.data).toHaveLength(1);
  });

  it.each([
    ['not in the envelope', (p: any) => p.data],
    ['amount not a whole number', (p: any) => ({ data: { ...p.data, amount: '12.5' } })],
    ['ordered_products not a list', (p: any) => ({ data: { ...p.data, ordered_products: 3 } })],
    ['ordered_products holding a text', (p: any) => ({ data: { ...p.data, ordered_products: ['robe'] } })],
    ['payed not a boolean', (p: any) => ({ data: { ...p.data, payed: 'yes' } })],
  ])('refuses a body %s with 400', async (_name, change) => {
    // Each change spoils one thing in a body that is otherwise accepted, so the 400 comes from
    // that change.
    const r = await s.call('POST', '/api/orders', { token: a.jwt, body: change(payload(a.user.id, [[0, 1]])) });
    expect(r.status).toBe(400);
  });
});

describe('orders belong to their user', () => {
  it('another user cannot list them by filter (403) and never sees them unfiltered', async () => {
    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, { token: b.jwt });
    expect(r.status).toBe(403);
    const own = await s.call('GET', `/api/orders?${DEEP}`, { token: b.jwt });
    // The check is also true for an empty list; the order b placed earlier is what gives it
    // something to look at.
    expect(own.json.data.every((o: any) => !o.attributes.code.startsWith('o-1'))).toBe(true);
  });

  it.each([
    ['$in with another id', (me: number, other: number) => `filters[user][id][$in][0]=${me}&filters[user][id][$in][1]=${other}`],
    ['$ne', (me: number) => `filters[user][id][$ne]=${me}`],
    ['$null', () => 'filters[user][id][$null]=true'],
    ['implicit equality', (_me: number, other: number) => `filters[user][id]=${other}`],
  ])('a user filter by %s naming others gets 403', async (_name, filter) => {
    // b asks, so me is b's id and other is a's. Naming its own id beside a's in $in does not help:
    // the filter is refused, not narrowed to b's orders.
    const r = await s.call('GET', `/api/orders?${filter(b.user.id, a.user.id)}`, { token: b.jwt });
    expect(r.status).toBe(403);
  });

  it.each([
    ['a private field', 'filters[user][password][$eq]=x'],
    ['an unknown user field', 'filters[user][email][$eq]=adama@example.com'],
    ['the relation without a field', 'filters[user][$eq]=1'],
  ])('a filter on %s gets 400', async (_name, filter) => {
    expect((await s.call('GET', `/api/orders?${filter}`, { token: a.jwt })).status).toBe(400);
  });

  it('another user cannot place an order for them (403) nor read one by id (404)', async () => {
    expect((await s.call('POST', '/api/orders', { token: b.jwt, body: payload(a.user.id, [[0, 1]]) })).status).toBe(403);
    const id = (await s.call('GET', '/api/orders', { token: a.jwt })).json.data[0].id;
    expect((await s.call('GET', `/api/orders/${id}`, { token: b.jwt })).status).toBe(404);
    // The owner reads the same id, which shows that the 404 above came from the caller and not
    // from a missing order.
    expect((await s.call('GET', `/api/orders/${id}?populate=*`, { token: a.jwt })).json.data.attributes.user.data.id).toBe(a.user.id);
  });

  it('shows the owner without a password hash, activation code or token', async () => {
    const id = (await s.call('GET', '/api/orders', { token: a.jwt })).json.data[0].id;
    for (const path of ['/api/orders?populate[user][populate]=*', `/api/orders/${id}?populate=*`]) {
      const r = await s.call('GET', path, { token: a.jwt });
      expect(r.status).toBe(200);
      // The owner must be present in the reply, or the checks for missing keys below would pass on
      // a reply with no user at all.
      expect(r.text).toContain('"username":"adama"');
      const keys = allKeys(r.json);
      for (const k of ['password', 'password_hash', 'activationCode', 'activation_code', 'confirmationToken', 'jwt']) expect(keys.has(k)).toBe(false);
      expect(r.text).not.toMatch(/\$2[aby]\$/);
      // The code as a value of its own: random order codes elsewhere may hold these digits.
      expect(r.text).not.toMatch(/(?<![\d.])4821(?!\d)/);
    }
  });

  it('needs a token', async () => {
    expect((await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}`)).status).toBe(401);
    expect((await s.call('POST', '/api/orders', { body: payload(a.user.id, [[0, 1]]) })).status).toBe(401);
  });
});

describe('quantities from the order name', () => {
  it.each([
    ['pieces in line order', 'TEST_2xRobe A--1xRobe B (mode de livraison : home)', ['Robe A', 'Robe B'], [2, 1]],
    ['a piece elsewhere in the name', 'TEST_1xRobe B--4xRobe A (mode de livraison : collect)', ['Robe A', 'Robe B'], [4, 1]],
    ['the same product twice', 'TEST_2xRobe A--3xRobe A (mode de livraison : home)', ['Robe A', 'Robe A'], [2, 3]],
    ['no piece names the product', 'TEST_2xRobe Z (mode de livraison : home)', ['Robe A'], [1]],
    ['a missing product', 'TEST_5xcoupe (mode de livraison : home)', [null], [1]],
    ['a name without pieces', 'commande', ['Robe A'], [1]],
  ])('%s', (_name, name, productNames, expected) => {
    // In the second case Robe A finds Robe B at its position, so it searches on and takes 4; Robe
    // B then takes the remaining 1.
    expect(quantitiesFromName(name, productNames)).toEqual(expected);
  });
});
