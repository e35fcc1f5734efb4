/*
 * Pins down how a payment's status reply becomes an outcome and a message, and when a failed
 * payment's order may be dropped. The first group feeds raw replies, malformed ones included,
 * through `paymentOutcome` and then `failedPaymentMessage`. The second uses a minimal store that
 * records what is dispatched.
 */
import { paymentOutcome } from '@/services/payment';
import { localOrder } from '@/store/order-fixtures.test-utils';

import { dropFailedPayment, failedPaymentMessage } from './payment-follow-up';

/**
 * Expected whenever a failed reply has no usable message: absent, blank or not a text.
 */
const FAILED_DEFAULT = "Le paiement n'a pas abouti. Vous pouvez réessayer.";

// What the screens make of a status reply: go on waiting, confirm, or end the wait with a message.
describe('a status reply, read by the screens', () => {
  // Columns are the case name, the raw reply, the outcome and the message. A failed status
  // outweighs code 0, and its case and surrounding spaces do not matter. Anything unreadable stays
  // pending, so a malformed reply never ends the wait.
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
    // The message is read for failures only; other outcomes expect null in that column.
    expect([read, read === 'failed' ? failedPaymentMessage(reply) : null]).toEqual([
      outcome,
      message,
    ]);
  });
});

describe('dropping a failed payment', () => {
  // Holds a single order and never changes it: dispatched actions are only collected, so the test
  // can count them.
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

  // Only an order neither confirmed nor sent may go, so a late failure cannot remove one that went
  // through.
  it.each([
    ['a "PENDING" order', {}, true],
    ['an order already confirmed', { status: 'CREATED' as const }, false],
    ['an order already sent', { sent: true }, false],
  ])('%s: dropped %s', (_case, over, dropped) => {
    const { store, dispatched } = storeOf(localOrder({ paymentMode: 'digital', ...over }));
    expect(dropFailedPayment(store, 'o-1')).toBe(dropped);
    // The returned flag and the dispatch must agree: one action when dropped, none when kept.
    expect(dispatched).toHaveLength(dropped ? 1 : 0);
  });
});
