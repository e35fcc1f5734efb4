import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(() =>
  import('@/features/shell/screens-group').then((m) => m.CompleteCreation),
);
