import { type Static, type TOptional, type TProperties, Type } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyPluginOptions, RawServerDefault } from 'fastify';

import { MEASUREMENT_KEYS, type MeasurementKey } from '@sutalia/contract';

import { badRequest } from '../strapi/errors';
import { MESSAGES, ON_HOLDER, oneOf, type TypeBoxProvider, withMessages } from '../validation';

/** A text that must be given and not be empty. */
export const requiredText = (maxLength: number) =>
  Type.String({
    minLength: 1,
    maxLength,
    ...withMessages({ type: '{field} is a required field' }),
  });

/** A text, or null (or absent) for none. */
export const optionalText = (maxLength: number) =>
  Type.Optional(oneOf<string | null>(['string', 'null'], { maxLength }));

/** One of fixed choices; empty or null for none. */
export const optionalChoice = <T extends string>(values: readonly T[]) =>
  Type.Optional(
    oneOf<T | '' | null>(
      ['string', 'null'],
      { enum: [...values, '', null] },
      { default: `{field} must be one of ${values.join(', ')}` },
    ),
  );

/** A date-time text, or empty or null for none. */
export const optionalDate = () =>
  Type.Optional(
    oneOf<string | null>(
      ['string', 'null'],
      { format: 'date-text', maxLength: 100 },
      { default: '{field} must be a date' },
    ),
  );

const ID_TEXT = '^0*[1-9]\\d{0,14}$';
const idValue = { minimum: 1, maximum: Number.MAX_SAFE_INTEGER, pattern: ID_TEXT };

/** A record id: a whole number or its digits. */
export const recordId = () =>
  oneOf<number | string>(['integer', 'string'], idValue, { default: '{field} must be an id' });

export type RelationValue = number | string | { id: number | string };

/** A relation as written: an id (number or digits) or {id}; null when there is none. */
export const relation = () =>
  oneOf<RelationValue | null>(
    ['integer', 'string', 'object', 'null'],
    {
      ...idValue,
      properties: { id: { ...recordId(), [ON_HOLDER]: true } },
      required: ['id'],
      [ON_HOLDER]: ['required'],
    },
    { default: '{field} must be an id' },
  );

/** The id of a relation as written, or null. */
export function relationId(v: RelationValue | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  return Number(typeof v === 'object' ? v.id : v);
}

/** An id given as text (a form part): its digits, or a refusal. */
export function textId(raw: string): number {
  if (!new RegExp(ID_TEXT).test(raw)) throw badRequest(`Invalid id: ${raw.slice(0, 40)}`);
  return Number(raw);
}

/** A path id: digits of a record that can exist. */
export const IdParams = Type.Object({
  id: Type.String({ pattern: ID_TEXT, [MESSAGES]: { default: 'Invalid id: {value}' } }),
});

/**
 * One measurement as typed: a number, digits with a decimal comma or point (even one left at
 * either end, as on a decimal pad), or empty or null for none.
 */
const measurementValue = oneOf<number | string | null>(
  ['number', 'string', 'null'],
  { minimum: 0, maximum: 10000, pattern: '^$|^\\s*(\\d+([.,]\\d*)?|[.,]\\d+)\\s*$' },
  {
    default: '{field} must be a number',
    minimum: '{field} is out of range',
    maximum: '{field} is out of range',
  },
);

/** One measurement entry; members other than the named ones are ignored. */
export const measurementEntry = () =>
  Type.Object(
    {
      ...(Object.fromEntries(
        MEASUREMENT_KEYS.map((k) => [k, Type.Optional(measurementValue)]),
      ) as Record<MeasurementKey, TOptional<typeof measurementValue>>),
      id: Type.Optional(Type.Unknown()),
      name: optionalText(200),
      size: optionalText(20),
    },
    { [MESSAGES]: { type: '{field} must be an object' } },
  );

export type MeasurementBody = Static<ReturnType<typeof measurementEntry>>;

/** A measurement as stored: a number, or null when empty. */
export function measurementNumber(
  v: number | string | null | undefined,
  field: string,
): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v.trim().replace(',', '.'));
  if (n > 10000) throw badRequest(`${field} is out of range`, { key: field });
  return n;
}

export interface MeasurementInput {
  id: number | null;
  name: string | null;
  size: string | null;
  values: Record<MeasurementKey, number | null>;
}

export function measurementInput(m: MeasurementBody, field: string): MeasurementInput {
  const values = {} as MeasurementInput['values'];
  for (const k of MEASUREMENT_KEYS) values[k] = measurementNumber(m[k], `${field}.${k}`);
  const id = typeof m.id === 'number' && Number.isSafeInteger(m.id) ? m.id : null;
  return { id, name: m.name ?? null, size: m.size ?? null, values };
}

const NO_DATA = 'Missing "data" payload in the request body';

/** A write envelope: the record's fields under `data`; members not named are ignored. */
export const envelope = <P extends TProperties>(fields: P) =>
  Type.Object(
    { data: Type.Object(fields, { [MESSAGES]: { type: NO_DATA } }) },
    { [MESSAGES]: { required: NO_DATA } },
  );

/* ---------------- query strings (Strapi's bracket forms, read by qs) ---------------- */

const digits = (name: string, min: 0 | 1) =>
  Type.Optional(
    Type.String({
      pattern: min ? '^0*[1-9]\\d{0,8}$' : '^\\d{1,9}$',
      [MESSAGES]: { default: `Invalid ${name}` },
    }),
  );

const Pagination = Type.Object(
  {
    page: digits('page', 1),
    pageSize: digits('pageSize', 1),
    start: digits('start', 0),
    limit: digits('limit', 1),
    withCount: Type.Optional(Type.Unknown()),
  },
  {
    additionalProperties: false,
    [MESSAGES]: {
      type: 'Invalid pagination',
      additionalProperties: 'Invalid pagination key {key}',
    },
  },
);

/** Populate in any of its forms; what it may name is checked against the record type. */
const Populate = Type.Optional(Type.Unknown());

/** The query of a collection read. */
export const ListQuery = Type.Object(
  {
    populate: Populate,
    filters: Type.Optional(Type.Object({}, { [MESSAGES]: { type: 'Invalid filters' } })),
    pagination: Type.Optional(Pagination),
    sort: Type.Optional(
      oneOf<string | string[]>(
        ['string', 'array'],
        { items: { type: 'string' } },
        { default: 'Invalid sort' },
      ),
    ),
  },
  { additionalProperties: false },
);

/** The query of a single-record read: what to populate, nothing else. */
export const RecordQuery = Type.Object({ populate: Populate }, { additionalProperties: false });

export type ListQueryValue = Static<typeof ListQuery>;
export type RecordQueryValue = Static<typeof RecordQuery>;

/** A plugin of the backend's routes, typed by its schemas. */
export type ApiPlugin<Options extends FastifyPluginOptions = Record<never, never>> =
  FastifyPluginAsync<Options, RawServerDefault, TypeBoxProvider>;
