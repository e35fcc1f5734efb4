import { MEASUREMENT_KEYS } from '@sutalia/contract';

import type { MeasurementKey, MeasurementSet } from '@/domain/types';

/** French label of each measurement. */
export const measurementPlaceholders: Record<MeasurementKey, string> = {
  tourDeCou: 'Tour de cou',
  tourDEpaule: "Tour d'épaule",
  tourDePoitrine: 'Tour de poitrine',
  tourDeTaille: 'Tour de taille',
  tourDeBassin: 'Tour de bassin',
  tourDeBras: 'Tour de bras',
  longueurDAvantBras: "Longueur de l'avant-bras",
  longueurBras: 'Longueur du bras',
  longueurManche34: 'Longueur de manche 3/4',
  longueurRobe: 'Longueur de robe',
  longueurBuste: 'Longueur du buste',
};

/** Complete when none of the eleven values is null, absent or the empty text. */
export function isMeasurementSetComplete(set: Partial<MeasurementSet> | null | undefined): boolean {
  if (!set) return false;
  return MEASUREMENT_KEYS.every((k) => set[k] !== null && set[k] !== undefined && set[k] !== '');
}
