import type { LocalOrder } from '@/store/types';

import { isPaymentUnderWay } from './payment-follow-up';
import { waitingPaymentOf, type WaitingPayment } from './payment-wait';

// What a screen that takes mobile-money payments (the checkout, a creation's page) knows of the
// payment it follows. Plain functions: no React.

/** How a screen follows its payments. */
export interface PaymentFlow {
  /**
   * The screen's own request waits under the loader and its wait view comes with the gateway's
   * yes; otherwise the wait view shows as soon as the request is out.
   */
  underLoader: boolean;
  /**
   * The order followed stays the screen's to its end, so that a confirmation view can follow it:
   * an order adopted from elsewhere is kept, and so is one whose debit may have gone.
   */
  keepsOrder: boolean;
}

export interface PaymentState {
  /** The order this screen follows. */
  orderId: string | undefined;
  /** This screen's own request, while the gateway is asked. */
  asking: string | undefined;
}

export type PaymentEvent =
  /** An order under way found elsewhere (another screen, before a reload) becomes this screen's. */
  | { type: 'adopted'; orderId: string }
  /** An order recorded without a debit (cash). */
  | { type: 'recorded'; orderId: string }
  /** The debit of this order is asked for. */
  | { type: 'asked'; orderId: string }
  /** The debit request failed; `mayHaveGone` when its answer never came. */
  | { type: 'failed'; mayHaveGone: boolean }
  /** The debit request ended, whatever its outcome. */
  | { type: 'ended' }
  /** The gateway reports the payment failed: nothing was charged, the form again. */
  | { type: 'dropped' };

export const initialPaymentState: PaymentState = { orderId: undefined, asking: undefined };

export function paymentReducer(flow: PaymentFlow) {
  return (s: PaymentState, e: PaymentEvent): PaymentState => {
    switch (e.type) {
      case 'adopted':
        return s.orderId === undefined ? { ...s, orderId: e.orderId } : s;
      case 'recorded':
        return { ...s, orderId: e.orderId };
      case 'asked':
        return { orderId: e.orderId, asking: e.orderId };
      case 'failed':
        return flow.keepsOrder && e.mayHaveGone ? s : { ...s, orderId: undefined };
      case 'ended':
        return s.asking === undefined ? s : { ...s, asking: undefined };
      case 'dropped':
        return s.orderId === undefined ? s : { ...s, orderId: undefined };
    }
  };
}

/** A payment request still out for the same thing, whichever screen asked it. */
export interface RequestOut {
  orderId: string;
  payment?: WaitingPayment;
}

export interface FollowedPayment {
  /** An order to adopt now (see `PaymentFlow.keepsOrder`). */
  adopt: string | undefined;
  currentOrder: LocalOrder | undefined;
  /** The wait view lies over the screen. */
  waiting: boolean;
  /** What the wait view says was asked, when it is known. */
  payment: WaitingPayment | undefined;
  /** The gateway has confirmed the payment followed. */
  confirmed: boolean;
}

/**
 * The payment the screen shows: a request out for the same thing (this screen's own only when it
 * waits on the wait view), the screen's own order, or one under way found elsewhere, in this order.
 */
export function followedPayment(
  s: PaymentState,
  flow: PaymentFlow,
  seen: {
    requestOut: RequestOut | undefined;
    earlier: LocalOrder | undefined;
    orders: readonly LocalOrder[];
  },
): FollowedPayment {
  const { requestOut, earlier, orders } = seen;
  const shown =
    requestOut && (!flow.underLoader || requestOut.orderId !== s.asking) ? requestOut : undefined;
  const found = shown?.orderId ?? earlier?.id;
  const followedId = s.orderId ?? found;
  const currentOrder = followedId ? orders.find((o) => o.id === followedId) : undefined;
  return {
    adopt: flow.keepsOrder && s.orderId === undefined ? found : undefined,
    currentOrder,
    waiting: !!shown || (!!currentOrder && isPaymentUnderWay(currentOrder)),
    payment: shown?.payment ?? waitingPaymentOf(currentOrder),
    confirmed: currentOrder?.status === 'CREATED',
  };
}
