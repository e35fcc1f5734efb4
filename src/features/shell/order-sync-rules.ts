import { pendingPaymentRef } from '@/components/rules/payment-follow-up';
import type { LocalOrder } from '@/store/types';

// Which local order is discarded, sent to the backend, or left alone. Pure: no React, no requests.

export const DISCARD_AFTER_HOURS = 24;
const HOUR_MS = 3_600_000;

/** The gateway's last answer about an order's payment, and when it came. */
export interface PaymentAnswer {
  completed: boolean;
  at: number;
}

export interface RuleContext {
  now: number;
  signedIn: boolean;
  /** The signed-in customer's id: an order is sent only under its own customer. */
  userId?: unknown;
  /** Orders whose send is under way: every rule skips them. */
  inFlight: ReadonlySet<string>;
  answers: ReadonlyMap<string, PaymentAnswer>;
}

export type OrderAction = 'discard' | 'send' | 'none';

const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;

/** Hours since the order was made; NaN when its time cannot be read (then it is never discarded). */
export function ageInHours(order: LocalOrder, now: number): number {
  return (now - timeOf(order.createdAt)) / HOUR_MS;
}

/**
 * A paid order is never discarded on age alone: only once the gateway, asked after the 24 hours,
 * has answered that the payment is not completed. Without an answer (gateway out of reach) it stays.
 */
function mayDiscard(order: LocalOrder, answers: ReadonlyMap<string, PaymentAnswer>): boolean {
  // A debit asked whose answer never came may have gone through: it is kept.
  if (paymentUnanswered(order)) return false;
  if (pendingPaymentRef(order) === undefined) return true;
  const answer = answers.get(order.id);
  return (
    !!answer &&
    !answer.completed &&
    (answer.at - timeOf(order.createdAt)) / HOUR_MS > DISCARD_AFTER_HOURS
  );
}

/** A debit request that got no answer in time: the order holds what was asked, no reference. */
export const paymentUnanswered = (order: LocalOrder): boolean =>
  order.transaction?.unanswered === true && pendingPaymentRef(order) === undefined;

/** Whether the order may go under the signed-in customer: its own, or placed signed out. */
export function belongsTo(order: LocalOrder, userId: unknown): boolean {
  if (order.userId === undefined || order.userId === null) return true;
  return userId !== undefined && userId !== null && String(order.userId) === String(userId);
}

/** A refusal for good: the same post would be refused again (not a sign-in, a time-out or a rate limit). */
export const refusedForGood = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);

/** The first of the three rules that matches the order. */
export function decideOrder(order: LocalOrder, ctx: RuleContext): OrderAction {
  if (ctx.inFlight.has(order.id) || order.sent === true || order.refused) return 'none';
  if (
    order.status === 'PENDING' &&
    ageInHours(order, ctx.now) > DISCARD_AFTER_HOURS &&
    mayDiscard(order, ctx.answers)
  ) {
    return 'discard';
  }
  const send =
    (order.status === 'PENDING' && order.paymentMode === 'cash') ||
    (order.status === 'CREATED' && !!order.transaction);
  return send && ctx.signedIn && belongsTo(order, ctx.userId) ? 'send' : 'none';
}

/** Orders whose payment the synchronisation asks the gateway about (none a screen follows). */
export function needsPaymentCheck(order: LocalOrder, followedByScreen: boolean): boolean {
  return order.sent !== true && pendingPaymentRef(order) !== undefined && !followedByScreen;
}
