/*
 * Route that loads the orders screen module through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/orders/orders-screen').then((m) => m.OrdersScreen),
);
