/*
 * Shows the order process as one chart, then the measuring pictures in a slider moved by hand,
 * inside the shared `InfoPage` frame. The slider's size is worked out once at module load and used
 * both for the slider and for the view that centres it.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { pictureA11y } from '@/components/ui/a11y';
import { ImageSlider } from '@/components/ui/image-slider';
import { measurementPictures } from '@/constants/measurement-pictures';
import { measurementPlaceholders } from '@/constants/measurements';
import { fr } from '@/i18n/fr';

import { InfoPage, infoStyles } from './info-page';

const processPicture = require('../../../assets/images/processus.png');

// Read once when the app loads, like the slider's own width.
const FRAME_WIDTH = Math.round(Dimensions.get('window').width * 0.95);
/**
 * Keeps an 18 to 31 frame: a window 360 wide gives a width of 342 and a height of 589. The slider
 * stretches its pictures, so one with other proportions would be distorted.
 */
const SLIDER_HEIGHT = FRAME_WIDTH * (31 / 18);
/**
 * Labels are matched to pictures by position, so the entries of `measurementPlaceholders` must
 * stay in the same order as `measurementPictures`; otherwise a slide is announced with another
 * measurement's name.
 */
const measureLabels = Object.values(measurementPlaceholders);

/** How it works: the customer's path and how to take each measurement. */
export function AboutScreen() {
  const t = fr.info;
  return (
    <InfoPage title={t.howTitle} endSpace={80} testID="how-screen">
      <Text style={infoStyles.heading}>{t.howPathHeading}</Text>
      <Image
        source={processPicture}
        style={styles.chart}
        contentFit="contain"
        transition={1000}
        {...pictureA11y(t.howPathPicture)}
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
          label={t.measureSlider}
          testID="measure-slider"
        />
      </View>
    </InfoPage>
  );
}

/**
 * The frame repeats the slider's width so that `alignSelf` can centre it.
 */
const styles = StyleSheet.create({
  chart: { width: '100%', height: 500, borderRadius: 15 },
  measureHeading: { marginTop: 24 },
  frame: { width: FRAME_WIDTH, alignSelf: 'center' },
});
