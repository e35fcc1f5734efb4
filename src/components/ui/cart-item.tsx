/*
 * Draws a cart line from a product and its quantity, with nothing to press. The helpers under
 * `rules` supply the name, amount and picture address, and this code only lays them out.
 * `CartPicture` is exported on its own, so the same framed picture can be used outside this row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { FillPicture } from '@/components/ui/fill-picture';
import { formatPrice } from '@/components/rules/format';
import { lineAmount } from '@/components/rules/prices';
import { recordName } from '@/components/rules/product-fields';
import { firstPictureUrl } from '@/components/rules/product-pictures';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import type { Product } from '@/domain/types';
import type { CartItem } from '@/store/types';

/** The product's first picture fitted inside an 80 × 80 square; an empty square without one. */
export function CartPicture({ product }: { product: Product }) {
  // The frame is drawn even when `FillPicture` returns null, so names stay aligned between lines
  // with and without a picture. The product's id as recycling key makes expo-image drop the old
  // picture when a reused view receives another product.
  return (
    <View style={styles.picture}>
      <FillPicture
        uri={firstPictureUrl(product)}
        fit="contain"
        label={recordName(product)}
        recyclingKey={String(product.id)}
      />
    </View>
  );
}

/** A read-only cart line: picture, name, line price and quantity. */
export function CartItemComponent({ item }: { item: CartItem }) {
  const name = recordName(item.product);
  // Raises the two-line limit as texts grow: at a scale of 1.3 the name may take 3 lines (2.6
  // rounded up).
  const textScale = useTextScale();
  return (
    <View style={styles.row} testID={`cart-item-${item.product.id}`}>
      <CartPicture product={item.product} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={scaledLines(2, textScale)}>
          {name}
        </Text>
        <Text style={styles.price}>{formatPrice(lineAmount(item))}</Text>
      </View>
      <Text style={styles.quantity}>x{item.quantity}</Text>
    </View>
  );
}

/**
 * Has to stand above `styles`, which reads it as the module loads.
 */
const CART_PICTURE_SIZE = 80;

/**
 * `body` takes the width left over, so a long name wraps instead of pushing the quantity out of
 * the row. The picture fills its frame absolutely, and `overflow` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  picture: {
    width: CART_PICTURE_SIZE,
    height: CART_PICTURE_SIZE,
    borderRadius: 10,
    backgroundColor: Colors.light.surface,
    overflow: 'hidden',
  },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '500', color: Colors.light.text },
  price: { fontSize: 14, fontWeight: '600', color: Colors.light.price },
  quantity: {
    fontSize: 15,
    fontWeight: '600',
    color: Colors.light.text,
    minWidth: 32,
    textAlign: 'right',
  },
});
