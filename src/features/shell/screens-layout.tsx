import { Stack } from 'expo-router';

import { useOrderSync } from './use-order-sync';

export function ScreensLayout() {
  useOrderSync();
  return <Stack screenOptions={{ headerShown: false }} />;
}
