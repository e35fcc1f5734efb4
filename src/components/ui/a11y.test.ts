/*
 * Checks how pictures are announced off the web and how the line limit follows the text scale.
 */
import { pictureA11y, scaledLines } from './a11y';

describe('pictureA11y on phones', () => {
  it('makes a named picture an image element read by its name', () => {
    expect(pictureA11y('Robe Awa')).toEqual({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: 'Robe Awa',
    });
  });

  // An empty name counts as no name: it must not produce an image element with nothing to read.
  it.each([undefined, ''])('keeps a picture without a name (%p) away from screen readers', (l) => {
    expect(pictureA11y(l)).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});

describe('scaledLines', () => {
  // Two lines at 1.3 give 2.6, rounded up to 3; at 0.85 they give 1.7, yet the usual 2 stays the
  // minimum.
  it.each([
    [2, 1, 2],
    [2, 0.85, 2],
    [2, 1.3, 3],
    [2, 2, 4],
    [1, 2, 2],
  ])('%p lines at a text scale of %p become %p', (lines, scale, expected) => {
    expect(scaledLines(lines, scale)).toBe(expected);
  });
});
