import { fr } from '@/i18n/fr';

export interface SidenavMenuItem {
  label: string;
  href: string;
}

/** Entries of the side menu for a signed-in customer, in this order. */
export const SidenavMenu: readonly SidenavMenuItem[] = [
  { label: fr.shell.menu.account, href: '/account/me' },
  { label: fr.shell.menu.creations, href: '/creation/list' },
  { label: fr.shell.menu.measurements, href: '/(screens)/measurements/create' },
  { label: fr.shell.menu.about, href: '/(screens)/about' },
  { label: fr.shell.menu.how, href: '/(screens)/how' },
];
