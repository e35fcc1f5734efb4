/*
 * Draws a plain placeholder page: a back button, the caller's title, a fixed line of text and any
 * extra content below it. It keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScreenTop } from '@/components/screen-top';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { BackButton } from './back-button';

/** Stands in for a screen whose area is not built yet. */
export function ComingSoonScreen({
  title,
  children,
}: {
  title: string;
  children?: React.ReactNode;
}) {
  // Placed after the shared screen style in the array, so its values win where both set the same
  // property.
  const top = useScreenTop();
  return (
    <View style={[globalStyles.screen, top, styles.inset]}>
      <BackButton />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{fr.shell.comingSoonScreen}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '600', marginTop: 8, marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: '#6B6B6B' },
});
