import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { warmNumberFormats } from '@/components/format';
import { startStartupCatalogueEarly } from '@/features/shop/use-startup-catalogue';
import { setAccessTokenSource, setRefusedTokenHandler } from '@/services/http';
import { persistor, store, whenRestored } from '@/store/store';

import { signOutOnRefusedToken } from './refused-token';

/**
 * What the start does before anything is drawn; the app's entry runs it ahead of the router so
 * that the font, the saved state and the catalogue requests are on their way while the rest of
 * the code is read.
 */

// Keep the splash up from the very first moment; RootLayout hides it once the font is in.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** The one font RootLayout waits for. */
export const FONTS = { SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf') };
// RootLayout's own wait then finds it loaded, or under way.
Font.loadAsync(FONTS).catch(() => {});

setAccessTokenSource(() => store.getState().auth.access_token);
setRefusedTokenHandler(signOutOnRefusedToken(store));

// Once the saved state is back (so that a reply is never overwritten by the restore), the
// catalogue requests go out; while they and the font travel, the product cards' number formatter
// is made (its first making reads the locale data).
whenRestored(persistor).then(() => {
  startStartupCatalogueEarly(store.dispatch);
  setTimeout(warmNumberFormats, 0);
});
