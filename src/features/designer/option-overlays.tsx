import { memo, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';

import type { SelectionKey } from './dress-selections';
import type { OptionCategory } from './option-catalogue';

export const CATEGORY_SIZE = 60;
export const OPTION_SIZE = 75;
const GAP = 10;
// Room around the tiles inside the scrolling column, so their shadows are not cut.
const SHADOW_ROOM = 6;
// Room above and below the option row for the shadows, and the padding of the name's pill: both
// come out of the strip's spacing, so the pictures sit 15 under the name and 40 over the bottom.
const ROW_ROOM = 4;
const PILL_PAD = 2;
const NAME_SIZE = 12;
const NAME_LINE = 16;
const NAME_GAP = 2;

/** The column's height with a name under each picture, at the phone's text size. */
export function namedColumnHeight(count: number, fontScale: number): number {
  const entry =
    CATEGORY_SIZE + NAME_GAP + Math.ceil(NAME_LINE * Math.max(1, fontScale)) + 2 * PILL_PAD;
  return count * entry + (count - 1) * GAP + 2 * SHADOW_ROOM;
}

/** The pictures of the visible categories, one under the other; a tap only changes what is shown. */
export const CategoryColumn = memo(function CategoryColumn({
  categories,
  shownKey,
  top,
  maxHeight,
  onShow,
}: {
  categories: readonly OptionCategory[];
  /** The category whose options are on show: the selected tab, for screen readers. */
  shownKey: SelectionKey;
  top: number;
  /** Room above the option strip; on a short screen the column scrolls instead of covering it. */
  maxHeight?: number;
  onShow: (key: SelectionKey) => void;
}) {
  const { fontScale } = useWindowDimensions();
  // The names show under the pictures when the whole column still fits above the options;
  // screen readers have them in every case.
  const named =
    maxHeight !== undefined && namedColumnHeight(categories.length, fontScale) <= maxHeight;
  return (
    <ScrollView
      style={[styles.column, { top: top - SHADOW_ROOM, maxHeight }]}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      bounces={false}
      accessibilityRole="tablist"
      accessibilityLabel={fr.designer.a11y.categories}
      testID="category-column"
    >
      {categories.map((c) => (
        <Pressable
          key={c.key}
          testID={`category-${c.key}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: c.key === shownKey }}
          aria-selected={c.key === shownKey}
          accessibilityLabel={`${fr.designer.a11y.category} ${c.name}`}
          accessibilityHint={fr.designer.a11y.categoryHint}
          onPress={() => onShow(c.key)}
          style={({ pressed }) => [styles.category, pressed && styles.pressed]}
        >
          <View style={[styles.tile, styles.categoryTile]}>
            <Image source={c.image} style={styles.categoryPicture} resizeMode="cover" />
          </View>
          {named ? (
            <View style={styles.namePill}>
              <Text
                style={[styles.categoryName, c.key === shownKey && styles.categoryNameShown]}
                numberOfLines={1}
                testID={`category-name-${c.key}`}
              >
                {c.name}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
});

/** The shown category's name and a sideways row of its option pictures. */
export const OptionStrip = memo(function OptionStrip({
  category,
  chosenKey,
  onSelect,
  onRowTop,
}: {
  category: OptionCategory;
  /** The option of this category in the design: framed in the accent colour, told to screen readers. */
  chosenKey: string;
  onSelect: (categoryKey: SelectionKey, optionKey: string) => void;
  /** Reports where the row of pictures starts, from the top of the screen's area. */
  onRowTop?: (y: number) => void;
}) {
  const [stripY, setStripY] = useState<number | null>(null);
  const [rowY, setRowY] = useState<number | null>(null);
  useEffect(() => {
    if (stripY !== null && rowY !== null) onRowTop?.(stripY + rowY);
  }, [stripY, rowY, onRowTop]);
  return (
    <View
      style={styles.strip}
      pointerEvents="box-none"
      testID="option-strip"
      onLayout={(e) => setStripY(e.nativeEvent.layout.y)}
    >
      <View style={styles.titlePill} pointerEvents="none">
        <Text style={styles.title} testID="option-strip-title">
          {category.name}
        </Text>
      </View>
      <ScrollView
        key={category.key}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.rowScroll}
        onLayout={(e) => setRowY(e.nativeEvent.layout.y)}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        accessibilityLabel={category.name}
      >
        {category.options.map((o) => (
          <Pressable
            key={o.key}
            testID={`option-${o.key}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: o.key === chosenKey }}
            aria-checked={o.key === chosenKey}
            accessibilityLabel={o.name}
            accessibilityHint={fr.designer.a11y.optionHint}
            onPress={() => onSelect(category.key, o.key)}
            style={({ pressed }) => [
              styles.tile,
              styles.optionTile,
              o.key === chosenKey && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            <Image source={o.image} style={styles.optionPicture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 20 - SHADOW_ROOM, flexGrow: 0 },
  columnContent: { gap: GAP, padding: SHADOW_ROOM },
  strip: { position: 'absolute', left: 20, right: 20, bottom: 40 - ROW_ROOM },
  titlePill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: PILL_PAD,
  },
  title: { fontSize: 20, fontWeight: '600', color: tintColorLight, letterSpacing: 0.4 },
  // The row scrolls from one screen edge to the other; at rest its pictures start 20 in.
  rowScroll: { marginTop: 15 - PILL_PAD - ROW_ROOM, marginHorizontal: -20 },
  row: { gap: GAP, paddingVertical: ROW_ROOM, paddingHorizontal: 20 },
  tile: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.light.hairline,
    overflow: 'hidden',
    ...shadow,
  },
  category: { alignItems: 'center', width: CATEGORY_SIZE },
  categoryTile: { width: CATEGORY_SIZE, height: CATEGORY_SIZE, borderRadius: 15 },
  // Over the 3D view: a light pill keeps the name readable whatever lies behind it.
  namePill: {
    marginTop: NAME_GAP,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: PILL_PAD,
  },
  categoryName: { fontSize: NAME_SIZE, lineHeight: NAME_LINE, color: Colors.light.text },
  categoryNameShown: { color: tintColorLight, fontWeight: '600' },
  chosen: { borderWidth: 3, borderColor: tintColorLight },
  optionTile: { width: OPTION_SIZE, height: OPTION_SIZE, borderRadius: 15 },
  categoryPicture: { width: CATEGORY_SIZE, height: CATEGORY_SIZE },
  optionPicture: { width: OPTION_SIZE, height: OPTION_SIZE },
  pressed: { opacity: 0.7, transform: [{ scale: 0.96 }] },
});
