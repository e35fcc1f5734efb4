import { resolve } from 'node:path';

import { buildServer } from './app';
import { type PasswordHasher, scryptHasher } from './auth/passwords';
import { readSettings } from './config';
import { prepareDataFolder, resetDataFolder, storedTokenKey } from './data-folder';
import type { PaymentCheck } from './payments';

export { localDefaults } from './config';
export { MAX_JSON_DEPTH } from './plugins/json-body';

export interface StartOptions {
  /** 0 = a free port. Default: PORT of the environment, else 1337. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Drop the database, uploads and token key first (the demo catalogue is seeded again). */
  reset?: boolean;
  /** Settings; default process.env. */
  env?: Record<string, string | undefined>;
  /** Where the one line per request goes; default console.log. */
  log?: (line: string) => void;
  /** Whether an order's payment went through; default: the gateway simulator's records. */
  payments?: PaymentCheck;
  /** How passwords are hashed; default scrypt in the thread pool. */
  passwords?: PasswordHasher;
}

export interface RunningServices {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Reads the settings, prepares the data folder, and listens. */
export async function startServices(opts: StartOptions): Promise<RunningServices> {
  const env = opts.env ?? process.env;
  const settings = readSettings(env);
  const dataDir = resolve(opts.dataDir);
  if (opts.reset) resetDataFolder(dataDir);
  prepareDataFolder(dataDir);
  const app = await buildServer({
    settings,
    tokenKey: settings.jwtSecret ?? storedTokenKey(dataDir),
    dataDir,
    log: opts.log ?? ((line: string) => console.log(line)),
    payments: opts.payments,
    passwords: opts.passwords ?? scryptHasher(),
  });

  const port = opts.port ?? Number(env.PORT ?? 1337);
  try {
    await app.listen({ port, host: opts.host ?? env.HOST ?? '0.0.0.0' });
  } catch (e) {
    await app.close();
    throw e;
  }
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `http://localhost:${bound}`, port: bound, close: () => app.close() };
}
