import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What the services keep in their data folder: the database, the pictures and the token key.

export const DATABASE_FILE = 'sutalia.sqlite';
const TOKEN_KEY_FILE = 'jwt-secret';

export const uploadsFolder = (dataDir: string) => join(dataDir, 'uploads');

/** Removes only what these services wrote: a mistaken DATA_DIR must not cost anything else. */
export function resetDataFolder(dataDir: string) {
  for (const name of [
    DATABASE_FILE,
    `${DATABASE_FILE}-wal`,
    `${DATABASE_FILE}-shm`,
    TOKEN_KEY_FILE,
    'uploads',
  ]) {
    rmSync(join(dataDir, name), { recursive: true, force: true });
  }
}

export function prepareDataFolder(dataDir: string) {
  mkdirSync(uploadsFolder(dataDir), { recursive: true });
}

/** The token key kept in the data folder, generated on the first start. */
export function storedTokenKey(dataDir: string): string {
  const file = join(dataDir, TOKEN_KEY_FILE);
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}
