// Every user-visible French text, one section per area, copied letter for letter.
import { account } from './fr/account';
import { common } from './fr/common';
import { designer } from './fr/designer';
import { info } from './fr/info';
import { payment } from './fr/payment';
import { shell } from './fr/shell';
import { shop } from './fr/shop';

export const fr = { common, shell, shop, designer, account, info, payment } as const;
