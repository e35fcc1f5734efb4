/*
 * Shows the cart's lines from the store and lets the user pick some of them for checkout. The
 * picked ids are local state, apart from the cart itself, and the total is derived from both.
 * Gestures are first judged by the functions of `cart-rules`, which only return a command or an
 * outcome; this component then dispatches, shows a toast, asks for confirmation or navigates.
 * Checkout receives the picked ids through the route, not the lines or the total.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { EmptyState } from '@/components/ui/empty-state';
import { formatPrice } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { useScreenTop } from '@/components/ui/screen-top';
import { useSideMenu } from '@/components/ui/side-menu-provider';
import { showToast } from '@/components/ui/toast';
import { Colors, tintColorLight } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { selectCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addOnCart, removeOnCart, selectCart } from '@/store/products-slice';
import type { CartItem } from '@/store/types';

import { cartScreenUpdate, checkoutHref, toggleSelection, validateSelection } from './cart-rules';
import { CartRow } from './cart-row';
import { selectionTotal } from '@/components/rules/prices';

export function CartScreen() {
  const top = useScreenTop();
  const cart = useAppSelector(selectCart);
  const user = useAppSelector(selectCurrentUser);
  const dispatch = useAppDispatch();
  const { toggleMenu } = useSideMenu();
  // Ids are kept as text, because `toggleSelection` converts them. Any lookup must convert too:
  // `includes(2)` would miss the stored '2'.
  const [selection, setSelection] = useState<string[]>([]);
  // Worked out at each render, so a quantity change on a picked line shows in the total without
  // further state: 7500 x 3 gives 22500, and one unit fewer gives 15000.
  const total = selectionTotal(cart, selection);

  // The updater form makes each tap build on the latest selection, even when two arrive before a
  // render. From ['2'], tapping 3 gives ['2', '3'], and tapping 2 then leaves ['3'].
  const handleProductSelection = (productId: string | number) =>
    setSelection((current) => toggleSelection(current, productId));

  // `quantity` is the wanted new amount, not a difference. With the limit of 10, a wish for 11
  // only shows a toast, 0 asks first, and 1 to 10 rewrites the line.
  const updateCart = (line: CartItem, quantity: number) => {
    const command = cartScreenUpdate(line, quantity);
    // The item replaces the line as a whole, sizes included. A line with sizes ['M', 'L'] raised
    // to 3 is sent with ['M', 'M', 'L']; lowered to 1 it is sent with ['L'].
    if (command.kind === 'add') dispatch(addOnCart(command.item));
    else if (command.kind === 'limit') showToast('info', command.message);
    else if (command.kind === 'confirm-remove') {
      // Nothing is dispatched until the user confirms, so the row keeps its present quantity while
      // the question is open and after a cancel.
      showAlert(fr.shop.removeTitle, fr.shop.removeMessage, [
        { text: fr.shop.removeCancel, style: 'cancel' },
        {
          text: fr.shop.removeConfirm,
          style: 'destructive',
          // The id was turned into text by `cartScreenUpdate`, so the removal has to match it
          // against ids that may be numbers.
          onPress: () => dispatch(removeOnCart(command.productId)),
        },
      ]);
    }
  };

  // Signed in, the picked ids travel as one comma-separated parameter: ['1', '3'] becomes '1,3'.
  // Signed out, the selection is left as it is, so the user need not tick the lines again.
  const valideSelectedOrder = () => {
    const outcome = validateSelection(!!user, selection);
    if (outcome.kind === 'checkout') {
      // `push` keeps this screen in the stack beneath checkout, so its selection is still there on
      // the way back.
      router.push(checkoutHref(outcome.productIds));
      return;
    }
    showToast('info', fr.shop.signInFirst);
    toggleMenu();
  };

  // The total bar is a sibling of the list, not its footer, so it stays in view while the lines
  // scroll. `renderItem` is a new function at each render, which is what makes `FlatList` redraw
  // its rows when the selection changes; a fixed function would need `extraData` for that.
  return (
    <View style={[globalStyles.screen, top]} testID="cart-screen">
      <View style={styles.header} testID="cart-header">
        <BackButton />
        <Text style={styles.title} accessibilityRole="header">
          {fr.shop.cart}
        </Text>
        <View style={styles.headerEnd}>
          {user ? (
            <GradientButton
              title={fr.shop.myOrders}
              size="small"
              onPress={() => router.push('/(screens)/orders')}
              testID="my-orders"
            />
          ) : null}
        </View>
      </View>

      {cart.length === 0 ? (
        <EmptyState
          testID="cart-empty"
          icon={
            <IconSymbol library="SimpleLineIcons" name="handbag" size={72} color={tintColorLight} />
          }
          text={fr.shop.emptyCart}
          actionTitle={fr.shop.emptyCartAction}
          onAction={() => router.navigate('/(tabs)/shop')}
        />
      ) : (
        <FlatList
          data={cart}
          keyExtractor={(line) => String(line.product.id)}
          renderItem={({ item }) => (
            <CartRow
              line={item}
              selected={selection.includes(String(item.product.id))}
              onToggle={() => handleProductSelection(item.product.id)}
              onQuantity={(q) => updateCart(item, q)}
            />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          testID="cart-list"
        />
      )}

      {selection.length > 0 ? (
        <View style={styles.totalBar} testID="cart-total-bar">
          <View style={styles.totalText}>
            <Text style={styles.totalLabel}>{fr.shop.total}</Text>
            <Text style={styles.total} testID="cart-total">
              {formatPrice(total)}
            </Text>
          </View>
          <GradientButton
            title={fr.shop.validate}
            size="small"
            onPress={valideSelectedOrder}
            testID="cart-validate"
            style={styles.validate}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared outside the component so its identity stays the same; defined inline, each render would
 * make a new component type and mount the separators afresh. The list draws it between rows only,
 * not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The automatic left margins on `headerEnd` and `validate` push them to the right edge, also once
 * they have wrapped onto a row of their own.
 */
const styles = StyleSheet.create({
  // With large text "Mes commandes" goes under the title rather than off the screen.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
    marginBottom: 8,
  },
  title: { flexGrow: 1, fontSize: 24, fontWeight: '600', color: Colors.light.text, marginLeft: 4 },
  headerEnd: { minWidth: 44, alignItems: 'flex-end', marginLeft: 'auto' },
  list: { paddingBottom: 24 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.light.hairline,
    marginLeft: 56,
  },
  // With large text the button goes under the total rather than off the screen.
  totalBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: Colors.light.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
  totalLabel: { fontSize: 13, color: Colors.light.textSecondary },
  total: { fontSize: 20, fontWeight: '700', color: Colors.light.text },
  totalText: { flexShrink: 1 },
  validate: { minWidth: 120, marginLeft: 'auto' },
});
