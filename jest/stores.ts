import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthReply } from '@/domain/types';
import { login } from '@/store/auth-slice';
import { makeStore, whenRestored } from '@/store/store';

export { whenRestored };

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
