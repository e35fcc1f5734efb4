'use strict';

const { join } = require('node:path');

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
  {
    name: 'strapi::body',
    config: {
      jsonLimit: '256kb',
      formLimit: '256kb',
      textLimit: '256kb',
      // One picture of at most 5 MB, refused while it arrives rather than once on disk.
      formidable: { maxFileSize: 5 * 1024 * 1024, maxFiles: 1 },
    },
  },
  'strapi::session',
  // The label's icon, the app's own.
  {
    name: 'strapi::favicon',
    config: { path: join(__dirname, '..', '..', 'assets', 'images', 'icon.png') },
  },
  'strapi::public',
];
