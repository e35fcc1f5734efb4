import type { Href } from 'expo-router';

import { fr } from '@/i18n/fr';

export interface SidenavMenuItem {
  label: string;
  /** Written with its group, as every link of the app. */
  href: Extract<Href, string>;
}

/** Entries of the side menu for a signed-in customer, in this order. */
export const SidenavMenu: readonly SidenavMenuItem[] = [
  { label: fr.shell.menu.account, href: '/(screens)/account/me' },
  { label: fr.shell.menu.orders, href: '/(screens)/orders' },
  { label: fr.shell.menu.creations, href: '/(screens)/creation/list' },
  { label: fr.shell.menu.measurements, href: '/(screens)/measurements/create' },
  { label: fr.shell.menu.about, href: '/(screens)/about' },
  { label: fr.shell.menu.how, href: '/(screens)/how' },
];
