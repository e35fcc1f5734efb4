import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { whenRestored } from '../../../jest/stores';
import { SideMenuProvider } from '@/components/ui/side-menu-provider';
import { ToastArea } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { login } from '@/store/auth-slice';
import { addOnCart } from '@/store/products-slice';
import { makeStore } from '@/store/store';

import { BACKDROP_GRACE_MS, SideMenu, SIDE_MENU_DURATION } from './side-menu';
import { UnderSideMenu } from './side-menu-when-opened';
import { MenuOpener } from './side-menu.test-utils';

/**
 * Repeats CONTACT_CHAT_URL of the mocked settings below; the Contact test compares the two, so
 * they must change together.
 */
const CHAT = 'https://wa.me/221770000000';
// The open panel is modal for screen readers, so the dimming layer beside it is hidden from them.
const HIDDEN = { includeHiddenElements: true };

jest.mock('@/config', () => ({
  config: { CONTACT_CHAT_URL: 'https://wa.me/221770000000' },
  missingSettings: [],
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
// The sign-in flow has its own tests; here it only has to be the body shown signed out.
jest.mock('@/features/account/auth-flow', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AuthFlow: () => <T>sign-in flow</T> };
});

const user = { id: 7, username: 'awa@example.com', email: 'awa@example.com', name: 'Awa' };

let push: jest.SpyInstance;

/**
 * Mounts the menu closed and then opens it through the button, as a customer would, so the opening
 * effects run too. The returned store lets a test check what an entry changed.
 */
async function renderMenu({ signedIn }: { signedIn: boolean }) {
  // Storage comes first, so that nothing saved by an earlier test is restored into the new store.
  // The restore must then be over before the dispatches below, or it could overwrite the cart and
  // the session.
  await AsyncStorage.clear();
  const made = makeStore({ secure: null });
  await whenRestored(made.persistor);
  // One article in the cart, whether signed in or not, so that the sign-out test can show that the
  // cart survives.
  made.store.dispatch(
    addOnCart({ product: { id: 1, attributes: { name: 'Robe', price: 1 } }, quantity: 1 }),
  );
  if (signedIn) made.store.dispatch(login({ jwt: 'jwt-1', user }));
  await render(
    <Provider store={made.store}>
      <SideMenuProvider>
        <MenuOpener />
        <SideMenu />
      </SideMenuProvider>
      <ToastArea />
    </Provider>,
  );
  await open();
  return made.store;
}

const state = () => screen.getByTestId('menu-state').props.children;

/**
 * Presses the button, then moves the clock by the whole 500 ms slide. On return the 300 ms grace
 * period of the dimming layer is over as well, so a single tap there closes the menu.
 */
async function open() {
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByLabelText('toggle'));
  await act(async () => jest.advanceTimersByTime(SIDE_MENU_DURATION));
}

beforeEach(() => {
  // Date.now follows the fake clock too, which is what the grace period is measured with.
  jest.useFakeTimers();
  push = jest.spyOn(router, 'push').mockImplementation(() => {});
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  push.mockRestore();
});

/**
 * userEvent waits between the steps of a press; with a faked clock those waits end because it is
 * told how to advance the timers.
 */
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(el);

describe('SideMenu signed in', () => {
  it('shows the top row, the avatar and the entries in order, then Contact and Deconnexion', async () => {
    await renderMenu({ signedIn: true });
    const menu = within(screen.getByTestId('side-menu'));
    expect(menu.getByText(fr.shell.appName)).toBeOnTheScreen();
    expect(menu.getByLabelText(fr.shell.closeMenu)).toBeOnTheScreen();
    // Contact is a link like the six entries of SidenavMenu, so it comes seventh in this list;
    // signing out is an action, has the button role and is checked apart.
    expect(
      menu.getAllByRole('link').map((l) => within(l).getByText(/.+/).props.children),
    ).toStrictEqual([
      'Mon compte',
      'Mes commandes',
      'Mes créations',
      'Mes mensurations',
      'A propos',
      'Comment ça marche ?',
      'Contact',
    ]);
    expect(menu.getByRole('button', { name: 'Deconnexion' })).toBeOnTheScreen();
    expect(screen.queryByText('sign-in flow')).not.toBeOnTheScreen();
  });

  it.each([
    ['Mon compte', '/(screens)/account/me'],
    ['Mes commandes', '/(screens)/orders'],
    ['Mes créations', '/(screens)/creation/list'],
    ['Mes mensurations', '/(screens)/measurements/create'],
    ['A propos', '/(screens)/about'],
    ['Comment ça marche ?', '/(screens)/how'],
  ])('"%s" pushes %s, then closes the menu', async (label, href) => {
    await renderMenu({ signedIn: true });
    let openWhenPushed: unknown;
    // Reads the state drawn at the moment of the push, to show that the menu is still open while
    // the navigation starts.
    push.mockImplementation(() => (openWhenPushed = state()));
    await press(screen.getByText(label));
    expect(push).toHaveBeenCalledWith(href);
    expect(openWhenPushed).toBe('open');
    expect(state()).toBe('closed');
  });

  it('"Contact" opens the chat link and leaves the menu open', async () => {
    await renderMenu({ signedIn: true });
    await press(screen.getByText('Contact'));
    expect(Linking.openURL).toHaveBeenCalledWith(CHAT);
    expect(state()).toBe('open');
  });

  it('"Deconnexion" signs out, keeps the cart, closes the menu and shows the info toast', async () => {
    const store = await renderMenu({ signedIn: true });
    await press(screen.getByRole('button', { name: 'Deconnexion' }));
    // toEqual passes over keys whose value is undefined, so a token key left undefined would not
    // fail this.
    expect(store.getState().auth).toEqual({ isAuthenticated: false, user: null });
    expect(store.getState().products.cart).toHaveLength(1);
    expect(state()).toBe('closed');
    // Searched inside the toast because the button just pressed carries the same word.
    expect(within(screen.getByTestId('toast-info')).getByText('Deconnexion')).toBeOnTheScreen();

    // Signing out closed the menu; opening it again shows that the body now follows the signed-out
    // state.
    await open();
    expect(screen.getByText('sign-in flow')).toBeOnTheScreen();
    expect(screen.queryByText('Mon compte')).not.toBeOnTheScreen();
  });
});

describe('SideMenu signed out', () => {
  it('shows the top row and the sign-in flow instead of the entries', async () => {
    await renderMenu({ signedIn: false });
    expect(screen.getByText(fr.shell.appName)).toBeOnTheScreen();
    expect(screen.getByText('sign-in flow')).toBeOnTheScreen();
    expect(screen.queryByText('Mon compte')).not.toBeOnTheScreen();
    expect(screen.queryByText('Deconnexion')).not.toBeOnTheScreen();
  });
});

describe('SideMenu opening and closing', () => {
  // The targets are functions because this table is built before anything is rendered; they are
  // looked up once the menu is open.
  it.each([
    ['its close button', () => screen.getByTestId('side-menu-close')],
    ['the dimming layer', () => screen.getByTestId('side-menu-backdrop', HIDDEN)],
    ['a second press of the menu button', () => screen.getByLabelText('toggle')],
  ])(
    'closes with %s; the dimming layer goes at once, the panel after 500 ms',
    async (_n, target) => {
      await renderMenu({ signedIn: false });
      expect(screen.getByTestId('side-menu-backdrop', HIDDEN)).toBeOnTheScreen();
      await press(target());
      expect(state()).toBe('closed');
      // The dimming layer is drawn while isOpen holds, so it goes with the state, whereas the
      // panel waits for its slide to end.
      expect(screen.queryByTestId('side-menu-backdrop', HIDDEN)).not.toBeOnTheScreen();
      expect(screen.getByTestId('side-menu')).toBeOnTheScreen();
      // 400 ms into the 500 ms slide the panel must still be there; 200 ms more takes the clock
      // past the end, where the finished animation removes it.
      await act(async () => jest.advanceTimersByTime(SIDE_MENU_DURATION - 100));
      expect(screen.getByTestId('side-menu')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    },
  );

  it('stays open when the second tap of a double tap lands on the dimming layer', async () => {
    await renderMenu({ signedIn: false });
    // renderMenu has already let the grace period run out, so the menu is closed and opened afresh
    // to start a new one.
    await press(screen.getByLabelText('toggle'));
    expect(state()).toBe('closed');
    // Opened again; a tap on the dimming layer right away is the rest of the double tap.
    await press(screen.getByLabelText('toggle'));
    // 300 - 200 moves the clock 100 ms, inside the grace period, with room left for the time the
    // presses themselves take. The later 200 ms bring it to at least 300, where the same tap
    // closes the menu.
    await act(async () => jest.advanceTimersByTime(BACKDROP_GRACE_MS - 200));
    await press(screen.getByTestId('side-menu-backdrop', HIDDEN));
    expect(state()).toBe('open');
    await act(async () => jest.advanceTimersByTime(200));
    await press(screen.getByTestId('side-menu-backdrop', HIDDEN));
    expect(state()).toBe('closed');
  });

  it("the phone's back button closes the open menu and goes no further; closed, it is left alone", async () => {
    // Collects the handlers instead of registering them, so that the test can play the phone's
    // back button by calling one.
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: removed };
    });
    await renderMenu({ signedIn: false });
    // The menu was mounted closed and then opened, so a single handler shows that the closed menu
    // had not registered one.
    expect(handlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers[0]();
    });
    // Returning true tells the platform that the press has been dealt with, so it does not go on
    // to leave the page.
    expect(handled).toBe(true);
    expect(state()).toBe('closed');
    expect(removed).toHaveBeenCalled();
    // Still one: after closing, the handler is removed and no new one takes its place.
    expect(handlers).toHaveLength(1);
  });

  it('is closed and not drawn when the tab area mounts', async () => {
    // Rendered without renderMenu, which would open the menu.
    await render(
      <Provider store={makeStore({ secure: null }).store}>
        <SideMenuProvider>
          <SideMenu />
        </SideMenuProvider>
      </Provider>,
    );
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('side-menu-backdrop', HIDDEN)).not.toBeOnTheScreen();
  });
});

describe('under the open side menu', () => {
  it('the tab area is out of reach of screen readers, and back when the menu closes', async () => {
    // Neither the store nor SideMenu is needed here: UnderSideMenu takes the open state from the
    // provider alone.
    await render(
      <SideMenuProvider>
        <UnderSideMenu>
          <MenuOpener />
          <Text>tab content</Text>
        </UnderSideMenu>
      </SideMenuProvider>,
    );
    const press = userEvent.setup().press;
    await press(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByTestId('menu-state', HIDDEN)).toHaveTextContent('open');
    expect(screen.queryByText('tab content')).toBeNull();
    // The content stays mounted under the open menu, so it can still be found once hidden elements
    // are included.
    expect(screen.getByText('tab content', HIDDEN)).not.toBeVisible();
    // The button lies inside the hidden area itself, so it too has to be looked up among the
    // hidden elements.
    await press(screen.getByRole('button', { name: 'toggle', ...HIDDEN }));
    expect(screen.getByText('tab content')).toBeVisible();
  });
});
