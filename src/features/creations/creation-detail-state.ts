import type { PaymentFlow } from '@/components/rules/mobile-payment-state';
import type { PhoneCountry } from '@/components/rules/phone-number';
import { fr } from '@/i18n/fr';
import type { Creation, User, Operator } from '@/domain/types';
import { isRecord } from '@/services/user-reply';
import type { LocalOrder } from '@/store/types';

import { canBePaid, isAlreadyPaid, mayHaveBeenPaid, orderProblem } from './creation-order';

const t = fr.creations;

/** The page's request shows its wait view at once; after it, the detail and its form again. */
export const CREATION_FLOW: PaymentFlow = { underLoader: false, keepsOrder: false };

export interface CreationDetailState {
  /** Kept with the id it was asked for: another id shows "Chargement..." until its own arrives. */
  fetched: { id: string | undefined; creation: Creation } | null;
  phone: string;
  /** The customer record the number was last taken from. */
  phoneFrom: User | null;
  country: PhoneCountry | undefined;
  operator: Operator | undefined;
}

export type CreationDetailAction =
  | { type: 'fetched'; id: string | undefined; creation: Creation }
  | { type: 'customerChanged'; user: User | null }
  | FieldSet;

type FormField = 'phone' | 'country' | 'operator';
/** A field the customer fills, set as chosen or typed. */
type FieldSet = {
  [F in FormField]: { type: 'set'; field: F; value: NonNullable<CreationDetailState[F]> };
}[FormField];

const telOf = (tel: unknown) => (typeof tel === 'string' ? tel : '');

export const initialCreationDetail = (user: User | null): CreationDetailState => ({
  fetched: null,
  phone: telOf(user?.tel),
  phoneFrom: user,
  country: 'CI',
  operator: undefined,
});

export function creationDetailReducer(
  s: CreationDetailState,
  a: CreationDetailAction,
): CreationDetailState {
  switch (a.type) {
    case 'fetched':
      return { ...s, fetched: { id: a.id, creation: a.creation } };
    case 'customerChanged': {
      if (a.user === s.phoneFrom) return s;
      // The customer's number, again whenever their record changes; a record without one keeps
      // what was typed.
      const tel = telOf(a.user?.tel);
      return { ...s, phoneFrom: a.user, ...(tel ? { phone: tel } : {}) };
    }
    case 'set':
      return { ...s, [a.field]: a.value };
  }
}

/** The creation of the route, once its own reply has come. */
export const shownCreation = (s: CreationDetailState, routeId: string | undefined) =>
  s.fetched && s.fetched.id === routeId ? s.fetched.creation : null;

export const isCreation = (value: unknown): value is Creation =>
  isRecord(value) && value.id != null && isRecord(value.attributes);

/** Below the notice: nothing once ordered, a price to ask for, or the payment form. */
export function orderPart(creation: Creation): 'none' | 'unpriced' | 'orderForm' {
  if (creation.attributes.isOrdered === true) return 'none';
  return canBePaid(creation) ? 'orderForm' : 'unpriced';
}

export type OrderStep =
  | { kind: 'refused'; message: string }
  | { kind: 'askFirst'; question: string; operator: Operator; country: PhoneCountry }
  | { kind: 'pay'; operator: Operator; country: PhoneCountry };

/**
 * What "Commander" does: the first failed check as its message; else the payment, after a
 * question when this phone holds a paid one already, or one whose answer never came.
 */
export function orderStep(
  s: Pick<CreationDetailState, 'phone' | 'country' | 'operator'>,
  creation: Creation,
  orders: readonly LocalOrder[],
): OrderStep {
  const { phone, country, operator } = s;
  const problem = orderProblem(phone, country, operator);
  if (problem || !operator || !country)
    return { kind: 'refused', message: problem ?? t.paymentError };
  const question = isAlreadyPaid(orders, creation.id)
    ? t.alreadyPaid
    : mayHaveBeenPaid(orders, creation.id)
      ? t.maybePaid
      : undefined;
  return question
    ? { kind: 'askFirst', question, operator, country }
    : { kind: 'pay', operator, country };
}
