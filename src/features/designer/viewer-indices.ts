/*
 * Translates the dress selections from their text keys into the index numbers the 3D page works
 * with. Four parts go through fixed tables and the fabric number is parsed out of its key;
 * applySelectionsMessage gathers the five results into one message. An unknown key never fails but
 * becomes 0, the first choice.
 */
import type { DressSelections } from './dress-selections';
import type { ApplySelectionsMessage } from './viewer/messages';

// The page's assembly rules depend on these numbers; the skirt order is not the catalogue's.
const COUPE: Readonly<Record<string, number>> = { easyDress: 0, tubeDress: 1, topDress: 2 };
const COL: Readonly<Record<string, number>> = { Bat: 0, Square: 1, V: 2, Rond: 3 };
const JUPE: Readonly<Record<string, number>> = {
  Volant: 0,
  Trapeze: 1,
  Crayon: 2,
  Fentedroite: 3,
  Gode: 4,
};
const MANCHE: Readonly<Record<string, number>> = { bare: 0, manchebishop: 1, manchebutterfly: 2 };

/**
 * Object.hasOwn keeps inherited names such as "toString" from being found in the table.
 */
const lookup = (table: Readonly<Record<string, number>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : 0;

export const getCoupeIndex = (key: string) => lookup(COUPE, key);
export const getColIndex = (key: string) => lookup(COL, key);
export const getJupeIndex = (key: string) => lookup(JUPE, key);
export const getMancheIndex = (key: string) => lookup(MANCHE, key);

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
