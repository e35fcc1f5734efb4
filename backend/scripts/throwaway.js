'use strict';

// A backend for one test run: `node scripts/throwaway.js` (settings below), stopped with Ctrl-C or
// SIGTERM, after which its data folder (and PostgreSQL database) are gone.
//   PORT               where it listens (required)
//   POSTGRES_ADMIN_URL a role that may create databases, e.g. postgres://user:pw@localhost:5432/postgres;
//                      with it the instance runs on a new database DATABASE_NAME (required then)
//   SYCAPAY_BASE_URL   the gateway (the reference services' simulator), and any other setting
const { createDatabase, dropDatabase, startBackend } = require('../lib/instance');

async function main() {
  const port = Number(process.env.PORT);
  if (!port) throw new Error('Set PORT');
  const adminUrl = process.env.POSTGRES_ADMIN_URL;
  const database = process.env.DATABASE_NAME;
  if (adminUrl && !database) throw new Error('Set DATABASE_NAME with POSTGRES_ADMIN_URL');
  const postgres = adminUrl ? { adminUrl, database } : null;
  if (postgres) {
    await dropDatabase(adminUrl, database);
    await createDatabase(adminUrl, database);
  }
  const backend = await startBackend({ port, postgres, quiet: false });
  const stop = async () => {
    await backend.stop();
    if (postgres) await dropDatabase(adminUrl, database);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
