import type { Statement } from 'better-sqlite3';

import { MEASUREMENT_KEYS } from '@sutalia/contract';

import type { DB } from './db';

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
      /** What the pictures uploaded signed out take. */
      signedOutBytes: one<[]>(
        'SELECT COALESCE(SUM(size_kb), 0) * 1024 AS n FROM media WHERE creation_id IS NOT NULL AND uploader_id IS NULL',
      ),
      /** Pictures uploaded signed out before a time, for creations that still have no owner and were never ordered. */
      unclaimedBefore: one<[string]>(
        `SELECT m.* FROM media m JOIN creations c ON c.id = m.creation_id
         WHERE m.uploader_id IS NULL AND c.user_id IS NULL AND c.is_ordered = 0 AND m.created_at < ?`,
      ),
      /** Whether a stored file name is some record's. */
      named: one<[string, string]>('SELECT 1 FROM media WHERE hash = ? AND ext = ?'),
      insert: one<[Row]>(
        `INSERT INTO media (name, hash, ext, mime, size_kb, width, height, path, formats, uploader_id, creation_id, created_at)
         VALUES (@name, @hash, @ext, @mime, @size_kb, @width, @height, @path, @formats, @uploader_id, @creation_id, @created_at)`,
      ),
    },
    users: {
      byId: one('SELECT * FROM users WHERE id = ?'),
      /**
       * Whoever answers to an identifier's key, as an e-mail or as a user name. A row written by
       * another tool has no keys until the next start: it is found as before, by folded e-mail or
       * by name whatever its ASCII case.
       */
      byIdentifier: one<[{ key: string; email: string; name: string }]>(
        `SELECT * FROM users WHERE email_key = @key OR username_key = @key
         OR (username_key IS NULL AND (email = @email OR username = @name COLLATE NOCASE)) ORDER BY id`,
      ),
      /** Someone already answers to one of these keys, as a name or as an address. */
      taken: one<[{ name: string; email: string }]>(
        'SELECT 1 FROM users WHERE username_key IN (@name, @email) OR email_key IN (@name, @email)',
      ),
      insert: one<[Row]>(
        `INSERT INTO users (username, email, username_key, email_key, password_hash, activation_code, provider, confirmed, blocked, created_at, updated_at)
         VALUES (@username, @email, @username_key, @email_key, @password_hash, @activation_code, 'local', 1, 0, @created_at, @created_at)`,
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
        `INSERT INTO orders (name, amount, code, status, payed, phone, address, payment_ref, user_id, created_at, updated_at)
         VALUES (@name, @amount, @code, @status, @payed, @phone, @address, @payment_ref, @user_id, @created_at, @created_at)`,
      ),
      /** The caller's order sent before under this local id: its code is the id, or begins with it and a space. */
      ofLocalId: one<[number, string, number, string]>(
        'SELECT * FROM orders WHERE user_id = ? AND (code = ? OR substr(code, 1, ?) = ?) ORDER BY id LIMIT 1',
      ),
      /** A later post of the order brings the transaction that paid it. */
      setPaid: one<[string, string, string, number]>(
        'UPDATE orders SET payed = 1, payment_ref = ?, code = ?, updated_at = ? WHERE id = ?',
      ),
      lines: one('SELECT * FROM ordered_products WHERE order_id = ? ORDER BY position'),
      insertLine: one<[Row]>(
        'INSERT INTO ordered_products (order_id, position, product_id, quantity, size) VALUES (@order_id, @position, @product_id, @quantity, @size)',
      ),
      productName: one('SELECT name, price FROM products WHERE id = ?'),
      /** The price of a creation of this caller (or of nobody), for a creation paid as an order. */
      creationPrice: one<[number, number]>(
        'SELECT price FROM creations WHERE id = ? AND (user_id = ? OR user_id IS NULL)',
      ),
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
