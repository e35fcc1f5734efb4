import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '@/components/ui/a11y';
import { lazyScreen } from '@/components/ui/lazy-screen';
import { showToast } from '@/components/ui/toast';
import { useInert } from '@/components/ui/use-inert';
import { fr } from '@/i18n/fr';

import { useSideMenu } from '@/components/ui/side-menu-provider';

// The menu and the sign-in flow it holds come at its first opening (or when the app is idle).
const LazySideMenu = lazyScreen(() => import('./side-menu').then((m) => m.SideMenu), {
  preloadWhenIdle: 0,
  whileLoading: () => <SideMenuLoading />,
  whenFailed: (retry) => <SideMenuUnavailable retry={retry} />,
});

/** What lies under the open menu: out of reach of screen readers and, on the web, of the keyboard. */
export function UnderSideMenu({ children }: { children: ReactNode }) {
  const { isOpen } = useSideMenu();
  // Read before the area turns inert, which takes the focus away (the menu's code may come later):
  // once closed, the focus goes back where it was, the menu button usually.
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    // After the area is no longer inert.
    return () => void setTimeout(() => before?.focus?.(), 0);
  }, [isOpen]);
  const area = useInert(isOpen);
  const hidden = isOpen && Platform.OS !== 'web' ? hiddenFromScreenReaders : null;
  return (
    <View ref={area} style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

/** The side menu, which exists only from its first opening on. */
export function SideMenuWhenOpened() {
  const { isOpen } = useSideMenu();
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  return opened ? <LazySideMenu /> : null;
}

/**
 * While its code comes, the opened menu takes the window's taps as its panel would: a quick second
 * tap on the menu button must not close it before it has been drawn.
 */
function SideMenuLoading() {
  const { isOpen } = useSideMenu();
  return isOpen ? <View style={StyleSheet.absoluteFill} testID="side-menu-loading" /> : null;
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
