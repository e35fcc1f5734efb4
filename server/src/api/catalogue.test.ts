/*
 * Reads the catalogue over HTTP from one server that is started for this file: lists, single
 * records, pictures, filters, sorting, paging and the refusal of malformed requests. The tests
 * share `s`, set before the first of them and stopped after the last, and none of them stores
 * anything, so they may run in any order. The filter tests hard-code no ids: they read the
 * catalogue unfiltered, apply an equivalent predicate in JavaScript and expect the same ids in the
 * same order. The paging tests do hard-code ids, and count on 14 products listed from id 1 upwards
 * without gaps.
 */
import { startTestServices, type TestServices } from '../testing';

/**
 * Set in a hook, so it may be read inside tests and hooks but not while the `it.each` tables are
 * being built, when it is still undefined.
 */
let s: TestServices;
beforeAll(async () => {
  s = await startTestServices();
});
afterAll(() => s.stop());

describe('catalogue reads', () => {
  it('lists products with their pictures, absolute addresses and a medium format', async () => {
    const r = await s.call('GET', '/api/products?populate=images');
    expect(r.status).toBe(200);
    expect(r.json.data.length).toBeGreaterThanOrEqual(12);
    // The total equals the number of rows received as long as the whole catalogue fits in one
    // default page; a longer catalogue would need a page size in this request.
    expect(r.json.meta.pagination).toMatchObject({ page: 1, total: r.json.data.length });
    for (const p of r.json.data) {
      expect(typeof p.id).toBe('number');
      expect(p.attributes).toMatchObject({
        name: expect.any(String),
        price: expect.any(Number),
        description: expect.any(String),
      });
      // `expect.any(Number)` above would let 12.5 through; prices have to be whole.
      expect(Number.isInteger(p.attributes.price)).toBe(true);
      const images = p.attributes.images.data;
      expect(images.length).toBeGreaterThanOrEqual(1);
      expect(images.length).toBeLessThanOrEqual(3);
      for (const img of images) {
        expect(img.attributes.url.startsWith(`${s.url}/uploads/`)).toBe(true);
        expect(img.attributes.formats.medium.url.startsWith(`${s.url}/uploads/`)).toBe(true);
      }
    }
    // The catalogue must hold all three cases, VEDETTES, no tag and some other tag. Without the
    // third, the `$notNull` filter and the VEDETTES filter would keep the same products and the
    // tests below could not tell them apart.
    const tags = new Set(r.json.data.map((p: any) => p.attributes.tag));
    expect(tags.has('VEDETTES')).toBe(true);
    expect(tags.has(null)).toBe(true);
    expect([...tags].filter((t) => t && t !== 'VEDETTES').length).toBeGreaterThan(0);
  });

  it('serves the pictures themselves', async () => {
    const r = await s.call('GET', '/api/products?populate=images');
    const img = r.json.data[0].attributes.images.data[0].attributes;
    for (const url of [img.url, img.formats.medium.url]) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      // More than 1000 bytes rules out an empty or stub body sent under the right content type.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it('leaves relations out unless asked for', async () => {
    const r = await s.call('GET', '/api/products');
    // The key is absent altogether, which differs from a relation that was asked for and found
    // empty.
    expect(r.json.data[0].attributes).not.toHaveProperty('images');
  });

  it.each([
    ['featured', 'filters[tag][$eq]=VEDETTES&', (t: unknown) => t === 'VEDETTES'],
    ['tagged', 'filters[tag][$notNull]=true&', (t: unknown) => t != null],
    // As Strapi reads it: an operator given no value is false.
    [
      'operator without a value, read as false',
      'filters[tag][$notNull]&',
      (t: unknown) => t == null,
    ],
    ['untagged', 'filters[tag][$null]=true&', (t: unknown) => t == null],
  ])('filters products: %s', async (_name, filter, keep) => {
    // Same populate and same default order as the filtered request, so the ids can be compared as
    // ordered lists and not just as sets.
    const all = (await s.call('GET', '/api/products?populate=images')).json.data;
    const r = await s.call('GET', `/api/products?${filter}populate=images`);
    expect(r.status).toBe(200);
    const expected = all.filter((p: any) => keep(p.attributes.tag)).map((p: any) => p.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(r.json.data.map((p: any) => p.id)).toStrictEqual(expected);
  });

  it('lists four categories with colours and pictures, the made-to-measure one first', async () => {
    const r = await s.call('GET', '/api/product-categories?populate=image');
    expect(r.status).toBe(200);
    expect(r.json.data).toHaveLength(4);
    // No sort is asked for, so this pins the default order of the list too.
    expect(r.json.data[0].attributes.name).toBe('Sur mesure');
    for (const c of r.json.data) {
      expect(c.attributes.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(c.attributes.image.data.attributes.formats.medium.url).toMatch(
        /^http:\/\/localhost:\d+\/uploads\//,
      );
    }
  });

  it('lists three heroes with pictures', async () => {
    const r = await s.call('GET', '/api/heroes?populate=image');
    expect(r.json.data).toHaveLength(3);
    for (const h of r.json.data)
      expect(h.attributes.image.data.attributes.url).toMatch(/\/uploads\//);
  });

  it('reads one product and answers 404 for a missing one', async () => {
    expect(
      (await s.call('GET', '/api/products/2?populate=images')).json.data.attributes.images.data
        .length,
    ).toBeGreaterThan(0);
    // A well-formed id with no record gives 404; an id that is not a whole number, such as 1.5, is
    // refused with 400 in the malformed queries below.
    const r = await s.call('GET', '/api/products/9999');
    expect(r.status).toBe(404);
    expect(r.json).toEqual({
      data: null,
      error: { status: 404, name: 'NotFoundError', message: 'Not Found', details: {} },
    });
  });

  it('sorts when asked', async () => {
    const prices = (await s.call('GET', '/api/products?sort=price:desc')).json.data.map(
      (p: any) => p.attributes.price,
    );
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the list
    // with itself and pass whatever the server sent.
    expect(prices).toStrictEqual([...prices].sort((x: number, y: number) => y - x));
  });

  it('pages when asked', async () => {
    const r = await s.call('GET', '/api/products?pagination[page]=2&pagination[pageSize]=5');
    // Page 2 of 5 skips (2 - 1) * 5 = 5 products and so starts at id 6.
    expect(r.json.data.map((p: any) => p.id)).toStrictEqual([6, 7, 8, 9, 10]);
    expect(r.json.meta.pagination).toMatchObject({ page: 2, pageSize: 5 });
  });

  // 14 products in pages of 6: the last page is shorter, and counts as a page.
  it.each([
    [
      'the first page',
      'pagination[page]=1&pagination[pageSize]=6',
      [1, 2, 3, 4, 5, 6],
      { page: 1, pageSize: 6, pageCount: 3, total: 14 },
    ],
    [
      'the last, shorter page',
      'pagination[page]=3&pagination[pageSize]=6',
      [13, 14],
      { page: 3, pageSize: 6, pageCount: 3, total: 14 },
    ],
    [
      'from the start',
      'pagination[start]=0&pagination[limit]=6',
      [1, 2, 3, 4, 5, 6],
      { start: 0, limit: 6, total: 14 },
    ],
    [
      'from an offset',
      'pagination[start]=12&pagination[limit]=6',
      [13, 14],
      { start: 12, limit: 6, total: 14 },
    ],
  ])('pages %s', async (_name, query, ids, meta) => {
    const r = await s.call('GET', `/api/products?${query}`);
    expect(r.status).toBe(200);
    expect(r.json.data.map((p: any) => p.id)).toStrictEqual(ids);
    // The two ways of paging answer with different members: page and pageSize come back with a
    // pageCount, here 14 / 6 rounded up to 3, while start and limit come back without one. Page 3
    // of 6 skips 12 products, so it holds the same two as start=12.
    expect(r.json.meta.pagination).toEqual(meta);
  });
});

type Attrs = { name: string; price: number; tag: string | null };

// Each operator against the whole catalogue read unfiltered: the same products, and only them.
describe('filters keep exactly the matching products', () => {
  let all: { id: number; attributes: Attrs }[];
  // Runs after the file's own `beforeAll`, so `s` is already set. The page size of 100 is well
  // above the 14 products, which makes `all` the complete catalogue.
  beforeAll(async () => {
    all = (await s.call('GET', '/api/products?pagination[pageSize]=100')).json.data;
  });

  // The query string is also the title of the test, so a failing row names its filter. Each
  // predicate must say in JavaScript what the operator means: `$null=false` is the same as
  // `$notNull=true`, and an untagged product has a null tag, so it fails the `$eqi` row.
  it.each<[string, (p: Attrs) => boolean]>([
    ['filters[price][$eq]=25000', (p) => p.price === 25000],
    ['filters[price][$ne]=25000', (p) => p.price !== 25000],
    ['filters[price][$lt]=28000', (p) => p.price < 28000],
    ['filters[price][$lte]=28000', (p) => p.price <= 28000],
    ['filters[price][$gt]=28000', (p) => p.price > 28000],
    ['filters[price][$gte]=28000', (p) => p.price >= 28000],
    [
      'filters[price][$in][0]=25000&filters[price][$in][1]=32000',
      (p) => [25000, 32000].includes(p.price),
    ],
    [
      'filters[price][$notIn][0]=25000&filters[price][$notIn][1]=32000',
      (p) => ![25000, 32000].includes(p.price),
    ],
    ['filters[tag][$eqi]=vedettes', (p) => p.tag === 'VEDETTES'],
    ['filters[name][$contains]=Robe', (p) => p.name.includes('Robe')],
    ['filters[name][$notContains]=Robe', (p) => !p.name.includes('Robe')],
    ['filters[name][$containsi]=robe', (p) => p.name.toLowerCase().includes('robe')],
    ['filters[name][$notContainsi]=robe', (p) => !p.name.toLowerCase().includes('robe')],
    ['filters[name][$startsWith]=Ensemble', (p) => p.name.startsWith('Ensemble')],
    ['filters[name][$endsWith]=ocre', (p) => p.name.endsWith('ocre')],
    ['filters[tag][$null]=true', (p) => p.tag === null],
    ['filters[tag][$notNull]=true', (p) => p.tag !== null],
    ['filters[tag][$null]=false', (p) => p.tag !== null],
    ['filters[tag][$notNull]=false', (p) => p.tag === null],
    [
      'filters[tag]=VEDETTES&filters[price][$gt]=30000',
      (p) => p.tag === 'VEDETTES' && p.price > 30000,
    ],
  ])('%s', async (query, keep) => {
    // The same page size as for `all`; a default page could cut a long match short and look like a
    // wrong filter.
    const r = await s.call('GET', `/api/products?pagination[pageSize]=100&${query}`);
    expect(r.status).toBe(200);
    const expected = all.filter((p) => keep(p.attributes)).map((p) => p.id);
    // Neither side empty nor everything, or the row would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(r.json.data.map((p: { id: number }) => p.id)).toStrictEqual(expected);
  });
});

describe('malformed queries get 400, never a 5xx or everything', () => {
  // Gives `filters[a][a]` and so on, twelve brackets deep, then `=1`: nesting chosen by the client
  // has to end in a 400, not in a server error.
  const deep = 'filters' + '[a]'.repeat(12) + '=1';
  // Gives `filters[id][$in][0]=0` up to `[149]=149`. Field and operator are known ones, so the row
  // is about the length of the list.
  const wide = Array.from({ length: 150 }, (_, i) => `filters[id][$in][${i}]=${i}`).join('&');
  // Unknown names are refused, not skipped: a mistyped filter that was ignored would return the
  // whole catalogue as if it had matched. The percent-encoding row ends in `%A`, half an escape,
  // on which `decodeURIComponent` throws; that too must come out as a 400.
  it.each([
    ['unknown filter field', '/api/products?filters[colour][$eq]=red'],
    ['unknown operator', '/api/products?filters[tag][$like]=V'],
    ['operator at the top', '/api/products?filters[$or][0][tag]=VEDETTES'],
    ['value that is not a number', '/api/products?filters[price][$gt]=cheap'],
    ['bad $notNull value', '/api/products?filters[tag][$notNull]=maybe'],
    ['empty filter object', '/api/products?filters[tag][]=x'],
    ['unknown populate', '/api/products?populate=owner'],
    ['populate of a media field with options', '/api/products?populate[images][fields]=url'],
    ['unknown query parameter', '/api/products?debug=1'],
    ['__proto__ key', '/api/products?filters[__proto__][tag]=x'],
    ['__proto__ in populate', '/api/products?populate[__proto__][x]=1'],
    ['too deep', `/api/products?${deep}`],
    ['list too long', `/api/products?${wide}`],
    ['bad percent-encoding', '/api/products?filters[tag][$eq]=%E0%A4%A'],
    ['bad page', '/api/products?pagination[page]=0'],
    ['bad sort', '/api/products?sort=password:asc'],
    ['filter on a relation of another record', '/api/heroes?filters[user][id][$eq]=1'],
    ['id that is not a whole number', '/api/products/1.5'],
  ])('%s', async (_name, path) => {
    const r = await s.call('GET', path);
    expect(r.status).toBe(400);
    expect(r.json.data).toBeNull();
    expect(r.json.error).toMatchObject({
      status: 400,
      name: 'ValidationError',
      message: expect.any(String),
    });
  });

  // Only a body's refusal names a member: a query or path refusal carries no key.
  it.each([
    ['/api/products?pagination[page]=0', 'Invalid page'],
    ['/api/products?pagination[foo]=1', 'Invalid pagination key foo'],
    ['/api/products/abc', 'Invalid id: abc'],
  ])('%s is refused saying %j, with no details', async (path, message) => {
    const r = await s.call('GET', path);
    expect(r.json.error).toEqual({ status: 400, name: 'ValidationError', message, details: {} });
  });

  it('a body that is not JSON gets 400 in the error shape', async () => {
    // The text stops after the colon, so parsing fails before there is any identifier to check,
    // and the reply must still carry the `error` object.
    const r = await s.call('POST', '/api/auth/local', {
      body: '{"identifier":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(400);
    expect(r.json.error.status).toBe(400);
  });

  it('a __proto__ member in a JSON body gets 400', async () => {
    // Written as text because an object literal would not do: there `__proto__:` sets the
    // prototype, and `JSON.stringify` would leave it out. `JSON.parse` on the other hand makes it
    // an ordinary member, which a later merge could turn into a prototype.
    const r = await s.call('POST', '/api/auth/local', {
      body: '{"identifier":"a","password":"b","__proto__":{"admin":true}}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(400);
  });

  it('an unknown path answers 404 in the error shape', async () => {
    // No route matches here, yet the reply has the same error name as a missing record.
    const r = await s.call('GET', '/api/nothing-here');
    expect(r.status).toBe(404);
    expect(r.json.error.name).toBe('NotFoundError');
  });
});
