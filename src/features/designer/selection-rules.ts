import { SKIRTS_IN_CATALOGUE_ORDER, skirtsOfCut, type Skirt } from './dress-options';
import { DEFAULT_SELECTIONS, type DressSelections, type SelectionKey } from './dress-selections';

/** A skirt of the catalogue that a cut does not offer, which a change to that cut replaces. */
function lacksSkirt(coupe: string, jupe: string): boolean {
  const skirt = jupe as Skirt;
  return SKIRTS_IN_CATALOGUE_ORDER.includes(skirt) && !skirtsOfCut(coupe).includes(skirt);
}

/**
 * The record after a tap on an option: always a new object, also when the option was already
 * chosen, so the viewer sends it again.
 */
export function selectOption(
  current: DressSelections,
  categoryKey: SelectionKey,
  optionKey: string,
): DressSelections {
  if (categoryKey !== 'coupe') return { ...current, [categoryKey]: optionKey };
  return {
    ...current,
    coupe: optionKey,
    jupe: lacksSkirt(optionKey, current.jupe) ? DEFAULT_SELECTIONS.jupe : current.jupe,
  };
}
