import { fr } from '@/i18n/fr';
import type { CartItem } from '@/store/types';

import { newestSize } from './cart-rules';

/** The page's tabs: the sizes alone. */
export const PRODUCT_TABS = [fr.shop.sizeTab] as const;

/** The bottom bar's least height above the phone's own bottom edge. */
export const BAR_HEIGHT = 72;

/** What the product page holds itself; the cart line and the product come from the store. */
export interface ProductPageView {
  /** The address the size was chosen for. */
  routeId: string;
  size: string;
  tab: string;
  /** The bar grows with the phone's text size; the page keeps room for it below its content. */
  barHeight: number;
}

export type ProductPageAction =
  | { type: 'routeChanged'; routeId: string; line: CartItem | undefined }
  | { type: 'sizeChosen'; size: string }
  | { type: 'tabChosen'; tab: string }
  | { type: 'barMeasured'; height: number };

/** A product already in the cart opens on its line's newest size. */
export const initialProductPage = (
  routeId: string,
  line: CartItem | undefined,
): ProductPageView => ({ routeId, size: newestSize(line), tab: PRODUCT_TABS[0], barHeight: 0 });

export function productPageReducer(
  view: ProductPageView,
  action: ProductPageAction,
): ProductPageView {
  switch (action.type) {
    case 'routeChanged':
      // Another product: its own size, the tab and the bar as they were.
      return view.routeId === action.routeId
        ? view
        : { ...view, routeId: action.routeId, size: newestSize(action.line) };
    case 'sizeChosen':
      return { ...view, size: action.size };
    case 'tabChosen':
      return { ...view, tab: action.tab };
    case 'barMeasured':
      return view.barHeight === action.height ? view : { ...view, barHeight: action.height };
  }
}

/** Room below the content: the bar as drawn, at least its least height, and a margin. */
export const contentBottom = (barHeight: number, insetBottom: number) =>
  Math.max(barHeight, BAR_HEIGHT + insetBottom) + 24;

/** The dark half of the bar opens the cart for a product in it, else buys it at once. */
export const buyLabel = (line: CartItem | undefined) => (line ? fr.shop.cart : fr.shop.buy);

/** The sizes of the line in the order they were chosen, or nothing for a line without any. */
export const chosenSizesText = (line: CartItem | undefined): string | undefined =>
  line?.sizes?.length ? fr.shop.chosenSizes([...line.sizes].reverse()) : undefined;
