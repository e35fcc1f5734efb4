/**
 * The client tests that run over real HTTP, against the label's Strapi backend (`backend/`)
 * instead of the reference services' `/api` (gateway and e-mail stay the reference services'):
 * `npm run test:strapi`, with DATABASE_CLIENT=postgres for PostgreSQL.
 */
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = process.cwd();
const base = require('./jest.config.js');

// Every test file that starts the reference services for its clients.
const files = readdirSync(join(ROOT, 'src'), { recursive: true })
  .map((file) => join('src', file))
  .filter((file) => /\.test\.tsx?$/.test(file))
  .filter((file) => readFileSync(join(ROOT, file), 'utf8').includes('withReferenceServices('));

process.env.BACKEND = 'strapi';

module.exports = {
  ...base,
  testMatch: files.map((file) => `<rootDir>/${file}`),
  // One backend per file, on top of the reference services: fewer at once on a small machine.
  maxWorkers: process.env.CI ? 2 : '50%',
};
