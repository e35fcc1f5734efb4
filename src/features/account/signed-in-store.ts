import type { AuthReply } from '@/services/types';
import { login } from '@/store/auth-slice';
import { makeStore } from '@/store/store';

/** For component tests: a fresh store, signed in once its (empty) saved state is restored. */
export async function signedInStore(reply: AuthReply) {
  const { store, persistor } = makeStore({ secure: null });
  // Signing in before the restore ends would be undone by it.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  store.dispatch(login(reply));
  return store;
}
