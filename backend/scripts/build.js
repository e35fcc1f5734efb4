'use strict';

// `npm run backend:build`: the admin panel, with the same settings the start reads.
const { dirname, join } = require('node:path');

const { BACKEND, prepareEnv } = require('../lib/settings');

prepareEnv(process.env);
process.env.STRAPI_TELEMETRY_DISABLED ??= 'true';
process.env.NODE_ENV ??= 'production';

// Strapi looks for a tsconfig.json from here upwards and would take the app's, at the root of
// the repository, for its own: this project is plain JavaScript.
const strapiDist = join(BACKEND, 'node_modules', '@strapi', 'strapi', 'dist');
const tsconfig = require(join(strapiDist, 'commands', 'utils', 'tsconfig.js'));
const load = tsconfig.loadTsConfig;
tsconfig.loadTsConfig = (options) => {
  const found = load(options);
  return found && dirname(found.path) === BACKEND ? found : undefined;
};

process.chdir(BACKEND);
process.argv = [process.argv[0], 'strapi', 'build', '--ignore-prompts'];
require(join(strapiDist, 'cli.js'));
