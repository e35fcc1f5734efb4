/*
 * Checks that the picture's ratio is the smallest of the screen density, 2 and 1080 / width.
 */
import { capturePixelRatio } from './capture-ratio';

describe('capturePixelRatio', () => {
  it.each([
    ['a 1× screen stays at 1', 1, 390, 1],
    ['a 2× phone of 430: 860 wide', 2, 430, 2],
    ['a 3× phone of 360: held at 2, 720 wide', 3, 360, 2],
    ['a 3× phone of 600: held at 1,080 wide', 3, 600, 1.8],
    ['a window wider than 1,080 at 1×: brought down to 1,080', 1, 1440, 0.75],
    ['a screen that tells nothing: 1', undefined, 390, 1],
    ['a density of 0: 1', 0, 390, 1],
  ])('%s', (_, screen, width, ratio) => {
    // At 600 wide, 1080 / 600 = 1.8 wins over 2 and 3.
    expect(capturePixelRatio(screen, width)).toBeCloseTo(ratio);
  });
});
