import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { whenRestored } from '../../../jest/stores';
import { login } from '@/store/auth-slice';
import { useAppSelector } from '@/store/hooks';
import { createOrder } from '@/store/orders-slice';
import { addOnCart } from '@/store/products-slice';
import { makeStore } from '@/store/store';
import type { LocalOrder } from '@/store/types';

import { AppRoot } from './app-root';
import { Colors } from '@/constants/colors';

import { BottomBarMenu, tabAccessibilityLabel, tabRows } from './bottom-bar-menu';
import { TabLayout } from './tab-layout';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
// The start-up requests belong to the shop; here only their place in the tab area matters.
jest.mock('@/features/shop/use-startup-catalogue', () => ({ useStartupCatalogue: jest.fn() }));
/**
 * Gives the tests the same mock function the layout calls, so its calls can be cleared and
 * counted.
 */
const { useStartupCatalogue } = jest.requireMock('@/features/shop/use-startup-catalogue');
jest.mock('@/features/account/auth-flow', () => ({ AuthFlow: () => null }));

const user = { id: 7, username: 'awa@example.com', email: 'awa@example.com', name: 'Awa' };
const order: LocalOrder = {
  id: 'order-1',
  items: [],
  price: '15000',
  status: 'CREATED',
  paymentMode: 'cash',
  deliveryMode: 'collect',
  createdAt: new Date('2026-12-01T10:00:00.000Z'),
};

/** What each draw of the home tab saw in the store. */
let draws: string[];
/**
 * Joins user, cart and orders into one line of text, so a single comparison covers all three. An
 * empty store reads as "nobody" followed by two empty parts.
 */
function HomeProbe() {
  const seen = useAppSelector((s) =>
    [
      s.auth.user?.name ?? 'nobody',
      s.products.cart.map((l) => `${l.product.attributes.name}×${l.quantity}`).join(','),
      s.orders.orders.map((o) => `${o.id}@${String(o.createdAt)}`).join(','),
    ].join(' | '),
  );
  // Pushed during the render itself, so the first entry is what the very first draw showed, even
  // if a later draw replaced it on screen.
  draws.push(seen);
  return <Text testID="home-probe">{seen}</Text>;
}

/**
 * The keys are route files as the router would find them on disk; the four under (tabs) must match
 * the row names that the layout turns into tabs.
 */
const tabScreens = {
  '(tabs)/index': HomeProbe,
  '(tabs)/creation': () => <Text>creation tab</Text>,
  '(tabs)/shop': () => <Text>shop tab</Text>,
  '(tabs)/cart': () => <Text>cart tab</Text>,
  '(screens)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(screens)/about': () => <Text>about</Text>,
  '+not-found': () => <Text>not found</Text>,
};

/**
 * Starts the app at the home address on a new store. Whatever the store should restore must be in
 * AsyncStorage before this is called.
 */
async function startApp() {
  const made = makeStore({ secure: null });
  await renderRouter(
    {
      _layout: () => <AppRoot store={made.store} persistor={made.persistor} />,
      '(tabs)/_layout': TabLayout,
      ...tabScreens,
    },
    { initialUrl: '/' },
  );
  // The restore changes the store and so redraws the app; waiting inside act lets those updates
  // settle before a test reads the screen.
  await act(async () => {
    await whenRestored(made.persistor);
  });
  return made;
}

// On iOS the tab bar's buttons carry the button role (the tab role misbehaves there).
const tab = (title: string) => screen.getByLabelText(new RegExp(`^${title}, `));

// Storage outlives a store, so without the clear a cart saved by one test would be restored in the
// next. The haptic count also starts again from zero here.
beforeEach(async () => {
  draws = [];
  useStartupCatalogue.mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
  await AsyncStorage.clear();
});
// Gives the real clock back after a test that ran on a faked one.
afterEach(() => jest.useRealTimers());

describe('TabLayout', () => {
  it('holds four tabs, Home, Creation, Shop and Cart, out of the nine table rows', async () => {
    // Counts the whole table, while the labels below count the rows that become tabs: nine against
    // four.
    expect(BottomBarMenu).toHaveLength(9);
    await startApp();
    // Each tab is read as its title, its meaning in French and (on iOS) its place.
    const tabs = screen.getAllByLabelText(/, onglet \d sur \d$/);
    expect(tabs.map((t) => t.props.accessibilityLabel)).toStrictEqual([
      'Home, accueil, onglet 1 sur 4',
      'Creation, créer ma robe, onglet 2 sur 4',
      'Shop, boutique, onglet 3 sur 4',
      'Cart, panier, onglet 4 sur 4',
    ]);
    expect(screen.getByTestId('home-probe')).toBeOnTheScreen();
  });

  it('tells which tab is open, and draws the others in the readable grey', async () => {
    await startApp();
    expect(tab('Home')).toBeSelected();
    expect(tab('Shop')).not.toBeSelected();
    expect(screen.getByText('Home')).toHaveStyle({ color: Colors.light.tint });
    expect(screen.getByText('Shop')).toHaveStyle({ color: Colors.light.tabIconDefault });
    // A press waits on timers between its steps; advanceTimers lets it move the faked clock itself
    // instead of waiting for time that does not pass.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tab('Shop'));
    expect(tab('Shop')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.getByText('Shop')).toHaveStyle({ color: Colors.light.tint });
  });

  it('names tabs without their place where the platform tells it itself', () => {
    // The rows come in display order, so the two gaps skip Creation and Shop.
    const [home, , , cart] = tabRows();
    expect(tabAccessibilityLabel(home, 0, 4, 'android')).toBe('Home, accueil');
    expect(tabAccessibilityLabel(cart, 3, 4, 'web')).toBe('Cart, panier');
    // The position passed in counts from zero and the spoken place from one: 3 of 4 is read as "4
    // sur 4".
    expect(tabAccessibilityLabel(cart, 3, 4, 'ios')).toBe('Cart, panier, onglet 4 sur 4');
    // A row without a French meaning keeps its title alone.
    expect(tabAccessibilityLabel({ ...home, name: 'other' }, 0, 1, 'web')).toBe('Home');
  });

  it('opens a tab on press with a haptic tap, in a tab area that calls the start-up requests', async () => {
    await startApp();
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press;
    await press(tab('Shop'));
    expect(screen.getByText('shop tab')).toBeOnTheScreen();
    await press(tab('Home'));
    await press(tab('Cart'));
    expect(screen.getByText('cart tab')).toBeOnTheScreen();
    // One tap for each of the three presses above; Home being open at the start adds none.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(3);
    expect(useStartupCatalogue).toHaveBeenCalled();
  });
});

describe('after a restart', () => {
  it('has the saved cart, orders and signed-in user on screen at the first draw', async () => {
    const before = makeStore({ secure: null });
    await whenRestored(before.persistor);
    before.store.dispatch(login({ jwt: 'jwt-1', user }));
    before.store.dispatch(
      addOnCart({
        product: { id: 12, attributes: { name: 'Robe Awa', price: 15000 } },
        quantity: 2,
      }),
    );
    before.store.dispatch(createOrder(order));
    // Flush writes the pending state to storage, and the pause after it keeps this first store
    // from writing again while the second one runs. Pausing without the flush could leave the last
    // changes unsaved.
    await before.persistor.flush();
    before.persistor.pause();

    await startApp();
    // The order's date was a Date when saved and comes back as its ISO text: String() of a Date
    // would give the long "Tue Dec 01 2026" form instead. Checking the first entry proves that no
    // empty draw came before the restored one.
    expect(draws[0]).toBe('Awa | Robe Awa×2 | order-1@2026-12-01T10:00:00.000Z');
    expect(screen.getByTestId('home-probe')).toHaveTextContent(
      'Awa | Robe Awa×2 | order-1@2026-12-01T10:00:00.000Z',
    );
  });
});
