'use strict';

const { join, resolve } = require('node:path');

module.exports = ({ env }) => {
  // Only the exact value `postgres` enters here; others get SQLite, as prepareEnv does the
  // rejecting of unknown clients.
  if (env('DATABASE_CLIENT', 'sqlite') === 'postgres') {
    return {
      connection: {
        client: 'postgres',
        connection: {
          connectionString: env('DATABASE_URL'),
          ssl: env.bool('DATABASE_SSL', false) ? { rejectUnauthorized: true } : false,
          schema: env('DATABASE_SCHEMA', 'public'),
        },
        pool: { min: env.int('DATABASE_POOL_MIN', 0), max: env.int('DATABASE_POOL_MAX', 10) },
      },
    };
  }
  // An absolute DATABASE_FILENAME replaces DATA_DIR altogether in `resolve`; a relative one lands
  // inside that folder.
  return {
    connection: {
      client: 'sqlite',
      connection: {
        filename: resolve(env('DATA_DIR'), env('DATABASE_FILENAME', join('sutalia.sqlite'))),
      },
      useNullAsDefault: true,
    },
  };
};
