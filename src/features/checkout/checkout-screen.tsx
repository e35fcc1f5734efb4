/*
 * Renders the checkout form, the payment wait laid over it, and, once an order is confirmed, the
 * summary that takes its place. `useCheckout` holds the state: fields report changes through
 * `send`, the button calls `onSubmit`, and the outcome comes back as `payment.waiting` or
 * `confirmedOrder`. The form stays mounted during the wait, because the wait view is added after
 * it as a sibling instead of replacing it.
 */
import { router } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/ui/back-button';
import { CartItemComponent } from '@/components/ui/cart-item';
import { formatPrice } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { PaymentWaitView } from '@/components/ui/payment-wait-view';
import { useScreenTop } from '@/components/ui/screen-top';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';

import { CheckoutFields } from './checkout-fields';
import { OrderSentSuccessfully } from './order-sent-successfully';
import { useCheckout } from './use-checkout';

const t = fr.checkout;

/**
 * Shared by the header button and the payment wait view. With no history, as when the app opens
 * straight on this route, `back()` would have nowhere to go, so the cart tab is shown instead.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.dismissTo('/(tabs)/cart'));

export function CheckoutScreen() {
  const top = useScreenTop();
  // Both hooks must run before the early return on `confirmedOrder`: React needs the same hooks in
  // the same order on every render, and that value appears during the life of the screen.
  const { state, send, total, empty, boxShown, payment, formRef, onSubmit, confirmedOrder } =
    useCheckout();
  // While true, the form is hidden from screen readers, through one prop for iOS and another for
  // Android, so that focus can't land on fields behind the wait view.
  const { waiting } = payment;

  if (confirmedOrder) {
    // The stored price is text: '500' is parsed to 500, and text that doesn't start with a number
    // gives NaN, which `|| 0` turns into 0. Leaving uses `replace`, so going back from the orders
    // doesn't return to this finished checkout.
    return (
      <OrderSentSuccessfully
        paymentMode={confirmedOrder.paymentMode}
        cartItems={confirmedOrder.items}
        totalPrice={parseInt(confirmedOrder.price, 10) || 0}
        handleNavigation={() => router.replace('/(screens)/orders')}
        waitingToSend={!confirmedOrder.sent}
      />
    );
  }

  // The button is disabled for an empty cart or an unset delivery or payment mode; a missing phone
  // number doesn't disable it. Its title is `t.validate` for cash and `t.pay` otherwise, including
  // while no mode is chosen.
  return (
    <View style={[globalStyles.screen, top]} testID="checkout-screen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          ref={formRef}
          style={styles.fill}
          accessibilityElementsHidden={waiting}
          importantForAccessibility={waiting ? 'no-hide-descendants' : 'auto'}
        >
          <View style={styles.header}>
            <BackButton onPress={goBack} />
          </View>
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            testID="checkout-form"
          >
            <Text style={styles.title} accessibilityRole="header">
              {t.title}
            </Text>
            {empty ? (
              <Text style={styles.empty} testID="checkout-empty" accessibilityRole="alert">
                {t.emptyCart}
              </Text>
            ) : (
              <View style={styles.lines}>
                {state.lines.map((line) => (
                  <CartItemComponent key={String(line.product.id)} item={line} />
                ))}
              </View>
            )}
            <CheckoutFields state={state} send={send} boxShown={boxShown} />
          </ScrollView>

          <View style={styles.footer}>
            <View style={styles.totalBlock}>
              <Text style={styles.total} testID="checkout-total">
                {t.total}
                <Text style={styles.totalAmount}>{formatPrice(total)}</Text>
              </Text>
            </View>
            <GradientButton
              title={state.paymentMode === 'cash' ? t.validate : t.pay}
              onPress={onSubmit}
              disabled={empty || !state.deliveryMode || !state.paymentMode}
              testID="checkout-submit"
              style={styles.submit}
            />
          </View>
        </View>
      </KeyboardAvoidingView>

      {waiting ? (
        <PaymentWaitView onBack={goBack} payment={payment.payment} confirmed={payment.confirmed} />
      ) : null}
    </View>
  );
}

/**
 * `fill` is on both the keyboard wrapper and the form, so the scroll area takes the height left
 * over and the footer stays below it. In the footer, `totalBlock` takes the width the button
 * leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { ...globalStyles.inset },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '600', color: Colors.light.text },
  lines: {
    backgroundColor: Colors.light.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  empty: {
    fontSize: 16,
    fontWeight: '500',
    color: Colors.light.text,
    textAlign: 'center',
    paddingVertical: 24,
    backgroundColor: Colors.light.surface,
    borderRadius: 12,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.light.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.light.hairline,
  },
  totalBlock: { flex: 1 },
  total: { fontSize: 15, color: Colors.light.textSecondary },
  totalAmount: { fontSize: 20, fontWeight: '700', color: Colors.light.text },
  submit: { minWidth: 128 },
});
