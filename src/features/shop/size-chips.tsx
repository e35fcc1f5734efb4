/*
 * Lays out one radio button per size and reports the size that was pressed. The choice lives in
 * the parent: the highlight and the checked state both follow from comparing each size with the
 * selected one, so they move only when the parent passes a new selection.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/** The product page's size chooser: one choice among the sizes, the chosen chip highlighted. */
export function SizeChips({
  sizes,
  selected,
  onSelect,
}: {
  /**
   * Each size serves as React key and test id, so the list must not hold duplicates.
   */
  sizes: readonly string[];
  /**
   * Matched exactly; a value outside the list leaves every chip unchecked.
   */
  selected: string;
  /**
   * Also called when the chosen chip is pressed again, with the same size: there is no
   * deselecting.
   */
  onSelect: (size: string) => void;
}) {
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={fr.shop.sizesLabel}
      testID="size-chips"
    >
      {sizes.map((s) => {
        const on = s === selected;
        return (
          <Pressable
            key={s}
            testID={`size-${s}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={fr.shop.sizeLabel(s)}
            onPress={() => onSelect(s)}
            style={[styles.chip, on && styles.chipSelected]}
          >
            <Text style={[styles.chipText, on && styles.chipTextSelected]}>{s}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles come second in the style arrays, which is what lets them override the base
 * colours.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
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
  chipSelected: { backgroundColor: tintColorLight, borderColor: tintColorLight },
  chipText: { fontSize: 15, fontWeight: '500', color: Colors.light.text },
  chipTextSelected: { color: '#fff' },
});
