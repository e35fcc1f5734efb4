/*
 * Route that loads the about screen module through a dynamic import.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() => import('@/features/info/about-screen').then((m) => m.AboutScreen));
