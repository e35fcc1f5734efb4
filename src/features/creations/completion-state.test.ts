/*
 * Checks the completion screen's reducer and the functions that read its state, without rendering
 * anything. Most cases start from a customer with two complete profiles, replay a list of actions
 * through `run`, then look at the resulting state or at what finishStep, pickerEntries or
 * keepsAddedProfile derive from it. Object identity counts here: the reducer compares customer
 * records by reference, so some cases reuse one object on purpose while others build a fresh one.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';

import { blankProfile } from '@/components/rules/measurement-profiles';
import { fr } from '@/i18n/fr';
import type { MeasurementProfile, User } from '@/domain/types';

import {
  completionReducer,
  finishStep,
  initialCompletion,
  keepsAddedProfile,
  pickerEntries,
  savedCreationRoute,
  type CompletionAction,
  type CompletionState,
} from './completion-state';

const t = fr.creations;

/**
 * Every contract key gets '80' over a blank profile, which makes the set complete; a case that
 * needs an incomplete one empties a single field afterwards.
 */
const filled = (id: number, name: string): MeasurementProfile => {
  const p: MeasurementProfile = { ...blankProfile(id), name };
  for (const key of MEASUREMENT_KEYS) p[key] = '80';
  return p;
};
const customer = (measurements: MeasurementProfile[], over: Partial<User> = {}): User => ({
  id: 7,
  username: 'awa',
  email: 'awa@example.com',
  name: 'Awa',
  measurements,
  ...over,
});
/**
 * The first profile has an empty name, so its label comes from the customer's own name, while the
 * second is labelled by its own. Both start complete.
 */
const awa = customer([filled(1, ''), filled(2, 'Ma soeur')]);
/**
 * The default start is evaluated on each call, so no case inherits the state another one left.
 */
const run = (actions: CompletionAction[], start = initialCompletion(awa)) =>
  actions.reduce(completionReducer, start);
const names = (s: CompletionState) => s.list.map((p) => p.name);

describe('the profiles shown', () => {
  it.each<[string, User | null, (string | null | undefined)[], string | undefined]>([
    ['the customer’s, labelled after the first', awa, ['', 'Ma soeur'], 'Moi (Awa)'],
    ['one blank profile for a customer without any', customer([]), [''], 'Moi (Awa)'],
    ['none when signed out', null, [], undefined],
  ])('on opening: %s', (_case, user, expected, label) => {
    const state = initialCompletion(user);
    expect(names(state)).toStrictEqual(expected);
    expect(state).toMatchObject({
      mode: 'boutique',
      size: undefined,
      selected: 0,
      pickerLabel: label,
    });
    expect(state).toMatchObject({ pickerOpen: false, dialogOpen: false, newName: '', added: [] });
  });

  // Moves the selection to index 1 and empties one field there. Both the selection and the edit
  // would be lost if the list were rebuilt, which makes a rebuild visible.
  const edited: CompletionAction[] = [
    { type: 'pick', entry: { key: '1', label: 'Ma soeur', me: false }, user: awa },
    { type: 'edit', profile: { ...filled(2, 'Ma soeur'), tourDeCou: '' } },
  ];
  // Only a different, non-null record in `customerChanged` rebuilds the list and resets the
  // selection to 0. The same reference returns the state untouched, and both null and `kept`
  // replace listFrom alone.
  it.each<[string, CompletionAction, (string | null | undefined)[], number, string | undefined]>([
    [
      'another customer record rebuilds them',
      { type: 'customerChanged', user: customer([filled(3, 'Ma mere')]) },
      ['Ma mere'],
      0,
      'Ma mere',
    ],
    [
      'the same record keeps the edits',
      { type: 'customerChanged', user: awa },
      ['', 'Ma soeur'],
      1,
      'Ma soeur',
    ],
    [
      'signing out keeps them',
      { type: 'customerChanged', user: null },
      ['', 'Ma soeur'],
      1,
      'Ma soeur',
    ],
    [
      'the record written from here keeps the edits',
      { type: 'kept', user: customer([filled(9, 'x')]) },
      ['', 'Ma soeur'],
      1,
      'Ma soeur',
    ],
  ])('after an edit: %s', (_case, action, expected, selected, label) => {
    const state = run([...edited, action]);
    expect(names(state)).toStrictEqual(expected);
    expect(state).toMatchObject({ selected, pickerLabel: label });
  });

  it('the record written from here is not rebuilt from when the store hands it back', () => {
    // One object goes into both actions: `kept` stores it as listFrom, so the `customerChanged`
    // that follows finds the same reference and stops. An equal copy would rebuild the list to the
    // single profile 'x'.
    const kept = customer([filled(9, 'x')]);
    const state = run([
      ...edited,
      { type: 'kept', user: kept },
      { type: 'customerChanged', user: kept },
    ]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur']);
    expect(state.mode).toBe('boutique');
  });

  it('an edit replaces the selected profile only', () => {
    const state = run(edited);
    expect(state.list[1].tourDeCou).toBe('');
    // toBe asks for the very same object: the edit maps over the list and hands back unselected
    // profiles as they are.
    expect(state.list[0]).toBe(awa.measurements?.[0]);
  });
});

describe('the picker', () => {
  it('offers "Moi", then one entry per profile', () => {
    expect(pickerEntries(initialCompletion(awa), awa)).toStrictEqual([
      { key: 'me', label: t.me, me: true },
      { key: '0', label: 'Moi (Awa)', me: false },
      { key: '1', label: 'Ma soeur', me: false },
    ]);
  });

  // The t.me label matches no profile, since the first one reads 'Moi (Awa)'; the `me` flag is
  // what leads to index 0. 'Ma tante' has neither a match nor the flag, so the selection stays at
  // 1 although the label still changes.
  it.each<[string, { label: string; me: boolean }, number]>([
    ['a profile’s entry selects it', { label: 'Ma soeur', me: false }, 1],
    ['"Moi" selects the customer’s own, the first', { label: t.me, me: true }, 0],
    ['an entry no profile carries keeps the selection', { label: 'Ma tante', me: false }, 1],
  ])('%s', (_case, entry, selected) => {
    const state = run([
      { type: 'pick', entry: { key: '1', label: 'Ma soeur', me: false }, user: awa },
      { type: 'picker', open: true },
      { type: 'pick', entry: { key: 'x', ...entry }, user: awa },
    ]);
    expect(state).toMatchObject({ selected, pickerLabel: entry.label, pickerOpen: false });
  });
});

describe('a profile added here', () => {
  // Follows the screen's own order: open the dialog, type the name, add. The id 42 is what later
  // marks the profile as added here.
  const add: CompletionAction[] = [
    { type: 'dialog', open: true },
    { type: 'newName', name: 'Ma tante' },
    { type: 'add', profile: { ...blankProfile(42), name: 'Ma tante' } },
  ];
  it('is appended, selected and remembered; the field empties, the dialog closes', () => {
    expect(run(add.slice(0, 2))).toMatchObject({ newName: 'Ma tante', dialogOpen: true });
    const state = run(add);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma tante']);
    expect(state).toMatchObject({
      selected: 2,
      pickerLabel: 'Ma tante',
      newName: '',
      dialogOpen: false,
      added: [42],
    });
  });

  it('without an id, it is not remembered as added', () => {
    const state = run([{ type: 'add', profile: { ...blankProfile(), name: 'Ma tante' } }]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma tante']);
    expect(state.added).toStrictEqual([]);
  });

  // Two conditions must hold together: the mode is 'mesures' and the selected profile's id is
  // among the added ones. The add itself selects the new profile, so the first case only needs the
  // mode.
  it.each<[string, CompletionAction[], boolean]>([
    ['selected, in "Mesures"', [{ type: 'modeChosen', mode: 'mesures' }], true],
    ['selected, in "En boutique"', [], false],
    [
      'another profile selected',
      [
        { type: 'modeChosen', mode: 'mesures' },
        { type: 'pick', entry: { key: '1', label: 'Ma soeur', me: false }, user: awa },
      ],
      false,
    ],
  ])('is kept on the account with the creation when %s', (_case, then, kept) => {
    expect(keepsAddedProfile(run([...add, ...then]))).toBe(kept);
  });

  it('none is kept for a signed-out customer, who has no profile', () => {
    const signedOut = initialCompletion(null);
    expect(keepsAddedProfile(run([{ type: 'modeChosen', mode: 'mesures' }], signedOut))).toBe(
      false,
    );
  });
});

describe('"Terminer"', () => {
  const mesures: CompletionAction = { type: 'modeChosen', mode: 'mesures' };
  // Keeps the id and the other measurements, so the one null field alone turns the recap into a
  // refusal.
  const emptied: CompletionAction = {
    type: 'edit',
    profile: { ...filled(1, ''), longueurBras: null },
  };
  // The current mode decides what is asked for. In the last row the size 'M' is still in the
  // state, yet the recap speaks of measurements.
  it.each<[string, CompletionAction[], ReturnType<typeof finishStep>['kind'], string]>([
    ['no size', [], 'refused', t.chooseSize],
    ['a size', [{ type: 'size', size: 'M' }], 'recap', `${t.recapSize}M`],
    ['complete measurements', [mesures], 'recap', t.recapMeasurements],
    ['a measurement missing', [mesures, emptied], 'refused', t.completeMeasurements],
    [
      'a size, then measurements',
      [{ type: 'size', size: 'M' }, mesures],
      'recap',
      t.recapMeasurements,
    ],
  ])('%s', (_case, actions, kind, text) => {
    const step = finishStep(run(actions), 'topDress', 145000);
    expect(step.kind).toBe(kind);
    expect(step.message).toContain(text);
  });
});

// The 0 row guards the null check: a plain truth test on the id would send a creation numbered 0
// to the list.
it.each([
  [12, '/(screens)/creation/12'],
  [0, '/(screens)/creation/0'],
  [null, '/(screens)/creation/list'],
  [undefined, '/(screens)/creation/list'],
])('after the save, "OK" for the id %p opens %p', (id, route) => {
  expect(savedCreationRoute(id)).toBe(route);
});
