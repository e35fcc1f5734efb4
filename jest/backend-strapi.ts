// The label's Strapi backend (`backend/`) for client tests run with BACKEND=strapi: one instance per
// test file, on a free port, with a temporary data folder and, with DATABASE_CLIENT=postgres, a
// database of its own that is dropped afterwards. The gateway and e-mail stay the reference
// services', which are started first and named in `gatewayUrl`.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Which backend the client tests talk to: the reference services unless BACKEND=strapi. */
export const BACKEND: 'reference' | 'strapi' =
  process.env.BACKEND === 'strapi' ? 'strapi' : 'reference';

export interface StrapiBackend {
  url: string;
  output: () => string;
  stop: () => Promise<void>;
}

/**
 * The PostgreSQL account the tests create their databases with (a role with CREATEDB), as for
 * backend/'s own tests, e.g. `postgres://sutalia:sutalia@127.0.0.1:5432/postgres`.
 */
const adminUrl = () => {
  const url = process.env.BACKEND_TEST_POSTGRES;
  if (!url) throw new Error('DATABASE_CLIENT=postgres needs BACKEND_TEST_POSTGRES');
  return url;
};

function psql(sql: string): void {
  execFileSync('psql', [adminUrl(), '-v', 'ON_ERROR_STOP=1', '-qc', sql], { stdio: 'pipe' });
}

/** A fresh database on the test account's server; its URL and its drop. */
function createDatabase(): { url: string; drop: () => void } {
  const prefix = process.env.BACKEND_TEST_DB_PREFIX ?? 'sutalia_test_';
  const name = `${prefix}${process.pid}_${randomBytes(4).toString('hex')}`;
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`unsafe database name: ${name}`);
  psql(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // A plain drop first: it also stops an autovacuum worker on the database, which FORCE may not
    // terminate without superuser rights; FORCE then for a session of ours still closing.
    drop: () => {
      try {
        psql(`DROP DATABASE IF EXISTS ${name}`);
      } catch {
        psql(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      }
    },
  };
}

export async function startStrapiBackend(options: {
  port: number;
  dataDir: string;
  gatewayUrl: string;
  env: Record<string, string>;
}): Promise<StrapiBackend> {
  if (!existsSync(join(ROOT, 'backend', 'node_modules'))) {
    throw new Error('backend/ is not installed: run `npm run backend:install` first');
  }
  const url = `http://127.0.0.1:${options.port}`;
  const postgres = process.env.DATABASE_CLIENT === 'postgres';
  const database = postgres ? createDatabase() : undefined;
  const env: Record<string, string> = {
    NODE_ENV: 'test',
    PORT: String(options.port),
    HOST: '127.0.0.1',
    PUBLIC_URL: url,
    DATA_DIR: options.dataDir,
    DATABASE_CLIENT: postgres ? 'postgres' : 'sqlite',
    ...(database
      ? { DATABASE_URL: database.url }
      : { DATABASE_FILENAME: join(options.dataDir, 'backend.db') }),
    SYCAPAY_BASE_URL: `${options.gatewayUrl}/syca`,
    SYCAPAY_MERCHANT_ID: options.env.SYCAPAY_MERCHANT_ID,
    SYCAPAY_API_KEY: options.env.SYCAPAY_API_KEY,
    STRAPI_TELEMETRY_DISABLED: 'true',
    // The clients never open the admin panel.
    SERVE_ADMIN: 'false',
    // The clients sign in more often than a customer would; the limit is backend/'s own test.
    AUTH_RATE_LIMIT_PER_MINUTE: '1000',
  };
  const child: ChildProcess = spawn('npm', ['run', '--silent', 'backend'], {
    cwd: ROOT,
    env: { ...process.env, ...env } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: npm's child is stopped with it.
    detached: true,
  });
  const output = collectOutput(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await untilListening(child, output, 'backend/', 120_000);
  } catch (error) {
    stopGroup(child);
    await exited;
    database?.drop();
    throw error;
  }
  return {
    url,
    output: () => output.text,
    stop: async () => {
      stopGroup(child);
      await exited;
      database?.drop();
    },
  };
}

function stopGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Everything a child writes, as it comes. */
export function collectOutput(child: ChildProcess): { text: string } {
  const out = { text: '' };
  const onData = (chunk: Buffer) => (out.text += chunk.toString());
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  return out;
}

/** Resolves once the child says where it listens; fails when it exits first or takes too long. */
export function untilListening(
  child: ChildProcess,
  output: { text: string },
  name: string,
  ms: number,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      clearInterval(poll);
      child.off('exit', onExit);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`${name} did not start:\n${output.text}`));
    }, ms);
    const poll = setInterval(() => {
      if (/listening on http/.test(output.text)) {
        done();
        resolve();
      }
    }, 50);
    const onExit = (code: number | null) => {
      done();
      reject(new Error(`${name} exited (${code}):\n${output.text}`));
    };
    child.once('exit', onExit);
  });
}
