import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { restoredStore } from '../../../jest/stores';
import { LoaderProvider, useLoader } from '@/components/loader';
import { followOrder } from '@/components/payment-follow-up';
import { config } from '@/config';
import { getProducts } from '@/services/catalogue';
import { setAccessTokenSource } from '@/services/http';
import { proceedPayment } from '@/services/payment';
import type { AuthReply, Product } from '@/services/types';
import { login } from '@/store/auth-slice';
import { localOrder } from '@/store/order-fixtures.test-utils';
import { createOrder } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { firstRecord, signUp, withReferenceServices } from '../../../jest/services-reference';
import { useOrderSync } from './use-order-sync';

const services = withReferenceServices();

let n = 0;
const uid = (name: string) => `${name}-${Date.now()}-${n++}`;
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

let robeA: Product;
let robeB: Product;
beforeAll(async () => {
  [robeA, robeB] = (await getProducts()).data;
});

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

function Layout() {
  useOrderSync();
  const { visible } = useLoader();
  return <Text testID="loader">{visible ? 'shown' : 'hidden'}</Text>;
}

/** The screens layout's synchronisation over a store holding these orders. */
async function open(orders: LocalOrder[], customer?: AuthReply) {
  await AsyncStorage.clear();
  const store = await restoredStore();
  if (customer) store.dispatch(login(customer));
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
  return { store, view, local, find: (id: string) => local().find((o) => o.id === id) };
}

async function backendOrders(customer: AuthReply) {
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

/** A mobile-money payment the gateway simulator holds, completed or still waiting. */
async function payment(completed: boolean, montant = '700') {
  const reply = await proceedPayment({
    montant,
    operateurs: 'OrangeSN',
    pays: 'SN',
    telephone: '771234567',
  });
  if (completed) {
    await fetch(`${services().url}/syca/test/complete/${reply.transactionId}`, { method: 'POST' });
  }
  return reply;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

afterEach(() => setAccessTokenSource(() => undefined));

describe('against the reference services', () => {
  it('removes a stale cash order, sends a confirmed payment 3 days old and marks it sent at the end', async () => {
    const customer = await signUp(uid('awa'));
    const stale = order({ createdAt: hoursAgo(25) });
    // A payment the gateway holds as completed, for the order's amount.
    const price = String(2 * robeA.attributes.price + robeB.attributes.price);
    const transaction = await payment(true, price);
    const confirmed = order({
      status: 'CREATED',
      paymentMode: 'digital',
      transaction,
      createdAt: hoursAgo(72),
    });
    const later = order({ status: 'CREATED', sent: true, transaction: { code: 0 } });
    const { local, find } = await open([stale, confirmed, later], customer);

    await waitFor(() => expect(find(confirmed.id)?.sent).toBe(true));
    expect(find(stale.id)).toBeUndefined();
    expect(local().map((o) => o.id)).toEqual([later.id, confirmed.id]);
    expect(find(confirmed.id)).toMatchObject({ status: 'CREATED', transaction });
    expect(screen.getByTestId('loader').props.children).toBe('hidden');

    const held = await backendOrders(customer);
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({
      name: `TEST_2x${robeA.attributes.name}--1x${robeB.attributes.name} (mode de livraison : home)`,
      code: `${confirmed.id} ${transaction.transactionId}`,
      amount: Number(confirmed.price),
      payed: true,
      status: 'WAITING',
    });
    expect(held[0].ordered_products.map((l) => firstRecord(l.product)?.id)).toEqual([
      robeA.id,
      robeB.id,
    ]);
  });

  it('sends a cash order with the code ending in a space, unpaid', async () => {
    const customer = await signUp(uid('binta'));
    const cash = order({ deliveryMode: 'collect' });
    const { find } = await open([cash], customer);
    await waitFor(() => expect(find(cash.id)).toMatchObject({ sent: true, status: 'CREATED' }));
    expect(await backendOrders(customer)).toEqual([
      expect.objectContaining({ code: `${cash.id} `, payed: false }),
    ]);
  });

  it('signed out, sends nothing and still removes a stale order; the next run after sign-in sends', async () => {
    const customer = await signUp(uid('coumba'));
    const stale = order({ createdAt: hoursAgo(25) });
    const fresh = order();
    const { store, find } = await open([stale, fresh]);
    await settle();
    expect(find(stale.id)).toBeUndefined();
    expect(find(fresh.id)).toMatchObject({ status: 'PENDING', sent: false });

    // A sign-in alone does not run the rules; the next change of the list does.
    await act(() => store.dispatch(login(customer)));
    await settle();
    expect(await backendOrders(customer)).toEqual([]);
    await act(() => store.dispatch(createOrder(order({ paymentMode: 'digital' }))));
    await waitFor(() => expect(find(fresh.id)?.sent).toBe(true));
    expect(await backendOrders(customer)).toHaveLength(1);
  });

  it('confirms and sends a paid order older than 24 hours instead of removing it', async () => {
    const customer = await signUp(uid('dior'));
    // Paid for its lines at the backend's prices: the backend checks the amount against them.
    const price = String(2 * robeA.attributes.price + robeB.attributes.price);
    const transaction = await payment(true, price);
    const paid = order({
      paymentMode: 'digital',
      price,
      transaction,
      createdAt: hoursAgo(25),
    });
    const { find } = await open([paid], customer);
    await waitFor(() => expect(find(paid.id)).toMatchObject({ status: 'CREATED', sent: true }));
    expect(await backendOrders(customer)).toEqual([
      expect.objectContaining({ code: `${paid.id} ${transaction.transactionId}`, payed: true }),
    ]);
  });

  it('removes a paid order older than 24 hours once the gateway says it is not completed', async () => {
    const customer = await signUp(uid('fanta'));
    const transaction = await payment(false);
    const unpaid = order({ paymentMode: 'digital', transaction, createdAt: hoursAgo(25) });
    const young = order({ paymentMode: 'digital', transaction: await payment(false) });
    const { find } = await open([unpaid, young], customer);
    await waitFor(() => expect(find(unpaid.id)).toBeUndefined());
    expect(find(young.id)).toMatchObject({ status: 'PENDING' });
    expect(await backendOrders(customer)).toEqual([]);
  });

  it('leaves alone a paid order that an open screen follows', async () => {
    const customer = await signUp(uid('gnima'));
    const transaction = await payment(true);
    const paid = order({ paymentMode: 'digital', transaction });
    const release = followOrder(paid.id);
    try {
      const { find } = await open([paid], customer);
      await settle();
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
    backend.seen.length = 0;
  });
  const posts = () => backend.seen.filter((r) => r.method === 'POST' && r.url === '/api/orders');
  const customer = {
    jwt: 'jwt-scripted',
    user: { id: 7, username: 'awa', email: 'awa@example.com' },
  };

  it('two runs while a send is out post it once', async () => {
    const held: (() => void)[] = [];
    backend.reply(
      () => new Promise((resolve) => held.push(() => resolve({ body: { data: { id: 1 } } }))),
    );
    const first = order();
    const { store, find } = await open([first], customer);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId('loader').props.children).toBe('shown');
    // Another order recorded runs the rules again while the first send is out.
    await act(() => store.dispatch(createOrder(order())));
    await waitFor(() => expect(posts()).toHaveLength(2));
    await settle();
    expect(posts().map((r) => JSON.parse(r.body).data.code)).toEqual([
      `${first.id} `,
      expect.not.stringContaining(first.id),
    ]);
    await act(async () => held.forEach((give) => give()));
    await waitFor(() => expect(find(first.id)?.sent).toBe(true));
    await settle();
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
    await waitFor(() => expect(posts()).toHaveLength(1));
    await view.unmount();
    // A fresh layout over the same saved order, as after leaving the screens and coming back.
    await open([first], customer);
    await settle();
    expect(posts()).toHaveLength(1);
    await act(async () => held.forEach((give) => give()));
  });

  it('a failed post leaves the order as it was, silently; the next run posts it', async () => {
    const replies = [{ status: 500, body: { data: null, error: { status: 500 } } }];
    backend.reply(() => replies.shift() ?? { body: { data: { id: 1 } } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const cash = order();
    const { store, find } = await open([cash], customer);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await settle();
    expect(find(cash.id)).toEqual(cash);
    expect(screen.getByTestId('loader').props.children).toBe('hidden');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('sendOrder failed'),
    ]);
    errors.mockRestore();

    await act(() => store.dispatch(createOrder(order({ paymentMode: 'digital' }))));
    await waitFor(() => expect(find(cash.id)?.sent).toBe(true));
    expect(posts().filter((r) => JSON.parse(r.body).data.code === `${cash.id} `)).toHaveLength(2);
  });

  it('asks the gateway at start, then every 30 s, one request per order at a time, while paid orders wait', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const held: (() => void)[] = [];
      backend.reply((req) =>
        req.url.includes('GetStatus')
          ? new Promise((resolve) => held.push(() => resolve({ body: { code: 2 } })))
          : { body: {} },
      );
      const statuses = () => backend.seen.filter((r) => r.url.includes('GetStatus')).length;
      const flush = async () => {
        for (let i = 0; i < 30; i++) {
          await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
        }
      };
      const advance = async (ms: number) => {
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        await flush();
      };
      const paid = order({
        paymentMode: 'digital',
        transaction: { code: 0, transactionId: 'SYCA-P' },
      });
      const { store } = await open([paid], customer);
      await flush();
      expect(statuses()).toBe(1);
      // The first answer has not come: the next tick does not ask again.
      await advance(30_000);
      expect(statuses()).toBe(1);
      held.shift()!();
      await flush();
      await advance(29_000);
      expect(statuses()).toBe(1);
      await advance(1_000);
      expect(statuses()).toBe(2);
      held.shift()!();
      await flush();

      // Confirmed elsewhere and sent: nothing left to ask about.
      await act(() => store.dispatch(createOrder({ ...paid, status: 'CREATED', sent: true })));
      await advance(90_000);
      expect(statuses()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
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
    await waitFor(() => expect(backend.seen.some((r) => r.url.includes('GetStatus'))).toBe(true));
    await settle();
    expect(find(paid.id)).toEqual(paid);
  });
});
