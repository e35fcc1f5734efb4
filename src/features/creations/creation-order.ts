import { isPaymentUnderWay } from '@/components/rules/payment-follow-up';
import { phoneDigits } from '@/components/rules/phone-number';
import { fr } from '@/i18n/fr';
import type { Creation, Id, PaymentRequest } from '@/domain/types';
import type { LocalOrder } from '@/store/types';

import { creationName, storedDesign } from './creation-records';

const t = fr.creations;

/**
 * The creation's price in XOF, the amount paid; 0 when it has none. A price sent as text ("110000")
 * is read as its number; anything else, or a price below 0, is none.
 */
export function creationOrderPrice(creation: Creation): number {
  const raw: unknown = creation.attributes.price;
  const price = typeof raw === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : raw;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : 0;
}

/** Only a positive price can be paid here; without one the customer is asked to get in touch. */
export const canBePaid = (creation: Creation): boolean => creationOrderPrice(creation) > 0;

/** The payment of this creation under way on this phone: followed, or confirmed and on its way. */
export function creationPaymentUnderWay(
  orders: readonly LocalOrder[],
  creationId: Id | string,
): LocalOrder | undefined {
  return [...orders]
    .reverse()
    .find(
      (o) =>
        o.creationId !== undefined &&
        String(o.creationId) === String(creationId) &&
        isPaymentUnderWay(o),
    );
}

/** The first of the three checks of "Commander" that fails, as its message. */
export function orderProblem(
  phone: string,
  country: string | undefined,
  operator: string | undefined,
): string | null {
  if (phone === '') return t.phoneMissing;
  if (!country) return t.countryMissing;
  if (!operator) return t.operatorMissing;
  return null;
}

/**
 * The local order for one creation: a single reduced line (the creation's id, name and price, and
 * its cut's key when its design can be read), waiting for its payment. `creationId` tells it apart
 * from a shop order for a product of that id.
 */
export function creationOrder(
  creation: Creation,
  id: string,
  now: Date,
  userId?: Id | null,
): LocalOrder {
  const price = creationOrderPrice(creation);
  const cut = storedDesign(creation)?.coupe;
  return {
    id,
    items: [
      {
        product: {
          id: creation.id,
          attributes: { name: creationName(creation), price },
        },
        quantity: 1,
        ...(typeof cut === 'string' && cut !== '' ? { cut } : {}),
      },
    ],
    price: String(price),
    status: 'PENDING',
    paymentMode: 'digital',
    deliveryMode: 'collect',
    sent: false,
    createdAt: now,
    creationId: creation.id,
    // Sent only under the customer who paid.
    ...(userId !== undefined && userId !== null ? { userId } : {}),
  };
}

export function creationPaymentRequest(
  price: number,
  operator: string,
  country: string,
  phone: string,
): PaymentRequest {
  return {
    montant: String(price),
    operateurs: operator,
    pays: country,
    telephone: phoneDigits(phone),
  };
}

/** This device already holds a confirmed payment for the creation. */
export const isAlreadyPaid = (orders: readonly LocalOrder[], creationId: Id): boolean =>
  orders.some((o) => o.creationId === creationId && o.status === 'CREATED');

/** A payment of the creation was asked here and its answer never came: it may have gone through. */
export const mayHaveBeenPaid = (orders: readonly LocalOrder[], creationId: Id): boolean =>
  orders.some(
    (o) => o.creationId === creationId && o.sent !== true && o.transaction?.unanswered === true,
  );
