import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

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

/** How long one list reply may hold the event loop before letting other requests through. */
const SLICE_MS = 4;

/**
 * The reply body `{"data": [...], "meta": ...}` written record by record, letting other requests
 * run between slices and waiting for the client to read: the heaviest list a client may ask for
 * never holds a catalogue read back for long, nor fills memory ahead of a slow reader.
 */
function listBody(ctx: Ctx, req: FastifyRequest, rows: Row[], write: (row: Row) => unknown, meta: unknown): Readable {
  const forClient = ctx.forClient(req);
  async function* chunks() {
    yield '{"data":[';
    let slice = performance.now();
    for (const [i, row] of rows.entries()) {
      if (performance.now() - slice > SLICE_MS) {
        await nextTurn();
        slice = performance.now();
      }
      yield (i ? ',' : '') + forClient(JSON.stringify(write(row)));
    }
    yield `],"meta":${JSON.stringify(meta)}}`;
  }
  async function* logged() {
    try {
      yield* chunks();
    } catch (e) {
      // The status is sent by now: the client sees a cut reply, the log sees why.
      ctx.log(`error on ${req.method} ${req.url.split('?')[0]}: ${(e as Error).stack ?? e}`);
      throw e;
    }
  }
  return Readable.from(logged(), { objectMode: false });
}

/**
 * GET of a collection with populate, filters, sort and pagination. `scope` keeps only the records
 * of one owner; a filter on that owner column naming anyone else is refused.
 */
export function listRecords(ctx: Ctx, col: Collection, req: FastifyRequest, reply: FastifyReply, scope?: { column: string; value: unknown }) {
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
  const body = listBody(ctx, req, rows, (r) => col.serialize(ctx, r, pop), { pagination: page.meta(total) });
  return reply.type('application/json; charset=utf-8').send(body);
}

/** Populate of a single-record read (other query members are refused). */
export function singlePopulate(req: FastifyRequest, type: string): PopTree {
  const q = parseQuery(req.url);
  for (const k of Object.keys(q)) if (k !== 'populate') throw badRequest(`Invalid query parameter: ${k}`);
  return parsePopulate(q.populate, type);
}
