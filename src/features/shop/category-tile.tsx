import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Popover from 'react-native-popover-view';

import { FillPicture } from '@/components/fill-picture';
import { recordName, textField } from '@/components/product-fields';
import { mediaUrl } from '@/components/product-pictures';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { ProductCategory } from '@/services/types';

import { PopoverNames } from './popover-names';

export const DESIGNER_HREF = '/(tabs)/creation';

/** A category tile: the first one leads to the designer, the others are not open yet. */
export function CategoryTile({
  category,
  isFirst,
}: {
  category: ProductCategory;
  isFirst: boolean;
}) {
  const name = recordName(category);
  const tile = (
    <Pressable
      testID={`category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={fr.shop.categoryLabel(name)}
      accessibilityHint={isFirst ? fr.shop.openDesigner : fr.shop.comingSoonHint}
      onPress={isFirst ? () => router.navigate(DESIGNER_HREF) : undefined}
      style={[styles.tile, !isFirst && styles.later]}
    >
      <TileFace category={category} name={name} />
    </Pressable>
  );
  if (isFirst) return tile;
  return (
    <Popover
      from={tile}
      popoverStyle={styles.popover}
      backgroundStyle={styles.popoverBackground}
      arrowSize={{ width: 14, height: 8 }}
      animationConfig={{ duration: 150 }}
    >
      <PopoverNames label={fr.shop.comingSoon} closeLabel={fr.common.close}>
        <Text style={styles.popoverText} testID="coming-soon" numberOfLines={1}>
          {fr.shop.comingSoon}
        </Text>
      </PopoverNames>
    </Popover>
  );
}

function TileFace({ category, name }: { category: ProductCategory; name: string }) {
  const picture = mediaUrl(category.attributes?.image);
  const color = textField(category.attributes?.color) || Colors.light.tint;
  return (
    <View style={styles.face}>
      <FillPicture uri={picture} fit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: color }]} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 200, height: 100, borderRadius: 15, overflow: 'hidden' },
  later: { opacity: 0.5 },
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.surface,
    paddingHorizontal: 12,
  },
  overlay: { opacity: 0.4 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  popover: {
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  popoverBackground: { backgroundColor: 'rgba(0,0,0,0.15)' },
  // Kept on one line: the popover measures its content before the text has its width.
  popoverText: {
    fontSize: 15,
    fontWeight: '500',
    color: Colors.light.tint,
    minWidth: 150,
    textAlign: 'center',
  },
});
