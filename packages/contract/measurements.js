// @ts-check
'use strict';

/** The eleven body measurements of a profile, in the order every form and summary lists them. */
const MEASUREMENT_KEYS = /** @type {const} */ ([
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
]);

/** @typedef {(typeof MEASUREMENT_KEYS)[number]} MeasurementKey */

/** The same keys in the order a creation's measurement is written and read in. */
const CREATION_MEASUREMENT_KEYS = /** @satisfies {readonly MeasurementKey[]} */ (
  /** @type {const} */ ([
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
  ])
);

module.exports = { MEASUREMENT_KEYS, CREATION_MEASUREMENT_KEYS };
