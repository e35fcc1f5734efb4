import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { followBrowserTextSize } from '@/components/ui/text-scale';
import { missingSettings } from '@/config';
import { fr } from '@/i18n/fr';
import { persistor, store } from '@/store/store';

import { AppRoot } from './app-root';
import { useEndBootSplash } from './boot-splash';
import { ErrorBoundary } from './error-boundary';
import './start';

followBrowserTextSize();

// The app draws with the system's fonts: the start waits for none. Only the development page
// below uses its own.
const FONTS = { SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf') };

export function RootLayout() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  if (__DEV__ && missingSettings.length > 0) return <MissingSettings />;

  return (
    <ErrorBoundary name="app">
      <AppRoot store={store} persistor={persistor} />
    </ErrorBoundary>
  );
}

/** In development a missing setting stops the app with a clear page rather than a wrong address. */
function MissingSettings() {
  useEndBootSplash();
  // The names in the monospaced font once it is in, in the system's until then.
  const [fontLoaded] = useFonts(FONTS);
  return (
    <View style={styles.missing} testID="missing-settings">
      <Text style={styles.missingTitle}>{fr.shell.missingSettingsTitle}</Text>
      <Text style={styles.missingText}>{fr.shell.missingSettingsText}</Text>
      {missingSettings.map((name) => (
        <Text key={name} style={[styles.missingName, fontLoaded && styles.mono]}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, padding: 24, paddingTop: 80, backgroundColor: '#fff' },
  missingTitle: { fontSize: 24, fontWeight: '600', color: '#C62828', marginBottom: 12 },
  missingText: { fontSize: 15, lineHeight: 22, marginBottom: 12 },
  missingName: { fontSize: 14, lineHeight: 22 },
  mono: { fontFamily: 'SpaceMono' },
});
