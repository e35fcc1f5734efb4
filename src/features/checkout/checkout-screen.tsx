import { randomUUID } from 'expo-crypto';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '@/components/back-button';
import { CartItemComponent } from '@/components/cart-item';
import { Checkbox } from '@/components/checkbox';
import { ChoiceList, type Choice } from '@/components/choice-list';
import { formatPrice } from '@/components/format';
import { GradientButton } from '@/components/gradient-button';
import { useLoader } from '@/components/loader';
import { OperatorTiles, type Operator } from '@/components/operator-tiles';
import { waitingPayment, type WaitingPayment } from '@/components/payment-wait';
import { PaymentWaitView } from '@/components/payment-wait-view';
import { PhoneInput } from '@/components/phone-input';
import type { PhoneCountry } from '@/components/phone-number';
import { useScreenTop } from '@/components/screen-top';
import { showToast } from '@/components/toast';
import { useInert } from '@/components/use-inert';
import { usePaymentFollowUp } from '@/components/use-payment-follow-up';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { proceedPayment } from '@/services/payment';
import type { DeliveryMode, PaymentMode } from '@/services/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrders } from '@/store/orders-slice';
import { selectCart } from '@/store/products-slice';
import type { RootState } from '@/store/store';

import {
  addressToSave,
  buildLocalOrder,
  firstFailedCheck,
  linesToOrder,
  orderTotal,
  paymentRequestFor,
  showsAddressBox,
} from './checkout-rules';
import { OrderSentSuccessfully } from './order-sent-successfully';

const t = fr.checkout;

const DELIVERY_OPTIONS: readonly Choice<DeliveryMode>[] = [
  { label: t.deliveryOptions.collect, value: 'collect' },
  { label: t.deliveryOptions.home, value: 'home' },
];
const PAYMENT_OPTIONS: readonly Choice<PaymentMode>[] = [
  { label: t.paymentOptions.digital, value: 'digital' },
  { label: t.paymentOptions.cash, value: 'cash' },
];

const known = <V extends string>(options: readonly Choice<V>[], value: unknown) =>
  options.find((o) => o.value === value)?.value;

const goBack = () => (router.canGoBack() ? router.back() : router.dismissTo('/(tabs)/cart'));

export function CheckoutScreen() {
  const top = useScreenTop();
  const { productIds } = useLocalSearchParams<{ productIds?: string }>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { showLoader, hideLoader } = useLoader();
  const cart = useAppSelector(selectCart);
  const orders = useAppSelector(selectOrders);
  const signedIn = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = signedIn ? storedUser : null;

  // The lines are worked out on opening, and again only for other ids.
  const idsText = Array.isArray(productIds) ? productIds.join(',') : (productIds ?? '');
  const [linesFor, setLinesFor] = useState(idsText);
  const [lines, setLines] = useState(() => linesToOrder(cart, idsText));
  if (linesFor !== idsText) {
    setLinesFor(idsText);
    setLines(linesToOrder(cart, idsText));
  }
  const total = orderTotal(lines);

  const [deliveryMode, setDeliveryMode] = useState(() =>
    known(DELIVERY_OPTIONS, user?.deliveryMode),
  );
  const [paymentMode, setPaymentMode] = useState(() => known(PAYMENT_OPTIONS, user?.paymentMode));
  const [address, setAddress] = useState(() => user?.address ?? '');
  const [saveAddress, setSaveAddress] = useState(false);
  // The number follows the profile's: a changed record sets it again only when its number changed.
  const profileTel = user?.tel ?? '';
  const [phoneFrom, setPhoneFrom] = useState(profileTel);
  const [phone, setPhone] = useState(profileTel);
  if (phoneFrom !== profileTel) {
    setPhoneFrom(profileTel);
    setPhone(profileTel);
  }
  const [country, setCountry] = useState<PhoneCountry | undefined>();
  const [operator, setOperator] = useState<Operator | undefined>();
  const [waiting, setWaiting] = useState(false);
  const [payment, setPayment] = useState<WaitingPayment | undefined>();
  const [currentOrderId, setCurrentOrderId] = useState<string | undefined>();
  const currentOrder = currentOrderId ? orders.find((o) => o.id === currentOrderId) : undefined;

  // Work under way: a payment request out, or an order recorded and not yet sent.
  const requesting = useRef(false);
  const recordedId = useRef<string | undefined>(undefined);
  const underWay = () => {
    if (requesting.current) return true;
    const id = recordedId.current;
    const recorded = id ? store.getState().orders.orders.find((o) => o.id === id) : undefined;
    return !!recorded && recorded.sent !== true;
  };

  usePaymentFollowUp(currentOrder);
  const formRef = useInert(waiting);
  if (waiting && currentOrder?.status === 'CREATED' && currentOrder.sent) setWaiting(false);

  const form = { deliveryMode, paymentMode, country, phone, address, operator };
  const boxShown = showsAddressBox(deliveryMode, user, address);

  const keepAddressForLater = () => {
    const next = addressToSave(user, address, saveAddress && boxShown);
    if (!user || next === undefined) return;
    // Only the address is written, so a profile changed elsewhere keeps its other fields.
    updateUser(user.id, { address: next }).then(
      () => {
        const latest = store.getState().auth.user;
        if (latest?.id === user.id) dispatch(updateCurrentUser({ ...latest, address: next }));
      },
      () => {},
    );
  };

  const onSubmit = async () => {
    if (underWay()) return;
    const failed = firstFailedCheck(form);
    if (failed) {
      showToast('error', failed);
      return;
    }
    keepAddressForLater();
    const order = buildLocalOrder(randomUUID(), lines, form);
    setCurrentOrderId(order.id);
    if (paymentMode !== 'digital') {
      recordedId.current = order.id;
      dispatch(createOrder(order));
      return;
    }
    requesting.current = true;
    const asked = waitingPayment(operator, country, phone, total);
    showLoader();
    try {
      const transaction = await proceedPayment(paymentRequestFor(order, form));
      setPayment(asked);
      setWaiting(true);
      recordedId.current = order.id;
      // Recorded even if the screen was left meanwhile: the customer's money is on its way.
      dispatch(createOrder({ ...order, transaction }));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showToast('error', message || t.noOperator);
    } finally {
      hideLoader();
      requesting.current = false;
    }
  };

  if (currentOrder?.sent) {
    return (
      <OrderSentSuccessfully
        paymentMode={currentOrder.paymentMode}
        cartItems={currentOrder.items}
        totalPrice={parseInt(currentOrder.price, 10) || 0}
        handleNavigation={() => router.replace('/(screens)/orders')}
      />
    );
  }

  const cash = paymentMode === 'cash';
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
            <View style={styles.lines}>
              {lines.map((line) => (
                <CartItemComponent key={String(line.product.id)} item={line} />
              ))}
            </View>

            <PhoneInput
              initialCountry="CI"
              value={phone}
              onChangeText={setPhone}
              onChangeCountry={(c) => setCountry(c.cca2)}
              testID="checkout-phone"
            />

            <ChoiceList
              label={t.deliveryMode}
              testID="checkout-delivery-mode"
              options={DELIVERY_OPTIONS}
              value={deliveryMode}
              onChange={setDeliveryMode}
              placeholder={t.chooseOption}
            />

            {deliveryMode === 'home' ? (
              <View>
                <Text style={styles.label}>{t.address}</Text>
                <TextInput
                  testID="checkout-address"
                  accessibilityLabel={t.address}
                  value={address}
                  onChangeText={setAddress}
                  placeholder={t.addressPlaceholder}
                  placeholderTextColor={PLACEHOLDER}
                  autoComplete="street-address"
                  style={[globalStyles.input, styles.input]}
                />
                {boxShown ? (
                  <View style={styles.box}>
                    <Checkbox
                      checked={saveAddress}
                      onToggle={() => setSaveAddress((on) => !on)}
                      accessibilityLabel={t.saveAddress}
                      testID="checkout-save-address"
                    />
                    <Text style={styles.boxText} onPress={() => setSaveAddress((on) => !on)}>
                      {t.saveAddress}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}

            <ChoiceList
              label={t.paymentMode}
              testID="checkout-payment-mode"
              options={PAYMENT_OPTIONS}
              value={paymentMode}
              onChange={setPaymentMode}
              placeholder={t.chooseOption}
            />

            {paymentMode === 'digital' ? (
              <View style={styles.operators}>
                <Text style={styles.label}>{fr.payment.payWith}</Text>
                <OperatorTiles value={operator} onChange={setOperator} />
              </View>
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            <View style={styles.totalBlock}>
              <Text style={styles.total} testID="checkout-total">
                {t.total}
                <Text style={styles.totalAmount}>{formatPrice(total)}</Text>
              </Text>
            </View>
            <GradientButton
              title={cash ? t.validate : t.pay}
              onPress={onSubmit}
              disabled={!deliveryMode || !paymentMode}
              testID="checkout-submit"
              style={styles.submit}
            />
          </View>
        </View>
      </KeyboardAvoidingView>

      {waiting ? (
        <PaymentWaitView
          onBack={goBack}
          payment={payment}
          confirmed={currentOrder?.status === 'CREATED'}
        />
      ) : null}
    </View>
  );
}

const PLACEHOLDER = '#767676';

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
  label: { fontSize: 13, color: Colors.light.textSecondary, marginBottom: 6 },
  input: { fontSize: 15, color: Colors.light.text, minHeight: 48, marginBottom: 0 },
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -12 },
  boxText: { flex: 1, fontSize: 14, lineHeight: 20, color: Colors.light.text },
  operators: { gap: 0 },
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
