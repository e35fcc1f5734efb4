import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/gradient-button';
import { config } from '@/config';
import { globalStyles } from '@/constants/styles';
import { BackButton } from '@/features/shell/back-button';
import { openExternalLink } from '@/features/shell/open-link';
import { fr } from '@/i18n/fr';

import { infoStyles } from './info-styles';

const aboutPicture = require('../../../assets/images/about_img.png');

/** About the label: its promise, a contact button and a picture. */
export function AboutScreen() {
  const t = fr.info;
  return (
    <ScrollView
      style={[globalStyles.screen, globalStyles.inset]}
      contentContainerStyle={infoStyles.content}
      testID="about-screen"
    >
      <BackButton />
      <Text style={infoStyles.title} accessibilityRole="header">
        {t.aboutTitle}
      </Text>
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
        accessibilityLabel={t.aboutPicture}
        testID="about-picture"
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 24, color: '#1A1A1A', marginBottom: 15 },
  button: { marginTop: 8, marginBottom: 24 },
  picture: { width: '100%', height: 675, borderRadius: 15 },
  end: { height: 110 },
});
