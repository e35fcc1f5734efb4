/*
 * Keeps the checkout form in a reducer, derives the total, the payment key and the address box
 * from it, and gives the screen one object to draw and act with. On submit, submitStep chooses
 * between a refusal toast, an order recorded without a debit, a question to the customer and an
 * immediate debit. The payment hook holds the current order, and the order to confirm is read back
 * from it, so recorded and debited orders end in the same place.
 */
import { randomUUID } from 'expo-crypto';
import { useLocalSearchParams } from 'expo-router';
import { useReducer } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '@/components/ui/toast';
import { useInert } from '@/components/ui/use-inert';
import { useMobilePayment } from '@/components/ui/use-mobile-payment';
import { waitingPayment } from '@/components/rules/payment-wait';
import { fr } from '@/i18n/fr';
import { updateUser } from '@/services/account';
import { selectCurrentUser, selectIsAuthenticated, updateCurrentUser } from '@/store/auth-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectOrdersOfUser } from '@/store/orders-slice';
import { selectCart } from '@/store/products-slice';
import type { RootState } from '@/store/store';

import {
  addressToSave,
  buildLocalOrder,
  checkoutPaymentKey,
  isEmptyCheckout,
  orderTotal,
  paymentRequestFor,
  paymentUnderWayFor,
  showsAddressBox,
  unansweredPaymentFor,
} from './checkout-rules';
import {
  CHECKOUT_FLOW,
  checkoutReducer,
  formOf,
  idsText,
  initialCheckout,
  submitStep,
} from './checkout-state';
import { useLateSend } from './use-late-send';

const t = fr.checkout;

/** The checkout's form, its order and its payment, for the screen to draw. */
export function useCheckout() {
  const { productIds } = useLocalSearchParams<{ productIds?: string }>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cart = useAppSelector(selectCart);
  const signedIn = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  // A user still in the store counts only while signed in; otherwise the checkout runs with no
  // profile and no owner id.
  const user = signedIn ? storedUser : null;

  const ids = idsText(productIds);
  const [state, send] = useReducer(checkoutReducer, null, () => initialCheckout(user, ids, cart));
  // The initialiser runs on the first render only, so changed route ids are sent here. Sending
  // during render is allowed because the comparison stops it: the reducer must set linesFor to
  // these ids, or rendering would loop.
  if (state.linesFor !== ids) send({ type: 'routeIds', ids, cart });
  const profileTel = user?.tel ?? '';
  if (state.phoneFrom !== profileTel) send({ type: 'profileTel', tel: profileTel });

  const { lines } = state;
  const total = orderTotal(lines);
  const empty = isEmptyCheckout(lines);
  const paymentKey = checkoutPaymentKey(lines);
  // A payment for these same lines asked from a screen since closed, or before a reload: its wait
  // view, never a second form.
  const earlier = paymentUnderWayFor(useAppSelector(selectOrdersOfUser), lines);
  const payment = useMobilePayment(CHECKOUT_FLOW, paymentKey, earlier);
  const late = useLateSend(payment.currentOrder);
  const formRef = useInert(payment.waiting);

  const form = formOf(state);
  const boxShown = showsAddressBox(state.deliveryMode, user, state.address);

  const keepAddressForLater = () => {
    // Saving needs both the tick and a visible box, so a tick left from before the box was hidden
    // saves nothing.
    const next = addressToSave(user, state.address, state.saveAddress && boxShown);
    if (!user || next === undefined) return;
    // Only the address is written, so a profile changed elsewhere keeps its other fields.
    updateUser(user.id, { address: next }).then(
      () => {
        // Read again after the reply: the user may have signed out or changed account during the
        // write, and this render's user would bring back old fields.
        const latest = store.getState().auth.user;
        if (latest?.id === user.id) dispatch(updateCurrentUser({ ...latest, address: next }));
      },
      () => {},
    );
  };

  const onSubmit = () => {
    // A debit left without answer is not under way: the next tap asks the customer first.
    if (empty || payment.underWay() || payment.waiting) return;
    // The check reads the store when called, not this render's snapshot, so it sees orders changed
    // since the screen was drawn.
    const step = submitStep(
      form,
      () => !!unansweredPaymentFor(selectOrdersOfUser(store.getState()), lines),
    );
    if (step.kind === 'refused') {
      showToast('error', step.message);
      return;
    }
    // Built once per accepted tap, before the branches, so asking first and then paying debits
    // this same order under the same id.
    const order = buildLocalOrder(randomUUID(), lines, form, new Date(), user?.id);
    if (step.kind === 'recordOrder') {
      keepAddressForLater();
      payment.record(order);
      return;
    }
    // Wrapped so that asking first can delay it. The address is saved from onStarted, so a
    // customer who declines the question has no address written.
    const debit = () =>
      payment.debit({
        key: paymentKey,
        order: { ...order, operator: form.operator, country: form.country },
        request: paymentRequestFor(order, form),
        asked: waitingPayment(form.operator, form.country, form.phone, total),
        failureText: t.noOperator,
        onStarted: keepAddressForLater,
      });
    if (step.kind === 'askFirst') payment.askFirst(t.maybePaid, t.pay, () => void debit());
    else void debit();
  };

  const order = payment.currentOrder;
  return {
    state,
    send,
    user,
    total,
    empty,
    boxShown,
    payment,
    formRef,
    onSubmit,
    /** The order to confirm: sent, or confirmed and waiting too long to be sent. */
    confirmedOrder: order?.sent || (order && late) ? order : undefined,
  };
}
