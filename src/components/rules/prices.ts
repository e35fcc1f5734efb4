import { sameProductId } from '@/store/products-slice';
import type { CartItem } from '@/store/types';

import { recordPrice } from './product-fields';

export { formatFcfa, plainFcfa } from '@sutalia/contract';

export function lineAmount(line: CartItem): number {
  return recordPrice(line.product) * line.quantity;
}

/** Sum over the cart lines whose product id is in the selection; 0 when nothing is selected. */
export function selectionTotal(cart: readonly CartItem[], selection: readonly string[]): number {
  return cart
    .filter((line) => selection.some((id) => sameProductId(id, line.product.id)))
    .reduce((sum, line) => sum + lineAmount(line), 0);
}
