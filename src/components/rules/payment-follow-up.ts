import { fr } from '@/i18n/fr';
import { referenceText } from '@/services/payment';
import type { PaymentReply } from '@/domain/types';
import { createOrder, deleteOrder, updateOrder } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

// What the checkout, the creation's page and the synchronisation share about a payment being
// followed. Plain functions: no React.

/** Every 5 s an open screen asks the gateway again. */
export const SCREEN_POLL_MS = 5000;

/** The reference of a payment still to be confirmed: a "PENDING" order with its transaction. */
export function pendingPaymentRef(order: LocalOrder | undefined): string | undefined {
  return order?.status === 'PENDING' ? referenceText(order.transaction?.transactionId) : undefined;
}

/** A mobile-money payment asked for and not yet in the backend: followed, or confirmed and on its way. */
export function isPaymentUnderWay(order: LocalOrder): boolean {
  return (
    order.sent !== true &&
    !order.refused &&
    referenceText(order.transaction?.transactionId) !== undefined &&
    (order.status === 'PENDING' || order.status === 'CREATED')
  );
}

/** What the customer is told of a payment the gateway reports failed: its message, or ours. */
export function failedPaymentMessage(reply: unknown): string {
  const message =
    reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return (typeof message === 'string' && message.trim()) || fr.payment.paymentFailed;
}

// Order ids followed by an open screen, with how many screens follow each.
const followed = new Map<string, number>();

/** Marks the order as followed by an open screen; the returned release may be called twice. */
export function followOrder(orderId: string): () => void {
  followed.set(orderId, (followed.get(orderId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (followed.get(orderId) ?? 1) - 1;
    if (left > 0) followed.set(orderId, left);
    else followed.delete(orderId);
  };
}

export const isFollowedByScreen = (orderId: string): boolean => followed.has(orderId);

interface OrdersStore {
  dispatch: (
    action: ReturnType<typeof updateOrder | typeof deleteOrder | typeof createOrder>,
  ) => unknown;
  getState: () => { orders: { orders: LocalOrder[] } };
}

/**
 * Records a completed payment: the order as it is now in the store, "CREATED". Only an order
 * still "PENDING" changes, so a second confirmation (or a late one) can never undo the sent mark.
 */
export function confirmPayment(store: OrdersStore, orderId: string): boolean {
  const current = store.getState().orders.orders.find((o) => o.id === orderId);
  if (!current || current.status !== 'PENDING') return false;
  store.dispatch(updateOrder({ ...current, status: 'CREATED' }));
  return true;
}

/**
 * Drops a payment the gateway reports failed: nothing was charged, so nothing is sent and the
 * form is offered again. Only an order still "PENDING" goes.
 */
export function dropFailedPayment(store: OrdersStore, orderId: string): boolean {
  const current = store.getState().orders.orders.find((o) => o.id === orderId);
  if (!current || current.status !== 'PENDING' || current.sent === true) return false;
  store.dispatch(deleteOrder(orderId));
  return true;
}

/**
 * A debit request's reply that came after the order was kept without it: the order takes it in
 * place, and its payment is then followed like any other.
 */
export function recordLateReply(store: OrdersStore, orderId: string, reply: PaymentReply): boolean {
  const current = store.getState().orders.orders.find((o) => o.id === orderId);
  if (!current || current.status !== 'PENDING' || current.transaction?.unanswered !== true)
    return false;
  store.dispatch(createOrder({ ...current, transaction: reply }));
  return true;
}
