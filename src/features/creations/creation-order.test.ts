/*
 * Checks which stored designs give the order line a `cut`, and that the line otherwise holds just
 * id, name, price and quantity. Unreadable or unfit designs must still produce an order.
 */
import type { Creation } from '@/domain/types';

import { creationOrder } from './creation-order';

it.each<[string, unknown, string | undefined]>([
  ['a design with its cut', JSON.stringify({ coupe: 'tubeDress', tissus: 'wax_1' }), 'tubeDress'],
  ['a design without a cut', JSON.stringify({ tissus: 'wax_1' }), undefined],
  ['a cut that is not text', JSON.stringify({ coupe: 3 }), undefined],
  ['an empty cut', JSON.stringify({ coupe: '' }), undefined],
  ['a design that is not JSON', '{coupe', undefined],
  ['a design that is a list', '["tubeDress"]', undefined],
  ['no design', undefined, undefined],
])('the creation’s order line keeps its cut: %s', (_case, customizationData, cut) => {
  const creation = {
    id: 4,
    attributes: { name: 'tubeDress_wax_1', price: 45000, customizationData },
  } as Creation;
  // The order id, date and user are needed for the call but belong to the order, not to its line.
  const [line] = creationOrder(creation, 'o-1', new Date(), 9).items;
  expect(line).toEqual({
    product: { id: 4, attributes: { name: 'tubeDress_wax_1', price: 45000 } },
    quantity: 1,
    ...(cut ? { cut } : {}),
  });
});
