import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(
  () => import('@/features/shop/product-details-screen').then((m) => m.ProductDetailsScreen),
  { preloadWhenIdle: 3 },
);
