import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import type { AuthReply } from '@/services/types';
import { login } from '@/store/auth-slice';
import { makeStore } from '@/store/store';

/** Resolves once the saved state is back (what the persistence gate waits for). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/** For component tests: a fresh store, signed in once its (empty) saved state is restored. */
export async function signedInStore(reply: AuthReply) {
  const { store, persistor } = makeStore({ secure: null });
  // Signing in before the restore ends would be undone by it.
  await whenRestored(persistor);
  store.dispatch(login(reply));
  return store;
}

/** A real store over the AsyncStorage mock, once its (empty) saved state is restored; saving is paused. */
export async function restoredStore() {
  await AsyncStorage.clear();
  const { store, persistor } = makeStore({ secure: null });
  await whenRestored(persistor);
  persistor.pause();
  return store;
}
