/*
 * Importing './start' runs the real start once, against the real store with fonts, splash and
 * catalogue requests mocked. Both tests then look at what that single run did, so their call
 * counts belong to the import and not to a call made in a test.
 */
import * as SplashScreen from 'expo-splash-screen';

import { formatFcfa, warmNumberFormats } from '@/components/rules/format';
import { startStartupCatalogueEarly } from '@/features/shop/use-startup-catalogue';
import { persistor, store, whenRestored } from '@/store/store';

import './start';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/components/rules/format', () => ({
  ...jest.requireActual('@/components/rules/format'),
  warmNumberFormats: jest.fn(),
}));
// Records whether the saved state was back when the requests were started.
const mockRestoredAtStart: boolean[] = [];
// Jest lifts this mock above the imports, yet the array is reached only when the mocked function
// runs, in a promise callback after this module has loaded.
jest.mock('@/features/shop/use-startup-catalogue', () => ({
  startStartupCatalogueEarly: jest.fn(() =>
    mockRestoredAtStart.push(jest.requireActual('@/store/store').persistor.getState().bootstrapped),
  ),
}));

describe('the start, before anything is drawn', () => {
  it('holds the splash and loads no font: the app draws with the system fonts', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(jest.requireMock('expo-font').loadAsync).not.toHaveBeenCalled();
  });

  it('starts the catalogue requests once the saved state is back, then makes the card formatter', async () => {
    await whenRestored(persistor);
    // The formatter is queued with a zero timeout after the requests, so a later timer is awaited
    // before counting its call.
    await new Promise((r) => setTimeout(r, 10));
    expect(startStartupCatalogueEarly).toHaveBeenCalledTimes(1);
    expect(startStartupCatalogueEarly).toHaveBeenCalledWith(store.dispatch);
    expect(mockRestoredAtStart).toStrictEqual([true]);
    expect(warmNumberFormats).toHaveBeenCalledTimes(1);
    expect(formatFcfa(1)).toBe(`${(1).toLocaleString()} FCFA`);
  });
});
