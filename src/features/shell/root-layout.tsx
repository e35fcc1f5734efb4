import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { followBrowserTextSize } from '@/components/ui/text-scale';
import { missingSettings } from '@/config';
import { persistor, store } from '@/store/store';

import { AppRoot } from './app-root';
import { ErrorBoundary } from './error-boundary';
import './start';

followBrowserTextSize();

export function RootLayout() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  if (__DEV__ && missingSettings.length > 0) {
    // Required here, so that a build for customers leaves the page and its font loader out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const page: typeof import('./missing-settings') = require('./missing-settings');
    return <page.MissingSettings />;
  }

  return (
    <ErrorBoundary name="app">
      <AppRoot store={store} persistor={persistor} />
    </ErrorBoundary>
  );
}
