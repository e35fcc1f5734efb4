import type { Settings } from './config';
import type { Statements } from './statements';
import { type PaymentRow, paymentStatus } from './syca';

/**
 * Whether the payment gateway holds a transaction as completed for at least an amount. The reference
 * services ask their own gateway simulator; a deployment with a real gateway plugs in its check.
 */
export interface PaymentCheck {
  completed(transactionId: string, amount: number): Promise<boolean>;
}

/** The gateway simulator of these services, read from its own records. */
export function simulatorPayments(
  st: Statements,
  settings: Pick<Settings, 'paymentCompleteAfterMs'>,
): PaymentCheck {
  return {
    async completed(transactionId, amount) {
      const row = st.payments.byId.get(transactionId) as PaymentRow | undefined;
      return !!row && paymentStatus(row, settings) === 'completed' && Number(row.montant) >= amount;
    },
  };
}

/** The transaction an order's code names: "<local order id> <transactionId>"; null when none. */
export function transactionOf(code: string | null): string | null {
  const m = code == null ? null : /^\S+ (\S+)$/.exec(code);
  return m ? m[1] : null;
}

/** The phone's own id of an order, the code's first piece: every post of one order shares it. */
export function localIdOf(code: string | null): string | null {
  const m = code == null ? null : /^(\S+)(?: |$)/.exec(code);
  return m ? m[1] : null;
}
