/*
 * Draws one line of the cart as a row that can be swiped both ways, with a checkbox, picture,
 * name, amount and quantity box on it. The row keeps no cart state: selection and quantity come in
 * as props, and presses go back out through the two callbacks. The swipe buttons close the row
 * through its ref before they call back. Removal is no separate path, just a request for quantity
 * 0.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { CartPicture } from '@/components/ui/cart-item';
import { Checkbox } from '@/components/ui/checkbox';
import { formatPrice } from '@/components/rules/format';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { lineAmount } from '@/components/rules/prices';
import { recordName } from '@/components/rules/product-fields';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors, tintColorLight } from '@/constants/colors';
import { fr } from '@/i18n/fr';
import type { CartItem } from '@/store/types';

import { QuantityBox } from './quantity-box';
import { SwipeRow, type SwipeRowMethods } from './swipe-row';

/**
 * Both the width of a swipe button and the base of the opening thresholds: half of it, 37.5, is
 * how far a swipe must go for the row to stay open. Changing it here keeps the two in step.
 */
export const SWIPE_ACTION_WIDTH = 75;

export interface CartRowProps {
  /**
   * The name, the amount and the quantity are all read from this line at each draw.
   */
  line: CartItem;
  selected: boolean;
  /**
   * Shared by the checkbox, the swipe button and its hidden twin, so all three flip the same
   * selection.
   */
  onToggle: () => void;
  /** Runs the screen's cart update with the line at the given quantity. */
  onQuantity: (quantity: number) => void;
}

/** One cart line; swiping right uncovers the selection toggle, swiping left the bin. */
export function CartRow({ line, selected, onToggle, onQuantity }: CartRowProps) {
  // Empty until the row is mounted, hence the optional calls on it.
  const swipeable = useRef<SwipeRowMethods>(null);
  const textScale = useTextScale();
  const name = recordName(line.product);
  // Turned into text once, for the test ids and the quantity box.
  const id = String(line.product.id);
  // Closes first, so the row slides back over the buttons and its checkbox shows the new state.
  const selectFromSwipe = () => {
    swipeable.current?.close();
    onToggle();
  };

  return (
    <SwipeRow
      ref={swipeable}
      friction={2}
      leftThreshold={SWIPE_ACTION_WIDTH / 2}
      rightThreshold={SWIPE_ACTION_WIDTH / 2}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => (
        <SwipeAction
          testID={`swipe-select-${id}`}
          label={fr.shop.toggleSelection}
          icon="check"
          color={tintColorLight}
          onPress={selectFromSwipe}
        />
      )}
      renderRightActions={() => (
        <>
          <SwipeAction
            testID={`swipe-remove-${id}`}
            label={fr.shop.removeFromCart}
            icon="delete-outline"
            color={Colors.light.error}
            onPress={() => {
              swipeable.current?.close();
              // Zero asks for the line to go. The cart screen's rule answers it with a question to
              // confirm, so the line may well stay; the row is closed either way.
              onQuantity(0);
            }}
          />
          {/* The right panel lies over the left one even while hidden (a known fault of the
              swipeable on Android and the web): this hidden twin takes the check's presses.
              Out of the flow, or the panel would measure the whole row and open that far. */}
          <SwipeAction
            testID={`swipe-select-twin-${id}`}
            icon="check"
            color="transparent"
            onPress={selectFromSwipe}
            hidden
            style={styles.twin}
          />
        </>
      )}
    >
      <View style={styles.row} testID={`cart-row-${id}`}>
        <Checkbox
          checked={selected}
          onToggle={onToggle}
          accessibilityLabel={fr.shop.selectLine(name)}
          testID={`cart-check-${id}`}
        />
        <CartPicture product={line.product} />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={scaledLines(2, textScale)}>
              {name}
            </Text>
            <IconSymbol name="chevron-right" size={18} color={Colors.light.textSecondary} />
          </View>
          <Text style={styles.price} testID={`cart-price-${id}`}>
            {formatPrice(lineAmount(line))}
          </Text>
          <QuantityBox quantity={line.quantity} onQuantity={onQuantity} lineId={id} />
        </View>
      </View>
    </SwipeRow>
  );
}

/**
 * One button under the row. With hidden set it still takes presses but draws no icon and is kept
 * from screen readers and the Tab key, so the selection is not offered twice.
 */
function SwipeAction({
  icon,
  color,
  label,
  onPress,
  testID,
  hidden = false,
  style,
}: {
  icon: 'check' | 'delete-outline';
  /**
   * Fills the button's background; the icon on it is white whatever is passed, and "transparent"
   * makes the twin invisible.
   */
  color: string;
  /**
   * Left out for the twin, which has nothing to announce.
   */
  label?: string;
  onPress: () => void;
  testID: string;
  /**
   * Hides the button from view and from assistive tools without disabling it: onPress stays wired.
   */
  hidden?: boolean;
  /**
   * Applied last, so it wins over the base style; the twin uses it to leave the flow.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Each platform has its own way to hide an element: accessibilityElementsHidden serves iOS,
  // importantForAccessibility Android, aria-hidden and the tab index the web.
  return (
    <Pressable
      accessibilityRole={hidden ? undefined : 'button'}
      accessibilityLabel={label}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : undefined}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, style]}
      testID={testID}
    >
      {hidden ? null : <IconSymbol name={icon} size={26} color="#fff" />}
    </Pressable>
  );
}

/**
 * The row's opaque background covers the swipe buttons while it is closed. The name may shrink so
 * that a long one leaves room for the chevron, and the twin takes its width from the action style
 * and its height from being pinned top and bottom.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 12,
    paddingRight: 16,
    paddingLeft: 4,
    gap: 8,
  },
  body: { flex: 1, gap: 4, marginLeft: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: Colors.light.text },
  price: { fontSize: 15, fontWeight: '600', color: Colors.light.price },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  twin: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
