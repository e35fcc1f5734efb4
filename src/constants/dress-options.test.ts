/*
 * Pins the dress tables and the rule that turns the designer's indices into a model variant, since
 * the models must hold the variants reached.
 */
import {
  CATALOGUE_DATA,
  INDEX_TABLES,
  REACHABLE_DESIGNS,
  REACHABLE_VARIANTS,
  SKIRTS_IN_CATALOGUE_ORDER,
  SKIRTS_IN_INDEX_ORDER,
  variantKey,
} from './dress-options';

describe('dress options', () => {
  it('reaches the 19 variants the dress models must hold', () => {
    // Four, twelve and three variants make the 19. "easyDress" gets a single skirt because its
    // other offered skirts, at indices 1 and 4, both end on "Volant".
    expect(REACHABLE_VARIANTS).toEqual({
      easyDress: ['Bat', 'Square', 'V', 'Rond'].map((c) => `easydress_Col${c}_JupeVolant`),
      tubeDress: ['Bat', 'Square', 'V', 'Rond'].flatMap((c) =>
        ['Volant', 'Crayon', 'Fentedroite'].map((j) => `tubedress_Col${c}_Jupe${j}`),
      ),
      topDress: ['Bat', 'Square', 'V'].map((c) => `topdress_Col${c}_JupeVolant`),
    });
    expect(REACHABLE_DESIGNS.tubeDress).toEqual({
      collars: ['Bat', 'Square', 'V', 'Rond'],
      skirts: ['Volant', 'Crayon', 'Fentedroite'],
    });
  });

  it.each`
    coupe | col  | jupe | key
    ${0}  | ${0} | ${0} | ${'easydress_ColBat_JupeVolant'}
    ${0}  | ${3} | ${2} | ${'easydress_ColRond_JupeTrapeze'}
    ${0}  | ${2} | ${4} | ${'easydress_ColV_JupeVolant'}
    ${1}  | ${1} | ${3} | ${'tubedress_ColSquare_JupeFentedroite'}
    ${2}  | ${3} | ${4} | ${'topdress_ColBat_JupeVolant'}
    ${2}  | ${0} | ${2} | ${'topdress_ColBat_JupeGode'}
    ${3}  | ${0} | ${0} | ${null}
  `('indices $coupe $col $jupe show $key', ({ coupe, col, jupe, key }) => {
    // From index 2 on, the skirt's place is the index less one: for cut 0, index 2 gives place 1,
    // "Trapeze", while index 4 gives place 3, which is absent, so the first skirt is used. An
    // unknown cut gives null.
    expect(variantKey({ coupe, col, jupe })).toBe(key);
  });

  it('holds the same skirts in its two orders, the catalogue pictures numbered in the first', () => {
    // Sorted copies compare the contents alone; the orders themselves are pinned below.
    expect([...SKIRTS_IN_INDEX_ORDER].sort()).toStrictEqual([...SKIRTS_IN_CATALOGUE_ORDER].sort());
    expect(INDEX_TABLES.jupe).toStrictEqual(['Volant', 'Trapeze', 'Crayon', 'Fentedroite', 'Gode']);
    const skirts = CATALOGUE_DATA.find((c) => c.key === 'jupe')!.options;
    expect(skirts.map((o) => [o.key, o.picture])).toStrictEqual([
      ['Volant', 'jupe-1.png'],
      ['Trapeze', 'jupe-2.png'],
      ['Gode', 'jupe-3.png'],
      ['Fentedroite', 'jupe-4.png'],
      ['Crayon', 'jupe-5.png'],
    ]);
  });
});
