'use strict';

/**
 * Exposes reading, creating and updating creations over HTTP, with no delete.
 */
const { factories } = require('@strapi/strapi');

module.exports = factories.createCoreRouter('api::creation.creation', {
  only: ['find', 'findOne', 'create', 'update'],
});
