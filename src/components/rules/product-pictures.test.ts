/*
 * Checks which address each kind of view gets from a product's picture list: cards prefer the
 * medium copy, while the product page and the cart take the picture's own address. Missing, null
 * or incomplete lists must give no picture instead of an error.
 */
import { picture, product } from '../../../jest/shop-fixtures';
import type { Product } from '@/domain/types';

import { cardPictureUrl, firstPictureUrl, productPictureUrls } from './product-pictures';

/**
 * Has no `images` key at all, unlike the null and empty lists built with `product`.
 */
const withoutImages: Product = { id: 3, attributes: { name: 'Pagne', price: 1 } };

describe('card picture', () => {
  it.each<[string, Product, string | undefined]>([
    [
      'the medium copy of the first picture',
      product(1, 1, [picture('/a.jpg', '/a-m.jpg'), picture('/b.jpg', '/b-m.jpg')]),
      '/a-m.jpg',
    ],
    [
      'the first picture itself without a medium copy',
      product(1, 1, [picture('/a.jpg'), picture('/b.jpg', '/b-m.jpg')]),
      '/a.jpg',
    ],
    ['none for an empty picture list', product(1, 1, []), undefined],
    ['none for a null picture list', product(1, 1, null), undefined],
    ['none without the images field', withoutImages, undefined],
  ])('is %s', (_, p, expected) => {
    // Only the first picture counts: when it lacks a medium copy, the second one's '/b-m.jpg' is
    // not borrowed.
    expect(cardPictureUrl(p)).toBe(expected);
  });
});

describe('product page and cart pictures', () => {
  it('take every picture’s own address in order, never the medium copy', () => {
    const p = product(1, 1, [picture('/a.jpg', '/a-m.jpg'), picture('/b.jpg')]);
    expect(productPictureUrls(p)).toStrictEqual(['/a.jpg', '/b.jpg']);
    expect(firstPictureUrl(p)).toBe('/a.jpg');
  });

  it('skip entries without an address instead of failing', () => {
    // The entry has no `attributes`, so it is filtered out before any address is read.
    const broken = product(1, 1, [{ id: 9 } as never, picture('/b.jpg')]);
    expect(productPictureUrls(broken)).toStrictEqual(['/b.jpg']);
    expect(firstPictureUrl(withoutImages)).toBeUndefined();
  });
});
