import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() => import('@/features/shop/cart-screen').then((m) => m.CartScreen), {
  preloadWhenIdle: 4,
});
