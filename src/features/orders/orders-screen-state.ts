import { textField } from '@/components/rules/product-fields';
import { fr } from '@/i18n/fr';
import type { PricedCreation } from '@/domain/types';

import { orderTotal, type OrderCardLine } from './order-cards';

const t = fr.orders;

/** A line's name: the product's, or for a creation "Création sur mesure" and its cut. */
export function lineName(line: OrderCardLine): string {
  if (line.creationCut !== undefined) {
    // A stored key names one of the designer's options, or nothing ("toString" is no option).
    const key = line.creationCut;
    const cut =
      key && Object.hasOwn(fr.designer.options, key) ? fr.designer.options[key] : undefined;
    return cut ? `${t.creationLine} - ${cut}` : t.creationLine;
  }
  return line.name ?? t.unknownProduct;
}

export interface CreationSummary {
  /** The creation's number after "Création #". */
  number: string;
  name: string;
  /** The cut, skirt and sleeve keys joined by " - ", or "" without selections. */
  options: string;
  size: string;
  /** Undefined when the stored price cannot be read. */
  price: number | undefined;
}

/** What a priced creation's card shows, each field drawn only when it is text. */
export function creationSummary(creation: PricedCreation): CreationSummary {
  const s = creation.selections;
  return {
    number: textField(creation.id),
    name: textField(creation.name),
    options: s ? [s.coupe, s.jupe, s.manche].map(textField).filter(Boolean).join(' - ') : '',
    size: textField(creation.size),
    price: orderTotal(creation.price),
  };
}
