/*
 * Shows the screens group as a stack without headers, wrapping screens in a guard and running the
 * order-sync and picture-retry hooks.
 */
import { Stack } from 'expo-router';

import { usePictureRetry } from '@/features/creations/use-picture-retry';

import { guardEachScreen } from './error-boundary';
import { useOrderSync } from './use-order-sync';

const guardedScreen = guardEachScreen('screens');

export function ScreensLayout() {
  useOrderSync();
  usePictureRetry();
  return <Stack screenOptions={{ headerShown: false }} screenLayout={guardedScreen} />;
}
