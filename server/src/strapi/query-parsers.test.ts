// The query members read one by one, as the collection routes read them: what each asks, and the
// 400 answer (message and details, the body's `error`) when it cannot be read.
import { ApiError } from './errors';
import {
  type FilterSpec,
  malformedQuery,
  parseFilters,
  parsePagination,
  parsePopulate,
  parseQueryString,
  parseSort,
} from './query';

/** The error a call throws, as the body carries it. */
function refusal(call: () => unknown) {
  // Runs the call and turns the ApiError it throws into a plain object, so that a single
  // toStrictEqual checks status, message and details together.
  try {
    call();
  } catch (e) {
    if (e instanceof ApiError) return { status: e.status, message: e.message, details: e.details };
    // An error of another class is a crash in the parser, not a refusal, so it goes on and fails
    // the test with its own stack.
    throw e;
  }
  // Reached only when the call returned normally. Without it refusal would give undefined, and a
  // parser that accepts too much would show only as an odd mismatch.
  throw new Error('no refusal');
}

// Plain objects for the comparison: a tree is made of null-prototype objects.
const plain = (tree: unknown) => JSON.parse(JSON.stringify(tree));

// Each accepted row gives a title, the populate value, the record type it starts from and the tree
// expected. Some rows make two entries meet: "ordered_products.product" followed by "*" must keep
// the product already asked for and only add user.
describe('populate', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a list of names', 'images', 'product', { images: {} }],
    [
      'names with blanks and an empty one',
      ' user , ,ordered_products',
      'order',
      { user: {}, ordered_products: {} },
    ],
    [
      'a path',
      'ordered_products.product.images',
      'order',
      { ordered_products: { product: { images: {} } } },
    ],
    ['every relation', '*', 'order', { user: {}, ordered_products: {} }],
    [
      'every relation beside a deeper one',
      ['ordered_products.product', '*'],
      'order',
      {
        ordered_products: { product: {} },
        user: {},
      },
    ],
    [
      'a path given twice',
      ['ordered_products.product', 'ordered_products'],
      'order',
      {
        ordered_products: { product: {} },
      },
    ],
    [
      'members set to true in every form',
      { user: 'true', ordered_products: '*' },
      'order',
      {
        user: {},
        ordered_products: {},
      },
    ],
    [
      'an empty member and a boolean',
      { image: '', user: true },
      'creation',
      { image: {}, user: {} },
    ],
    ['members set to false', { user: 'false', ordered_products: false }, 'order', {}],
    [
      'every relation as a member',
      { '*': 'true' },
      'creation',
      { user: {}, image: {}, measurement: {} },
    ],
    ['every relation as a boolean member', { '*': true }, 'hero', { image: {} }],
    [
      'a nested populate',
      { ordered_products: { populate: { product: { populate: 'images' } } } },
      'order',
      {
        ordered_products: { product: { images: {} } },
      },
    ],
    ['nothing', undefined, 'order', {}],
  ])('%s', (_n, value, type, tree) => {
    // toStrictEqual compares object types as well as members, hence the pass through plain.
    // Nothing is lost in the JSON round trip, as a tree holds only nested objects.
    expect(plain(parsePopulate(value, type))).toStrictEqual(tree);
  });

  // The refused rows end with the message and details expected. A bad path names only the segment
  // that failed: "images.related" on a product resolves images to media, which has no relations,
  // so the key is related and not the whole path.
  it.each<[string, unknown, string, string, unknown]>([
    [
      'an unknown member',
      'pictures',
      'product',
      'Invalid populate field: pictures',
      { key: 'pictures' },
    ],
    [
      'a member of the prototype',
      'constructor',
      'product',
      'Invalid populate field: constructor',
      {
        key: 'constructor',
      },
    ],
    ['a path below every relation', '*.images', 'order', 'Invalid populate: *.images', {}],
    [
      'a path past its end',
      'images.related',
      'product',
      'Invalid populate field: related',
      { key: 'related' },
    ],
    ['a list of another kind', ['images', 3], 'product', 'Invalid populate', {}],
    [
      'an option other than populate',
      { images: { fields: 'url' } },
      'product',
      'Unsupported populate option: fields',
      {
        key: 'fields',
      },
    ],
    ['a member set to a number', { images: 3 }, 'product', 'Invalid populate value for images', {}],
    [
      'every relation set to something else',
      { '*': 'yes' },
      'product',
      'Invalid populate field: *',
      { key: '*' },
    ],
    ['a number', 3, 'product', 'Invalid populate', {}],
  ])('refuses %s', (_n, value, type, message, details) => {
    // The empty details in some rows belong to refusals raised without a second argument to
    // badRequest; toStrictEqual would tell a missing details from an empty object.
    expect(refusal(() => parsePopulate(value, type))).toStrictEqual({
      status: 400,
      message,
      details,
    });
  });
});

describe('filters', () => {
  // A small spec with one field of each kind. createdAt maps to created_at and user to user_id, so
  // a parser that put the request's name in place of the column would fail these rows.
  const spec: FilterSpec = {
    fields: {
      id: { column: 'id', kind: 'id' },
      price: { column: 'price', kind: 'number' },
      name: { column: 'name', kind: 'string' },
      payed: { column: 'payed', kind: 'boolean' },
      createdAt: { column: 'created_at', kind: 'date' },
    },
    relations: { user: 'user_id' },
    privateFields: ['password'],
  };
  const condition = (column: string, kind: string, op: string, value: unknown) => ({
    column,
    kind,
    op,
    value,
  });

  // Values go in as query text and come out typed: " 1500.5" gives 1500.5 because Number skips the
  // blank, "true" gives 1, and a bare date gives midnight UTC. The $null rows are generated from a
  // table of accepted words and the boolean each one stands for.
  it.each<[string, unknown, unknown[]]>([
    ['nothing', undefined, []],
    ['a bare value', { name: 'Robe' }, [condition('name', 'string', '$eq', 'Robe')]],
    ['an id', { id: { $eq: '12' } }, [condition('id', 'id', '$eq', 12)]],
    ['a number', { price: { $gte: ' 1500.5' } }, [condition('price', 'number', '$gte', 1500.5)]],
    ['a boolean in words', { payed: { $eq: 'true' } }, [condition('payed', 'boolean', '$eq', 1)]],
    ['a boolean in digits', { payed: { $ne: '0' } }, [condition('payed', 'boolean', '$ne', 0)]],
    ['false in words', { payed: 'false' }, [condition('payed', 'boolean', '$eq', 0)]],
    ['true in digits', { payed: '1' }, [condition('payed', 'boolean', '$eq', 1)]],
    [
      'a date',
      { createdAt: { $lt: '2026-12-01' } },
      [condition('created_at', 'date', '$lt', '2026-12-01T00:00:00.000Z')],
    ],
    ['a list', { id: { $in: ['1', '2'] } }, [condition('id', 'id', '$in', [1, 2])]],
    ['a list of one', { id: { $notIn: '3' } }, [condition('id', 'id', '$notIn', [3])]],
    [
      'a relation by its id',
      { user: { id: { $eq: '7' } } },
      [condition('user_id', 'id', '$eq', 7)],
    ],
    ...(
      [
        ['true', true],
        ['t', true],
        ['1', true],
        ['', false],
        ['false', false],
        ['f', false],
        ['0', false],
      ] as const
    ).map(([text, is]): [string, unknown, unknown[]] => [
      `$null ${JSON.stringify(text)}`,
      { name: { $null: text } },
      [condition('name', 'string', '$null', is)],
    ]),
    [
      '$notNull as a boolean',
      { name: { $notNull: true } },
      [condition('name', 'string', '$notNull', true)],
    ],
    [
      'two operators',
      { price: { $gt: '1', $lt: '9' } },
      [condition('price', 'number', '$gt', 1), condition('price', 'number', '$lt', 9)],
    ],
  ])('%s', (_n, value, conditions) => {
    // The order of the conditions is checked too: { $gt: '1', $lt: '9' } must give $gt first,
    // following the order of the members in the request.
    expect(parseFilters(value, spec)).toStrictEqual(conditions);
  });

  // Several rows would pass a looser check. "1e3" is 1000 for Number but holds a letter, so it is
  // no id; toString exists on ordinary objects but not in the spec; "12abc" would pass parseFloat
  // as 12. For the relation, the details carry the dotted path, as in user.password.
  it.each<[string, unknown, string, unknown]>([
    ['filters that are no object', 'name', 'Invalid filters', {}],
    [
      'an operator in place of a field',
      { $or: [] },
      'Invalid filter operator: $or',
      { key: '$or' },
    ],
    ['a private field', { password: 'x' }, 'Invalid key password', { key: 'password' }],
    ['an unknown field', { colour: 'x' }, 'Invalid key colour', { key: 'colour' }],
    ['a field of the prototype', { toString: 'x' }, 'Invalid key toString', { key: 'toString' }],
    ['a relation by a value', { user: '7' }, 'Invalid filter on relation user', { key: 'user' }],
    [
      'a private field of the relation',
      { user: { password: 'x' } },
      'Invalid key user.password (private field)',
      {
        key: 'user.password',
      },
    ],
    [
      'another field of the relation',
      { user: { email: 'x' } },
      'Invalid key user.email (unknown field)',
      {
        key: 'user.email',
      },
    ],
    ['an empty filter', { name: {} }, 'Empty filter on name', { key: 'name' }],
    [
      'an unknown operator',
      { name: { $like: 'x' } },
      'Invalid filter operator: $like',
      { key: '$like' },
    ],
    [
      'a $null of another value',
      { name: { $null: 'yes' } },
      'Invalid value for $null on name',
      { key: 'name' },
    ],
    ['an empty list', { id: { $in: [] } }, 'Invalid list for $in on id', { key: 'id' }],
    [
      'a list that is an object',
      { id: { $in: { a: '1' } } },
      'Invalid list for $in on id',
      { key: 'id' },
    ],
    [
      'a text operator on a number',
      { price: { $contains: '1' } },
      'Operator $contains does not apply to price',
      {
        key: 'price',
      },
    ],
    ['an id that is no number', { id: '1e3' }, 'Invalid value for filter id', { key: 'id' }],
    ['a number that is blank', { price: ' ' }, 'Invalid value for filter price', { key: 'price' }],
    [
      'a number that is no number',
      { price: '12abc' },
      'Invalid value for filter price',
      { key: 'price' },
    ],
    [
      'a boolean of another word',
      { payed: 'yes' },
      'Invalid value for filter payed',
      { key: 'payed' },
    ],
    [
      'a date that is no date',
      { createdAt: 'soon' },
      'Invalid value for filter createdAt',
      { key: 'createdAt' },
    ],
    [
      'a value that is a list',
      { name: { $eq: ['a'] } },
      'Invalid value for filter name',
      { key: 'name' },
    ],
    [
      'a relation id that is no number',
      { user: { id: 'x' } },
      'Invalid value for filter user.id',
      { key: 'user.id' },
    ],
  ])('refuses %s', (_n, value, message, details) => {
    expect(refusal(() => parseFilters(value, spec))).toStrictEqual({
      status: 400,
      message,
      details,
    });
  });
});

// Each row lists the raw members, then the offset, limit and meta expected. Page 3 with 10 records
// a page starts at (3 - 1) * 10 = 20. A pageSize or limit of 500 is cut to 100, and the start and
// limit style reports no page count.
describe('pagination', () => {
  it.each<[Record<string, unknown> | undefined, number, number, Record<string, number>]>([
    [undefined, 0, 25, { page: 1, pageSize: 25, pageCount: 4, total: 100 }],
    [{ page: '3', pageSize: '10' }, 20, 10, { page: 3, pageSize: 10, pageCount: 10, total: 100 }],
    [{ pageSize: '500' }, 0, 100, { page: 1, pageSize: 100, pageCount: 1, total: 100 }],
    [{ start: '5' }, 5, 25, { start: 5, limit: 25, total: 100 }],
    [{ limit: '500' }, 0, 100, { start: 0, limit: 100, total: 100 }],
    [{ start: '2', limit: '3' }, 2, 3, { start: 2, limit: 3, total: 100 }],
  ])('%j', (value, offset, limit, meta) => {
    // meta is a function of the total, which the parser does not know; 100 records at 25 a page
    // make the pageCount of 4 in the first row.
    const page = parsePagination(value);
    expect([page.offset, page.limit, page.meta(100)]).toStrictEqual([offset, limit, meta]);
  });

  // One member of each style is enough to refuse, even with a start of "0": presence counts, not
  // the value.
  it.each([[{ start: '0', page: '1' }], [{ limit: '5', pageSize: '5' }]])('refuses %j', (value) => {
    expect(refusal(() => parsePagination(value))).toStrictEqual({
      status: 400,
      message: 'Mixed pagination styles',
      details: {},
    });
  });
});

describe('sort', () => {
  const spec: FilterSpec = {
    fields: {
      name: { column: 'name', kind: 'string' },
      createdAt: { column: 'created_at', kind: 'date' },
    },
  };
  // A direction may be in either case and defaults to ascending, and blanks around an item are
  // dropped. The closing id ASC is expected even without a sort, so that rows with equal values
  // keep a fixed order.
  it.each<[string | string[] | undefined, string]>([
    [undefined, 'id ASC'],
    ['name', 'name ASC, id ASC'],
    ['createdAt:DESC,name:asc', 'created_at DESC, name ASC, id ASC'],
    [[' name:desc ', 'createdAt'], 'name DESC, created_at ASC, id ASC'],
  ])('%j', (value, sql) => {
    expect(parseSort(value, spec)).toBe(sql);
  });

  // These fail for different reasons: price is not in the spec, up is no direction, and
  // constructor is found only on the prototype, which must not count as a field.
  it.each(['price', 'name:up', 'constructor'])('refuses %j', (value) => {
    expect(refusal(() => parseSort(value, spec))).toStrictEqual({
      status: 400,
      message: `Invalid sort: ${value}`,
      details: {},
    });
  });
});

describe('the query string', () => {
  // The key check runs on the decoded text of the whole string, so a forbidden pair is refused in
  // a value as well as in a key. An undefined reason means the string was read.
  it.each<[string, string | undefined]>([
    ['filters[name][$eq]=%E0%A4%A', 'Malformed query string: bad percent-encoding'],
    ['filters[__proto__][x]=1', 'Malformed query string: forbidden key'],
    ['a[constructor][prototype]=1', 'Malformed query string: forbidden key'],
    ['a=constructor[prototype]', 'Malformed query string: forbidden key'],
    // A "+" is a space: these words make no forbidden key.
    ['a=constructor+[prototype]', undefined],
    ['a=__pro+to__', undefined],
  ])('%s: %s', (raw, why) => {
    expect(malformedQuery(parseQueryString(raw))).toBe(why);
  });

  // An undefined query must give no reason rather than throw on the symbol lookup.
  it('says nothing of a query that was never read', () => {
    expect(malformedQuery(undefined)).toBeUndefined();
  });

  it('reads "+" as a space and keys with brackets as objects', () => {
    expect(plain(parseQueryString('filters[name][$eq]=Robe+wax&sort=name'))).toStrictEqual({
      filters: { name: { $eq: 'Robe wax' } },
      sort: 'name',
    });
  });
});
