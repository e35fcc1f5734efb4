import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useLoader } from '@/components/ui/loader';
import { useAppSelector } from '@/store/hooks';
import { selectOrders } from '@/store/orders-slice';
import type { RootState } from '@/store/store';

import {
  checkPayments,
  hasUnconfirmedPayments,
  hasUnsentOrders,
  runOrderRules,
} from './order-sync';

/** While orders wait to be sent or paid orders for their confirmation, the sync tries again this often. */
export const SYNC_PAYMENT_CHECK_MS = 30_000;

/** Calls `onOnline` whenever the browser comes back online (nothing on phones, where the timer serves). */
function listenOnline(onOnline: () => void): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('online', onOnline);
  return () => target.removeEventListener('online', onOnline);
}

/**
 * The pending-order synchronisation: the rules run at start and after every change of the orders
 * list, and while orders wait to go, every 30 s and as soon as the connection is back; paid orders
 * no screen follows are checked with the gateway at start, then every 30 s.
 */
export function useOrderSync(): void {
  const store = useStore<RootState>();
  const { showLoader, hideLoader } = useLoader();
  const loader = useMemo(() => ({ showLoader, hideLoader }), [showLoader, hideLoader]);
  const orders = useAppSelector(selectOrders);
  const waiting = hasUnconfirmedPayments(orders);
  const unsent = hasUnsentOrders(orders);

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

  useEffect(() => {
    if (!unsent) return;
    const again = () => runOrderRules(store, loader);
    const timer = setInterval(again, SYNC_PAYMENT_CHECK_MS);
    const stopListening = listenOnline(again);
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, [unsent, store, loader]);
}
