import { SKIRTS_IN_CATALOGUE_ORDER, skirtsOfCut, type Skirt } from '@/constants/dress-options';
import {
  DEFAULT_SELECTIONS,
  SELECTION_KEYS,
  type DressSelections,
  type SelectionKey,
} from './dress-selections';
import { getFilteredOptions } from './option-catalogue';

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

/**
 * A kept design, when every key is an option its cut offers and the category is one on show;
 * else null (an older build's keys, a hand-edited entry), and the designer starts afresh.
 */
export function keptDesign(
  kept: { selections: Record<SelectionKey, string>; shownKey: string } | null,
): { selections: DressSelections; shownKey: SelectionKey } | null {
  if (!kept) return null;
  const visible = getFilteredOptions(kept.selections.coupe);
  const offered = (key: SelectionKey) =>
    visible.find((c) => c.key === key)?.options.some((o) => o.key === kept.selections[key]);
  if (!SELECTION_KEYS.every(offered)) return null;
  const shown = visible.find((c) => c.key === kept.shownKey);
  if (!shown) return null;
  const { coupe, jupe, manche, col, tissus } = kept.selections;
  return { selections: { coupe, jupe, manche, col, tissus }, shownKey: shown.key };
}
