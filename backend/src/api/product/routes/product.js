'use strict';

const { factories } = require('@strapi/strapi');

// Staff change the catalogue in the admin panel; the app only reads it.
module.exports = factories.createCoreRouter('api::product.product', { only: ['find', 'findOne'] });
