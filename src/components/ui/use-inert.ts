import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * On the web, makes the view inert while `on`: no focus, no clicks, hidden from screen readers,
 * as a layer over it requires. Phones use the accessibility props for the same.
 */
export function useInert(on: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.setAttribute) return;
    if (on) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [on]);
  return ref;
}
