import { useOrderSync } from './use-order-sync';

/** The pending-order synchronisation as a component that draws nothing. */
export function OrderSyncRunner() {
  useOrderSync();
  return null;
}
