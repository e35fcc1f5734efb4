/*
 * Checks what one tap does to a design record and when a kept record may be restored. The
 * selectOption groups build a record with `design`, change one category and compare the whole
 * result, so a side effect on another category fails too. The keptDesign group expects either the
 * same design back or null. Nothing is mocked here, so the expected skirts follow the app's real
 * catalogue.
 */
import { DEFAULT_SELECTIONS, type DressSelections, type SelectionKey } from './dress-selections';
import { keptDesign, selectOption } from './selection-rules';

/**
 * The base is a record keptDesign accepts, so a case that overrides one category fails for that
 * category alone.
 */
const design = (over: Partial<DressSelections>): DressSelections => ({
  coupe: 'easyDress',
  jupe: 'Volant',
  manche: 'manchebutterfly',
  col: 'Square',
  tissus: 'wax_4',
  ...over,
});

describe('selectOption: a change of cut', () => {
  it.each([
    ['tubeDress', 'Crayon', 'easyDress', 'Volant'],
    ['tubeDress', 'Crayon', 'topDress', 'Volant'],
    ['tubeDress', 'Fentedroite', 'easyDress', 'Volant'],
    ['tubeDress', 'Fentedroite', 'topDress', 'Volant'],
    ['easyDress', 'Gode', 'tubeDress', 'Volant'],
    ['topDress', 'Gode', 'tubeDress', 'Volant'],
    ['easyDress', 'Trapeze', 'tubeDress', 'Trapeze'],
    ['tubeDress', 'Trapeze', 'topDress', 'Trapeze'],
    ['easyDress', 'Gode', 'topDress', 'Gode'],
    ['tubeDress', 'Crayon', 'tubeDress', 'Crayon'],
    ['easyDress', 'Volant', 'tubeDress', 'Volant'],
  ])('from %s with %s to %s leaves the skirt %s', (from, jupe, to, expectedJupe) => {
    // A skirt the new cut lacks falls back to the default, 'Volant': 'Gode' is lost from easyDress
    // to tubeDress, while 'Trapeze', offered by both, stays.
    const current = design({ coupe: from, jupe });
    expect(selectOption(current, 'coupe', to)).toEqual({
      ...current,
      coupe: to,
      jupe: expectedJupe,
    });
  });

  it('keeps sleeves, collar and fabric through every change of cut', () => {
    for (const to of ['easyDress', 'tubeDress', 'topDress']) {
      const next = selectOption(design({ coupe: 'tubeDress', jupe: 'Crayon' }), 'coupe', to);
      expect([next.manche, next.col, next.tissus]).toStrictEqual([
        'manchebutterfly',
        'Square',
        'wax_4',
      ]);
    }
  });
});

describe('selectOption: other categories', () => {
  it.each([
    ['jupe', 'Gode'],
    ['manche', 'manchebishop'],
    ['col', 'Rond'],
    ['tissus', 'wax_10'],
  ] as const)('sets only %s to %s', (key, value) => {
    const current = design({});
    expect(selectOption(current, key, value)).toEqual({ ...current, [key]: value });
  });

  // No rule ties the collar to the cut; changing 'coupe' is the one tap that may alter a second
  // category.
  it('stores the collar "Rond" with "topDress"', () => {
    const top = selectOption(design({}), 'coupe', 'topDress');
    expect(selectOption(top, 'col', 'Rond')).toEqual({ ...top, col: 'Rond' });
  });
});

describe('selectOption: the chosen option tapped again', () => {
  it.each([
    ['coupe', 'easyDress'],
    ['jupe', 'Volant'],
    ['tissus', 'wax_1'],
  ] as const)('%s %s makes a new, equal record', (key, value) => {
    const current = { ...DEFAULT_SELECTIONS };
    const next = selectOption(current, key, value);
    expect(next).toEqual(current);
    // Equality is not enough: the viewer sends a record when it gets a new object, so returning
    // `current` itself would make a repeated tap do nothing.
    expect(next).not.toBe(current);
  });

  it('leaves the current record untouched', () => {
    const current = design({ coupe: 'tubeDress', jupe: 'Crayon' });
    const copy = { ...current };
    selectOption(current, 'coupe', 'easyDress');
    expect(current).toEqual(copy);
  });
});

describe('keptDesign: a design kept from before a reload', () => {
  // 'Crayon' is offered by tubeDress but not by easyDress, so this record passes only if skirts
  // are checked against its own cut.
  const tube = design({ coupe: 'tubeDress', jupe: 'Crayon' });

  it.each([
    ['a design of the easy dress, on its fabrics', design({}), 'tissus'],
    ['a tube dress with a skirt only it offers', tube, 'jupe'],
    ['on the cuts', design({ col: 'Rond', coupe: 'topDress' }), 'coupe'],
  ])('comes back whole: %s', (_n, selections, shownKey) => {
    expect(keptDesign({ selections, shownKey })).toStrictEqual({ selections, shownKey });
  });

  it('keeps only the five choices of an entry that holds more', () => {
    const selections = { ...design({}), extra: 'x' } as DressSelections;
    expect(keptDesign({ selections, shownKey: 'col' })).toStrictEqual({
      selections: design({}),
      shownKey: 'col',
    });
  });

  // The last row has valid choices throughout, so it reaches the separate check on the shown
  // category.
  it.each<[string, Record<SelectionKey, string> | null, string]>([
    ['nothing kept', null, 'coupe'],
    ['a skirt the cut does not offer', design({ jupe: 'Crayon' }), 'jupe'],
    ['an unknown cut', design({ coupe: 'longDress' }), 'coupe'],
    ['an unknown sleeve', design({ manche: 'mancheX' }), 'coupe'],
    ['an unknown fabric', design({ tissus: 'wax_99' }), 'tissus'],
    ['a category not on show', tube, 'poche'],
  ])('starts afresh on %s', (_n, selections, shownKey) => {
    // The `&&` passes null itself for the first row, not an object holding null selections.
    expect(keptDesign(selections && { selections, shownKey })).toBeNull();
  });
});
