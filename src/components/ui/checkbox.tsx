/*
 * Draws a round checkbox controlled by its parent: `checked` decides both the look and what is
 * announced, and a press only calls `onToggle`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors } from '@/constants/colors';

export interface CheckboxProps {
  checked: boolean;
  /**
   * Receives no new value: the parent flips its own state and passes `checked` back, otherwise the
   * box looks unchanged.
   */
  onToggle: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round toggle with a check mark; it keeps no state of its own. */
export function Checkbox({ checked, onToggle, accessibilityLabel, testID }: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
      style={styles.target}
    >
      <View style={[styles.circle, checked && styles.checked]}>
        {checked ? <IconSymbol name="check" size={14} color="#fff" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The radius of 10 is half of 20, which makes the circle. Its 1.5 border leaves 17 units inside,
 * enough for the 14 unit check mark.
 */
const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.light.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.light.text },
});
