import type { ImageSourcePropType } from 'react-native';

import { fr } from '@/i18n/fr';

import type { SelectionKey } from './dress-selections';
import { OPTION_PICTURES, type PictureName } from './option-pictures';

export type DressOption = {
  key: string;
  /** What the option is called in French (its picture's text alternative). */
  name: string;
  image: ImageSourcePropType;
  /** File name of the picture under assets/ui/. */
  picture: PictureName;
};

export type OptionCategory = {
  name: string;
  key: SelectionKey;
  image: ImageSourcePropType;
  picture: PictureName;
  options: readonly DressOption[];
};

const option = (
  key: string,
  picture: PictureName,
  name = fr.designer.options[key],
): DressOption => ({
  key,
  name,
  picture,
  image: OPTION_PICTURES[picture],
});

const category = (
  key: SelectionKey,
  picture: PictureName,
  options: readonly DressOption[],
): OptionCategory => ({
  name: fr.designer.categories[key],
  key,
  picture,
  image: OPTION_PICTURES[picture],
  options,
});

const fabrics = Array.from({ length: 10 }, (_, i) =>
  option(`wax_${i + 1}`, `tissu-${i + 1}.png` as PictureName, fr.designer.fabricName(i + 1)),
);

export const OPTION_CATALOGUE: readonly OptionCategory[] = [
  category('coupe', 'top_icon.png', [
    option('easyDress', 'coupe-1.png'),
    option('tubeDress', 'coupe-2.png'),
    option('topDress', 'coupe-3.png'),
  ]),
  category('jupe', 'bott_icon.png', [
    option('Volant', 'jupe-1.png'),
    option('Trapeze', 'jupe-2.png'),
    option('Gode', 'jupe-3.png'),
    option('Fentedroite', 'jupe-4.png'),
    option('Crayon', 'jupe-5.png'),
  ]),
  category('manche', 'manche_icon.png', [
    option('bare', 'manche-1.png'),
    option('manchebishop', 'manche-2.png'),
    option('manchebutterfly', 'manche-3.png'),
  ]),
  category('col', 'col_icon.png', [
    option('Bat', 'col-1.png'),
    option('Square', 'col-2.png'),
    option('V', 'col-3.png'),
    option('Rond', 'col-4.png'),
  ]),
  category('tissus', 'tissus_icon.png', fabrics),
];

const TUBE_SKIRTS: ReadonlySet<string> = new Set(['Volant', 'Trapeze', 'Fentedroite', 'Crayon']);
const OTHER_SKIRTS: ReadonlySet<string> = new Set(['Volant', 'Trapeze', 'Gode']);

/** Skirts a cut offers, in catalogue order. */
export function skirtsFor(coupe: string): ReadonlySet<string> {
  return coupe === 'tubeDress' ? TUBE_SKIRTS : OTHER_SKIRTS;
}

const filtered = new Map<string, readonly OptionCategory[]>();

/** The whole catalogue, with only the skirts filtered by what the cut offers. */
export function getFilteredOptions(coupe: string): readonly OptionCategory[] {
  const family = coupe === 'tubeDress' ? 'tubeDress' : 'other';
  let list = filtered.get(family);
  if (!list) {
    const skirts = skirtsFor(coupe);
    list = OPTION_CATALOGUE.map((c) =>
      c.key === 'jupe' ? { ...c, options: c.options.filter((o) => skirts.has(o.key)) } : c,
    );
    filtered.set(family, list);
  }
  return list;
}
