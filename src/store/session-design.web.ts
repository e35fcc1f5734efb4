import type { DesignInProgress } from './types';

// The tab's session storage: kept over a reload, gone with the tab.
const KEY = 'design';
const FIELDS = ['coupe', 'jupe', 'manche', 'col', 'tissus'] as const;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** The design kept in this tab, or null when there is none or it cannot be read. */
export function readSessionDesign(): DesignInProgress | null {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { selections, shownKey } = value as Record<string, unknown>;
    if (typeof selections !== 'object' || selections === null || !isText(shownKey)) return null;
    const s = selections as Record<string, unknown>;
    if (!FIELDS.every((f) => isText(s[f]))) return null;
    const [coupe, jupe, manche, col, tissus] = FIELDS.map((f) => s[f] as string);
    return { selections: { coupe, jupe, manche, col, tissus }, shownKey };
  } catch {
    return null;
  }
}

export function writeSessionDesign(design: DesignInProgress | null) {
  try {
    if (design) window.sessionStorage.setItem(KEY, JSON.stringify(design));
    else window.sessionStorage.removeItem(KEY);
  } catch {
    // Storage refused (private mode, quota): the design lives as long as the page.
  }
}
