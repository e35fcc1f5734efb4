import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';

import { missingSettings } from '@/config';
import { fr } from '@/i18n/fr';

import { useEndBootSplash } from './boot-splash';

// The app draws with the system's fonts: the start waits for none. Only this development page
// uses its own.
const FONTS = { SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf') };

/** In development a missing setting stops the app with a clear page rather than a wrong address. */
export function MissingSettings() {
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
