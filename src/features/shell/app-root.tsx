import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { AlertHost } from '@/components/ui/alert';
import { LoaderProvider } from '@/components/ui/loader';
import { ToastArea } from '@/components/ui/toast';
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
          <RestoreGate persistor={persistor}>
            <LoaderProvider>
              {children ?? <RootStack />}
              <StatusBar style="auto" />
            </LoaderProvider>
            <AlertHost />
            <ToastArea />
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Draws nothing until the saved state is back, and never in the router's own first pass: the
 * router writes the first page's history entry from its first change of state, which navigators
 * drawn in that pass never make (going back to that page would then build the app anew). The
 * second pass is asked for from a passive effect, not during the commit as redux-persist's gate
 * does, so that it is an ordinary render and its own effects do not hold the first paint.
 */
function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
    () => persistor.getState().bootstrapped,
  );
  const [pastFirstPass, setPastFirstPass] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second pass is the point
  useEffect(() => setPastFirstPass(true), []);
  // The flag never goes back to false once the restore has ended.
  return restored && pastFirstPass ? children : null;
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

/**
 * Lets the gesture root fill the window so that the screens inside have a height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
