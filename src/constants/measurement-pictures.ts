/*
 * Ties each measurement key to its bundled image and derives from that record a list in the
 * contract's key order. The record's type demands an entry for each key, and each `require` takes
 * a literal path because Metro resolves assets at build time.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';
import type { ImageSourcePropType } from 'react-native';

import type { MeasurementKey } from '@/domain/types';

/** One measuring picture per measurement. */
export const measurementPictureByKey: Record<MeasurementKey, ImageSourcePropType> = {
  tourDeCou: require('../../assets/ui/measurements/tourDeCou.png'),
  tourDEpaule: require('../../assets/ui/measurements/tourDEpaule.png'),
  tourDePoitrine: require('../../assets/ui/measurements/tourDePoitrine.png'),
  tourDeTaille: require('../../assets/ui/measurements/tourDeTaille.png'),
  tourDeBassin: require('../../assets/ui/measurements/tourDeBassin.png'),
  tourDeBras: require('../../assets/ui/measurements/tourDeBras.png'),
  longueurDAvantBras: require('../../assets/ui/measurements/longueurDAvantBras.png'),
  longueurBras: require('../../assets/ui/measurements/longueurBras.png'),
  longueurManche34: require('../../assets/ui/measurements/longueurManche34.png'),
  longueurRobe: require('../../assets/ui/measurements/longueurRobe.png'),
  longueurBuste: require('../../assets/ui/measurements/longueurBuste.png'),
};

/**
 * Ordered by `MEASUREMENT_KEYS`, not by how the record above is written, so index i here belongs
 * to key i there.
 */
export const measurementPictures: ImageSourcePropType[] = MEASUREMENT_KEYS.map(
  (key) => measurementPictureByKey[key],
);
