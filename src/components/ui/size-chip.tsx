import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={fr.shop.sizeLabel(size)}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.text, chosen && styles.textChosen]}>{size}</Text>
    </Pressable>
  );
}

/** The sizes as one group of radios named "Tailles", the chosen one filled. */
export function SizeChips({
  sizes,
  selected,
  onSelect,
  style,
}: {
  sizes: readonly string[];
  selected: string | null | undefined;
  onSelect: (size: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.chips, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={fr.shop.sizesLabel}
      testID="size-chips"
    >
      {sizes.map((s) => (
        <SizeChip key={s} size={s} chosen={s === selected} onPress={() => onSelect(s)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Grows with the text size rather than cutting the size.
  chip: {
    minWidth: 52,
    minHeight: 44,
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
