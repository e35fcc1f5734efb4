import * as SplashScreen from 'expo-splash-screen';

import { warmNumberFormats } from '@/components/rules/format';
import { startStartupCatalogueEarly } from '@/features/shop/use-startup-catalogue';
import { setAccessTokenSource, setRefusedTokenHandler } from '@/services/http';
import { persistor, store, whenRestored } from '@/store/store';

import { signOutOnRefusedToken } from './refused-token';

/**
 * What the start does before anything is drawn; the app's entry runs it ahead of the router so
 * that the saved state and the catalogue requests are on their way while the rest of the code is
 * read.
 */

// Keep the splash up from the very first moment; RootLayout hides it once it draws.
SplashScreen.preventAutoHideAsync().catch(() => {});

setAccessTokenSource(() => store.getState().auth.access_token);
setRefusedTokenHandler(signOutOnRefusedToken(store));

// Once the saved state is back (so that a reply is never overwritten by the restore), the
// catalogue requests go out; while they travel, the product cards' number formatter
// is made (its first making reads the locale data).
whenRestored(persistor).then(() => {
  startStartupCatalogueEarly(store.dispatch);
  setTimeout(warmNumberFormats, 0);
});
