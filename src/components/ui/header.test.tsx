/*
 * Renders the header inside the real menu provider and checks its title, its decorative icon and
 * the menu button's effect on the shared state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fr } from '@/i18n/fr';

import { Header, iconSourceUrl } from './header';
import { SideMenuProvider, useSideMenu } from './side-menu-provider';

/**
 * A probe that turns the provider's state into text, so the test can see the toggle without
 * drawing the menu itself.
 */
function MenuState() {
  return <Text testID="menu-state">{useSideMenu().isOpen ? 'open' : 'closed'}</Text>;
}

describe('Header', () => {
  it('shows the brand name and the app icon, and its menu button toggles the side menu', async () => {
    await render(
      <SideMenuProvider>
        <Header />
        <MenuState />
      </SideMenuProvider>,
    );
    expect(screen.getByText('SUTALIA')).toHaveStyle({
      fontSize: 18,
      fontWeight: '600',
      color: '#852F2C',
    });
    // Beside the brand name the icon is decoration: screen readers do not meet it.
    expect(screen.queryByLabelText(fr.shell.appName)).toBeNull();
    // The icon is hidden from accessibility, and queries skip such elements unless told otherwise.
    const icon = screen.getByTestId('header-icon', { includeHiddenElements: true });
    // The matcher counts an element hidden from accessibility as not visible, although it is drawn
    // on screen.
    expect(icon).not.toBeVisible();
    expect(icon).toHaveProp('source', [iconSourceUrl]);
    expect(icon).toHaveStyle({ width: 32, height: 32 });
    const button = screen.getByRole('button', { name: fr.shell.openMenu });
    const user = userEvent.setup();
    await user.press(button);
    expect(screen.getByTestId('menu-state')).toHaveTextContent('open');
    // The same element serves again because the button's label does not change with the menu's
    // state.
    await user.press(button);
    expect(screen.getByTestId('menu-state')).toHaveTextContent('closed');
  });
});
