/*
 * Route for one creation, loaded from the shared screens group with `framed`.
 */
import { lazyScreen } from '@/components/ui/lazy-screen';
import { framed } from '@/components/ui/screen-frame';

export default lazyScreen(
  () => import('@/features/shell/screens-group').then((m) => m.CreationDetail),
  framed,
);
