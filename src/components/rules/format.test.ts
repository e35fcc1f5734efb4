/*
 * Pins the exact text of the price formatters, spaces included, and which records count as empty.
 */
import { formatFcfa, formatPrice, isObjectEmpty } from './format';

// CLDR fr-FR: no-break space before the symbol, narrow no-break space inside "F CFA" and groups.
describe('formatPrice', () => {
  // No decimals are shown: 99.6 is rounded to 100.
  it.each([
    [500, '500\u00a0F\u202fCFA'],
    [99.6, '100\u00a0F\u202fCFA'],
    [1234567, '1\u202f234\u202f567\u00a0F\u202fCFA'],
    [0, '0\u00a0F\u202fCFA'],
  ])('formats %p as %j', (amount, shown) => {
    expect(formatPrice(amount)).toBe(shown);
  });

  it('takes a currency and a locale', () => {
    expect(formatPrice(1200.4, 'EUR', 'en-US')).toBe('€1,200');
  });
});

describe('formatFcfa', () => {
  it('ends with " FCFA"', () => {
    // The `.?` accepts whatever group separator the machine's locale writes, or none.
    expect(formatFcfa(15000)).toMatch(/^15.?000 FCFA$/);
  });

  it.each([15000, 1234.5678, 0, -3, Number.NaN])(
    'writes %p with the phone’s grouping, as toLocaleString does',
    (amount) => expect(formatFcfa(amount)).toBe(`${amount.toLocaleString()} FCFA`),
  );
});

describe('isObjectEmpty', () => {
  // A key counts even when its value is undefined, since `Object.keys` still lists it.
  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [{ name: 'Le nom est requis' }, false],
  ])('%p → %p', (record, empty) => expect(isObjectEmpty(record)).toBe(empty));
});
