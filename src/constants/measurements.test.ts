/*
 * Checks that the tables keyed by measurement stay in step with the contract's key list, and that
 * a set counts as complete only when no value is missing.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';

import type { MeasurementSet } from '@/domain/types';
import { fr } from '@/i18n/fr';

import { measurementPictureByKey, measurementPictures } from './measurement-pictures';
import { isMeasurementSetComplete, measurementPlaceholders } from './measurements';

/**
 * Alternates the two accepted value types by index: the first key gets the number 30, the second
 * the text '31', the third 32.
 */
const full: MeasurementSet = Object.fromEntries(
  MEASUREMENT_KEYS.map((k, i) => [k, i % 2 ? String(30 + i) : 30 + i]),
) as MeasurementSet;

describe("the app's tables by measurement", () => {
  // Sorts a copy, since `sort` works in place and would reorder the shared key list that the
  // pictures follow.
  const sorted = [...MEASUREMENT_KEYS].sort();
  // Each one has exactly the contract's keys: none left out, none of an older list.
  it.each([
    ['the form labels', measurementPlaceholders],
    ['the measuring pictures', measurementPictureByKey],
    ['the measuring guide texts', fr.account.measureGuide],
    ["the creation detail's labels", fr.creations.measurementRows],
  ])('%s', (_name, table) => {
    // Both sides are sorted, so a table may list its keys in another order, but a missing or extra
    // key fails.
    expect(Object.keys(table).sort()).toStrictEqual(sorted);
  });

  it('the pictures follow the profile order', () => {
    expect(measurementPictures).toStrictEqual(
      MEASUREMENT_KEYS.map((key) => measurementPictureByKey[key]),
    );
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
    // The override comes after the spread, so it replaces the valid value. For the absent case the
    // key stays present, holding undefined.
    expect(isMeasurementSetComplete({ ...full, longueurBuste: value as never })).toBe(false);
  });

  it('is false without a set', () => {
    expect(isMeasurementSetComplete(null)).toBe(false);
  });
});
