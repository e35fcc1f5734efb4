/*
 * Pins how a gateway reply decides the fate of a payment and how that fate changes the stored
 * order. The first table feeds raw replies to `paymentOutcome` and `failedPaymentMessage`; the
 * later cases call `dropFailedPayment` and `recordLateReply` on small hand-made stores. One store
 * only lists the dispatched actions, while the other runs them through `ordersReducer`, because
 * the effect of a late reply has to be read back from the state.
 */
import { paymentOutcome } from '@/services/payment';
import { localOrder } from '@/store/order-fixtures.test-utils';
import { createOrder, initialOrdersState, ordersReducer } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import {
  dropFailedPayment,
  failedPaymentMessage,
  pendingPaymentRef,
  recordLateReply,
} from './payment-follow-up';

/**
 * Written out instead of read from `fr`, so a change of the wording there fails these cases.
 */
const FAILED_DEFAULT = "Le paiement n'a pas abouti. Vous pouvez réessayer.";

// What the screens make of a status reply: go on waiting, confirm, or end the wait with a message.
describe('a status reply, read by the screens', () => {
  // Whatever is neither a clear success nor a clear failure stays pending: the text "0" is not the
  // number 0. A failed status wins over code 0, and ' Cancelled ' shows that spaces and capitals
  // in a status don't matter.
  it.each<[string, unknown, string, string | null]>([
    ['code 0, status SUCCESS', { code: 0, status: 'SUCCESS' }, 'completed', null],
    ['code 0 without a status', { code: 0 }, 'completed', null],
    ['code 0 as text', { code: '0' }, 'pending', null],
    ['code 2, PENDING', { code: 2, status: 'PENDING' }, 'pending', null],
    ['unknown transaction', { code: -1, message: 'Transaction introuvable' }, 'pending', null],
    [
      'FAILED with a message',
      { code: -2, status: 'FAILED', message: 'Paiement échoué' },
      'failed',
      'Paiement échoué',
    ],
    [
      'code 0 yet a failed status',
      { code: 0, status: 'failed', message: 'Solde insuffisant' },
      'failed',
      'Solde insuffisant',
    ],
    ['REFUSED without a message', { code: 3, status: 'REFUSED' }, 'failed', FAILED_DEFAULT],
    [
      'cancelled, blank message',
      { status: ' Cancelled ', message: '  ' },
      'failed',
      FAILED_DEFAULT,
    ],
    ['a message that is not text', { status: 'ECHEC', message: 12 }, 'failed', FAILED_DEFAULT],
    ['a status that is not text', { code: 2, status: 7 }, 'pending', null],
    ['null', null, 'pending', null],
    ['a list', [{ code: 0 }], 'pending', null],
    ['a text', 'code 0', 'pending', null],
  ])('%s', (_case, reply, outcome, message) => {
    const read = paymentOutcome(reply);
    // `failedPaymentMessage` falls back to the default text for any reply, so it is asked only
    // after a failure.
    expect([read, read === 'failed' ? failedPaymentMessage(reply) : null]).toStrictEqual([
      outcome,
      message,
    ]);
  });
});

describe('dropping a failed payment', () => {
  const storeOf = (order: ReturnType<typeof localOrder>) => {
    const dispatched: unknown[] = [];
    return {
      dispatched,
      store: {
        // Recording without applying is enough here, since `dropFailedPayment` reads the state
        // once, before it dispatches.
        dispatch: (a: unknown) => dispatched.push(a),
        getState: () => ({ orders: { orders: [order] } }),
      },
    };
  };

  it.each([
    ['a "PENDING" order', {}, true],
    ['an order already confirmed', { status: 'CREATED' as const }, false],
    ['an order already sent', { sent: true }, false],
  ])('%s: dropped %s', (_case, over, dropped) => {
    // The sent case keeps the fixture's "PENDING" status, so only the `sent` check can refuse it.
    const { store, dispatched } = storeOf(localOrder({ paymentMode: 'digital', ...over }));
    expect(dropFailedPayment(store, 'o-1')).toBe(dropped);
    expect(dispatched).toHaveLength(dropped ? 1 : 0);
  });
});

const unanswered = { unanswered: true, askedAt: '2026-06-10T10:00:00.000Z', montant: '700' };
const reply = { code: 0, transactionId: 'SYCA-9' };

function reducedStore(orders: LocalOrder[]) {
  // Replaced on each dispatch; `getState` reads the variable anew, so it returns the latest state.
  let state = {
    orders: orders.reduce((s, o) => ordersReducer(s, createOrder(o)), initialOrdersState),
  };
  return {
    getState: () => state,
    dispatch: (action: Parameters<typeof ordersReducer>[1]) => {
      state = { orders: ordersReducer(state.orders, action) };
    },
  };
}

it.each<[string, Partial<LocalOrder>, boolean]>([
  ['a kept debit without answer takes it', { transaction: unanswered }, true],
  [
    'an order with its reply already keeps it',
    { transaction: { code: 0, transactionId: 'T-1' } },
    false,
  ],
  ['a confirmed order is left', { transaction: unanswered, status: 'CREATED' }, false],
  ['a cash order is left', {}, false],
])('a late debit reply: %s', (_case, over, taken) => {
  const order = localOrder({ paymentMode: 'digital', ...over });
  // The second order makes the position visible: if the reply moved `o-1` to the end, `o-2` would
  // come first.
  const store = reducedStore([order, localOrder({ id: 'o-2' })]);
  expect(recordLateReply(store, 'o-1', reply)).toBe(taken);
  const [first] = store.getState().orders.orders;
  // In place, and followed from then on when taken.
  expect(first.id).toBe('o-1');
  // An order left alone keeps the reference it had: 'T-1' for the one already answered, none for
  // the confirmed one, which is no longer "PENDING".
  expect(pendingPaymentRef(first)).toBe(taken ? 'SYCA-9' : pendingPaymentRef(order));
});

it('a number reference is read as text', () => {
  const order = localOrder({ transaction: { code: 0, transactionId: 12345 as never } });
  expect(pendingPaymentRef(order)).toBe('12345');
});
