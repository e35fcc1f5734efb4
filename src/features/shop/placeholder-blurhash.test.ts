/*
 * Checks the form of the placeholder string, not its look: its characters, its term counts and its
 * length.
 */
import { PRODUCT_PLACEHOLDER_BLURHASH } from './placeholder-blurhash';

const BASE83 =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

it('the placeholder is a well-formed BlurHash of 9 × 9 terms', () => {
  const hash = PRODUCT_PLACEHOLDER_BLURHASH;
  expect([...hash].every((c) => BASE83.includes(c))).toBe(true);
  // The flag packs both counts less one: 8 + 8 × 9 = 80 unpacks to 9 and 9.
  const size = BASE83.indexOf(hash[0]);
  expect([(size % 9) + 1, Math.floor(size / 9) + 1]).toStrictEqual([9, 9]);
  // size flag, maximum, DC term (4) and 80 AC terms of 2 characters
  expect(hash).toHaveLength(1 + 1 + 4 + 80 * 2);
});
