import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface SideMenuApi {
  isOpen: boolean;
  toggleMenu: () => void;
  closeMenu: () => void;
}

const noop = () => {};
const SideMenuContext = createContext<SideMenuApi>({
  isOpen: false,
  toggleMenu: noop,
  closeMenu: noop,
});

/** Open/closed state of the side menu; lives as long as the tab area, closed when it mounts. */
export function SideMenuProvider({ children }: { children: ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  const toggleMenu = useCallback(() => setIsOpen((open) => !open), []);
  const closeMenu = useCallback(() => setIsOpen(false), []);
  const api = useMemo(() => ({ isOpen, toggleMenu, closeMenu }), [isOpen, toggleMenu, closeMenu]);
  return <SideMenuContext.Provider value={api}>{children}</SideMenuContext.Provider>;
}

/** Outside the tab area: closed, and both operations do nothing. */
export const useSideMenu = () => useContext(SideMenuContext);
