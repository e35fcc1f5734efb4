'use strict';

// Settings from the environment. Outside production the secrets are generated once into the data
// folder and the gateway's test values come from the project's .env.example; in production every
// one of them must be set.
const { randomBytes } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { parseEnv } = require('node:util');

const BACKEND = resolve(__dirname, '..');
const REPO = resolve(BACKEND, '..');

const SECRETS = [
  'APP_KEYS',
  'API_TOKEN_SALT',
  'ADMIN_JWT_SECRET',
  'JWT_SECRET',
  'TRANSFER_TOKEN_SALT',
];
const GATEWAY = ['SYCAPAY_BASE_URL', 'SYCAPAY_MERCHANT_ID', 'SYCAPAY_API_KEY'];

const production = (env) => env.NODE_ENV === 'production';
const dataFolder = (env) => resolve(BACKEND, env.DATA_DIR || '.data');

const newSecret = (name) =>
  name === 'APP_KEYS'
    ? [1, 2, 3, 4].map(() => randomBytes(24).toString('base64url')).join(',')
    : randomBytes(32).toString('base64url');

/** The secrets kept in the data folder, completed and written back when one is missing. */
function storedSecrets(dir) {
  const file = join(dir, 'secrets.json');
  const kept = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  let changed = false;
  for (const name of SECRETS) {
    if (typeof kept[name] === 'string' && kept[name]) continue;
    kept[name] = newSecret(name);
    changed = true;
  }
  if (changed) writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
  return kept;
}

/** Fills and checks `env` in place before Strapi reads it; throws with the names of missing settings. */
function prepareEnv(env = process.env) {
  const dir = dataFolder(env);
  mkdirSync(join(dir, 'public', 'uploads'), { recursive: true });
  env.DATA_DIR = dir;
  if (!production(env)) {
    const local = join(REPO, '.env.example');
    const defaults = existsSync(local) ? parseEnv(readFileSync(local, 'utf8')) : {};
    for (const name of GATEWAY) if (!env[name] && defaults[name]) env[name] = defaults[name];
    const secrets = storedSecrets(dir);
    for (const name of SECRETS) if (!env[name]) env[name] = secrets[name];
  }
  const required = [...SECRETS, ...GATEWAY];
  if (production(env)) required.push('PUBLIC_URL');
  if ((env.DATABASE_CLIENT || 'sqlite') === 'postgres') required.push('DATABASE_URL');
  const missing = required.filter((name) => !env[name]);
  if (missing.length) throw new Error(`Missing settings: ${missing.join(', ')}`);
  if (!['sqlite', 'postgres'].includes(env.DATABASE_CLIENT || 'sqlite'))
    throw new Error('DATABASE_CLIENT must be sqlite or postgres');
  if (env.JWT_SECRET.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
  return env;
}

/** The origins allowed to call from a browser; outside production any localhost port too. */
function corsOrigin(env = process.env) {
  const listed = (env.CORS_ORIGINS || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const local = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
  return (ctx) => {
    const origin = ctx.get('Origin');
    if (listed.includes(origin) || (!production(env) && local.test(origin))) return origin;
    return '';
  };
}

module.exports = { BACKEND, REPO, prepareEnv, corsOrigin, dataFolder, production };
