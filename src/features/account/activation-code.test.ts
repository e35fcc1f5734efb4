/*
 * Tests the drawing of four-digit activation codes, first with scripted random values to pin the
 * exact mapping, then with Node's generator to check range, spread and independence.
 */
import { webcrypto } from 'node:crypto';

import { ACTIVATION_CODE_LIMIT, drawActivationCode, type RandomSource } from './activation-code';

/** A source that hands out the given values one per call. */
const sequence = (values: number[]): RandomSource & { calls: number } => {
  // The counter sits on the function itself, so a test can read how many values were taken. Past
  // the end of the list, the typed array would store undefined as 0.
  const source = Object.assign(
    (array: Uint32Array) => {
      array[0] = values[source.calls++];
      return array;
    },
    { calls: 0 },
  );
  return source;
};

const nodeRandom: RandomSource = (a) => webcrypto.getRandomValues(a);

describe('drawActivationCode', () => {
  // The codes wrap every 9000 values: 8999 gives 9999 and 9000 starts again at 1000.
  it.each([
    [0, '1000'],
    [8999, '9999'],
    [9000, '1000'],
    [ACTIVATION_CODE_LIMIT - 1, '9999'],
  ])('maps the random value %d to %s', (value, code) => {
    expect(drawActivationCode(sequence([value]))).toBe(code);
  });

  it('draws again instead of favouring low codes with the top values', () => {
    // The first two values lie at or above the limit and are skipped, so 42 gives 1000 + 42 after
    // three calls.
    const source = sequence([ACTIVATION_CODE_LIMIT, 2 ** 32 - 1, 42]);
    expect(drawActivationCode(source)).toBe('1042');
    expect(source.calls).toBe(3);
  });

  it('takes a fresh value for every draw', () => {
    const source = sequence([5, 17]);
    expect([drawActivationCode(source), drawActivationCode(source)]).toStrictEqual([
      '1005',
      '1017',
    ]);
  });

  it('always gives four digits from 1000 to 9999, spread evenly', () => {
    const counts = new Array(9).fill(0);
    for (let i = 0; i < 18000; i++) {
      const code = drawActivationCode(nodeRandom);
      expect(code).toMatch(/^[1-9]\d{3}$/);
      // Leading digit 1 counts in slot 0 and 9 in slot 8; the match above rules out a 0, which
      // would give index -1.
      counts[Number(code[0]) - 1]++;
    }
    // Each leading digit expects 2000 draws; 300 is more than six standard deviations.
    for (const n of counts) expect(Math.abs(n - 2000)).toBeLessThan(300);
  });

  it('gives independent codes on two draws', () => {
    // About 0.2 matches are expected in 2000 pairs, so five would be very unlikely by chance.
    let same = 0;
    for (let i = 0; i < 2000; i++) {
      if (drawActivationCode(nodeRandom) === drawActivationCode(nodeRandom)) same++;
    }
    // Independent draws coincide with probability 1/9000.
    expect(same).toBeLessThan(5);
  });
});
