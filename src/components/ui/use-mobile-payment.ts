import { useReducer, useRef } from 'react';
import { useStore } from 'react-redux';

import { noReplyOr } from '@/components/rules/failure-text';
import {
  followedPayment,
  initialPaymentState,
  paymentReducer,
  type PaymentFlow,
} from '@/components/rules/mobile-payment-state';
import { recordLateReply } from '@/components/rules/payment-follow-up';
import type { WaitingPayment } from '@/components/rules/payment-wait';
import type { PaymentRequest } from '@/domain/types';
import { fr } from '@/i18n/fr';
import { paymentMayHaveGone, proceedPayment, unansweredTransaction } from '@/services/payment';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrders } from '@/store/orders-slice';
import type { RootState } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import { showAlert } from './alert';
import { useLoader } from './loader';
import { endPaymentRequest, startPaymentRequest, usePaymentRequestOut } from './payment-requests';
import { showToast } from './toast';
import { usePaymentFollowUp } from './use-payment-follow-up';

export interface Debit {
  /** What is paid (the lines of a checkout, a creation): one request per key at a time. */
  key: string;
  /** The order as it is recorded once the gateway has answered, without its transaction. */
  order: LocalOrder;
  request: PaymentRequest;
  /** What the wait view shows of it. */
  asked: WaitingPayment | undefined;
  /** The toast's text when the failure carries no message. */
  failureText: string;
  /** Run once the request is out (this screen's own, none other asked first). */
  onStarted?: () => void;
  /** Run once the gateway has accepted the request and the order is recorded. */
  onAccepted?: () => void;
}

/**
 * A screen's mobile-money payments: the order it follows (its own, or one under way for the same
 * thing found elsewhere, so that nothing is ever asked twice), the question before a debit that may
 * repeat an earlier one, the debit itself, and the follow-up until the gateway confirms it.
 */
export function useMobilePayment(
  flow: PaymentFlow,
  key: string,
  earlier: LocalOrder | undefined,
  onDropped?: () => void,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { showLoader, hideLoader } = useLoader();
  const orders = useAppSelector(selectOrders);
  const requestOut = usePaymentRequestOut(key);
  const [state, send] = useReducer(paymentReducer(flow), initialPaymentState);
  const followed = followedPayment(state, flow, { requestOut, earlier, orders });
  // Kept once adopted, so that the confirmation view follows when that order is sent.
  if (followed.adopt !== undefined) send({ type: 'adopted', orderId: followed.adopt });

  // A request out or its question open: a second tap does nothing.
  const busy = useRef(false);
  // The order last recorded here; not under way once sent, or when its debit went unanswered.
  const recordedId = useRef<string | undefined>(undefined);

  usePaymentFollowUp(followed.currentOrder, (message) => {
    // Nothing was charged: the form, with what was typed, again.
    send({ type: 'dropped' });
    recordedId.current = undefined;
    onDropped?.();
    showToast('error', message);
  });

  /** Work under way: a request or its question, or an order recorded here and not yet sent. */
  const underWay = () => {
    if (busy.current) return true;
    const id = recordedId.current;
    const recorded = id ? store.getState().orders.orders.find((o) => o.id === id) : undefined;
    return !!recorded && recorded.sent !== true && recorded.transaction?.unanswered !== true;
  };

  /** An order recorded without a debit, followed until it is sent. */
  const record = (order: LocalOrder) => {
    send({ type: 'recorded', orderId: order.id });
    recordedId.current = order.id;
    dispatch(createOrder(order));
  };

  /** The customer decides, knowing what the question says, before `go` runs. */
  const askFirst = (question: string, goText: string, go: () => void) => {
    busy.current = true;
    showAlert(question, undefined, [
      { text: fr.common.cancel, style: 'cancel', onPress: () => (busy.current = false) },
      { text: goText, onPress: go },
    ]);
  };

  const debit = async (d: Debit) => {
    // One request per thing paid at a time, whichever screen asked first.
    if (!startPaymentRequest(d.key, { orderId: d.order.id, payment: d.asked })) {
      busy.current = false;
      return;
    }
    d.onStarted?.();
    send({ type: 'asked', orderId: d.order.id });
    busy.current = true;
    if (flow.underLoader) showLoader();
    try {
      // A reply that comes after the time limit still gives the kept order its reference.
      const transaction = await proceedPayment(d.request, (late) =>
        recordLateReply(store, d.order.id, late),
      );
      recordedId.current = d.order.id;
      // Recorded even if the screen was left meanwhile: the customer's money is on its way. What
      // was asked is kept with it, for the wait view after a reload.
      dispatch(createOrder({ ...d.order, transaction }));
      d.onAccepted?.();
    } catch (error) {
      const mayHaveGone = paymentMayHaveGone(error);
      if (mayHaveGone) {
        // The debit may have gone: kept with what is known, so it is never forgotten.
        recordedId.current = d.order.id;
        dispatch(createOrder({ ...d.order, transaction: unansweredTransaction(d.request) }));
      }
      send({ type: 'failed', mayHaveGone });
      const message = error instanceof Error ? error.message : '';
      showToast('error', noReplyOr(error, message || d.failureText));
    } finally {
      endPaymentRequest(d.key, d.order.id);
      send({ type: 'ended' });
      if (flow.underLoader) hideLoader();
      busy.current = false;
    }
  };

  return {
    ...followed,
    isBusy: () => busy.current,
    underWay,
    record,
    askFirst,
    debit,
  };
}
