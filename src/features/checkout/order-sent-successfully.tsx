import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '@/components/format';
import { GradientButton } from '@/components/gradient-button';
import { IconSymbol } from '@/components/icon-symbol';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { recordName, recordPrice } from '@/features/shop/product-fields';
import { BackButton } from '@/features/shell/back-button';
import { fr } from '@/i18n/fr';
import type { LocalOrder } from '@/store/types';

const t = fr.checkout;

export interface OrderSentSuccessfullyProps {
  paymentMode: string;
  cartItems: LocalOrder['items'];
  totalPrice: number;
  handleNavigation: () => void;
}

/** The whole screen once the backend holds the order: a check mark and what was ordered. */
export function OrderSentSuccessfully({
  paymentMode,
  cartItems,
  totalPrice,
  handleNavigation,
}: OrderSentSuccessfullyProps) {
  return (
    <View style={[globalStyles.screen, styles.screen]} testID="order-sent">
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
          <IconSymbol library="Feather" name="check" size={56} color={Colors.light.success} />
        </View>
        {paymentMode === 'digital' ? <Text style={styles.paid}>{t.paid}</Text> : null}

        <View style={styles.summary} testID="order-summary">
          {cartItems.map((line, i) => {
            const name = line.product ? recordName(line.product) : fr.orders.unknownProduct;
            const amount = formatPrice(recordPrice(line.product) * line.quantity);
            return (
              <View
                key={`${line.product?.id ?? 'line'}-${i}`}
                style={styles.row}
                accessible
                accessibilityLabel={t.lineLabel(line.quantity, name, amount)}
              >
                <Text style={styles.quantity}>{line.quantity}</Text>
                <Text style={styles.name} numberOfLines={2}>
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

const DISC = 112;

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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
    marginTop: 4,
  },
  quantity: { fontSize: 15, fontWeight: '600', color: Colors.light.text, minWidth: 20 },
  name: { flex: 1, fontSize: 15, color: Colors.light.text },
  amount: { fontSize: 15, fontWeight: '500', color: Colors.light.text },
  key: { flex: 1, fontSize: 15, color: Colors.light.textSecondary },
  value: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  total: { fontSize: 18, color: Colors.light.success },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
