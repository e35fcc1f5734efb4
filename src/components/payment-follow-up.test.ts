import { localOrder } from '@/store/order-fixtures.test-utils';
import { createOrder, initialOrdersState, ordersReducer } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { pendingPaymentRef, recordLateReply } from './payment-follow-up';

const unanswered = { unanswered: true, askedAt: '2026-06-10T10:00:00.000Z', montant: '700' };
const reply = { code: 0, transactionId: 'SYCA-9' };

function storeOf(orders: LocalOrder[]) {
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
  const store = storeOf([order, localOrder({ id: 'o-2' })]);
  expect(recordLateReply(store, 'o-1', reply)).toBe(taken);
  const [first] = store.getState().orders.orders;
  // In place, and followed from then on when taken.
  expect(first.id).toBe('o-1');
  expect(pendingPaymentRef(first)).toBe(taken ? 'SYCA-9' : pendingPaymentRef(order));
});

it('a number reference is read as text', () => {
  const order = localOrder({ transaction: { code: 0, transactionId: 12345 as never } });
  expect(pendingPaymentRef(order)).toBe('12345');
});
