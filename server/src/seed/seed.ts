/*
 * Fills an empty database with the demo products, categories and heroes, and puts their pictures
 * into the uploads folder. Each picture is handled first, because the row that shows it needs the
 * media id that addPicture returns. All rows are written in one transaction, and a database that
 * already holds a product is left alone.
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DB, now } from '../db';
import { imageSize } from '../images';
import { CATEGORIES, HEROES, PRODUCTS, pictureNames } from './catalogue';

/**
 * Two levels up from server/src/seed is server, so the pictures are read from
 * server/seed/pictures.
 */
const PICTURES = join(__dirname, '..', '..', 'seed', 'pictures');

/** Copies one generated picture and its medium copy into the uploads; returns the media id. */
function addPicture(db: DB, uploads: string, name: string): number {
  // Dashes become underscores because the uploads route accepts only a-z, 0-9 and _ before the
  // extension. Five random bytes add ten hex digits: "a-1" becomes "a_1_" and those digits.
  const hash = `${name.replace(/-/g, '_')}_${randomBytes(5).toString('hex')}`;
  // The source marks the medium copy with a suffix, the stored file with a prefix: a-1-medium.jpg
  // is stored as medium_a_1_….jpg.
  const file = (suffix: string) => {
    const src = join(PICTURES, `${name}${suffix}.jpg`);
    const buf = readFileSync(src);
    const stored = `${suffix ? 'medium_' : ''}${hash}.jpg`;
    copyFileSync(src, join(uploads, stored));
    return { buf, stored, size: imageSize(buf) };
  };
  const main = file('');
  const medium = file('-medium');
  // size is in units of 1024 bytes with two decimals: 20480 / 10.24 = 2000, and 2000 / 100 = 20.
  // Width and height are null when the JPEG header gives no size.
  const formats = {
    medium: {
      name: `medium_${name}.jpg`,
      hash: `medium_${hash}`,
      ext: '.jpg',
      mime: 'image/jpeg',
      width: medium.size?.width ?? null,
      height: medium.size?.height ?? null,
      size: Math.round(medium.buf.length / 10.24) / 100,
      url: `/uploads/${medium.stored}`,
    },
  };
  const info = db
    .prepare(
      `INSERT INTO media (name, hash, ext, mime, size_kb, width, height, path, formats, created_at)
       VALUES (?, ?, '.jpg', 'image/jpeg', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `${name}.jpg`,
      hash,
      Math.round(main.buf.length / 10.24) / 100,
      main.size?.width ?? null,
      main.size?.height ?? null,
      `/uploads/${main.stored}`,
      JSON.stringify(formats),
      now(),
    );
  return Number(info.lastInsertRowid);
}

/** Seeds the demo catalogue once, into an empty database. No user is created. */
export function seedIfEmpty(db: DB, uploads: string): boolean {
  // Only products are counted: a single one is enough to skip categories and heroes too.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  if (n > 0) return false;
  // If a picture is missing or an insert fails, the rows are rolled back, so the next start finds
  // no products and seeds again.
  db.transaction(() => {
    const t = now();
    PRODUCTS.forEach((p, pi) => {
      const id = Number(
        db
          .prepare('INSERT INTO products (name, price, description, tag, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(p.name, p.price, p.description, p.tag, t, t).lastInsertRowid,
      );
      // The index does two jobs: it picks the picture name and is stored as position, which
      // records the order of the pictures.
      p.pictures.forEach((_, i) => {
        const media = addPicture(db, uploads, pictureNames.product(pi, i));
        db.prepare('INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, ?)').run(id, media, i);
      });
    });
    CATEGORIES.forEach((c, ci) => {
      const media = addPicture(db, uploads, pictureNames.category(ci));
      db.prepare('INSERT INTO product_categories (name, color, image_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
        c.name,
        c.color,
        media,
        t,
        t,
      );
    });
    HEROES.forEach((_, hi) => {
      const media = addPicture(db, uploads, pictureNames.hero(hi));
      db.prepare('INSERT INTO heroes (image_id, created_at, updated_at) VALUES (?, ?, ?)').run(media, t, t);
    });
  })();
  return true;
}
