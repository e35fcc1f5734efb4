'use strict';

// A throw-away backend for tests: its own data folder, and on PostgreSQL its own database, both
// removed when it stops.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { Client } = require('pg');

const { BACKEND } = require('./settings');

/** The same server with another database name. */
function databaseUrl(adminUrl, name) {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin(adminUrl, sql) {
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const quoted = (name) => {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Not a plain database name: ${name}`);
  return `"${name}"`;
};

const createDatabase = (adminUrl, name) => admin(adminUrl, `CREATE DATABASE ${quoted(name)}`);
// A plain drop first: it also stops an autovacuum worker on the database, which FORCE may not
// terminate without superuser rights; FORCE then for a session still closing.
const dropDatabase = (adminUrl, name) =>
  admin(adminUrl, `DROP DATABASE IF EXISTS ${quoted(name)}`).catch(() =>
    admin(adminUrl, `DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`),
  );

/**
 * Starts `node scripts/start.js` and resolves once it prints its listening line.
 * `postgres`: {adminUrl, database} to run on that database (made by the caller, or by `throwaway`).
 */
function startBackend({ port, env = {}, postgres, dataDir, quiet = true }) {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'sutalia-backend-'));
  const childEnv = {
    ...process.env,
    NODE_ENV: 'test',
    STRAPI_TELEMETRY_DISABLED: 'true',
    STRAPI_DISABLE_UPDATE_NOTIFICATION: 'true',
    BROWSER: 'none',
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dir,
    SERVE_ADMIN: 'false',
    ...(postgres
      ? {
          DATABASE_CLIENT: 'postgres',
          DATABASE_URL: databaseUrl(postgres.adminUrl, postgres.database),
        }
      : { DATABASE_CLIENT: 'sqlite' }),
    ...env,
  };
  const child = spawn(process.execPath, [join(BACKEND, 'scripts', 'start.js')], {
    cwd: BACKEND,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log += chunk;
    if (!quiet) process.stdout.write(chunk);
  };
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${log}`)), 120000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend stopped (${code}) before listening:\n${log}`));
    });
    child.stdout.on('data', (chunk) => {
      keep(chunk);
      const m = /listening on (http:\/\/\S+)/.exec(log);
      if (!m) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({
        url: `http://127.0.0.1:${port}`,
        dataDir: dir,
        log: () => log,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            // Strapi stops on SIGTERM; one that hangs on its way out is killed.
            const hung = setTimeout(() => child.kill('SIGKILL'), 15000);
            child.once('exit', () => {
              clearTimeout(hung);
              if (!dataDir) rmSync(dir, { recursive: true, force: true });
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

module.exports = { startBackend, createDatabase, dropDatabase, databaseUrl };
