/* eslint-disable @typescript-eslint/no-require-imports -- the catalogue is loaded after its pictures are set */
import path from 'node:path';

// Each picture stands in as its own file name, so the table shows which file each entry uses.
const UI = path.resolve(__dirname, '../../../assets/ui');
const PICTURES = [
  ...['top_icon', 'bott_icon', 'manche_icon', 'col_icon', 'tissus_icon'],
  ...[1, 2, 3].map((n) => `coupe-${n}`),
  ...[1, 2, 3, 4, 5].map((n) => `jupe-${n}`),
  ...[1, 2, 3].map((n) => `manche-${n}`),
  ...[1, 2, 3, 4].map((n) => `col-${n}`),
  ...Array.from({ length: 10 }, (_, i) => `tissu-${i + 1}`),
];
for (const name of PICTURES) {
  jest.doMock(path.join(UI, `${name}.png`), () => `${name}.png`, { virtual: true });
}

/**
 * Loaded with `require` after the loop: an import would be hoisted above it and load the catalogue
 * before its pictures are replaced.
 */
const { OPTION_CATALOGUE, getFilteredOptions } =
  require('./option-catalogue') as typeof import('./option-catalogue');

/**
 * Cuts each category down to what the table below holds, with every option as a pair of key and
 * picture.
 */
const summary = (list: typeof OPTION_CATALOGUE) =>
  list.map((c) => ({
    name: c.name,
    key: c.key,
    image: c.image,
    options: c.options.map((o) => [o.key, o.image]),
  }));

/**
 * Pairs from wax_1 with tissu-1.png up to wax_10 with tissu-10.png.
 */
const fabrics = Array.from({ length: 10 }, (_, i) => [`wax_${i + 1}`, `tissu-${i + 1}.png`]);
const allSkirts = [
  ['Volant', 'jupe-1.png'],
  ['Trapeze', 'jupe-2.png'],
  ['Gode', 'jupe-3.png'],
  ['Fentedroite', 'jupe-4.png'],
  ['Crayon', 'jupe-5.png'],
];

/**
 * Written out by hand rather than derived from the catalogue's data, so a change there shows up
 * here. Arrays are compared by position, so the order counts too.
 */
const CATALOGUE = [
  {
    name: 'Coupe',
    key: 'coupe',
    image: 'top_icon.png',
    options: [
      ['easyDress', 'coupe-1.png'],
      ['tubeDress', 'coupe-2.png'],
      ['topDress', 'coupe-3.png'],
    ],
  },
  { name: 'Jupe', key: 'jupe', image: 'bott_icon.png', options: allSkirts },
  {
    name: 'Manches',
    key: 'manche',
    image: 'manche_icon.png',
    options: [
      ['bare', 'manche-1.png'],
      ['manchebishop', 'manche-2.png'],
      ['manchebutterfly', 'manche-3.png'],
    ],
  },
  {
    name: 'Col',
    key: 'col',
    image: 'col_icon.png',
    options: [
      ['Bat', 'col-1.png'],
      ['Square', 'col-2.png'],
      ['V', 'col-3.png'],
      ['Rond', 'col-4.png'],
    ],
  },
  { name: 'Tissus', key: 'tissus', image: 'tissus_icon.png', options: fabrics },
];

describe('option catalogue', () => {
  it('holds the five categories with their options and pictures, in order', () => {
    expect(summary(OPTION_CATALOGUE)).toEqual(CATALOGUE);
  });

  it('gives every option a French name of its own, for screen readers', () => {
    const names = OPTION_CATALOGUE.map((c) => c.options.map((o) => o.name));
    expect(names).toStrictEqual([
      ['Robe ample', 'Robe tube', 'Robe cintrée'],
      ['Jupe à volant', 'Jupe trapèze', 'Jupe godet', 'Jupe droite fendue', 'Jupe crayon'],
      ['Sans manches', 'Manches bouffantes', 'Manches papillon'],
      ['Col bateau', 'Col carré', 'Col en V', 'Col rond'],
      Array.from({ length: 10 }, (_, i) => `Tissu wax ${i + 1}`),
    ]);
  });

  it('names each picture after the file it uses', () => {
    for (const c of OPTION_CATALOGUE) {
      expect(c.image).toBe(c.picture);
      for (const o of c.options) expect(o.image).toBe(o.picture);
    }
  });
});

describe('getFilteredOptions', () => {
  // Filters the full list, so the skirts keep catalogue order whatever the order of the arguments.
  const pick = (...keys: string[]) => allSkirts.filter(([key]) => keys.includes(key));
  // Every cut but tubeDress shares one remembered list, filled by the first of them to ask; an
  // unknown cut therefore gets the same skirts as easyDress.
  it.each([
    ['easyDress', pick('Volant', 'Trapeze', 'Gode')],
    ['topDress', pick('Volant', 'Trapeze', 'Gode')],
    ['tubeDress', pick('Volant', 'Trapeze', 'Fentedroite', 'Crayon')],
    ['unknownCut', pick('Volant', 'Trapeze', 'Gode')],
  ])(
    'for %s offers the skirts of that cut and leaves the other categories whole',
    (cut, skirts) => {
      const expected = CATALOGUE.map((c) => (c.key === 'jupe' ? { ...c, options: skirts } : c));
      expect(summary(getFilteredOptions(cut))).toEqual(expected);
    },
  );

  it('keeps the catalogue itself unfiltered', () => {
    getFilteredOptions('tubeDress');
    // Entry 1 is the skirts, the only category that is filtered. All five must still be there,
    // since the filter works on a copy.
    expect(OPTION_CATALOGUE[1].options.map((o) => o.key)).toStrictEqual(allSkirts.map(([k]) => k));
  });
});
