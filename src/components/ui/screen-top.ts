import { useContext, useMemo } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Space between the safe area's top edge (the status bar on phones) and a screen's first row. */
export const SCREEN_TOP_GAP = 8;

/**
 * The top space of a screen: the phone's own inset (status bar, notch) and a small gap. The web
 * has no status bar, so its screens start at the top.
 */
export function useScreenTop() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return useMemo(() => ({ paddingTop: top + SCREEN_TOP_GAP }), [top]);
}
