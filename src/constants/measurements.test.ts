import { MEASUREMENT_KEYS, type MeasurementSet } from '@/domain/types';

import { measurementPictureByKey, measurementPictures } from './measurement-pictures';
import { isMeasurementSetComplete, measurementKeys, measurementPlaceholders } from './measurements';

const full: MeasurementSet = Object.fromEntries(
  MEASUREMENT_KEYS.map((k, i) => [k, i % 2 ? String(30 + i) : 30 + i]),
) as MeasurementSet;

describe('measurement labels and pictures', () => {
  it('list the eleven keys in their fixed order', () => {
    expect(measurementKeys).toEqual([...MEASUREMENT_KEYS]);
    expect(Object.keys(measurementPictureByKey)).toEqual([...MEASUREMENT_KEYS]);
    expect(measurementPictures).toHaveLength(11);
    expect(measurementPlaceholders.longueurManche34).toBe('Longueur de manche 3/4');
  });
});

describe('isMeasurementSetComplete', () => {
  it('is true when all eleven values are given, as numbers or typed text', () => {
    expect(isMeasurementSetComplete(full)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('is false when one value is %s', (_n, value) => {
    expect(isMeasurementSetComplete({ ...full, longueurBuste: value as never })).toBe(false);
  });

  it('is false without a set', () => {
    expect(isMeasurementSetComplete(null)).toBe(false);
  });
});
