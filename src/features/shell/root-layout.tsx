import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/alert';
import { LoaderProvider } from '@/components/loader';
import { ToastArea } from '@/components/toast';
import { missingSettings } from '@/config';
import { fr } from '@/i18n/fr';
import { persistor, store } from '@/store/store';

SplashScreen.preventAutoHideAsync().catch(() => {});

export function RootLayout() {
  const [fontsLoaded] = useFonts({
    SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf'),
  });

  useEffect(() => {
    if (fontsLoaded) SplashScreen.hideAsync().catch(() => {});
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  if (__DEV__ && missingSettings.length > 0) return <MissingSettings />;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <LoaderProvider>
              <Stack>
                <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
                <Stack.Screen name="(screens)" options={{ headerShown: false }} />
                <Stack.Screen name="+not-found" options={{ headerShown: true }} />
              </Stack>
              <StatusBar style="auto" />
            </LoaderProvider>
            <AlertHost />
            <ToastArea />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function MissingSettings() {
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
  fill: { flex: 1 },
  missing: { flex: 1, padding: 24, paddingTop: 80, backgroundColor: '#fff' },
  missingTitle: { fontSize: 24, fontWeight: '600', color: '#C62828', marginBottom: 12 },
  missingText: { fontSize: 15, lineHeight: 22, marginBottom: 12 },
  missingName: { fontFamily: 'SpaceMono', fontSize: 14, lineHeight: 22 },
});
