/*
 * Checks the two pure functions behind browser text scaling: reading a root font size as a factor,
 * and writing the style rules for it.
 */
import { textScaleOf, textScaleRule } from './text-scale.web';

describe('the browser text size', () => {
  // The factor is the size over 16, so 20px gives 1.25; "normal" has no number and 0px is not
  // positive, so both fall back to 1.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['', 1],
    ['normal', 1],
    ['0px', 1],
  ])('%p reads as a factor of %p', (size, factor) => {
    expect(textScaleOf(size)).toBe(factor);
  });

  it('enlarges outermost texts but not hidden glyphs or drawings, and caps marked titles', () => {
    const rule = textScaleRule(2);
    expect(rule).toContain(
      '[dir="auto"]:not([aria-hidden="true"], [aria-hidden="true"] *, [dir="auto"] *) { zoom: 2; }',
    );
    expect(rule).toContain('[data-text-scale-cap="1.5"] { zoom: 1.5; }');
    // Below the cap a marked title grows like any text.
    expect(textScaleRule(1.25)).toContain('[data-text-scale-cap="1.5"] { zoom: 1.25; }');
  });
});
