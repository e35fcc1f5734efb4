/*
 * These tests mount the cart screen on a store from `restoredStore`, press its controls by testID,
 * then check either what is on screen or what the store's cart holds. Most go through
 * `renderCart`, which fills three lines before the render, so the expected totals and positions
 * follow from that fixture. Tests that meet the removal question replace `Alert.alert` with a spy
 * and call the recorded button handlers by hand, since no native dialog appears under Jest.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { product } from '../../../jest/shop-fixtures';
import { restoredStore } from '../../../jest/stores';
import { formatPrice } from '@/components/rules/format';
import { SideMenuProvider, useSideMenu } from '@/components/ui/side-menu-provider';
import { ToastArea } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import type { Product } from '@/domain/types';
import { addOnCart } from '@/store/products-slice';

import { CartScreen } from './cart-screen';

// Worklets and the gesture handler are native; their own Jest mocks stand in for them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// babel-jest lifts `jest.mock` calls above the imports, so the factory may not lean on variables
// of this file; it fetches the mock itself with `requireActual`.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The mocks mix worklet and plain callbacks, which the gesture handler reports on every row.
const realError = console.error;
beforeAll(() => {
  // `realError` must be taken before this spy is installed: reading `console.error` inside the
  // replacement would call the spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only the first argument is matched, and only for this one message; other errors still reach
    // the console.
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    realError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * Puts the side menu's state into the tree as text. It has to be rendered inside
 * `SideMenuProvider`, beside the screen, to read the same state the screen changes.
 */
function MenuState() {
  const { isOpen } = useSideMenu();
  return <Text testID="menu-state">{isOpen ? 'open' : 'closed'}</Text>;
}

/**
 * Lines go in as product 1 x1 at 10000, product 2 x3 at 7500 and product 3 x2 at 4000. Tests index
 * the cart by this order, so `cart()[1]` is product 2.
 */
async function renderCart() {
  const store = await restoredStore();
  store.dispatch(addOnCart({ product: product(1, 10000), quantity: 1 }));
  store.dispatch(addOnCart({ product: product(2, 7500), quantity: 3 }));
  store.dispatch(addOnCart({ product: product(3, 4000), quantity: 2 }));
  await render(
    <Provider store={store}>
      <SideMenuProvider>
        <CartScreen />
        <MenuState />
      </SideMenuProvider>
      <ToastArea />
    </Provider>,
  );
  // A function rather than the array, so that each call reads the store as it stands after the
  // latest press.
  return { cart: () => store.getState().products.cart };
}

it('shows the empty state', async () => {
  const store = await restoredStore();
  await render(
    <Provider store={store}>
      <CartScreen />
    </Provider>,
  );
  expect(screen.getByText(fr.shop.emptyCart)).toBeTruthy();
});

it('totals the selected line and hides the bar with nothing selected', async () => {
  await renderCart();
  expect(screen.queryByTestId('cart-total-bar')).toBeNull();
  await fireEvent.press(screen.getByTestId('cart-check-2'));
  // Product 2 gives 7500 x 3 = 22500. The expected text is built with `Intl` directly, so a change
  // in `formatPrice` shows up here instead of altering both sides.
  expect(screen.getByTestId('cart-total').props.children).toBe(
    new Intl.NumberFormat('fr-FR', {
      style: 'currency',
      currency: 'XOF',
      maximumFractionDigits: 0,
    }).format(22500),
  );
  // A second press takes the id out again; the empty selection unmounts the bar.
  await fireEvent.press(screen.getByTestId('cart-check-2'));
  expect(screen.queryByTestId('cart-total-bar')).toBeNull();
});

// Product 5 has no attributes at all and counts as 0; product 6 has an object for a name and its
// price as text, so the total is 0 + 2000 x 3 = 6000.
it('draws and totals a saved line whose product lost its fields, and can remove it', async () => {
  const store = await restoredStore();
  const bare = { id: 5 } as unknown as Product;
  const oddName = { id: 6, attributes: { name: { fr: 'Robe' }, price: '2000' } } as never;
  store.dispatch(addOnCart({ product: bare, quantity: 2 }));
  store.dispatch(addOnCart({ product: oddName, quantity: 3 }));
  await render(
    <Provider store={store}>
      <CartScreen />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('cart-check-5'));
  await fireEvent.press(screen.getByTestId('cart-check-6'));
  expect(screen.getByTestId('cart-total').props.children).toBe(formatPrice(6000));
  await fireEvent.press(screen.getByTestId('cart-plus-5'));
  expect(store.getState().products.cart[0].quantity).toBe(3);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await fireEvent.press(screen.getByTestId('swipe-remove-5'));
  // The third argument of the alert is its button list, and index 1 is the removing button.
  await act(() => alert.mock.calls[0][2]![1].onPress?.());
  // The removal command carries the id as the text '5' while the line holds the number 5, so this
  // also checks that the store matches the two.
  expect(store.getState().products.cart.map((l) => l.product.id)).toStrictEqual([6]);
  alert.mockRestore();
});

describe('removing a line on the cart screen asks first', () => {
  it.each([
    ['the bin of the quantity box', 'cart-minus-1'],
    ['the swiped bin', 'swipe-remove-1'],
  ])('through %s: "Annuler" keeps the line, "Supprimer" removes it', async (_, testID) => {
    // Product 1 has quantity 1, so its minus asks for 0 and takes the same confirmation path as
    // the swiped bin.
    const { cart } = await renderCart();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByTestId(testID));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toStrictEqual([fr.shop.removeTitle, fr.shop.removeMessage]);
    expect(buttons?.map((b) => [b.text, b.style])).toStrictEqual([
      [fr.shop.removeCancel, 'cancel'],
      [fr.shop.removeConfirm, 'destructive'],
    ]);
    // The cancel button has no handler, hence the optional call. The handlers stay callable after
    // one was used, so a single recorded alert covers both answers.
    await act(() => buttons![0].onPress?.());
    expect(cart().map((l) => [l.product.id, l.quantity])).toStrictEqual([
      [1, 1],
      [2, 3],
      [3, 2],
    ]);
    await act(() => buttons![1].onPress?.());
    expect(cart().map((l) => l.product.id)).toStrictEqual([2, 3]);
    alert.mockRestore();
  });

  // Neither change reaches 0, so no question is asked. Reading by index also shows that a
  // rewritten line keeps its place in the cart.
  it('above 1, minus lowers the quantity at once', async () => {
    const { cart } = await renderCart();
    await fireEvent.press(screen.getByTestId('cart-minus-2'));
    expect(cart()[1].quantity).toBe(2);
    await fireEvent.press(screen.getByTestId('cart-plus-3'));
    expect(cart()[2].quantity).toBe(3);
  });
});

it('"Valider" signed out shows the toast, opens the side menu and keeps the selection', async () => {
  await renderCart();
  await fireEvent.press(screen.getByTestId('cart-check-3'));
  expect(screen.getByTestId('menu-state').props.children).toBe('closed');
  await fireEvent.press(screen.getByTestId('cart-validate'));
  // `findByText` waits for the toast, so the checks after it run once the message is there.
  expect(await screen.findByText(fr.shop.signInFirst)).toBeTruthy();
  expect(screen.getByTestId('toast-info')).toBeTruthy();
  expect(screen.getByTestId('menu-state').props.children).toBe('open');
  expect(screen.getByTestId('cart-check-3').props.accessibilityState.checked).toBe(true);
});
