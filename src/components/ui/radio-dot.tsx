import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';

/** The round mark of a choice: an empty ring, or a ring with the filled accent dot once chosen. */
export function RadioDot({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.ring, checked && styles.ringOn]}
      testID={checked ? 'radio-dot-on' : 'radio-dot-off'}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.light.textSecondary,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Colors.light.tint },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.light.tint },
});
