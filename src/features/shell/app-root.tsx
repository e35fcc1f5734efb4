import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/alert';
import { LoaderProvider } from '@/components/loader';
import { ToastArea } from '@/components/toast';
import type { AppStore } from '@/store/store';

import { useEndBootSplash } from './boot-splash';
import { GestureRoot } from './gesture-root';

/**
 * Everything below the font wait, outermost first: store, persistence gate (nothing drawn until
 * the saved state is back), loader, the root stack, status bar, then the alert and toast areas.
 */
export function AppRoot({
  store,
  persistor,
  children,
}: {
  store: AppStore;
  persistor: Persistor;
  children?: ReactNode;
}) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          {/* Its blank first pass also matters on the web: the router writes the first page's
              history entry from its first change of state, which navigators drawn in its own
              first pass never make; going back to that page would then build the app anew. */}
          <PersistGate loading={null} persistor={persistor}>
            <LoaderProvider>
              {children ?? <RootStack />}
              <StatusBar style="auto" />
            </LoaderProvider>
            <AlertHost />
            <ToastArea />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function RootStack() {
  useEndBootSplash();
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="(screens)" options={{ headerShown: false }} />
      <Stack.Screen name="+not-found" options={{ headerShown: true }} />
    </Stack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
