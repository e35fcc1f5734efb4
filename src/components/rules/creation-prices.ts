import { formatFcfa } from '@/components/rules/format';
import { CREATION_PRICES } from '@/constants/dress-options';
import { fr } from '@/i18n/fr';

/** The cut's price, or 0 for a cut without one. */
export const creationPrice = (coupe: string | undefined): number =>
  coupe !== undefined && Object.prototype.hasOwnProperty.call(CREATION_PRICES, coupe)
    ? CREATION_PRICES[coupe as keyof typeof CREATION_PRICES]
    : 0;

/** The designer's price line, e.g. "À partir de 110 000 FCFA"; none for a cut without a price. */
export function priceFromText(coupe: string | undefined): string | undefined {
  const price = creationPrice(coupe);
  return price ? fr.designer.priceFrom(formatFcfa(price)) : undefined;
}
