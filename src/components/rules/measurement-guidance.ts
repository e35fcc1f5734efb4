import type { MeasurementKey, MeasurementValue } from '@/domain/types';

/** Plausible lengths in cm for an adult customer, by measurement; outside them we ask to check. */
export const MEASUREMENT_RANGES: Readonly<Record<MeasurementKey, { min: number; max: number }>> = {
  tourDeCou: { min: 25, max: 60 },
  tourDEpaule: { min: 70, max: 170 },
  tourDePoitrine: { min: 60, max: 180 },
  tourDeTaille: { min: 40, max: 200 },
  tourDeBassin: { min: 60, max: 200 },
  tourDeBras: { min: 15, max: 70 },
  longueurDAvantBras: { min: 15, max: 45 },
  longueurBras: { min: 40, max: 90 },
  longueurManche34: { min: 25, max: 70 },
  longueurRobe: { min: 50, max: 180 },
  longueurBuste: { min: 25, max: 60 },
};

/** A value as a number of cm, a decimal comma read as a point; none when empty or unreadable. */
export function measurementNumber(value: MeasurementValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** A filled value outside the measurement's plausible range; an empty field is never unusual. */
export function isUnusualMeasurement(
  key: MeasurementKey,
  value: MeasurementValue | undefined,
): boolean {
  const n = measurementNumber(value);
  if (n === null) return false;
  const { min, max } = MEASUREMENT_RANGES[key];
  return n < min || n > max;
}
