/*
 * Describes the open collections of the catalogue, tying each to its table, populate type, filter
 * fields and serializer, and registers a list route and a by-id route for each. Lists go through
 * `listRecords`; a single read uses a statement looked up by table name, then the same serializer,
 * so a record has the same form on both routes.
 */
import { API_PATHS } from '@sutalia/contract';
import { notFound } from '../strapi/errors';
import { parsePopulate } from '../strapi/query';
import { category, hero, product } from '../strapi/records';
import { type Collection, listRecords, readerOf, ts } from './collection';
import { type ApiPlugin, IdParams, ListQuery, RecordQuery } from './schemas';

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
    fields: {
      id: { column: 'id', kind: 'id' },
      name: { column: 'name', kind: 'string' },
      color: { column: 'color', kind: 'string' },
      ...ts,
    },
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
const catalogue: ApiPlugin = async (app) => {
  for (const [path, col] of [
    [API_PATHS.products, products],
    [API_PATHS.categories, categories],
    [API_PATHS.heroes, heroes],
  ] as const) {
    // Looked up once per collection, at registration. The cast is needed because `table` is a
    // plain string, so the compiler will not notice a table that has no entry in `byId`.
    const byId = app.statements.byId[col.table as keyof typeof app.statements.byId];
    app.get(path, { schema: { querystring: ListQuery } }, async (req, reply) =>
      listRecords(req, reply, col),
    );
    app.get(
      `${path}/:id`,
      { schema: { params: IdParams, querystring: RecordQuery } },
      async (req) => {
        // Parsed before the row is read: a refused populate ends the request even when the id does
        // not exist.
        const pop = parsePopulate(req.query.populate, col.type);
        const row = byId.get(Number(req.params.id));
        if (!row) throw notFound();
        return { data: col.serialize(readerOf(req), row, pop), meta: {} };
      },
    );
  }
};

export default catalogue;
