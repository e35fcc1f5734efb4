import { CUTS, fabricKey, FABRICS } from '../../../constants/dress-options';
import type { AssetPartMessage } from './messages';

/** The mannequin's model name in the page. */
export const MANNEQUIN = 'character';

/** Every asset the page can receive: the mannequin, one model per cut, the fabrics. */
export const PAGE_ASSET_NAMES: readonly string[] = [MANNEQUIN, ...CUTS, ...FABRICS];

const MODEL_NAMES: readonly string[] = [MANNEQUIN, ...CUTS];
export const isModelName = (name: string) => MODEL_NAMES.includes(name);
export const isPageAssetName = (name: unknown): name is string =>
  typeof name === 'string' && PAGE_ASSET_NAMES.includes(name);

/** The assets a cut index and a fabric index name (past its list, a fabric names none). */
export function assetsShown(coupeIndex: number, textureIndex: number): string[] {
  const cut = CUTS[coupeIndex] ?? CUTS[0];
  const fabric = fabricKey(textureIndex + 1);
  return FABRICS.includes(fabric) ? [cut, fabric] : [cut];
}

/**
 * The order the assets go to the page in: what the first frame needs (the mannequin, the chosen
 * cut and fabric), then the other cuts, then the other fabrics.
 */
export function deliveryOrder(coupeIndex: number, textureIndex: number): string[] {
  const first = [MANNEQUIN, ...assetsShown(coupeIndex, textureIndex)];
  const rest = [...CUTS, ...FABRICS].filter((name) => !first.includes(name));
  return [...first, ...rest];
}

/** Characters of base64 text per part: a whole number of 4-character groups. */
export const PART_CHARS = 256 * 1024;

/** An asset's base64 text in parts that each decode on their own. */
export function assetPartMessages(
  name: string,
  base64: string,
  partChars = PART_CHARS,
): AssetPartMessage[] {
  const size = Math.max(4, partChars - (partChars % 4));
  const count = Math.max(1, Math.ceil(base64.length / size));
  return Array.from({ length: count }, (_, index) => ({
    type: 'assetPart',
    name,
    index,
    count,
    base64: base64.slice(index * size, (index + 1) * size),
  }));
}
