/*
 * Route that loads the customer's account screen through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/account/my-account-screen').then((m) => m.MyAccountScreen),
);
