import type { Envelope, Hero, Product, ProductCategory } from '@/domain/types';
import { setHeros } from '@/store/home-slice';
import {
  setFeaturedProducts,
  setMostViewedProducts,
  setProductDetails,
} from '@/store/products-slice';
import type { AppDispatch } from '@/store/store';

import { FEATURED_FILTER, MOST_VIEWED_FILTER } from '@/services/startup-paths';

export { FEATURED_FILTER, MOST_VIEWED_FILTER };

export interface CatalogueOperations {
  getHeros(): Promise<Envelope<Hero[]>>;
  getProductsDetails(): Promise<Envelope<ProductCategory[]>>;
  getProducts(filter?: string): Promise<Envelope<Product[]>>;
}

export interface LoaderControls {
  showLoader(): void;
  hideLoader(): void;
}

/**
 * The records of a list reply that can be drawn: an entry without an id or attributes would break
 * the screens (and, once saved, every later start), so it is left out.
 */
export function catalogueRecords<T extends { id: unknown; attributes: unknown }>(
  list: readonly (T | null | undefined)[],
): T[] {
  return list.filter(
    (r): r is T =>
      typeof r === 'object' &&
      r !== null &&
      (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')) &&
      typeof r.attributes === 'object' &&
      r.attributes !== null,
  );
}

/** A reply whose `data` is not a list is refused, so the home lists keep what they hold. */
function listOf<T extends { id: unknown; attributes: unknown }>(
  reply: Envelope<T[]> | null | undefined,
  what: string,
): T[] {
  const data = reply?.data;
  if (!Array.isArray(data)) throw new Error(`Start-up ${what}: reply without a list`);
  return catalogueRecords(data);
}

/** How long the loader waits for requests that do not answer; their late replies still apply. */
export const LOADER_LIMIT_MS = 15_000;

/**
 * Settles when `work` does, or after `ms` at the latest: a backend that never answers must not
 * leave the loader (which takes every touch) over the app for good.
 */
export function settledOrLate(work: Promise<unknown>, ms = LOADER_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.info(`No answer after ${ms} ms, loader hidden`);
      resolve();
    }, ms);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * The four start-up requests, in flight together; each applies its own reply as soon as it
 * arrives. The loader goes when all four have succeeded or at the first failure, and a
 * failure changes nothing in the store (`onFailure` hears of each). Resolves once the loader
 * has been hidden.
 */
export function runStartupCatalogue(
  ops: CatalogueOperations,
  dispatch: AppDispatch,
  loader: LoaderControls,
  loaderLimitMs = LOADER_LIMIT_MS,
  onFailure: () => void = () => {},
): Promise<void> {
  loader.showLoader();
  const requests = [
    ops.getHeros().then((r) => dispatch(setHeros(listOf(r, 'heroes')))),
    ops.getProductsDetails().then((r) => dispatch(setProductDetails(listOf(r, 'categories')))),
    ops
      .getProducts(FEATURED_FILTER)
      .then((r) => dispatch(setFeaturedProducts(listOf(r, 'featured')))),
    ops
      .getProducts(MOST_VIEWED_FILTER)
      .then((r) => dispatch(setMostViewedProducts(listOf(r, 'most viewed')))),
  ];
  // Later failures are background work: logged, never shown.
  requests.forEach((p) =>
    p.catch((e: unknown) => {
      console.info('Start-up request failed:', String(e));
      onFailure();
    }),
  );
  return settledOrLate(Promise.all(requests), loaderLimitMs).then(() => loader.hideLoader());
}

export interface DeferredLoader extends LoaderControls {
  /** From now on the loader follows the requests; shown at once if they are still under way. */
  attach(loader: LoaderControls): void;
}

/**
 * Loader controls for requests started before the app's loader exists: they remember whether the
 * loader should show, and pass that on once the loader is attached.
 */
export function deferredLoader(): DeferredLoader {
  let shown = false;
  let target: LoaderControls | null = null;
  return {
    showLoader() {
      shown = true;
      target?.showLoader();
    },
    hideLoader() {
      shown = false;
      target?.hideLoader();
    },
    attach(loader) {
      target = loader;
      if (shown) loader.showLoader();
    },
  };
}
