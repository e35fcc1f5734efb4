/*
 * Shows the result of a checkout from its props alone: a status icon, the ordered lines, the
 * payment mode and the total. `waitingToSend` switches the icon and adds a notice, and the digital
 * payment mode adds a paid line; the summary below is the same in each case. There are two ways
 * out: the back button goes to the shop tab, and the main button runs the caller's
 * `handleNavigation`.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '@/components/ui/a11y';
import { BackButton } from '@/components/ui/back-button';
import { formatPrice } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { IconSymbol } from '@/components/ui/icon-symbol';
import { recordName, recordPrice } from '@/components/rules/product-fields';
import { useScreenTop } from '@/components/ui/screen-top';
import { useTextScale } from '@/components/ui/text-scale';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import type { LocalOrder } from '@/store/types';

const t = fr.checkout;

export interface OrderSentSuccessfullyProps {
  /**
   * Compared with 'digital' to show the paid line, and also printed unchanged in the summary, so
   * whatever text is passed here is what the customer reads.
   */
  paymentMode: string;
  /**
   * A line may come without its `product`; it is still listed, under a fallback name.
   */
  cartItems: LocalOrder['items'];
  /**
   * Displayed as given, never added up from `cartItems`, so the caller must pass the amount that
   * belongs to these lines.
   */
  totalPrice: number;
  handleNavigation: () => void;
  /** Kept on the phone, not yet at the backend: said so, in place of the check mark. */
  waitingToSend?: boolean;
}

/** The whole screen once the backend holds the order: a check mark and what was ordered. */
export function OrderSentSuccessfully({
  paymentMode,
  cartItems,
  totalPrice,
  handleNavigation,
  waitingToSend = false,
}: OrderSentSuccessfullyProps) {
  // Placed between the shared screen style and this screen's own: in a style array later entries
  // win, so the background from `styles.screen` overrides an earlier one.
  const top = useScreenTop();
  // Feeds the line limit of the product names, which starts from two lines and is worked out from
  // the user's text size.
  const textScale = useTextScale();
  // The back button uses `dismissTo` and not `back()`, because the previous screen in the history
  // may be the cart or the form of an order that is already placed.
  return (
    <View style={[globalStyles.screen, top, styles.screen]} testID="order-sent">
      <View style={styles.header}>
        <BackButton onPress={() => router.dismissTo('/(tabs)/shop')} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View
          style={styles.disc}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.orderSent}
        >
          <IconSymbol
            library="Feather"
            name={waitingToSend ? 'clock' : 'check'}
            size={56}
            color={waitingToSend ? Colors.light.textSecondary : Colors.light.success}
          />
        </View>
        {paymentMode === 'digital' ? <Text style={styles.paid}>{t.paid}</Text> : null}
        {waitingToSend ? (
          <Text style={styles.waiting} testID="order-waiting" accessibilityLiveRegion="polite">
            {t.orderWaiting}
          </Text>
        ) : null}

        <View style={styles.summary} testID="order-summary">
          {cartItems.map((line, i) => {
            // Worked out before the markup because the name and the amount are each used twice: in
            // the visible texts and in the row's accessibility label.
            const name = line.product ? recordName(line.product) : fr.orders.unknownProduct;
            // The line's amount, not the unit price: a product at 200 with quantity 2 shows 400,
            // formatted.
            const amount = formatPrice(recordPrice(line.product) * line.quantity);
            // The index in the key keeps it unique when two lines share a product or have none:
            // two lines without a product get 'line-0' and 'line-1'. The row is a single
            // accessible element, so a screen reader speaks one label instead of three separate
            // texts.
            return (
              <View
                key={`${line.product?.id ?? 'line'}-${i}`}
                style={styles.row}
                accessible
                accessibilityLabel={t.lineLabel(line.quantity, name, amount)}
              >
                <Text style={styles.quantity}>{line.quantity}</Text>
                <Text style={styles.name} numberOfLines={scaledLines(2, textScale)}>
                  {name}
                </Text>
                <Text style={styles.amount}>{amount}</Text>
              </View>
            );
          })}
          <View style={[styles.row, styles.ruled]}>
            <Text style={styles.key}>{t.summaryPaymentMode}</Text>
            <Text style={styles.value} testID="order-payment-mode">
              {paymentMode}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.key}>{t.summaryTotal}</Text>
            <Text style={[styles.value, styles.total]} testID="order-total">
              {formatPrice(totalPrice)}
            </Text>
          </View>
        </View>

        <GradientButton
          title={t.myOrders}
          onPress={handleNavigation}
          style={styles.button}
          testID="order-sent-orders"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Sets width, height and, halved, the corner radius: 112 with a radius of 56 gives a full circle.
 * Changing it here keeps the shape round, but the icon's size of 56 is set separately.
 */
const DISC = 112;

/**
 * `marginLeft: 'auto'` on `amount` and `value` pushes them to the right edge, even when wrapping
 * puts them alone on a second line. The disc carries both `shadow*` props and `elevation`, since
 * older Android rendering draws its shadow from `elevation` alone. `ruled` is added to the payment
 * mode row to separate the ordered lines from the totals.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.light.surface },
  header: { ...globalStyles.inset },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40, gap: 16 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  paid: { fontSize: 18, fontWeight: '600', color: Colors.light.success },
  waiting: { fontSize: 15, lineHeight: 22, color: Colors.light.text, textAlign: 'center' },
  summary: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.light.hairline,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  // Wraps: with large texts an amount that no longer fits beside its name goes under it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    paddingVertical: 10,
  },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
    marginTop: 4,
  },
  quantity: { fontSize: 15, fontWeight: '600', color: Colors.light.text, minWidth: 20 },
  name: { flex: 1, fontSize: 15, color: Colors.light.text },
  amount: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontSize: 15,
    fontWeight: '500',
    color: Colors.light.text,
    textAlign: 'right',
  },
  key: { flex: 1, fontSize: 15, color: Colors.light.textSecondary },
  value: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontSize: 15,
    fontWeight: '600',
    color: Colors.light.text,
    textAlign: 'right',
  },
  total: { fontSize: 18, color: Colors.light.success },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
