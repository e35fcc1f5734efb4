import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { followBrowserTextSize } from '@/components/text-scale';
import { missingSettings } from '@/config';
import { fr } from '@/i18n/fr';
import { setAccessTokenSource, setRefusedTokenHandler } from '@/services/http';
import { persistor, store } from '@/store/store';

import { AppRoot } from './app-root';
import { useEndBootSplash } from './boot-splash';
import { signOutOnRefusedToken } from './refused-token';

// Keep the splash up from the very first moment; RootLayout hides it once the font is in.
SplashScreen.preventAutoHideAsync().catch(() => {});
setAccessTokenSource(() => store.getState().auth.access_token);
setRefusedTokenHandler(signOutOnRefusedToken(store));
followBrowserTextSize();

export function RootLayout() {
  const [fontsLoaded] = useFonts({
    SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf'),
  });

  useEffect(() => {
    if (fontsLoaded) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded]);

  // Nothing is drawn until the font is loaded, so the splash stays.
  if (!fontsLoaded) return null;

  if (__DEV__ && missingSettings.length > 0) return <MissingSettings />;

  return <AppRoot store={store} persistor={persistor} />;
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
