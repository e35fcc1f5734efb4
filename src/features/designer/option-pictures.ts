/*
 * Maps the file name of each catalogue picture to the image that Metro bundles for it. The
 * catalogue looks pictures up here by name, and the names also form the type that checks those
 * lookups. The requires run when the module is first loaded, so a test that replaces pictures must
 * do so before then. A new picture needs its own line, with the same file name in the key and in
 * the path.
 */
import type { ImageSourcePropType } from 'react-native';

// Metro needs literal paths, so every picture of the catalogue is listed here by file name.
export const OPTION_PICTURES = {
  'top_icon.png': require('../../../assets/ui/top_icon.png'),
  'bott_icon.png': require('../../../assets/ui/bott_icon.png'),
  'manche_icon.png': require('../../../assets/ui/manche_icon.png'),
  'col_icon.png': require('../../../assets/ui/col_icon.png'),
  'tissus_icon.png': require('../../../assets/ui/tissus_icon.png'),
  'coupe-1.png': require('../../../assets/ui/coupe-1.png'),
  'coupe-2.png': require('../../../assets/ui/coupe-2.png'),
  'coupe-3.png': require('../../../assets/ui/coupe-3.png'),
  'jupe-1.png': require('../../../assets/ui/jupe-1.png'),
  'jupe-2.png': require('../../../assets/ui/jupe-2.png'),
  'jupe-3.png': require('../../../assets/ui/jupe-3.png'),
  'jupe-4.png': require('../../../assets/ui/jupe-4.png'),
  'jupe-5.png': require('../../../assets/ui/jupe-5.png'),
  'manche-1.png': require('../../../assets/ui/manche-1.png'),
  'manche-2.png': require('../../../assets/ui/manche-2.png'),
  'manche-3.png': require('../../../assets/ui/manche-3.png'),
  'col-1.png': require('../../../assets/ui/col-1.png'),
  'col-2.png': require('../../../assets/ui/col-2.png'),
  'col-3.png': require('../../../assets/ui/col-3.png'),
  'col-4.png': require('../../../assets/ui/col-4.png'),
  'tissu-1.png': require('../../../assets/ui/tissu-1.png'),
  'tissu-2.png': require('../../../assets/ui/tissu-2.png'),
  'tissu-3.png': require('../../../assets/ui/tissu-3.png'),
  'tissu-4.png': require('../../../assets/ui/tissu-4.png'),
  'tissu-5.png': require('../../../assets/ui/tissu-5.png'),
  'tissu-6.png': require('../../../assets/ui/tissu-6.png'),
  'tissu-7.png': require('../../../assets/ui/tissu-7.png'),
  'tissu-8.png': require('../../../assets/ui/tissu-8.png'),
  'tissu-9.png': require('../../../assets/ui/tissu-9.png'),
  'tissu-10.png': require('../../../assets/ui/tissu-10.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The "satisfies" check above keeps the literal keys, so this is a union of the listed names and a
 * misspelt literal does not compile; a Record annotation would have widened it to string.
 */
export type PictureName = keyof typeof OPTION_PICTURES;
