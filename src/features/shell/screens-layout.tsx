import { Stack } from 'expo-router';

import { usePictureRetry } from '@/features/creations/use-picture-retry';

import { useOrderSync } from './use-order-sync';

export function ScreensLayout() {
  useOrderSync();
  usePictureRetry();
  return <Stack screenOptions={{ headerShown: false }} />;
}
