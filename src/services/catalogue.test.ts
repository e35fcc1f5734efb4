/*
 * Checks how a local order becomes a backend order, then how products, orders and tokens behave
 * against the reference services. The first group is pure: it calls `buildBackendOrder` on small
 * variations of one sample order. The second signs customers up, pays through the gateway
 * simulator, posts orders and reads them back. Its token tests replace the access token source and
 * the refused-token handler, which are shared state reset after each test, and count lines in the
 * services' output to learn how many requests were really sent.
 */
import { firstRecord, signUp, withReferenceServices } from '../../jest/services-reference';
import type { LocalOrder, Product } from '@/domain/types';

import {
  buildBackendOrder,
  getHeros,
  getOrders,
  getProduct,
  getProducts,
  getProductsDetails,
  postOrder,
} from './catalogue';
import { getCreation, saveNewCreation } from './creations';
import { ServiceError, setAccessTokenSource, setRefusedTokenHandler } from './http';
import { proceedPayment } from './payment';

/**
 * Only the fields the builder reads; pictures and tags are left out.
 */
const product = (id: number, name: string, price = 1000): Product => ({
  id,
  attributes: { name, price },
});

/**
 * A cash order for home delivery, with `over` replacing whole fields. Its price of 700
 * deliberately differs from the 3000 that its lines add up to (2 × 1000 + 1000), so an amount of
 * 700 shows that the order's own price is used and not a fresh sum.
 */
const order = (over: Partial<LocalOrder>): LocalOrder => ({
  id: 'order-1',
  items: [
    { product: product(1, 'Robe A'), quantity: 2 },
    { product: product(2, 'Robe B'), quantity: 1 },
  ],
  price: '700',
  status: 'PENDING',
  paymentMode: 'cash',
  deliveryMode: 'home',
  sent: false,
  createdAt: '2026-12-01T10:00:00.000Z',
  ...over,
});

describe('buildBackendOrder', () => {
  // Each row lists only what differs from the common fields checked below. '12500.75' becomes
  // 12500, so the amount is cut and not rounded up to 12501, and an unreadable price becomes 0.
  // `payed` depends on a transaction id being present: a transaction holding just a code counts as
  // unpaid, and the order code then ends in a bare space.
  it.each([
    [
      'cash, home delivery, no transaction',
      order({}),
      {
        name: 'TEST_2xRobe A--1xRobe B (mode de livraison : home)',
        amount: 700,
        code: 'order-1 ',
        payed: false,
      },
    ],
    [
      'mobile money, collected',
      order({
        deliveryMode: 'collect',
        price: '12500.75',
        transaction: { code: 0, transactionId: 'SYCA42' },
      }),
      {
        name: 'TEST_2xRobe A--1xRobe B (mode de livraison : collect)',
        amount: 12500,
        code: 'order-1 SYCA42',
        payed: true,
      },
    ],
    [
      'a transaction without id',
      order({ transaction: { code: 0 } }),
      { code: 'order-1 ', payed: false },
    ],
    ['a price that does not read as a number', order({ price: 'gratuit' }), { amount: 0 }],
  ])('%s', (_name, local, expected) => {
    expect(buildBackendOrder(local, { id: 7 })).toMatchObject({
      status: 'WAITING',
      ordered_products: [1, 2],
      user: 7,
      ...expected,
    });
  });

  // The line without a product sits between two good ones, so the result also shows that the
  // remaining names and ids keep their order and stay matched.
  it('leaves a line without its product out of the name and the products alike', () => {
    const local = order({});
    const written = buildBackendOrder(
      { ...local, items: [local.items[0], { quantity: 4, sizes: [] }, local.items[1]] },
      { id: 7 },
    );
    expect(written.name).toBe('TEST_2xRobe A--1xRobe B (mode de livraison : home)');
    expect(written.ordered_products).toStrictEqual([1, 2]);
  });

  it.each<[string, Partial<LocalOrder>, Record<string, string>]>([
    [
      'home, with phone and address',
      { phone: '0707070707', address: 'Rue 12' },
      {
        phone: '0707070707',
        address: 'Rue 12',
      },
    ],
    [
      'collected: the address stays home',
      { deliveryMode: 'collect', phone: '77', address: 'Rue 12' },
      {
        phone: '77',
      },
    ],
    ['empty texts', { phone: '', address: '' }, {}],
    ['no texts', {}, {}],
  ])('phone and address, %s', (_name, over, expected) => {
    const { phone, address } = buildBackendOrder(order(over), { id: 7 });
    // Only undefined is filtered out. An empty text sent on as '' would survive the filter and
    // fail the comparison, so the rows with `{}` prove that such fields are left unset.
    expect(
      Object.fromEntries(Object.entries({ phone, address }).filter(([, v]) => v !== undefined)),
    ).toStrictEqual(expected);
  });

  // The price is there but the name is not; the text must not contain "undefined".
  it('names a product without a name by its quantity alone', () => {
    const nameless = { id: 5, attributes: { price: 1000 } } as unknown as Product;
    const written = buildBackendOrder(order({ items: [{ product: nameless, quantity: 2 }] }), {
      id: 7,
    });
    expect(written.name).toBe('TEST_2x (mode de livraison : home)');
  });

  it('writes the sizes of each line in order, readable ones only', () => {
    const [a, b] = order({}).items;
    // The number and the null stand for damaged saved data: they are skipped, leaving 'M, S'. The
    // line without sizes still gets an empty text, so that entry n of `sizes` belongs to line n.
    const sizes = ['M', 3, 'S', null] as unknown as string[];
    const written = buildBackendOrder(
      order({ items: [{ ...a, sizes }, b, { ...b, sizes: ['L'] }] }),
      { id: 7 },
    );
    expect(written.sizes).toStrictEqual(['M, S', '', 'L']);
  });

  // The sample order has no phone or address, so the list also shows that those keys are absent
  // altogether and not present with an undefined value.
  it('writes the members in the backend order', () => {
    expect(Object.keys(buildBackendOrder(order({}), { id: 7 }))).toStrictEqual([
      'name',
      'amount',
      'code',
      'status',
      'payed',
      'ordered_products',
      'user',
      'sizes',
    ]);
  });
});

describe('catalogue and orders against the reference services', () => {
  const services = withReferenceServices();
  // Both hooks are module-wide, so a token or handler left behind would change the next test's
  // requests.
  afterEach(() => {
    setAccessTokenSource(() => undefined);
    setRefusedTokenHandler(() => {});
  });

  it('reads the products, with their pictures, narrowed by the filter texts', async () => {
    const all = (await getProducts()).data;
    expect(all.length).toBeGreaterThanOrEqual(12);
    for (const p of all) {
      expect(p).toEqual(expect.objectContaining({ id: expect.any(Number) }));
      expect(typeof p.attributes.name).toBe('string');
      expect(Array.isArray(p.attributes.images?.data)).toBe(true);
    }
    const featured = (await getProducts('filters[tag][$eq]=VEDETTES&')).data;
    const tagged = (await getProducts('filters[tag][$notNull]=true&')).data;
    // Comparing lists of ids checks the order as well as the choice: a filtered read must be the
    // full list with the other products taken out.
    const ids = (list: Product[]) => list.map((p) => p.id);
    expect(ids(featured)).toEqual(ids(all.filter((p) => p.attributes.tag === 'VEDETTES')));
    expect(ids(tagged)).toEqual(ids(all.filter((p) => p.attributes.tag)));
    expect(featured.length).toBeGreaterThan(0);
    expect(tagged.length).toBeGreaterThan(featured.length);
    expect(tagged.length).toBeLessThan(all.length);
  });

  // The id goes in as text, as it would from a route, and the single read must equal the list's
  // entry in full, pictures included.
  it('reads one product by its id, with its pictures; an unknown id fails with 404', async () => {
    const third = (await getProducts()).data[2];
    const one = (await getProduct(String(third.id))).data;
    expect(one).toEqual(third);
    expect(one?.attributes.images?.data?.length).toBeGreaterThan(0);
    await expect(getProduct(999999)).rejects.toMatchObject({ status: 404 });
    // Not an id: refused before anything is sent.
    await expect(getProduct('2/../../users')).rejects.toMatchObject({ status: undefined });
  });

  it.each([
    ['categories', getProductsDetails, 4],
    ['heroes', getHeros, 3],
  ])(
    'reads the %s with their picture, served where its address says',
    async (_name, read, count) => {
      const list = (await read()).data;
      expect(list).toHaveLength(count);
      const picture = list[0].attributes.image?.data;
      expect(picture?.attributes.url).toMatch(/^http:\/\//);
      // Follows the address as received, so a well-formed link to a missing picture would fail
      // here.
      const res = await fetch(picture!.attributes.url);
      expect(res.status).toBe(200);
    },
  );

  /** A mobile-money payment through the gateway simulator, completed by its test route. */
  const completedPayment = async (montant: number) => {
    // Starts a payment, which is not yet complete at this point; the simulator's route below
    // stands in for the customer's confirmation on the phone.
    const transaction = await proceedPayment({
      montant: String(montant),
      operateurs: 'OrangeSN',
      pays: 'SN',
      telephone: '771234567',
    });
    const done = await fetch(`${services().url}/syca/test/complete/${transaction.transactionId}`, {
      method: 'POST',
    });
    expect(done.status).toBe(200);
    return transaction;
  };

  it('posts an order and reads it back, with its products in order and their quantities', async () => {
    const { jwt, user } = await signUp('awa');
    setAccessTokenSource(() => jwt);
    const [first, second] = (await getProducts()).data;
    // The payment and the order have to carry the same amount for the order to be kept as paid, so
    // both are given this one sum.
    const price = 2 * second.attributes.price + first.attributes.price;
    // The second product is put first, against the catalogue's order, so that lines returned in
    // catalogue order would be noticed.
    const local = order({
      items: [
        { product: second, quantity: 2 },
        { product: first, quantity: 1 },
      ],
      price: String(price),
      transaction: await completedPayment(price),
    });
    await postOrder(buildBackendOrder(local, user));

    const orders = (await getOrders(user.id)).data;
    expect(orders).toHaveLength(1);
    const back = orders[0].attributes;
    expect(back).toMatchObject({
      code: `order-1 ${local.transaction!.transactionId}`,
      amount: price,
      payed: true,
      status: 'WAITING',
    });
    expect(typeof back.createdAt).toBe('string');
    const lines = back.ordered_products!;
    // The quantity of 2 must stay with the first line; the size is null because the order names
    // none.
    expect(lines.map((l) => [l.quantity, l.size])).toStrictEqual([
      [2, null],
      [1, null],
    ]);
    // The history takes the first record of each entry's product relation.
    const products = lines.map((l) => firstRecord<Product>(l.product));
    expect(products.map((p) => p?.id)).toStrictEqual([second.id, first.id]);
    expect(products[0]?.attributes.images?.data?.length).toBeGreaterThan(0);

    // Another customer sees none of them and may not ask for them.
    const other = await signUp('binta');
    // From here on requests are made as the other customer: asking for her own orders gives an
    // empty list, asking for the first customer's gives a 403.
    setAccessTokenSource(() => other.jwt);
    expect((await getOrders(other.user.id)).data).toStrictEqual([]);
    await expect(getOrders(user.id)).rejects.toMatchObject({ status: 403 });
  });

  it('reads every order of a customer with more than a page of them, newest first', async () => {
    const { jwt, user } = await signUp('fatou');
    setAccessTokenSource(() => jwt);
    const [first] = (await getProducts()).data;
    // Large enough to need more than one page, as the title says, so a read that stopped after the
    // first page would come back short.
    const count = 130;
    for (let i = 0; i < count; i++) {
      // Posted one at a time, so the creation times follow the loop and do not depend on which
      // request finishes first.
      await postOrder(
        buildBackendOrder(order({ id: `o-${i}`, items: [{ product: first, quantity: 1 }] }), user),
      );
    }
    const orders = (await getOrders(user.id)).data;
    const codes = orders.map((o) => o.attributes.code);
    // The set proves that no order from 'o-0 ' to 'o-129 ' is missing; the length check after it
    // proves that none came back twice, as could happen at a page boundary.
    expect(new Set(codes)).toEqual(new Set(Array.from({ length: count }, (_, i) => `o-${i} `)));
    expect(codes).toHaveLength(count);
    const times = orders.map((o) => o.attributes.createdAt!);
    // ISO times sort correctly as text. Only the times are compared, so two orders created in the
    // same millisecond cannot upset the result.
    expect(times).toStrictEqual([...times].sort().reverse());
  });

  it.each([
    ['a transaction of another amount', async () => completedPayment(999)],
    ['a transaction the gateway never gave', async () => ({ code: 0, transactionId: 'SYCA-T1' })],
  ])('an order with %s is kept, but not as paid', async (_name, transaction) => {
    // The time in the name gives each case its own new account, so the list read back holds just
    // the order posted here.
    const { jwt, user } = await signUp(`unpaid${Date.now()}`);
    setAccessTokenSource(() => jwt);
    const [first] = (await getProducts()).data;
    const local = order({
      items: [{ product: first, quantity: 1 }],
      price: String(first.attributes.price),
      transaction: await transaction(),
    });
    // The phone marks the order as paid on the strength of a transaction id alone. The backend's
    // answer below is false, so what is read back can differ from what was sent.
    expect(buildBackendOrder(local, user).payed).toBe(true);
    await postOrder(buildBackendOrder(local, user));
    const [back] = (await getOrders(user.id)).data;
    expect(back.attributes).toMatchObject({
      code: `order-1 ${local.transaction!.transactionId}`,
      payed: false,
    });
  });

  // These tests follow a 401 through the client: the handler is told only if the refused token is
  // still the current one, and only a read may then be repeated, without the token.
  describe('a token the backend refuses (expired, or from another server)', () => {
    const REFUSED = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.not-signed-by-this-server';
    // The services log a request once answered, from another process: give the lines time to come.
    const requests = async (line: RegExp) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return services()
        .output()
        .split('\n')
        .filter((l) => line.test(l)).length;
    };
    let signedOut: number;
    beforeAll(async () => {
      setAccessTokenSource(() => undefined);
      // Saved with no token, so it has no owner and can be read signed out, which the repeated
      // read below relies on.
      signedOut = (await saveNewCreation({ data: { name: 'droite_wax3', price: 9000 } })).data.id;
    });

    it('never reaches the catalogue reads, which go without a token', async () => {
      setAccessTokenSource(() => REFUSED);
      const refused: string[] = [];
      setRefusedTokenHandler((t) => refused.push(t));
      // The output keeps growing over the whole run, so the tests compare counts taken before and
      // after instead of expecting a fixed number.
      const before = await requests(/^GET \/api\/(products|product-categories|heroes) 401/);
      expect((await getProducts('filters[tag][$eq]=VEDETTES&')).data.length).toBeGreaterThan(0);
      expect((await getProductsDetails()).data.length).toBeGreaterThan(0);
      expect((await getHeros()).data.length).toBeGreaterThan(0);
      expect(refused).toStrictEqual([]);
      expect(await requests(/^GET \/api\/(products|product-categories|heroes) 401/)).toBe(before);
    });

    // The outcome turns on what the handler does. If it clears the token, the read is sent twice
    // and answered; if the token is still held, a repeat would be refused again, so one request is
    // sent and the 401 reaches the caller.
    it.each([
      ['signed out by the handler: the read is asked again without it', true, 'answered'],
      ['still held after the handler: no second try', false, 401],
    ])('%s', async (_case, signsOut, outcome) => {
      // The token source reads this variable at each call, so clearing it in the handler takes
      // effect before the client decides whether to ask again.
      let token: string | undefined = REFUSED;
      const refused: string[] = [];
      setAccessTokenSource(() => token);
      setRefusedTokenHandler((t) => {
        refused.push(t);
        if (signsOut) token = undefined;
      });
      const line = new RegExp(`GET /api/creations/${signedOut} `);
      const before = await requests(line);
      // A creation saved signed out: anyone with its id may read it.
      const result = await getCreation(signedOut).then(
        (r) => (r.data.id === signedOut ? 'answered' : 'other'),
        (e: ServiceError) => e.status,
      );
      expect(result).toBe(outcome);
      // Reported once even when the read was sent twice, because the second request carried no
      // token to refuse.
      expect(refused).toStrictEqual([REFUSED]);
      expect((await requests(line)) - before).toBe(signsOut ? 2 : 1);
    });

    // The handler signs out just as in the read case above, so the request method is the only
    // reason for not trying again.
    it('a write is not sent again, so nothing is stored without its owner', async () => {
      let token: string | undefined = REFUSED;
      setAccessTokenSource(() => token);
      const refused: string[] = [];
      setRefusedTokenHandler((t) => {
        refused.push(t);
        token = undefined;
      });
      const before = await requests(/POST \/api\/orders/);
      await expect(postOrder(buildBackendOrder(order({}), { id: 1 }))).rejects.toMatchObject({
        status: 401,
      });
      expect(refused).toStrictEqual([REFUSED]);
      expect((await requests(/POST \/api\/orders/)) - before).toBe(1);
    });

    it('a refusal of a token no longer in use (a newer sign-in) leaves the session alone', async () => {
      const tokens = [REFUSED];
      // Signing up comes before the token source is replaced, so it does not use up the single old
      // token in the list.
      const user = await signUp('ndeye');
      // Sent with the old token; by the time the refusal comes back, the customer signed in again.
      setAccessTokenSource(() => tokens.shift() ?? user.jwt);
      const refused: string[] = [];
      setRefusedTokenHandler((t) => refused.push(t));
      await expect(getOrders(user.user.id)).rejects.toMatchObject({ status: 401 });
      // An empty list means the new session was not ended by the old token's refusal.
      expect(refused).toStrictEqual([]);
    });
  });

  it('fails with the status and decoded error body of the backend (an order posted signed out)', async () => {
    // No token is sent here, and the answer is a 403 and not a 401, so the handling of refused
    // tokens plays no part and the error goes straight to the caller.
    const error = await postOrder(buildBackendOrder(order({}), { id: 1 })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 403, body: { data: null, error: { status: 403 } } });
  });
});
