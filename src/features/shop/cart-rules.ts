import { fr } from '@/i18n/fr';
import type { Product } from '@/domain/types';
import { sameProductId } from '@/store/products-slice';
import type { CartItem } from '@/store/types';

/** Size labels of the product page, in the order they are offered. */
export const SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'XXXL'] as const;
export type Size = (typeof SIZES)[number];
export const DEFAULT_SIZE: Size = 'S';

/**
 * What one cart (so one order) may hold: far below the backend's limits (50 lines, a name of 4000
 * characters, 200 characters of sizes per line), whatever the product names.
 */
export const MAX_CART_LINES = 20;
export const MAX_LINE_QUANTITY = 10;

/** What a cart gesture asks the screen to do; the screen dispatches or navigates accordingly. */
export type CartCommand =
  | { kind: 'none' }
  | { kind: 'limit'; message: string }
  | { kind: 'add'; item: CartItem }
  | { kind: 'remove'; productId: string }
  | { kind: 'confirm-remove'; productId: string }
  | { kind: 'open-cart' }
  | { kind: 'checkout'; item: CartItem; productIds: string[] };

export function findCartLine(
  cart: readonly CartItem[],
  productId: string | number | undefined,
): CartItem | undefined {
  if (productId === undefined) return undefined;
  return cart.find((line) => sameProductId(line.product.id, productId));
}

export interface ProductPageState {
  selectedProduct: Product | undefined;
  routeId: string;
  line: CartItem | undefined;
  size: string;
  /** How many lines the cart holds now. */
  cartLines?: number;
}

const cartFull = (): CartCommand => ({ kind: 'limit', message: fr.shop.cartFull(MAX_CART_LINES) });
const tooMany = (): CartCommand => ({
  kind: 'limit',
  message: fr.shop.quantityLimit(MAX_LINE_QUANTITY),
});
const isFull = (page: ProductPageState) => !page.line && (page.cartLines ?? 0) >= MAX_CART_LINES;

/**
 * A line's sizes after a quantity change, newest first: one size per unit. More units take
 * `added` each; fewer drop the newest. (Lines saved before this rule may hold more sizes than
 * units: they come back to one per unit at their next change.)
 */
export function sizesForQuantity(sizes: readonly string[], quantity: number, added: string) {
  const kept = sizes.slice(Math.max(0, sizes.length - quantity));
  return [...Array<string>(quantity - kept.length).fill(added), ...kept];
}

/** The size the product page preselects: the line's newest, else the first of the list. */
export const newestSize = (line: CartItem | undefined): string => line?.sizes?.[0] ?? DEFAULT_SIZE;

/** Product page quantity change: 0 removes at once, otherwise the line is rewritten whole. */
export function productPageUpdate(page: ProductPageState, quantity: number): CartCommand {
  if (!page.selectedProduct) return { kind: 'none' };
  if (quantity <= 0) return { kind: 'remove', productId: page.routeId };
  if (quantity > MAX_LINE_QUANTITY) return tooMany();
  if (isFull(page)) return cartFull();
  return {
    kind: 'add',
    item: {
      product: page.selectedProduct,
      quantity,
      sizes: sizesForQuantity(page.line?.sizes ?? [], quantity, page.size),
    },
  };
}

/** "Acheter" / "Panier": a product already in the cart only opens the cart. */
export function productPageCheckout(page: ProductPageState): CartCommand {
  const product = page.selectedProduct;
  if (!product) return { kind: 'none' };
  if (page.line) return { kind: 'open-cart' };
  if (isFull(page)) return cartFull();
  return {
    kind: 'checkout',
    item: { product, quantity: 1, sizes: [page.size] },
    productIds: [String(product.id)],
  };
}

/** Cart screen quantity change: 0 asks for confirmation first; a new unit repeats the newest size. */
export function cartScreenUpdate(line: CartItem, quantity: number): CartCommand {
  if (quantity <= 0) return { kind: 'confirm-remove', productId: String(line.product.id) };
  if (quantity > MAX_LINE_QUANTITY) return tooMany();
  return {
    kind: 'add',
    item: {
      ...line,
      quantity,
      sizes: sizesForQuantity(line.sizes ?? [], quantity, newestSize(line)),
    },
  };
}

/** Takes the id out of the selection when it is there, else appends it. */
export function toggleSelection(
  selection: readonly string[],
  productId: string | number,
): string[] {
  const id = String(productId);
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

export type ValidateOutcome = { kind: 'sign-in' } | { kind: 'checkout'; productIds: string[] };

export function validateSelection(
  signedIn: boolean,
  selection: readonly string[],
): ValidateOutcome {
  return signedIn ? { kind: 'checkout', productIds: [...selection] } : { kind: 'sign-in' };
}

/** The checkout reads its ids as comma-separated text. */
export function checkoutHref(productIds: readonly string[]) {
  return { pathname: '/(screens)/checkout' as const, params: { productIds: productIds.join(',') } };
}

export const productHref = (id: string | number) => `/(screens)/products/${id}` as const;
