/*
 * Checks the two ways a price is written and the sum over the selected cart lines.
 */
import { product } from '../../../jest/shop-fixtures';
import { formatPrice } from '@/components/rules/format';
import type { CartItem } from '@/store/types';

import { formatFcfa, plainFcfa, selectionTotal } from './prices';

describe('price texts', () => {
  it('cards group the digits as the phone does, then " FCFA"', () => {
    const text = formatFcfa(12000);
    expect(text).toBe(`${(12000).toLocaleString()} FCFA`);
    // The separator depends on the locale of the machine, so any single non-digit is accepted.
    expect(text).toMatch(/^12\D000 FCFA$/);
  });

  it.each([
    [12000, '12000 FCFA'],
    [500, '500 FCFA'],
    [1250000, '1250000 FCFA'],
  ])('the product page writes %d plainly as "%s"', (price, expected) => {
    expect(plainFcfa(price)).toBe(expected);
  });
});

describe('selection total', () => {
  const cart: CartItem[] = [
    { product: product(1, 10000), quantity: 1 },
    { product: product(2, 7500), quantity: 3 },
    { product: product(3, 4000), quantity: 2 },
  ];

  it('sums only the selected lines, price × quantity', () => {
    // The selection holds ids as text while the cart's products are made with numbers; '2' still
    // matches, giving 7500 × 3 = 22500.
    expect(selectionTotal(cart, ['2'])).toBe(22500);
    expect(formatPrice(selectionTotal(cart, ['2']))).toBe(formatPrice(22500));
  });

  it('is 0 with nothing selected and ignores ids no longer in the cart', () => {
    expect(selectionTotal(cart, [])).toBe(0);
    expect(selectionTotal(cart, ['99'])).toBe(0);
    // 10000 × 1 + 4000 × 2 = 18000; the order of the selection plays no part.
    expect(selectionTotal(cart, ['3', '1'])).toBe(18000);
  });
});
