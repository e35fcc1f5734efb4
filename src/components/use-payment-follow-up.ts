import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { getPaymentStatus } from '@/services/payment';
import type { RootState } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import {
  confirmPayment,
  followOrder,
  isPaymentCompleted,
  pendingPaymentRef,
  SCREEN_POLL_MS,
} from './payment-follow-up';

/**
 * While `order` is "PENDING" with a transaction, asks the gateway for its status every 5 s, skipping
 * a tick while the last answer is awaited; the first completed answer makes the order "CREATED" and stops.
 * Failed requests are ignored. Stops on unmount and when the order's id or status changes; answers
 * that come after that are dropped.
 */
export function usePaymentFollowUp(order: LocalOrder | undefined): void {
  const store = useStore<RootState>();
  const orderId = order?.id;
  const ref = pendingPaymentRef(order);

  useEffect(() => {
    if (orderId === undefined || ref === undefined) return;
    let stopped = false;
    const release = followOrder(orderId);
    // No new question while the last one is out: a slow gateway is not asked again and again.
    let asking = false;
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      getPaymentStatus(ref)
        .then(
          (reply) => {
            if (stopped || !isPaymentCompleted(reply)) return;
            stop();
            confirmPayment(store, orderId);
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
