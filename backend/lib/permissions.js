'use strict';

// What each role of the customers' API may call. The rest of each rule (whose record, which
// fields) is in the controllers.
const CATALOGUE = [
  'api::product.product',
  'api::product-category.product-category',
  'api::hero.hero',
];
const READ = (uid) => [`${uid}.find`, `${uid}.findOne`];

const ROLES = {
  public: [
    ...CATALOGUE.flatMap(READ),
    // Designs saved signed out, and their picture; the controllers keep them apart.
    'api::creation.creation.create',
    'api::creation.creation.findOne',
    'api::creation.creation.update',
    'plugin::upload.content-api.upload',
  ],
  authenticated: [
    ...CATALOGUE.flatMap(READ),
    ...READ('api::order.order'),
    'api::order.order.create',
    ...READ('api::creation.creation'),
    'api::creation.creation.create',
    'api::creation.creation.update',
    'plugin::upload.content-api.upload',
    'plugin::users-permissions.user.me',
    'plugin::users-permissions.user.findOne',
    'plugin::users-permissions.user.update',
  ],
};

// Given by Strapi's defaults or by hand in the admin panel, yet against the rules above.
const NEVER = {
  public: [
    /^api::order\./,
    /^api::creation\.creation\.(find|delete)$/,
    /^plugin::upload\.content-api\.(find|findOne|destroy)$/,
    /^plugin::users-permissions\.(user|role)\./,
    // They send e-mail through Strapi's e-mail plugin, which this deployment does not set up (the
    // sign-up code goes through the app's e-mail service), or sign in through providers it has not.
    /^plugin::users-permissions\.auth\.(forgotPassword|resetPassword|sendEmailConfirmation|connect)$/,
  ],
  authenticated: [
    /^plugin::upload\.content-api\.(find|findOne|destroy)$/,
    /^plugin::users-permissions\.user\.(find|count|create|destroy)$/,
    /^plugin::users-permissions\.role\./,
    /^api::(order|creation)\..*\.(delete)$/,
  ],
};

/** Grants each role its actions, once; removes the ones the rules forbid. */
async function grantPermissions(strapi) {
  const roles = strapi.query('plugin::users-permissions.role');
  const permissions = strapi.query('plugin::users-permissions.permission');
  for (const [type, actions] of Object.entries(ROLES)) {
    const role = await roles.findOne({ where: { type } });
    if (!role) continue;
    const held = await permissions.findMany({ where: { role: role.id } });
    for (const p of held) {
      if (NEVER[type].some((re) => re.test(p.action)))
        await permissions.delete({ where: { id: p.id } });
    }
    const names = new Set(held.map((p) => p.action));
    for (const action of actions) {
      if (!names.has(action)) await permissions.create({ data: { action, role: role.id } });
    }
  }
}

module.exports = { grantPermissions };
