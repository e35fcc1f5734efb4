'use strict';

// `npm run backend`: Strapi with its settings from the environment (see lib/settings.js).
const { BACKEND, prepareEnv } = require('../lib/settings');

async function main() {
  prepareEnv(process.env);
  const strapi = require('@strapi/strapi');
  const app = strapi({ appDir: BACKEND, distDir: BACKEND });
  await app.start();
  const host = app.config.get('server.host');
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`listening on http://${shown}:${app.config.get('server.port')}`);
  // Strapi itself stops on SIGINT and SIGTERM.
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
