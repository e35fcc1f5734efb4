/*
 * Checks that the menu's code is fetched at its first opening, and what the customer sees when
 * that fetch fails. MenuOpener drives the real provider and shows its state as text, while the
 * toast area stands beside it to catch the failure notice. The tests depend on their order: the
 * failing one needs a module that has not been loaded yet.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ToastArea } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';

import { restoredStore } from '../../../jest/stores';
import { SideMenuProvider } from '@/components/ui/side-menu-provider';
import { MenuOpener } from './side-menu.test-utils';
import { SideMenuWhenOpened } from './side-menu-when-opened';

jest.mock('@/features/account/auth-flow', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AuthFlow: () => <T>sign-in flow</T> };
});

async function renderTabArea() {
  const store = await restoredStore();
  await render(
    <Provider store={store}>
      <SideMenuProvider>
        <MenuOpener />
        <SideMenuWhenOpened />
      </SideMenuProvider>
      <ToastArea />
    </Provider>,
  );
}

const toggle = async () => {
  await userEvent.setup().press(screen.getByLabelText('toggle'));
  // An empty async act lets the pending promise of the dynamic import settle and its state updates
  // be drawn before the test goes on.
  await act(async () => {});
};
const state = () => screen.getByTestId('menu-state').props.children;

// The failing import and React's report of it would otherwise fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  // Repeated here so that a test that stops halfway does not leave the throwing module in place
  // for the next one.
  jest.dontMock('./side-menu');
  jest.restoreAllMocks();
});

describe('SideMenuWhenOpened', () => {
  // First: once fetched, the menu's code is kept for the app's life.
  it("closes with a notice when the menu's code cannot be fetched, and tries again at the next opening", async () => {
    // Unlike jest.mock, doMock is not lifted to the top of the file: it takes effect from here on,
    // in time for the import that the opening triggers.
    jest.doMock('./side-menu', () => {
      throw new Error('offline');
    });
    await renderTabArea();
    await toggle();
    expect(await screen.findByText(fr.common.screenLoadFailed)).toBeOnTheScreen();
    expect(state()).toBe('closed');
    expect(screen.queryByTestId('side-menu')).toBeNull();

    jest.dontMock('./side-menu');
    // The failure closed the menu, so this press opens it again, and that is what calls retry.
    await toggle();
    expect(await screen.findByTestId('side-menu')).toBeOnTheScreen();
    expect(state()).toBe('open');
  });

  it('draws nothing before the first opening, then the menu with its sign-in flow at once', async () => {
    await renderTabArea();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    await toggle();
    expect(await screen.findByTestId('side-menu')).toBeOnTheScreen();
    expect(screen.getByText('sign-in flow')).toBeOnTheScreen();
  });
});
