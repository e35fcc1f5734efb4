/*
 * Checks the web variant, imported by its explicit `.web` path: the picture stays in a module
 * variable and a short key stands for it in the parameters.
 */
import { handOverPicture, receivePicture } from './picture-handover.web';

const picture = (n: number) => `data:image/png;base64,iVBORw0KGgo${'A'.repeat(n)}`;

describe('the web hands the picture over in memory', () => {
  it('puts a short key in the parameters and gives the latest picture back for it', () => {
    const first = handOverPicture(picture(400_000));
    // The key is the 8-character prefix, the time in base 36 and at most 8 random characters,
    // however large the picture.
    expect(first.length).toBeLessThan(40);
    expect(receivePicture(first)).toBe(picture(400_000));
    // Read again (a new render, a change of parameters): still there.
    expect(receivePicture(first)).toBe(picture(400_000));

    const second = handOverPicture(picture(10));
    expect(second).not.toBe(first);
    expect(receivePicture(second)).toBe(picture(10));
    // The second hand-over replaced the single held picture, so the older key finds nothing.
    expect(receivePicture(first)).toBeUndefined();
  });

  it.each([
    ['no parameter', undefined, undefined],
    ['a key from an earlier page load', 'picture:abc', undefined],
    ['a picture given as such', picture(4), picture(4)],
  ])('%s', (_name, param, expected) => {
    expect(receivePicture(param)).toBe(expected);
  });
});
