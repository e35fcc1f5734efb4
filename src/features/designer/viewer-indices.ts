import { INDEX_TABLES } from './dress-options';
import type { DressSelections } from './dress-selections';
import type { ApplySelectionsMessage } from './viewer/messages';

// The page's assembly rules depend on these numbers; the skirt order is not the catalogue's.
const lookup = (table: readonly string[], key: string) => Math.max(0, table.indexOf(key));

export const getCoupeIndex = (key: string) => lookup(INDEX_TABLES.coupe, key);
export const getColIndex = (key: string) => lookup(INDEX_TABLES.col, key);
export const getJupeIndex = (key: string) => lookup(INDEX_TABLES.jupe, key);
export const getMancheIndex = (key: string) => lookup(INDEX_TABLES.manche, key);

/** "wax_N" anywhere in the key gives N - 1; no such number (or "wax_0") gives 0. */
export function getTextureIndex(key: string): number {
  // Not anchored, so text around the number is allowed: "tissu_wax_3_bis" gives 2.
  const match = /wax_(\d+)/.exec(key);
  if (!match) return 0;
  const n = Number.parseInt(match[1], 10);
  // A digit run too long for an exact integer also falls back to 0.
  return Number.isSafeInteger(n) && n >= 1 ? n - 1 : 0;
}

/**
 * Keep the order of the fields: JSON.stringify follows it, and a test compares the resulting text.
 */
export function applySelectionsMessage(s: DressSelections): ApplySelectionsMessage {
  return {
    type: 'applySelections',
    coupeIndex: getCoupeIndex(s.coupe),
    colIndex: getColIndex(s.col),
    jupeIndex: getJupeIndex(s.jupe),
    mancheIndex: getMancheIndex(s.manche),
    textureIndex: getTextureIndex(s.tissus),
  };
}
