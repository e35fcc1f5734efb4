/*
 * Exercises the order routes over HTTP against a running test server, then checks the parsing of
 * quantities from an order name directly. Two registered customers, the product list and one saved
 * creation are set up once and shared by the tests. Orders stored by one test stay for the later
 * ones, so several checks rely on the order of the tests, on unused codes or on a newly registered
 * customer. Cases that need products, ids or payments are written as functions, because the case
 * tables are built before the setup has run.
 */
import { MAX_ORDER_LINES, MAX_ORDER_NAME } from '@sutalia/contract';

import { allKeys, PASSWORD_HASH, startTestServices, type TestServices } from '../testing';
import { quantitiesFromName } from '../order-name';

let s: TestServices;
/**
 * Two customers, so that ownership can be tested from both sides: a places most of the orders, b
 * mostly plays the other customer.
 */
let a: { jwt: string; user: any };
let b: { jwt: string; user: any };
let products: { id: number; attributes: { name: string; price: number } }[];
/**
 * Id of a creation owned by a. Some cases need it to equal a product's id as well, which the line
 * tests check before relying on it.
 */
let creationId: number;

// Runs once for the whole file. The customers come first because saving the creation needs a's
// token and user id.
beforeAll(async () => {
  // Payments settle through the test routes only, never by the clock.
  s = await startTestServices({ PAYMENT_COMPLETE_AFTER_MS: '600000' });
  a = await s.register('adama');
  b = await s.register('bouba');
  products = (await s.call('GET', '/api/products')).json.data;
  // The name and the price matter later: an order name holding the piece 1xdroite_wax3 has to
  // resolve to this creation, and its line has to cost 30000.
  const saved = await s.call('POST', '/api/creations', {
    token: a.jwt,
    body: { data: { user: a.user.id, name: 'droite_wax3', price: 30000 } },
  });
  creationId = saved.json.data.id;
});
afterAll(() => s.stop());

/**
 * Populates the lines, their products and the products' pictures in one query, the deepest read
 * these tests accept. The text has to end in =images, since a later case cuts that ending off to
 * go one level deeper.
 */
const DEEP = 'populate[ordered_products][populate][product][populate]=images';
/**
 * Takes an index into products, not a product id. It can be called only once the setup has filled
 * the list, so inside a test or a case function.
 */
const price = (i: number) => products[i].attributes.price;

/**
 * Builds a valid order body from pairs of product index and quantity: [[2, 2], [0, 1]] gives the
 * name TEST_2x…--1x… and the ids of products 2 and 0. Quantities travel in the name alone. The
 * fixed amount of 70000 is replaced by the backend's own sum, and in the code the part before the
 * space identifies the order while the part after it names a transaction.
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
    // Mirrors the lines sent below: two of product 2, one of product 0 and three of product 5. The
    // payload's 70000 must not come back.
    const expected = 2 * price(2) + price(0) + 3 * price(5);
    const post = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: payload(
        a.user.id,
        [
          [2, 2],
          [0, 1],
          [5, 3],
        ],
        'o-1 SYCA1',
      ),
    });
    expect(post.status).toBe(200);
    expect(post.json.data).toMatchObject({
      id: expect.any(Number),
      attributes: { code: 'o-1 SYCA1', amount: expected, status: 'WAITING' },
    });

    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, {
      token: a.jwt,
    });
    expect(r.status).toBe(200);
    // Holds because this is the first order stored for a; a test placed before this one that
    // stores another would break it.
    expect(r.json.data).toHaveLength(1);
    const o = r.json.data[0].attributes;
    expect(o).toMatchObject({ code: 'o-1 SYCA1', amount: expected, createdAt: expect.any(String) });
    // The lines must come back in the order sent, not sorted by product id, and the populated
    // product is a list with one entry. Sizes are null because the body sent none.
    expect(
      o.ordered_products.map((e: any) => [e.product.data[0].id, e.quantity, e.size]),
    ).toStrictEqual([
      [products[2].id, 2, null],
      [products[0].id, 1, null],
      [products[5].id, 3, null],
    ]);
    const img = o.ordered_products[0].product.data[0].attributes.images.data[0].attributes;
    expect(img.formats.medium.url).toMatch(/^http:\/\/localhost:\d+\/uploads\//);
    // The owner was not populated, so the key must be absent altogether, not present with a null.
    expect(o).not.toHaveProperty('user');
  });

  // A creation paid on its page is sent as a line holding the creation's id and name.
  it.each([
    ['an id that is no product', () => [[99999], 'TEST_1xcoupe_wax', [[null, 1]]]],
    [
      'a creation whose id is also a product’s',
      () => [[creationId], 'TEST_1xdroite_wax3', [[null, 1]]],
    ],
    [
      'a product beside a creation',
      () => [
        [products[2].id, creationId],
        `TEST_2x${products[2].attributes.name}--1xdroite_wax3`,
        [
          [products[2].id, 2],
          [null, 1],
        ],
      ],
    ],
    [
      'a product renamed since it was put in the cart',
      () => [[creationId], 'TEST_3xAncien nom', [[creationId, 1]]],
    ],
  ])('keeps a line for %s, with its product only when it is one', async (_name, make) => {
    // The case is built here because products and creationId are still unset when the table is
    // read.
    const [ids, name, expected] = make() as [number[], string, [number | null, number][]];
    // Guards the premise of the cases: without a product sharing the creation's id, the backend
    // would find no product anyway and the choice between the two would go untested.
    expect(products.some((p) => p.id === creationId)).toBe(true);
    // A code of its own lets the search below pick this order out of those a already has.
    const code = `line-${Math.random()}`;
    const body = {
      data: {
        ...payload(a.user.id, [[1, 1]], code).data,
        name: `${name} (mode de livraison : collect)`,
        ordered_products: ids,
      },
    };
    expect((await s.call('POST', '/api/orders', { token: a.jwt, body })).status).toBe(200);
    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, {
      token: a.jwt,
    });
    const entries = r.json.data.find((o: any) => o.attributes.code === code).attributes
      .ordered_products;
    // An entry without a product reads as null here. In the renamed case the piece 3xAncien nom
    // names neither the product nor a creation of a's, so the product is kept, and its quantity
    // falls back to 1 because no piece carries the product's present name.
    expect(entries.map((e: any) => [e.product.data?.[0].id ?? null, e.quantity])).toStrictEqual(
      expected,
    );
    expect(entries.every((e: any) => e.size === null)).toBe(true);
  });

  it('takes the user from the token when the body names none', async () => {
    // Built with a's id, which is then deleted, and sent with b's token: if the order lands with
    // b, the owner came from the token.
    const body = payload(a.user.id, [[3, 1]]);
    delete (body.data as Partial<typeof body.data>).user;
    expect((await s.call('POST', '/api/orders', { token: b.jwt, body })).status).toBe(200);
    // Exactly one, because no test above stores an order for b.
    expect((await s.call('GET', '/api/orders', { token: b.jwt })).json.data).toHaveLength(1);
  });

  it.each([
    ['not in the envelope', (p: any) => p.data],
    ['amount not a whole number', (p: any) => ({ data: { ...p.data, amount: '12.5' } })],
    ['ordered_products not a list', (p: any) => ({ data: { ...p.data, ordered_products: 3 } })],
    [
      'ordered_products holding a text',
      (p: any) => ({ data: { ...p.data, ordered_products: ['robe'] } }),
    ],
    ['payed not a boolean', (p: any) => ({ data: { ...p.data, payed: 'yes' } })],
  ])('refuses a body %s with 400', async (_name, change) => {
    // Each change starts from a body that is otherwise valid, so the 400 can be put down to that
    // one fault.
    const r = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: change(payload(a.user.id, [[0, 1]])),
    });
    expect(r.status).toBe(400);
  });

  // A wrong line is named as that line, a relation's {id} as the relation, a hole as the list.
  it.each([
    [{ ordered_products: ['robe'] }, 'ordered_products[0] must be an id', 'ordered_products[0]'],
    [
      { ordered_products: [3, { id: 0 }] },
      'ordered_products[1] must be an id',
      'ordered_products[1]',
    ],
    [{ ordered_products: [null] }, 'ordered_products must be a list of product ids', undefined],
    [{ user: { id: 'x' } }, 'user must be an id', 'user'],
    [{ user: { name: 'x' } }, 'user must be an id', 'user'],
  ])('refuses %j saying %j', async (change, message, key) => {
    // The change is spread last, so it replaces the valid field of the same name and leaves the
    // others alone.
    const r = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: { data: { ...payload(a.user.id, [[0, 1]]).data, ...change } },
    });
    expect(r.status).toBe(400);
    expect(r.json.error).toMatchObject({ status: 400, name: 'ValidationError', message });
    // The case of a hole in the list gives no key, so its details are not checked.
    if (key) expect(r.json.error.details).toEqual({ key });
  });
});

describe('the paid flag: the gateway decides, not the client', () => {
  // Orders one piece of product 0, so the cost is price(0) whatever amount is passed. The payment
  // has to cover that cost, not the amount the client sends.
  const post = (code: string, amount: number, payed: boolean | null = true) =>
    s.call('POST', '/api/orders', {
      token: a.jwt,
      body: { data: { ...payload(a.user.id, [[0, 1]], code).data, amount, payed } },
    });
  // Counts log lines by equality, not by prefix, so order 1 does not also count the line of order
  // 12.
  const unverified = (id: number) =>
    s.lines.filter((l) => l === `payment not verified: order ${id}`).length;

  // Each row gives whether the order ends up paid and how to make its code and amount. The
  // payments of 25000 are large enough for the single line, so the pending and failed cases turn
  // on the state of the transaction, not on its sum. The two cases around price(0) mark the limit:
  // one less is refused, one more is accepted.
  it.each([
    [
      'a completed transaction for the amount',
      true,
      async () => ['local-1 ' + (await s.payment(25000, 'complete')), 25000],
    ],
    [
      'a completed transaction for less than the lines cost',
      false,
      async () => ['local-2 ' + (await s.payment(price(0) - 1, 'complete')), price(0) - 1],
    ],
    [
      'a completed transaction for more than the lines cost',
      true,
      async () => ['local-7 ' + (await s.payment(price(0) + 1, 'complete')), price(0)],
    ],
    [
      'a transaction still pending',
      false,
      async () => ['local-3 ' + (await s.payment(25000)), 25000],
    ],
    [
      'a failed transaction',
      false,
      async () => ['local-4 ' + (await s.payment(25000, 'fail')), 25000],
    ],
    [
      'a transaction the gateway never gave',
      false,
      async () => ['local-5 SYCA1700000000000ABCDEF', 25000],
    ],
    ['a code without a transaction (cash)', false, async () => ['local-6 ', 25000]],
    [
      'a code that is the transaction alone',
      false,
      async () => [await s.payment(25000, 'complete'), 25000],
    ],
  ])('%s: stored payed %s; the order is kept either way', async (_name, paid, make) => {
    // Run inside the test because making a payment needs the started server.
    const [code, amount] = (await make()) as [string, number];
    const r = await post(code, amount);
    expect(r.status).toBe(200);
    // The stored amount is price(0) even where 25000 was sent.
    expect(r.json.data.attributes).toMatchObject({ code, amount: price(0), payed: paid });
    // Read again by id, so the flag is proved to be stored and not merely echoed in the reply to
    // the post.
    const back = await s.call('GET', `/api/orders/${r.json.data.id}`, { token: a.jwt });
    expect(back.json.data.attributes.payed).toBe(paid);
    // A refused payment leaves exactly one log line and an accepted one leaves none.
    expect(unverified(r.json.data.id)).toBe(paid ? 0 : 1);
  });

  // The route awaits the gateway before it opens its database transaction, so several posts can
  // have the same reference verified. The lookup for an order already paid with it runs inside
  // that synchronous transaction, which is what lets just one of them win.
  it('one transaction pays one order, even when several arrive at once', async () => {
    const ref = await s.payment(price(0), 'complete');
    const replies = await Promise.all(
      ['twin-1', 'twin-2', 'twin-3'].map((id) => post(`${id} ${ref}`, price(0))),
    );
    expect(replies.map((r) => r.status)).toStrictEqual([200, 200, 200]);
    // Which post wins is not fixed, so the flags are sorted before comparing; false sorts before
    // true.
    expect(replies.map((r) => r.json.data.attributes.payed).sort()).toStrictEqual([
      false,
      false,
      true,
    ]);
    // The reference stays taken after the rush: a later order with a new local id is stored, but
    // unpaid.
    const again = await post(`twin-4 ${ref}`, price(0));
    expect(again.json.data.attributes.payed).toBe(false);
    expect(unverified(again.json.data.id)).toBe(1);
  });

  // The gateway is consulted only when payed is true. Null is kept apart from false in storage, so
  // the two must not be merged.
  it.each([
    [false, false],
    [null, null],
  ])('an order sent with payed %s keeps it, without a log line', async (sent, stored) => {
    // The code names a completed payment that covers the cost, which shows that a good reference
    // alone does not turn the order into a paid one.
    const r = await post(`cash-${sent} ${await s.payment(price(0), 'complete')}`, price(0), sent);
    expect(r.json.data.attributes.payed).toBe(stored);
    expect(unverified(r.json.data.id)).toBe(0);
  });

  // Marking a creation as ordered hangs on the verified payment, and the update is limited to the
  // caller's own creations.
  it.each([
    ['paid', true, 'complete'],
    ['not paid', false, 'fail'],
  ] as const)(
    'a creation named by an order %s: isOrdered %s; another customer’s stays as it was',
    async (_name, ordered, outcome) => {
      // Both customers' creations get the same name, so the name cannot tell them apart; the id
      // and the owner must.
      const create = async (jwt: string, user: number) =>
        (
          await s.call('POST', '/api/creations', {
            token: jwt,
            body: { data: { user, name: 'evase_wax1', price: 41000 } },
          })
        ).json.data.id as number;
      const mine = await create(a.jwt, a.user.id);
      const theirs = await create(b.jwt, b.user.id);
      // Another customer's creation is no line of mine: the backend prices that line as whatever
      // else its id names, so the payment covers more than my creation alone.
      const ref = await s.payment(500000, outcome);
      // The body names no user, so the token decides. Its two pieces carry the same name, one for
      // the creation of a and one for that of b, listed in that order.
      const r = await s.call('POST', '/api/orders', {
        token: a.jwt,
        body: {
          data: {
            name: 'TEST_1xevase_wax1--1xevase_wax1 (mode de livraison : collect)',
            amount: 41000,
            code: `crea-${outcome} ${ref}`,
            payed: true,
            ordered_products: [mine, theirs],
          },
        },
      });
      expect(r.json.data.attributes.payed).toBe(ordered);
      // Reads with the token of the creation's owner, so each creation is looked at by the
      // customer it belongs to.
      const isOrdered = async (id: number, jwt: string) =>
        (await s.call('GET', `/api/creations/${id}`, { token: jwt })).json.data.attributes
          .isOrdered;
      expect(await isOrdered(mine, a.jwt)).toBe(ordered);
      // Holds in the paid case too: b's id was among the lines, but the update also asks for the
      // caller's user id, which is a's.
      expect(await isOrdered(theirs, b.jwt)).toBe(false);
    },
  );

  // Shows what the route hands to a payment check: the reference taken from the code, and the cost
  // computed from the lines.
  it('a deployment plugs its own gateway check in', async () => {
    const asked: [string, number][] = [];
    const own = await startTestServices({}, undefined, {
      payments: {
        // Records its arguments before answering, so the calls can be compared afterwards,
        // including the one it refuses.
        completed: async (ref, amount) => {
          asked.push([ref, amount]);
          return ref === 'GW-7' && amount === 7500;
        },
      },
    });
    try {
      const c = await own.register('cheikh');
      // The check above accepts exactly 7500, so the single line has to be a product at that
      // price.
      const cheap = (await own.call('GET', '/api/products')).json.data.find(
        (p: { attributes: { price: number } }) => p.attributes.price === 7500,
      );
      // The two orders need different local ids: a repeated one would return the first order
      // instead of storing a second.
      const order = (code: string) =>
        own.call('POST', '/api/orders', {
          token: c.jwt,
          body: {
            data: {
              name: `TEST_1x${cheap.attributes.name} (mode de livraison : home)`,
              amount: 7500,
              code,
              payed: true,
              ordered_products: [cheap.id],
            },
          },
        });
      expect((await order('local-1 GW-7')).json.data.attributes.payed).toBe(true);
      expect((await order('local-2 GW-8')).json.data.attributes.payed).toBe(false);
      // One call per order, with the local id stripped from the code: local-1 GW-7 is asked as
      // GW-7.
      expect(asked).toStrictEqual([
        ['GW-7', 7500],
        ['GW-8', 7500],
      ]);
    } finally {
      // Stops this second server even when an expectation above fails.
      await own.stop();
    }
  });
});

describe('one order, however often it is sent', () => {
  // Sends one piece of product 0 under the given code; extra replaces fields of that body, for
  // instance to resend the same order with a different status.
  const send = (token: string, user: number, code: string, extra: object = {}) =>
    s.call('POST', '/api/orders', {
      token,
      body: { data: { ...payload(user, [[0, 1]], code).data, ...extra } },
    });
  // Matches on the start of the code, because a stored code grows when a transaction is added:
  // later-1 can become later-1 followed by a reference. The page size of 100 is the largest the
  // route gives, so the customer's orders have to fit in it.
  const mine = async (token: string, code: string) =>
    (await s.call('GET', '/api/orders?pagination[pageSize]=100', { token })).json.data.filter(
      (o: any) => o.attributes.code.startsWith(code),
    );

  // The second post carries another status on purpose: getting the first reply back unchanged
  // shows that the new body was not written over the stored order.
  it('answers a repeated code with the stored order and stores nothing new', async () => {
    const first = await send(a.jwt, a.user.id, 'again-1 ');
    const second = await send(a.jwt, a.user.id, 'again-1 ', { status: 'OTHER' });
    expect(second.status).toBe(200);
    expect(second.json.data).toEqual(first.json.data);
    expect(await mine(a.jwt, 'again-1')).toHaveLength(1);
  });

  // The lookup by local id and the insert share one synchronous database transaction, so a second
  // post cannot slip in between them. If they were split by an await, several of these posts could
  // find no order and store one each.
  it('stores one order for 20 posts of one code at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => send(a.jwt, a.user.id, 'crowd-1 ')),
    );
    expect(new Set(replies.map((r) => r.status))).toEqual(new Set([200]));
    // A single id across the 20 replies means the late posts were answered with the order stored
    // by the first.
    expect(new Set(replies.map((r) => r.json.data.id)).size).toBe(1);
    expect(await mine(a.jwt, 'crowd-1')).toHaveLength(1);
  });

  // The code before the space stays later-1, so the second post finds the stored order; as that
  // order has no payment yet, the verified reference is written to it along with the new code.
  it('a later post of the order, since paid, adds its transaction', async () => {
    await send(a.jwt, a.user.id, 'later-1 ');
    const ref = await s.payment(price(0), 'complete');
    const paid = await send(a.jwt, a.user.id, `later-1 ${ref}`, { payed: true });
    expect(paid.json.data.attributes).toMatchObject({ code: `later-1 ${ref}`, payed: true });
    // The transaction now pays this order: another one cannot take it.
    expect(
      (await send(a.jwt, a.user.id, `later-2 ${ref}`, { payed: true })).json.data.attributes.payed,
    ).toBe(false);
    // Found by its prefix under the new code, which proves the payment was stored on the existing
    // row.
    const [stored] = await mine(a.jwt, 'later-1');
    expect(stored.attributes.payed).toBe(true);
    expect(await mine(a.jwt, 'later-1')).toHaveLength(1);
  });

  // A known order is changed only by a verified payment, so neither the code with the unknown
  // reference nor the flag is taken over.
  it('a post with an unverified payment leaves the stored order as it was', async () => {
    const first = await send(a.jwt, a.user.id, 'kept-1 ');
    const again = await send(a.jwt, a.user.id, 'kept-1 SYCA-NONE', { payed: true });
    expect(again.json.data).toEqual(first.json.data);
  });

  // Local ids are looked up together with the user id, so equal codes of two customers do not
  // meet.
  it('another customer sending the same code gets an order of their own', async () => {
    const mineA = await send(a.jwt, a.user.id, 'shared-1 ');
    const theirs = await send(b.jwt, b.user.id, 'shared-1 ');
    expect(theirs.json.data.id).not.toBe(mineA.json.data.id);
    expect(await mine(b.jwt, 'shared-1')).toHaveLength(1);
  });
});

describe('the amount is the backend’s', () => {
  const post = (body: object) =>
    s.call('POST', '/api/orders', { token: a.jwt, body: { data: body } });
  // The space after the id keeps order 1 from matching the log line of order 12. The sent and
  // stored amounts that follow are left open.
  const corrected = (id: number) =>
    s.lines.filter((l) => l.startsWith(`amount corrected: order ${id} `));

  // Each row holds a function from the true cost to the amount sent, and the number of log lines
  // expected. No amount counts as a difference too, since null is not equal to the computed sum.
  it.each([
    ['the right amount', (n: number) => n, 0],
    ['a smaller amount', () => 1, 1],
    ['a larger amount', (n: number) => n * 10, 1],
    ['no amount', () => null, 1],
  ])(
    '%s: stored as the lines cost at our prices, with a log line when it differed',
    async (_n, sent, lines) => {
      // Worked out from the same lines as the body below, quantities 2 and 3, independently of the
      // backend.
      const computed = 2 * price(1) + 3 * price(4);
      const r = await post({
        ...payload(
          a.user.id,
          [
            [1, 2],
            [4, 3],
          ],
          `amt-${Math.random()} `,
        ).data,
        amount: sent(computed),
      });
      expect(r.json.data.attributes.amount).toBe(computed);
      expect(corrected(r.json.data.id)).toHaveLength(lines);
    },
  );

  // The creation's id is also a product's, so this shows that the piece's name decides: the line
  // costs the creation's 30000, not the price of the product with that id.
  it('prices a creation line at the creation’s own price', async () => {
    const r = await post({
      ...payload(a.user.id, [[0, 1]], `creation-${Math.random()} `).data,
      name: 'TEST_1xdroite_wax3 (mode de livraison : collect)',
      ordered_products: [creationId],
      amount: 30000,
    });
    expect(r.json.data.attributes.amount).toBe(30000);
  });

  it('an amount of 1 paid with 1 XOF for 50 lines is stored at its cost and not paid', async () => {
    // The payment is real and completed, so what has to stop the order from being paid is its sum
    // alone.
    const ref = await s.payment(1, 'complete');
    // The same product fills every line up to the limit, which makes the expected cost a plain
    // multiple of price(0).
    const lines = Array.from({ length: MAX_ORDER_LINES }, () => [0, 1] as [number, number]);
    const r = await post({
      ...payload(a.user.id, lines, `cheat-1 ${ref}`).data,
      amount: 1,
      payed: true,
    });
    expect(r.json.data.attributes).toMatchObject({
      amount: MAX_ORDER_LINES * price(0),
      payed: false,
    });
    expect(s.lines).toContain(`payment not verified: order ${r.json.data.id}`);
  });
});

describe('what the customer chose reaches the label', () => {
  // Sizes are matched to lines by position. The empty text for the third line is stored as null,
  // so it reads back like a line that was sent no size.
  it('stores the phone, the address and each line’s sizes, and reads them back', async () => {
    const body = {
      data: {
        ...payload(
          a.user.id,
          [
            [0, 1],
            [1, 2],
            [2, 1],
          ],
          `chosen-${Math.random()} `,
        ).data,
        phone: '0700000001',
        address: 'Rue 12, Cocody',
        sizes: ['M', 'S, L', ''],
      },
    };
    const post = await s.call('POST', '/api/orders', { token: a.jwt, body });
    expect(post.json.data.attributes).toMatchObject({
      phone: '0700000001',
      address: 'Rue 12, Cocody',
    });
    const r = await s.call('GET', `/api/orders/${post.json.data.id}?${DEEP}`, { token: a.jwt });
    expect(r.json.data.attributes.ordered_products.map((e: any) => e.size)).toStrictEqual([
      'M',
      'S, L',
      null,
    ]);
  });

  it('an order without them keeps working: empty fields, sizes unset', async () => {
    const post = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: payload(a.user.id, [[0, 1]], `bare-${Math.random()} `),
    });
    expect(post.json.data.attributes).toMatchObject({ phone: null, address: null });
  });

  // A row without a message checks the status alone. The third list is one entry above the limit,
  // which sizes share with the lines.
  it.each([
    [{ sizes: 'M' }, 'sizes must be a list of texts'],
    [{ sizes: [3] }, undefined],
    [{ sizes: Array.from({ length: MAX_ORDER_LINES + 1 }, () => 'M') }, undefined],
    [{ phone: 7 }, undefined],
  ])('refuses %j with 400', async (change, message) => {
    const r = await s.call('POST', '/api/orders', {
      token: a.jwt,
      body: { data: { ...payload(a.user.id, [[0, 1]], `bad-${Math.random()} `).data, ...change } },
    });
    expect(r.status).toBe(400);
    if (message) expect(r.json.error.message).toBe(message);
  });
});

describe('a page of orders reads as each order read alone', () => {
  // The list writes its records as text of its own: each must be the text of the one-order read,
  // byte for byte, whatever is populated (lines without a product and lines with sizes included).
  it.each([
    ['nothing', ''],
    ['the user', 'populate=user'],
    ['everything one level down', 'populate=*'],
    ['the lines', 'populate[ordered_products]=*'],
    ['the lines and their products', 'populate[ordered_products][populate]=product'],
    ['the lines, products and pictures', DEEP],
    ['the user and the lines', `populate[user]=*&${DEEP}`],
  ])('populating %s', async (_name, populate) => {
    const list = await s.call('GET', `/api/orders?pagination[pageSize]=100&${populate}`, {
      token: a.jwt,
    });
    expect(list.status).toBe(200);
    const records = list.json.data as { id: number }[];
    // Orders stored by the tests above supply the records. Without this check an empty list would
    // pass, as the loop would compare nothing.
    expect(records.length).toBeGreaterThan(3);
    // A record's text in the list is the text it was parsed from (JSON keeps the keys' order).
    for (const record of records) {
      const one = await s.call('GET', `/api/orders/${record.id}?${populate}`, { token: a.jwt });
      // Comparing text instead of objects also catches keys in another order, which an object
      // comparison would let through.
      expect(JSON.stringify(record)).toBe(JSON.stringify(one.json.data));
      // Looks in the raw reply as well, so a difference that parsing and writing again would
      // smooth out is still seen.
      expect(list.text).toContain(JSON.stringify(record));
    }
  });
});

describe('the work one request may cost', () => {
  const many = (n: number) => Array.from({ length: n }, () => products[0].id);

  it.each([
    [
      'more lines than any cart',
      () => ({ ordered_products: many(MAX_ORDER_LINES + 1) }),
      `ordered_products must hold at most ${MAX_ORDER_LINES} entries`,
    ],
    [
      'a longer name than any cart writes',
      () => ({ name: 'x'.repeat(MAX_ORDER_NAME + 1) }),
      `name is too long (at most ${MAX_ORDER_NAME} characters)`,
    ],
  ])('refuses %s with 400 and says why', async (_name, change, message) => {
    // The change is called here because many reads products, which the setup fills after the table
    // is built.
    const r = await s.call('POST', '/api/orders', {
      token: b.jwt,
      body: { data: { ...payload(b.user.id, [[0, 1]]).data, ...change() } },
    });
    expect(r.status).toBe(400);
    expect(r.json.error).toMatchObject({ status: 400, name: 'ValidationError', message });
  });

  it('takes the largest order the limits allow and reads it back whole', async () => {
    // A new customer, so the first order in the list below is the one this test stores.
    const c = await s.register('codou');
    // Trailing spaces bring the name to exactly the longest length allowed. The padding only adds,
    // so the pieces for a full order have to fit within that length to begin with.
    const name =
      `TEST_${Array.from({ length: MAX_ORDER_LINES }, () => `1x${products[0].attributes.name}`).join('--')} (mode de livraison : home)`.padEnd(
        MAX_ORDER_NAME,
        ' ',
      );
    const body = {
      data: { ...payload(c.user.id, [[0, 1]]).data, name, ordered_products: many(MAX_ORDER_LINES) },
    };
    expect((await s.call('POST', '/api/orders', { token: c.jwt, body })).status).toBe(200);
    const r = await s.call('GET', `/api/orders?${DEEP}`, { token: c.jwt });
    expect(r.json.data[0].attributes.ordered_products).toHaveLength(MAX_ORDER_LINES);
    // Checks the last line in particular, so a list cut short or a last line without its product
    // would show.
    expect(r.json.data[0].attributes.ordered_products[MAX_ORDER_LINES - 1].product.data[0].id).toBe(
      products[0].id,
    );
  });

  it('pages 100 records at most, as Strapi does, and says so in the reply', async () => {
    const c = await s.register('coumba');
    // Each order needs its own code, or the repeats would be answered with the first one and the
    // total would stay at 1. Awaiting them one by one fixes the order in which they are stored.
    for (let i = 0; i < 101; i++) {
      const r = await s.call('POST', '/api/orders', {
        token: c.jwt,
        body: payload(c.user.id, [[0, 1]], `page-${i} `),
      });
      expect(r.status).toBe(200);
    }
    // A page size of 1000 is lowered to 100 instead of refused, and the reply reports the lowered
    // value: 101 orders then make 2 pages.
    const first = await s.call('GET', '/api/orders?pagination[pageSize]=1000', { token: c.jwt });
    expect(first.json.data).toHaveLength(100);
    expect(first.json.meta.pagination).toEqual({
      page: 1,
      pageSize: 100,
      pageCount: 2,
      total: 101,
    });
    const rest = await s.call('GET', '/api/orders?pagination[page]=2&pagination[pageSize]=1000', {
      token: c.jwt,
    });
    // Counting starts at 0, so page-100 is the 101st order, the one left over after the first
    // page.
    expect(rest.json.data.map((o: any) => o.attributes.code)).toStrictEqual(['page-100 ']);
    // Paging by limit has the same ceiling but reports start and limit instead of page numbers.
    const byLimit = await s.call('GET', '/api/orders?pagination[limit]=1000', { token: c.jwt });
    expect(byLimit.json.meta.pagination).toEqual({ start: 0, limit: 100, total: 101 });
  });

  it.each([
    [
      'below the pictures of a product',
      `${DEEP.replace(/=images$/, '')}[images][populate]=related`,
    ],
    ['below the profiles of the owner', 'populate[user][populate][measurements][populate]=owner'],
  ])('refuses a populate %s, deeper than any relation goes, with 400', async (_name, query) => {
    // The first query is the deep one with its =images ending replaced, so that the pictures are
    // asked for a relation of their own.
    const r = await s.call('GET', `/api/orders?${query}`, { token: a.jwt });
    expect(r.status).toBe(400);
    expect(r.json.error.status).toBe(400);
  });
});

describe('orders belong to their user', () => {
  it('another user cannot list them by filter (403) and never sees them unfiltered', async () => {
    const r = await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}&${DEEP}`, {
      token: b.jwt,
    });
    expect(r.status).toBe(403);
    const own = await s.call('GET', `/api/orders?${DEEP}`, { token: b.jwt });
    // The codes starting with o-1 belong to a, so none may appear in b's unfiltered list.
    expect(own.json.data.every((o: any) => !o.attributes.code.startsWith('o-1'))).toBe(true);
  });

  it.each([
    [
      '$in with another id',
      (me: number, other: number) =>
        `filters[user][id][$in][0]=${me}&filters[user][id][$in][1]=${other}`,
    ],
    ['$ne', (me: number) => `filters[user][id][$ne]=${me}`],
    ['$null', () => 'filters[user][id][$null]=true'],
    ['implicit equality', (_me: number, other: number) => `filters[user][id]=${other}`],
  ])('a user filter by %s naming others gets 403', async (_name, filter) => {
    // The first id is the caller's and the second the other customer's. Even a list that includes
    // the caller is refused when it names someone else, and so are conditions such as $ne that
    // point away from the caller.
    const r = await s.call('GET', `/api/orders?${filter(b.user.id, a.user.id)}`, { token: b.jwt });
    expect(r.status).toBe(403);
  });

  it.each([
    ['a private field', 'filters[user][password][$eq]=x'],
    ['an unknown user field', 'filters[user][email][$eq]=adama@example.com'],
    ['the relation without a field', 'filters[user][$eq]=1'],
  ])('a filter on %s gets 400', async (_name, filter) => {
    // Sent by a customer with orders of their own, and refused as a malformed filter with 400, not
    // as a question of ownership with 403.
    expect((await s.call('GET', `/api/orders?${filter}`, { token: a.jwt })).status).toBe(400);
  });

  it('another user cannot place an order for them (403) nor read one by id (404)', async () => {
    expect(
      (await s.call('POST', '/api/orders', { token: b.jwt, body: payload(a.user.id, [[0, 1]]) }))
        .status,
    ).toBe(403);
    const id = (await s.call('GET', '/api/orders', { token: a.jwt })).json.data[0].id;
    // The lookup takes the id and the user together, so another customer's order is answered like
    // one that does not exist.
    expect((await s.call('GET', `/api/orders/${id}`, { token: b.jwt })).status).toBe(404);
    // The same id read by its owner succeeds, which proves the 404 above came from ownership and
    // not from a wrong id.
    expect(
      (await s.call('GET', `/api/orders/${id}?populate=*`, { token: a.jwt })).json.data.attributes
        .user.data.id,
    ).toBe(a.user.id);
  });

  it('shows the owner without a password hash, activation code or token', async () => {
    const id = (await s.call('GET', '/api/orders', { token: a.jwt })).json.data[0].id;
    // The owner can be populated both in a list and in a single read, so both replies are
    // searched.
    for (const path of ['/api/orders?populate[user][populate]=*', `/api/orders/${id}?populate=*`]) {
      const r = await s.call('GET', path, { token: a.jwt });
      expect(r.status).toBe(200);
      // Makes sure the owner is really in the reply; otherwise the absence of the private keys
      // below would prove nothing.
      expect(r.text).toContain('"username":"adama"');
      // Gathers the key names of the reply, so a private field is found by name, while the checks
      // on the raw text look for the values under any key.
      const keys = allKeys(r.json);
      for (const k of [
        'password',
        'password_hash',
        'activationCode',
        'activation_code',
        'confirmationToken',
        'jwt',
      ])
        expect(keys.has(k)).toBe(false);
      expect(r.text).not.toMatch(PASSWORD_HASH);
      // The code as a value of its own: random order codes elsewhere may hold these digits.
      expect(r.text).not.toMatch(/(?<![\d.])4821(?!\d)/);
    }
  });

  it('needs a token: 403 without one, as Strapi answers', async () => {
    expect((await s.call('GET', `/api/orders?filters[user][id][$eq]=${a.user.id}`)).status).toBe(
      403,
    );
    expect(
      (await s.call('POST', '/api/orders', { body: payload(a.user.id, [[0, 1]]) })).status,
    ).toBe(403);
  });
});

describe('quantities from the order name', () => {
  it.each([
    [
      'pieces in line order',
      'TEST_2xRobe A--1xRobe B (mode de livraison : home)',
      ['Robe A', 'Robe B'],
      [2, 1],
    ],
    [
      'a piece elsewhere in the name',
      'TEST_1xRobe B--4xRobe A (mode de livraison : collect)',
      ['Robe A', 'Robe B'],
      [4, 1],
    ],
    [
      'the same product twice',
      'TEST_2xRobe A--3xRobe A (mode de livraison : home)',
      ['Robe A', 'Robe A'],
      [2, 3],
    ],
    ['a quantity of two digits', 'TEST_12xRobe A (mode de livraison : home)', ['Robe A'], [12]],
    [
      "the line's own piece before an earlier one",
      'TEST_2xRobe A--1xRobe A (mode de livraison : home)',
      ['Robe B', 'Robe A'],
      [1, 1],
    ],
    [
      'a piece counts for one line only',
      'TEST_2xRobe A (mode de livraison : home)',
      ['Robe A', 'Robe A'],
      [2, 1],
    ],
    ['no piece names the product', 'TEST_2xRobe Z (mode de livraison : home)', ['Robe A'], [1]],
    ['a missing product', 'TEST_5xcoupe (mode de livraison : home)', [null], [1]],
    ['a name without pieces', 'commande', ['Robe A'], [1]],
  ])('%s', (_name, name, productNames, expected) => {
    // For the lines Robe B and Robe A with the pieces 2xRobe A--1xRobe A, the second line takes
    // the piece at its own position and gets 1, although an earlier piece has the same name. A
    // piece used by one line is not given to another, and a line without a match counts 1.
    expect(quantitiesFromName(name, productNames)).toEqual(expected);
  });
});
