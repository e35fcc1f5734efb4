/*
 * Gathers what the product page shows and does into one object. The address gives the id, which
 * leads to both the product and its cart line; a reducer holds the page's own choices. Cart
 * presses go through rule functions that return a command, and a single function here carries that
 * command out on the store, the router or the toast.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useReducer } from 'react';

import { productPictureUrls } from '@/components/rules/product-pictures';
import { showToast } from '@/components/ui/toast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addOnCart, removeOnCart, selectCart } from '@/store/products-slice';

import {
  checkoutHref,
  findCartLine,
  productPageCheckout,
  productPageUpdate,
  type CartCommand,
} from './cart-rules';
import { initialProductPage, productPageReducer } from './product-page-state';
import { useRouteProduct } from './use-route-product';

/** The product of the address, its cart line, and what the page's buttons do with them. */
export function useProductPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id becomes an empty string, which is not a valid product id and so leads to the
  // not-found state.
  const routeId = String(id ?? '');
  const dispatch = useAppDispatch();
  const cart = useAppSelector(selectCart);
  const shown = useRouteProduct(routeId);
  const line = findCartLine(cart, routeId);
  const [view, change] = useReducer(productPageReducer, undefined, () =>
    initialProductPage(routeId, line),
  );
  // Dispatching during render makes React redo this render before drawing children, so one
  // product's choices are not shown under another. The reducer must store the new id, or this
  // would loop.
  if (view.routeId !== routeId) change({ type: 'routeChanged', routeId, line });

  const product = shown.kind === 'ready' ? shown.product : undefined;
  // Without a product the list is empty and the returned picture is undefined.
  const pictures = useMemo(() => (product ? productPictureUrls(product) : []), [product]);

  const run = (command: CartCommand) => {
    switch (command.kind) {
      case 'limit':
        showToast('info', command.message);
        break;
      case 'add':
        dispatch(addOnCart(command.item));
        break;
      case 'remove':
        dispatch(removeOnCart(command.productId));
        break;
      case 'open-cart':
        // Back to the tab area already under this page: a second one would mount (and fetch) again.
        router.dismissTo('/(tabs)/cart');
        break;
      case 'checkout':
        // The item is put in the cart before navigating, so the store already holds it when
        // checkout opens.
        dispatch(addOnCart(command.item));
        router.push(checkoutHref(command.productIds));
        break;
    }
  };
  // Rebuilt on each render, so the callbacks below judge the size, line and cart of the render
  // they belong to.
  const page = {
    selectedProduct: product,
    routeId,
    line,
    size: view.size,
    cartLines: cart.length,
  };

  return {
    shown,
    product,
    line,
    picture: pictures[0] as string | undefined,
    view,
    chooseSize: (size: string) => change({ type: 'sizeChosen', size }),
    chooseTab: (tab: string) => change({ type: 'tabChosen', tab }),
    measureBar: (height: number) => change({ type: 'barMeasured', height }),
    updateCart: (quantity: number) => run(productPageUpdate(page, quantity)),
    checkoutProduct: () => run(productPageCheckout(page)),
  };
}
