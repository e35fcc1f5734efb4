/*
 * Route that loads the measurements creation screen through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/account/create-measurements-screen').then((m) => m.CreateMeasurementsScreen),
);
