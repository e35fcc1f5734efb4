import bcrypt from 'bcryptjs';
import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/**
 * How passwords are stored and checked; the work runs off the event loop. `from` names who asks
 * (the client address), so that the queue is shared fairly; a full queue rejects with HashingBusy.
 */
export interface PasswordHasher {
  hash(password: string, from?: string): Promise<string>;
  verify(password: string, stored: string, from?: string): Promise<boolean>;
  /** Whether a stored hash should be replaced by a current one at the next successful sign-in. */
  outdated(stored: string): boolean;
}

// scrypt at 16 MiB (one of the recommended equivalent settings), in the form
// $scrypt$ln=14,r=8,p=5$<salt>$<key>, so that older settings stay readable.
const CURRENT = { ln: 14, r: 8, p: 5 };
const KEY_LENGTH = 32;
const FORMAT =
  /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
const BCRYPT = /^\$2[aby]\$\d{2}\$.{53}$/;

function derive(password: string, salt: Buffer, { ln, r, p }: typeof CURRENT): Promise<Buffer> {
  const options: ScryptOptions = { N: 2 ** ln, r, p, maxmem: 256 * 2 ** ln * r };
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** The hashing queue is full, for everyone or for the one asking. */
export class HashingBusy extends Error {
  constructor() {
    super('Password hashing is busy');
  }
}

export interface QueueBounds {
  /** Tasks that may wait for a turn, all askers together. */
  waiting: number;
  /** Tasks one asker may have running or waiting. */
  perAsker: number;
}

/** Waiting sign-ins of one address never hold back another's beyond a few hashes. */
export const HASHING_QUEUE: QueueBounds = { waiting: 32, perAsker: 4 };

/**
 * At most `size` tasks at once; the others wait their turn, within `bounds`: past them a task is
 * refused at once (HashingBusy) rather than left to wait for ever longer.
 */
export function gate(
  size: number,
  bounds: QueueBounds = { waiting: Infinity, perAsker: Infinity },
) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const held = new Map<string, number>();
  return async <T>(task: () => Promise<T>, asker = ''): Promise<T> => {
    const mine = held.get(asker) ?? 0;
    if (mine >= bounds.perAsker || (running >= size && waiting.length >= bounds.waiting))
      throw new HashingBusy();
    held.set(asker, mine + 1);
    try {
      if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
      running++;
      try {
        return await task();
      } finally {
        running--;
        waiting.shift()?.();
      }
    } finally {
      const left = held.get(asker)! - 1;
      if (left) held.set(asker, left);
      else held.delete(asker);
    }
  };
}

/**
 * scrypt in node's thread pool; bcrypt hashes of earlier versions stay verifiable. Hashing takes
 * two of the pool's four threads at most, so that picture files are still read while sign-ups queue.
 */
export function scryptHasher(threads = 2, bounds = HASHING_QUEUE): PasswordHasher {
  const turn = gate(threads, bounds);
  return {
    async hash(password, from) {
      const salt = randomBytes(16);
      const key = await turn(() => derive(password, salt, CURRENT), from);
      const { ln, r, p } = CURRENT;
      return `$scrypt$ln=${ln},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;
    },
    async verify(password, stored, from) {
      const m = FORMAT.exec(stored);
      if (m) {
        const params = { ln: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
        // A damaged row must not make one sign-in cost minutes.
        if (params.ln > 20 || params.r < 1 || params.r > 16 || params.p < 1 || params.p > 16)
          return false;
        const expected = Buffer.from(m[5], 'base64');
        const key = await turn(() => derive(password, Buffer.from(m[4], 'base64'), params), from);
        return key.length === expected.length && timingSafeEqual(key, expected);
      }
      // Hashes written before scrypt; replaced at their owner's next sign-in.
      if (BCRYPT.test(stored)) return bcrypt.compare(password, stored);
      return false;
    },
    outdated(stored) {
      const m = FORMAT.exec(stored);
      return (
        !m ||
        Number(m[1]) !== CURRENT.ln ||
        Number(m[2]) !== CURRENT.r ||
        Number(m[3]) !== CURRENT.p
      );
    },
  };
}
