/*
 * Loads the creation named by the route and runs its payment. The reducer holds the fetched
 * creation and the form, the store gives the customer and the orders, and useMobilePayment follows
 * the debit. handleOrder is the way in: it drops taps that can't lead to a payment, lets orderStep
 * refuse, ask or accept, then calls pay with the operator and country that step settled.
 */
import { randomUUID } from 'expo-crypto';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer } from 'react';

import { creationPaymentKey } from '@/components/ui/payment-requests';
import { waitingPayment } from '@/components/rules/payment-wait';
import { phoneDigits, type PhoneCountry } from '@/components/rules/phone-number';
import { showToast } from '@/components/ui/toast';
import { useMobilePayment } from '@/components/ui/use-mobile-payment';
import { fr } from '@/i18n/fr';
import { getCreation } from '@/services/creations';
import type { Creation, Operator } from '@/domain/types';
import { selectCurrentUser, selectIsAuthenticated } from '@/store/auth-slice';
import { useAppSelector } from '@/store/hooks';
import { selectOrders, selectOrdersOfUser } from '@/store/orders-slice';

import {
  canBePaid,
  creationOrder,
  creationOrderPrice,
  creationPaymentRequest,
  creationPaymentUnderWay,
} from './creation-order';
import {
  CREATION_FLOW,
  creationDetailReducer,
  initialCreationDetail,
  isCreation,
  orderStep,
  shownCreation,
} from './creation-detail-state';

const t = fr.creations;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The route's creation, its payment form and the payment followed, for the page to draw. */
export function useCreationDetail() {
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = first(params.id);
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const storedUser = useAppSelector(selectCurrentUser);
  const user = isAuthenticated ? storedUser : null;
  const [state, send] = useReducer(creationDetailReducer, user, initialCreationDetail);
  // Sent during render, so the form is brought in line with a new customer before the page shows
  // the previous one's phone.
  if (user !== state.phoneFrom) send({ type: 'customerChanged', user });
  // The fetched creation is stored with the route id it was asked for, and both are given here to
  // choose what may be shown.
  const creation = shownCreation(state, routeId);

  useEffect(() => {
    // Cleared when the route id changes or the page closes, so a slow reply for creation 4 can't
    // land after the page has moved on to creation 5.
    let live = true;
    const fetchCreation = async () => {
      try {
        const reply = await getCreation(routeId ?? '');
        // Thrown into the catch just below: a reply of the wrong shape is logged like a network
        // failure, and the state stays as it was.
        if (!isCreation(reply?.data)) throw new Error('No creation in the reply');
        if (live) send({ type: 'fetched', id: routeId, creation: reply.data });
      } catch (error) {
        console.error('Error fetching creation:', error);
      }
    };
    fetchCreation();
    return () => {
      live = false;
    };
  }, [routeId]);

  // A payment of this creation already under way (asked from a screen since closed, or before a
  // reload) is followed here, with its wait view instead of the form: it is never asked twice.
  const orders = useAppSelector(selectOrders);
  const ownOrders = useAppSelector(selectOrdersOfUser);
  // Looked for among the customer's own orders, and not at all without a route id.
  const earlier = routeId !== undefined ? creationPaymentUnderWay(ownOrders, routeId) : undefined;
  const payment = useMobilePayment(CREATION_FLOW, creationPaymentKey(routeId), earlier);

  const pay = (paid: Creation, form: { operator: Operator; country: PhoneCountry }) => {
    const { operator, country } = form;
    const { phone } = state;
    // Worked out once, so the amount requested and the amount on the wait view can't differ.
    const amount = creationOrderPrice(paid);
    // Each call makes a new order id, so paying again after the question gives a separate order
    // instead of overwriting the earlier one.
    const order = creationOrder(paid, randomUUID(), new Date(), user?.id);
    return payment.debit({
      key: creationPaymentKey(paid.id),
      order: { ...order, phone: phoneDigits(phone), operator, country },
      request: creationPaymentRequest(amount, operator, country, phone),
      asked: waitingPayment(operator, country, phone, amount),
      failureText: t.paymentError,
      onAccepted: () => showToast('success', t.orderConfirmed, t.orderConfirmedHint),
    });
  };

  const handleOrder = () => {
    // Covers a debit being started, a page with no creation yet, a payment still waited for and a
    // creation that can't be paid; these taps end silently.
    if (payment.isBusy() || !creation || payment.waiting || !canBePaid(creation)) return;
    const step = orderStep(state, creation, orders);
    if (step.kind === 'refused') {
      showToast('error', step.message);
      return;
    }
    // An earlier order may call for a question first; pay then runs from the customer's answer,
    // with the creation and step of this tap.
    if (step.kind === 'askFirst')
      payment.askFirst(step.question, t.payAgain, () => pay(creation, step));
    else void pay(creation, step);
  };

  return { state, send, creation, payment, handleOrder };
}
