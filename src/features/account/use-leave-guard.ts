import { useNavigationContainerRef } from 'expo-router';
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';

import { showAlert } from '@/components/ui/alert';
import { fr } from '@/i18n/fr';

import { useBeforeUnload } from './use-before-unload';

const t = fr.account;

/**
 * While `unsaved`, leaving the screen asks first, whatever leads away: its back arrow, the
 * system's back, a tab; on the web a reload or a closed tab gets the browser's own question.
 */
export function useLeaveGuard(unsaved: boolean) {
  const root = useNavigationContainerRef();
  // "Quitter" chosen: the way out it held back, run once the guard is off.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(unsaved && !leaving, ({ data }) => {
    showAlert(t.leaveTitle, t.leaveMessage, [
      { text: t.leaveCancel, style: 'cancel' },
      { text: t.leaveConfirm, style: 'destructive', onPress: () => setLeaving(data.action) },
    ]);
  });
  useEffect(() => {
    if (!leaving) return;
    // From the top: the way out may belong to a navigator above this screen's own.
    root.dispatch(leaving);
  }, [leaving, root]);
  useBeforeUnload(unsaved && !leaving);
}
