import { router } from 'expo-router';
import {
  memo,
  useRef,
  useState,
  type Component,
  type ComponentProps,
  type ComponentType,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type PopoverView from 'react-native-popover-view';

import { FillPicture } from '@/components/ui/fill-picture';
import { recordName, textField } from '@/components/rules/product-fields';
import { mediaUrl } from '@/components/rules/product-pictures';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { ProductCategory } from '@/domain/types';

import { PopoverNames } from './popover-names';

export const DESIGNER_HREF = '/(tabs)/creation';

type Popover = ComponentType<ComponentProps<typeof PopoverView>>;
let popoverLoad: Promise<Popover> | null = null;

/** The popover's code comes with the first tap that needs it, not with the start. */
function loadPopover(): Promise<Popover> {
  popoverLoad ??= import('react-native-popover-view').then(
    (m) => m.default as Popover,
    (e: unknown) => {
      popoverLoad = null;
      throw e;
    },
  );
  return popoverLoad;
}

/** A category tile: the first one leads to the designer, the others are not open yet. */
export const CategoryTile = memo(function CategoryTile({
  category,
  isFirst,
}: {
  category: ProductCategory;
  isFirst: boolean;
}) {
  const name = recordName(category);
  const anchor = useRef<View>(null);
  // The popover exists only from the first tap on a tile that is not open yet.
  const [popover, setPopover] = useState<{ view: Popover } | null>(null);
  const [open, setOpen] = useState(false);
  const sayComingSoon = () =>
    loadPopover().then(
      (view) => {
        setPopover({ view });
        setOpen(true);
      },
      (e: unknown) => console.error('Bulle « bientôt » non chargée:', e),
    );
  return (
    <>
      <Pressable
        ref={anchor}
        testID={`category-${category.id}`}
        accessibilityRole="button"
        accessibilityLabel={fr.shop.categoryLabel(name)}
        accessibilityHint={isFirst ? fr.shop.openDesigner : fr.shop.comingSoonHint}
        onPress={isFirst ? () => router.navigate(DESIGNER_HREF) : sayComingSoon}
        style={styles.tile}
      >
        <TileFace category={category} name={name} dimmed={!isFirst} />
      </Pressable>
      {popover ? (
        <popover.view
          from={anchor as unknown as RefObject<Component>}
          isVisible={open}
          onRequestClose={() => setOpen(false)}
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
        </popover.view>
      ) : null}
    </>
  );
});

/**
 * The name lies on a dark base, under the picture and its tint: it stays readable while the
 * picture loads or never comes. A tile not open yet dims its picture, never its name.
 */
function TileFace({
  category,
  name,
  dimmed,
}: {
  category: ProductCategory;
  name: string;
  dimmed: boolean;
}) {
  const picture = mediaUrl(category.attributes?.image);
  const color = textField(category.attributes?.color) || Colors.light.tint;
  return (
    <View style={styles.face}>
      <View
        style={[StyleSheet.absoluteFill, dimmed && styles.later]}
        testID={`tile-picture-${category.id}`}
      >
        <FillPicture uri={picture} fit="cover" />
        <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: color }]} />
      </View>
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
    backgroundColor: Colors.light.text,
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
