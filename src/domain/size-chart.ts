// The shop sizes and the body measurements each one fits, in cm: drawn into the size chart picture
// and read out as its text alternative.

export const SHOP_SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'] as const;

export type ShopSize = (typeof SHOP_SIZES)[number];

/** From and to, in cm. */
export type Span = readonly [number, number];

export interface SizeChartRow {
  size: ShopSize;
  bust: Span;
  waist: Span;
  hip: Span;
}

export const SIZE_CHART: readonly SizeChartRow[] = [
  { size: 'XS', bust: [80, 84], waist: [62, 66], hip: [88, 92] },
  { size: 'S', bust: [84, 88], waist: [66, 70], hip: [92, 96] },
  { size: 'M', bust: [88, 92], waist: [70, 74], hip: [96, 100] },
  { size: 'L', bust: [92, 96], waist: [74, 78], hip: [100, 104] },
  { size: 'XL', bust: [96, 102], waist: [78, 84], hip: [104, 110] },
  { size: 'XXL', bust: [102, 108], waist: [84, 90], hip: [110, 116] },
  { size: 'XXXL', bust: [108, 114], waist: [90, 96], hip: [116, 122] },
];

export const spanText = ([from, to]: Span) => `${from}–${to}`;
