/*
 * Checks the checkout rules as plain functions, mostly through tables of cases, without a screen,
 * a store or a request. One cart of three lines and one completely filled form serve as the base,
 * and a case overrides just the fields it is about. The last group compares earlier orders with
 * the lines to pay, to tell a payment under way from a debit left without answer.
 */
import { product } from '../../../jest/shop-fixtures';
import { fr } from '@/i18n/fr';
import { unansweredTransaction } from '@/services/payment';
import { localOrder } from '@/store/order-fixtures.test-utils';
import type { CartItem, LocalOrder } from '@/store/types';

import {
  addressToSave,
  buildLocalOrder,
  type CheckoutForm,
  firstFailedCheck,
  linesToOrder,
  orderTotal,
  paymentRequestFor,
  paymentUnderWayFor,
  showsAddressBox,
  unansweredPaymentFor,
} from './checkout-rules';

const t = fr.checkout;

/**
 * Ids of both types, 1 and 3 as numbers and '2' as text: the route gives text, so matching has to
 * work across the two. The lines are worth 400, 300 and 200.
 */
const cart = [
  { product: product(1, 200), quantity: 2 },
  { product: product('2', 300), quantity: 1 },
  { product: product(3, 50), quantity: 4 },
];

// The cart is what gets filtered, so '3,1' still gives 1 before 3.
it.each<[string, string | string[] | undefined, (string | number)[]]>([
  ['in cart order, whatever the order of the ids', '3,1', [1, 3]],
  ['ids compared as text', '2', ['2']],
  ['an id no line holds is left out', '1,99', [1]],
  ['spaces and empty pieces ignored', ' 1 ,,2', [1, '2']],
  ['a repeated parameter', ['1', '3'], [1, 3]],
  ['no ids, no lines', undefined, []],
])('the lines to order: %s', (_case, ids, expected) => {
  // Strict equality also checks the type: an id comes back as the cart holds it, 1 and not '1'.
  expect(linesToOrder(cart, ids).map((l) => l.product.id)).toStrictEqual(expected);
});

it('totals price × quantity: 200 × 2 + 300 × 1 is 700', () => {
  expect(orderTotal(linesToOrder(cart, '1,2'))).toBe(700);
});

/**
 * Passes all the checks as it stands. The spaces in the number are there to be stripped.
 */
const filled: CheckoutForm = {
  deliveryMode: 'home',
  paymentMode: 'digital',
  country: 'CI',
  phone: '07 07 07 0707',
  address: 'Plateau',
  operator: 'MTN',
};

// The cases about order leave later fields empty too. Without a payment mode, the number and the
// operator are also missing, yet the payment mode's message must win.
it.each<[string, Partial<CheckoutForm>, string | undefined]>([
  [
    'nothing chosen: the delivery mode first',
    {
      deliveryMode: undefined,
      paymentMode: undefined,
      phone: '',
      address: '',
      operator: undefined,
    },
    t.noDeliveryMode,
  ],
  [
    'then the payment mode',
    { paymentMode: undefined, phone: '', operator: undefined },
    t.noPaymentMode,
  ],
  ['then the phone number', { phone: '', address: '', operator: undefined }, t.noPhone],
  ['a phone number of spaces only', { phone: '  ' }, t.noPhone],
  ['no country reported yet', { country: undefined }, t.noPhone],
  ['then the address, for home delivery', { address: ' ', operator: undefined }, t.noAddress],
  ['then the operator, for mobile money', { operator: undefined }, t.noOperator],
  ['no address needed when collected', { deliveryMode: 'collect', address: '' }, undefined],
  ['no operator needed for cash', { paymentMode: 'cash', operator: undefined }, undefined],
  ['all given', {}, undefined],
])('the checks: %s', (_case, over, message) => {
  // A key given as undefined in `over` still replaces the filled value, which is how a case
  // empties a field.
  expect(firstFailedCheck({ ...filled, ...over })).toBe(message);
});

it('builds the order and its payment request from the same total text, with its owner, number and address', () => {
  const now = new Date('2026-03-01T09:00:00.000Z');
  // 200 × 2 + 300 × 1 gives the text '700', which the payment request below must repeat from the
  // order.
  const order = buildLocalOrder('id-1', linesToOrder(cart, '1,2'), filled, now, 12);
  expect(order).toEqual({
    id: 'id-1',
    items: [cart[0], cart[1]],
    price: '700',
    status: 'PENDING',
    paymentMode: 'digital',
    deliveryMode: 'home',
    sent: false,
    createdAt: now,
    userId: 12,
    phone: '0707070707',
    address: 'Plateau',
  });
  expect(paymentRequestFor(order, filled)).toEqual({
    montant: '700',
    operateurs: 'MTN',
    pays: 'CI',
    telephone: '0707070707',
  });
});

// Each case loses exactly one of owner, number and address.
it.each<[string, Parameters<typeof buildLocalOrder>[2], undefined | number, string]>([
  ['signed out: no owner', { ...filled }, undefined, 'userId'],
  ['collected: no address', { ...filled, deliveryMode: 'collect' }, 3, 'address'],
  ['no number typed: none kept', { ...filled, phone: ' ' }, 3, 'phone'],
  ['an address of spaces: none kept', { ...filled, address: '  ' }, 3, 'address'],
])('the order keeps only what is known: %s', (_case, form, userId, absent) => {
  const order = buildLocalOrder('id-2', linesToOrder(cart, '1'), form, new Date(), userId);
  // The key itself must be missing; one holding undefined would also be counted below. Eight keys
  // are fixed, and two of the three optional ones make 10.
  expect(order).not.toHaveProperty(absent);
  // The other two of owner, number and address are kept.
  expect(Object.keys(order)).toHaveLength(10);
});

// After the name: the user, the typed address, the tick, what is saved, and whether the box shows
// for home delivery. The last two differ on purpose: an emptied address differs from the stored
// one, so the box shows, yet nothing is saved.
it.each<[string, { address?: string | null } | null, string, boolean, string | undefined, boolean]>(
  [
    ['a new address, box ticked', { address: 'Ancienne' }, 'Nouvelle', true, 'Nouvelle', true],
    ['box not ticked', { address: 'Ancienne' }, 'Nouvelle', false, undefined, true],
    ['the stored address', { address: 'Plateau' }, 'Plateau ', true, undefined, false],
    ['an empty address', { address: 'Plateau' }, '', true, undefined, true],
    ['a first address', { address: null }, 'Yoff', true, 'Yoff', true],
    ['nobody signed in', null, 'Yoff', true, undefined, true],
  ],
)('the address for later: %s', (_case, user, address, ticked, saved, box) => {
  expect(addressToSave(user, address, ticked)).toBe(saved);
  expect(showsAddressBox('home', user, address)).toBe(box);
  expect(showsAddressBox('collect', user, address)).toBe(false);
});

describe('an earlier payment of the same lines', () => {
  const lines = linesToOrder(cart, '1,2');
  const paid = { code: 0, transactionId: 'SYCA-9' };
  // Made by the payment service's own function, so the unanswered mark has the form the app itself
  // writes.
  const asked = unansweredTransaction({
    montant: '700',
    operateurs: 'MTN',
    pays: 'CI',
    telephone: '0707070707',
  });
  // The items are in reverse cart order, so a match also proves that order does not count: both
  // sides give the key '1x2[]|2x1[]'.
  const digital = (over: Partial<LocalOrder>) =>
    localOrder({ paymentMode: 'digital', items: [lines[1], lines[0]], ...over });

  // Quantity and sizes are part of the key: '2x2[]' is not '2x1[]', and '1x2[S]' is not '1x2[]'.
  // With no lines both keys would be the empty text and match, which is why the rule stops early
  // on an empty list.
  it.each<[string, LocalOrder[], CartItem[], 'under way' | 'unanswered' | 'none']>([
    ['a reference, still "PENDING"', [digital({ transaction: paid })], lines, 'under way'],
    [
      'confirmed, not yet sent',
      [digital({ transaction: paid, status: 'CREATED' })],
      lines,
      'under way',
    ],
    ['sent', [digital({ transaction: paid, status: 'CREATED', sent: true })], lines, 'none'],
    [
      'refused by the backend',
      [digital({ transaction: paid, refused: { status: 400, at: '' } })],
      lines,
      'none',
    ],
    ['a debit left without answer', [digital({ transaction: asked })], lines, 'unanswered'],
    [
      'a debit left without answer, then sent',
      [digital({ transaction: asked, sent: true })],
      lines,
      'none',
    ],
    ['a cash order', [localOrder({ items: [...lines] })], lines, 'none'],
    ['other lines', [digital({ transaction: asked, items: [lines[0]] })], lines, 'none'],
    [
      'another quantity',
      [digital({ transaction: asked, items: [lines[0], { ...lines[1], quantity: 2 }] })],
      lines,
      'none',
    ],
    [
      'other sizes',
      [digital({ transaction: asked, items: [{ ...lines[0], sizes: ['S'] }, lines[1]] })],
      lines,
      'none',
    ],
    [
      'a creation of the same product id',
      [digital({ transaction: asked, items: [lines[0]], creationId: 1 })],
      [lines[0]],
      'none',
    ],
    [
      'a line without product is left out',
      [digital({ transaction: asked, items: [null as never, lines[0]] })],
      [lines[0]],
      'unanswered',
    ],
    ['no lines to pay', [digital({ transaction: asked, items: [] })], [], 'none'],
  ])('%s', (_case, orders, toPay, expected) => {
    const underWay = paymentUnderWayFor(orders, toPay);
    const unanswered = unansweredPaymentFor(orders, toPay);
    expect(underWay ? 'under way' : unanswered ? 'unanswered' : 'none').toBe(expected);
    // The two answers exclude each other: an order must not be both waited for and asked about.
    expect(underWay && unanswered).toBeFalsy();
  });

  // Newest means last in the array; the rule reverses the list and does not read createdAt.
  it('the newest of several is the one named', () => {
    const orders = [
      digital({ id: 'old', transaction: asked }),
      digital({ id: 'new', transaction: asked }),
    ];
    expect(unansweredPaymentFor(orders, lines)?.id).toBe('new');
  });
});
