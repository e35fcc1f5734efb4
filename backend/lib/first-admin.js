'use strict';

// The label's first administrator, made at the first start from ADMIN_EMAIL/ADMIN_PASSWORD; outside
// production without them, a local one whose password is generated into the data folder.
const { randomBytes } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { production } = require('./settings');

function credentials(env) {
  if (env.ADMIN_EMAIL && env.ADMIN_PASSWORD)
    return { email: env.ADMIN_EMAIL, password: env.ADMIN_PASSWORD };
  if (production(env)) return null;
  const file = join(env.DATA_DIR, 'admin-password');
  if (!existsSync(file)) {
    // Upper and lower case and a digit, as the panel asks of a password.
    writeFileSync(file, `Aa1${randomBytes(18).toString('base64url')}\n`, { mode: 0o600 });
  }
  return {
    email: env.ADMIN_EMAIL || 'admin@localhost.test',
    password: readFileSync(file, 'utf8').trim(),
    file,
  };
}

async function ensureFirstAdmin(strapi, env = process.env) {
  const users = strapi.admin.services.user;
  if ((await users.count()) > 0) return;
  const given = credentials(env);
  if (!given) return;
  const superAdmin = await strapi.admin.services.role.getSuperAdmin();
  if (!superAdmin) return;
  await users.create({
    email: given.email.toLowerCase(),
    firstname: 'Admin',
    lastname: 'Sutalia',
    password: given.password,
    registrationToken: null,
    isActive: true,
    roles: [superAdmin.id],
  });
  strapi.log.info(
    `first administrator: ${given.email}` + (given.file ? ` (password in ${given.file})` : ''),
  );
}

module.exports = { ensureFirstAdmin };
