/*
 * Checks, with tables of cases, how two strings of an order are taken apart. An order name holds
 * pieces joined by `--`, each a quantity, an `x` and a product name, and the quantities are handed
 * out to the order's lines by product. An order code holds a local id, a space and a transaction.
 */
import { namePieces, quantitiesFromName } from './order-name';
import { localIdOf, transactionOf } from './payments';

describe('the pieces of an order name', () => {
  // A null stands for a piece that can't be read, which keeps its place in the list: `a2xRobe`
  // doesn't start with a digit, and `1234567xRobe` has seven.
  it.each<[string, ({ quantity: number; name: string } | null)[]]>([
    [
      'TEST_2xRobe A--1xRobe B (mode de livraison : home)',
      [
        { quantity: 2, name: 'Robe A' },
        { quantity: 1, name: 'Robe B' },
      ],
    ],
    // Only a leading marker and a trailing delivery mode are taken off.
    ['2xRobe TEST_A (mode de livraison : collect)', [{ quantity: 2, name: 'Robe TEST_A' }]],
    [
      'TEST_1xRobe (mode de livraison : home) bis',
      [{ quantity: 1, name: 'Robe (mode de livraison : home) bis' }],
    ],
    ['TEST_a2xRobe--1234567xRobe--3x', [null, null, { quantity: 3, name: '' }]],
    ['TEST_2xRobe\nlongue', [{ quantity: 2, name: 'Robe\nlongue' }]],
  ])('%j', (name, pieces) => {
    expect(namePieces(name)).toStrictEqual(pieces.map((p) => p && { ...p, used: false }));
  });
});

describe('the quantities of an order read from its name', () => {
  // A line with no usable piece counts as 1. Each piece serves one line: `TEST_2xA` for two lines
  // of A gives 2, then 1.
  it.each<[string, string, (string | null)[], number[]]>([
    ['in line order', 'TEST_2xA--3xB', ['A', 'B'], [2, 3]],
    ['lines in another order', 'TEST_2xA--3xB', ['B', 'A'], [3, 2]],
    ['a line without product', 'TEST_2xA--3xB', [null, 'B'], [1, 3]],
    ['a product the name does not hold', 'TEST_2xA', ['C'], [1]],
    ['one piece for two lines of one product', 'TEST_2xA', ['A', 'A'], [2, 1]],
    ['two pieces of one product', 'TEST_2xA--5xA', ['A', 'A'], [2, 5]],
    ['a quantity of 0', 'TEST_0xA', ['A'], [1]],
    ['a quantity of 1', 'TEST_1xA--4xA', ['A', 'A'], [1, 4]],
  ])('%s', (_n, name, products, quantities) => {
    expect(quantitiesFromName(name, products)).toStrictEqual(quantities);
  });
});

describe('the pieces of an order code', () => {
  // A third part voids the transaction but not the order id.
  it.each<[string | null, string | null, string | null]>([
    ['o-1 SYCA42', 'o-1', 'SYCA42'],
    ['o-1 ', 'o-1', null],
    ['o-1', 'o-1', null],
    ['o-1 SYCA42 x', 'o-1', null],
    [' SYCA42', null, null],
    ['', null, null],
    [null, null, null],
  ])('%j: order %j, transaction %j', (code, localId, transaction) => {
    expect([localIdOf(code), transactionOf(code)]).toStrictEqual([localId, transaction]);
  });
});
