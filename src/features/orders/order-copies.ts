import type { BackendOrder, OrderedProduct, Product } from '@/services/types';
import type { LocalOrder } from '@/store/types';

// Backend orders as local orders, and what their cards show. Pure.

function firstProduct(relation: OrderedProduct['product'] | undefined): Product | undefined {
  const data = relation?.data;
  const first = Array.isArray(data) ? data[0] : data;
  return first && typeof first === 'object' && 'attributes' in first ? first : undefined;
}

/**
 * The local copy of a backend order: its code as id, "CREATED", neither sent mark nor transaction,
 * so the synchronisation leaves it alone. An order without a code cannot be told apart: dropped.
 */
export function copyOfBackendOrder(order: BackendOrder): LocalOrder | undefined {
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
  };
}

/** The date part in the phone's short local form, or undefined when there is no usable date. */
export function shortDate(value: unknown): string | undefined {
  if (!(value instanceof Date) && (typeof value !== 'string' || value === '')) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toLocaleDateString();
}

/** A total read from its leading digits, as every reader of the price text does. */
export const wholeAmount = (price: unknown): number => {
  const n = parseInt(String(price), 10);
  return Number.isNaN(n) ? 0 : n;
};
