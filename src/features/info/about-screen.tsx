/*
 * Fills the shared `InfoPage` frame with fixed French texts, a button that opens the configured
 * chat link, and a bundled picture. It holds no state.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';
import { GradientButton } from '@/components/ui/gradient-button';
import { openExternalLink } from '@/components/ui/open-link';
import { config } from '@/config';
import { fr } from '@/i18n/fr';

import { InfoPage, infoStyles } from './info-page';

/**
 * The path is a literal because the React Native bundler resolves assets at build time.
 */
const aboutPicture = require('../../../assets/images/about_img.png');

/** About the label: its promise, a contact button and a picture. */
export function AboutScreen() {
  // Each paragraph is keyed by its first 24 characters, so two paragraphs in `fr.info` must not
  // begin with the same 24.
  const t = fr.info;
  return (
    <InfoPage title={t.aboutTitle} endSpace={110} testID="about-screen">
      <Text style={infoStyles.heading}>{t.aboutHeading}</Text>
      {t.aboutParagraphs.map((text) => (
        <Text key={text.slice(0, 24)} style={styles.paragraph}>
          {text}
        </Text>
      ))}
      <GradientButton
        title={t.contactUs}
        onPress={() => openExternalLink(config.CONTACT_CHAT_URL)}
        style={styles.button}
      />
      <Image
        source={aboutPicture}
        style={styles.picture}
        contentFit="cover"
        transition={1000}
        {...pictureA11y(t.aboutPicture)}
        testID="about-picture"
      />
    </InfoPage>
  );
}

/**
 * The picture's height is fixed while its width follows the page, so `cover` crops it on screens
 * of other proportions instead of distorting it.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 24, color: '#1A1A1A', marginBottom: 15 },
  button: { marginTop: 8, marginBottom: 24 },
  picture: { width: '100%', height: 675, borderRadius: 15 },
});
