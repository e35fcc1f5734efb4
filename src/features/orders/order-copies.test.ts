/*
 * Checks the conversion of backend orders into the local form, and the reading of dates and totals
 * for display. Well-formed orders are compared field by field, then malformed ones show what is
 * dropped and what gets a default. The date checks build their expected text with the same locale
 * calls as the code, so they hold in whatever language and time zone the tests run.
 */
import { product } from '../../../jest/shop-fixtures';
import type { BackendOrder } from '@/domain/types';

import { orderTotal } from './order-cards';
import { copyOfBackendOrder, dateAndTime, shortDate } from './order-copies';

const robe = product(4, 15000, [], 'Robe Awa');

/**
 * Gives the smallest order that is kept, with a code and an amount. A row can override either one,
 * even with undefined.
 */
const backend = (attributes: Partial<BackendOrder['attributes']>): BackendOrder => ({
  id: 31,
  attributes: { code: 'abc SYCA1', amount: 15000, ...attributes },
});

it('copies a backend order: its code as id, lines in order, "CREATED", cash and collected', () => {
  // The product relation comes in three shapes: a list, an empty list and a single record. The
  // empty one still gives a line, so quantities keep their positions.
  const copy = copyOfBackendOrder(
    backend({
      createdAt: '2026-02-03T10:00:00.000Z',
      ordered_products: [
        { quantity: 2, size: 'M', product: { data: [robe] } },
        { quantity: 1, size: null, product: { data: [] } },
        { quantity: 3, size: null, product: { data: robe } },
      ],
    }),
  );
  expect(copy).toEqual({
    id: 'abc SYCA1',
    items: [
      { product: robe, quantity: 2, sizes: ['M'] },
      { product: undefined, quantity: 1, sizes: [] },
      { product: robe, quantity: 3, sizes: [] },
    ],
    price: '15000',
    status: 'CREATED',
    paymentMode: 'cash',
    deliveryMode: 'collect',
    createdAt: '2026-02-03T10:00:00.000Z',
  });
  // Without these two fields the synchronisation leaves the copy alone.
  expect(copy).not.toHaveProperty('sent');
  expect(copy).not.toHaveProperty('transaction');
});

// Only a missing or empty code, or missing attributes, drops the order. Other bad fields get a
// default, such as "0" for an unreadable amount.
it.each<[string, unknown, Partial<ReturnType<typeof copyOfBackendOrder> & object> | undefined]>([
  ['no code: dropped', backend({ code: undefined as never }), undefined],
  ['an empty code: dropped', backend({ code: '' }), undefined],
  ['a record without attributes: dropped', { id: 3 }, undefined],
  ['no ordered products', backend({ ordered_products: null }), { items: [] }],
  ['an amount that is no number', backend({ amount: 'lots' as never }), { price: '0' }],
  ['no creation time', backend({}), { createdAt: '' }],
  [
    'a name and a paid mark',
    backend({ name: 'TEST_1xA', payed: true }),
    { name: 'TEST_1xA', payed: true },
  ],
])('a backend order with %s', (_case, order, expected) => {
  const copy = copyOfBackendOrder(order as BackendOrder);
  if (expected === undefined) expect(copy).toBeUndefined();
  else expect(copy).toMatchObject(expected);
});

it('names the customer it was read for, and keeps no paid mark that is not a boolean', () => {
  const copy = copyOfBackendOrder(backend({ payed: 'yes' as never, name: 5 as never }), 7);
  expect(copy).toMatchObject({ userId: 7 });
  expect(copy).not.toHaveProperty('payed');
  expect(copy).not.toHaveProperty('name');
});

it('dates and totals as drawn, nothing for a missing or broken one', () => {
  const at = '2026-02-03T10:00:00.000Z';
  expect(shortDate(at)).toBe(new Date(at).toLocaleDateString());
  expect(shortDate(new Date(at))).toBe(new Date(at).toLocaleDateString());
  // A bare number is refused as a date, although the Date constructor would accept 5.
  expect([shortDate(undefined), shortDate(''), shortDate('soon'), shortDate(5)]).toStrictEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  const time = new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  expect(dateAndTime(at)).toBe(`${new Date(at).toLocaleDateString()} ${time}`);
  expect([dateAndTime(null), dateAndTime({}), dateAndTime('2026-13-45')]).toStrictEqual([
    undefined,
    undefined,
    undefined,
  ]);
  // Decimals are cut, not rounded: "12500.75" gives 12500 and 900.5 gives 900.
  const totals = ['700', '12500.75', 'x', 900.5, NaN, null, { amount: 3 }].map(orderTotal);
  expect(totals).toStrictEqual([700, 12500, undefined, 900, undefined, undefined, undefined]);
});
