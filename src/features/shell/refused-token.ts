import { showToast } from '@/components/ui/toast';
import { fr } from '@/i18n/fr';
import { logout } from '@/store/auth-slice';
import type { AppStore } from '@/store/store';

/**
 * A token the backend no longer accepts (past its lifetime, or issued by another server) ends the
 * session: signed out, the customer can sign in again, and the catalogue is read without it.
 */
export function signOutOnRefusedToken(store: AppStore) {
  return (token: string) => {
    const auth = store.getState().auth;
    if (!auth.isAuthenticated || auth.access_token !== token) return;
    store.dispatch(logout());
    showToast('info', fr.shell.sessionExpired, fr.shell.sessionExpiredHint);
  };
}
