'use strict';

const { corsOrigin } = require('../lib/settings');

module.exports = [
  { resolve: './lib/request-log.js' },
  'strapi::errors',
  {
    name: 'strapi::security',
    config: {
      contentSecurityPolicy: {
        useDefaults: true,
        directives: { 'img-src': ["'self'", 'data:', 'blob:'] },
      },
    },
  },
  { name: 'strapi::cors', config: { origin: corsOrigin() } },
  'strapi::poweredBy',
  'strapi::query',
  // Bounded bodies: the largest the app sends is a creation with its selections.
  { name: 'strapi::body', config: { jsonLimit: '256kb', formLimit: '256kb', textLimit: '256kb' } },
  'strapi::session',
  'strapi::favicon',
  'strapi::public',
];
