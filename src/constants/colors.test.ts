/*
 * Holds the palette to readable contrast by computing the ratio for pairs of text and background
 * colours. A changed colour that falls below the threshold fails under the name of its pair.
 */
import { Colors, goldGradient, tintColorLight } from './colors';
import { contrastRatio, gradientAt } from './contrast.test-utils';

const c = Colors.light;

describe('palette contrast', () => {
  // Texts of the app on the backgrounds they are drawn on; 4.5:1 is the threshold for body text.
  it.each([
    ['body text on white', c.text, c.background],
    ['body text on the warm surface', c.text, c.surface],
    ['secondary text on white', c.textSecondary, c.background],
    ['secondary text on the warm surface', c.textSecondary, c.surface],
    ['placeholders on white', c.placeholder, c.background],
    ['inactive tab labels on white', c.tabIconDefault, c.background],
    ['brand links and titles on white', tintColorLight, c.background],
    ['brand text on the warm surface', tintColorLight, c.surface],
    ['prices on white', c.price, c.background],
    ['errors on white', c.error, c.background],
    ['success on white', c.success, c.background],
    ['white on the brand colour (selected chips and tabs)', '#FFFFFF', tintColorLight],
    ['white on near-black (the buy half of the product bar)', '#FFFFFF', c.text],
  ])('%s keeps 4.5:1', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the white label of the gold button at 4.5:1 over the middle of the button', () => {
    const [start, end] = goldGradient;
    // The middle of the two stops is rgb(133, 116, 82), which gives about 4.55 against white. That
    // is a narrow margin: a slightly lighter end stop would fail.
    expect(contrastRatio('#FFFFFF', gradientAt(start, end, 0.5))).toBeGreaterThanOrEqual(4.5);
    // The start stop stays the label's gold.
    expect(start).toBe('#B9A376');
  });

  it('measures the known extremes', () => {
    // Checks the arithmetic itself: black on white is (1 + 0.05) / (0 + 0.05) = 21, and equal
    // colours give 1.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });
});
