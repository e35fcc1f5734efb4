import { MEASUREMENT_KEYS } from '@sutalia/contract';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { accountKey } from './auth/account-key';
import { DATABASE_FILE } from './data-folder';

export type DB = Database.Database;

// The eleven values of a measurement profile, one column each.
const MEASUREMENT_COLUMNS = MEASUREMENT_KEYS.map((key) => `${key} REAL`).join(', ');

const SCHEMA = `
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  hash TEXT NOT NULL,
  ext TEXT NOT NULL,
  mime TEXT NOT NULL,
  size_kb REAL NOT NULL,
  width INTEGER,
  height INTEGER,
  path TEXT NOT NULL,
  formats TEXT,
  uploader_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  creation_id INTEGER REFERENCES creations(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  description TEXT,
  tag TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_images (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, media_id)
);
CREATE TABLE IF NOT EXISTS product_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  color TEXT,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS heroes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- what the name and the address are compared by (see accountKey)
  username_key TEXT,
  email_key TEXT,
  password_hash TEXT NOT NULL,
  activation_code TEXT,
  provider TEXT NOT NULL DEFAULT 'local',
  confirmed INTEGER NOT NULL DEFAULT 1,
  blocked INTEGER NOT NULL DEFAULT 0,
  name TEXT, surname TEXT, birthdate TEXT, tel TEXT, address TEXT,
  payment_mode TEXT, delivery_mode TEXT, gender TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_measurements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT, size TEXT,
  ${MEASUREMENT_COLUMNS}
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT, amount INTEGER, code TEXT, status TEXT, payed INTEGER,
  phone TEXT, address TEXT,
  -- the gateway transaction that paid the order; one transaction pays one order
  payment_ref TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ordered_products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  quantity INTEGER NOT NULL,
  size TEXT
);
CREATE TABLE IF NOT EXISTS creations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT, price REAL, size TEXT, customization_data TEXT,
  is_ordered INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS creation_measurements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  creation_id INTEGER NOT NULL UNIQUE REFERENCES creations(id) ON DELETE CASCADE,
  name TEXT, size TEXT,
  ${MEASUREMENT_COLUMNS}
);
CREATE TABLE IF NOT EXISTS payments (
  transaction_id TEXT PRIMARY KEY,
  telephone TEXT NOT NULL, pays TEXT NOT NULL, operateur TEXT NOT NULL, montant TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL COLLATE NOCASE,
  service_id TEXT NOT NULL,
  template_id TEXT NOT NULL,
  params TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
`;

const INDEXES = `
CREATE INDEX IF NOT EXISTS users_username_key ON users(username_key);
CREATE INDEX IF NOT EXISTS users_email_key ON users(email_key);
CREATE UNIQUE INDEX IF NOT EXISTS orders_payment_ref ON orders(payment_ref) WHERE payment_ref IS NOT NULL;
-- A customer's orders and each order's lines are read by these on every page of the history.
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE INDEX IF NOT EXISTS ordered_products_order ON ordered_products(order_id, position);
`;

/** The CREATE TABLE statements of the schema, by table name. */
function tableStatements(): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of SCHEMA.matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(([\s\S]*?)\n\);/g))
    out.set(m[1], m[2]);
  return out;
}

/**
 * Brings a database written by an older version to the schema: ids handed out once are never
 * given again (a deleted user's id must not go to a newcomer holding the old token), and new
 * columns. A table is rebuilt with its rows; references to it stay valid since its name does.
 */
function migrate(db: Database.Database) {
  const tables = tableStatements();
  const tableSql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?");
  const outdated = [...tables.keys()].filter((name) => {
    const row = tableSql.get(name) as { sql: string } | undefined;
    return row && /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/i.test(row.sql);
  });
  if (outdated.length) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const name of outdated) {
        const columns = (db.pragma(`table_info(${name})`) as { name: string }[]).map((c) => c.name);
        db.exec(`CREATE TABLE ${name}_new (${tables.get(name)}\n)`);
        const kept = (db.pragma(`table_info(${name}_new)`) as { name: string }[])
          .map((c) => c.name)
          .filter((c) => columns.includes(c));
        db.exec(
          `INSERT INTO ${name}_new (${kept.join(', ')}) SELECT ${kept.join(', ')} FROM ${name}`,
        );
        db.exec(`DROP TABLE ${name}`);
        db.exec(`ALTER TABLE ${name}_new RENAME TO ${name}`);
      }
      if ((db.pragma('foreign_key_check') as unknown[]).length)
        throw new Error('The database does not hold together after its update');
    })();
    db.pragma('foreign_keys = ON');
  }
  // Addresses are stored in one folded form; rows stored before it are brought to it, unless
  // that form is already someone else's.
  const users = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
  const taken = new Set(users.map((u) => u.email));
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  for (const u of users) {
    const folded = foldEmail(u.email);
    if (folded === u.email || taken.has(folded)) continue;
    setEmail.run(folded, u.id);
    taken.add(folded);
  }
}

/** Columns added since the first version, with their type; older files get them empty. */
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [
  ['orders', 'phone', 'TEXT'],
  ['orders', 'address', 'TEXT'],
  ['users', 'username_key', 'TEXT'],
  ['users', 'email_key', 'TEXT'],
];

function addColumns(db: Database.Database) {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * Brings every account's comparison keys up to date, and reports the accounts that answer to
 * the same name or address (stored before names were compared this way): they are kept apart,
 * never merged, and a sign-in tries each of them.
 */
function checkAccounts(db: Database.Database): string[] {
  const rows = db
    .prepare('SELECT id, username, email, username_key, email_key FROM users')
    .all() as {
    id: number;
    username: string;
    email: string;
    username_key: string | null;
    email_key: string | null;
  }[];
  const setKeys = db.prepare('UPDATE users SET username_key = ?, email_key = ? WHERE id = ?');
  const byKey = new Map<string, number[]>();
  db.transaction(() => {
    for (const u of rows) {
      const keys = [accountKey(u.username), accountKey(u.email)];
      if (keys[0] !== u.username_key || keys[1] !== u.email_key) setKeys.run(...keys, u.id);
      for (const key of new Set(keys)) byKey.set(key, [...(byKey.get(key) ?? []), u.id]);
    }
  })();
  const pairs = new Set<string>();
  for (const ids of byKey.values()) if (ids.length > 1) pairs.add(ids.join(', '));
  return [...pairs].map(
    (ids) => `accounts answering to one name or e-mail, kept apart: users ${ids}`,
  );
}

/** The one form an e-mail address is stored and compared in: composed, in lower case, beyond ASCII too. */
export const foldEmail = (email: string): string => email.normalize('NFC').toLowerCase();

/**
 * Opens (or creates) the database of a data folder, brought to the current schema; what needs a
 * person's eye (accounts that collide) goes to `log`.
 */
export function openDatabase(dataDir: string, log: (line: string) => void = console.log): DB {
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addColumns(db);
  migrate(db);
  db.exec(INDEXES);
  for (const line of checkAccounts(db)) log(line);
  return db;
}

/**
 * UTC with a fixed width, so sorting the text sorts by time. payments.created_at is an INTEGER
 * column and needs a number instead.
 */
export const now = (): string => new Date().toISOString();
