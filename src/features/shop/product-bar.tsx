/*
 * Draws two halves side by side: a stepper or an add button on the left, the buy button on the
 * right. It holds no state: the cart line passed in decides what the left half shows, and presses
 * go back to the parent through callbacks, so a new quantity appears only once the parent passes a
 * new line. Its drawn height is reported the same way, because the bar floats over the page and
 * takes no room in the parent's layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { CartItem } from '@/store/types';

import { BAR_HEIGHT, buyLabel } from './product-page-state';

interface Props {
  /**
   * Undefined while the product has no cart line; the left half then shows the add button, and
   * `buyLabel` picks the other text for the right half.
   */
  line: CartItem | undefined;
  insetBottom: number;
  /**
   * Gets the whole height as laid out, bottom inset included, since the inset is padding inside
   * the bar. Don't add the inset to it again.
   */
  onHeight: (height: number) => void;
  /**
   * Takes the new total, not a step: from 2, plus sends 3 and minus sends 1. Adding sends 1, and
   * minus on a quantity of 1 sends 0, so the receiver has to handle zero.
   */
  onQuantity: (quantity: number) => void;
  onBuy: () => void;
}

/** The bar fixed at the bottom: the cart line's quantity (or "Ajouter au panier"), then buy. */
export function ProductBar({ line, insetBottom, onHeight, onQuantity, onBuy }: Props) {
  // The least height includes the inset because padding counts within `minHeight`: with an inset
  // of 34 it is 72 + 34 = 106. It is a minimum, so large text can still make the bar taller, and
  // `onLayout` then reports the new height.
  return (
    <View
      style={[styles.bar, { paddingBottom: insetBottom, minHeight: BAR_HEIGHT + insetBottom }]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      testID="product-bar"
    >
      <View style={styles.left}>
        {line ? (
          <View style={styles.stepper}>
            <RoundButton
              icon="remove"
              label={fr.shop.decrease}
              onPress={() => onQuantity(line.quantity - 1)}
              testID="product-minus"
            />
            <Text
              style={styles.quantity}
              testID="product-quantity"
              accessibilityLabel={fr.shop.quantityLabel(line.quantity)}
            >
              {line.quantity}
            </Text>
            <RoundButton
              icon="add"
              label={fr.shop.increase}
              onPress={() => onQuantity(line.quantity + 1)}
              testID="product-plus"
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => onQuantity(1)}
            style={styles.add}
            testID="product-add"
          >
            <IconSymbol name="add" size={22} color={tintColorLight} />
            <Text style={styles.addText}>{fr.shop.addToCart}</Text>
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onBuy}
        style={({ pressed }) => [styles.right, pressed && styles.pressed]}
        testID="product-buy"
      >
        <IconSymbol library="Feather" name="shopping-cart" size={20} color="#fff" />
        <Text style={styles.rightText}>{buyLabel(line)}</Text>
      </Pressable>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  /**
   * The button draws only an icon, so this is the one name a screen reader has for it.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      testID={testID}
    >
      <IconSymbol name={icon} size={22} color={Colors.light.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
  left: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
  },
  addText: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: tintColorLight },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    fontSize: 24,
    fontWeight: '700',
    color: Colors.light.text,
    minWidth: 32,
    textAlign: 'center',
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.light.text,
  },
  rightText: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#fff', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
