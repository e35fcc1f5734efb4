import { lazyScreen, preloadIdleScreens, preloadWhenIdle } from '@/components/ui/lazy-screen';
import { framed } from '@/components/ui/screen-frame';
import { prefetchFirstFrame } from '@/features/designer/first-frame-prefetch';

// The screens one tap from the home tab. Their code stays out of the start but is fetched in idle
// moments once the start is done, so that their first opening does not wait for it; their route
// files re-export them (a route file's own module is read only when its screen is first shown).

export const CreationTab = lazyScreen(
  () => {
    // The first frame's files come beside the screen's code, and the page text right after it.
    prefetchFirstFrame();
    return import('@/features/designer/creation-screen').then((m) => {
      m.preloadViewerPage().catch(() => {});
      return m.CreationScreen;
    });
  },
  { preloadWhenIdle: 1 },
);

export const ShopTab = lazyScreen(
  () => import('@/features/shop/shop-screen').then((m) => m.ShopScreen),
  { preloadWhenIdle: 2 },
);

export const ProductPage = lazyScreen(
  () => import('@/features/shop/product-details-screen').then((m) => m.ProductDetailsScreen),
  { preloadWhenIdle: 3, ...framed },
);

export const CartTab = lazyScreen(
  () => import('@/features/shop/cart-screen').then((m) => m.CartScreen),
  { preloadWhenIdle: 4 },
);

// The screens group's one piece (checkout, orders, account ...), after the tabs: the checkout is
// one tap from the cart. Its screens draw their frame at once meanwhile (`framed`).
preloadWhenIdle(5, () => import('@/features/shell/screens-group'));

/** Starts those preloads (and the side menu's); called once the start's requests are done. */
export const preloadNextScreens = preloadIdleScreens;
