import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/** Covers the screen while a saved design is handed on; it takes every touch. */
export function SavingOverlay() {
  return (
    <View
      style={styles.layer}
      testID="saving-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={tintColorLight} />
        <Text style={styles.text}>{fr.designer.savingOverlay}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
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
