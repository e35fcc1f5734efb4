/*
 * Checks the texts drawn for an order line and for a priced creation. The line cases turn on
 * creationCut: when it is undefined the product's name is used, and any other value, null
 * included, makes the line a creation. The summary cases replace fields of one complete creation
 * with missing or badly typed values.
 */
import type { PricedCreation } from '@/domain/types';

import type { OrderCardLine } from './order-cards';
import { creationSummary, lineName } from './orders-screen-state';

const line = (fields: Partial<OrderCardLine>): OrderCardLine => ({
  name: undefined,
  quantity: 1,
  sizes: [],
  ...fields,
});

describe('the name of an order line', () => {
  // A cut is added to the label only when its key is one of the designer's own options. An unknown
  // key is never shown raw; the label then stands alone.
  it.each<[string, Partial<OrderCardLine>, string]>([
    ['a product', { name: 'Robe Awa' }, 'Robe Awa'],
    ['a product without a name', {}, 'Produit inconnu'],
    ['a creation of a known cut', { creationCut: 'easyDress' }, 'Création sur mesure - Robe ample'],
    ['a creation of an unknown cut', { creationCut: 'robeLune' }, 'Création sur mesure'],
    ['a creation whose cut is not known', { creationCut: null }, 'Création sur mesure'],
    ['a creation with an empty cut', { creationCut: '' }, 'Création sur mesure'],
    // A key inherited by every object is no option.
    ['a creation whose cut is "toString"', { creationCut: 'toString' }, 'Création sur mesure'],
    [
      'a creation, its product name ignored',
      { creationCut: 'easyDress', name: 'X' },
      'Création sur mesure - Robe ample',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(lineName(line(fields))).toBe(expected);
  });
});

describe('what a priced creation card shows', () => {
  const creation: PricedCreation = {
    id: 12,
    name: 'Ma robe',
    price: 25000,
    size: 'M',
    selections: {
      coupe: 'easyDress',
      jupe: 'Volant',
      manche: 'manchebishop',
      col: 'c',
      tissus: 't',
    },
    createdAt: '2026-12-01T10:00:00.000Z',
    status: 'CREATED',
  };

  // Options are the stored keys, not their French labels, in the order cut, skirt, sleeve. A
  // missing one leaves no stray separator, and the number 7 is drawn as text.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'every field',
      {},
      {
        number: '12',
        name: 'Ma robe',
        options: 'easyDress - Volant - manchebishop',
        size: 'M',
        price: 25000,
      },
    ],
    ['no selections and no size', { selections: null, size: null }, { options: '', size: '' }],
    [
      'a selection missing: the others joined',
      { selections: { coupe: 'tubeDress', manche: 7 } },
      { options: 'tubeDress - 7' },
    ],
    ['a name that is no text', { name: { x: 1 } }, { name: '' }],
    ['a price stored as text', { price: '700' }, { price: 700 }],
    ['a price that cannot be read', { price: 'gratuit' }, { price: undefined }],
  ])('%s', (_case, fields, expected) => {
    // The cast lets a row put in values the type forbids, as stored data may hold them.
    expect(creationSummary({ ...creation, ...fields } as PricedCreation)).toMatchObject(expected);
  });
});
