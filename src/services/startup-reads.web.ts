import type { Envelope, Hero, Product, ProductCategory } from '@/domain/types';

import { baseOf, joinUrl, ServiceError, TIME_LIMITS } from './http';
import { cataloguePaths, EARLY_READS, READ_HEADERS } from './startup-paths';

type EarlyReads = Record<string, Promise<Response> | undefined>;

/** The read of `path` the page started before the script (once: a later read goes out anew). */
function takeEarlyRead(path: string): Promise<Response> | undefined {
  const early = (globalThis as { [EARLY_READS]?: EarlyReads })[EARLY_READS];
  const reply = early?.[path];
  if (early) delete early[path];
  return reply;
}

/** Rejects once `signal` aborts: the page's early read carries no signal of its own. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * The start's catalogue reads on the web, with the browser's own fetch so that the HTTP library
 * stays out of the start. The same request as the backend client's (no token on catalogue paths,
 * the same Accept header, no body) and the same outcome: the decoded body (a text that is not JSON
 * stays a text), a ServiceError with the status and body for a refusal, one with `noReply` when
 * no server answered.
 */
async function read<T>(path: string): Promise<T> {
  const url = joinUrl(baseOf('API_BASE_URL'), path);
  let reply: Response;
  let text: string;
  // A read has its time limit here too: an abort after it is a time-out.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMITS.read);
  try {
    reply = await untilAborted(
      takeEarlyRead(path) ?? fetch(url, { headers: READ_HEADERS, signal: abort.signal }),
      abort.signal,
    );
    text = await untilAborted(reply.text(), abort.signal);
  } catch {
    const late = abort.signal.aborted;
    throw new ServiceError(
      late ? `timeout of ${TIME_LIMITS.read}ms exceeded` : 'Network Error',
      undefined,
      undefined,
      true,
      late,
    );
  } finally {
    clearTimeout(timer);
  }
  let body: unknown = text;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      // kept as the text
    }
  }
  if (reply.status < 200 || reply.status >= 300) {
    throw new ServiceError(`Request failed with status code ${reply.status}`, reply.status, body);
  }
  return body as T;
}

export const getProducts = (filter = '') =>
  read<Envelope<Product[]>>(cataloguePaths.products(filter));
export const getProductsDetails = () =>
  read<Envelope<ProductCategory[]>>(cataloguePaths.categories);
export const getHeros = () => read<Envelope<Hero[]>>(cataloguePaths.heroes);
