import { Stack } from 'expo-router';

import { lazyScreen } from '@/components/ui/lazy-screen';
import { usePictureRetry } from '@/features/creations/use-picture-retry';

import { guardEachScreen } from './error-boundary';

const guardedScreen = guardEachScreen('screens');

// The order synchronisation's code (and the payment service's) stays out of the start: it comes
// with the first screen of the group (else in an idle moment after the start), and runs from then.
// Its fetch failing leaves it to the group's next showing.
const OrderSync = lazyScreen(() => import('./order-sync-runner').then((m) => m.OrderSyncRunner), {
  preloadWhenIdle: 6,
  whileLoading: () => null,
  whenFailed: () => null,
});

export function ScreensLayout() {
  usePictureRetry();
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} screenLayout={guardedScreen} />
      <OrderSync />
    </>
  );
}
