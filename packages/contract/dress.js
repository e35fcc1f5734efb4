// @ts-check
'use strict';

/** Cuts, in catalogue order, which is also their index order and the dress models' names. */
const CUTS = /** @type {const} */ (['easyDress', 'tubeDress', 'topDress']);

/** @typedef {(typeof CUTS)[number]} Cut */

const FABRIC_COUNT = 10;

/**
 * "wax_1" to "wax_10": the fabric option keys, which are also the texture names.
 * @param {number} n
 */
const fabricKey = (n) => `wax_${n}`;

/** @type {readonly string[]} */
const FABRICS = Array.from({ length: FABRIC_COUNT }, (_, i) => fabricKey(i + 1));

module.exports = { CUTS, FABRIC_COUNT, fabricKey, FABRICS };
