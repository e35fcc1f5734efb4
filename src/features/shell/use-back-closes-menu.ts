import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

// Marks the history entry the open menu adds on the web, above the page it covers.
const MARK = 'sutaliaSideMenu';

const marked = () => !!(window.history.state as Record<string, unknown> | null)?.[MARK];
// Menus open right now: one opened again before the last one's entry went keeps that entry.
let openMenus = 0;

/**
 * The phone's back button, and the browser's, close the open menu and leave the page under it
 * as it was. On the web the open menu holds one history entry of its own (same address, same
 * navigation entry), so that going back lands on the page rather than leaving it.
 */
export function useBackClosesMenu(isOpen: boolean, closeMenu: () => void): void {
  useEffect(() => {
    if (!isOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeMenu();
      return true;
    });
    return () => sub.remove();
  }, [isOpen, closeMenu]);

  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof window === 'undefined') return;
    if (!marked()) {
      window.history.pushState({ ...window.history.state, [MARK]: true }, '', window.location.href);
    }
    const entry = window.location.href;
    openMenus += 1;
    let wentBack = false;
    const onPopState = () => {
      if (marked()) return;
      wentBack = true;
      closeMenu();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      openMenus -= 1;
      window.removeEventListener('popstate', onPopState);
      if (wentBack) return;
      // Closed some other way: its entry goes too, so the next back leaves the page as usual.
      // Later, so that a navigation from the menu has written its own entry first; then the
      // menu's entry stays below it and is left alone.
      setTimeout(() => {
        if (openMenus === 0 && marked() && window.location.href === entry) window.history.back();
      }, 0);
    };
  }, [isOpen, closeMenu]);
}
