// The refusal texts of request schemas, through Fastify's own validator with the services' options.
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiError } from './strapi/errors';
import { parseQueryString } from './strapi/query';
import { ajvOptions, ON_HOLDER, oneOf, schemaErrorFormatter, withMessages } from './validation';

/**
 * Each field carries a different rule, so that a case below can break one rule at a time.
 * `user.id` and `size` try both forms of ON_HOLDER, set on the member itself or on the holder for
 * chosen keywords, and `email` and `code` bring their own texts. Both levels refuse unknown
 * members.
 */
const BODY = Type.Object(
  {
    data: Type.Object(
      {
        name: Type.String({ minLength: 2, maxLength: 5 }),
        email: Type.String(withMessages({ required: 'E-mail manquant' })),
        age: Type.Optional(Type.Integer({ minimum: 0, maximum: 120 })),
        note: Type.Optional(oneOf(['string', 'null'])),
        tags: Type.Optional(Type.Array(Type.String(), { maxItems: 2 })),
        measurements: Type.Optional(Type.Array(Type.Object({ tourDeCou: Type.Number() }))),
        user: Type.Optional(Type.Object({ id: Type.Integer({ [ON_HOLDER]: true }) })),
        size: Type.Optional(Type.Object({ cm: Type.Integer() }, { [ON_HOLDER]: ['required'] })),
        code: Type.Optional(
          Type.String({
            pattern: '^[A-Z]+$',
            ...withMessages({ default: '{field} refusé : {value}' }),
          }),
        ),
        born: Type.Optional(Type.String({ format: 'date-text' })),
      },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
);

/**
 * `filters` allows no member at all, so any filter name in the query is refused.
 */
const QUERY = Type.Object(
  {
    page: Type.Optional(Type.String({ pattern: '^\\d+$' })),
    filters: Type.Optional(Type.Object({}, { additionalProperties: false })),
  },
  { additionalProperties: false },
);

let app: FastifyInstance;
let url: string;
beforeAll(async () => {
  app = Fastify({
    ajv: ajvOptions,
    schemaErrorFormatter,
    routerOptions: { querystringParser: parseQueryString },
  });
  // Sends out the inner error of an ApiError, which is what the formatter is expected to produce.
  // Anything else is turned into plain text, so it fails the message checks but stays readable in
  // the test's output.
  app.setErrorHandler((e, _req, reply) =>
    reply.status(400).send(e instanceof ApiError ? e.body().error : { message: String(e) }),
  );
  app.post('/body', { schema: { body: BODY } }, async () => 'ok');
  app.get('/query', { schema: { querystring: QUERY } }, async () => 'ok');
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/**
 * Holds only the required fields, so a case that adds or changes one field has a single fault.
 */
const valid = { name: 'Awa', email: 'awa@mail.sn' };

/**
 * Takes raw text and not a value, so a test can also send JSON that is not an object.
 */
const post = (text: string) =>
  fetch(`${url}/body`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: text,
  });

/**
 * Keeps the status, message and details, so the strict comparison below is not upset by other
 * members of the error body.
 */
async function refusal(payload: unknown) {
  const r = await post(JSON.stringify(payload));
  const { message, details } = JSON.parse(await r.text());
  return { status: r.status, message, details };
}

describe('a body the schema refuses', () => {
  // Builds a copy without the key; `valid` is shared by the cases and must stay whole.
  const without = (key: keyof typeof valid) => {
    const { [key]: _gone, ...rest } = valid;
    return rest;
  };

  // Each row holds a payload, the expected message and the expected key, where null means empty
  // details. Lengths and ranges are tried just past their limits: a name of 1 or 6 characters
  // against 2 to 5, an age of -1 or 121 against 0 to 120. An empty name is reported as missing and
  // not as too short. A value quoted in a custom text is cut at 40 characters, so 50 give 40. A
  // wrong `user.id` is named `user`, whereas `size` takes over only for a missing member and a
  // wrong type stays `size.cm`.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a number for a text', { ...valid, name: 5 }, 'name must be a text', 'name'],
    ['a number for a text or null', { ...valid, note: 5 }, 'note must be a text', 'note'],
    ['a missing field', without('name'), 'name is a required field', 'name'],
    [
      'an empty text where one is needed',
      { ...valid, name: '' },
      'name is a required field',
      'name',
    ],
    ['too short a text', { ...valid, name: 'A' }, 'name must be at least 2 characters', 'name'],
    [
      'too long a text',
      { ...valid, name: 'Awa Ba' },
      'name is too long (at most 5 characters)',
      'name',
    ],
    ['a number above its range', { ...valid, age: 121 }, 'age is out of range', 'age'],
    ['a number below its range', { ...valid, age: -1 }, 'age is out of range', 'age'],
    ['a broken whole number', { ...valid, age: 1.5 }, 'age must be a whole number', 'age'],
    [
      'too long a list',
      { ...valid, tags: ['a', 'b', 'c'] },
      'tags must hold at most 2 entries',
      'tags',
    ],
    ['a list for a text', { ...valid, name: ['Awa'] }, 'name must be a text', 'name'],
    [
      'a member of a list entry',
      { ...valid, measurements: [{ tourDeCou: 36 }, { tourDeCou: 'x' }] },
      'measurements[1].tourDeCou must be a number',
      'measurements[1].tourDeCou',
    ],
    [
      'a relation by a wrong id, named as the relation',
      { ...valid, user: { id: 'x' } },
      'user must be a whole number',
      'user',
    ],
    ['a relation for an object', { ...valid, user: 'x' }, 'user must be an object', 'user'],
    [
      'a member missing, named as its holder',
      { ...valid, size: {} },
      'size is a required field',
      'size',
    ],
    [
      'a member of a holder of other keywords',
      { ...valid, size: { cm: 'x' } },
      'size.cm must be a whole number',
      'size.cm',
    ],
    ['its own text for any refusal', { ...valid, code: 'abc' }, 'code refusé : abc', 'code'],
    [
      'a long value, cut',
      { ...valid, code: 'x'.repeat(50) },
      `code refusé : ${'x'.repeat(40)}`,
      'code',
    ],
    ['a number value, in its own text', { ...valid, code: 12 }, 'code refusé : 12', 'code'],
    ['its own text for a missing field', without('email'), 'E-mail manquant', 'email'],
    ['a date that does not read', { ...valid, born: 'soon' }, 'born is invalid', 'born'],
    ['an object for the envelope', { data: 5 } as never, 'The body must be a JSON object', null],
  ])('%s', async (_n, data, message, key) => {
    // A row with its own `data` member is sent as it is, to test the envelope; the others are
    // wrapped in one.
    const payload = 'data' in data ? data : { data };
    expect(await refusal(payload)).toStrictEqual({
      status: 400,
      message,
      details: key ? { key } : {},
    });
  });

  // With several unknown members the details carry a `keys` list in place of the single `key`.
  it('names every unexpected member', async () => {
    expect(await refusal({ data: { ...valid, x: 1, y: 2 } })).toStrictEqual({
      status: 400,
      message: 'Invalid parameters: x, y',
      details: { keys: ['x', 'y'] },
    });
  });

  // Both texts are valid JSON, so they pass the parser and it is the schema that refuses them.
  it.each([['"Awa"'], ['[1]']])('refuses %s as the body', async (text) => {
    const r = await post(text);
    expect(await r.json()).toMatchObject({
      message: 'The body must be a JSON object',
      details: {},
    });
  });

  // The empty text counts as no date, unlike an empty name, which is refused as missing.
  it('takes a date that reads, or an empty one', async () => {
    for (const born of ['2026-12-01', '']) {
      expect((await post(JSON.stringify({ data: { ...valid, born } }))).status).toBe(200);
    }
  });
});

describe('a query the schema refuses', () => {
  // In the first row `page=2` is valid, so only `sort` is refused. The second shows that brackets
  // are read as nesting: `filters[colour]=red` becomes a member of `filters` and is named without
  // its holder.
  it.each<[string, string, unknown]>([
    ['page=2&sort=name', 'Invalid query parameter: sort', { key: 'sort' }],
    ['filters[colour]=red', 'Invalid query parameter: colour', {}],
    ['page=two', 'page is invalid', {}],
  ])('%s', async (query, message, details) => {
    const r = await fetch(`${url}/query?${query}`);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ message, details });
  });
});
