'use strict';

// Instances sharing one PostgreSQL database start one at a time: Strapi brings the schema up to
// date and seeds at its start, and two doing so at once would trip over each other.
const { Client } = require('pg');

const LOCK = 0x5a7a1;

/** Runs `start` holding the database's start lock (at once on SQLite, where one file has one instance). */
async function startAlone(env, start) {
  if ((env.DATABASE_CLIENT || 'sqlite') !== 'postgres') return start();
  const client = new Client({
    connectionString: env.DATABASE_URL,
    ssl: env.DATABASE_SSL === 'true' ? { rejectUnauthorized: true } : false,
  });
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [LOCK]);
    return await start();
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [LOCK]).catch(() => {});
    await client.end();
  }
}

module.exports = { startAlone };
