import { execFileSync } from 'node:child_process';

import { BACKEND_PORT } from './env';

/**
 * With DATABASE_CLIENT=postgres, the journeys' backend/ runs on a database of its own, made afresh
 * by its start command and dropped by the run's teardown, through the tests' PostgreSQL role
 * (`BACKEND_TEST_POSTGRES`, as for the client tests).
 */
export function journeyDatabase(): { adminUrl: string; name: string; url: string } | undefined {
  if (process.env.DATABASE_CLIENT !== 'postgres') return undefined;
  const adminUrl = process.env.BACKEND_TEST_POSTGRES;
  if (!adminUrl) throw new Error('DATABASE_CLIENT=postgres needs BACKEND_TEST_POSTGRES');
  const name = `${process.env.BACKEND_TEST_DB_PREFIX ?? 'sutalia_test_'}journeys_${BACKEND_PORT}`;
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`unsafe database name: ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { adminUrl, name, url: url.toString() };
}

const dropSql = (name: string) => `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`;

/** The shell words that make the database afresh, before backend/ starts on it. */
export function freshDatabaseCommand(db: { adminUrl: string; name: string }): string {
  const quote = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;
  return `psql ${quote(db.adminUrl)} -v ON_ERROR_STOP=1 -qc ${quote(dropSql(db.name))} -c ${quote(`CREATE DATABASE ${db.name}`)}`;
}

/** The run's teardown: the database goes with the run. */
export default function dropJourneyDatabase(): void {
  const db = journeyDatabase();
  if (!db) return;
  const drop = (sql: string) =>
    execFileSync('psql', [db.adminUrl, '-v', 'ON_ERROR_STOP=1', '-qc', sql], { stdio: 'pipe' });
  // A plain drop first: it also stops an autovacuum worker, which FORCE may not terminate.
  try {
    drop(`DROP DATABASE IF EXISTS ${db.name}`);
  } catch {
    drop(dropSql(db.name));
  }
}
