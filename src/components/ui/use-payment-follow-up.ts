import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { getPaymentStatus, paymentOutcome } from '@/services/payment';
import type { RootState } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import {
  confirmPayment,
  dropFailedPayment,
  failedPaymentMessage,
  followOrder,
  pendingPaymentRef,
  SCREEN_POLL_MS,
} from '@/components/rules/payment-follow-up';

/**
 * While `order` is "PENDING" with a transaction, asks the gateway for its status every 5 s; a new
 * request goes only once the last one has ended. The first completed answer makes the order
 * "CREATED"; a failed one drops the order and hands the gateway's message to `onFailed`. Either
 * stops the polling. Failed requests are ignored. Stops on unmount and when the order's id or
 * status changes; answers that come after that are dropped.
 */
export function usePaymentFollowUp(
  order: LocalOrder | undefined,
  onFailed?: (message: string) => void,
): void {
  const store = useStore<RootState>();
  const orderId = order?.id;
  const ref = pendingPaymentRef(order);
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });

  useEffect(() => {
    if (orderId === undefined || ref === undefined) return;
    let stopped = false;
    let asking = false;
    const release = followOrder(orderId);
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      getPaymentStatus(ref)
        .then(
          (reply) => {
            if (stopped) return;
            const outcome = paymentOutcome(reply);
            if (outcome === 'completed') {
              stop();
              confirmPayment(store, orderId);
            } else if (outcome === 'failed') {
              stop();
              if (dropFailedPayment(store, orderId))
                failedRef.current?.(failedPaymentMessage(reply));
            }
          },
          () => {},
        )
        .finally(() => {
          asking = false;
        });
    }, SCREEN_POLL_MS);
    function stop() {
      stopped = true;
      clearInterval(timer);
      release();
    }
    return stop;
  }, [orderId, ref, store]);
}
