import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DB } from './db';
import type { Statements } from './statements';
import { ApiError } from './strapi/errors';

/** Pictures uploaded signed out that nobody claimed are kept this long. */
export const UNCLAIMED_DAYS = 7;
const DAY_MS = 24 * 3_600_000;
/** A file still being written is not an orphan yet. */
const TEMP_GRACE_MS = 3_600_000;

/** The names of uploaded files: 32 hex digits (the demo catalogue's names are never like it). */
const UPLOADED = /^([0-9a-f]{32})(\.(?:png|jpg))$/;
/** A file being written, before its record is stored; the static route never serves such a name. */
const TEMP = /^\.[0-9a-f]{32}\.part$/;

export const storageFull = () =>
  new ApiError(507, 'InsufficientStorageError', 'The picture storage is full');

/** Whether a write failed for want of room, on the disk or in the database. */
function outOfRoom(e: unknown): boolean {
  const code = (e as { code?: unknown }).code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

/**
 * Stores a picture so that no file is left without its record: the bytes go to a temporary name,
 * `record` stores the record in a transaction of `db` (given the stored name), and the file takes its
 * name inside that transaction. On any failure nothing is left of the new file; want of room is
 * a 507. Returns what `record` returned.
 */
export function storePicture<T>(
  folder: string,
  bytes: Buffer,
  ext: string,
  db: DB,
  record: (hash: string) => T,
): T {
  const hash = randomBytes(16).toString('hex');
  const temp = join(folder, `.${hash}.part`);
  const final = join(folder, hash + ext);
  try {
    writeFileSync(temp, bytes);
    return db.transaction(() => {
      const out = record(hash);
      renameSync(temp, final);
      return out;
    })();
  } catch (e) {
    rmSync(temp, { force: true });
    rmSync(final, { force: true });
    throw outOfRoom(e) ? storageFull() : e;
  }
}

/**
 * Removes what must not stay in the picture folder: pictures uploaded signed out for creations
 * nobody claimed in UNCLAIMED_DAYS (record and file), and files without a record (an upload cut
 * off by a crash). Returns how many of each went.
 */
export function sweepPictures(st: Statements, folder: string, at = Date.now()) {
  const cutoff = new Date(at - UNCLAIMED_DAYS * DAY_MS).toISOString();
  const unclaimed = st.media.unclaimedBefore.all(cutoff);
  for (const m of unclaimed) {
    st.media.remove.run(m.id);
    rmSync(join(folder, `${m.hash}${m.ext}`), { force: true });
  }
  let orphans = 0;
  for (const name of readdirSync(folder)) {
    const m = UPLOADED.exec(name);
    const orphan = m
      ? !st.media.named.get(m[1], m[2])
      : TEMP.test(name) && at - statSync(join(folder, name)).mtimeMs > TEMP_GRACE_MS;
    if (!orphan) continue;
    rmSync(join(folder, name), { force: true });
    orphans++;
  }
  return { unclaimed: unclaimed.length, orphans };
}

export const SWEEP_EVERY_MS = DAY_MS;
