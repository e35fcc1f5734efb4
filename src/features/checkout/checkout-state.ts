import type { Choice } from '@/components/ui/choice-list';
import type { PaymentFlow } from '@/components/rules/mobile-payment-state';
import { fr } from '@/i18n/fr';
import type { DeliveryMode, PaymentMode, User } from '@/domain/types';
import type { CartItem } from '@/store/types';

import { firstFailedCheck, linesToOrder, type CheckoutForm } from './checkout-rules';

const t = fr.checkout;

export const DELIVERY_OPTIONS: readonly Choice<DeliveryMode>[] = [
  { label: t.deliveryOptions.collect, value: 'collect' },
  { label: t.deliveryOptions.home, value: 'home' },
];
export const PAYMENT_OPTIONS: readonly Choice<PaymentMode>[] = [
  { label: t.paymentOptions.digital, value: 'digital' },
  { label: t.paymentOptions.cash, value: 'cash' },
];

/** The checkout's own request waits under the loader; the order stays followed to its confirmation. */
export const CHECKOUT_FLOW: PaymentFlow = { underLoader: true, keepsOrder: true };

const known = <V extends string>(options: readonly Choice<V>[], value: unknown) =>
  options.find((o) => o.value === value)?.value;

export interface CheckoutState extends CheckoutForm {
  deliveryMode: DeliveryMode | undefined;
  paymentMode: PaymentMode | undefined;
  saveAddress: boolean;
  /** The profile's number the phone was last set from. */
  phoneFrom: string;
  /** The route's ids the lines were worked out for. */
  linesFor: string;
  lines: CartItem[];
}

export type CheckoutAction =
  | { type: 'routeIds'; ids: string; cart: readonly CartItem[] }
  | { type: 'profileTel'; tel: string }
  | { type: 'toggleSaveAddress' }
  | FieldSet;

/** A field the customer fills, set as chosen or typed. */
type FieldSet = {
  [F in keyof CheckoutForm]: { type: 'set'; field: F; value: NonNullable<CheckoutState[F]> };
}[keyof CheckoutForm];

/** The route's `productIds`, as one comma-separated text. */
export const idsText = (productIds: string | string[] | undefined) =>
  Array.isArray(productIds) ? productIds.join(',') : (productIds ?? '');

/** The form on opening: the profile's modes, address and number; the lines named by the route. */
export function initialCheckout(
  user: User | null,
  ids: string,
  cart: readonly CartItem[],
): CheckoutState {
  const tel = user?.tel ?? '';
  return {
    deliveryMode: known(DELIVERY_OPTIONS, user?.deliveryMode),
    paymentMode: known(PAYMENT_OPTIONS, user?.paymentMode),
    address: user?.address ?? '',
    saveAddress: false,
    phoneFrom: tel,
    phone: tel,
    country: undefined,
    operator: undefined,
    linesFor: ids,
    lines: linesToOrder(cart, ids),
  };
}

export function checkoutReducer(s: CheckoutState, a: CheckoutAction): CheckoutState {
  switch (a.type) {
    case 'routeIds':
      // The lines are worked out on opening, and again only for other ids.
      return a.ids === s.linesFor
        ? s
        : { ...s, linesFor: a.ids, lines: linesToOrder(a.cart, a.ids) };
    case 'profileTel':
      // The number follows the profile's: a changed record sets it again only when its number changed.
      return a.tel === s.phoneFrom ? s : { ...s, phoneFrom: a.tel, phone: a.tel };
    case 'toggleSaveAddress':
      return { ...s, saveAddress: !s.saveAddress };
    case 'set':
      return { ...s, [a.field]: a.value };
  }
}

export const formOf = (s: CheckoutState): CheckoutForm => ({
  deliveryMode: s.deliveryMode,
  paymentMode: s.paymentMode,
  country: s.country,
  phone: s.phone,
  address: s.address,
  operator: s.operator,
});

/** What a press on the button does, once nothing is under way and there is something to pay. */
export type SubmitStep =
  | { kind: 'refused'; message: string }
  | { kind: 'recordOrder' }
  | { kind: 'askFirst' }
  | { kind: 'debit' };

/**
 * The first failed check as its message; else a cash order is recorded, and a mobile-money one is
 * debited, after a question when a debit of these lines went without answer and may have gone.
 */
export function submitStep(form: CheckoutForm, unansweredEarlier: () => boolean): SubmitStep {
  const failed = firstFailedCheck(form);
  if (failed) return { kind: 'refused', message: failed };
  if (form.paymentMode !== 'digital') return { kind: 'recordOrder' };
  return unansweredEarlier() ? { kind: 'askFirst' } : { kind: 'debit' };
}
