/*
 * Drives the payment follow-up hook through a mounted component, a real store and a local HTTP
 * gateway, and checks what the polling does to the order. A test sets the gateway's replies,
 * mounts a follower on a stored order, then moves the fake clock one poll at a time. Requests pile
 * up in the gateway's shared list, which serves as the proof that polling went on or stopped.
 * Replies can also be held back, to make an answer arrive after the order has changed or the
 * screen has closed.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { until, untilQuiet } from '../../../jest/requests-out';
import { restoredStore } from '../../../jest/stores';
import { config } from '@/config';
import { useAppSelector } from '@/store/hooks';
import { localOrder } from '@/store/order-fixtures.test-utils';
import { createOrder, updateOrder } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../jest/services-scripted';
import { isFollowedByScreen } from '@/components/rules/payment-follow-up';
import { usePaymentFollowUp } from './use-payment-follow-up';

// The gateway is a scripted local server (real HTTP); only the 5 s clock is simulated.
let gateway: ScriptedServer;
/**
 * A copy, because the shared config object is changed in place below and must get its own values
 * back after the tests.
 */
const saved = { ...config };
beforeAll(async () => {
  gateway = await startScriptedServer();
  Object.assign(config, { SYCAPAY_BASE_URL: `${gateway.url}/syca` });
});
afterAll(async () => {
  Object.assign(config, saved);
  await gateway.close();
});

beforeEach(() => {
  // One server serves all the tests, so its list is emptied for the request counts to start at
  // zero.
  gateway.seen.length = 0;
  // These three stay real because the HTTP exchange and the handling of its promises need them;
  // faked, a reply would wait for a clock that nobody moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const PENDING: ScriptedReply = { body: { code: 2, message: 'Paiement en attente de validation' } };
const DONE: ScriptedReply = { body: { code: 0, message: 'Paiement effectué' } };

const order = (over: Partial<LocalOrder> = {}) =>
  localOrder({
    paymentMode: 'digital',
    deliveryMode: 'collect',
    transaction: { code: 0, transactionId: 'SYCA-1' },
    ...over,
  });

function Follower({ id }: { id: string }) {
  // Selecting from the store means that a change of the order's status re-renders the component
  // and reaches the hook, as on a real screen.
  usePaymentFollowUp(useAppSelector((s) => s.orders.orders.find((o) => o.id === id)));
  return null;
}

/** The replies that came are handled; `held` requests stay out on purpose. */
const settle = (held = 0) => untilQuiet(held);

/** Moves the simulated clock, then lets the requests it started go out and come back. */
async function tick(ms = 5000, held = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle(held);
}

async function follow(start: LocalOrder) {
  const store = await restoredStore();
  store.dispatch(createOrder(start));
  const view = await render(
    <Provider store={store}>
      <Follower id={start.id} />
    </Provider>,
  );
  return {
    store,
    view,
    // Reads the state anew at each call, since a value taken once would miss later updates.
    current: () => store.getState().orders.orders.find((o) => o.id === start.id),
  };
}

it('asks every 5 s with the reference, ignores failures, and stops at the first completed answer', async () => {
  const replies: ScriptedReply[] = [PENDING, { status: 500, body: 'boom' }, DONE];
  // After the three scripted replies the gateway goes on with pending ones, so a fourth request
  // would be answered normally and show up in the final count.
  gateway.reply(() => replies.shift() ?? PENDING);
  const { current } = await follow(order());
  expect(isFollowedByScreen('o-1')).toBe(true);

  // One millisecond short of the interval: mounting alone sends nothing, and the first request
  // goes out at exactly 5000 ms.
  await tick(4999);
  expect(gateway.seen).toHaveLength(0);
  await tick(1);
  expect(gateway.seen.map((r) => [r.url, JSON.parse(r.body)])).toStrictEqual([
    ['/syca/GetStatus.php', { ref: 'SYCA-1' }],
  ]);
  // This poll gets the 500 reply; the order stays as it was and the interval keeps running, so the
  // next poll can complete it.
  await tick();
  expect(current()?.status).toBe('PENDING');
  await tick();
  expect(current()).toMatchObject({ status: 'CREATED', sent: false });
  expect(isFollowedByScreen('o-1')).toBe(false);
  await tick();
  await tick();
  expect(gateway.seen).toHaveLength(3);
});

it('sends no new request while the last one is out, and a late completed answer changes nothing', async () => {
  // Keeps the resolvers of the unanswered requests, in order of arrival, so that the test chooses
  // when each reply leaves.
  const held: ((r: ScriptedReply) => void)[] = [];
  gateway.reply(() => new Promise((resolve) => held.push(resolve)));
  const { store, current } = await follow(order());
  await tick(5000, 1);
  await until(() => gateway.seen.length === 1, 'the first request');
  // Two more intervals pass with the first request still out; the hook skips both, so the count
  // stays at one.
  await tick(5000, 1);
  await tick(5000, 1);
  expect(gateway.seen).toHaveLength(1);
  // Any answer, even a pending one, ends the wait, and the next interval may ask again.
  held[0](PENDING);
  await settle();
  await tick(5000, 1);
  await until(() => gateway.seen.length === 2, 'the second request');

  // Confirmed and sent elsewhere meanwhile: the late answer must not take the mark back.
  await act(() => store.dispatch(updateOrder({ ...current()!, status: 'CREATED', sent: true })));
  held[1](DONE);
  await settle();
  // A confirmation by the hook leaves `sent` false, as the first test shows, so `sent` still true
  // proves that the late answer was dropped.
  expect(current()).toMatchObject({ status: 'CREATED', sent: true });
  expect(store.getState().orders.orders).toHaveLength(1);
});

function FailFollower({ id, onFailed }: { id: string; onFailed: (m: string) => void }) {
  usePaymentFollowUp(
    useAppSelector((s) => s.orders.orders.find((o) => o.id === id)),
    onFailed,
  );
  return null;
}

it.each<[string, ScriptedReply, string]>([
  [
    "the gateway's message",
    { body: { code: -2, status: 'FAILED', message: 'Paiement échoué' } },
    'Paiement échoué',
  ],
  [
    'the default text without one',
    { body: { code: -2, status: 'REFUSED' } },
    "Le paiement n'a pas abouti. Vous pouvez réessayer.",
  ],
])('a failed answer drops the order, stops, and reports %s', async (_case, reply, message) => {
  gateway.reply(reply);
  const store = await restoredStore();
  store.dispatch(createOrder(order()));
  const onFailed = jest.fn();
  await render(
    <Provider store={store}>
      <FailFollower id="o-1" onFailed={onFailed} />
    </Provider>,
  );
  await tick();
  // The callback runs only when the order was really dropped, with the reply's message or the
  // default text.
  expect(onFailed).toHaveBeenCalledWith(message);
  expect(store.getState().orders.orders).toStrictEqual([]);
  expect(isFollowedByScreen('o-1')).toBe(false);
  await tick();
  expect(gateway.seen).toHaveLength(1);
});

it.each([
  ['the screen closes', 'unmount'],
  ['the order stops being "PENDING"', 'confirmed elsewhere'],
])('stops when %s; an answer still on its way is dropped', async (_case, how) => {
  const held: ((r: ScriptedReply) => void)[] = [];
  gateway.reply(() => new Promise((resolve) => held.push(resolve)));
  const { store, view, current } = await follow(order());
  await tick(5000, 1);
  await until(() => gateway.seen.length === 1, 'the request');
  if (how === 'unmount') await view.unmount();
  else
    await act(() => store.dispatch(updateOrder({ ...current()!, status: 'CREATED', sent: true })));
  // Taken after the change, so that the comparison by identity below detects even a rewrite of the
  // order with equal values.
  const before = current();
  expect(isFollowedByScreen('o-1')).toBe(false);
  held[0](DONE);
  await tick();
  await tick();
  expect(gateway.seen).toHaveLength(1);
  expect(current()).toBe(before);
});

it.each<[string, Partial<LocalOrder>]>([
  ['a cash order', { paymentMode: 'cash', transaction: undefined }],
  ['a transaction without its id', { transaction: { code: 0 } }],
  ['an order already confirmed', { status: 'CREATED' }],
])('follows nothing for %s', async (_case, over) => {
  // A completed reply is ready, so a wrongly followed order would be asked about and counted.
  gateway.reply(DONE);
  await follow(order(over));
  expect(isFollowedByScreen('o-1')).toBe(false);
  await tick();
  expect(gateway.seen).toHaveLength(0);
});
