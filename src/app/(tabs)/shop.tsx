import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() => import('@/features/shop/shop-screen').then((m) => m.ShopScreen), {
  preloadWhenIdle: 2,
});
