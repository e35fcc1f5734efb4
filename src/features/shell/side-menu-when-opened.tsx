import { useEffect, useRef, useState } from 'react';

import { lazyScreen } from '@/components/lazy-screen';
import { showToast } from '@/components/toast';
import { fr } from '@/i18n/fr';

import { useSideMenu } from './side-menu-provider';

// The menu and the sign-in flow it holds come at its first opening (or when the app is idle).
const LazySideMenu = lazyScreen(() => import('./side-menu').then((m) => m.SideMenu), {
  preloadWhenIdle: 0,
  whileLoading: () => null,
  whenFailed: (retry) => <SideMenuUnavailable retry={retry} />,
});

/** The side menu, which exists only from its first opening on. */
export function SideMenuWhenOpened() {
  const { isOpen } = useSideMenu();
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened ? <LazySideMenu /> : null;
}

/** Its code could not be fetched: the menu closes with a notice, and the next opening tries again. */
function SideMenuUnavailable({ retry }: { retry: () => void }) {
  const { isOpen, closeMenu } = useSideMenu();
  const reported = useRef(false);
  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      showToast('error', fr.common.screenLoadFailed, fr.common.screenLoadRetryHint);
      closeMenu();
    } else if (isOpen) retry();
  }, [isOpen, closeMenu, retry]);
  return null;
}
