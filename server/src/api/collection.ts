import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Row } from '../statements';
import { forbidden } from '../strapi/errors';
import {
  conditionsSql,
  type FilterSpec,
  parseFilters,
  parsePagination,
  parsePopulate,
  parseSort,
  type PopTree,
} from '../strapi/query';
import type { Reader } from '../strapi/records';
import type { ListQueryValue } from './schemas';

export interface Collection {
  table: string;
  /** Record type for populate (see RELATIONS). */
  type: string;
  filters: FilterSpec;
  serialize: (r: Reader, row: Row, pop: PopTree) => unknown;
  /** The record as JSON text, where that is cheaper than `serialize`'s object (same text). */
  json?: (r: Reader, row: Row, pop: PopTree) => string;
}

export const ts = {
  createdAt: { column: 'created_at', kind: 'date' },
  updatedAt: { column: 'updated_at', kind: 'date' },
} as const;

/** What the records of a reply to this request are written with. */
export const readerOf = (req: FastifyRequest): Reader => ({
  st: req.server.statements,
  base: req.mediaBase,
});

/** How long one list reply may hold the event loop before letting other requests through. */
const SLICE_MS = 4;
/** Records read from the database at a time: a reply is never held whole, only its next few records. */
const ROWS_AT_A_TIME = 10;
/** About how much of a list reply is handed to the socket at a time. */
const CHUNK_CHARS = 32 * 1024;

/**
 * The reply body `{"data": [...], "meta": ...}` written record by record, reading the records a
 * few at a time, letting other requests run between slices and waiting for the client to read:
 * the heaviest list a client may ask for never holds a catalogue read back for long, nor fills
 * memory ahead of a slow reader. A record removed meanwhile is left out.
 */
function listBody(
  req: FastifyRequest,
  ids: number[],
  load: (ids: number[]) => Row[],
  write: (row: Row) => string,
  meta: unknown,
): Readable {
  async function* chunks() {
    // Records are sent in chunks of some kilobytes, not one by one: each chunk costs a write to
    // the socket and a pass of the compressor.
    let pending = '{"data":[';
    let slice = performance.now();
    let first = true;
    for (let at = 0; at < ids.length; at += ROWS_AT_A_TIME) {
      const wanted = ids.slice(at, at + ROWS_AT_A_TIME);
      const byId = new Map(load(wanted).map((row) => [row.id as number, row]));
      for (const id of wanted) {
        const row = byId.get(id);
        if (!row) continue;
        if (performance.now() - slice > SLICE_MS) {
          if (pending) yield pending;
          pending = '';
          await nextTurn();
          slice = performance.now();
        }
        pending += (first ? '' : ',') + write(row);
        first = false;
        if (pending.length >= CHUNK_CHARS) {
          yield pending;
          pending = '';
        }
      }
    }
    yield `${pending}],"meta":${JSON.stringify(meta)}}`;
  }
  async function* logged() {
    try {
      yield* chunks();
    } catch (e) {
      // The status is sent by now: the client sees a cut reply, the log sees why.
      req.server.logLine(
        `error on ${req.method} ${req.url.split('?')[0]}: ${(e as Error).stack ?? e}`,
      );
      throw e;
    }
  }
  return Readable.from(logged(), { objectMode: false });
}

/**
 * GET of a collection with populate, filters, sort and pagination. `scope` keeps only the records
 * of one owner; a filter on that owner column naming anyone else is refused.
 */
export function listRecords(
  req: FastifyRequest,
  reply: FastifyReply,
  col: Collection,
  scope?: { column: string; value: unknown },
) {
  const q = req.query as ListQueryValue;
  const pop = parsePopulate(q.populate, col.type);
  const conds = parseFilters(q.filters, col.filters);
  const page = parsePagination(q.pagination);
  const order = parseSort(q.sort, col.filters);
  if (scope) {
    for (const c of conds) {
      if (c.column !== scope.column) continue;
      const named = c.op === '$eq' ? [c.value] : c.op === '$in' ? (c.value as unknown[]) : null;
      if (!named || named.some((v) => v !== scope.value))
        throw forbidden('You can only list your own records');
    }
  }
  const where = conditionsSql(conds);
  let sql = where.sql;
  const params = [...where.params];
  if (scope) {
    sql = `(${sql}) AND ${scope.column} = ?`;
    params.push(scope.value);
  }
  const st = req.server.statements;
  const total = st.shaped(`SELECT COUNT(*) AS n FROM ${col.table} WHERE ${sql}`).get(...params)!
    .n as number;
  const ids = st
    .shaped(`SELECT id FROM ${col.table} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset)
    .map((row) => row.id as number);
  const load = (some: number[]) =>
    st
      .shaped(`SELECT * FROM ${col.table} WHERE id IN (${some.map(() => '?').join(', ')})`)
      .all(...some);
  const r = readerOf(req);
  const write = col.json
    ? (row: Row) => col.json!(r, row, pop)
    : (row: Row) => JSON.stringify(col.serialize(r, row, pop));
  const body = listBody(req, ids, load, write, {
    pagination: page.meta(total),
  });
  return reply.type('application/json; charset=utf-8').send(body);
}
