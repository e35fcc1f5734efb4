'use strict';

// A measurement profile: its name and size, and the eleven values in the contract's order.
const { MEASUREMENT_KEYS } = require('@sutalia/contract');

module.exports = {
  collectionName: 'components_body_measurements',
  info: {
    displayName: 'Mesures',
    description: 'The body measurements a dress is made to',
  },
  options: {},
  attributes: {
    name: { type: 'string' },
    size: { type: 'string' },
    ...Object.fromEntries(MEASUREMENT_KEYS.map((key) => [key, { type: 'decimal' }])),
  },
};
