'use strict';

const { ensureFirstAdmin } = require('../lib/first-admin');
const { mediaUrls } = require('../lib/media-urls');
const { grantPermissions } = require('../lib/permissions');
const { seedIfEmpty } = require('../lib/seed');

/** Runs `fn` alone among the instances sharing a PostgreSQL database (one SQLite file has one). */
async function alone(strapi, fn) {
  if (strapi.db.dialect.client !== 'postgres') return fn();
  const knex = strapi.db.connection;
  // One connection holds the lock for the whole of `fn`.
  return knex.transaction(async (trx) => {
    await trx.raw('SELECT pg_advisory_xact_lock(?)', [0x5a7a1]);
    return fn();
  });
}

module.exports = {
  register({ strapi }) {
    strapi.server.use(mediaUrls(strapi));
  },

  async bootstrap({ strapi }) {
    await alone(strapi, async () => {
      await grantPermissions(strapi);
      if (await seedIfEmpty(strapi)) strapi.log.info('demo catalogue seeded');
      await ensureFirstAdmin(strapi);
    });
  },
};
