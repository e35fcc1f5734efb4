/*
 * Shows a centred message with a link to the home route, and sets its own header title through
 * `Stack.Screen` options.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: fr.info.notFoundTitle }} />
      <View style={styles.container}>
        <Text style={styles.title}>{fr.info.notFoundText}</Text>
        <Link href="/" style={styles.link}>
          {fr.info.notFoundLink}
        </Link>
      </View>
    </>
  );
}

/**
 * `flex: 1` gives the container the full height, without which the vertical centring would have no
 * spare room to work in.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 16, color: tintColorLight },
});
