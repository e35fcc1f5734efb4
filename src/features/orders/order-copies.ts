import type { BackendOrder, Id, OrderedProduct, Product } from '@/domain/types';
import type { LocalOrder } from '@/store/types';

import { timeOf } from './order-cards';

// Backend orders as local orders, and what their cards show. Pure.

function firstProduct(relation: OrderedProduct['product'] | undefined): Product | undefined {
  const data = relation?.data;
  const first = Array.isArray(data) ? data[0] : data;
  return first && typeof first === 'object' && 'attributes' in first ? first : undefined;
}

/**
 * The local copy of a backend order: its code as id, "CREATED", neither sent mark nor transaction,
 * so the synchronisation leaves it alone. An order without a code cannot be told apart: dropped.
 * It keeps the backend's name and paid mark (what its card shows) and the customer it was read for.
 */
export function copyOfBackendOrder(order: BackendOrder, userId?: Id): LocalOrder | undefined {
  const a = order?.attributes;
  if (!a || typeof a.code !== 'string' || a.code === '') return undefined;
  const entries = Array.isArray(a.ordered_products) ? a.ordered_products : [];
  return {
    id: a.code,
    items: entries
      .filter((e) => !!e && typeof e === 'object')
      .map((e) => ({
        product: firstProduct(e.product),
        quantity: typeof e.quantity === 'number' && Number.isFinite(e.quantity) ? e.quantity : 1,
        sizes: typeof e.size === 'string' ? [e.size] : [],
      })),
    price: typeof a.amount === 'number' && Number.isFinite(a.amount) ? String(a.amount) : '0',
    status: 'CREATED',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    createdAt: typeof a.createdAt === 'string' ? a.createdAt : '',
    ...(typeof a.name === 'string' ? { name: a.name } : {}),
    ...(typeof a.payed === 'boolean' ? { payed: a.payed } : {}),
    ...(userId !== undefined ? { userId } : {}),
  };
}

/** The date part in the phone's short local form, or undefined when there is no usable date. */
export function shortDate(value: unknown): string | undefined {
  const t = timeOf(value);
  return t === undefined ? undefined : new Date(t).toLocaleDateString();
}

/** The date and the time (hours and minutes) in the phone's local form, or undefined. */
export function dateAndTime(value: unknown): string | undefined {
  const t = timeOf(value);
  if (t === undefined) return undefined;
  const date = new Date(t);
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${date.toLocaleDateString()} ${time}`;
}
