/*
 * Runs the whole product page against a scripted local server and a real store, with only the
 * router replaced. A test sets the address, prepares the store and the server's reply, opens the
 * page, then checks the screen, the requests the server saw and the store. The address, the config
 * and the request log are shared by all the tests, so the hooks below reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { withBackendOffline } from '../../../jest/offline';
import { type ScriptedServer, startScriptedServer } from '../../../jest/services-scripted';
import { picture, product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { LoaderProvider } from '@/components/ui/loader';
import { config } from '@/config';
import { addOnCart, selectProduct } from '@/store/products-slice';

import { ProductDetailsScreen } from './product-details-screen';

/**
 * The mocked `useLocalSearchParams` returns this same object on each call, so a test changes the
 * address by setting `route.id` before it opens the page.
 */
const route = { id: '3' };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => route,
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() },
}));

const third = product(3, 12000, [picture('http://pictures.example/3.png')], 'Robe Awa');

let service: ScriptedServer;
/**
 * A copy, since `config` itself is changed in place below; `afterAll` writes these values back
 * into the same object.
 */
const saved = { ...config };
beforeAll(async () => {
  service = await startScriptedServer();
  config.API_BASE_URL = `${service.url}/api`;
});
afterAll(async () => {
  Object.assign(config, saved);
  await service.close();
});
beforeEach(() => {
  // Emptied in place, because the tests compare the whole log: a request left from an earlier test
  // would fail "nothing asked".
  service.seen.length = 0;
  route.id = '3';
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that doesn't come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Fills the store before rendering, because the page takes its first size from the cart line when
 * it opens. `sizes` is newest first and gives the quantity too: ['XL', 'M'] makes a line of 2.
 * Without `selected`, `sizes` has no effect. The store is returned so that a test can read what
 * the page wrote.
 */
async function open(selected?: ReturnType<typeof product>, sizes?: string[]) {
  const store = await restoredStore();
  if (selected) store.dispatch(selectProduct(selected));
  if (selected && sizes) {
    store.dispatch(addOnCart({ product: selected, quantity: sizes.length, sizes }));
  }
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <LoaderProvider>
          <ProductDetailsScreen />
        </LoaderProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

describe('the product page shows the product of its address', () => {
  it('the selected product is that product: shown at once, nothing asked', async () => {
    await open(third);
    expect(screen.getByText('Robe Awa')).toBeTruthy();
    expect(screen.queryByTestId('blur-loader')).toBeNull();
    expect(service.seen).toStrictEqual([]);
  });

  // Both cases must end alike: whatever was selected before, the address decides. The exact list
  // of URLs also proves that the product is asked for only once, and the cart line gets 'S', the
  // size the page opens on.
  it.each([
    ['another product selected', product(2, 5000, [], 'Robe Binta')],
    ['no product selected (a shared link)', undefined],
  ])('%s: fetched, selected, then put in the cart', async (_case, selected) => {
    service.reply({ status: 200, body: { data: third, meta: {} } });
    const store = await open(selected);
    await waitFor(() => expect(screen.getByText('Robe Awa')).toBeTruthy());
    expect(service.seen.map((r) => r.url)).toStrictEqual(['/api/products/3?populate=images']);
    expect(screen.queryByText('Robe Binta')).toBeNull();
    expect(screen.queryByTestId('blur-loader')).toBeNull();
    expect(store.getState().products.selectedProduct).toEqual(third);
    await fireEvent.press(screen.getByText('Ajouter au panier'));
    expect(store.getState().products.cart).toStrictEqual([
      { product: third, quantity: 1, sizes: ['S'] },
    ]);
  });

  // The server can say "unknown" in two ways, an error status or a success without data; both must
  // lead to the same screen, with the cart still empty.
  it.each([
    ['404', { status: 404, body: { data: null, error: { status: 404, name: 'NotFoundError' } } }],
    ['data null', { status: 200, body: { data: null } }],
  ])(
    'an unknown product (%s) shows "Produit introuvable" and writes nothing',
    async (_c, reply) => {
      service.reply(reply);
      const store = await open(product(2, 5000, [], 'Robe Binta'));
      await waitFor(() => expect(screen.getByText('Produit introuvable')).toBeTruthy());
      expect(screen.getByTestId('back-button')).toBeTruthy();
      expect(screen.getByText('Voir la boutique')).toBeTruthy();
      expect(screen.queryByText('Robe Binta')).toBeNull();
      expect(screen.queryByText('Ajouter au panier')).toBeNull();
      expect(screen.queryByTestId('blur-loader')).toBeNull();
      expect(store.getState().products.cart).toStrictEqual([]);
    },
  );

  // The id starts with a valid number on purpose: `parseInt` would read 3 from it and ask for the
  // wrong page.
  it('an address that is no product id asks nothing', async () => {
    route.id = '3 OR 1=1';
    await open();
    expect(screen.getByText('Produit introuvable')).toBeTruthy();
    expect(service.seen).toStrictEqual([]);
  });

  it('no reply: the connection message with "Réessayer", which fetches again', async () => {
    await withBackendOffline(async () => {
      await open();
      await waitFor(() =>
        expect(
          screen.getByText('Connexion impossible. Vérifiez votre connexion internet.'),
        ).toBeTruthy(),
      );
    });
    // The backend can be reached again from here on, so the reply scripted next is the one the
    // retry gets.
    expect(screen.queryByTestId('blur-loader')).toBeNull();
    service.reply({ status: 200, body: { data: third } });
    await act(async () => {
      await fireEvent.press(screen.getByText('Réessayer'));
    });
    await waitFor(() => expect(screen.getByText('Robe Awa')).toBeTruthy());
  });

  // The address asks for 3 and the reply holds 4: the page must show a failure and leave the
  // selection empty, or the customer could buy a product they didn't open.
  it('a reply holding another product is not taken for this one', async () => {
    service.reply({ status: 200, body: { data: product(4, 1000, [], 'Robe Coumba') } });
    const store = await open();
    await waitFor(() => expect(screen.getByText('Impossible de charger ce produit')).toBeTruthy());
    expect(store.getState().products.selectedProduct).toBeUndefined();
  });
});

describe('the sizes follow the quantity', () => {
  const chosen = (size: string) => screen.getByTestId(`size-${size}`).props.accessibilityState;

  // Sizes are kept newest first. From ['XL', 'M'], choosing L and pressing plus gives ['L', 'XL',
  // 'M']; two presses on minus take off L, then XL, and leave ['M']. The text shows them the other
  // way round, oldest first.
  it('a product in the cart opens on its newest size; plus adds the chosen size, minus the newest', async () => {
    const store = await open(third, ['XL', 'M']);
    expect(chosen('XL')).toEqual({ checked: true });
    expect(chosen('S')).toEqual({ checked: false });
    expect(screen.getByTestId('product-chosen-sizes')).toHaveTextContent(
      'Tailles choisies : M, XL',
    );
    await fireEvent.press(screen.getByTestId('size-L'));
    await fireEvent.press(screen.getByTestId('product-plus'));
    // A function, so that each check reads the store as it is then and not the line from before
    // the press.
    const line = () => store.getState().products.cart[0];
    expect(line()).toMatchObject({ quantity: 3, sizes: ['L', 'XL', 'M'] });
    await fireEvent.press(screen.getByTestId('product-minus'));
    await fireEvent.press(screen.getByTestId('product-minus'));
    expect(line()).toMatchObject({ quantity: 1, sizes: ['M'] });
    expect(screen.getByTestId('product-chosen-sizes')).toHaveTextContent('Taille choisie : M');
  });

  it('a product not in the cart opens on "S"', async () => {
    await open(third);
    expect(chosen('S')).toEqual({ checked: true });
    expect(screen.queryByTestId('product-chosen-sizes')).toBeNull();
  });
});
