import { formatFcfa } from '@/components/format';
import { fr } from '@/i18n/fr';

/** Price of a creation in XOF, by cut: what the designer shows and the completion screen saves. */
export const CREATION_PRICES: Readonly<Record<string, number>> = {
  easyDress: 110000,
  topDress: 145000,
  tubeDress: 175000,
};

/** The cut's price, or 0 for a cut without one. */
export const creationPrice = (coupe: string | undefined): number =>
  coupe !== undefined && Object.prototype.hasOwnProperty.call(CREATION_PRICES, coupe)
    ? CREATION_PRICES[coupe]
    : 0;

/** The designer's price line, e.g. "À partir de 110 000 FCFA"; none for a cut without a price. */
export function priceFromText(coupe: string | undefined): string | undefined {
  const price = creationPrice(coupe);
  return price ? fr.designer.priceFrom(formatFcfa(price)) : undefined;
}
