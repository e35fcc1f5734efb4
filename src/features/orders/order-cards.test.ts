/*
 * Checks how stored orders become the cards of the order list, and which orders a customer gets to
 * see. The builders make the two forms one order can take: the phone's own record, whose id is the
 * bare local id, and the backend's copy, whose id is that same id followed by a space and perhaps
 * a transaction. The tables feed lists of these to orderCards and compare the merged card's
 * fields, status and lines. The builders' sizes and dates differ on purpose from one form to the
 * other, so that an expected value shows which side it was taken from.
 */
import { product } from '../../../jest/shop-fixtures';
import type { PricedCreation } from '@/domain/types';
import { localOrder } from '@/store/order-fixtures.test-utils';
import { ordersOfUser } from '@/store/orders-slice';
import type { LocalOrder } from '@/store/types';

import { orderCards, type OrderCard } from './order-cards';

const robe = product(4, 15000, [], 'Robe Awa');
const pagne = product(5, 9000, [], 'Pagne');
/**
 * Holds no space, so localIdOf returns it whole and a phone order and a copy built on it share one
 * group. Its first eight characters in capitals give the card number, 6F1C2D3E.
 */
const ID = '6f1c2d3e-4b5a-4c6d-8e7f-001122334455';
/**
 * The day is padded to two digits so that the text stays a valid ISO date: at(3) gives
 * 2026-02-03T10:00:00.000Z. A greater day is a later order, which the sorting test relies on.
 */
const at = (day: number) => `2026-02-${String(day).padStart(2, '0')}T10:00:00.000Z`;

/** A copy of a backend order as the history stores it (its code as id). */
const copy = (code: string, over: Partial<LocalOrder> = {}): LocalOrder => ({
  id: code,
  items: [{ product: robe, quantity: 2, sizes: ['L'] }],
  price: '30000',
  status: 'CREATED',
  paymentMode: 'cash',
  deliveryMode: 'collect',
  createdAt: at(3),
  ...over,
});

/**
 * The phone's side of the order: sizes M and L and day 2, against size L and day 3 in the copy.
 * Overrides are spread last, so passing "transaction: undefined" removes the payment.
 */
const paidLocal = (over: Partial<LocalOrder> = {}) =>
  localOrder({
    id: ID,
    items: [{ product: robe, quantity: 2, sizes: ['M', 'L'] }],
    price: '30000',
    status: 'CREATED',
    paymentMode: 'digital',
    sent: true,
    createdAt: at(2),
    transaction: { transactionId: 'SYCA1', status: 'COMPLETED' } as never,
    ...over,
  });

/**
 * Checks that the orders merged into exactly one card before handing it over, so a phone order and
 * a copy that fail to group stop the test here rather than in a later comparison.
 */
const one = (orders: LocalOrder[], creations: PricedCreation[] = []): OrderCard => {
  const cards = orderCards(orders, creations);
  expect(cards).toHaveLength(1);
  return cards[0];
};

describe('one card per order', () => {
  // Where both sides exist the copy wins, field by field, and the phone fills what the copy lacks.
  // With two copies, the one marked paid is taken wherever it stands in the list; its price of 1
  // shows that the total came from it.
  it.each<[string, LocalOrder[], Partial<OrderCard>]>([
    [
      'a sent order and its copy: one card with the backend’s lines, amount and date',
      [paidLocal(), copy(`${ID} SYCA1`, { price: '29000', payed: true })],
      {
        key: ID,
        number: '6F1C2D3E',
        createdAt: at(3),
        total: 29000,
        status: 'paid',
        transactionRef: 'SYCA1',
        lines: [{ name: 'Robe Awa', quantity: 2, sizes: ['L'] }],
      },
    ],
    [
      'the copy listed before the local order',
      [copy(`${ID} `), paidLocal({ transaction: undefined, paymentMode: 'cash' })],
      { key: ID, status: 'cashOnDelivery', total: 30000 },
    ],
    [
      'two copies of one order (its code changed once paid): the paid one',
      [copy(`${ID} `, { payed: false }), copy(`${ID} SYCA1`, { payed: true, price: '1' })],
      { key: ID, status: 'paid', total: 1, transactionRef: 'SYCA1' },
    ],
    [
      'a copy from a backend that keeps no sizes: the phone’s sizes',
      [paidLocal(), copy(`${ID} SYCA1`, { items: [{ product: robe, quantity: 2, sizes: [] }] })],
      { lines: [{ name: 'Robe Awa', quantity: 2, sizes: ['M', 'L'] }] },
    ],
    [
      'a copy whose lines came back empty: the phone’s lines',
      [paidLocal(), copy(`${ID} SYCA1`, { items: [] })],
      { lines: [{ name: 'Robe Awa', quantity: 2, sizes: ['M', 'L'] }] },
    ],
    [
      'a copy without a date: the phone’s date',
      [paidLocal(), copy(`${ID} SYCA1`, { createdAt: '' })],
      { createdAt: at(2) },
    ],
  ])('%s', (_case, orders, expected) => {
    // Only the fields a row names are compared, so each row can stay on the one point it is about.
    expect(one(orders)).toMatchObject(expected);
  });

  // The group key is the text before the first space, compared whole: "abcd " gives "abcd", which
  // is not "abc" although it begins with it.
  it('keeps apart orders whose ids only begin alike, and lists everything newest first', () => {
    // Dates are given both as text and as a Date, since both count as readable. "soon" and the
    // empty text give no time.
    const cards = orderCards([
      localOrder({ id: 'abc', createdAt: at(1) }),
      copy('abcd ', { createdAt: at(5) }),
      localOrder({ id: 'undated', createdAt: 'soon' }),
      copy('elsewhere SYCA9', { createdAt: at(4) }),
      localOrder({ id: 'new', createdAt: new Date(at(6)) }),
      localOrder({ id: 'undated-too', createdAt: '' }),
    ]);
    // Days 6, 5, 4 and 1 come first, then the two orders without a readable date, which keep their
    // order in the list.
    expect(cards.map((c) => c.key)).toStrictEqual([
      'new',
      'abcd',
      'elsewhere',
      'abc',
      'undated',
      'undated-too',
    ]);
  });
});

describe('status line', () => {
  // The cases follow the order of the tests in statusOf. A copy decides before anything the phone
  // recorded, so an earlier refusal no longer counts once a copy exists. Without a copy, a refusal
  // comes before the sent mark, and the sent mark before the pending payment. When a copy has no
  // paid mark at all, having a transaction is enough for "paid".
  it.each<[string, LocalOrder[], OrderCard['status']]>([
    ['paid through the gateway and sent', [paidLocal()], 'paid'],
    ['cash, sent', [paidLocal({ paymentMode: 'cash', transaction: undefined })], 'cashOnDelivery'],
    ['cash, not sent yet', [localOrder()], 'waitingToSend'],
    ['paid, not sent yet', [paidLocal({ sent: false })], 'waitingToSend'],
    ['a payment under way', [localOrder({ paymentMode: 'digital' })], 'paymentPending'],
    [
      'refused by the backend',
      [paidLocal({ sent: false, refused: { status: 400, at: at(2) } })],
      'refused',
    ],
    [
      'refused once, yet its copy is on the backend',
      [paidLocal({ refused: { status: 400, at: at(2) } }), copy(`${ID} SYCA1`, { payed: true })],
      'paid',
    ],
    ['a copy the backend marks paid', [copy('x SYCA2', { payed: true })], 'paid'],
    [
      'a copy with a transaction the backend did not verify',
      [copy('x SYCA2', { payed: false })],
      'paymentPending',
    ],
    ['a copy without a transaction', [copy('x ', { payed: false })], 'cashOnDelivery'],
    ['a copy from a backend that gives no paid mark', [copy('x SYCA2')], 'paid'],
  ])('%s', (_case, orders, status) => {
    expect(one(orders).status).toBe(status);
  });

  // The reference is worked out apart from the status, so a customer whose paid order was refused
  // can still quote it.
  it('gives a refused paid order its transaction reference', () => {
    const refused = paidLocal({ sent: false, refused: { status: 422, at: at(2) } });
    expect(one([refused])).toMatchObject({ status: 'refused', transactionRef: 'SYCA1' });
    // The key must be absent, not merely undefined: orderCards adds it only when there is a
    // reference.
    expect(one([localOrder({ refused: { status: 422, at: at(2) } })])).not.toHaveProperty(
      'transactionRef',
    );
  });
});

describe('lines', () => {
  // Found in two ways: by its id, 12, when the phone's order carries a creationId, or by its name,
  // when a backend line has no product.
  const creation: PricedCreation = {
    id: 12,
    name: 'Ma robe',
    price: 45000,
    selections: { coupe: 'tubeDress', jupe: 'Crayon', manche: 'bare', col: 'V', tissus: 'wax_1' },
    status: 'CREATED',
  };
  // Has neither cut nor sizes, so the cut falls back to the customer's creation and the sizes to
  // an empty list unless a row adds them.
  const creationLine = {
    product: { id: 12, attributes: { name: 'Ma robe', price: 45000 } },
    quantity: 1,
  };
  // The creationId sends cardLines down its creation branch, where the phone's lines are drawn and
  // the copy gives only the first line's sizes.
  const creationOrder = (over: Partial<LocalOrder> = {}) =>
    paidLocal({
      items: [creationLine],
      creationId: 12,
      ...over,
    });

  // For the copy known only by its name, the prefix and the delivery ending are cut off, leaving
  // "2xRobe Awa" and "1xMa robe"; the second piece equals quantity 1 and the creation's name, so
  // that line gets its cut. For the removed product, the phone's line without a product is skipped
  // before pairing, so Pagne meets the first backend line and takes its quantity, 3, while keeping
  // its own size S.
  it.each<[string, LocalOrder[], PricedCreation[], OrderCard['lines']]>([
    [
      'a creation paid from this phone: its cut',
      [creationOrder()],
      [creation],
      [{ name: 'Ma robe', creationCut: 'tubeDress', quantity: 1, sizes: [] }],
    ],
    [
      'a creation whose line recorded its cut: that cut, even without the customer’s creations',
      [creationOrder({ items: [{ ...creationLine, cut: 'topDress' }] })],
      [],
      [{ name: 'Ma robe', creationCut: 'topDress', quantity: 1, sizes: [] }],
    ],
    [
      'the cut the line recorded comes before the one of the customer’s creation',
      [creationOrder({ items: [{ ...creationLine, cut: 'easyDress' }] })],
      [creation],
      [{ name: 'Ma robe', creationCut: 'easyDress', quantity: 1, sizes: [] }],
    ],
    [
      'a recorded cut that is not text, or empty: the customer’s creation’s',
      [creationOrder({ items: [{ ...creationLine, cut: 7 as never }] })],
      [creation],
      [{ name: 'Ma robe', creationCut: 'tubeDress', quantity: 1, sizes: [] }],
    ],
    [
      'an empty recorded cut and no creation known: no cut',
      [creationOrder({ items: [{ ...creationLine, cut: '' }] })],
      [],
      [{ name: 'Ma robe', creationCut: null, quantity: 1, sizes: [] }],
    ],
    [
      'a creation whose copy has no product: still the creation, with the copy’s size',
      [creationOrder(), copy(`${ID} SYCA1`, { items: [{ quantity: 1, sizes: ['Sur mesure'] }] })],
      [],
      [{ name: 'Ma robe', creationCut: null, quantity: 1, sizes: ['Sur mesure'] }],
    ],
    [
      'a copy alone whose product-less line is named after a creation of the customer',
      [
        copy('ailleurs SYCA3', {
          name: 'TEST_2xRobe Awa--1xMa robe (mode de livraison : home)',
          items: [
            { product: robe, quantity: 2, sizes: [] },
            { quantity: 1, sizes: [] },
          ],
        }),
      ],
      [creation],
      [
        { name: 'Robe Awa', quantity: 2, sizes: [] },
        { name: undefined, creationCut: 'tubeDress', quantity: 1, sizes: [] },
      ],
    ],
    [
      'a product removed from the shop: the phone’s product where there is one',
      [
        paidLocal({
          items: [
            { quantity: 1, sizes: [] },
            { product: pagne, quantity: 1, sizes: ['S'] },
          ],
        }),
        copy(`${ID} SYCA1`, {
          items: [
            { quantity: 3, sizes: [] },
            { quantity: 1, sizes: [] },
          ],
        }),
      ],
      [],
      [
        { name: 'Pagne', quantity: 3, sizes: ['S'] },
        { name: undefined, quantity: 1, sizes: [] },
      ],
    ],
    [
      'names, quantities and sizes of the wrong type',
      [
        localOrder({
          items: [
            { product: { id: 1, attributes: { name: { fr: 'Robe' } } }, quantity: '2', sizes: 'M' },
            { product: { id: 2, attributes: { name: 7 } }, quantity: 1, sizes: ['M', 3, ''] },
            null,
            { product: 'robe', quantity: 1 },
          ] as never,
        }),
      ],
      [],
      [
        { name: undefined, quantity: undefined, sizes: [] },
        { name: '7', quantity: 1, sizes: ['M'] },
        { name: undefined, quantity: 1, sizes: [] },
      ],
    ],
  ])('%s', (_case, orders, creations, lines) => {
    // The lines are compared in full, unlike the cards above. An undefined field equals a missing
    // one here, but a null creationCut does not: null means a creation of unknown cut, and
    // undefined an ordinary product.
    expect(one(orders, creations).lines).toEqual(lines);
  });

  // One badly stored order must not keep the list from being drawn. The date is passed on as
  // stored, 5, although it counts as no date when sorting.
  it('an order with a price or date of the wrong type, or no list of lines, still gets its card', () => {
    const card = one([
      localOrder({ price: { v: 1 } as never, createdAt: 5 as never, items: null as never }),
    ]);
    expect(card).toMatchObject({ total: undefined, createdAt: 5, lines: [] });
  });
});

describe('whose orders are listed', () => {
  // The last order names no customer, so it is expected in every row, signed in or not.
  const orders = [
    localOrder({ id: 'a', userId: 7 }),
    localOrder({ id: 'b', userId: 8 }),
    localOrder({ id: 'older' }),
  ];
  it.each<[string, number | undefined, string[]]>([
    ['the signed-in customer’s and those naming nobody', 7, ['a', 'older']],
    ['another customer sees none of the first one’s', 8, ['b', 'older']],
    ['signed out, only those naming nobody', undefined, ['older']],
  ])('%s', (_case, userId, ids) => {
    // Compares the order of the ids too, so the filter must keep the list's order.
    expect(ordersOfUser(orders, userId).map((o) => o.id)).toStrictEqual(ids);
  });
});
