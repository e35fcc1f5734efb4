/*
 * Fills an empty database with the demo products, categories and heroes, along with their
 * pictures. The picture helper copies a full-size file and its medium version into the uploads
 * folder, stores one media row describing both, and hands back the row id that the owning row
 * refers to. All the inserts share one transaction, and the return value tells whether seeding
 * took place.
 */
import { randomBytes } from 'node:crypto';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DB, now } from '../db';
import { imageSize } from '../images';
import { CATEGORIES, HEROES, PRODUCTS, pictureNames } from './catalogue';

const PICTURES = join(__dirname, '..', '..', 'seed', 'pictures');

/** Seeds the demo catalogue once, into an empty database. No user is created. */
export function seedIfEmpty(db: DB, uploads: string): boolean {
  // Only products are counted: one product row is enough to skip seeding, even when categories or
  // heroes are empty.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  if (n > 0) return false;
  const insert = {
    media: db.prepare(
      `INSERT INTO media (name, hash, ext, mime, size_kb, width, height, path, formats, created_at)
       VALUES (?, ?, '.jpg', 'image/jpeg', ?, ?, ?, ?, ?, ?)`,
    ),
    product: db.prepare(
      'INSERT INTO products (name, price, description, tag, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    productImage: db.prepare(
      'INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, ?)',
    ),
    category: db.prepare(
      'INSERT INTO product_categories (name, color, image_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
    hero: db.prepare('INSERT INTO heroes (image_id, created_at, updated_at) VALUES (?, ?, ?)'),
  };

  /** Copies one generated picture and its medium copy into the uploads; returns the media id. */
  const addPicture = (name: string): number => {
    // The underscore before the random part keeps this hash from matching the 32-hex-digit pattern
    // of uploaded files, so the picture sweep passes over it.
    const hash = `${name.replace(/-/g, '_')}_${randomBytes(5).toString('hex')}`;
    const file = (suffix: string) => {
      const src = join(PICTURES, `${name}${suffix}.jpg`);
      const buf = readFileSync(src);
      const stored = `${suffix ? 'medium_' : ''}${hash}.jpg`;
      copyFileSync(src, join(uploads, stored));
      return { buf, stored, size: imageSize(buf) };
    };
    const main = file('');
    const medium = file('-medium');
    // Sizes are in KB to two decimals: 1536 bytes / 10.24 = 150, and 150 / 100 gives 1.5.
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
    const info = insert.media.run(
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
  };

  // A throw rolls back every row, so products stay empty and the next call seeds again.
  db.transaction(() => {
    const t = now();
    PRODUCTS.forEach((p, pi) => {
      const id = Number(
        insert.product.run(p.name, p.price, p.description, p.tag, t, t).lastInsertRowid,
      );
      // The picture's media row is inserted first, as the argument is evaluated before the link is
      // written; `i` becomes the position that product pictures are sorted by.
      p.pictures.forEach((_, i) =>
        insert.productImage.run(id, addPicture(pictureNames.product(pi, i)), i),
      );
    });
    CATEGORIES.forEach((c, ci) =>
      insert.category.run(c.name, c.color, addPicture(pictureNames.category(ci)), t, t),
    );
    HEROES.forEach((_, hi) => insert.hero.run(addPicture(pictureNames.hero(hi)), t, t));
  })();
  return true;
}
