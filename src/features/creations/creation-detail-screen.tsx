import { CREATION_MEASUREMENT_KEYS } from '@sutalia/contract';
import { randomUUID } from 'expo-crypto';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { scaledLines } from '@/components/ui/a11y';
import { showAlert } from '@/components/ui/alert';
import { BackButton } from '@/components/ui/back-button';
import { formatFcfa } from '@/components/rules/format';
import { GradientButton } from '@/components/ui/gradient-button';
import { OperatorTiles } from '@/components/ui/operator-tiles';
import { noReplyOr } from '@/components/rules/failure-text';
import { openExternalLink } from '@/components/ui/open-link';
import { isPaymentUnderWay, recordLateReply } from '@/components/rules/payment-follow-up';
import {
  creationPaymentKey,
  endPaymentRequest,
  startPaymentRequest,
  usePaymentRequestOut,
} from '@/components/ui/payment-requests';
import { waitingPayment, waitingPaymentOf } from '@/components/rules/payment-wait';
import { PaymentWaitView } from '@/components/ui/payment-wait-view';
import { PhoneInput } from '@/components/ui/phone-input';
import { phoneDigits, type PhoneCountry } from '@/components/rules/phone-number';
import { useScreenTop } from '@/components/ui/screen-top';
import { showToast } from '@/components/ui/toast';
import { usePaymentFollowUp } from '@/components/ui/use-payment-follow-up';
import { useTextScale } from '@/components/ui/text-scale';
import { config } from '@/config';
import { Colors } from '@/constants/colors';
import { globalStyles } from '@/constants/styles';
import { fr } from '@/i18n/fr';
import { getCreation } from '@/services/creations';
import { paymentMayHaveGone, proceedPayment, unansweredTransaction } from '@/services/payment';
import type { Creation, Operator } from '@/domain/types';
import { isRecord } from '@/services/user-reply';
import { selectCurrentUser, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createOrder, selectOrders, selectOrdersOfUser } from '@/store/orders-slice';
import type { RootState } from '@/store/store';

import {
  canBePaid,
  creationOrder,
  creationOrderPrice,
  creationPaymentRequest,
  creationPaymentUnderWay,
  isAlreadyPaid,
  mayHaveBeenPaid,
  orderProblem,
} from './creation-order';
import { creationName, creationPictureUrl } from './creation-records';
import { creationShare } from './design-share';
import { ShareDesignButton } from './share-design-button';

const t = fr.creations;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

const isCreation = (value: unknown): value is Creation =>
  isRecord(value) && value.id != null && isRecord(value.attributes);

const telOf = (tel: unknown) => (typeof tel === 'string' ? tel : '');

const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** One saved design: its picture, size, measurements and price, and while not ordered, its payment. */
export function CreationDetail() {
  const top = useScreenTop();
  const textScale = useTextScale();
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = first(params.id);
  // Kept with the id it was asked for: another id shows "Chargement..." until its own arrives.
  const [fetched, setFetched] = useState<{ id: string | undefined; creation: Creation } | null>(
    null,
  );
  const creation = fetched && fetched.id === routeId ? fetched.creation : null;

  useEffect(() => {
    let live = true;
    const fetchCreation = async () => {
      try {
        const reply = await getCreation(routeId ?? '');
        if (!isCreation(reply?.data)) throw new Error('No creation in the reply');
        if (live) setFetched({ id: routeId, creation: reply.data });
      } catch (error) {
        console.error('Error fetching creation:', error);
      }
    };
    fetchCreation();
    return () => {
      live = false;
    };
  }, [routeId]);

  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orders = useAppSelector(selectOrders);
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;
  const [phone, setPhone] = useState(() => telOf(user?.tel));
  const [phoneFrom, setPhoneFrom] = useState(user);
  const [country, setCountry] = useState<PhoneCountry | undefined>('CI');
  const [operator, setOperator] = useState<Operator | undefined>();
  const [currentOrderId, setCurrentOrderId] = useState('');
  // A tap on "Commander" while its question or its payment request is open does nothing.
  const busy = useRef(false);

  // The customer's number, again whenever their record changes.
  if (user !== phoneFrom) {
    setPhoneFrom(user);
    if (telOf(user?.tel)) setPhone(telOf(user?.tel));
  }

  // A payment of this creation already under way (asked from a screen since closed, or before a
  // reload) is followed here, with its wait view instead of the form: it is never asked twice.
  const paymentKey = creationPaymentKey(routeId);
  const requestOut = usePaymentRequestOut(paymentKey);
  const ownOrders = useAppSelector(selectOrdersOfUser);
  const earlier = routeId !== undefined ? creationPaymentUnderWay(ownOrders, routeId) : undefined;
  const followedId = currentOrderId || requestOut?.orderId || earlier?.id;
  const currentOrder = followedId ? orders.find((o) => o.id === followedId) : undefined;
  const waiting = !!requestOut || (!!currentOrder && isPaymentUnderWay(currentOrder));
  const payment = requestOut?.payment ?? waitingPaymentOf(currentOrder);
  usePaymentFollowUp(currentOrder, (message) => {
    // Nothing was charged: the detail and its form again.
    setCurrentOrderId('');
    showToast('error', message);
  });

  const pay = async (paid: Creation, chosen: Operator, pays: PhoneCountry) => {
    const order = creationOrder(paid, randomUUID(), new Date(), user?.id);
    const amount = creationOrderPrice(paid);
    const key = creationPaymentKey(paid.id);
    // One request per creation at a time, whichever screen asked first.
    if (
      !startPaymentRequest(key, {
        orderId: order.id,
        payment: waitingPayment(chosen, pays, phone, amount),
      })
    ) {
      busy.current = false;
      return;
    }
    setCurrentOrderId(order.id);
    try {
      // A reply that comes after the time limit still gives the kept order its reference.
      const transaction = await proceedPayment(
        creationPaymentRequest(amount, chosen, pays, phone),
        (late) => recordLateReply(store, order.id, late),
      );
      // Recorded even when the customer has left the screen: the synchronisation follows it then.
      // What was asked is kept with it, for the wait view after a reload.
      dispatch(
        createOrder({
          ...order,
          phone: phoneDigits(phone),
          operator: chosen,
          country: pays,
          transaction,
        }),
      );
      showToast('success', t.orderConfirmed, t.orderConfirmedHint);
    } catch (error) {
      if (paymentMayHaveGone(error)) {
        // The debit may have gone: kept with what is known, so that it is never forgotten.
        const asked = creationPaymentRequest(amount, chosen, pays, phone);
        dispatch(
          createOrder({
            ...order,
            operator: chosen,
            country: pays,
            phone: phoneDigits(phone),
            transaction: unansweredTransaction(asked),
          }),
        );
      }
      const message = error instanceof Error && error.message ? error.message : t.paymentError;
      showToast('error', noReplyOr(error, message));
      setCurrentOrderId('');
    } finally {
      endPaymentRequest(key, order.id);
      busy.current = false;
    }
  };

  const handleOrder = () => {
    if (busy.current || !creation || waiting || !canBePaid(creation)) return;
    const problem = orderProblem(phone, country, operator);
    if (problem || !operator || !country) {
      showToast('error', problem ?? t.paymentError);
      return;
    }
    busy.current = true;
    // Paid already, or a request whose answer never came: the customer decides, knowing it.
    const earlierPayment = isAlreadyPaid(orders, creation.id)
      ? t.alreadyPaid
      : mayHaveBeenPaid(orders, creation.id)
        ? t.maybePaid
        : undefined;
    if (earlierPayment) {
      showAlert(earlierPayment, undefined, [
        { text: t.cancel, style: 'cancel', onPress: () => (busy.current = false) },
        { text: t.payAgain, onPress: () => pay(creation, operator, country) },
      ]);
      return;
    }
    pay(creation, operator, country);
  };

  if (!creation) {
    return (
      <View style={[globalStyles.screen, top, styles.screen]} testID="creation-detail-loading">
        <View style={styles.header}>
          <BackButton onPress={goBack} />
        </View>
        <View style={styles.loading}>
          <Text style={styles.loadingText}>{t.loading}</Text>
        </View>
      </View>
    );
  }

  const name = creationName(creation);
  const uri = creationPictureUrl(creation);
  const measurement = isRecord(creation.attributes.measurement)
    ? creation.attributes.measurement
    : null;
  const price = creationOrderPrice(creation);
  const share = creationShare(creation);

  return (
    <View style={[globalStyles.screen, top, styles.screen]} testID="creation-detail">
      <View style={styles.header}>
        <BackButton />
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={scaledLines(1, textScale)}
        >
          {name}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {uri ? (
          <View>
            <Image
              source={{ uri }}
              style={styles.picture}
              contentFit="cover"
              transition={300}
              accessibilityLabel={t.pictureOf(name)}
              testID="creation-detail-picture"
            />
            <ShareDesignButton picture={{ url: uri }} {...share} style={styles.share} />
          </View>
        ) : null}
        <View style={styles.inset}>
          {measurement ? (
            <>
              <Text style={styles.section}>{t.size}</Text>
              {/* Made to these measurements: the size stored beside them is no shop size. */}
              <Text style={styles.size} testID="creation-detail-size">
                {t.madeToMeasure}
              </Text>
              <Text style={styles.section}>{t.detailedMeasurements}</Text>
              <View style={styles.table}>
                {CREATION_MEASUREMENT_KEYS.map((key) => (
                  <View key={key} style={styles.row}>
                    <Text style={styles.rowLabel}>{t.measurementRows[key]}</Text>
                    <Text style={styles.rowValue}>
                      {String(measurement[key] ?? '')}
                      {t.cm}
                    </Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          {price !== 0 ? (
            <View>
              <Text style={styles.section}>{t.price}</Text>
              <Text style={styles.price} testID="creation-detail-price">
                {formatFcfa(price)}
              </Text>
            </View>
          ) : null}
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{t.notice}</Text>
          </View>
          {creation.attributes.isOrdered !== true && !canBePaid(creation) ? (
            <View style={styles.unpriced} testID="creation-unpriced">
              <Text style={styles.unpricedText}>{t.priceToConfirm}</Text>
              <GradientButton
                testID="creation-contact"
                title={fr.info.contactUs}
                onPress={() => openExternalLink(config.CONTACT_CHAT_URL)}
                style={styles.contact}
              />
            </View>
          ) : null}
          {creation.attributes.isOrdered !== true && canBePaid(creation) ? (
            <View testID="creation-order-form">
              <Text style={styles.section} accessibilityRole="header">
                {t.orderSection}
              </Text>
              <View style={styles.field}>
                <PhoneInput
                  value={phone}
                  onChangeText={setPhone}
                  onChangeCountry={({ cca2 }) => setCountry(cca2)}
                />
              </View>
              <Text style={styles.label}>{fr.payment.payWith}</Text>
              <OperatorTiles value={operator} onChange={setOperator} />
              <GradientButton
                testID="order-creation"
                title={t.order}
                onPress={handleOrder}
                style={styles.order}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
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

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, ...globalStyles.inset },
  // minWidth 0: a name without spaces breaks inside the screen.
  title: { flexShrink: 1, minWidth: 0, fontSize: 24, fontWeight: '600', color: Colors.light.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 15, color: Colors.light.textSecondary },
  body: { paddingTop: 12, paddingBottom: 40 },
  picture: { width: '100%', height: 400, backgroundColor: Colors.light.surface },
  // Over the picture's corner, where the eye already is.
  share: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  inset: { paddingHorizontal: 16 },
  section: { fontSize: 20, fontWeight: '600', color: Colors.light.text, marginTop: 24 },
  size: { fontSize: 32, fontWeight: '700', color: Colors.light.tint, marginTop: 4 },
  table: {
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.hairline,
  },
  rowLabel: { flexShrink: 1, fontSize: 15, color: Colors.light.textSecondary },
  rowValue: { fontSize: 15, fontWeight: '600', color: Colors.light.text },
  price: { fontSize: 24, fontWeight: '700', color: Colors.light.price, marginTop: 4 },
  notice: {
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E9C46A',
    backgroundColor: '#FFF8E6',
  },
  noticeText: { fontSize: 15, color: Colors.light.text },
  field: { marginTop: 12 },
  unpriced: {
    marginTop: 24,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    backgroundColor: Colors.light.surface,
  },
  unpricedText: { fontSize: 15, lineHeight: 22, color: Colors.light.text },
  contact: { alignSelf: 'stretch' },
  label: {
    fontSize: 15,
    fontWeight: '500',
    color: Colors.light.text,
    marginTop: 16,
    marginBottom: 8,
  },
  order: { marginTop: 24 },
});
