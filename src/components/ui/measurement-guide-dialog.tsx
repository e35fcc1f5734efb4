/*
 * Shows a modal card explaining how to take the measurement it is given. The parent owns the open
 * state: a key opens the dialog, null closes it, and the button and the system's close request
 * both just call onClose. The key also selects the title, picture and sentence, so the three stay
 * in step.
 */
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { GradientButton } from '@/components/ui/gradient-button';
import { Colors } from '@/constants/colors';
import { dialogStyles } from '@/constants/dialog-styles';
import { measurementPictureByKey } from '@/constants/measurement-pictures';
import { measurementPlaceholders } from '@/constants/measurements';
import { fr } from '@/i18n/fr';
import type { MeasurementKey } from '@/domain/types';

const t = fr.account;
// The measuring pictures are drawn 540 × 930.
const PICTURE_RATIO = 540 / 930;

/** How to take one measurement: its measuring picture and one sentence. */
export function MeasurementGuideDialog({
  measurement,
  onClose,
}: {
  /**
   * Null means closed; the parent has to set it back to null in onClose, or the dialog stays open.
   */
  measurement: MeasurementKey | null;
  onClose: () => void;
}) {
  // Read through the hook so that the picture is resized when the window changes. A window 800
  // high gives a picture of 400 by about 232; from 840 up the height stays at 420.
  const { height } = useWindowDimensions();
  // Picture, sentence and button fit a small phone without scrolling.
  const pictureHeight = Math.min(Math.round(height * 0.5), 420);
  // The empty label is never drawn, since the card's content is rendered only when there is a
  // measurement.
  const label = measurement ? measurementPlaceholders[measurement] : '';
  return (
    <Modal transparent animationType="fade" visible={measurement !== null} onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View
          style={[dialogStyles.card, styles.card]}
          testID="measurement-guide"
          accessibilityViewIsModal
          aria-modal
        >
          {measurement ? (
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.title} accessibilityRole="header">
                {label}
              </Text>
              <Image
                source={measurementPictureByKey[measurement]}
                style={{ height: pictureHeight, width: pictureHeight * PICTURE_RATIO }}
                resizeMode="contain"
                accessibilityLabel={`${fr.info.measurePicture} ${label}`}
                alt={`${fr.info.measurePicture} ${label}`}
                testID="measurement-guide-picture"
              />
              <Text style={styles.text} testID="measurement-guide-text">
                {t.measureGuide[measurement]}
              </Text>
              <GradientButton
                testID="measurement-guide-close"
                title={t.close}
                size="small"
                onPress={onClose}
                style={styles.close}
              />
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card may not outgrow the backdrop's content area; anything taller, such as enlarged text,
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '100%', padding: 16 },
  body: { alignItems: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: Colors.light.text, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: Colors.light.text, textAlign: 'center' },
  close: { alignSelf: 'stretch' },
});
