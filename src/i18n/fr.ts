// Every user-visible French text, one section per area, copied letter for letter.
import { account } from './fr/account';
import { checkout } from './fr/checkout';
import { common } from './fr/common';
import { creations } from './fr/creations';
import { designer } from './fr/designer';
import { info } from './fr/info';
import { orders } from './fr/orders';
import { payment } from './fr/payment';
import { shell } from './fr/shell';
import { shop } from './fr/shop';

export const fr = {
  common,
  shell,
  shop,
  designer,
  account,
  info,
  payment,
  checkout,
  orders,
  creations,
} as const;
