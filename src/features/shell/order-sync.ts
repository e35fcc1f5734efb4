import {
  confirmPayment,
  dropFailedPayment,
  isFollowedByScreen,
  pendingPaymentRef,
} from '@/components/rules/payment-follow-up';
import { buildBackendOrder, postOrder } from '@/services/catalogue';
import { logFailure, ServiceError } from '@/services/http';
import { getPaymentStatus, paymentOutcome } from '@/services/payment';
import type { User } from '@/domain/types';
import { createOrder, deleteOrder, updateOrder } from '@/store/orders-slice';
import type { RootState } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import {
  belongsTo,
  decideOrder,
  needsPaymentCheck,
  refusedForGood,
  type PaymentAnswer,
} from './order-sync-rules';

// Moves recorded orders to the backend. The sets below live as long as the app, not the layout,
// so a layout that closes and opens again while a request is out cannot send an order twice.

export interface SyncStore {
  dispatch: (
    action: ReturnType<typeof updateOrder | typeof deleteOrder | typeof createOrder>,
  ) => unknown;
  getState: () => Pick<RootState, 'auth' | 'orders'>;
}

export interface SyncLoader {
  showLoader: () => void;
  hideLoader: () => void;
}

const inFlight = new Set<string>();
const checking = new Set<string>();
const answers = new Map<string, PaymentAnswer>();
// Orders whose last post failed: the next tries go without the blocking loader.
const failedBefore = new Set<string>();

function signedInUser(store: SyncStore): User | null {
  const { auth } = store.getState();
  return auth.isAuthenticated && auth.user ? auth.user : null;
}

const findOrder = (store: SyncStore, id: string) =>
  store.getState().orders.orders.find((o) => o.id === id);

/**
 * Posts one order and marks it sent, under its own customer only. A refusal for good marks it
 * refused (kept on the phone, not posted again); any other failure leaves it for the next run.
 */
export async function sendOrder(
  store: SyncStore,
  loader: SyncLoader,
  order: LocalOrder,
): Promise<void> {
  const user = signedInUser(store);
  // Checked and filled before any await: a second run at once finds the order taken.
  if (!user || !belongsTo(order, user.id) || inFlight.has(order.id)) return;
  inFlight.add(order.id);
  // Only a first try blocks the screen: retries while the backend is away stay out of the way.
  const blocking = !failedBefore.has(order.id);
  if (blocking) loader.showLoader();
  try {
    await postOrder(buildBackendOrder(order, user));
    failedBefore.delete(order.id);
    const current = findOrder(store, order.id);
    if (current)
      store.dispatch(
        updateOrder({
          ...current,
          sent: true,
          status: 'CREATED',
          userId: current.userId ?? user.id,
        }),
      );
  } catch (error) {
    logFailure('sendOrder failed', error);
    failedBefore.add(order.id);
    const status = error instanceof ServiceError ? error.status : undefined;
    const current = findOrder(store, order.id);
    // Replaced in place: a refused order keeps its place in the list.
    if (current && refusedForGood(status))
      store.dispatch(
        createOrder({ ...current, refused: { status: status!, at: new Date().toISOString() } }),
      );
  } finally {
    inFlight.delete(order.id);
    if (blocking) loader.hideLoader();
  }
}

/** One run of the rules over the whole list, in list order. */
export function runOrderRules(store: SyncStore, loader: SyncLoader, now = Date.now()): void {
  const orders = store.getState().orders.orders;
  for (const id of answers.keys()) if (!orders.some((o) => o.id === id)) answers.delete(id);
  const user = signedInUser(store);
  const ctx = { now, signedIn: !!user, userId: user?.id, inFlight, answers };
  for (const order of orders) {
    const action = decideOrder(order, ctx);
    if (action === 'discard') store.dispatch(deleteOrder(order.id));
    else if (action === 'send') void sendOrder(store, loader, order);
  }
}

/**
 * Asks the gateway about every paid order still "PENDING" that no open screen follows, one
 * request per order at a time. A completed payment makes the order "CREATED" (and the rules then
 * send it); a failed one drops the order, as an open screen would: nothing was charged, so it is
 * never sent. A payment still waiting is kept so that the rules may discard it once it is too old.
 */
export function checkPayments(store: SyncStore, loader: SyncLoader): Promise<void> {
  const asked = store
    .getState()
    .orders.orders.filter(
      (o) => needsPaymentCheck(o, isFollowedByScreen(o.id)) && !checking.has(o.id),
    )
    .map(async (order) => {
      checking.add(order.id);
      try {
        const reply = await getPaymentStatus(pendingPaymentRef(order)!);
        const outcome = paymentOutcome(reply);
        if (outcome === 'failed' && dropFailedPayment(store, order.id)) {
          answers.delete(order.id);
          return;
        }
        const completed = outcome === 'completed';
        answers.set(order.id, { completed, at: Date.now() });
        if (completed) confirmPayment(store, order.id);
        else runOrderRules(store, loader);
      } catch {
        // Out of reach: no answer, so the order stays.
      } finally {
        checking.delete(order.id);
      }
    });
  return Promise.all(asked).then(() => {});
}

/** Whether some paid order still waits for its confirmation. */
export const hasUnconfirmedPayments = (orders: readonly LocalOrder[]): boolean =>
  orders.some((o) => o.sent !== true && pendingPaymentRef(o) !== undefined);

/** Whether some order still waits to be sent (a cash order, or a confirmed payment), not refused. */
export const hasUnsentOrders = (orders: readonly LocalOrder[]): boolean =>
  orders.some(
    (o) =>
      o.sent !== true &&
      !o.refused &&
      ((o.status === 'PENDING' && o.paymentMode === 'cash') ||
        (o.status === 'CREATED' && !!o.transaction)),
  );
