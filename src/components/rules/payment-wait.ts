import type { Operator } from '@/domain/types';

import { formatFcfa } from './format';
import { dialingCode, formatPhoneAsTyped, type PhoneCountry } from './phone-number';

/** What the customer is asked to confirm on their phone. */
export interface WaitingPayment {
  operator: Operator;
  /** The number as the phone input shows it. */
  phone: string;
  country: PhoneCountry;
  /** In XOF. */
  amount: number;
  /** When the payment was asked for (epoch ms). */
  requestedAt: number;
}

/** The payment being asked for now, when the operator and the country are known. */
export function waitingPayment(
  operator: Operator | undefined,
  country: PhoneCountry | undefined,
  phone: string,
  amount: number,
): WaitingPayment | undefined {
  return operator && country
    ? { operator, country, phone, amount, requestedAt: Date.now() }
    : undefined;
}

/** After this long without the gateway's confirmation, the customer is told they may leave. */
export const LATE_PAYMENT_MS = 2 * 60_000;

/** The number charged, with its country's prefix: "+225 07 01 02 0304". */
export function chargedNumber(phone: string, country: PhoneCountry): string {
  if (phone.trimStart().startsWith('+')) return formatPhoneAsTyped(phone, country);
  return `${dialingCode(country)} ${formatPhoneAsTyped(phone, country)}`;
}

export const paymentAmountText = (amount: number): string => formatFcfa(amount);

/** The time since the request: none in the first seconds, then "42 s", then "2 min 05 s". */
export function elapsedText(ms: number): string | undefined {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 5) return undefined;
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const OPERATORS: readonly string[] = ['OrangeSN', 'MTN'];
const COUNTRIES: readonly string[] = ['SN', 'CI'];

/** The payment an order records (after a reload or from a closed screen), when it says enough. */
export function waitingPaymentOf(
  order:
    | {
        operator?: unknown;
        country?: unknown;
        phone?: unknown;
        price?: unknown;
        createdAt?: unknown;
      }
    | undefined,
): WaitingPayment | undefined {
  if (!order) return undefined;
  const { operator, country, phone } = order;
  if (typeof operator !== 'string' || !OPERATORS.includes(operator)) return undefined;
  if (typeof country !== 'string' || !COUNTRIES.includes(country)) return undefined;
  if (typeof phone !== 'string' || phone === '') return undefined;
  const amount = parseInt(String(order.price), 10);
  const at = new Date(order.createdAt as string | Date).getTime();
  return {
    operator: operator as Operator,
    country: country as PhoneCountry,
    phone,
    amount: Number.isFinite(amount) ? amount : 0,
    requestedAt: Number.isFinite(at) ? at : Date.now(),
  };
}
