import type { FastifyRequest } from 'fastify';

import { badRequest, forbidden } from '../strapi/errors';
import {
  type FilterSpec,
  type PopTree,
  conditionsSql,
  parseFilters,
  parsePagination,
  parsePopulate,
  parseQuery,
  parseSort,
} from '../strapi/query';
import type { Ctx } from '../strapi/records';

type Row = Record<string, any>;

export interface Collection {
  table: string;
  /** Record type for populate (see RELATIONS). */
  type: string;
  filters: FilterSpec;
  serialize: (ctx: Ctx, row: Row, pop: PopTree) => unknown;
}

/** A record id from a path: whole numbers only. */
export function pathId(raw: string): number {
  if (!/^\d{1,15}$/.test(raw) || Number(raw) === 0) throw badRequest(`Invalid id: ${raw.slice(0, 40)}`);
  return Number(raw);
}

export const ts = { createdAt: { column: 'created_at', kind: 'date' }, updatedAt: { column: 'updated_at', kind: 'date' } } as const;

/**
 * GET of a collection with populate, filters, sort and pagination. `scope` keeps only the records
 * of one owner; a filter on that owner column naming anyone else is refused.
 */
export function listRecords(ctx: Ctx, col: Collection, req: FastifyRequest, scope?: { column: string; value: unknown }) {
  const q = parseQuery(req.url);
  const pop = parsePopulate(q.populate, col.type);
  const conds = parseFilters(q.filters, col.filters);
  const page = parsePagination(q.pagination);
  const order = parseSort(q.sort, col.filters);
  if (scope) {
    for (const c of conds) {
      if (c.column !== scope.column) continue;
      const named = c.op === '$eq' ? [c.value] : c.op === '$in' ? (c.value as unknown[]) : null;
      if (!named || named.some((v) => v !== scope.value)) throw forbidden('You can only list your own records');
    }
  }
  const where = conditionsSql(conds);
  let sql = where.sql;
  const params = [...where.params];
  if (scope) {
    sql = `(${sql}) AND ${scope.column} = ?`;
    params.push(scope.value);
  }
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${col.table} WHERE ${sql}`).get(...params) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT * FROM ${col.table} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as Row[];
  return { data: rows.map((r) => col.serialize(ctx, r, pop)), meta: { pagination: page.meta(total) } };
}

/** Populate of a single-record read (other query members are refused). */
export function singlePopulate(req: FastifyRequest, type: string): PopTree {
  const q = parseQuery(req.url);
  for (const k of Object.keys(q)) if (k !== 'populate') throw badRequest(`Invalid query parameter: ${k}`);
  return parsePopulate(q.populate, type);
}
