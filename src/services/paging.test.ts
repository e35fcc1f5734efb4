/*
 * Runs `getAllPages` against a scripted backend and checks both the requests it sends and the
 * records it returns. The reply is worked out from the page number in each address, so one script
 * can serve a whole sequence of pages. The cases cover the ways the loop ends, the removal of
 * repeated ids, and a page that fails midway.
 */
import { config } from '@/config';

import { type ScriptedServer, startScriptedServer } from '../../jest/services-scripted';
import { getAllPages, MAX_PAGES } from './paging';

let backend: ScriptedServer;
const saved = { ...config };
beforeAll(async () => {
  backend = await startScriptedServer();
  Object.assign(config, { API_BASE_URL: `${backend.url}/api` });
});
afterAll(async () => {
  Object.assign(config, saved);
  await backend.close();
});
beforeEach(() => {
  backend.seen.length = 0;
});

/**
 * Gives NaN when the address has no page number. The brackets are matched as they stand because
 * the client sends them unencoded.
 */
const pageOf = (url: string) => Number(/pagination\[page\]=(\d+)/.exec(url)?.[1]);

/** A backend holding `pages` pages of two records each (ids page*10, page*10+1). */
function serve(
  pages: number | undefined,
  over: (page: number) => unknown[] | undefined = () => undefined,
) {
  // `over` can replace the records of single pages. Undefined means the two standard records,
  // while an empty list is kept as an empty page, because `??` only falls back on null or
  // undefined.
  backend.reply((req) => {
    const page = pageOf(req.url);
    return {
      body: {
        data: over(page) ?? [{ id: page * 10 }, { id: page * 10 + 1 }],
        meta:
          pages === undefined
            ? {}
            : { pagination: { page, pageSize: 100, pageCount: pages, total: pages * 2 } },
      },
    };
  });
}

it('asks newest first, 100 a page, and follows the pages the reply announces', async () => {
  serve(3);
  // The path already has a query, so the paging members are added with '&'; the table below uses a
  // bare path and expects '?'.
  const records = await getAllPages<{ id: number }>('/orders?filters[user][id][$eq]=7');
  expect(backend.seen.map((r) => r.url)).toStrictEqual(
    [1, 2, 3].map(
      (p) =>
        `/api/orders?filters[user][id][$eq]=7&sort[0]=createdAt:desc&sort[1]=id:desc&pagination[page]=${p}&pagination[pageSize]=100`,
    ),
  );
  expect(records.map((r) => r.id)).toStrictEqual([10, 11, 20, 21, 30, 31]);
});

// The columns are the announced page count, the replaced pages, the expected number of requests
// and the expected ids. In the moved-record case page 1 gives 10 and 11, page 2 gives 11 and 20,
// and the second 11 is dropped.
it.each<[string, number | undefined, (page: number) => unknown[] | undefined, number, number[]]>([
  ['a reply without pages', undefined, () => undefined, 1, [10, 11]],
  [
    'no more than 20 pages',
    50,
    () => undefined,
    MAX_PAGES,
    Array.from({ length: MAX_PAGES }, (_, i) => [(i + 1) * 10, (i + 1) * 10 + 1]).flat(),
  ],
  ['an empty page ends it', 5, (p) => (p === 2 ? [] : undefined), 2, [10, 11]],
  [
    'a record moved to the next page is kept once',
    2,
    (p) => (p === 2 ? [{ id: 11 }, { id: 20 }] : undefined),
    2,
    [10, 11, 20],
  ],
  ['a list that is not a list reads as empty', 3, () => ({ id: 1 }) as never, 1, []],
])('%s', async (_case, pages, over, requests, ids) => {
  serve(pages, over);
  const records = await getAllPages<{ id: number }>('/creations');
  expect(backend.seen).toHaveLength(requests);
  expect(backend.seen[0].url).toBe(
    '/api/creations?sort[0]=createdAt:desc&sort[1]=id:desc&pagination[page]=1&pagination[pageSize]=100',
  );
  expect(records.map((r) => r.id)).toStrictEqual(ids);
});

// Page 1 succeeds and announces 3 pages, then page 2 fails. The caller gets the error, not the
// records read so far, which could be mistaken for the full list.
it('fails as a whole when a page fails', async () => {
  backend.reply((req) =>
    pageOf(req.url) === 2
      ? { status: 500, body: { data: null, error: { status: 500 } } }
      : { body: { data: [{ id: 1 }], meta: { pagination: { pageCount: 3 } } } },
  );
  await expect(getAllPages('/orders')).rejects.toMatchObject({ status: 500 });
});
