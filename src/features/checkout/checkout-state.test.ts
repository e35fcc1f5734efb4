/*
 * Tests the checkout's pure state functions without rendering anything: the opening state, the
 * reducer's transitions, the reading of the route's ids and the choice of what a submit does. Most
 * cases start from a signed-in customer and a cart of two products, replay actions through the
 * real reducer, then compare the resulting state. The submit cases work on a bare form and also
 * count how often the earlier-debit question is asked.
 */
import { product } from '../../../jest/shop-fixtures';
import { fr } from '@/i18n/fr';
import type { User } from '@/domain/types';

import type { CheckoutForm } from './checkout-rules';
import {
  checkoutReducer,
  idsText,
  initialCheckout,
  submitStep,
  type CheckoutAction,
  type SubmitStep,
} from './checkout-state';

const t = fr.checkout;

const cart = [
  { product: product(1, 200), quantity: 2 },
  { product: product(2, 300), quantity: 1 },
];
const customer = (over: Partial<User> = {}): User => ({
  id: 7,
  username: 'awa',
  email: 'awa@example.com',
  ...over,
});
/**
 * The default customer applies when the argument is left out; an explicit `null` is kept and
 * stands for a signed-out visitor.
 */
const opened = (user: User | null = customer({ tel: '0707070707' })) =>
  initialCheckout(user, '1,2', cart);
/**
 * Replays the actions in order, each on the state the previous one returned. The default `start`
 * is built anew for each call, so cases share no state.
 */
const run = (actions: CheckoutAction[], start = opened()) => actions.reduce(checkoutReducer, start);

// The casts let values outside the declared types through, as a stored profile might hold them:
// 'drone' matches no entry of `DELIVERY_OPTIONS`, so the mode opens as undefined and the customer
// has to choose.
it.each<[string, User | null, Partial<ReturnType<typeof opened>>]>([
  [
    'the profile’s modes, address and number',
    customer({ deliveryMode: 'home', paymentMode: 'cash', address: 'Rue 10', tel: '0707' }),
    { deliveryMode: 'home', paymentMode: 'cash', address: 'Rue 10', phone: '0707' },
  ],
  [
    'modes the lists do not offer stay unset',
    customer({ deliveryMode: 'drone' as User['deliveryMode'], paymentMode: 'card' as 'cash' }),
    { deliveryMode: undefined, paymentMode: undefined, address: '', phone: '' },
  ],
  [
    'signed out: everything to fill',
    null,
    { deliveryMode: undefined, paymentMode: undefined, address: '', phone: '' },
  ],
])('on opening: %s', (_case, user, expected) => {
  const state = opened(user);
  // `toMatchObject` compares just the fields named here, which is why the lines get their own
  // check below.
  expect(state).toMatchObject({ ...expected, saveAddress: false, operator: undefined });
  expect(state.lines.map((l) => l.product.id)).toStrictEqual([1, 2]);
});

describe('the form as the route and the profile change', () => {
  // Typing changes `phone` but leaves `phoneFrom` at '0707070707'. A profile update with that same
  // number is therefore ignored and the typed text stays, while '0101' or an empty number differs
  // from `phoneFrom` and overwrites it.
  const typed: CheckoutAction = { type: 'set', field: 'phone', value: '77 123 45 67' };
  it.each<[string, CheckoutAction[], string]>([
    [
      'what is typed stays while the profile’s number is the same',
      [typed, { type: 'profileTel', tel: '0707070707' }],
      '77 123 45 67',
    ],
    [
      'a profile whose number changed sets it again',
      [typed, { type: 'profileTel', tel: '0101' }],
      '0101',
    ],
    ['a profile that lost its number empties it', [typed, { type: 'profileTel', tel: '' }], ''],
  ])('%s', (_case, actions, phone) => {
    expect(run(actions).phone).toBe(phone);
  });

  it('works the lines out again only for other ids', () => {
    const state = opened();
    const grown = [...cart, { product: product(3, 50), quantity: 1 }];
    // `toBe` demands the very same object: equal ids return the state untouched, even though the
    // cart passed in has grown.
    expect(checkoutReducer(state, { type: 'routeIds', ids: '1,2', cart: grown })).toBe(state);
    const other = checkoutReducer(state, { type: 'routeIds', ids: '3,2', cart: grown });
    // The route asks for '3,2' but the lines come out as 2, 3: they follow the cart's order, not
    // that of the ids.
    expect(other.lines.map((l) => l.product.id)).toStrictEqual([2, 3]);
  });

  it('ticks and unticks the address box', () => {
    const toggle: CheckoutAction = { type: 'toggleSaveAddress' };
    expect(run([toggle]).saveAddress).toBe(true);
    expect(run([toggle, toggle]).saveAddress).toBe(false);
  });

  it.each([
    ['1,2', '1,2'],
    [['1', '2'], '1,2'],
    [undefined, ''],
  ])('reads the route’s ids %p as %p', (ids, text) => {
    expect(idsText(ids)).toBe(text);
  });
});

describe('a press on the button', () => {
  // Passes every check as it stands, as the plain mobile money row shows by reaching `debit`; each
  // row below overrides just what its case needs.
  const filled: CheckoutForm = {
    deliveryMode: 'collect',
    paymentMode: 'digital',
    country: 'SN',
    phone: '77 123 45 67',
    address: '',
    operator: 'OrangeSN',
  };
  // The blank phone row sets `unanswered` to true and still expects a refusal, which fixes the
  // order: checks first, question after. The cash row passes without an operator, whereas the same
  // gap is refused for mobile money.
  it.each<[string, Partial<CheckoutForm>, boolean, SubmitStep]>([
    ['a failed check', { operator: undefined }, false, { kind: 'refused', message: t.noOperator }],
    [
      'a failed check, before any question',
      { phone: ' ' },
      true,
      { kind: 'refused', message: t.noPhone },
    ],
    ['cash', { paymentMode: 'cash', operator: undefined }, true, { kind: 'recordOrder' }],
    ['mobile money', {}, false, { kind: 'debit' }],
    ['mobile money after a debit left without answer', {}, true, { kind: 'askFirst' }],
  ])('%s', (_case, over, unanswered, step) => {
    // Stands in for the lookup of earlier orders, answering with the row's flag and recording its
    // calls.
    const asked = jest.fn(() => unanswered);
    expect(submitStep({ ...filled, ...over }, asked)).toStrictEqual(step);
    // The orders are looked at only for a debit.
    expect(asked).toHaveBeenCalledTimes(step.kind === 'debit' || step.kind === 'askFirst' ? 1 : 0);
  });
});
