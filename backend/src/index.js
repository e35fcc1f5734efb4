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

/**
 * A customer's picture is kept as it was sent: not re-encoded, turned or copied in other sizes
 * (staff may change this in the panel's media settings).
 */
async function keepPicturesAsSent(strapi) {
  const settings = strapi.store({ type: 'plugin', name: 'upload', key: 'settings' });
  const value = (await settings.get()) ?? {};
  await settings.set({
    value: {
      ...value,
      sizeOptimization: false,
      responsiveDimensions: false,
      autoOrientation: false,
    },
  });
}

module.exports = {
  register({ strapi }) {
    strapi.server.use(mediaUrls(strapi));
  },

  async bootstrap({ strapi }) {
    await alone(strapi, async () => {
      await grantPermissions(strapi);
      if (await seedIfEmpty(strapi)) {
        strapi.log.info('demo catalogue seeded');
        await keepPicturesAsSent(strapi);
      }
      await ensureFirstAdmin(strapi);
    });
  },
};
