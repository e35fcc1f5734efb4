import { router } from 'expo-router';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { formatFcfa } from '@/components/rules/format';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { Product } from '@/domain/types';
import { useAppDispatch } from '@/store/hooks';
import { selectProduct } from '@/store/products-slice';

import { productHref } from './cart-rules';
import { FillPicture } from '@/components/ui/fill-picture';
import { recordName, recordPrice } from '@/components/rules/product-fields';
import { cardPictureUrl } from '@/components/rules/product-pictures';

// Read once when the app loads.
export const CARD_WIDTH = Math.floor((Dimensions.get('window').width - 48) / 2);

/** The product card of the home rows and the shop grid; a tap opens the product's page. */
export const ProductDetails = memo(function ProductDetails({ product }: { product: Product }) {
  const dispatch = useAppDispatch();
  const textScale = useTextScale();
  const picture = cardPictureUrl(product);
  const name = recordName(product);
  const price = formatFcfa(recordPrice(product));
  const open = () => {
    dispatch(selectProduct(product));
    router.push(productHref(product.id));
  };
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      // Named by its own texts, the name then the price, as they are shown.
      accessibilityRole="button"
      accessibilityHint={fr.shop.productHint}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {/* The card's own name carries the product's name: the picture is not read twice. */}
        <FillPicture uri={picture} fit="cover" recyclingKey={String(product.id)} />
      </View>
      <Text style={styles.name} numberOfLines={scaledLines(2, textScale)}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
});

/**
 * On a window 390 wide a card is floor((390 - 48) / 2) = 171 wide, and the 0.75 ratio makes its
 * picture 228 high.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, marginBottom: 20 },
  pressed: { opacity: 0.85 },
  picture: {
    width: '100%',
    aspectRatio: 0.75,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.light.surface,
  },
  name: { fontSize: 14, fontWeight: '500', color: Colors.light.text, marginTop: 8 },
  price: { fontSize: 13, color: Colors.light.price, marginTop: 2, fontWeight: '600' },
});
