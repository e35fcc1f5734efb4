/*
 * Shows the two modes side by side as tabs and reports the one pressed. It is controlled: the
 * highlight follows the `mode` prop, so a press changes nothing on screen until the parent passes
 * the new mode back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import type { CompletionMode } from './completion-rules';

const t = fr.creations;

/**
 * The order here is the order on screen, and each key also forms the test id, such as
 * "mode-mesures".
 */
const MODES: readonly (readonly [CompletionMode, string])[] = [
  ['boutique', t.modeBoutique],
  ['mesures', t.modeMesures],
];

/** The two-part switch between a shop size and personal measurements. */
export function CompletionModeSwitch({
  mode,
  onChange,
}: {
  mode: CompletionMode;
  /**
   * Also called when the active part is pressed again, so it must accept the mode already in
   * force.
   */
  onChange: (mode: CompletionMode) => void;
}) {
  return (
    <View style={styles.switch} accessibilityRole="tablist" accessibilityLabel={t.modeSwitch}>
      {MODES.map(([key, label]) => {
        const active = mode === key;
        return (
          <Pressable
            key={key}
            testID={`mode-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(key)}
            style={[styles.switchPart, active && styles.switchPartActive]}
          >
            <Text style={[styles.switchText, active && styles.switchTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both parts have flex 1 and so share the width equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
    marginBottom: 16,
    marginHorizontal: 16,
  },
  switchPart: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  switchPartActive: { backgroundColor: tintColorLight },
  switchText: { fontSize: 15, fontWeight: '500', color: Colors.light.text, textAlign: 'center' },
  switchTextActive: { color: '#fff', fontWeight: '600' },
});
