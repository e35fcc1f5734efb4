/*
 * Shares one loading flag through React context and covers the app with a blurred, touch-blocking
 * layer while it is set. Components call showLoader and hideLoader from useLoader; the provider
 * holds the state and draws the layer after its children, hence over them.
 */
import { BlurView } from 'expo-blur';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fr } from '@/i18n/fr';

export interface LoaderApi {
  visible: boolean;
  showLoader: () => void;
  hideLoader: () => void;
}

const noop = () => {};
const LoaderContext = createContext<LoaderApi>({
  visible: false,
  showLoader: noop,
  hideLoader: noop,
});

/** One flag for the whole app, not a counter: the first hideLoader hides it for everyone. */
export function LoaderProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // Kept stable, so callers can list these functions as effect dependencies without running the
  // effect again at each toggle.
  const showLoader = useCallback(() => setVisible(true), []);
  const hideLoader = useCallback(() => setVisible(false), []);
  // A new object only when the flag changes; otherwise each render of the provider would re-render
  // all its consumers.
  const api = useMemo(
    () => ({ visible, showLoader, hideLoader }),
    [visible, showLoader, hideLoader],
  );
  return (
    <LoaderContext.Provider value={api}>
      {children}
      {visible ? <BlurLoader /> : null}
    </LoaderContext.Provider>
  );
}

export const useLoader = () => useContext(LoaderContext);

export function BlurLoader() {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="auto"
      testID="blur-loader"
      accessibilityLabel={fr.common.loading}
      accessibilityRole="progressbar"
    >
      <BlurView intensity={5} style={StyleSheet.absoluteFill} />
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#000" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
