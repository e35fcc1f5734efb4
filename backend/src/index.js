'use strict';

const { setAdminViews } = require('../lib/admin-views');
const { ensureFirstAdmin } = require('../lib/first-admin');
const { mediaUrls } = require('../lib/media-urls');
const { grantPermissions } = require('../lib/permissions');
const { seedIfEmpty } = require('../lib/seed');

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
    // A client that sends its request slowly holds a connection for this long at most.
    const server = strapi.server.httpServer;
    server.headersTimeout = 20000;
    server.requestTimeout = Number(process.env.REQUEST_TIMEOUT_MS) || 60000;
  },

  async bootstrap({ strapi }) {
    // Instances on one database start one at a time (scripts/start.js).
    await grantPermissions(strapi);
    if (await seedIfEmpty(strapi)) {
      strapi.log.info('demo catalogue seeded');
      await keepPicturesAsSent(strapi);
      await setAdminViews(strapi);
    }
    await ensureFirstAdmin(strapi);
  },
};
