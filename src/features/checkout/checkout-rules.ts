import { isPaymentUnderWay } from '@/components/rules/payment-follow-up';
import { phoneDigits, type PhoneCountry } from '@/components/rules/phone-number';
import { lineAmount } from '@/components/rules/prices';
import { fr } from '@/i18n/fr';
import type { Operator, PaymentRequest, User } from '@/domain/types';
import { sameProductId } from '@/store/products-slice';
import type { CartItem, LocalOrder } from '@/store/types';

const t = fr.checkout;

/** The cart lines named by the route's comma-separated ids, in cart order. */
export function linesToOrder(cart: readonly CartItem[], productIds: string | string[] | undefined) {
  const text = Array.isArray(productIds) ? productIds.join(',') : (productIds ?? '');
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return cart.filter((line) => ids.some((id) => sameProductId(id, line.product.id)));
}

export const orderTotal = (lines: readonly CartItem[]): number =>
  lines.reduce((sum, line) => sum + lineAmount(line), 0);

export interface CheckoutForm {
  deliveryMode: string | undefined;
  paymentMode: string | undefined;
  country: PhoneCountry | undefined;
  phone: string;
  address: string;
  operator: Operator | undefined;
}

/** The first check the form fails, as its message; undefined when all pass. */
export function firstFailedCheck(form: CheckoutForm): string | undefined {
  if (!form.deliveryMode) return t.noDeliveryMode;
  if (!form.paymentMode) return t.noPaymentMode;
  if (!form.country || form.phone.trim() === '') return t.noPhone;
  if (form.deliveryMode === 'home' && form.address.trim() === '') return t.noAddress;
  if (form.paymentMode === 'digital' && !form.operator) return t.noOperator;
  return undefined;
}

/**
 * The new order, "PENDING" and not sent, owned by the signed-in customer (none when signed out); it
 * carries the number as sent to the gateway and, for a delivery at home, the address.
 */
export function buildLocalOrder(
  id: string,
  lines: readonly CartItem[],
  form: Pick<CheckoutForm, 'deliveryMode' | 'paymentMode'> &
    Partial<Pick<CheckoutForm, 'phone' | 'address'>>,
  now: Date = new Date(),
  userId?: User['id'],
): LocalOrder {
  const phone = phoneDigits(form.phone ?? '');
  const address = (form.address ?? '').trim();
  return {
    id,
    items: [...lines],
    price: String(orderTotal(lines)),
    status: 'PENDING',
    paymentMode: form.paymentMode ?? '',
    deliveryMode: form.deliveryMode ?? '',
    sent: false,
    createdAt: now,
    ...(userId !== undefined && userId !== null ? { userId } : {}),
    ...(phone ? { phone } : {}),
    ...(form.deliveryMode === 'home' && address ? { address } : {}),
  };
}

/** What the gateway is asked to debit: the order's own total text, the number without spaces. */
export function paymentRequestFor(
  order: LocalOrder,
  form: Pick<CheckoutForm, 'operator' | 'country' | 'phone'>,
): PaymentRequest {
  return {
    montant: order.price,
    operateurs: form.operator ?? '',
    pays: form.country ?? '',
    telephone: phoneDigits(form.phone),
  };
}

/** The address is kept for later only when asked, and only when it is new. */
export function addressToSave(
  user: Pick<User, 'address'> | null,
  address: string,
  boxTicked: boolean,
): string | undefined {
  const typed = address.trim();
  if (!user || !boxTicked || typed === '' || typed === (user.address ?? '').trim())
    return undefined;
  return typed;
}

/** Whether the address box shows: delivery at home, and an address other than the stored one. */
export const showsAddressBox = (
  deliveryMode: string | undefined,
  user: Pick<User, 'address'> | null,
  address: string,
): boolean => deliveryMode === 'home' && address.trim() !== (user?.address ?? '').trim();

/** Lines bought together, whatever their order in the cart: product, quantity and sizes. */
export function linesKey(
  lines: readonly Pick<CartItem, 'product' | 'quantity' | 'sizes'>[],
): string {
  return lines
    .map((l) => `${String(l.product?.id)}x${l.quantity}[${(l.sizes ?? []).join(',')}]`)
    .sort()
    .join('|');
}

export const checkoutPaymentKey = (lines: readonly CartItem[]) => `checkout:${linesKey(lines)}`;

/** Shop orders of these same lines, newest first. */
function ordersOfLines(orders: readonly LocalOrder[], lines: readonly CartItem[]): LocalOrder[] {
  if (lines.length === 0) return [];
  const key = linesKey(lines);
  return [...orders]
    .reverse()
    .filter(
      (o) =>
        o.creationId === undefined &&
        Array.isArray(o.items) &&
        linesKey(o.items.filter((l) => !!l?.product) as CartItem[]) === key,
    );
}

/** The payment under way for these same lines, newest first, so that a new form never asks twice. */
export const paymentUnderWayFor = (
  orders: readonly LocalOrder[],
  lines: readonly CartItem[],
): LocalOrder | undefined => ordersOfLines(orders, lines).find(isPaymentUnderWay);

/** A debit of these same lines asked here whose answer never came: it may have gone through. */
export const unansweredPaymentFor = (
  orders: readonly LocalOrder[],
  lines: readonly CartItem[],
): LocalOrder | undefined =>
  ordersOfLines(orders, lines).find((o) => o.sent !== true && o.transaction?.unanswered === true);

/** Nothing to pay: no line, or lines that add up to nothing. */
export const isEmptyCheckout = (lines: readonly CartItem[]): boolean =>
  lines.length === 0 || !(orderTotal(lines) > 0);
