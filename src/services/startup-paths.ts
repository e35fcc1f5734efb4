// The start's catalogue reads, with nothing imported but the contract: the web export writes them
// into the page too, so that they go out with the page rather than after the whole script is read.
import { API_PATHS } from '@sutalia/contract';

/** The catalogue lists' paths; a non-empty products filter ends in "&" so "populate=images" follows it. */
export const cataloguePaths = {
  products: (filter = '') => `${API_PATHS.products}?${filter}populate=images`,
  categories: `${API_PATHS.categories}?populate=image`,
  heroes: `${API_PATHS.heroes}?populate=image`,
};

export const FEATURED_FILTER = 'filters[tag][$eq]=VEDETTES&';
// With its value: Strapi reads an operator given none as false, i.e. the untagged products.
export const MOST_VIEWED_FILTER = 'filters[tag][$notNull]=true&';

/** The four start-up reads, in the order they go out. */
export const STARTUP_READ_PATHS = [
  cataloguePaths.heroes,
  cataloguePaths.categories,
  cataloguePaths.products(FEATURED_FILTER),
  cataloguePaths.products(MOST_VIEWED_FILTER),
];

/** What the backend client sends as Accept; the reads made with fetch send the same. */
export const READ_HEADERS = { Accept: 'application/json, text/plain, */*' };

/** Base address and path joined by exactly one "/", whatever slashes either side brings. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Where the page keeps the reads it started, by path, until the app takes them. */
export const EARLY_READS = '__startReads';

/**
 * The page's script that starts the four reads against the backend at `base`: each is a fetch's
 * promise, kept under its path (a failure is the app's to see, not an unhandled rejection).
 */
export function earlyReadsScript(base: string): string {
  const urls = Object.fromEntries(STARTUP_READ_PATHS.map((p) => [p, joinUrl(base, p)]));
  // Inside a script element: no "</script>" may come out of the addresses.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){try{var u=${json(urls)},r={},h={headers:${json(READ_HEADERS)}};` +
    `Object.keys(u).forEach(function(p){r[p]=fetch(u[p],h);r[p].catch(function(){})});` +
    `window[${JSON.stringify(EARLY_READS)}]=r}catch(e){}})()`
  );
}
