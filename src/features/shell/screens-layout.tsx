import { Stack } from 'expo-router';

import { ErrorBoundary } from './error-boundary';
import { useOrderSync } from './use-order-sync';

export function ScreensLayout() {
  useOrderSync();
  return (
    <ErrorBoundary name="screens">
      <Stack screenOptions={{ headerShown: false }} />
    </ErrorBoundary>
  );
}
