import { badRequest } from '../strapi/errors';
import { isPlainObject } from '../strapi/query';
import { MEASUREMENT_KEYS } from '../strapi/records';

type Obj = Record<string, unknown>;

export function objectBody(body: unknown, what = 'body'): Obj {
  if (!isPlainObject(body)) throw badRequest(`The ${what} must be a JSON object`);
  return body;
}

/** The `data` member of a write envelope. */
export function writeEnvelope(body: unknown): Obj {
  const data = objectBody(body).data;
  if (!isPlainObject(data)) throw badRequest('Missing "data" payload in the request body');
  return data;
}

export function optText(v: unknown, field: string, max = 1000): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw badRequest(`${field} must be a text`, { key: field });
  if (v.length > max) throw badRequest(`${field} is too long (at most ${max} characters)`, { key: field });
  return v;
}

export function optEnum(v: unknown, field: string, values: string[]): string | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string' || !values.includes(v)) {
    throw badRequest(`${field} must be one of ${values.join(', ')}`, { key: field });
  }
  return v;
}

export function optDateTime(v: unknown, field: string): string | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) throw badRequest(`${field} must be a date`, { key: field });
  return new Date(v).toISOString();
}

/** A relation given as an id (number or digits), or {id}; null when absent. */
export function optId(v: unknown, field: string): number | null {
  if (v === null || v === undefined) return null;
  const raw = isPlainObject(v) ? v.id : v;
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === 'string' && /^\d{1,15}$/.test(raw) && Number(raw) > 0) return Number(raw);
  throw badRequest(`${field} must be an id`, { key: field });
}

/**
 * A measurement: a number, or a typed text holding one (a decimal comma is read as a point, and
 * "72," or ",5" as typed on a decimal pad are 72 and 0.5), or null when empty.
 */
export function measurementValue(v: unknown, field: string): number | null {
  if (v === null || v === undefined || v === '') return null;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*(\d+([.,]\d*)?|[.,]\d+)\s*$/.test(v)) n = Number(v.trim().replace(',', '.'));
  else throw badRequest(`${field} must be a number`, { key: field });
  if (!Number.isFinite(n) || n < 0 || n > 10000) throw badRequest(`${field} is out of range`, { key: field });
  return n;
}

export interface MeasurementInput {
  id: number | null;
  name: string | null;
  size: string | null;
  values: Record<(typeof MEASUREMENT_KEYS)[number], number | null>;
}

/** One measurement entry; members other than the named ones are ignored. */
export function measurementInput(v: unknown, field: string): MeasurementInput {
  if (!isPlainObject(v)) throw badRequest(`${field} must be an object`, { key: field });
  const values = {} as MeasurementInput['values'];
  for (const k of MEASUREMENT_KEYS) values[k] = measurementValue(v[k], `${field}.${k}`);
  let id: number | null = null;
  if (typeof v.id === 'number' && Number.isSafeInteger(v.id)) id = v.id;
  return { id, name: optText(v.name, `${field}.name`, 200), size: optText(v.size, `${field}.size`, 20), values };
}
