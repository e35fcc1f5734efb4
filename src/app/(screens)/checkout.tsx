/*
 * Route that loads the checkout screen module through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/checkout/checkout-screen').then((m) => m.CheckoutScreen),
);
