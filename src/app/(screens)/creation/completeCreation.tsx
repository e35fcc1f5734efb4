import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/creations/complete-creation-screen').then((m) => m.CompleteCreation),
);
