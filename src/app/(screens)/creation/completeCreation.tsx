/*
 * Route for completing a creation, dynamically imported and passed with `framed`.
 */
import { lazyScreen } from '@/components/lazy-screen';
import { framed } from '@/components/screen-frame';

export default lazyScreen(
  () => import('@/features/shell/screens-group').then((m) => m.CompleteCreation),
  framed,
);
