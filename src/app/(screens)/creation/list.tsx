/*
 * Route that loads the list of creations through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/creations/creation-list-screen').then((m) => m.CreationList),
);
