/*
 * Checks what RootLayout puts on the screen in its two cases: the app when no setting is missing,
 * and the names of the missing settings otherwise. The app root, the font loader, the splash
 * screen and the startup catalogue are replaced by mocks, so that the choice between the two cases
 * is what gets exercised. A test sets settings.missing and the font's state before it renders,
 * because RootLayout reads them while rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { RootLayout } from './root-layout';

jest.mock('expo-font', () => ({
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/features/shop/use-startup-catalogue', () => ({
  startStartupCatalogueEarly: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./app-root', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppRoot: () => <Text>app</Text> };
});
const settings = { missing: [] as string[] };
jest.mock('@/config', () => ({
  // A getter, so that a render sees the list the current test has put in settings; a plain value
  // would stay as it was when the mock was built.
  get missingSettings() {
    return settings.missing;
  },
}));

const fontLoaded = (loaded: boolean) => (useFonts as jest.Mock).mockReturnValue([loaded, null]);

// The calls of preventAutoHideAsync are not cleared: that call is recorded while the imports run,
// before the first test, and clearing it would fail the first assertion below.
beforeEach(() => {
  settings.missing = [];
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  (useFonts as jest.Mock).mockClear();
});

describe('RootLayout', () => {
  it('keeps the splash from the start, then mounts the app and hides it without waiting for a font', async () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    fontLoaded(false);
    await render(<RootLayout />);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(useFonts).not.toHaveBeenCalled();
  });

  // Without its font the page must name no family, hence undefined in the first row; with it,
  // SpaceMono.
  it.each([
    ['before its font is in', false, undefined],
    ['in its font once it is in', true, 'SpaceMono'],
  ])(
    'names the missing settings in development instead of starting on wrong addresses, %s',
    async (_when, loaded, family) => {
      fontLoaded(loaded);
      settings.missing = ['API_BASE_URL', 'CONTACT_CHAT_URL'];
      await render(<RootLayout />);
      expect(screen.queryByText('app')).not.toBeOnTheScreen();
      expect(useFonts).toHaveBeenCalledWith({ SpaceMono: expect.anything() });
      for (const name of settings.missing)
        expect(screen.getByText(name)).toHaveStyle({ fontFamily: family });
    },
  );
});
