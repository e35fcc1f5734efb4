/*
 * Checks how a screen keeps track of a payment, in two stages. First, lists of events are run
 * through `paymentReducer` to see which order the state follows and whether a request for it is
 * still out. Then ready-made states go to `followedPayment`, together with the request out, an
 * earlier order and the list of orders, to see what the screen shows. The tables run each row
 * under both flows and hold two expected results, the one for `KEEPS` first and the one for
 * `SHOWS` second.
 */
import type { LocalOrder } from '@/store/types';

import {
  followedPayment,
  initialPaymentState,
  paymentReducer,
  type PaymentEvent,
  type PaymentFlow,
  type PaymentState,
  type RequestOut,
} from './mobile-payment-state';
import type { WaitingPayment } from './payment-wait';

// The two ways a screen follows its payments: the checkout's and a creation's page's.
const KEEPS: PaymentFlow = { underLoader: true, keepsOrder: true };
/**
 * With both settings off, the screen is on the wait view while its own request is out, and it lets
 * go of an order whose debit got no answer.
 */
const SHOWS: PaymentFlow = { underLoader: false, keepsOrder: false };

/**
 * Each event is applied to the state left by the one before, so the order of the list matters. The
 * flow is bound once, before the first event.
 */
const run = (flow: PaymentFlow, events: PaymentEvent[], start = initialPaymentState) =>
  events.reduce(paymentReducer(flow), start);

describe('the order a screen follows', () => {
  // "asked" sets both fields, and "ended" clears `asking` after a success and a failure alike.
  // Whether the order is still followed after "failed" depends on `mayHaveGone` and the flow: only
  // the row whose answer never came differs, with `KEEPS` holding on to o1 and `SHOWS` dropping
  // it. An adopted order never replaces one already followed, so o2 stays when o3 is offered.
  it.each<[string, PaymentEvent[], PaymentState, PaymentState]>([
    [
      'a debit asked',
      [{ type: 'asked', orderId: 'o1' }],
      { orderId: 'o1', asking: 'o1' },
      { orderId: 'o1', asking: 'o1' },
    ],
    [
      'a debit accepted',
      [{ type: 'asked', orderId: 'o1' }, { type: 'ended' }],
      { orderId: 'o1', asking: undefined },
      { orderId: 'o1', asking: undefined },
    ],
    [
      'a debit refused',
      [{ type: 'asked', orderId: 'o1' }, { type: 'failed', mayHaveGone: false }, { type: 'ended' }],
      { orderId: undefined, asking: undefined },
      { orderId: undefined, asking: undefined },
    ],
    [
      'a debit whose answer never came',
      [{ type: 'asked', orderId: 'o1' }, { type: 'failed', mayHaveGone: true }, { type: 'ended' }],
      { orderId: 'o1', asking: undefined },
      { orderId: undefined, asking: undefined },
    ],
    [
      'a cash order recorded',
      [{ type: 'recorded', orderId: 'o2' }],
      { orderId: 'o2', asking: undefined },
      { orderId: 'o2', asking: undefined },
    ],
    [
      'a payment the gateway reports failed',
      [{ type: 'asked', orderId: 'o1' }, { type: 'ended' }, { type: 'dropped' }],
      { orderId: undefined, asking: undefined },
      { orderId: undefined, asking: undefined },
    ],
    [
      'an order adopted while one is followed',
      [
        { type: 'recorded', orderId: 'o2' },
        { type: 'adopted', orderId: 'o3' },
      ],
      { orderId: 'o2', asking: undefined },
      { orderId: 'o2', asking: undefined },
    ],
    [
      'an order adopted while none is followed',
      [{ type: 'adopted', orderId: 'o3' }],
      { orderId: 'o3', asking: undefined },
      { orderId: 'o3', asking: undefined },
    ],
    [
      'a new debit after a refused one',
      [
        { type: 'asked', orderId: 'o1' },
        { type: 'failed', mayHaveGone: false },
        { type: 'ended' },
        { type: 'asked', orderId: 'o4' },
      ],
      { orderId: 'o4', asking: 'o4' },
      { orderId: 'o4', asking: 'o4' },
    ],
  ])('%s', (_case, events, kept, shown) => {
    // `toStrictEqual` tells a missing key from an undefined one, so the state must keep both its
    // keys even when they are empty.
    expect(run(KEEPS, events)).toStrictEqual(kept);
    expect(run(SHOWS, events)).toStrictEqual(shown);
  });

  // The same state, not a copy: the screen is not drawn again for nothing.
  it.each<[string, PaymentState, PaymentEvent]>([
    ['no request to end', { orderId: 'o1', asking: undefined }, { type: 'ended' }],
    ['no order to drop', initialPaymentState, { type: 'dropped' }],
    [
      'an order followed already',
      { orderId: 'o1', asking: undefined },
      { type: 'adopted', orderId: 'o3' },
    ],
  ])('changes nothing with %s', (_case, start, event) => {
    expect(paymentReducer(KEEPS)(start, event)).toBe(start);
  });
});

/**
 * This phone number differs from the one in the orders, so a result shows whether its payment came
 * from the request or from an order.
 */
const asked: WaitingPayment = {
  operator: 'MTN',
  phone: '07 01 02 0304',
  country: 'CI',
  amount: 700,
  requestedAt: 1,
};
/**
 * By default an order is pending, not sent and has a transaction id, which the cases treat as
 * accepted by the gateway and still waiting. `over` replaces whole fields, not parts of them.
 */
const order = (id: string, over: Partial<LocalOrder> = {}): LocalOrder => ({
  id,
  items: [],
  price: '900',
  status: 'PENDING',
  paymentMode: 'digital',
  deliveryMode: 'collect',
  sent: false,
  createdAt: new Date(0),
  operator: 'OrangeSN',
  country: 'SN',
  phone: '771234567',
  transaction: { code: 0, transactionId: `T-${id}` },
  ...over,
});
const mine = order('mine');
const other = order('other');
/**
 * This order shares the id "mine" with the two after it and with `mine` itself: they are stages of
 * one order, so a case lists only one of them at a time.
 */
const sentOrder = order('mine', { status: 'CREATED', sent: true });
const confirmedOrder = order('mine', { status: 'CREATED' });
/**
 * The override replaces the whole transaction, so no code or transaction id is left beside
 * `unanswered`; the cast is there because of those absent fields.
 */
const unanswered = order('mine', {
  transaction: { unanswered: true } as LocalOrder['transaction'],
});
/**
 * Both requests carry the same `asked` object, which lets `shownOf` recognise it by identity.
 */
const ownRequest: RequestOut = { orderId: 'mine', payment: asked };
const otherRequest: RequestOut = { orderId: 'other', payment: asked };
const following = (orderId: string | undefined, asking?: string): PaymentState => ({
  orderId,
  asking,
});

/**
 * Taken from the function's own third parameter, so the cases follow its signature when it
 * changes.
 */
type Seen = Parameters<typeof followedPayment>[2];
type Shown = { followed: string | undefined; waiting: boolean; payment?: 'asked' | string };
/**
 * Reduces the result to a few plain values that a table row can spell out. The payment becomes
 * "asked" when it is the request's own object, otherwise its phone number. `payment` and `adopt`
 * are left out when empty, so an adoption that a row does not expect makes it fail.
 */
const shownOf = (s: PaymentState, flow: PaymentFlow, seen: Seen): Shown & { adopt?: string } => {
  const f = followedPayment(s, flow, seen);
  return {
    followed: f.currentOrder?.id,
    waiting: f.waiting,
    ...(f.payment ? { payment: f.payment === asked ? 'asked' : f.payment.phone } : {}),
    ...(f.adopt ? { adopt: f.adopt } : {}),
  };
};

describe('what the screen shows of the payment it follows', () => {
  // The order a screen follows goes before an earlier one: with "mine" in the list, "other" is
  // ignored, and once "mine" is gone the screen shows nothing rather than turning to "other".
  // `adopt` is expected only under `KEEPS`, and only while the state follows no order. A payment
  // can be given without waiting, as for the sent and the unanswered order.
  it.each<[string, PaymentState, Seen, Shown & { adopt?: string }, Shown & { adopt?: string }]>([
    [
      'nothing under way',
      following(undefined),
      { requestOut: undefined, earlier: undefined, orders: [other] },
      { followed: undefined, waiting: false },
      { followed: undefined, waiting: false },
    ],
    [
      'its own request out: under the loader, or on the wait view at once',
      following('mine', 'mine'),
      { requestOut: ownRequest, earlier: undefined, orders: [] },
      { followed: undefined, waiting: false },
      { followed: undefined, waiting: true, payment: 'asked' },
    ],
    [
      'another screen’s request for the same thing: its wait view, never a second form',
      following(undefined),
      { requestOut: otherRequest, earlier: undefined, orders: [] },
      { followed: undefined, waiting: true, payment: 'asked', adopt: 'other' },
      { followed: undefined, waiting: true, payment: 'asked' },
    ],
    [
      'an order under way found on the phone',
      following(undefined),
      { requestOut: undefined, earlier: other, orders: [other] },
      { followed: 'other', waiting: true, payment: '771234567', adopt: 'other' },
      { followed: 'other', waiting: true, payment: '771234567' },
    ],
    [
      'its own order, accepted by the gateway',
      following('mine'),
      { requestOut: undefined, earlier: other, orders: [other, mine] },
      { followed: 'mine', waiting: true, payment: '771234567' },
      { followed: 'mine', waiting: true, payment: '771234567' },
    ],
    [
      'its own order, sent',
      following('mine'),
      { requestOut: undefined, earlier: undefined, orders: [sentOrder] },
      { followed: 'mine', waiting: false, payment: '771234567' },
      { followed: 'mine', waiting: false, payment: '771234567' },
    ],
    [
      'its own order, whose debit went unanswered: the form, to ask the customer',
      following('mine'),
      { requestOut: undefined, earlier: undefined, orders: [unanswered] },
      { followed: 'mine', waiting: false, payment: '771234567' },
      { followed: 'mine', waiting: false, payment: '771234567' },
    ],
    [
      'its own order, gone from the list',
      following('mine'),
      { requestOut: undefined, earlier: other, orders: [other] },
      { followed: undefined, waiting: false },
      { followed: undefined, waiting: false },
    ],
  ])('%s', (_case, state, seen, kept, shown) => {
    expect(shownOf(state, KEEPS, seen)).toEqual(kept);
    expect(shownOf(state, SHOWS, seen)).toEqual(shown);
  });

  // Both orders keep the wait view up; only the status differs, PENDING giving false and CREATED
  // true. Being sent is what ends the wait, as the sent order in the table above shows.
  it.each<[string, LocalOrder, boolean]>([
    ['waiting for the gateway', mine, false],
    ['confirmed, not sent yet', confirmedOrder, true],
  ])('the wait view says confirmed: %s', (_case, followed, confirmed) => {
    const seen = { requestOut: undefined, earlier: undefined, orders: [followed] };
    const f = followedPayment(following('mine'), KEEPS, seen);
    expect(f).toMatchObject({ waiting: true, confirmed });
  });
});
