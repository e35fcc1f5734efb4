/** The eleven body measurements of a profile, in the order a profile lists them. */
export const MEASUREMENT_KEYS = [
  'tourDeCou',
  'tourDEpaule',
  'tourDePoitrine',
  'tourDeTaille',
  'tourDeBassin',
  'tourDeBras',
  'longueurDAvantBras',
  'longueurBras',
  'longueurManche34',
  'longueurRobe',
  'longueurBuste',
] as const;

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/** The order a creation's measurement is written and read in. */
export const CREATION_MEASUREMENT_KEYS = [
  'tourDEpaule',
  'tourDePoitrine',
  'tourDeTaille',
  'tourDeBassin',
  'longueurManche34',
  'tourDeCou',
  'tourDeBras',
  'longueurRobe',
  'longueurBuste',
  'longueurDAvantBras',
  'longueurBras',
] as const satisfies readonly MeasurementKey[];
