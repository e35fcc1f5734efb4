/*
 * Runs the start-up catalogue requests over HTTP, first against the reference backend and then
 * against scripted ones that fail, answer badly or answer late. Each test points the shared config
 * at its backend, builds a restored store, and passes a loader probe in place of the real loader.
 * The probe's events give the order of showing and hiding, and its copy of the state tells what
 * had been applied at the moment of hiding, apart from what arrived later.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '@/config';
import * as catalogue from '@/services/catalogue';
import type { Hero, Product, ProductCategory } from '@/domain/types';
import { setHeros } from '@/store/home-slice';
import { setFeaturedProducts } from '@/store/products-slice';
import type { AppStore } from '@/store/store';

import { localDefaults, startServices, type RunningServices } from '../../../server/src/index';
import { scriptedBackend } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { runStartupCatalogue } from './startup-catalogue';

/** The loader as the screens see it, with a record of the store each time it was hidden. */
function loaderProbe(store: AppStore) {
  const events: string[] = [];
  // Undefined until the first hide, then overwritten by each later one.
  let hiddenWith: ReturnType<AppStore['getState']> | undefined;
  return {
    events,
    // A function, because the variable is reassigned after this object is built; a plain property
    // would stay undefined.
    hiddenWith: () => hiddenWith,
    controls: {
      showLoader: () => events.push('show'),
      hideLoader: () => {
        events.push('hide');
        // Reducers replace the state instead of changing it, so keeping this reference is enough
        // to freeze the moment.
        hiddenWith = store.getState();
      },
    },
  };
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds. The final expectation turns running
 * out of rounds into a test failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

/**
 * The config object is shared by all tests in this module, so its address is put back after each
 * one.
 */
const savedBase = config.API_BASE_URL;
let failuresLogged: string[] = [];
beforeEach(() => {
  failuresLogged = [];
  // Collects the log lines instead of printing them. A failed request logs one line, and so does a
  // loader that reaches its time limit, so the counts below include both kinds.
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    failuresLogged.push(args.join(' '));
  });
});
afterEach(() => {
  config.API_BASE_URL = savedBase;
  jest.restoreAllMocks();
});

/**
 * Put in the store beforehand, so that a list that was kept can be told from one replaced by an
 * empty reply.
 */
const oldHero: Hero = {
  id: 90,
  attributes: { image: { data: { id: 1, attributes: { url: '/old.jpg' } } } },
};
const oldFeatured: Product = { id: 91, attributes: { name: 'Ancienne robe', price: 1000 } };
const product = (id: number): Product => ({
  id,
  attributes: { name: `Robe ${id}`, price: 1000 * id },
});
const category = (id: number): ProductCategory => ({
  id,
  attributes: { name: `Cat ${id}`, color: '#000' },
});

describe('start-up catalogue requests', () => {
  let services: RunningServices;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'sutalia-startup-'));
    // Port 0 lets the system pick a free port, which is why the tests read the address from the
    // running services.
    services = await startServices({
      port: 0,
      dataDir,
      reset: true,
      env: { ...localDefaults(), NODE_ENV: 'test' },
      log: () => {},
    });
  });
  afterAll(async () => {
    // If the start failed, services is still undefined; the optional call lets the temporary
    // directory be removed all the same.
    await services?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('fill the four home lists from the reference backend, then hide the loader', async () => {
    config.API_BASE_URL = `${services.url}/api`;
    const store = await restoredStore();
    const loader = loaderProbe(store);
    await runStartupCatalogue(catalogue, store.dispatch, loader.controls);

    expect(loader.events).toStrictEqual(['show', 'hide']);
    // The state at the moment of hiding, not the current one: this is what proves the lists were
    // filled before the loader went.
    const state = loader.hiddenWith()!;
    expect(state.home.heros.length).toBeGreaterThan(0);
    expect(state.products.productCategories.length).toBeGreaterThan(0);
    expect(state.products.featuredProducts.length).toBeGreaterThan(0);
    expect(state.products.featuredProducts.every((p) => p.attributes.tag === 'VEDETTES')).toBe(
      true,
    );
    expect(state.products.mostViewedProducts.every((p) => !!p.attributes.tag)).toBe(true);
    // The most-viewed filter takes any product with a tag, the featured one only a single tag. A
    // strictly longer list shows that the two requests really used different filters.
    expect(state.products.mostViewedProducts.length).toBeGreaterThan(
      state.products.featuredProducts.length,
    );
  });

  it('hide the loader at the first failure, which changes nothing, while the others still apply', async () => {
    // Only the heroes reply is immediate, and it fails; the 150 ms delays guarantee that the other
    // three are still pending when the loader hides.
    const backend = await scriptedBackend({
      '/heroes': { status: 500, body: { data: null, error: { status: 500, message: 'boom' } } },
      '/product-categories': { status: 200, body: { data: [category(1)] }, delayMs: 150 },
      '/products': { status: 200, body: { data: [product(1), product(2)] }, delayMs: 150 },
    });
    config.API_BASE_URL = backend.url;
    const store = await restoredStore();
    store.dispatch(setHeros([oldHero]));
    const loader = loaderProbe(store);
    const failures = jest.fn();
    try {
      await runStartupCatalogue(catalogue, store.dispatch, loader.controls, 15_000, failures);
      expect(loader.events).toStrictEqual(['show', 'hide']);
      expect(failures).toHaveBeenCalledTimes(1);
      // Hidden before the slower replies arrived.
      expect(loader.hiddenWith()!.products.productCategories).toStrictEqual([]);

      // Both product requests get the same scripted reply, so the featured and the most-viewed
      // lists each end with two products.
      await until(() => store.getState().products.mostViewedProducts.length === 2);
      expect(failuresLogged).toHaveLength(1);
      const state = store.getState();
      expect(state.home.heros).toStrictEqual([oldHero]);
      expect(state.products.productCategories).toStrictEqual([category(1)]);
      expect(state.products.featuredProducts).toHaveLength(2);
      // Still one hide: the replies that came in afterwards do not touch the loader again.
      expect(loader.events).toStrictEqual(['show', 'hide']);
    } finally {
      await backend.close();
    }
  });

  it('start all four at once, refuse a reply without a list and leave out broken entries', async () => {
    // The delays hold every reply back long enough to see all four requests arrive first. Of the
    // five category entries, only category(2) has both an id and attributes.
    const backend = await scriptedBackend({
      '/heroes': { status: 200, body: { data: [] }, delayMs: 100 },
      '/product-categories': {
        status: 200,
        body: { data: [null, { id: 4 }, { attributes: {} }, category(2), 'x'] },
        delayMs: 100,
      },
      '/products': { status: 200, body: { data: null }, delayMs: 100 },
    });
    config.API_BASE_URL = backend.url;
    const store = await restoredStore();
    store.dispatch(setHeros([oldHero]));
    store.dispatch(setFeaturedProducts([oldFeatured]));
    const loader = loaderProbe(store);
    try {
      const run = runStartupCatalogue(catalogue, store.dispatch, loader.controls);
      // Requests sent one after another would not reach four here before a reply had come back.
      await until(() => backend.seen.length === 4);
      expect(loader.events).toStrictEqual(['show']);
      await run;
      // The run may resolve at the first refused product reply, before the others are handled, so
      // the test waits for both refusals and for the emptied heroes.
      await until(() => failuresLogged.length === 2 && store.getState().home.heros.length === 0);
      // Sorted because the arrival order of parallel requests is not fixed, and decoded so that
      // the filter brackets can be read.
      expect(backend.seen.map(decodeURI).sort()).toStrictEqual([
        '/heroes?populate=image',
        '/product-categories?populate=image',
        '/products?filters[tag][$eq]=VEDETTES&populate=images',
        '/products?filters[tag][$notNull]=true&populate=images',
      ]);
      const state = store.getState();
      // Empty lists are applied; a reply whose data is not a list is dropped.
      expect(state.home.heros).toStrictEqual([]);
      expect(state.products.productCategories).toStrictEqual([category(2)]);
      // The null data was refused before any dispatch, so the earlier product survives.
      expect(state.products.featuredProducts).toStrictEqual([oldFeatured]);
      expect(loader.events).toStrictEqual(['show', 'hide']);
    } finally {
      await backend.close();
    }
  });

  it('hide the loader after its time limit when the backend does not answer; late replies still apply', async () => {
    // Replies take 600 ms against a limit of 150 ms, so the limit decides when the loader goes.
    const slow = { status: 200, delayMs: 600 };
    const backend = await scriptedBackend({
      '/heroes': { ...slow, body: { data: [] } },
      '/product-categories': { ...slow, body: { data: [category(3)] } },
      '/products': { ...slow, body: { data: [product(4)] } },
    });
    config.API_BASE_URL = backend.url;
    const store = await restoredStore();
    store.dispatch(setHeros([oldHero]));
    const loader = loaderProbe(store);
    try {
      await runStartupCatalogue(catalogue, store.dispatch, loader.controls, 150);
      expect(loader.events).toStrictEqual(['show', 'hide']);
      // At the time of hiding no reply had come, so the old hero was still there.
      expect(loader.hiddenWith()!.home.heros).toStrictEqual([oldHero]);
      // Reaching the limit does not cancel the requests: their replies are dispatched when they
      // come.
      await until(() => store.getState().products.mostViewedProducts.length === 1);
      expect(store.getState().products.productCategories).toStrictEqual([category(3)]);
      expect(loader.events).toStrictEqual(['show', 'hide']);
    } finally {
      await backend.close();
    }
  });
});
