/*
 * Checks the creation page's rules as plain function calls, without rendering anything: small
 * builders make users, creations and orders, and tables feed them to the reducer, the guards and
 * the order decision. The last group runs the shared payment rules with this page's own
 * CREATION_FLOW, so a change to either side can fail here.
 */
import {
  followedPayment,
  initialPaymentState,
  paymentReducer,
} from '@/components/rules/mobile-payment-state';
import { fr } from '@/i18n/fr';
import type { Creation, User } from '@/domain/types';
import { localOrder } from '@/store/order-fixtures.test-utils';
import type { LocalOrder } from '@/store/types';

import {
  CREATION_FLOW,
  creationDetailReducer,
  initialCreationDetail,
  isCreation,
  orderPart,
  orderStep,
  shownCreation,
  type CreationDetailState,
  type OrderStep,
} from './creation-detail-state';

const t = fr.creations;

/**
 * The tel is unknown so that a case can pass something other than text, which the cast lets
 * through. Each call makes a new object, and the reducer compares records by identity, so two
 * calls with the same number still count as two records.
 */
const customer = (tel?: unknown): User =>
  ({ id: 7, username: 'awa', email: 'awa@example.com', tel }) as User;
/**
 * Given attributes are spread last and replace the defaults, so a null price overrides 900. The
 * default id 4 matches the creationId of the orders used further down.
 */
const creation = (attributes: Partial<Creation['attributes']> = {}, id = 4): Creation =>
  ({ id, attributes: { name: 'topDress_wax_3', price: 900, ...attributes } }) as Creation;

describe('the number follows the customer’s record', () => {
  const awa = customer('0707070707');
  const typed = (s: CreationDetailState) =>
    creationDetailReducer(s, { type: 'set', field: 'phone', value: '77 123 45 67' });
  // The first row must reuse the awa object itself: a fresh customer with the same number would
  // count as a changed record and put 0707070707 back over the typed number. For the signed-out
  // row, null differs from awa, but it yields no number, so only phoneFrom changes.
  it.each<[string, User | null, string]>([
    ['the same record: what was typed stays', awa, '77 123 45 67'],
    ['a new record with a number: that number', customer('0101010101'), '0101010101'],
    ['a new record without one: what was typed stays', customer(''), '77 123 45 67'],
    ['a number that is not text counts as none', customer(7707), '77 123 45 67'],
    ['signed out: what was typed stays', null, '77 123 45 67'],
  ])('%s', (_case, user, phone) => {
    const state = typed(initialCreationDetail(awa));
    expect(creationDetailReducer(state, { type: 'customerChanged', user }).phone).toBe(phone);
  });

  it('starts from the customer’s number, in Côte d’Ivoire', () => {
    expect(initialCreationDetail(awa)).toMatchObject({ phone: '0707070707', country: 'CI' });
    expect(initialCreationDetail(null)).toMatchObject({ phone: '', country: 'CI' });
  });
});

it('shows a creation only for the id it was asked for', () => {
  // The id kept here is the text the route asked with, not the record's own numeric id, and
  // shownCreation compares it strictly with the route's id.
  const state = creationDetailReducer(initialCreationDetail(null), {
    type: 'fetched',
    id: '4',
    creation: creation(),
  });
  expect(shownCreation(state, '4')).toBe(state.fetched?.creation);
  expect(shownCreation(state, '5')).toBeNull();
  // Nothing is fetched yet and the route id is undefined too: the check on fetched comes first, so
  // the answer is null.
  expect(shownCreation(initialCreationDetail(null), undefined)).toBeNull();
});

// The guard tests the id against null and undefined, not for truthiness, which is why 0 passes.
it.each<[string, unknown, boolean]>([
  ['a record', { id: 4, attributes: {} }, true],
  ['an id 0', { id: 0, attributes: {} }, true],
  ['no id', { attributes: {} }, false],
  ['attributes that are no record', { id: 4, attributes: 'x' }, false],
  ['nothing', null, false],
])('a reply’s data is a creation: %s', (_case, data, expected) => {
  expect(isCreation(data)).toBe(expected);
});

// The ordered check runs before the price check: an ordered creation with a null price gives
// 'none', not 'unpriced'.
it.each<[string, Partial<Creation['attributes']>, ReturnType<typeof orderPart>]>([
  ['priced, not ordered', {}, 'orderForm'],
  ['ordered', { isOrdered: true }, 'none'],
  ['ordered, without price', { isOrdered: true, price: null }, 'none'],
  ['without price', { price: null }, 'unpriced'],
  ['priced 0', { price: 0 }, 'unpriced'],
])('below the notice: %s', (_case, attributes, part) => {
  expect(orderPart(creation(attributes))).toBe(part);
});

describe('"Commander"', () => {
  type Form = Pick<CreationDetailState, 'phone' | 'country' | 'operator'>;
  const filled: Form = { phone: '07 01 02 0304', country: 'CI', operator: 'MTN' };
  const paid = localOrder({ creationId: 4, status: 'CREATED', sent: true });
  const unanswered = localOrder({
    creationId: 4,
    transaction: { unanswered: true } as LocalOrder['transaction'],
  });
  const otherCreation = localOrder({ creationId: 5, status: 'CREATED' });
  const pay: OrderStep = { kind: 'pay', operator: 'MTN', country: 'CI' };
  // The question step carries the same operator and country as the plain payment; only the kind is
  // replaced and the question added.
  const ask = (question: string): OrderStep => ({ ...pay, kind: 'askFirst', question });
  // An undefined in the second column overwrites the filled field, as the spread copies it too.
  // The form is checked before the orders, so a missing number is refused even with a paid order
  // present. In the last row the unanswered order stands first in the list, yet alreadyPaid wins,
  // because the order of the checks decides, not that of the list.
  it.each<[string, Partial<Form>, LocalOrder[], OrderStep]>([
    ['no number', { phone: '' }, [], { kind: 'refused', message: t.phoneMissing }],
    ['no country', { country: undefined }, [], { kind: 'refused', message: t.countryMissing }],
    ['no operator', { operator: undefined }, [], { kind: 'refused', message: t.operatorMissing }],
    [
      'no number, before any question',
      { phone: '' },
      [paid],
      { kind: 'refused', message: t.phoneMissing },
    ],
    ['nothing paid yet', {}, [otherCreation], pay],
    ['paid already on this phone', {}, [paid], ask(t.alreadyPaid)],
    ['a debit left without answer', {}, [unanswered], ask(t.maybePaid)],
    ['both: paid already comes first', {}, [unanswered, paid], ask(t.alreadyPaid)],
  ])('%s', (_case, over, orders, step) => {
    // Strict equality also rejects extra keys set to undefined, so a 'pay' step carrying an empty
    // question key would fail.
    expect(orderStep({ ...filled, ...over }, creation(), orders)).toStrictEqual(step);
  });
});

// Unlike the checkout, the creation's page never holds on to an order: after a debit that may have
// gone, or beside a payment found under way elsewhere, it is back to its form.
describe('the creation page’s payments', () => {
  it('lets go of an order whose debit may have gone', () => {
    const reduce = paymentReducer(CREATION_FLOW);
    // The request is put under way first, so that the failure has an order to let go of.
    const asked = reduce(initialPaymentState, { type: 'asked', orderId: 'o1' });
    expect(reduce(asked, { type: 'failed', mayHaveGone: true }).orderId).toBeUndefined();
  });

  it('adopts no payment found under way elsewhere', () => {
    const order = localOrder({ id: 'o2' });
    // The same order is given as the request out, as the earlier one and in the list, and still
    // nothing is adopted under this flow.
    const seen = { requestOut: { orderId: 'o2' }, earlier: order, orders: [order] };
    expect(followedPayment(initialPaymentState, CREATION_FLOW, seen).adopt).toBeUndefined();
  });
});
