import { useSyncExternalStore } from 'react';

import type { WaitingPayment } from '@/components/rules/payment-wait';

// Payment requests still out, for the app's whole life rather than one screen's: a screen closed
// while the gateway is being asked must keep a reopened one from asking a second time. Keyed by
// what is being paid (the lines of a checkout, a creation), since a closed screen's order id is
// unknown to the next screen.

export interface PaymentRequestOut {
  orderId: string;
  payment?: WaitingPayment;
}

const out = new Map<string, PaymentRequestOut>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** Notes a request as out; false when one is already out for the same thing, which must not be asked again. */
export function startPaymentRequest(key: string, request: PaymentRequestOut): boolean {
  if (out.has(key)) return false;
  out.set(key, request);
  notify();
  return true;
}

/** The request has ended, whatever its outcome. */
export function endPaymentRequest(key: string, orderId: string): void {
  if (out.get(key)?.orderId !== orderId) return;
  out.delete(key);
  notify();
}

export const paymentRequestOut = (key: string): PaymentRequestOut | undefined => out.get(key);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The request out for `key`, drawn again when it starts or ends. */
export function usePaymentRequestOut(key: string | undefined): PaymentRequestOut | undefined {
  return useSyncExternalStore(
    subscribe,
    () => (key === undefined ? undefined : out.get(key)),
    () => undefined,
  );
}

export const creationPaymentKey = (creationId: unknown) => `creation:${String(creationId)}`;
