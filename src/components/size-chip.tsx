/*
 * Draws one pressable option in a choice of sizes and keeps no selection itself. `onPress` carries
 * no size, so the parent has to bind the size in the handler it passes, then send back a new
 * `chosen`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/** One size to choose among others: a radio with the size on it, filled when chosen. */
export function SizeChip({
  size,
  chosen,
  onPress,
}: {
  size: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`size-${size}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={fr.shop.sizeLabel(size)}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.text, chosen && styles.textChosen]}>{size}</Text>
    </Pressable>
  );
}

/**
 * The chosen styles come second in the style arrays, so their colours win. The border keeps its
 * width of 1 and only takes the fill's colour, so a chip does not change size when chosen.
 */
const styles = StyleSheet.create({
  chip: {
    minWidth: 52,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  chipChosen: { backgroundColor: tintColorLight, borderColor: tintColorLight },
  text: { fontSize: 15, fontWeight: '500', color: Colors.light.text },
  textChosen: { color: '#fff' },
});
