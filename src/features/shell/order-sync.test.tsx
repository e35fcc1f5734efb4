/*
 * Mounts the order synchronisation hook in a one-line layout over a real store, then checks both
 * what the store keeps and what the backend received. A test seeds the store through open(), lets
 * the hook's first run happen on render, and triggers later runs by recording another order or by
 * moving the faked clock. The first group talks to reference services over HTTP; the second points
 * config at a scripted server whose replies can be failed or held back. The sync's sets of order
 * ids outlive a test, so orders need fresh ids unless a test reuses one on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { restoredStore } from '../../../jest/stores';
import { LoaderProvider, useLoader } from '@/components/ui/loader';
import { followOrder } from '@/components/rules/payment-follow-up';
import { config } from '@/config';
import { getProducts } from '@/services/catalogue';
import { setAccessTokenSource } from '@/services/http';
import { proceedPayment } from '@/services/payment';
import type { AuthReply, Product } from '@/domain/types';
import { login, logout } from '@/store/auth-slice';
import { localOrder } from '@/store/order-fixtures.test-utils';
import { createOrder } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { requestsOut, turn, until, untilQuiet } from '../../../jest/requests-out';
import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { firstRecord, signUp, withReferenceServices } from '../../../jest/services-reference';
import { useOrderSync } from './use-order-sync';

const services = withReferenceServices();

let n = 0;
/**
 * The counter separates two calls made within the same millisecond. A repeated id would inherit
 * what the sync remembers: an id whose last post failed, for example, is retried without the
 * loader.
 */
const uid = (name: string) => `${name}-${Date.now()}-${n++}`;
/**
 * The sync's age limit is 24 hours, so hoursAgo(25) is just past it and hoursAgo(1) well inside.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

let robeA: Product;
let robeB: Product;
beforeAll(async () => {
  // The order helper below reads these two products, so it can be called only inside a test, not
  // while the describe blocks are being set up.
  [robeA, robeB] = (await getProducts()).data;
});

/**
 * Without overrides the tests count on a PENDING cash order with no owner, one hour old, which the
 * rules send as soon as someone is signed in. The overrides are spread last and win, but the price
 * is not worked out again when a test changes the items.
 */
const order = (over: Partial<LocalOrder> = {}) =>
  localOrder({
    id: uid('o'),
    items: [
      { product: robeA, quantity: 2 },
      { product: robeB, quantity: 1 },
    ],
    price: String(2 * robeA.attributes.price + robeB.attributes.price),
    createdAt: hoursAgo(1),
    ...over,
  });

/**
 * The hook needs the redux Provider and the LoaderProvider above it. The text exposes the loader's
 * state so that tests can read it as 'shown' or 'hidden'.
 */
function Layout() {
  useOrderSync();
  const { visible } = useLoader();
  return <Text testID="loader">{visible ? 'shown' : 'hidden'}</Text>;
}

/** The screens layout's synchronisation over a store holding these orders. */
async function open(orders: LocalOrder[], customer?: AuthReply) {
  // Emptied before the store is built, so that a second open() with the same order starts from the
  // unsent object it is given and not from what an earlier store saved.
  await AsyncStorage.clear();
  const store = await restoredStore();
  // The sign-in and the orders come before the render, so the hook's very first run already sees
  // both. Left out, the customer makes a signed-out store.
  if (customer) store.dispatch(login(customer));
  // Reads the store at each call, so a login or logout dispatched later in a test changes the
  // token without setting the source again.
  setAccessTokenSource(() => store.getState().auth.access_token);
  orders.forEach((o) => store.dispatch(createOrder(o)));
  const view = await render(
    <Provider store={store}>
      <LoaderProvider>
        <Layout />
      </LoaderProvider>
    </Provider>,
  );
  const local = () => store.getState().orders.orders;
  // find looks in the current state every time, so a test can call it again after waiting and see
  // the new version of the order, or undefined once it is removed.
  return { store, view, local, find: (id: string) => local().find((o) => o.id === id) };
}

async function backendOrders(customer: AuthReply) {
  // The product behind each order line comes back only because it is asked for with populate; the
  // filter keeps the answer to this customer's orders.
  const { json } = await services().read(
    `/api/orders?filters[user][id][$eq]=${customer.user.id}&populate[ordered_products][populate]=product`,
    customer.jwt,
  );
  return json.data.map((o: { attributes: Record<string, unknown> }) => o.attributes) as {
    name: string;
    code: string;
    amount: number;
    payed: boolean;
    status: string;
    ordered_products: { product: { data: Product[] | Product | null } }[];
  }[];
}

/** A mobile-money payment the gateway simulator holds: completed, failed or still waiting. */
async function payment(settle: 'complete' | 'fail' | 'wait', montant = '700') {
  // The default amount does not match the default order's price. Tests that expect the paid order
  // to reach the backend pass the price themselves; the others never send it.
  const reply = await proceedPayment({
    montant,
    operateurs: 'OrangeSN',
    pays: 'SN',
    telephone: '771234567',
  });
  if (settle !== 'wait') {
    // Awaited before the order is recorded, so the gateway has already settled the payment when
    // the sync first asks about it.
    await fetch(`${services().url}/syca/test/${settle}/${reply.transactionId}`, { method: 'POST' });
  }
  return reply;
}

// The sync's 30 s clock moves only when a test moves it; the replies come over real HTTP, and a
// test waits until the app has handled them all (`untilQuiet`) rather than for a while.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// The token source still points at the finished test's store; it is cleared so that the next
// test's sign-up does not go out under the previous customer.
afterEach(() => {
  jest.useRealTimers();
  setAccessTokenSource(() => undefined);
});

describe('against the reference services', () => {
  it('removes a stale cash order, sends a confirmed payment 3 days old and marks it sent at the end', async () => {
    const customer = await signUp(uid('awa'));
    // This cash order could also be sent, but the rules try discarding first: PENDING, 25 hours
    // against a limit of 24, and no payment reference that would call for the gateway's answer.
    const stale = order({ createdAt: hoursAgo(25) });
    // A payment the gateway holds as completed, for the order's amount.
    const price = String(2 * robeA.attributes.price + robeB.attributes.price);
    const transaction = await payment('complete', price);
    // At 72 hours it is three times the limit, yet age counts only for PENDING orders; CREATED
    // with a transaction goes straight to sending.
    const confirmed = order({
      status: 'CREATED',
      paymentMode: 'digital',
      transaction,
      createdAt: hoursAgo(72),
    });
    const later = order({ status: 'CREATED', sent: true, transaction: { code: 0 } });
    const { local, find } = await open([stale, confirmed, later], customer);

    await untilQuiet();
    expect(find(confirmed.id)?.sent).toBe(true);
    expect(find(stale.id)).toBeUndefined();
    // The order of the ids matters here: confirmed was recorded before later, and marking it sent
    // is expected to leave it last in the list.
    expect(local().map((o) => o.id)).toStrictEqual([later.id, confirmed.id]);
    expect(find(confirmed.id)).toMatchObject({ status: 'CREATED', transaction });
    expect(screen.getByTestId('loader').props.children).toBe('hidden');

    const held = await backendOrders(customer);
    expect(held).toHaveLength(1);
    // The code is the order's id, a space, then the payment's reference, and the amount is the
    // local price text turned into a number.
    expect(held[0]).toMatchObject({
      name: `TEST_2x${robeA.attributes.name}--1x${robeB.attributes.name} (mode de livraison : home)`,
      code: `${confirmed.id} ${transaction.transactionId}`,
      amount: Number(confirmed.price),
      payed: true,
      status: 'WAITING',
    });
    // product.data may be an array, a single record or null, so firstRecord brings it to one
    // record before the ids are compared in line order.
    expect(held[0].ordered_products.map((l) => firstRecord(l.product)?.id)).toStrictEqual([
      robeA.id,
      robeB.id,
    ]);
  });

  it('sends a cash order with the code ending in a space, unpaid', async () => {
    const customer = await signUp(uid('binta'));
    const cash = order({ deliveryMode: 'collect' });
    const { find } = await open([cash], customer);
    await untilQuiet();
    expect(find(cash.id)).toMatchObject({ sent: true, status: 'CREATED' });
    // With no payment reference nothing follows the space, so an order with id "o-1-2" is stored
    // under "o-1-2 ".
    expect(await backendOrders(customer)).toStrictEqual([
      expect.objectContaining({ code: `${cash.id} `, payed: false }),
    ]);
  });

  it('signed out, sends nothing and still removes a stale order; the next run after sign-in sends', async () => {
    const customer = await signUp(uid('coumba'));
    const stale = order({ createdAt: hoursAgo(25) });
    const fresh = order();
    // No customer is given: discarding does not look at the sign-in, while sending requires it.
    const { store, find } = await open([stale, fresh]);
    await untilQuiet();
    expect(find(stale.id)).toBeUndefined();
    expect(find(fresh.id)).toMatchObject({ status: 'PENDING', sent: false });

    // A sign-in alone does not run the rules; the next change of the list does.
    await act(() => store.dispatch(login(customer)));
    await untilQuiet();
    expect(await backendOrders(customer)).toStrictEqual([]);
    // A PENDING digital order without a transaction matches no rule, so it only changes the list
    // and sets off a run. That is why the backend ends up with one order and not two.
    await act(() => store.dispatch(createOrder(order({ paymentMode: 'digital' }))));
    await untilQuiet();
    expect(find(fresh.id)?.sent).toBe(true);
    expect(await backendOrders(customer)).toHaveLength(1);
  });

  it('sends an order only under its own customer: it waits through a sign-out and another sign-in', async () => {
    const awa = await signUp(uid('awa'));
    const bintou = await signUp(uid('bintou'));
    const hers = order({ userId: awa.user.id });
    // Bintou is signed in while the order carries Awa's id, so belongsTo refuses it and the rules
    // answer 'none', leaving it PENDING.
    const { store, find } = await open([], bintou);
    await act(() => store.dispatch(createOrder(hers)));
    await untilQuiet();
    expect(find(hers.id)).toMatchObject({ sent: false, status: 'PENDING' });
    expect(await backendOrders(bintou)).toStrictEqual([]);

    await act(() => store.dispatch(logout()));
    await act(() => store.dispatch(login(awa)));
    // The next run (here: another order recorded) sends it under its customer.
    await act(() => store.dispatch(createOrder(order({ userId: awa.user.id }))));
    await untilQuiet();
    expect(find(hers.id)).toMatchObject({ sent: true, userId: awa.user.id });
    // Checked with toContain because the order recorded to trigger the run is Awa's too and is
    // sent as well.
    expect((await backendOrders(awa)).map((o) => o.code)).toContain(`${hers.id} `);
    expect(await backendOrders(bintou)).toStrictEqual([]);
  });

  it('an order placed signed out goes under the customer who signs in, and is theirs from then on', async () => {
    const customer = await signUp(uid('daba'));
    const nobody = order();
    const { store, find } = await open([nobody]);
    await act(() => store.dispatch(login(customer)));
    await act(() => store.dispatch(createOrder(order({ userId: customer.user.id }))));
    await untilQuiet();
    // sendOrder fills in the sender's id only where the order has none, so from here on another
    // customer's sign-in can no longer send it.
    expect(find(nobody.id)).toMatchObject({ sent: true, userId: customer.user.id });
  });

  it('a second post of a sent order gets the stored order back, and it is marked sent once more', async () => {
    const customer = await signUp(uid('fatou'));
    const cash = order();
    const first = await open([cash], customer);
    await untilQuiet();
    expect(first.find(cash.id)?.sent).toBe(true);
    await first.view.unmount();
    // As after a reload before the mark was kept: the same order, unsent, posted again.
    const again = await open([cash], customer);
    // The first send took the id out of the in-flight set when it ended, so nothing on the phone
    // stops this second post; the single stored order checked below depends on the backend
    // recognising the code.
    await untilQuiet();
    expect(again.find(cash.id)?.sent).toBe(true);
    expect(await backendOrders(customer)).toHaveLength(1);
  });

  it('the backend order holds the phone, the address and each line’s sizes', async () => {
    const customer = await signUp(uid('gnima'));
    const home = order({
      phone: '0707070707',
      address: 'Rue 12, Cocody',
      items: [
        { product: robeA, quantity: 2, sizes: ['M', 'S'] },
        { product: robeB, quantity: 1 },
      ],
    });
    const { find } = await open([home], customer);
    await untilQuiet();
    expect(find(home.id)?.sent).toBe(true);
    const { json } = await services().read(
      `/api/orders?populate[ordered_products]=*`,
      customer.jwt,
    );
    const stored = json.data[0].attributes;
    expect(stored).toMatchObject({ phone: '0707070707', address: 'Rue 12, Cocody' });
    // Sizes are joined into one text, ['M', 'S'] becoming 'M, S', and a line without sizes is
    // stored as null rather than as an empty text.
    expect(stored.ordered_products.map((l: { size: string | null }) => l.size)).toStrictEqual([
      'M, S',
      null,
    ]);
  });

  it('confirms and sends a paid order older than 24 hours instead of removing it', async () => {
    const customer = await signUp(uid('dior'));
    // The lines' cost at the backend's prices: 2 × 25 000 + 32 000.
    const transaction = await payment('complete', '82000');
    const paid = order({
      paymentMode: 'digital',
      price: '82000',
      transaction,
      createdAt: hoursAgo(25),
    });
    // On the first run no answer is known, so the 25-hour-old order is kept. The gateway's
    // 'completed' then turns it CREATED, which takes it out of the discard rule and into the send
    // rule.
    const { find } = await open([paid], customer);
    await untilQuiet();
    expect(find(paid.id)).toMatchObject({ status: 'CREATED', sent: true });
    expect(await backendOrders(customer)).toStrictEqual([
      expect.objectContaining({ code: `${paid.id} ${transaction.transactionId}`, payed: true }),
    ]);
  });

  it('removes a paid order older than 24 hours once the gateway says it is not completed', async () => {
    const customer = await signUp(uid('fanta'));
    const transaction = await payment('wait');
    const unpaid = order({ paymentMode: 'digital', transaction, createdAt: hoursAgo(25) });
    const young = order({ paymentMode: 'digital', transaction: await payment('wait') });
    // Both payments get the same 'not completed' answer; only the age at the time of that answer
    // differs. 25 hours is over 24, so the first goes, while 1 hour keeps the second.
    const { find } = await open([unpaid, young], customer);
    await untilQuiet();
    expect(find(unpaid.id)).toBeUndefined();
    expect(find(young.id)).toMatchObject({ status: 'PENDING' });
    expect(await backendOrders(customer)).toStrictEqual([]);
  });

  it('drops an unsent paid order at once when the gateway says its payment failed: never sent', async () => {
    const customer = await signUp(uid('awa'));
    // Only one hour old: a failed payment drops the order whatever its age, unlike one still
    // waiting.
    const failed = order({ paymentMode: 'digital', transaction: await payment('fail') });
    const waiting = order({ paymentMode: 'digital', transaction: await payment('wait') });
    const { find } = await open([failed, waiting], customer);
    await untilQuiet();
    expect(find(failed.id)).toBeUndefined();
    await untilQuiet();
    expect(find(waiting.id)).toMatchObject({ status: 'PENDING', sent: false });
    expect(await backendOrders(customer)).toStrictEqual([]);
  });

  it('leaves alone a paid order that an open screen follows', async () => {
    const customer = await signUp(uid('gnima'));
    const transaction = await payment('complete');
    const paid = order({ paymentMode: 'digital', transaction });
    // Registered before the layout opens, so the first check already skips the order. Its payment
    // is completed, so without this it would be confirmed and sent.
    const release = followOrder(paid.id);
    try {
      const { find } = await open([paid], customer);
      await untilQuiet();
      expect(find(paid.id)).toMatchObject({ status: 'PENDING', sent: false });
    } finally {
      release();
    }
  });
});

describe('against a backend that fails or is slow', () => {
  let backend: ScriptedServer;
  let saved: typeof config;
  beforeAll(async () => {
    backend = await startScriptedServer();
    // A copy is needed because the next call changes config in place; the modules that imported it
    // hold that same object and would not see a replacement.
    saved = { ...config };
    Object.assign(config, {
      API_BASE_URL: `${backend.url}/api`,
      SYCAPAY_BASE_URL: `${backend.url}/syca`,
    });
  });
  afterAll(async () => {
    Object.assign(config, saved);
    await backend.close();
  });
  beforeEach(() => {
    // The list is emptied, so posts() and the other counts start from zero in each test.
    backend.seen.length = 0;
  });
  const posts = () => backend.seen.filter((r) => r.method === 'POST' && r.url === '/api/orders');
  const customer = {
    jwt: 'jwt-scripted',
    user: { id: 7, username: 'awa', email: 'awa@example.com' },
  };

  it('two runs while a send is out post it once', async () => {
    // Each request leaves its resolver here, and its reply goes out only when the test calls it,
    // which keeps the sends under way for as long as needed.
    const held: (() => void)[] = [];
    backend.reply(
      () => new Promise((resolve) => held.push(() => resolve({ body: { data: { id: 1 } } }))),
    );
    const first = order();
    const { store, find } = await open([first], customer);
    await until(() => posts().length === 1, 'the first post');
    expect(screen.getByTestId('loader').props.children).toBe('shown');
    // Another order recorded runs the rules again while the first send is out.
    await act(() => store.dispatch(createOrder(order())));
    await until(() => posts().length === 2, 'the second post');
    await turn();
    // Both held at the backend, and nothing else asked.
    expect(requestsOut()).toBe(2);
    expect(posts().map((r) => JSON.parse(r.body).data.code)).toStrictEqual([
      `${first.id} `,
      expect.not.stringContaining(first.id),
    ]);
    await act(async () => held.forEach((give) => give()));
    await untilQuiet();
    expect(find(first.id)?.sent).toBe(true);
    // Marking the orders sent changes the list and so may run the rules again; the count is taken
    // after that has settled.
    await untilQuiet();
    expect(posts()).toHaveLength(2);
    expect(screen.getByTestId('loader').props.children).toBe('hidden');
  });

  it('a layout opened again while a send is out does not post it again', async () => {
    const held: (() => void)[] = [];
    backend.reply(
      () => new Promise((resolve) => held.push(() => resolve({ body: { data: { id: 1 } } }))),
    );
    const first = order();
    const { view } = await open([first], customer);
    await until(() => posts().length === 1, 'the first post');
    // Unmounting does not cancel the post. Its id stays in the module's in-flight set, which the
    // new layout shares although it has a store of its own.
    await view.unmount();
    // A fresh layout over the same saved order, as after leaving the screens and coming back.
    await open([first], customer);
    await turn();
    expect(requestsOut()).toBe(1);
    expect(posts()).toHaveLength(1);
    // Releasing the reply lets the send finish and free its id, so no open request is carried into
    // the next test.
    await act(async () => held.forEach((give) => give()));
    await untilQuiet();
  });

  it('a failed post leaves the order as it was, silently; the next run posts it', async () => {
    // Only the first post fails: once this one-item list is used up, every later request gets the
    // success reply.
    const replies = [{ status: 500, body: { data: null, error: { status: 500 } } }];
    backend.reply(() => replies.shift() ?? { body: { data: { id: 1 } } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cash = order();
    const { store, find } = await open([cash], customer);
    await untilQuiet();
    expect(posts()).toHaveLength(1);
    await untilQuiet();
    // Equal in every field: a 500 is not a refusal for good, so neither a sent nor a refused mark
    // may appear.
    expect(find(cash.id)).toEqual(cash);
    expect(screen.getByTestId('loader').props.children).toBe('hidden');
    expect(errors.mock.calls.map((c) => String(c[0]))).toStrictEqual([
      expect.stringContaining('sendOrder failed'),
    ]);
    errors.mockRestore();

    await act(() => store.dispatch(createOrder(order({ paymentMode: 'digital' }))));
    await untilQuiet();
    expect(find(cash.id)?.sent).toBe(true);
    expect(posts().filter((r) => JSON.parse(r.body).data.code === `${cash.id} `)).toHaveLength(2);
  });

  // Only statuses from 400 to 499 can be final, and 401, 408 and 429 are taken out of them. So 400
  // and 403 mark the order, 401 and 429 do not, and 503 lies outside the range.
  it.each([
    [400, true],
    [403, true],
    [401, false],
    [429, false],
    [503, false],
  ])('a post refused with %s: marked refused for good: %s', async (status, forGood) => {
    backend.reply({ status, body: { data: null, error: { status } } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cash = order();
    const { store, find } = await open([cash], customer);
    await untilQuiet();
    expect(posts()).toHaveLength(1);
    await untilQuiet();
    if (forGood)
      expect(find(cash.id)).toEqual({ ...cash, refused: { status, at: expect.any(String) } });
    else expect(find(cash.id)).toEqual(cash);
    // Its place in the list is kept, and the next run posts it again only when not refused.
    expect(store.getState().orders.orders.map((o) => o.id)).toStrictEqual([cash.id]);
    await act(() => store.dispatch(createOrder(order({ paymentMode: 'digital' }))));
    await untilQuiet();
    // The digital order added above is never posted itself, so a second post can only be the cash
    // order's retry.
    expect(posts()).toHaveLength(forGood ? 1 : 2);
    expect(screen.getByTestId('loader').props.children).toBe('hidden');
    errors.mockRestore();
  });

  it('while an order waits to go, tries again every 30 s, without the loader after a failure', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const replies = [{ status: 502, body: {} }];
      let loaderDuringRetry = '';
      const cash = order();
      const mine = () => posts().filter((r) => r.body.includes(cash.id));
      backend.reply((req) => {
        if (!req.body.includes(cash.id)) return { body: { data: { id: 1 } } };
        // The list is empty only once the failure has been handed out, so this reads the loader
        // while the retry is at the server. Starting from an empty text, the final 'hidden' also
        // proves that the retry got here.
        if (replies.length === 0)
          loaderDuringRetry = String(screen.queryByTestId('loader')?.props.children);
        return replies.shift() ?? { body: { data: { id: 1 } } };
      });
      const { find } = await open([cash], customer);
      const after = async (ms: number) => {
        await act(() => jest.advanceTimersByTimeAsync(ms));
        await untilQuiet();
      };
      await after(0);
      expect(mine()).toHaveLength(1);
      // One millisecond short of the interval there must be no retry; the next step of 1 ms
      // completes the 30,000.
      await after(29_999);
      expect(mine()).toHaveLength(1);
      await after(1);
      expect(find(cash.id)?.sent).toBe(true);
      expect(mine()).toHaveLength(2);
      expect(loaderDuringRetry).toBe('hidden');
      // Nothing left to send: no more tries.
      await after(60_000);
      expect(mine()).toHaveLength(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('asks the gateway at start, then every 30 s, one request per order at a time, while paid orders wait', async () => {
    const held: (() => void)[] = [];
    backend.reply((req) =>
      req.url.includes('GetStatus')
        ? new Promise((resolve) => held.push(() => resolve({ body: { code: 2 } })))
        : { body: {} },
    );
    const statuses = () => backend.seen.filter((r) => r.url.includes('GetStatus')).length;
    // Waits with turn() and not untilQuiet(), because a status request may be held open here and
    // the app would not become quiet.
    const advance = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      await turn();
    };
    const answer = async () => {
      held.shift()!();
      await untilQuiet();
    };
    const paid = order({
      paymentMode: 'digital',
      transaction: { code: 0, transactionId: 'SYCA-P' },
    });
    const { store } = await open([paid], customer);
    await until(() => statuses() === 1, 'the first status request');
    // The first answer has not come: the next tick does not ask again (the request then times out).
    await advance(30_000);
    expect(statuses()).toBe(1);
    await answer();
    // The clock stands at 30,000 ms, so this brings it to 59,999 and the following 1 ms reaches
    // the second tick at 60,000.
    await advance(29_999);
    expect(statuses()).toBe(1);
    await advance(1);
    await until(() => statuses() === 2, 'the second status request');
    await answer();

    // Confirmed elsewhere and sent: nothing left to ask about.
    await act(() => store.dispatch(createOrder({ ...paid, status: 'CREATED', sent: true })));
    await advance(90_000);
    await untilQuiet();
    expect(statuses()).toBe(2);
  });

  it('a paid order older than 24 hours stays while the gateway cannot be reached', async () => {
    backend.reply((req) =>
      req.url.includes('GetStatus') ? { status: 503, body: '' } : { body: {} },
    );
    const paid = order({
      paymentMode: 'digital',
      transaction: { code: 0, transactionId: 'SYCA-X' },
      createdAt: hoursAgo(30),
    });
    const { find } = await open([paid], customer);
    await untilQuiet();
    // Shows that the gateway was really asked, so the order stays because the request failed and
    // not because no check took place.
    expect(backend.seen.some((r) => r.url.includes('GetStatus'))).toBe(true);
    await untilQuiet();
    // At 30 hours it is past the limit, but a failed request records no answer, and without one a
    // paid order may not be discarded.
    expect(find(paid.id)).toEqual(paid);
  });
});
