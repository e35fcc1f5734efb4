import { defineConfig } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import base from './playwright.config';
import { API_PORT, BACKEND_ADMIN, BACKEND_PORT, WEB_URL } from './e2e/env';
import { freshDatabaseCommand, journeyDatabase } from './e2e/backend-database';
import { localDefaults } from './tools/local-defaults';

// The money-path journeys (and the admin panel's) on the web build pointed at the label's Strapi backend (`backend/`): the
// build is exported with E2E_BACKEND_PORT set (`npm run export:web`), the reference services still
// serve the gateway simulator and the e-mail stand-in.
if (!BACKEND_PORT) throw new Error('set E2E_BACKEND_PORT (the port backend/ listens on)');

// Absolute: backend/ reads a relative DATA_DIR from its own folder.
const dataDir = resolve(process.env.E2E_BACKEND_DATA_DIR ?? `.data-e2e-backend-${BACKEND_PORT}`);
const defaults = localDefaults();
const database = journeyDatabase();
/** The journeys of the money path: each file's journeys, by the start of their titles. */
const MONEY_PATH: Record<string, string[]> = {
  'account.e2e.ts': [
    'sign-up with the e-mailed code',
    'sign-in: a wrong password is refused',
    'measurement profiles: add two',
    'profile editing is saved and shown again',
  ],
  'checkout.e2e.ts': ['cash, delivered at a new address', 'Orange Money with a Senegal number'],
  'creations.e2e.ts': ['a topDress in wax_3, saved with size M', 'paying a creation with MTN'],
  'orders.e2e.ts': ['the device’s order and its backend copy make one card'],
  'shop.e2e.ts': ['shows heroes, categories, "En vedette" and "Les plus vues"'],
  // And the label's staff in the admin panel.
  'admin.e2e.ts': ['the staff sign in at /admin'],
};
// A journey renamed must not silently drop out of this run.
for (const [file, titles] of Object.entries(MONEY_PATH)) {
  const text = readFileSync(join('e2e', file), 'utf8');
  for (const title of titles)
    if (!text.includes(`'${title}`)) throw new Error(`no journey "${title}…" in e2e/${file}`);
}
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  ...base,
  testMatch: Object.keys(MONEY_PATH),
  testIgnore: [],
  globalTeardown: './e2e/backend-database.ts',
  grep: new RegExp(Object.values(MONEY_PATH).flat().map(escape).join('|')),
  // The web build and the reference services of the usual run, then backend/.
  webServer: [
    ...[base.webServer ?? []].flat(),
    {
      // A fresh backend each run: its data folder (and its SQLite file or database) dropped first.
      command: [
        ...(database ? [freshDatabaseCommand(database)] : []),
        `rm -rf ${dataDir} && mkdir -p ${dataDir} && npm run --silent backend`,
      ].join(' && '),
      url: `http://localhost:${BACKEND_PORT}/api/products?populate=images`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        NODE_ENV: 'test',
        PORT: String(BACKEND_PORT),
        HOST: '127.0.0.1',
        PUBLIC_URL: `http://localhost:${BACKEND_PORT}`,
        DATA_DIR: dataDir,
        DATABASE_CLIENT: database ? 'postgres' : 'sqlite',
        ...(database ? { DATABASE_URL: database.url } : {}),
        CORS_ORIGINS: WEB_URL,
        ADMIN_EMAIL: BACKEND_ADMIN.email,
        ADMIN_PASSWORD: BACKEND_ADMIN.password,
        SYCAPAY_BASE_URL: `http://localhost:${API_PORT}/syca`,
        SYCAPAY_MERCHANT_ID: defaults.SYCAPAY_MERCHANT_ID,
        SYCAPAY_API_KEY: defaults.SYCAPAY_API_KEY,
        STRAPI_TELEMETRY_DISABLED: 'true',
        // Every journey signs a customer up or in; the limit is backend/'s own test.
        AUTH_RATE_LIMIT_PER_MINUTE: '1000',
      },
    },
  ],
});
