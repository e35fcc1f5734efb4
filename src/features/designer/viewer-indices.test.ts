/*
 * Pins the numbers that selection keys turn into, then the message that carries all five to the
 * page. The first block tests each index function alone, unknown keys included; the second tests
 * them combined, by value and by field order.
 */
import { DEFAULT_SELECTIONS } from './dress-selections';
import {
  applySelectionsMessage,
  getColIndex,
  getCoupeIndex,
  getJupeIndex,
  getMancheIndex,
  getTextureIndex,
} from './viewer-indices';

describe('index tables', () => {
  it.each([
    [getCoupeIndex, { easyDress: 0, tubeDress: 1, topDress: 2 }],
    [getColIndex, { Bat: 0, Square: 1, V: 2, Rond: 3 }],
    [getJupeIndex, { Volant: 0, Trapeze: 1, Crayon: 2, Fentedroite: 3, Gode: 4 }],
    [getMancheIndex, { bare: 0, manchebishop: 1, manchebutterfly: 2 }],
  ])('%p maps its keys', (index, table) => {
    for (const [key, value] of Object.entries(table))
      expect([key, index(key)]).toStrictEqual([key, value]);
  });

  it.each([getCoupeIndex, getColIndex, getJupeIndex, getMancheIndex])(
    '%p gives 0 for keys outside its table',
    (index) => {
      // Near misses show that keys match exactly, case and spaces included. The last three are
      // names a plain object lookup would find on its prototype.
      for (const key of [
        '',
        'tubedress',
        'rond',
        'Crayon ',
        'toString',
        '__proto__',
        'constructor',
      ]) {
        expect([key, index(key)]).toStrictEqual([key, 0]);
      }
    },
  );

  // The number is found anywhere in the key and the first match wins: wax_12wax_4 reads 12 and
  // gives 11.
  it.each([
    ['wax_1', 0],
    ['wax_7', 6],
    ['wax_10', 9],
    ['tissu_wax_3_bis', 2],
    ['wax_12wax_4', 11],
    ['wax_', 0],
    ['wax_0', 0],
    ['WAX_5', 0],
    ['tissu-5', 0],
    ['', 0],
  ])('getTextureIndex(%j) is %d', (key, expected) => {
    expect(getTextureIndex(key)).toBe(expected);
  });
});

describe('applySelectionsMessage', () => {
  it('sends five zeros for the defaults', () => {
    expect(applySelectionsMessage(DEFAULT_SELECTIONS)).toEqual({
      type: 'applySelections',
      coupeIndex: 0,
      colIndex: 0,
      jupeIndex: 0,
      mancheIndex: 0,
      textureIndex: 0,
    });
  });

  it('writes its fields in the order of the protocol', () => {
    // toEqual ignores field order, so the serialised text is compared instead.
    const text = JSON.stringify(
      applySelectionsMessage({
        coupe: 'tubeDress',
        jupe: 'Crayon',
        manche: 'manchebishop',
        col: 'V',
        tissus: 'wax_7',
      }),
    );
    expect(text).toBe(
      '{"type":"applySelections","coupeIndex":1,"colIndex":2,"jupeIndex":2,"mancheIndex":1,"textureIndex":6}',
    );
  });
});
