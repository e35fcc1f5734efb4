/* eslint-disable @typescript-eslint/no-require-imports -- the router is read when the platform wants it */
// The app's entry: the start's own work first, then the router, which reads every route.
import { Platform } from 'react-native';

import '@/features/shell/start';

if (Platform.OS === 'web') {
  // Read in the next task: the saved state's restore (a promise) completes in between, so the
  // start's requests are on their way while the routes are read.
  setTimeout(() => require('expo-router/entry'), 0);
} else {
  // A phone asks for the root component as soon as the code has run: it must be registered by then.
  require('expo-router/entry');
}
