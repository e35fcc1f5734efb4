/*
 * Route that takes the how-screen module's own export, also called `AboutScreen`.
 */
import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() => import('@/features/info/how-screen').then((m) => m.AboutScreen));
