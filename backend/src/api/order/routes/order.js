'use strict';

const { factories } = require('@strapi/strapi');

// Customers place and read their orders; changing or removing one is the staff's, in the admin panel.
module.exports = factories.createCoreRouter('api::order.order', {
  only: ['find', 'findOne', 'create'],
});
