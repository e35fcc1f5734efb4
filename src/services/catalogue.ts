import { API_PATHS } from '@sutalia/contract';

import type {
  BackendOrder,
  BackendOrderPayload,
  Envelope,
  Hero,
  Id,
  LocalOrder,
  Product,
  ProductCategory,
  User,
} from '@/domain/types';

import { api, pathId } from './http';
import { getAllPages } from './paging';
import { cataloguePaths } from './startup-paths';

export { cataloguePaths };

/** Products of a filter (see `cataloguePaths.products`). */
export async function getProducts(filter = ''): Promise<Envelope<Product[]>> {
  return (await api.get<Envelope<Product[]>>(cataloguePaths.products(filter))).data;
}

/** One product with its pictures; an id the backend does not know fails with status 404. */
export async function getProduct(id: Id | string): Promise<Envelope<Product | null>> {
  return (
    await api.get<Envelope<Product | null>>(`${API_PATHS.products}/${pathId(id)}?populate=images`)
  ).data;
}

export async function getProductsDetails(): Promise<Envelope<ProductCategory[]>> {
  return (await api.get<Envelope<ProductCategory[]>>(cataloguePaths.categories)).data;
}

export async function getHeros(): Promise<Envelope<Hero[]>> {
  return (await api.get<Envelope<Hero[]>>(cataloguePaths.heroes)).data;
}

/** All the user's orders, newest first, with their ordered products down to each product's pictures. */
export async function getOrders(userId: Id): Promise<Envelope<BackendOrder[]>> {
  const id = pathId(userId);
  return {
    data: await getAllPages<BackendOrder>(
      `${API_PATHS.orders}?filters[user][id][$eq]=${id}&populate[ordered_products][populate][product][populate]=images`,
    ),
  };
}

export async function postOrder(order: BackendOrderPayload): Promise<Envelope<BackendOrder>> {
  return (await api.post<Envelope<BackendOrder>>(API_PATHS.orders, { data: order })).data;
}

/** The backend order written for a local order of the signed-in customer. */
export function buildBackendOrder(order: LocalOrder, user: Pick<User, 'id'>): BackendOrderPayload {
  // A line without its product can name nothing the backend knows: leave it out of both lists.
  const lines = order.items.filter((line) => line.product);
  const pieces = lines.map((line) => `${line.quantity}x${line.product?.attributes.name ?? ''}`);
  const amount = parseInt(String(order.price), 10);
  const transactionId = order.transaction?.transactionId;
  return {
    name: `TEST_${pieces.join('--')} (mode de livraison : ${order.deliveryMode})`,
    amount: Number.isNaN(amount) ? 0 : amount,
    code: `${order.id} ${transactionId ?? ''}`,
    status: 'WAITING',
    payed: !!transactionId,
    ordered_products: lines.map((line) => line.product!.id),
    user: user.id,
    ...(typeof order.phone === 'string' && order.phone !== '' ? { phone: order.phone } : {}),
    ...(order.deliveryMode === 'home' && typeof order.address === 'string' && order.address !== ''
      ? { address: order.address }
      : {}),
    sizes: lines.map((line) =>
      (Array.isArray(line.sizes) ? line.sizes : [])
        .filter((size) => typeof size === 'string')
        .join(', '),
    ),
  };
}
