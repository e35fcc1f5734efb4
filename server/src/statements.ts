import type { Statement } from 'better-sqlite3';

import type { DB } from './db';
import { MEASUREMENT_KEYS } from './measurements';

export type Row = Record<string, any>;
export type UserRow = Row & { id: number };

const PROFILE_COLUMNS = ['user_id', 'position', 'name', 'size', ...MEASUREMENT_KEYS];
const CREATION_MEASUREMENT_COLUMNS = ['creation_id', ...MEASUREMENT_KEYS, 'size', 'name'];
const named = (columns: string[]) => columns.map((c) => `@${c}`).join(', ');

/** Statements whose text depends on a request's filters, kept by text up to this many. */
const SHAPED_STATEMENTS = 200;

/**
 * Every statement of the services, prepared once when the database opens. List reads, whose text
 * follows the filters asked for, are prepared once per shape.
 */
export function prepareStatements(db: DB) {
  const one = <P extends unknown[] = [number]>(sql: string) => db.prepare<P, Row>(sql);
  const shaped = new Map<string, Statement<unknown[], Row>>();

  return {
    /** A list read's statement, by its text; the text is built from fixed names only. */
    shaped(sql: string): Statement<unknown[], Row> {
      let stmt = shaped.get(sql);
      if (stmt) shaped.delete(sql);
      else stmt = db.prepare<unknown[], Row>(sql);
      shaped.set(sql, stmt);
      if (shaped.size > SHAPED_STATEMENTS) shaped.delete(shaped.keys().next().value!);
      return stmt;
    },
    byId: {
      products: one('SELECT * FROM products WHERE id = ?'),
      product_categories: one('SELECT * FROM product_categories WHERE id = ?'),
      heroes: one('SELECT * FROM heroes WHERE id = ?'),
    },
    media: {
      byId: one('SELECT * FROM media WHERE id = ?'),
      ofProduct: one(
        'SELECT m.* FROM media m JOIN product_images pi ON pi.media_id = m.id WHERE pi.product_id = ? ORDER BY pi.position',
      ),
      ofCreation: one<[number, number]>('SELECT * FROM media WHERE id = ? AND creation_id = ?'),
      inUse: one<[{ id: number }]>(
        `SELECT 1 FROM creations WHERE image_id = @id UNION ALL SELECT 1 FROM product_images WHERE media_id = @id
         UNION ALL SELECT 1 FROM product_categories WHERE image_id = @id UNION ALL SELECT 1 FROM heroes WHERE image_id = @id`,
      ),
      remove: one('DELETE FROM media WHERE id = ?'),
      /** What the uploaded pictures take (the demo catalogue's are not counted). */
      uploadedBytes: one<[]>(
        'SELECT COALESCE(SUM(size_kb), 0) * 1024 AS n FROM media WHERE creation_id IS NOT NULL OR uploader_id IS NOT NULL',
      ),
      insert: one<[Row]>(
        `INSERT INTO media (name, hash, ext, mime, size_kb, width, height, path, formats, uploader_id, creation_id, created_at)
         VALUES (@name, @hash, @ext, @mime, @size_kb, @width, @height, @path, @formats, @uploader_id, @creation_id, @created_at)`,
      ),
    },
    users: {
      byId: one('SELECT * FROM users WHERE id = ?'),
      /** Whoever answers to an identifier: a folded e-mail, or a user name whatever its case. */
      byIdentifier: one<[string, string]>(
        'SELECT * FROM users WHERE email = ? OR username = ? COLLATE NOCASE ORDER BY id',
      ),
      /** Someone already answers to this name or address, as either (an e-mail is stored folded). */
      taken: one<[string, string, string, string]>(
        'SELECT 1 FROM users WHERE email = ? OR username = ? COLLATE NOCASE OR email = ? OR username = ? COLLATE NOCASE',
      ),
      insert: one<[Row]>(
        `INSERT INTO users (username, email, password_hash, activation_code, provider, confirmed, blocked, created_at, updated_at)
         VALUES (@username, @email, @password_hash, @activation_code, 'local', 1, 0, @created_at, @created_at)`,
      ),
      setPasswordHash: one<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
      updateProfile: one<[Row]>(
        `UPDATE users SET name = @name, surname = @surname, birthdate = @birthdate, tel = @tel, address = @address,
         payment_mode = @payment_mode, delivery_mode = @delivery_mode, gender = @gender, updated_at = @updated_at WHERE id = @id`,
      ),
    },
    profiles: {
      ofUser: one('SELECT * FROM user_measurements WHERE user_id = ? ORDER BY position'),
      removeAll: one('DELETE FROM user_measurements WHERE user_id = ?'),
      insert: one<[Row]>(
        `INSERT INTO user_measurements (${PROFILE_COLUMNS.join(', ')}) VALUES (${named(PROFILE_COLUMNS)})`,
      ),
      insertWithId: one<[Row]>(
        `INSERT INTO user_measurements (id, ${PROFILE_COLUMNS.join(', ')}) VALUES (@id, ${named(PROFILE_COLUMNS)})`,
      ),
    },
    orders: {
      byId: one('SELECT * FROM orders WHERE id = ?'),
      ofUser: one<[number, number]>('SELECT * FROM orders WHERE id = ? AND user_id = ?'),
      paidWith: one<[string]>('SELECT 1 FROM orders WHERE payment_ref = ?'),
      insert: one<[Row]>(
        `INSERT INTO orders (name, amount, code, status, payed, payment_ref, user_id, created_at, updated_at)
         VALUES (@name, @amount, @code, @status, @payed, @payment_ref, @user_id, @created_at, @created_at)`,
      ),
      lines: one('SELECT * FROM ordered_products WHERE order_id = ? ORDER BY position'),
      insertLine: one<[Row]>(
        'INSERT INTO ordered_products (order_id, position, product_id, quantity, size) VALUES (@order_id, @position, @product_id, @quantity, NULL)',
      ),
      productName: one('SELECT name FROM products WHERE id = ?'),
      /** A creation of this caller (or of nobody) by id and name: what a creation paid as an order sends. */
      creationNamed: one<[number, string, number]>(
        'SELECT 1 FROM creations WHERE id = ? AND name = ? AND (user_id = ? OR user_id IS NULL)',
      ),
    },
    creations: {
      byId: one('SELECT * FROM creations WHERE id = ?'),
      insert: one<[Row]>(
        'INSERT INTO creations (user_id, is_ordered, created_at, updated_at) VALUES (@user_id, 0, @created_at, @created_at)',
      ),
      update: one<[Row]>(
        `UPDATE creations SET name = @name, price = @price, size = @size, customization_data = @customization_data,
         image_id = @image_id, updated_at = @updated_at WHERE id = @id`,
      ),
      setImage: one<[number, string, number]>(
        'UPDATE creations SET image_id = ?, updated_at = ? WHERE id = ?',
      ),
      /** A creation of this caller (or of nobody) named by a paid order. */
      setOrdered: one<[string, number, number]>(
        'UPDATE creations SET is_ordered = 1, updated_at = ? WHERE id = ? AND (user_id = ? OR user_id IS NULL)',
      ),
      measurement: one('SELECT * FROM creation_measurements WHERE creation_id = ?'),
      removeMeasurement: one('DELETE FROM creation_measurements WHERE creation_id = ?'),
      insertMeasurement: one<[Row]>(
        `INSERT INTO creation_measurements (${CREATION_MEASUREMENT_COLUMNS.join(', ')}) VALUES (${named(CREATION_MEASUREMENT_COLUMNS)})`,
      ),
    },
    payments: {
      byId: one<[string]>('SELECT * FROM payments WHERE transaction_id = ?'),
      insert: one<[Row]>(
        `INSERT INTO payments (transaction_id, telephone, pays, operateur, montant, status, created_at)
         VALUES (@transaction_id, @telephone, @pays, @operateur, @montant, 'pending', @created_at)`,
      ),
      setStatus: one<[string, string]>('UPDATE payments SET status = ? WHERE transaction_id = ?'),
    },
    mails: {
      insert: one<[Row]>(
        'INSERT INTO mails (recipient, service_id, template_id, params, sent_at) VALUES (@recipient, @service_id, @template_id, @params, @sent_at)',
      ),
      to: one<[string]>('SELECT * FROM mails WHERE recipient = ? ORDER BY id DESC'),
    },
  };
}

export type Statements = ReturnType<typeof prepareStatements>;
