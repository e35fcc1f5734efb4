'use strict';

const { join } = require('node:path');

module.exports = ({ env }) => ({
  host: env('HOST', '0.0.0.0'),
  port: env.int('PORT', 1337),
  // Base of absolute media addresses and of the admin panel.
  url: env('PUBLIC_URL', ''),
  proxy: env.bool('TRUST_PROXY', false),
  app: { keys: env.array('APP_KEYS') },
  // Uploads live in the data folder, beside the SQLite file, not in the source tree.
  dirs: { public: join(env('DATA_DIR'), 'public') },
  transfer: { remote: { enabled: false } },
});
