import { cataloguePaths } from './catalogue';
import { baseOf, joinUrl, ServiceError, TIME_LIMITS } from './http';
import type { Envelope, Hero, Product, ProductCategory } from './types';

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
    reply = await fetch(url, {
      headers: { Accept: 'application/json, text/plain, */*' },
      signal: abort.signal,
    });
    text = await reply.text();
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
