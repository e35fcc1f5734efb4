import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useLoader } from '@/components/loader';
import { useAppSelector } from '@/store/hooks';
import { selectOrders } from '@/store/orders-slice';
import type { RootState } from '@/store/store';

import { checkPayments, hasUnconfirmedPayments, runOrderRules } from './order-sync';

/** While paid orders wait for their confirmation, the gateway is asked again this often. */
export const SYNC_PAYMENT_CHECK_MS = 30_000;

/**
 * The pending-order synchronisation: the rules run at start and after every change of the orders
 * list; paid orders no screen follows are checked with the gateway at start, then every 30 s.
 */
export function useOrderSync(): void {
  const store = useStore<RootState>();
  const { showLoader, hideLoader } = useLoader();
  const loader = useMemo(() => ({ showLoader, hideLoader }), [showLoader, hideLoader]);
  const orders = useAppSelector(selectOrders);
  const waiting = hasUnconfirmedPayments(orders);

  useEffect(() => {
    runOrderRules(store, loader);
  }, [orders, store, loader]);

  useEffect(() => {
    void checkPayments(store, loader);
  }, [store, loader]);

  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => void checkPayments(store, loader), SYNC_PAYMENT_CHECK_MS);
    return () => clearInterval(timer);
  }, [waiting, store, loader]);
}
