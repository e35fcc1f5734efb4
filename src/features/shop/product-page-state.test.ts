/*
 * Tests the page's state as plain functions, without rendering: the state it opens with, the
 * reducer, the room kept for the bar and the texts drawn from a cart line. Tables of cases go
 * through small helpers that build a line or run a list of actions.
 */
import type { CartItem } from '@/store/types';

import { product } from '../../../jest/shop-fixtures';
import {
  BAR_HEIGHT,
  buyLabel,
  chosenSizesText,
  contentBottom,
  initialProductPage,
  productPageReducer,
  type ProductPageAction,
  type ProductPageView,
} from './product-page-state';

/**
 * The quantity follows the sizes: two sizes make 2, and no list makes 1. An empty list makes 0,
 * because `??` replaces only null and undefined.
 */
const line = (sizes?: string[]): CartItem => ({
  product: product(3, 12000),
  quantity: sizes?.length ?? 1,
  sizes,
});

describe('the size the page opens on', () => {
  it.each<[string, CartItem | undefined, string]>([
    ['no cart line', undefined, 'S'],
    ['a line, newest size first', line(['XL', 'M']), 'XL'],
    ['a line saved without sizes', line(), 'S'],
    ['a line with an empty size list', line([]), 'S'],
  ])('%s', (_case, cartLine, size) => {
    // Strict, so a field added to the opening state has to be added here too.
    expect(initialProductPage('3', cartLine)).toStrictEqual({
      routeId: '3',
      size,
      tab: 'taille',
      barHeight: 0,
    });
  });
});

describe('the page as the customer uses it', () => {
  const opened = initialProductPage('3', undefined);
  // Feeds the actions to the reducer in order, each one starting from the state the last one left.
  // `reduce` also passes an index and the array, which the reducer doesn't take.
  const run = (actions: ProductPageAction[], start: ProductPageView = opened) =>
    actions.reduce(productPageReducer, start);

  it.each<[string, ProductPageAction[], Partial<ProductPageView>]>([
    ['a size chosen', [{ type: 'sizeChosen', size: 'XXL' }], { size: 'XXL' }],
    [
      'a tab chosen, then another product: the tab stays',
      [
        { type: 'tabChosen', tab: 'autre' },
        { type: 'routeChanged', routeId: '4', line: undefined },
      ],
      { tab: 'autre', routeId: '4' },
    ],
    [
      'another product opened: its own newest size',
      [
        { type: 'sizeChosen', size: 'XXL' },
        { type: 'routeChanged', routeId: '4', line: line(['L']) },
      ],
      { routeId: '4', size: 'L' },
    ],
    [
      'another product not in the cart: back to "S"',
      [
        { type: 'sizeChosen', size: 'XXL' },
        { type: 'routeChanged', routeId: '4', line: undefined },
      ],
      { routeId: '4', size: 'S' },
    ],
    [
      'the same address again: the chosen size stays',
      [
        { type: 'sizeChosen', size: 'XXL' },
        { type: 'routeChanged', routeId: '3', line: line(['L']) },
      ],
      { routeId: '3', size: 'XXL' },
    ],
    [
      'the bar measured, then another product: the height stays',
      [
        { type: 'barMeasured', height: 96 },
        { type: 'routeChanged', routeId: '4', line: undefined },
      ],
      { barHeight: 96 },
    ],
  ])('%s', (_case, actions, expected) => {
    // Compares only the fields a case names; the others are free to differ.
    expect(run(actions)).toMatchObject(expected);
  });

  // `toBe` checks for the very same object: React skips the redraw only when a reducer returns the
  // state it was given, and an equal copy would not do. This matters for the bar, which reports
  // its height after layout.
  it('keeps the same state when nothing changes, so the page is not drawn again', () => {
    const measured = run([{ type: 'barMeasured', height: 96 }]);
    expect(productPageReducer(measured, { type: 'barMeasured', height: 96 })).toBe(measured);
    expect(
      productPageReducer(opened, { type: 'routeChanged', routeId: '3', line: line(['L']) }),
    ).toBe(opened);
  });
});

describe('the room kept under the content for the bar', () => {
  // With a least height of 72 the results are 96, 130, 154 and 96. In the third case the inset
  // isn't added, because the measured 130 already holds it.
  it.each<[string, number, number, number]>([
    ['not measured yet', 0, 0, BAR_HEIGHT + 24],
    ['not measured yet, above a home indicator', 0, 34, BAR_HEIGHT + 34 + 24],
    ['drawn taller with large text', 130, 34, 130 + 24],
    ['drawn shorter than its least height', 50, 0, BAR_HEIGHT + 24],
  ])('%s', (_case, barHeight, inset, expected) => {
    expect(contentBottom(barHeight, inset)).toBe(expected);
  });
});

describe('what the page says of its cart line', () => {
  // The two texts follow different rules: the label needs only a line, the sizes need a list that
  // isn't empty. The last line is stored newest first, ['XL', 'M', 'S'], and reads "S, M, XL".
  it.each<[string, CartItem | undefined, string, string | undefined]>([
    ['no line', undefined, 'Acheter', undefined],
    ['a line without sizes', line(), 'Panier', undefined],
    ['a line with an empty size list', line([]), 'Panier', undefined],
    ['a line of one size', line(['M']), 'Panier', 'Taille choisie : M'],
    ['a line, sizes oldest first', line(['XL', 'M', 'S']), 'Panier', 'Tailles choisies : S, M, XL'],
  ])('%s', (_case, cartLine, label, sizes) => {
    expect(buyLabel(cartLine)).toBe(label);
    expect(chosenSizesText(cartLine)).toBe(sizes);
  });
});
