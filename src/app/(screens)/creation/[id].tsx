import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/creations/creation-detail-screen').then((m) => m.CreationDetail),
);
