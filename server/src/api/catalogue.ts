import type { FastifyInstance } from 'fastify';

import { notFound } from '../strapi/errors';
import { type Ctx, category, hero, product } from '../strapi/records';
import { type Collection, listRecords, pathId, singlePopulate, ts } from './collection';

export const products: Collection = {
  table: 'products',
  type: 'product',
  filters: {
    fields: {
      id: { column: 'id', kind: 'id' },
      name: { column: 'name', kind: 'string' },
      price: { column: 'price', kind: 'number' },
      description: { column: 'description', kind: 'string' },
      tag: { column: 'tag', kind: 'string' },
      ...ts,
    },
  },
  serialize: product,
};

const categories: Collection = {
  table: 'product_categories',
  type: 'category',
  filters: {
    fields: { id: { column: 'id', kind: 'id' }, name: { column: 'name', kind: 'string' }, color: { column: 'color', kind: 'string' }, ...ts },
  },
  serialize: category,
};

const heroes: Collection = {
  table: 'heroes',
  type: 'hero',
  filters: { fields: { id: { column: 'id', kind: 'id' }, ...ts } },
  serialize: hero,
};

/** Open catalogue reads: products, categories and home-slider heroes. */
export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  for (const [path, col] of [
    ['/products', products],
    ['/product-categories', categories],
    ['/heroes', heroes],
  ] as const) {
    app.get(path, async (req, reply) => listRecords(ctx, col, req, reply));
    app.get<{ Params: { id: string } }>(`${path}/:id`, async (req) => {
      const pop = singlePopulate(req, col.type);
      const row = ctx.db.prepare(`SELECT * FROM ${col.table} WHERE id = ?`).get(pathId(req.params.id));
      if (!row) throw notFound();
      return { data: col.serialize(ctx, row as Record<string, unknown>, pop), meta: {} };
    });
  }
}
