import { useEffect, useState } from 'react';

import type { LocalOrder } from '@/store/types';

/** After this long unsent, the checkout says the order waits on the phone. */
export const LATE_SEND_MS = 10_000;

/** An order the synchronisation is to send: a cash order, or a confirmed payment; not refused. */
export const waitsToBeSent = (order: LocalOrder | undefined): boolean =>
  !!order &&
  order.sent !== true &&
  !order.refused &&
  ((order.status === 'PENDING' && order.paymentMode === 'cash') || order.status === 'CREATED');

/** True once `order` has waited to be sent for 10 s; false again when it goes or changes. */
export function useLateSend(order: LocalOrder | undefined): boolean {
  const waiting = waitsToBeSent(order);
  const id = order?.id;
  const [lateFor, setLateFor] = useState<string | undefined>();
  useEffect(() => {
    if (!waiting || id === undefined) return;
    const timer = setTimeout(() => setLateFor(id), LATE_SEND_MS);
    return () => clearTimeout(timer);
  }, [waiting, id]);
  return waiting && id !== undefined && lateFor === id;
}
