import { localOrder } from '@/store/order-fixtures.test-utils';

import { dropFailedPayment, paymentOutcome, type PaymentOutcome } from './payment-follow-up';

const FAILED_DEFAULT = "Le paiement n'a pas abouti. Vous pouvez réessayer.";

describe('a status reply, read', () => {
  it.each<[string, unknown, PaymentOutcome]>([
    ['code 0, status SUCCESS', { code: 0, status: 'SUCCESS' }, { kind: 'completed' }],
    ['code 0 without a status', { code: 0 }, { kind: 'completed' }],
    ['code 0 as text', { code: '0' }, { kind: 'pending' }],
    ['code 2, PENDING', { code: 2, status: 'PENDING' }, { kind: 'pending' }],
    ['unknown transaction', { code: -1, message: 'Transaction introuvable' }, { kind: 'pending' }],
    [
      'FAILED with a message',
      { code: -2, status: 'FAILED', message: 'Paiement échoué' },
      { kind: 'failed', message: 'Paiement échoué' },
    ],
    [
      'code 0 yet a failed status',
      { code: 0, status: 'failed', message: 'Solde insuffisant' },
      { kind: 'failed', message: 'Solde insuffisant' },
    ],
    [
      'REFUSED without a message',
      { code: 3, status: 'REFUSED' },
      { kind: 'failed', message: FAILED_DEFAULT },
    ],
    [
      'cancelled, blank message',
      { status: ' Cancelled ', message: '  ' },
      { kind: 'failed', message: FAILED_DEFAULT },
    ],
    [
      'a message that is not text',
      { status: 'ECHEC', message: 12 },
      { kind: 'failed', message: FAILED_DEFAULT },
    ],
    ['a status that is not text', { code: 2, status: 7 }, { kind: 'pending' }],
    ['null', null, { kind: 'pending' }],
    ['a list', [{ code: 0 }], { kind: 'pending' }],
    ['a text', 'code 0', { kind: 'pending' }],
  ])('%s', (_case, reply, outcome) => {
    expect(paymentOutcome(reply)).toEqual(outcome);
  });
});

describe('dropping a failed payment', () => {
  const storeOf = (order: ReturnType<typeof localOrder>) => {
    const dispatched: unknown[] = [];
    return {
      dispatched,
      store: {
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
    const { store, dispatched } = storeOf(localOrder({ paymentMode: 'digital', ...over }));
    expect(dropFailedPayment(store, 'o-1')).toBe(dropped);
    expect(dispatched).toHaveLength(dropped ? 1 : 0);
  });
});
