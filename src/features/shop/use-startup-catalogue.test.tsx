/*
 * Checks that start-up requests sent before any screen exists are taken over by the first tab area
 * mounted on the same store, and not sent twice. The evidence is the number of requests the
 * scripted backend has seen: one run makes four, so a takeover leaves four and a fresh run brings
 * eight. Replies can be held back, which lets the same test cover a mounting during the requests
 * and one after them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { LoaderProvider } from '@/components/ui/loader';
import { config } from '@/config';
import type { AppStore } from '@/store/store';

import { product, scriptedBackend } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { startStartupCatalogueEarly, useStartupCatalogue } from './use-startup-catalogue';

const savedBase = config.API_BASE_URL;
afterEach(() => {
  config.API_BASE_URL = savedBase;
});

/** The tab area as far as the start-up requests go. */
function TabArea({ onSettled }: { onSettled: () => void }) {
  useStartupCatalogue(onSettled);
  return <Text>tabs</Text>;
}

/**
 * The real loader provider is used, so the tests can look for the loader on screen.
 */
const mountTabArea = (store: AppStore, onSettled: () => void) =>
  render(
    <Provider store={store}>
      <LoaderProvider>
        <TabArea onSettled={onSettled} />
      </LoaderProvider>
    </Provider>,
  );

/** Waits, inside act, until the check holds: replies arriving meanwhile redraw the loader. */
const settle = (check: () => boolean) =>
  act(async () => {
    // Gives up quietly after 300 rounds of 10 ms, about three seconds; the expectations after each
    // call are what report a timeout.
    for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  });

/**
 * Both product requests receive this one product, hence the single featured entry expected below.
 */
const catalogueReplies = () => {
  const reply = (data: unknown[]) => ({ status: 200, body: { data } });
  return {
    '/heroes': reply([]),
    '/product-categories': reply([]),
    '/products': reply([product(4, 12000)]),
  };
};

describe('start-up requests started before the tab area', () => {
  it.each([
    ['still under way', true],
    ['already answered', false],
  ])(
    'are taken over by its first mounting when %s; a later mounting asks again',
    async (_, underWay) => {
      // The promise callback runs at once, so the function is assigned before its first use; the
      // exclamation mark tells TypeScript so.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Releasing the replies now lets them arrive before the tab area mounts.
      if (!underWay) answer();
      const backend = await scriptedBackend(catalogueReplies(), held);
      config.API_BASE_URL = backend.url;
      const store = await restoredStore();
      try {
        startStartupCatalogueEarly(store.dispatch);
        // Nothing is mounted yet, so these four can only come from the early start.
        await waitFor(() => expect(backend.seen).toHaveLength(4));
        if (!underWay) {
          // Waits until a reply has reached the store, so that the mounting below finds the work
          // done.
          await waitFor(() => expect(store.getState().products.featuredProducts).toHaveLength(1));
        }

        const settled = jest.fn();
        const view = await mountTabArea(store, settled);
        // The loader's rule is unchanged: shown while the requests run, from the first draw on.
        expect(!!screen.queryByTestId('blur-loader')).toBe(underWay);
        // Has no further effect in the second case, where the promise is already resolved.
        answer();
        await settle(() => settled.mock.calls.length > 0);
        expect(settled).toHaveBeenCalledTimes(1);
        expect(screen.queryByTestId('blur-loader')).toBeNull();
        expect(store.getState().products.featuredProducts).toHaveLength(1);
        // Still four: the mounting waited for the early run and sent nothing itself.
        expect(backend.seen).toHaveLength(4);

        await view.unmount();
        const again = jest.fn();
        await mountTabArea(store, again);
        await settle(() => again.mock.calls.length > 0);
        // The early run was used up by the first mounting, so the second sends its own four: 4 + 4
        // = 8.
        expect(backend.seen).toHaveLength(8);
      } finally {
        await backend.close();
      }
    },
  );

  it('are not taken over by a tab area on another store, which asks for itself', async () => {
    const backend = await scriptedBackend(catalogueReplies());
    config.API_BASE_URL = backend.url;
    try {
      const early = await restoredStore();
      startStartupCatalogueEarly(early.dispatch);
      // A second store with its own dispatch, so the early run does not belong to it.
      const other = await restoredStore();
      const settled = jest.fn();
      await mountTabArea(other, settled);
      await settle(() => settled.mock.calls.length > 0);
      expect(settled).toHaveBeenCalledTimes(1);
      // Four from the early start and four from the tab area itself.
      expect(backend.seen).toHaveLength(8);
      // The product reached this store through its own requests, as the early replies go to the
      // other one.
      expect(other.getState().products.featuredProducts).toHaveLength(1);
    } finally {
      await backend.close();
    }
  });
});
