import { type Static, type TSchema, Type } from '@sinclair/typebox';
import type { FastifyServerOptions, FastifyTypeProvider } from 'fastify';
import type { FastifySchemaValidationError, SchemaErrorDataVar } from 'fastify/types/schema';

import { ApiError } from './strapi/errors';

/**
 * Request schemas are checked by Fastify's own validator. A schema may carry `messages`: its
 * refusal texts by the keyword that failed (or `default`), with `{field}`, `{limit}` and `{key}`
 * filled in; without one a refusal says what the field must be.
 */
export const MESSAGES = 'messages';

/**
 * The keywords (or `true` for all) whose refusal names the member holding the value rather than
 * the value itself: a relation's `{id}` is refused as the relation.
 */
export const ON_HOLDER = 'refusedAsHolder';

export type Messages = Partial<Record<string, string>>;

export const withMessages = (messages?: Messages) => (messages ? { [MESSAGES]: messages } : {});

/** A value of several JSON types (a text or null ...): one `type` list, so that a refusal names it. */
export const oneOf = <T>(
  types: string[],
  schema: Record<string, unknown> = {},
  messages?: Messages,
) => Type.Unsafe<T>({ type: types, ...schema, ...withMessages(messages) });

/** Routes typed by their TypeBox schemas: `req.body`, `req.query` and `req.params` as validated. */
export interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** A date as the clients write it (any form a date parses from), or empty for none. */
const dateText = (value: string) => value === '' || !Number.isNaN(Date.parse(value));

export const ajvOptions: FastifyServerOptions['ajv'] = {
  customOptions: {
    // A body is taken as sent: no text becomes a number, no unknown member silently goes.
    coerceTypes: false,
    removeAdditional: false,
    allErrors: false,
    // A value may be of several types ("a text or null"), named in one `type` list.
    allowUnionTypes: true,
    // The failing schema and value come with the error: the refusal text is read from them.
    verbose: true,
  },
  onCreate(ajv) {
    ajv.addKeyword({ keyword: MESSAGES, schemaType: 'object' });
    ajv.addKeyword({ keyword: ON_HOLDER, schemaType: ['boolean', 'array'] });
    ajv.addFormat('date-text', { type: 'string', validate: dateText });
  },
};

interface Failure {
  keyword: string;
  instancePath: string;
  params: Record<string, any>;
  parentSchema?: {
    [MESSAGES]?: Messages;
    [ON_HOLDER]?: boolean | string[];
    properties?: Record<string, { [MESSAGES]?: Messages }>;
  };
  data?: unknown;
}

const TYPE_TEXT: Record<string, string> = {
  string: 'must be a text',
  integer: 'must be a whole number',
  number: 'must be a number',
  boolean: 'must be a boolean',
  object: 'must be an object',
  array: 'must be a list',
};

/** "measurements[0].tourDeCou" for /measurements/0/tourDeCou; a body's `data` envelope is not named. */
function fieldName(path: string[], context: SchemaErrorDataVar): string {
  const parts = context === 'body' && path[0] === 'data' ? path.slice(1) : path;
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (all, k) => values[k] ?? all);

function defaultText(
  keyword: string,
  e: Failure,
  field: string,
  context: SchemaErrorDataVar,
): string {
  switch (keyword) {
    case 'type': {
      const expected = ([] as string[]).concat(e.params.type).find((t) => t !== 'null') ?? 'null';
      if (!field)
        return context === 'body' ? 'The body must be a JSON object' : `Invalid ${context}`;
      return `{field} ${TYPE_TEXT[expected] ?? 'is invalid'}`;
    }
    case 'required':
      return '{field} is a required field';
    case 'minLength':
      return '{field} must be at least {limit} characters';
    case 'maxLength':
      return '{field} is too long (at most {limit} characters)';
    case 'maxItems':
      return '{field} must hold at most {limit} entries';
    case 'minimum':
    case 'maximum':
      return '{field} is out of range';
    case 'additionalProperties':
      return context === 'body' ? 'Invalid parameters: {keys}' : 'Invalid query parameter: {key}';
    default:
      return '{field} is invalid';
  }
}

/** The refusal of a request that its schema does not accept, in the backend's error shape. */
export function validationError(e: Failure, context: SchemaErrorDataVar): ApiError {
  const path = e.instancePath.split('/').filter(Boolean);
  let own = e.parentSchema?.[MESSAGES];
  if (e.keyword === 'required') {
    path.push(e.params.missingProperty);
    own = { ...own, ...e.parentSchema?.properties?.[e.params.missingProperty]?.[MESSAGES] };
  }
  const onHolder = e.parentSchema?.[ON_HOLDER];
  if (onHolder === true || (Array.isArray(onHolder) && onHolder.includes(e.keyword))) path.pop();
  const field = fieldName(path, context);
  // An empty text where one is needed is missing, as when it is not sent at all.
  const keyword = e.keyword === 'minLength' && e.data === '' ? 'required' : e.keyword;
  const text = own?.[keyword] ?? own?.default ?? defaultText(keyword, e, field, context);
  if (e.keyword === 'additionalProperties') {
    // Every unexpected member is named, not only the first one found.
    const known = Object.keys(e.parentSchema?.properties ?? {});
    const keys = Object.keys((e.data as object) ?? {}).filter((k) => !known.includes(k));
    const key = String(e.params.additionalProperty);
    const details = context === 'body' ? { keys } : path.length ? {} : { key };
    return new ApiError(
      400,
      'ValidationError',
      fill(text, { key, keys: keys.join(', ') }),
      details,
    );
  }
  const value =
    typeof e.data === 'string' || typeof e.data === 'number' ? String(e.data).slice(0, 40) : '';
  const message = fill(text, { field, limit: String(e.params.limit ?? ''), value });
  // Only a body's refusal names its member, as the checks written for each route always did.
  return new ApiError(
    400,
    'ValidationError',
    message,
    field && context === 'body' ? { key: field } : {},
  );
}

export const schemaErrorFormatter = (
  errors: FastifySchemaValidationError[],
  context: SchemaErrorDataVar,
): Error => validationError(errors[0] as unknown as Failure, context);
