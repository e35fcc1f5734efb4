import { lazyScreen } from '@/components/lazy-screen';

export default lazyScreen(
  () =>
    import('@/features/designer/creation-screen').then((m) => {
      // The page text is read beside the screen's code, not after it.
      m.preloadViewerPage().catch(() => {});
      return m.CreationScreen;
    }),
  { preloadWhenIdle: 1 },
);
