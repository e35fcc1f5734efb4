import { useEffect, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { fr } from '@/i18n/fr';

import type { AlertButton, PendingAlert } from './alert-dialog';
import { loadOnce, preloadWhenIdle } from './lazy-screen';

export type { AlertButton } from './alert-dialog';

type DialogModule = typeof import('./alert-dialog');
const loadDialog = loadOnce(() => import('./alert-dialog'));

// On the web, fetched in an idle moment after the start, so that an alert raised offline later
// still finds it.
if (Platform.OS === 'web') preloadWhenIdle(0, loadDialog);

let listener: ((alert: PendingAlert) => void) | null = null;

/**
 * A modal alert on every platform. React Native's Alert does nothing on the web, so there the
 * dialog is drawn by `AlertHost`, mounted once at the root.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: fr.common.ok }];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, list);
    return;
  }
  listener?.({ title, message, buttons: list });
}

export function AlertHost() {
  // Alerts wait their turn, as on phones: a second one must not throw away the first one's choice.
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  const [dialog, setDialog] = useState<DialogModule | null>(null);
  useEffect(() => {
    const add = (next: PendingAlert) => setQueue((q) => [...q, next]);
    listener = add;
    return () => {
      if (listener === add) listener = null;
    };
  }, []);
  const alert = queue[0];
  useEffect(() => {
    if (!alert || dialog) return;
    let mounted = true;
    loadDialog().then(
      (m) => {
        if (mounted) setDialog(m);
      },
      (e: unknown) => console.error('Boîte de dialogue non chargée:', e),
    );
    return () => {
      mounted = false;
    };
  }, [alert, dialog]);
  if (!alert || !dialog) return null;
  const press = (b: AlertButton) => {
    setQueue((q) => q.slice(1));
    b.onPress?.();
  };
  return <dialog.AlertDialog alert={alert} press={press} />;
}
