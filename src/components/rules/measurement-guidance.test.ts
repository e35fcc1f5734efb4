/*
 * Checks which typed or stored lengths are flagged as unusual. A value is first read as a number,
 * then compared with the range of its key; text that gives no number is never flagged.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';

import {
  isUnusualMeasurement,
  MEASUREMENT_RANGES,
  measurementNumber,
} from './measurement-guidance';

// Both limits count as plausible, so 40 and 200 pass, while "39,5" is read as 39.5 and falls below
// 40.
describe('isUnusualMeasurement', () => {
  // A waist is plausible from 40 to 200 cm.
  it.each([
    ['below', '39', true],
    ['below, typed with a comma', '39,5', true],
    ['the lowest plausible', '40', false],
    ['inside', '72', false],
    ['inside, decimal comma', '72,5', false],
    ['inside, decimal point', '72.5', false],
    ['inside, comma typed last', '72,', false],
    ['inside, from the backend', 72, false],
    ['the highest plausible', '200', false],
    ['above', '200,1', true],
    ['above', '500', true],
    ['above, from the backend', 500, true],
    ['zero', '0', true],
    ['a lone decimal', ',5', true],
    ['empty', '', false],
    ['not given', null, false],
    ['absent', undefined, false],
  ])('a waist %s (%p): %p', (_case, value, unusual) => {
    expect(isUnusualMeasurement('tourDeTaille', value)).toBe(unusual);
  });

  it('has a range for every measurement, each around a usual value', () => {
    // A key of `MEASUREMENT_KEYS` without a value here would give undefined and fail the
    // comparisons below.
    const usual: Record<string, number> = {
      tourDeCou: 36,
      tourDEpaule: 100,
      tourDePoitrine: 90,
      tourDeTaille: 72,
      tourDeBassin: 98,
      tourDeBras: 30,
      longueurDAvantBras: 25,
      longueurBras: 60,
      longueurManche34: 45,
      longueurRobe: 110,
      longueurBuste: 40,
    };
    for (const key of MEASUREMENT_KEYS) {
      const { min, max } = MEASUREMENT_RANGES[key];
      expect(min).toBeLessThan(usual[key]);
      expect(max).toBeGreaterThan(usual[key]);
      expect(isUnusualMeasurement(key, String(usual[key]))).toBe(false);
      // The highest `max` of the table is 200, so 500 is too long for any key.
      expect(isUnusualMeasurement(key, '500')).toBe(true);
    }
  });

  it('reads no number from text that is not a length', () => {
    // "7,2,1" is refused because only its first comma becomes a point; "1e3" is refused although
    // `Number` would read 1000.
    for (const text of ['abc', '7 2', '1e3', '-3', '7,2,1', ',']) {
      expect(measurementNumber(text)).toBeNull();
      expect(isUnusualMeasurement('tourDeTaille', text)).toBe(false);
    }
  });
});
