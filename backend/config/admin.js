'use strict';

const { existsSync } = require('node:fs');
const { join } = require('node:path');

module.exports = ({ env }) => ({
  auth: { secret: env('ADMIN_JWT_SECRET') },
  apiToken: { salt: env('API_TOKEN_SALT') },
  transfer: { token: { salt: env('TRANSFER_TOKEN_SALT') } },
  // The panel is served once it is built (npm run backend:build); without it the start is quick.
  serveAdminPanel: env.bool(
    'SERVE_ADMIN',
    existsSync(join(__dirname, '..', 'build', 'index.html')),
  ),
  autoOpen: false,
  watchIgnoreFiles: ['**/.data/**', '**/test/**'],
});
