/*
 * Checks that prices come out as whole units in the requested currency and locale, and that
 * emptiness depends on keys, not on their values.
 */
import { formatPrice, isObjectEmpty } from './format';

/**
 * Built with `Intl` because French grouping uses special spaces that are easily mistyped in a
 * literal.
 */
const expected = (n: number) =>
  new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'XOF', maximumFractionDigits: 0 }).format(n);

describe('formatPrice', () => {
  it.each([
    [500, 500],
    [99.6, 100],
  ])('formats %p as the fr-FR XOF text of %p', (amount, shown) => {
    expect(formatPrice(amount)).toBe(expected(shown));
    expect(formatPrice(amount)).not.toMatch(/[,.]\d/);
  });

  it('takes a currency and a locale', () => {
    expect(formatPrice(1200, 'EUR', 'en-US')).toBe('€1,200');
  });
});

describe('isObjectEmpty', () => {
  it.each([
    [{}, true],
    [{ a: undefined }, false],
  ])('%p → %p', (record, empty) => expect(isObjectEmpty(record)).toBe(empty));
});
