import { PAGE_SIZES } from '@sutalia/contract';

import type { Envelope } from '@/domain/types';

import { api } from './http';

/** Records asked for per page: the backend's largest page. */
export const PAGE_SIZE = PAGE_SIZES.max;
/** At most this many pages are read, so a reply that never ends cannot hold the app. */
export const MAX_PAGES = 20;

function pageCountOf(meta: unknown): number | undefined {
  const count = (meta as { pagination?: { pageCount?: unknown } } | undefined)?.pagination
    ?.pageCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** Newest first; records written in the same millisecond by id, so that pages never overlap. */
export const NEWEST_FIRST = 'sort[0]=createdAt:desc&sort[1]=id:desc';

/**
 * Every record of a backend list, newest first: the backend answers 25 records a page, oldest
 * first, unless asked otherwise. Follows the pages the reply announces, up to `MAX_PAGES`.
 */
export async function getAllPages<T>(path: string): Promise<T[]> {
  const joiner = path.includes('?') ? '&' : '?';
  const records: T[] = [];
  const ids = new Set<unknown>();
  for (let page = 1; page <= MAX_PAGES; page++) {
    const reply = (
      await api.get<Envelope<T[]>>(
        `${path}${joiner}${NEWEST_FIRST}&pagination[page]=${page}&pagination[pageSize]=${PAGE_SIZE}`,
      )
    ).data;
    const data: unknown[] = Array.isArray(reply?.data) ? reply.data : [];
    for (const record of data) {
      // A record written while the pages are read shifts the rest by one: keep each id once.
      const id = (record as { id?: unknown } | null)?.id;
      if (id !== undefined) {
        if (ids.has(id)) continue;
        ids.add(id);
      }
      records.push(record as T);
    }
    const pageCount = pageCountOf(reply?.meta);
    if (data.length === 0 || pageCount === undefined || page >= pageCount) break;
  }
  return records;
}
