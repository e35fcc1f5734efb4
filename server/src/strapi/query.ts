/*
 * Turns the query string of a collection request into checked values: a populate tree, a list of
 * filter conditions, a page and an ORDER BY text. parseQueryString comes first and does not throw;
 * a string it cannot read is marked, and malformedQuery gives the reason so that the caller can
 * refuse it. The other parsers take single members of that result and throw a 400 on names they do
 * not know. Names from the request are looked up in RELATIONS or a FilterSpec, so the filter
 * columns come from the specs, while conditionsSql passes the values as bound parameters.
 */
import { PAGE_SIZES } from '@sutalia/contract';
import qs from 'qs';

import { badRequest } from './errors';

/** Parsed query string, null-prototype objects only (a `__proto__` key is just a key). */
export type Query = Record<string, unknown>;

/**
 * strictDepth and throwOnLimitExceeded make qs throw past a limit instead of quietly folding or
 * dropping the rest; parseQueryString catches that and reports a malformed query.
 */
const QS_OPTIONS = {
  depth: 8,
  strictDepth: true,
  arrayLimit: 100,
  parameterLimit: 200,
  throwOnLimitExceeded: true,
  plainObjects: true,
  allowPrototypes: false,
  allowDots: false,
} as const;

/**
 * Used only for the key check, since qs decodes for itself. "+" becomes a space before decoding,
 * so an encoded %2B stays a plus. The new error gives the reason a fixed wording.
 */
function safeDecode(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new Error('bad percent-encoding');
  }
}

/** Set on a query string that could not be read: why. The backend refuses such a request. */
export const MALFORMED = Symbol('malformed query string');

/**
 * The query string in Strapi's bracket forms, as objects without a prototype (a `__proto__` key is
 * refused). Never throws: a query that cannot be read comes back with the reason under MALFORMED.
 */
export function parseQueryString(raw: string): Query {
  try {
    // Decoding comes first so that an encoded spelling of a forbidden key is seen too. The
    // optional bracket covers both constructor[prototype and constructor][prototype.
    if (/__proto__|constructor\]?\[prototype/i.test(safeDecode(raw)))
      throw new Error('forbidden key');
    return qs.parse(raw, QS_OPTIONS) as Query;
  } catch (e) {
    return { [MALFORMED]: `Malformed query string: ${(e as Error).message}` } as Query;
  }
}

export const malformedQuery = (query: unknown): string | undefined =>
  (query as { [MALFORMED]?: string } | undefined)?.[MALFORMED];

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/* ---------------- populate ---------------- */

/**
 * What each record type can populate, and the type of the populated member. No relation leads back
 * up, so a populate goes three levels deep at most (order, its lines, their products, their pictures).
 */
export const RELATIONS: Record<string, Record<string, string>> = {
  product: { images: 'media' },
  category: { image: 'media' },
  hero: { image: 'media' },
  order: { user: 'user', ordered_products: 'orderedProduct' },
  orderedProduct: { product: 'product' },
  creation: { user: 'user', image: 'media', measurement: 'creationMeasurement' },
  user: { measurements: 'measurement' },
  media: {},
  measurement: {},
  creationMeasurement: {},
};

/** A populate tree: each key is a populated member; its value what to populate inside it. */
export interface PopTree {
  [key: string]: PopTree;
}

/**
 * Object.hasOwn keeps names such as constructor from being found on the prototype. The returned
 * type is what the next level of the path is checked against.
 */
function relationOf(type: string, key: string): string {
  const target = Object.hasOwn(RELATIONS[type], key) ? RELATIONS[type][key] : undefined;
  if (!target) throw badRequest(`Invalid populate field: ${key}`, { key });
  return target;
}

function mergeInto(tree: PopTree, key: string, sub: PopTree) {
  tree[key] = Object.hasOwn(tree, key) ? { ...tree[key], ...sub } : sub;
}

function addPath(tree: PopTree, type: string, path: string) {
  const [head, ...rest] = path.split('.').map((s) => s.trim());
  if (head === '*') {
    if (rest.length) throw badRequest(`Invalid populate: ${path}`);
    // Only the missing relations are added, so a deeper request made earlier is not replaced by an
    // empty one.
    for (const key of Object.keys(RELATIONS[type])) if (!Object.hasOwn(tree, key)) tree[key] = {};
    return;
  }
  const target = relationOf(type, head);
  const sub: PopTree = Object.create(null);
  // Each step checks the head against its type and leaves the rest to the next call:
  // "ordered_products.product" on order looks for product in orderedProduct.
  if (rest.length) addPath(sub, target, rest.join('.'));
  mergeInto(tree, head, sub);
}

/**
 * Takes the string, list or object form; undefined gives an empty tree. type selects the relations
 * allowed at this level and must be a key of RELATIONS.
 */
export function parsePopulate(value: unknown, type: string): PopTree {
  const tree: PopTree = Object.create(null);
  if (value === undefined) return tree;
  if (typeof value === 'string') {
    for (const part of value.split(',')) if (part.trim()) addPath(tree, type, part);
    return tree;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item !== 'string') throw badRequest('Invalid populate');
      addPath(tree, type, item);
    }
    return tree;
  }
  if (isPlainObject(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (key === '*' && (v === 'true' || v === true)) {
        addPath(tree, type, '*');
        continue;
      }
      // Looked up before the value is read, so an unknown name is refused even when set to false.
      const target = relationOf(type, key);
      if (v === 'false' || v === false) continue;
      if (v === 'true' || v === true || v === '*' || v === '') {
        mergeInto(tree, key, Object.create(null));
      } else if (isPlainObject(v)) {
        for (const k of Object.keys(v)) {
          if (k !== 'populate') throw badRequest(`Unsupported populate option: ${k}`, { key: k });
        }
        // The related type takes over for the nested value. An empty object has no populate member
        // and gives an empty sub-tree, so the member itself is still populated.
        mergeInto(tree, key, parsePopulate(v.populate, target));
      } else {
        throw badRequest(`Invalid populate value for ${key}`);
      }
    }
    return tree;
  }
  throw badRequest('Invalid populate');
}

/* ---------------- filters ---------------- */

export type FieldKind = 'id' | 'number' | 'string' | 'boolean' | 'date';

export interface FilterSpec {
  /** Filterable scalar fields: name → SQL column (fixed names, never from the request) and kind. */
  fields: Record<string, { column: string; kind: FieldKind }>;
  /** Relations filterable by their id only: name → SQL column holding that id. */
  relations?: Record<string, string>;
  /** Fields that exist but may not be filtered on (private fields of a related user ...). */
  privateFields?: string[];
}

export interface Condition {
  column: string;
  kind: FieldKind;
  op: string;
  value: unknown;
}

/**
 * Must stay in step with the switch in conditionsSql, which has no default: an operator known only
 * here would pass the check and then add nothing to the SQL.
 */
const OPERATORS = new Set([
  '$eq',
  '$eqi',
  '$ne',
  '$lt',
  '$lte',
  '$gt',
  '$gte',
  '$in',
  '$notIn',
  '$contains',
  '$notContains',
  '$containsi',
  '$notContainsi',
  '$startsWith',
  '$endsWith',
  '$null',
  '$notNull',
]);

/**
 * Chooses only the wording of the refusal in parseFilters; a relation's fields other than id are
 * refused whether listed here or not.
 */
const USER_PRIVATE = [
  'password',
  'resetPasswordToken',
  'confirmationToken',
  'activationCode',
  'role',
];

/**
 * Turns query text into the value to bind for the kind; field serves only for the error. Anything
 * but a string is refused, lists and nested objects included.
 */
function coerce(kind: FieldKind, value: unknown, field: string): unknown {
  const fail = () => badRequest(`Invalid value for filter ${field}`, { key: field });
  if (typeof value !== 'string') throw fail();
  switch (kind) {
    case 'id': {
      // Fifteen digits stay below 2^53, so Number keeps the id exact.
      if (!/^\d{1,15}$/.test(value)) throw fail();
      return Number(value);
    }
    case 'number': {
      const n = Number(value);
      // Number gives 0 for blank text, hence the separate test.
      if (value.trim() === '' || !Number.isFinite(n)) throw fail();
      return n;
    }
    case 'boolean': {
      // Booleans become 1 and 0, as SQLite has no boolean type and better-sqlite3 does not bind
      // true or false.
      if (value === 'true' || value === '1') return 1;
      if (value === 'false' || value === '0') return 0;
      throw fail();
    }
    case 'date': {
      if (Number.isNaN(Date.parse(value))) throw fail();
      return new Date(value).toISOString();
    }
    default:
      return value;
  }
}

function operatorConditions(
  column: string,
  kind: FieldKind,
  field: string,
  raw: unknown,
): Condition[] {
  if (!isPlainObject(raw)) return [{ column, kind, op: '$eq', value: coerce(kind, raw, field) }];
  const entries = Object.entries(raw);
  if (!entries.length) throw badRequest(`Empty filter on ${field}`, { key: field });
  return entries.map(([op, value]) => {
    if (!OPERATORS.has(op)) throw badRequest(`Invalid filter operator: ${op}`, { key: op });
    if (op === '$null' || op === '$notNull') {
      // As Strapi reads them: no value ("filters[tag][$notNull]") is false, like "false".
      if (['true', 't', '1', true].includes(value as string))
        return { column, kind, op, value: true };
      if (['', 'false', 'f', '0', false].includes(value as string))
        return { column, kind, op, value: false };
      throw badRequest(`Invalid value for ${op} on ${field}`, { key: field });
    }
    if (op === '$in' || op === '$notIn') {
      // A single value counts as a list of one, and an object as no list. The empty list is
      // refused below, so the IN built later has at least one placeholder.
      const list = Array.isArray(value) ? value : isPlainObject(value) ? null : [value];
      if (!list || !list.length)
        throw badRequest(`Invalid list for ${op} on ${field}`, { key: field });
      return { column, kind, op, value: list.map((v) => coerce(kind, v, field)) };
    }
    if (
      op !== '$eq' &&
      op !== '$ne' &&
      !['$lt', '$lte', '$gt', '$gte'].includes(op) &&
      kind !== 'string'
    ) {
      throw badRequest(`Operator ${op} does not apply to ${field}`, { key: field });
    }
    return { column, kind, op, value: coerce(kind, value, field) };
  });
}

export function parseFilters(value: unknown, spec: FilterSpec): Condition[] {
  if (value === undefined) return [];
  if (!isPlainObject(value)) throw badRequest('Invalid filters');
  const out: Condition[] = [];
  for (const [field, raw] of Object.entries(value)) {
    if (field.startsWith('$'))
      throw badRequest(`Invalid filter operator: ${field}`, { key: field });
    if (spec.privateFields?.includes(field))
      throw badRequest(`Invalid key ${field}`, { key: field });
    const relColumn =
      spec.relations && Object.hasOwn(spec.relations, field) ? spec.relations[field] : undefined;
    // Relations are tried before plain fields and accept only id, so { user: { id: '7' } } becomes
    // a condition on user_id with the value 7 and needs no join.
    if (relColumn) {
      if (!isPlainObject(raw))
        throw badRequest(`Invalid filter on relation ${field}`, { key: field });
      for (const [sub, subRaw] of Object.entries(raw)) {
        if (sub !== 'id') {
          const why = USER_PRIVATE.includes(sub) ? 'private field' : 'unknown field';
          throw badRequest(`Invalid key ${field}.${sub} (${why})`, { key: `${field}.${sub}` });
        }
        out.push(...operatorConditions(relColumn, 'id', `${field}.id`, subRaw));
      }
      continue;
    }
    const f = Object.hasOwn(spec.fields, field) ? spec.fields[field] : undefined;
    if (!f) throw badRequest(`Invalid key ${field}`, { key: field });
    out.push(...operatorConditions(f.column, f.kind, field, raw));
  }
  return out;
}

/**
 * One pass over the text, so the backslashes it adds are not escaped again: 100% becomes 100\%.
 */
const likeEscape = (s: string) => s.replace(/[\\%_]/g, (c) => '\\' + c);

/** SQL for the conditions; columns come from the fixed specs, values are bound. */
export function conditionsSql(conds: Condition[]): { sql: string; params: unknown[] } {
  // Each case must push as many params as it writes question marks, in the same order, because
  // binding goes by position.
  const parts: string[] = [];
  const params: unknown[] = [];
  for (const c of conds) {
    const col = c.column;
    const v = c.value;
    switch (c.op) {
      case '$eq':
        parts.push(`${col} = ?`);
        params.push(v);
        break;
      case '$eqi':
        parts.push(`lower(${col}) = lower(?)`);
        params.push(v);
        break;
      case '$ne':
        // IS NOT also matches rows where the column is NULL, which <> would leave out.
        parts.push(`${col} IS NOT ?`);
        params.push(v);
        break;
      case '$lt':
        parts.push(`${col} < ?`);
        params.push(v);
        break;
      case '$lte':
        parts.push(`${col} <= ?`);
        params.push(v);
        break;
      case '$gt':
        parts.push(`${col} > ?`);
        params.push(v);
        break;
      case '$gte':
        parts.push(`${col} >= ?`);
        params.push(v);
        break;
      case '$in':
      case '$notIn': {
        const list = v as unknown[];
        parts.push(`${col} ${c.op === '$in' ? 'IN' : 'NOT IN'} (${list.map(() => '?').join(',')})`);
        params.push(...list);
        break;
      }
      case '$contains':
        parts.push(`instr(${col}, ?) > 0`);
        params.push(v);
        break;
      case '$notContains':
        parts.push(`(${col} IS NULL OR instr(${col}, ?) = 0)`);
        params.push(v);
        break;
      case '$containsi':
        // SQLite's LIKE ignores case for ASCII letters by default, unlike the instr used for
        // $contains.
        parts.push(`${col} LIKE ? ESCAPE '\\'`);
        params.push(`%${likeEscape(String(v))}%`);
        break;
      case '$notContainsi':
        parts.push(`(${col} IS NULL OR ${col} NOT LIKE ? ESCAPE '\\')`);
        params.push(`%${likeEscape(String(v))}%`);
        break;
      case '$startsWith':
        // The value is bound twice, once for its length and once to compare.
        parts.push(`substr(${col}, 1, length(?)) = ?`);
        params.push(v, v);
        break;
      case '$endsWith':
        parts.push(`substr(${col}, -length(?)) = ?`);
        params.push(v, v);
        break;
      case '$null':
        parts.push(v ? `${col} IS NULL` : `${col} IS NOT NULL`);
        break;
      case '$notNull':
        parts.push(v ? `${col} IS NOT NULL` : `${col} IS NULL`);
        break;
    }
  }
  // Without conditions the text is 1, so that a WHERE built from it stays valid and matches every
  // row.
  return { sql: parts.length ? parts.join(' AND ') : '1', params };
}

/* ---------------- pagination and sort ---------------- */

/** Strapi's own maximum page size. */
export const MAX_PAGE_SIZE = PAGE_SIZES.max;

export interface Page {
  offset: number;
  limit: number;
  meta: (total: number) => Record<string, number>;
}

/** The page a collection read asks for (its members already checked by the query schema). */
export function parsePagination(value: Record<string, unknown> = {}): Page {
  const n = (v: unknown) => Number(v);
  if (value.start !== undefined || value.limit !== undefined) {
    if (value.page !== undefined || value.pageSize !== undefined)
      throw badRequest('Mixed pagination styles');
    const start = value.start === undefined ? 0 : n(value.start);
    const limit =
      value.limit === undefined ? PAGE_SIZES.default : Math.min(n(value.limit), MAX_PAGE_SIZE);
    return { offset: start, limit, meta: (total) => ({ start, limit, total }) };
  }
  const page = value.page === undefined ? 1 : n(value.page);
  const pageSize =
    value.pageSize === undefined ? PAGE_SIZES.default : Math.min(n(value.pageSize), MAX_PAGE_SIZE);
  return {
    offset: (page - 1) * pageSize,
    limit: pageSize,
    // pageCount rounds up: 101 records at 25 a page make 5 pages.
    meta: (total) => ({ page, pageSize, pageCount: Math.ceil(total / pageSize), total }),
  };
}

export function parseSort(value: string | string[] | undefined, spec: FilterSpec): string {
  if (value === undefined) return 'id ASC';
  const items = typeof value === 'string' ? value.split(',') : value;
  // The field is replaced by its column from the spec and the direction by a fixed word, since
  // column names and directions cannot be bound as parameters. id ASC comes last to settle ties.
  return items
    .map((item) => {
      const [field, dir = 'asc'] = item.trim().split(':');
      const f = Object.hasOwn(spec.fields, field) ? spec.fields[field] : undefined;
      if (!f || !['asc', 'desc'].includes(dir.toLowerCase()))
        throw badRequest(`Invalid sort: ${item}`);
      return `${f.column} ${dir.toLowerCase() === 'desc' ? 'DESC' : 'ASC'}`;
    })
    .concat('id ASC')
    .join(', ');
}
