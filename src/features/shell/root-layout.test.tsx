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
  get missingSettings() {
    return settings.missing;
  },
}));

const fontLoaded = (loaded: boolean) => (useFonts as jest.Mock).mockReturnValue([loaded, null]);

beforeEach(() => {
  settings.missing = [];
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

describe('RootLayout', () => {
  it('keeps the splash from the start and draws nothing until the font is loaded', async () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    fontLoaded(false);
    await render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(useFonts).toHaveBeenCalledWith({ SpaceMono: expect.anything() });
  });

  it('hides the splash and mounts the app once the font is in', async () => {
    fontLoaded(true);
    await render(<RootLayout />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('names the missing settings in development instead of starting on wrong addresses', async () => {
    fontLoaded(true);
    settings.missing = ['API_BASE_URL', 'CONTACT_CHAT_URL'];
    await render(<RootLayout />);
    expect(screen.queryByText('app')).not.toBeOnTheScreen();
    expect(screen.getByText('API_BASE_URL')).toBeOnTheScreen();
    expect(screen.getByText('CONTACT_CHAT_URL')).toBeOnTheScreen();
  });
});
