import { Image } from 'expo-image';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageSlider } from '@/components/image-slider';
import { measurementPictures } from '@/constants/measurement-pictures';
import { measurementPlaceholders } from '@/constants/measurements';
import { globalStyles } from '@/constants/styles';
import { BackButton } from '@/features/shell/back-button';
import { fr } from '@/i18n/fr';

import { infoStyles } from './info-styles';

const processPicture = require('../../../assets/images/processus.png');

// Read once when the app loads, like the slider's own width.
const FRAME_WIDTH = Math.round(Dimensions.get('window').width * 0.95);
const SLIDER_HEIGHT = FRAME_WIDTH * (31 / 18);
const measureLabels = Object.values(measurementPlaceholders);

/** How it works: the customer's path and how to take each measurement. */
export function AboutScreen() {
  const t = fr.info;
  return (
    <ScrollView
      style={[globalStyles.screen, globalStyles.inset]}
      contentContainerStyle={infoStyles.content}
      testID="how-screen"
    >
      <BackButton />
      <Text style={infoStyles.title} accessibilityRole="header">
        {t.howTitle}
      </Text>
      <Text style={infoStyles.heading}>{t.howPathHeading}</Text>
      <Image
        source={processPicture}
        style={styles.chart}
        contentFit="contain"
        transition={1000}
        accessibilityLabel={t.howPathPicture}
        testID="process-picture"
      />
      <Text style={[infoStyles.heading, styles.measureHeading]}>{t.howMeasureHeading}</Text>
      <View style={styles.frame}>
        <ImageSlider
          images={measurementPictures}
          autoPlay={false}
          resizeMode="stretch"
          width={FRAME_WIDTH}
          height={SLIDER_HEIGHT}
          slideLabel={(i) => `${t.measurePicture} ${measureLabels[i]}`}
          testID="measure-slider"
        />
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', height: 500, borderRadius: 15 },
  measureHeading: { marginTop: 24 },
  frame: { width: FRAME_WIDTH, alignSelf: 'center', borderRadius: 15, overflow: 'hidden' },
  end: { height: 80 },
});
