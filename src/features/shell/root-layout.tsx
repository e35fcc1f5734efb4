import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { followBrowserTextSize } from '@/components/text-scale';
import { missingSettings } from '@/config';
import { fr } from '@/i18n/fr';
import { persistor, store } from '@/store/store';

import { AppRoot } from './app-root';
import { useEndBootSplash } from './boot-splash';
import { ErrorBoundary } from './error-boundary';
import { FONTS } from './start';

followBrowserTextSize();

export function RootLayout() {
  const [fontsLoaded] = useFonts(FONTS);

  useEffect(() => {
    if (fontsLoaded) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded]);

  // Nothing is drawn until the font is loaded, so the splash stays.
  if (!fontsLoaded) return null;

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
  return (
    <View style={styles.missing} testID="missing-settings">
      <Text style={styles.missingTitle}>{fr.shell.missingSettingsTitle}</Text>
      <Text style={styles.missingText}>{fr.shell.missingSettingsText}</Text>
      {missingSettings.map((name) => (
        <Text key={name} style={styles.missingName}>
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
  missingName: { fontFamily: 'SpaceMono', fontSize: 14, lineHeight: 22 },
});
