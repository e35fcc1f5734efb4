import type { DressSelections, SelectionKey } from './dress-selections';

/** Skirts a cut does not offer, which a change to that cut replaces by "Volant". */
function lacksSkirt(coupe: string, jupe: string): boolean {
  return coupe === 'tubeDress' ? jupe === 'Gode' : jupe === 'Fentedroite' || jupe === 'Crayon';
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
    jupe: lacksSkirt(optionKey, current.jupe) ? 'Volant' : current.jupe,
  };
}
