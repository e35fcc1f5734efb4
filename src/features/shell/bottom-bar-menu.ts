import type { IconLibrary } from '@/components/icon-symbol';

export interface BottomBarMenuItem {
  title: string;
  name: string;
  iconLibrary: IconLibrary;
  iconName?: string;
  href: string;
  hideTabBar?: boolean;
}

/** The table the tab bar is built from; only rows naming a route of the tab group yield a tab. */
export const BottomBarMenu: BottomBarMenuItem[] = [
  { title: 'Home', name: 'index', iconLibrary: 'AntDesign', iconName: 'home', href: '/' },
  { title: 'Creation', name: 'creation', iconLibrary: 'Entypo', iconName: 'scissors', href: '/creation' },
  { title: 'List Creation', name: 'creation/list', iconLibrary: 'Feather', iconName: 'list', href: '/(screens)/creation/list' },
  { title: 'Shop', name: 'shop', iconLibrary: 'Ionicons', iconName: 'bag-handle-outline', href: '/shop' },
  { title: 'Cart', name: 'cart', iconLibrary: 'Feather', iconName: 'shopping-cart', href: '/cart' },
  { title: 'MyAccount', name: 'account/me', iconLibrary: 'Feather', href: '/(screens)/account/me' },
  { title: 'About', name: 'about', iconLibrary: 'Feather', href: '/(screens)/about' },
  { title: 'Checkout', name: 'checkout', iconLibrary: 'Feather', href: '/(screens)/checkout' },
  { title: 'Orders', name: 'orders', iconLibrary: 'Feather', href: '/(screens)/orders' },
];

export const TAB_ROUTES = ['index', 'creation', 'shop', 'cart'] as const;

export const tabRows = (rows: BottomBarMenuItem[] = BottomBarMenu) =>
  rows.filter((row) => (TAB_ROUTES as readonly string[]).includes(row.name));
