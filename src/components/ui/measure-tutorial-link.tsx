/*
 * Draws an info icon and a label as one pressable row, which opens the configured tutorial address
 * through openExternalLink.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { openExternalLink } from '@/components/ui/open-link';
import { config } from '@/config';
import { tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/** The underlined link to the video on taking one's measurements. */
export function MeasureTutorialLink() {
  return (
    <Pressable
      testID="measure-tutorial"
      accessibilityRole="link"
      style={styles.link}
      onPress={() => openExternalLink(config.MEASURE_TUTORIAL_URL)}
    >
      <IconSymbol library="Feather" name="info" size={16} color={tintColorLight} />
      <Text style={styles.text}>{fr.account.howToMeasure}</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 44 keeps the row easy to tap, although its icon is 16 and its text 15
 * high.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginBottom: 8 },
  text: { color: tintColorLight, fontSize: 15, textDecorationLine: 'underline' },
});
