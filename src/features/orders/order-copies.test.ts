import { product } from '../../../jest/shop-fixtures';
import type { BackendOrder } from '@/services/types';

import { copyOfBackendOrder, shortDate, wholeAmount } from './order-copies';

const robe = product(4, 15000, [], 'Robe Awa');

const backend = (attributes: Partial<BackendOrder['attributes']>): BackendOrder => ({
  id: 31,
  attributes: { code: 'abc SYCA1', amount: 15000, ...attributes },
});

it('copies a backend order: its code as id, lines in order, "CREATED", cash and collected', () => {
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
  expect(copy).not.toHaveProperty('sent');
  expect(copy).not.toHaveProperty('transaction');
});

it.each<[string, unknown, Partial<ReturnType<typeof copyOfBackendOrder> & object> | undefined]>([
  ['no code: dropped', backend({ code: undefined as never }), undefined],
  ['an empty code: dropped', backend({ code: '' }), undefined],
  ['a record without attributes: dropped', { id: 3 }, undefined],
  ['no ordered products', backend({ ordered_products: null }), { items: [] }],
  ['an amount that is no number', backend({ amount: 'lots' as never }), { price: '0' }],
  ['no creation time', backend({}), { createdAt: '' }],
])('a backend order with %s', (_case, order, expected) => {
  const copy = copyOfBackendOrder(order as BackendOrder);
  if (expected === undefined) expect(copy).toBeUndefined();
  else expect(copy).toMatchObject(expected);
});

it('dates in the short local form, nothing for a missing or broken date', () => {
  const at = '2026-02-03T10:00:00.000Z';
  expect(shortDate(at)).toBe(new Date(at).toLocaleDateString());
  expect(shortDate(new Date(at))).toBe(new Date(at).toLocaleDateString());
  expect([shortDate(undefined), shortDate(''), shortDate('soon'), shortDate(5)]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect([wholeAmount('700'), wholeAmount('12500.75'), wholeAmount('x')]).toEqual([700, 12500, 0]);
});
