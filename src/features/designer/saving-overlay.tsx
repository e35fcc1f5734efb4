/*
 * A modal layer with a spinner and one line of text, shown for as long as the parent passes
 * `visible` as true. It keeps no state and reports nothing back, so the parent must clear
 * `visible` on failure as well as on success, or the app stays covered.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/**
 * Android's back button calls onRequestClose. Doing nothing there keeps the layer up until the
 * parent takes it down.
 */
const ignore = () => {};

/** Covers everything, the tab bar too, while a saved design is handed on; it takes every touch. */
export function SavingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
      aria-label={fr.designer.savingOverlay}
    >
      <View style={styles.layer} testID="saving-overlay" accessibilityViewIsModal>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={tintColorLight} />
          <Text style={styles.text}>{fr.designer.savingOverlay}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 15,
    paddingVertical: 28,
    paddingHorizontal: 32,
    alignItems: 'center',
    minWidth: 220,
  },
  text: { marginTop: 16, fontSize: 15, fontWeight: '500', color: Colors.light.text },
});
