import type { Href } from 'expo-router';

import type { IconLibrary, IconName } from '@/components/ui/icon-symbol';
import { fr } from '@/i18n/fr';

/** The glyph name is checked against the row's own icon set. */
type RowIcon = { [L in IconLibrary]: { iconLibrary: L; iconName?: IconName<L> } }[IconLibrary];

export type BottomBarMenuItem = RowIcon & {
  title: string;
  name: string;
  /** Written with its group, as every link of the app. */
  href: Extract<Href, string>;
  hideTabBar?: boolean;
};

const t = fr.shell.tabs;

/** The table the tab bar is built from; only rows naming a route of the tab group yield a tab. */
export const BottomBarMenu: readonly BottomBarMenuItem[] = [
  { title: t.index, name: 'index', iconLibrary: 'AntDesign', iconName: 'home', href: '/' },
  {
    title: t.creation,
    name: 'creation',
    iconLibrary: 'Entypo',
    iconName: 'scissors',
    href: '/(tabs)/creation',
  },
  {
    title: t.listCreation,
    name: 'creation/list',
    iconLibrary: 'Feather',
    iconName: 'list',
    href: '/(screens)/creation/list',
  },
  {
    title: t.shop,
    name: 'shop',
    iconLibrary: 'Ionicons',
    iconName: 'bag-handle-outline',
    href: '/(tabs)/shop',
  },
  {
    title: t.cart,
    name: 'cart',
    iconLibrary: 'Feather',
    iconName: 'shopping-cart',
    href: '/(tabs)/cart',
  },
  { title: t.account, name: 'account/me', iconLibrary: 'Feather', href: '/(screens)/account/me' },
  { title: t.about, name: 'about', iconLibrary: 'Feather', href: '/(screens)/about' },
  { title: t.checkout, name: 'checkout', iconLibrary: 'Feather', href: '/(screens)/checkout' },
  { title: t.orders, name: 'orders', iconLibrary: 'Feather', href: '/(screens)/orders' },
];

/** Routes of the tab group. */
export const TAB_ROUTES = ['index', 'creation', 'shop', 'cart'] as const;

export const tabRows = (rows: readonly BottomBarMenuItem[] = BottomBarMenu) =>
  rows.filter((row) => (TAB_ROUTES as readonly string[]).includes(row.name));

/**
 * What a screen reader says for a tab: its title as shown, then its meaning in French. iOS does
 * not tell a tab's place in the bar by itself, so there the place is said too.
 */
export function tabAccessibilityLabel(
  row: BottomBarMenuItem,
  index: number,
  count: number,
  os: string,
): string {
  const meaning = fr.shell.tabMeaning[row.name];
  const label = meaning ? `${row.title}, ${meaning}` : row.title;
  return os === 'ios' ? `${label}, ${fr.shell.tabPosition(index + 1, count)}` : label;
}
