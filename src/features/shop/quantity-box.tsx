/*
 * Draws a row of two buttons around a number and reports the quantity the shopper asks for. It
 * holds no state: a press hands the new value to the callback, and the number on display changes
 * only when the parent passes another quantity.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui/icon-symbol';
import { Colors } from '@/constants/colors';
import { fr } from '@/i18n/fr';

/**
 * A cart line's quantity between a minus (a bin at 1, which removes the line) and a plus. The
 * quantity is announced when it changes.
 */
export function QuantityBox({
  quantity,
  onQuantity,
  lineId,
}: {
  /**
   * Shown as given, without clamping.
   */
  quantity: number;
  /**
   * Receives the wanted total, not a difference: from 3, minus sends 2 and plus sends 4. No upper
   * limit is applied here, so any maximum is the caller's to enforce.
   */
  onQuantity: (quantity: number) => void;
  /** The line's product id, in the parts' test ids. */
  lineId: string;
}) {
  // Switches label, icon and colour together. The press itself is the same in both cases, so at 1
  // the caller gets 0 and must take that as removal.
  const removes = quantity <= 1;
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removes ? fr.shop.removeFromCart : fr.shop.decrease}
        onPress={() => onQuantity(quantity - 1)}
        style={styles.button}
        testID={`cart-minus-${lineId}`}
      >
        <IconSymbol
          name={removes ? 'delete-outline' : 'remove'}
          size={20}
          color={removes ? Colors.light.error : Colors.light.text}
        />
      </Pressable>
      <Text
        style={styles.quantity}
        testID={`cart-quantity-${lineId}`}
        accessibilityLabel={fr.shop.quantityLabel(quantity)}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {quantity}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fr.shop.increase}
        onPress={() => onQuantity(quantity + 1)}
        style={styles.button}
        testID={`cart-plus-${lineId}`}
      >
        <IconSymbol name="add" size={20} color={Colors.light.text} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of the number keeps the plus from shifting when a digit of another width is
 * drawn.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    borderRadius: 10,
    marginTop: 4,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: Colors.light.text,
  },
});
