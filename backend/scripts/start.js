'use strict';

// `npm run backend`: Strapi with its settings from the environment (see lib/settings.js).
const { BACKEND, prepareEnv } = require('../lib/settings');
const { startAlone } = require('../lib/start-lock');

async function main() {
  prepareEnv(process.env);
  // No calls home: the version is the lock's, upgraded on purpose.
  process.env.STRAPI_TELEMETRY_DISABLED ??= 'true';
  process.env.STRAPI_DISABLE_UPDATE_NOTIFICATION ??= 'true';
  const strapi = require('@strapi/strapi');
  const app = strapi({ appDir: BACKEND, distDir: BACKEND });
  await startAlone(process.env, () => app.start());
  const host = app.config.get('server.host');
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`listening on http://${shown}:${app.config.get('server.port')}`);
  // Strapi itself stops on SIGINT and SIGTERM.
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
