import type { ImageSourcePropType } from 'react-native';

import { fr } from '@/i18n/fr';

import { CATALOGUE_DATA, skirtsOfCut } from './dress-options';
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

const picture = (name: string) => OPTION_PICTURES[name as PictureName];

// Fabrics are named by their number; the other options by their own French name.
const optionName = (field: SelectionKey, key: string, index: number) =>
  field === 'tissus' ? fr.designer.fabricName(index + 1) : fr.designer.options[key];

export const OPTION_CATALOGUE: readonly OptionCategory[] = CATALOGUE_DATA.map((c) => ({
  name: fr.designer.categories[c.key],
  key: c.key,
  picture: c.picture as PictureName,
  image: picture(c.picture),
  options: c.options.map((o, i) => ({
    key: o.key,
    name: optionName(c.key, o.key, i),
    picture: o.picture as PictureName,
    image: picture(o.picture),
  })),
}));

/** Skirts a cut offers, in catalogue order. */
export function skirtsFor(coupe: string): ReadonlySet<string> {
  return new Set(skirtsOfCut(coupe));
}

/**
 * Holds at most two lists, since the key is the family and not the cut.
 */
const filtered = new Map<string, readonly OptionCategory[]>();

/** The whole catalogue, with only the skirts filtered by what the cut offers. */
export function getFilteredOptions(coupe: string): readonly OptionCategory[] {
  const family = coupe === 'tubeDress' ? 'tubeDress' : 'other';
  let list = filtered.get(family);
  if (!list) {
    const skirts = skirtsFor(coupe);
    // The skirt category is copied with a new options array, so the catalogue stays whole; the
    // other categories are the same objects.
    list = OPTION_CATALOGUE.map((c) =>
      c.key === 'jupe' ? { ...c, options: c.options.filter((o) => skirts.has(o.key)) } : c,
    );
    filtered.set(family, list);
  }
  return list;
}
