/*
 * These tests mount the home screen on a store that each one fills beforehand, then check which
 * sections appear and how their tiles and cards read. The failure flag and the retry runner live
 * in the `catalogue-status` module instead of the store, so a fresh store does not reset them and
 * the tests that set them must undo it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { picture, product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { fr } from '@/i18n/fr';
import type { Product, ProductCategory } from '@/domain/types';
import { setHeros } from '@/store/home-slice';
import { setFeaturedProducts, setProductDetails } from '@/store/products-slice';

import { registerCatalogueRunner, setCatalogueFailed } from './catalogue-status';
import { HomeScreen } from './home-screen';

/**
 * The name and the picture path vary with the arguments; the colour is the same for every
 * category, so tiles differ in opacity only by their position.
 */
const category = (id: number, name: string): ProductCategory => ({
  id,
  attributes: { name, color: '#852F2C', image: { data: picture(`/c${id}.jpg`) } },
});

/**
 * `fill` runs before the render, so the lists are already there at the first paint, as with a
 * restored store.
 */
async function renderHome(fill: (store: Awaited<ReturnType<typeof restoredStore>>) => void) {
  const store = await restoredStore();
  fill(store);
  await render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  // What follows the first paint (the slider's further pictures).
  await act(async () => {
    // The most viewed row is drawn only after the first paint. Without this wait, a check that it
    // is absent would pass whatever the store holds. `act` applies the state updates made
    // meanwhile.
    await new Promise((r) => setTimeout(r, 50));
  });
}

/**
 * The hero slider has no title, so its absence is checked by testID instead.
 */
const titles = [fr.shop.categories, fr.shop.featured, fr.shop.mostViewed];

describe('HomeScreen', () => {
  it('with all four lists empty shows the header alone', async () => {
    await renderHome(() => {});
    expect(screen.getByTestId('header')).toBeTruthy();
    for (const t of titles) expect(screen.queryByText(t)).toBeNull();
    expect(screen.queryByTestId('home-heroes')).toBeNull();
  });

  describe('after a failed start-up request', () => {
    // In `act` because changing the flag notifies any screen still mounted, which then renders
    // again.
    afterEach(() => act(() => setCatalogueFailed(false)));

    it('with nothing to show: says so, and "Réessayer" runs the requests again', async () => {
      const run = jest.fn();
      // The runner takes the place of the tab area's start-up requests, which do not run here.
      const withdraw = registerCatalogueRunner(run);
      // Set before the render, so the screen reads the failure at its first draw.
      setCatalogueFailed(true);
      await renderHome(() => {});
      expect(screen.getByText('Impossible de charger la boutique')).toBeTruthy();
      // `retry` clears the flag and then calls the runner. The mock loads nothing, so the message
      // leaves because of the flag, not because data came.
      await fireEvent.press(screen.getByText('Réessayer'));
      expect(run).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Impossible de charger la boutique')).toBeNull();
      withdraw();
    });

    it('with lists kept from the last run: shows them, no message', async () => {
      // The flag alone is not enough for the message: one filled list makes the screen keep its
      // sections.
      setCatalogueFailed(true);
      await renderHome((store) => store.dispatch(setFeaturedProducts([product(7, 12000)])));
      expect(screen.getByText('Robe 7')).toBeTruthy();
      expect(screen.queryByText('Impossible de charger la boutique')).toBeNull();
    });
  });

  it('draws only the sections whose list holds something', async () => {
    await renderHome((store) => {
      store.dispatch(setHeros([{ id: 1, attributes: { image: { data: picture('/h.jpg') } } }]));
      store.dispatch(
        setProductDetails([category(1, 'Sur mesure'), category(2, 'Robes'), category(3, 'Sacs')]),
      );
      // The most viewed list is left empty on purpose, to show that a missing list hides only its
      // own section.
      store.dispatch(setFeaturedProducts([product(7, 12000)]));
    });
    expect(screen.getByTestId('home-heroes')).toBeTruthy();
    expect(screen.getByText(fr.shop.categories)).toBeTruthy();
    expect(screen.getByText(fr.shop.featured)).toBeTruthy();
    expect(screen.queryByText(fr.shop.mostViewed)).toBeNull();
    expect(screen.getByText('Robe 7')).toBeTruthy();
  });

  it('draws the first category opaque and dims the pictures of the others, never their names', async () => {
    await renderHome((store) =>
      store.dispatch(
        setProductDetails([category(1, 'Sur mesure'), category(2, 'Robes'), category(3, 'Sacs')]),
      ),
    );
    // Flattens nested style arrays and keeps the last opacity found, since later styles win in
    // React Native; with none set the result is 1. A `false` entry from a conditional style is
    // passed over.
    const opacity = (testID: string) =>
      [screen.getByTestId(testID).props.style].flat(3).reduce((o, s) => s?.opacity ?? o, 1);
    expect([1, 2, 3].map((id) => opacity(`tile-picture-${id}`))).toStrictEqual([1, 0.5, 0.5]);
    // Opacity on the tile itself would also fade the name inside it, so the tile must stay at 1
    // while only the picture layer drops to 0.5.
    expect([1, 2, 3].map((id) => opacity(`category-${id}`))).toStrictEqual([1, 1, 1]);
  });

  it('draws records whose name or price is no text or number instead of failing', async () => {
    // The cast lets attributes through that the `Product` type forbids, as a stored or received
    // record might hold them.
    const odd = (id: number, attributes: Record<string, unknown>) =>
      ({ id, attributes }) as unknown as Product;
    await renderHome((store) => {
      store.dispatch(
        setFeaturedProducts([
          odd(1, { name: { fr: 'Robe' }, price: { value: 1 } }),
          odd(2, { name: ['Robe'], price: '15000' }),
          odd(3, { name: 'Robe 3', price: null }),
        ]),
      );
      store.dispatch(
        setProductDetails([{ id: 4, attributes: { name: { x: 1 }, color: { x: 1 } } }] as never),
      );
    });
    // A card is read by its texts: the name, then the price.
    const [n1, n2, n3] = [1, 2, 3].map((id) => screen.getByTestId(`product-card-${id}`));
    // The exact match also fails on leftovers such as '[object Object]': an object as name must
    // add no text, and an object as price reads as 0. `toLocaleString` keeps the expected grouping
    // in step with the runtime's locale.
    expect(n1).toHaveTextContent(`${(0).toLocaleString()} FCFA`, { exact: true });
    // A numeric text is still a usable price: '15000' reads as 15000, while the array given as
    // name is dropped.
    expect(n2).toHaveTextContent(`${(15000).toLocaleString()} FCFA`, { exact: true });
    expect(n3).toHaveTextContent(`Robe 3${(0).toLocaleString()} FCFA`, { exact: true });
    expect(screen.getByTestId('category-4')).toBeTruthy();
  });
});
