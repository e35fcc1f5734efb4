/*
 * Opens the SQLite database in the data folder, creates any tables it lacks and gives the
 * timestamp text that rows are stamped with. Opening sets the connection up first and runs the
 * schema last, so the handle returned is ready for queries.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

export type DB = Database.Database;

/**
 * Tables are created only when absent, so a column added here does not reach a database that
 * already exists. media may refer to users and creations before they are declared, since SQLite
 * looks up the parent table only when rows change. The ON DELETE rules decide what outlives a row:
 * deleting a user takes their orders, creations and measurement profiles along, while deleting a
 * product keeps the ordered line with product_id null. NOCASE makes "Adama" and "adama" the same
 * username.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  color TEXT,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS heroes (
  id INTEGER PRIMARY KEY,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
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
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT, size TEXT,
  tourDeCou REAL, tourDEpaule REAL, tourDePoitrine REAL, tourDeTaille REAL, tourDeBassin REAL, tourDeBras REAL,
  longueurDAvantBras REAL, longueurBras REAL, longueurManche34 REAL, longueurRobe REAL, longueurBuste REAL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  name TEXT, amount INTEGER, code TEXT, status TEXT, payed INTEGER,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ordered_products (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  quantity INTEGER NOT NULL,
  size TEXT
);
CREATE TABLE IF NOT EXISTS creations (
  id INTEGER PRIMARY KEY,
  name TEXT, price REAL, size TEXT, customization_data TEXT,
  is_ordered INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  image_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS creation_measurements (
  id INTEGER PRIMARY KEY,
  creation_id INTEGER NOT NULL UNIQUE REFERENCES creations(id) ON DELETE CASCADE,
  name TEXT, size TEXT,
  tourDeCou REAL, tourDEpaule REAL, tourDePoitrine REAL, tourDeTaille REAL, tourDeBassin REAL, tourDeBras REAL,
  longueurDAvantBras REAL, longueurBras REAL, longueurManche34 REAL, longueurRobe REAL, longueurBuste REAL
);
CREATE TABLE IF NOT EXISTS payments (
  transaction_id TEXT PRIMARY KEY,
  telephone TEXT NOT NULL, pays TEXT NOT NULL, operateur TEXT NOT NULL, montant TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mails (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL COLLATE NOCASE,
  service_id TEXT NOT NULL,
  template_id TEXT NOT NULL,
  params TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
`;

export function openDatabase(dataDir: string): DB {
  // The folder must exist already; the driver creates the file, not the folder.
  const db = new Database(join(dataDir, 'sutalia.sqlite'));
  // Readers do not block the writer in this mode. Recent writes may sit in a -wal file beside the
  // database, so copying the main file alone while it is open can miss them.
  db.pragma('journal_mode = WAL');
  // Set per connection and not stored in the file. Without enforcement the REFERENCES and ON
  // DELETE rules above have no effect.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * UTC with a fixed width, so sorting the text sorts by time. payments.created_at is an INTEGER
 * column and needs a number instead.
 */
export const now = (): string => new Date().toISOString();
