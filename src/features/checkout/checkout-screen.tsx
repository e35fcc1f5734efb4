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

import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { CartItemComponent } from '@/components/ui/cart-item';
import { Checkbox } from '@/components/ui/checkbox';
import { ChoiceList, type Choice } from '@/components/ui/choice-list';
import { formatPrice } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { useLoader } from '@/components/ui/loader';
import { OperatorTiles } from '@/components/ui/operator-tiles';
import { noReplyOr } from '@/components/rules/failure-text';
import { isPaymentUnderWay, recordLateReply } from '@/components/rules/payment-follow-up';
import {
  endPaymentRequest,
  startPaymentRequest,
  usePaymentRequestOut,
} from '@/components/ui/payment-requests';
import { waitingPayment, waitingPaymentOf } from '@/components/rules/payment-wait';
import { PaymentWaitView } from '@/components/ui/payment-wait-view';
import { PhoneInput } from '@/components/ui/phone-input';
import type { PhoneCountry } from '@/components/rules/phone-number';
import { useScreenTop } from '@/components/ui/screen-top';
import { showToast } from '@/components/ui/toast';
import { useInert } from '@/components/ui/use-inert';
import { usePaymentFollowUp } from '@/components/ui/use-payment-follow-up';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { paymentMayHaveGone, proceedPayment, unansweredTransaction } from '@/services/payment';
import type { DeliveryMode, Operator, PaymentMode } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrders, selectOrdersOfUser } from '@/store/orders-slice';
import { selectCart } from '@/store/products-slice';
import type { RootState } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import {
  addressToSave,
  buildLocalOrder,
  checkoutPaymentKey,
  firstFailedCheck,
  isEmptyCheckout,
  linesToOrder,
  orderTotal,
  paymentRequestFor,
  paymentUnderWayFor,
  showsAddressBox,
  unansweredPaymentFor,
} from './checkout-rules';
import { OrderSentSuccessfully } from './order-sent-successfully';
import { useLateSend } from './use-late-send';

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
  const empty = isEmptyCheckout(lines);
  const paymentKey = checkoutPaymentKey(lines);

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
  const [currentOrderId, setCurrentOrderId] = useState<string | undefined>();
  // A payment for these same lines asked from a screen since closed, or before a reload: its wait
  // view, never a second form.
  const requestOut = usePaymentRequestOut(paymentKey);
  // This screen's own request is under the loader; the wait view comes with the gateway's yes.
  const [ownRequest, setOwnRequest] = useState<string | undefined>();
  const othersRequest = requestOut && requestOut.orderId !== ownRequest ? requestOut : undefined;
  const ownOrders = useAppSelector(selectOrdersOfUser);
  const earlier = paymentUnderWayFor(ownOrders, lines);
  const adopt = othersRequest?.orderId ?? earlier?.id;
  // Kept once adopted, so that the confirmation view follows when that order is sent.
  if (currentOrderId === undefined && adopt !== undefined) setCurrentOrderId(adopt);
  const followedId = currentOrderId ?? adopt;
  const currentOrder = followedId ? orders.find((o) => o.id === followedId) : undefined;
  const waiting = !!othersRequest || (!!currentOrder && isPaymentUnderWay(currentOrder));
  const payment = othersRequest?.payment ?? waitingPaymentOf(currentOrder);

  // Work under way: a payment request out or its question open, or an order recorded and not yet
  // sent. A debit left without answer is not: the next tap asks the customer first.
  const requesting = useRef(false);
  const recordedId = useRef<string | undefined>(undefined);
  const underWay = () => {
    if (requesting.current) return true;
    const id = recordedId.current;
    const recorded = id ? store.getState().orders.orders.find((o) => o.id === id) : undefined;
    return !!recorded && recorded.sent !== true && recorded.transaction?.unanswered !== true;
  };

  usePaymentFollowUp(currentOrder, (message) => {
    // Nothing was charged: the form, with what was typed, again.
    setCurrentOrderId(undefined);
    recordedId.current = undefined;
    showToast('error', message);
  });
  const late = useLateSend(currentOrder);
  const formRef = useInert(waiting);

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

  const onSubmit = () => {
    if (empty || underWay() || waiting) return;
    const failed = firstFailedCheck(form);
    if (failed) {
      showToast('error', failed);
      return;
    }
    const order = buildLocalOrder(randomUUID(), lines, form, new Date(), user?.id);
    if (paymentMode !== 'digital') {
      keepAddressForLater();
      setCurrentOrderId(order.id);
      recordedId.current = order.id;
      dispatch(createOrder(order));
      return;
    }
    // A debit of these lines whose answer never came may have gone: the customer decides, knowing it.
    if (unansweredPaymentFor(selectOrdersOfUser(store.getState()), lines)) {
      requesting.current = true;
      showAlert(t.maybePaid, undefined, [
        { text: t.cancel, style: 'cancel', onPress: () => (requesting.current = false) },
        { text: t.pay, onPress: () => void debit(order) },
      ]);
      return;
    }
    void debit(order);
  };

  const debit = async (order: LocalOrder) => {
    // One request per lines at a time, whichever screen asked first.
    const asked = waitingPayment(operator, country, phone, total);
    if (!startPaymentRequest(paymentKey, { orderId: order.id, payment: asked })) {
      requesting.current = false;
      return;
    }
    keepAddressForLater();
    setCurrentOrderId(order.id);
    setOwnRequest(order.id);
    requesting.current = true;
    showLoader();
    try {
      const transaction = await proceedPayment(paymentRequestFor(order, form), (late) =>
        recordLateReply(store, order.id, late),
      );
      recordedId.current = order.id;
      // Recorded even if the screen was left meanwhile: the customer's money is on its way. What
      // was asked is kept with it, for the wait view after a reload.
      dispatch(createOrder({ ...order, operator, country, transaction }));
    } catch (error) {
      if (paymentMayHaveGone(error)) {
        // The debit may have gone: kept with what is known, so it is never forgotten.
        recordedId.current = order.id;
        dispatch(
          createOrder({
            ...order,
            operator,
            country,
            transaction: unansweredTransaction(paymentRequestFor(order, form)),
          }),
        );
      } else setCurrentOrderId(undefined);
      const message = error instanceof Error ? error.message : '';
      showToast('error', noReplyOr(error, message || t.noOperator));
    } finally {
      endPaymentRequest(paymentKey, order.id);
      setOwnRequest(undefined);
      hideLoader();
      requesting.current = false;
    }
  };

  if (currentOrder?.sent || (currentOrder && late)) {
    return (
      <OrderSentSuccessfully
        paymentMode={currentOrder.paymentMode}
        cartItems={currentOrder.items}
        totalPrice={parseInt(currentOrder.price, 10) || 0}
        handleNavigation={() => router.replace('/(screens)/orders')}
        waitingToSend={!currentOrder.sent}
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
            {empty ? (
              <Text style={styles.empty} testID="checkout-empty" accessibilityRole="alert">
                {t.emptyCart}
              </Text>
            ) : (
              <View style={styles.lines}>
                {lines.map((line) => (
                  <CartItemComponent key={String(line.product.id)} item={line} />
                ))}
              </View>
            )}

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
                  maxLength={ADDRESS_MAX}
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
              disabled={empty || !deliveryMode || !paymentMode}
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
// Well within what the backend keeps of an order's address.
const ADDRESS_MAX = 500;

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
