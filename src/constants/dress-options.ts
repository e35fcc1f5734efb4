/**
 * Every dress option in one place: the cuts, skirts, collars, sleeves and fabrics with their
 * pictures, the viewer page's index tables and dress table, the dress-key rule, the placements of
 * the models and the creation prices. The designer, the viewer page and the asset generator all
 * read them from here. Plain data, so that Node (the generator) and the page bundle can import it.
 */

// The cuts and fabrics are the contract's; its dress part alone, as the viewer page bundles this file.
import { CUTS, type Cut, FABRICS } from '@sutalia/contract/dress';

export { CUTS, type Cut, fabricKey, FABRICS } from '@sutalia/contract/dress';
/** Model names the page loads: the mannequin, then the dresses by cut. */
export type ModelName = 'character' | Cut;

/** Skirts in the designer's order (their pictures are numbered in it). */
export const SKIRTS_IN_CATALOGUE_ORDER = [
  'Volant',
  'Trapeze',
  'Gode',
  'Fentedroite',
  'Crayon',
] as const;
/** The same skirts in the order of their index in the page's messages, which its rules depend on. */
export const SKIRTS_IN_INDEX_ORDER = [
  'Volant',
  'Trapeze',
  'Crayon',
  'Fentedroite',
  'Gode',
] as const;
export type Skirt = (typeof SKIRTS_IN_CATALOGUE_ORDER)[number];

export const COLLARS = ['Bat', 'Square', 'V', 'Rond'] as const;
export type Collar = (typeof COLLARS)[number];

export const SLEEVES = ['bare', 'manchebishop', 'manchebutterfly'] as const;
export type Sleeve = (typeof SLEEVES)[number];

const OTHER_CUTS_SKIRTS: readonly Skirt[] = ['Volant', 'Trapeze', 'Gode'];
/** Skirts each cut offers, in catalogue order; a cut not listed offers those of "easyDress". */
export const SKIRTS_PER_CUT: Readonly<Record<Cut, readonly Skirt[]>> = {
  easyDress: OTHER_CUTS_SKIRTS,
  tubeDress: ['Volant', 'Trapeze', 'Fentedroite', 'Crayon'],
  topDress: OTHER_CUTS_SKIRTS,
};

export const skirtsOfCut = (coupe: string): readonly Skirt[] =>
  coupe === 'tubeDress' ? SKIRTS_PER_CUT.tubeDress : OTHER_CUTS_SKIRTS;

/** The five fields of a design, in the order of the catalogue and of the saved record. */
export type OptionField = 'coupe' | 'jupe' | 'manche' | 'col' | 'tissus';

export type OptionData = { key: string; picture: string };
export type CategoryData = { key: OptionField; picture: string; options: readonly OptionData[] };

const numbered = (keys: readonly string[], prefix: string): OptionData[] =>
  keys.map((key, i) => ({ key, picture: `${prefix}-${i + 1}.png` }));

/** The catalogue as data: categories and options in order, with their picture files under assets/ui/. */
export const CATALOGUE_DATA: readonly CategoryData[] = [
  { key: 'coupe', picture: 'top_icon.png', options: numbered(CUTS, 'coupe') },
  { key: 'jupe', picture: 'bott_icon.png', options: numbered(SKIRTS_IN_CATALOGUE_ORDER, 'jupe') },
  { key: 'manche', picture: 'manche_icon.png', options: numbered(SLEEVES, 'manche') },
  { key: 'col', picture: 'col_icon.png', options: numbered(COLLARS, 'col') },
  { key: 'tissus', picture: 'tissus_icon.png', options: numbered(FABRICS, 'tissu') },
];

/** Index tables of the "applySelections" message: an option's index is its place here. */
export const INDEX_TABLES = {
  coupe: CUTS,
  col: COLLARS,
  jupe: SKIRTS_IN_INDEX_ORDER,
  manche: SLEEVES,
} as const;

/** The page's dress table, one row per cut in index order: the collars and skirts its model has. */
export type DressRow = {
  id: number;
  name: Cut;
  cols: readonly Collar[];
  jupes: readonly Skirt[];
  manches: readonly Sleeve[];
};

export const m_dresses: readonly DressRow[] = [
  { id: 0, name: 'easyDress', cols: COLLARS, jupes: ['Volant', 'Trapeze'], manches: SLEEVES },
  {
    id: 1,
    name: 'tubeDress',
    cols: COLLARS,
    jupes: ['Volant', 'Crayon', 'Fentedroite'],
    manches: SLEEVES,
  },
  {
    id: 2,
    name: 'topDress',
    cols: ['Bat', 'Square', 'V'],
    jupes: ['Volant', 'Gode'],
    manches: SLEEVES,
  },
];

/** The name of the variant node that stands for one cut, collar and skirt in a dress model. */
export function dressKey(cut: string, col: string, jupe: string): string {
  return `${cut.toLowerCase()}_Col${col}_Jupe${jupe}`;
}

/** Indices as the page receives them. */
export type DressIndices = { coupe: number; col: number; jupe: number };

/**
 * The variant the page shows for the indices: a collar or skirt the cut's model lacks falls back
 * to its first one, and the skirt index is shifted (0 and 1 both give the first skirt).
 */
export function variantKey({ coupe, col, jupe }: DressIndices): string | null {
  const row = m_dresses[coupe];
  if (!row) return null;
  const collar = row.cols[col] ?? row.cols[0];
  const skirt = row.jupes[jupe < 2 ? 0 : jupe - 1] ?? row.jupes[0];
  return dressKey(row.name, collar, skirt);
}

const indexOf = (list: readonly string[], key: string) => Math.max(0, list.indexOf(key));

function reachable(cut: Cut): { collars: Collar[]; skirts: Skirt[] } {
  const row = m_dresses[CUTS.indexOf(cut)];
  const seen = new Set<string>();
  for (const col of COLLARS.keys())
    for (const skirt of skirtsOfCut(cut))
      seen.add(variantKey({ coupe: row.id, col, jupe: indexOf(SKIRTS_IN_INDEX_ORDER, skirt) })!);
  const has = (c: Collar, s: Skirt) => seen.has(dressKey(cut, c, s));
  return {
    collars: row.cols.filter((c) => row.jupes.some((s) => has(c, s))),
    skirts: row.jupes.filter((s) => row.cols.some((c) => has(c, s))),
  };
}

/** The collars and skirts of the variants the designer's choices reach, in the dress table's order. */
export const REACHABLE_DESIGNS: Readonly<
  Record<Cut, { collars: readonly Collar[]; skirts: readonly Skirt[] }>
> = {
  easyDress: reachable('easyDress'),
  tubeDress: reachable('tubeDress'),
  topDress: reachable('topDress'),
};

/** The variants the designer's choices reach, by cut, collar by collar (19 in all). */
export const REACHABLE_VARIANTS: Readonly<Record<Cut, readonly string[]>> = {
  easyDress: variantsOf('easyDress'),
  tubeDress: variantsOf('tubeDress'),
  topDress: variantsOf('topDress'),
};

function variantsOf(cut: Cut): string[] {
  const { collars, skirts } = REACHABLE_DESIGNS[cut];
  return collars.flatMap((c) => skirts.map((s) => dressKey(cut, c, s)));
}

/**
 * Sleeve mesh names: five bishop names, then four butterfly names. "manvhe" is how some model
 * files spell it, and those are bishop sleeves too.
 */
export const mancheKeys = [
  'manche_bishop',
  'manvhe_bishop',
  'manchebishop',
  'manchebishop1',
  'manchebishop2',
  'manche_butterfly',
  'manchebutterfly',
  'manchebutterfly1',
  'manchebutterfly2',
] as const;

/** The sleeve names the generator gives the left and right sleeve of each kind. */
export const SLEEVE_MESH_NAMES = {
  bishop: [mancheKeys[3], mancheKeys[4]],
  butterfly: [mancheKeys[7], mancheKeys[8]],
} as const;

/** A sleeve name without its digits and underscores; compared case-sensitively. */
export const normaliseSleeveName = (name: string) => name.replace(/[0-9_]/g, '');

export type SleeveKind = 'bishop' | 'butterfly';

const BISHOP_FORMS = new Set(mancheKeys.slice(0, 5).map(normaliseSleeveName));
const BUTTERFLY_FORMS = new Set(mancheKeys.slice(5).map(normaliseSleeveName));
/** The one bishop form the page moves into place ("manvhe" sleeves are left where they are). */
export const ADJUSTED_BISHOP_FORM = normaliseSleeveName(mancheKeys[0]);

/** Which sleeve a mesh of this name is, if any. */
export function sleeveKindOfName(name: string): SleeveKind | null {
  const form = normaliseSleeveName(name);
  if (BISHOP_FORMS.has(form)) return 'bishop';
  if (BUTTERFLY_FORMS.has(form)) return 'butterfly';
  return null;
}

/** Optional skirt pieces: meshes whose name holds "volant" in any case. */
export const isVolantName = (name: string) => name.toLowerCase().includes('volant');

/** A loaded model is scaled so that its largest size becomes this. */
export const FITTED_SIZE = 3.8;

/** Height, and scale factors times the fitting scale, of each model so the dresses sit on the mannequin. */
export const PLACEMENTS: Readonly<
  Record<ModelName, { y: number; factors: readonly [number, number, number] }>
> = {
  character: { y: -1.8, factors: [1, 1, 1] },
  easyDress: { y: -1.96, factors: [0.7 * 0.9, 0.7 * 0.9, 0.7] },
  tubeDress: { y: -1.84, factors: [0.65, 0.65 * 0.95, 0.65] },
  topDress: { y: -1.75, factors: [0.73 * 0.92, 0.73 * 0.85, 0.73] },
};

/** Where bishop sleeves go when chosen: x halved, raised, brought forward, made narrower. */
export const BISHOP = { xFactor: 0.5, dy: 0.05, dz: 0.01, scaleX: 0.94 } as const;

/** Price of a creation in XOF, by cut: what the designer shows and the completion screen saves. */
export const CREATION_PRICES: Readonly<Record<Cut, number>> = {
  easyDress: 110000,
  topDress: 145000,
  tubeDress: 175000,
};
