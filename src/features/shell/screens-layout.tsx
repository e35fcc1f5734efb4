import { Stack } from 'expo-router';

import { guardEachScreen } from './error-boundary';
import { useOrderSync } from './use-order-sync';

const guardedScreen = guardEachScreen('screens');

export function ScreensLayout() {
  useOrderSync();
  return <Stack screenOptions={{ headerShown: false }} screenLayout={guardedScreen} />;
}
