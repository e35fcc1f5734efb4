'use strict';

// The demo catalogue, seeded once into an empty database from the reference services' seed files:
// the same products, pictures, categories and heroes.
const { randomBytes } = require('node:crypto');
const { copyFileSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');
const sharp = require('sharp');

const { catalogue, SEED_PICTURES } = require('./shared');

const kb = (bytes) => Math.round(bytes / 10.24) / 100;

/** Copies one seed picture and its medium copy into the uploads and records them; returns the file id. */
async function addPicture(strapi, name) {
  const uploads = join(strapi.dirs.static.public, 'uploads');
  const hash = `${name.replace(/-/g, '_')}_${randomBytes(5).toString('hex')}`;
  const copy = async (suffix, stored) => {
    const src = join(SEED_PICTURES, `${name}${suffix}.jpg`);
    copyFileSync(src, join(uploads, stored));
    const { width, height } = await sharp(readFileSync(src)).metadata();
    return { width, height, size: kb(statSync(src).size), url: `/uploads/${stored}` };
  };
  const main = await copy('', `${hash}.jpg`);
  const medium = await copy('-medium', `medium_${hash}.jpg`);
  const file = await strapi.query('plugin::upload.file').create({
    data: {
      name: `${name}.jpg`,
      hash,
      ext: '.jpg',
      mime: 'image/jpeg',
      ...main,
      formats: {
        medium: {
          name: `medium_${name}.jpg`,
          hash: `medium_${hash}`,
          ext: '.jpg',
          mime: 'image/jpeg',
          path: null,
          ...medium,
        },
      },
      provider: 'local',
      folderPath: '/',
    },
  });
  return file.id;
}

/** Seeds the catalogue when there is no product yet; true when it did. */
async function seedIfEmpty(strapi) {
  if ((await strapi.query('api::product.product').count()) > 0) return false;
  const { PRODUCTS, CATEGORIES, HEROES, pictureNames } = catalogue();
  const publishedAt = new Date();
  for (const [pi, p] of PRODUCTS.entries()) {
    const images = [];
    for (const i of p.pictures.keys())
      images.push(await addPicture(strapi, pictureNames.product(pi, i)));
    await strapi.entityService.create('api::product.product', {
      data: {
        name: p.name,
        price: p.price,
        description: p.description,
        tag: p.tag,
        images,
        publishedAt,
      },
    });
  }
  for (const [ci, c] of CATEGORIES.entries()) {
    const image = await addPicture(strapi, pictureNames.category(ci));
    await strapi.entityService.create('api::product-category.product-category', {
      data: { name: c.name, color: c.color, image, publishedAt },
    });
  }
  for (const hi of HEROES.keys()) {
    const image = await addPicture(strapi, pictureNames.hero(hi));
    await strapi.entityService.create('api::hero.hero', { data: { image, publishedAt } });
  }
  return true;
}

module.exports = { seedIfEmpty };
