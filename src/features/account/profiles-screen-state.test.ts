import type { MeasurementProfile } from '@/domain/types';

import { blankProfile } from '@/components/rules/measurement-profiles';
import {
  DOUBLE_TAP_MS,
  endsDoubleTap,
  indexOfProfile,
  initialProfilesState,
  isBusy,
  mayAdd,
  mayDelete,
  noTap,
  profilesReducer,
  type ProfilesAction,
  type ProfilesScreenState,
  type Tap,
} from './profiles-screen-state';

const profile = (id: number, name: string): MeasurementProfile => ({ ...blankProfile(id), name });
const saved = [profile(1, ''), profile(2, 'Ma soeur'), profile(3, 'Ma mere')];

const run = (actions: ProfilesAction[], start = initialProfilesState(saved)) =>
  actions.reduce(profilesReducer, start);
const names = (s: ProfilesScreenState) => s.list.map((p) => p.name);
const selectedName = (s: ProfilesScreenState) => s.list[s.selected]?.name;

describe('a refused delete is undone', () => {
  it.each<[string, ProfilesAction[], string]>([
    ['the deleted one was selected', [{ type: 'select', index: 1 }], 'Ma soeur'],
    ['a later one was selected', [{ type: 'select', index: 2 }], 'Ma mere'],
    ['the first was selected', [], ''],
  ])('%s: the list and the selection come back', (_case, before, selected) => {
    const state = run([...before, { type: 'delete', index: 1 }, { type: 'refused' }]);
    expect(names(state)).toEqual(['', 'Ma soeur', 'Ma mere']);
    expect(selectedName(state)).toBe(selected);
    expect(state.change).toBeNull();
  });

  it('keeps what was typed in the deleted profile and in the others since', () => {
    const state = run([
      { type: 'select', index: 1 },
      { type: 'edit', profile: { ...saved[1], tourDeCou: '36' } },
      { type: 'delete', index: 1 },
      // The customer goes on typing in the former third profile, now second.
      { type: 'select', index: 1 },
      { type: 'edit', profile: { ...saved[2], tourDeTaille: '70,5' } },
      { type: 'refused' },
    ]);
    expect(state.list[1]).toMatchObject({ name: 'Ma soeur', tourDeCou: '36' });
    expect(state.list[2]).toMatchObject({ name: 'Ma mere', tourDeTaille: '70,5' });
    // The selection followed the profile being typed in.
    expect(selectedName(state)).toBe('Ma mere');
    expect(state.edits).toEqual({ 1: { tourDeCou: '36' }, 2: { tourDeTaille: '70,5' } });
    // A list rebuilt from the backend later still carries both.
    const rebuilt = profilesReducer(state, { type: 'rebuild', profiles: saved });
    expect(rebuilt.list[1].tourDeCou).toBe('36');
    expect(rebuilt.list[2].tourDeTaille).toBe('70,5');
  });

  it('leaves a list rebuilt from the backend meanwhile as it is', () => {
    const state = run([
      { type: 'delete', index: 1 },
      { type: 'rebuild', profiles: saved },
      { type: 'refused' },
    ]);
    expect(names(state)).toEqual(['', 'Ma soeur', 'Ma mere']);
  });
});

describe('a refused add is undone', () => {
  it.each<[string, ProfilesAction[], string]>([
    ['the new profile still selected', [], 'Ma mere'],
    ['another profile chosen since', [{ type: 'select', index: 1 }], 'Ma soeur'],
  ])('%s', (_case, meanwhile, selected) => {
    const state = run([
      { type: 'select', index: 2 },
      { type: 'add', profile: profile(9, 'Ma tante') },
      ...meanwhile,
      { type: 'refused' },
    ]);
    expect(names(state)).toEqual(['', 'Ma soeur', 'Ma mere']);
    expect(selectedName(state)).toBe(selected);
  });

  it('an accepted add stays', () => {
    const state = run([{ type: 'add', profile: profile(9, 'Ma tante') }, { type: 'accepted' }]);
    expect(names(state)).toEqual(['', 'Ma soeur', 'Ma mere', 'Ma tante']);
    expect(profilesReducer(state, { type: 'refused' })).toBe(state);
  });
});

describe('a refresh while the customer types', () => {
  it('keeps every field typed in one profile before the fetched list arrives', () => {
    const state = run([
      { type: 'select', index: 1 },
      { type: 'edit', profile: { ...saved[1], tourDeCou: '36' } },
      { type: 'edit', profile: { ...saved[1], tourDeCou: '36', tourDeTaille: '70,5' } },
      { type: 'rebuild', profiles: saved },
    ]);
    expect(state.list[1]).toMatchObject({
      name: 'Ma soeur',
      tourDeCou: '36',
      tourDeTaille: '70,5',
    });
    expect(state.edits).toEqual({ 1: { tourDeCou: '36', tourDeTaille: '70,5' } });
  });
});

describe('the dialog "Nouvelle mesure"', () => {
  const typed: ProfilesAction[] = [{ type: 'openDialog' }, { type: 'typeName', name: 'Ma tante' }];
  const add: ProfilesAction = { type: 'add', profile: profile(9, 'Ma tante') };

  it.each<[string, ProfilesAction[], { open: boolean; name: string }]>([
    [
      'closed by the cross or "Annuler": the name kept',
      [...typed, { type: 'closeDialog' }],
      {
        open: false,
        name: 'Ma tante',
      },
    ],
    [
      'reopened: the name still there',
      [...typed, { type: 'closeDialog' }, { type: 'openDialog' }],
      {
        open: true,
        name: 'Ma tante',
      },
    ],
    ['"Ajouter": closed and emptied', [...typed, add], { open: false, name: '' }],
    [
      'an accepted add: stays empty',
      [...typed, add, { type: 'accepted' }],
      { open: false, name: '' },
    ],
    [
      'a refused add: the name back for another try',
      [...typed, add, { type: 'refused' }],
      {
        open: false,
        name: 'Ma tante',
      },
    ],
    [
      'a refused add after a new name was typed: the new name stays',
      [...typed, add, { type: 'typeName', name: 'Ma cousine' }, { type: 'refused' }],
      { open: false, name: 'Ma cousine' },
    ],
    [
      'a refused delete leaves the dialog as it was',
      [{ type: 'delete', index: 1 }, { type: 'refused' }],
      { open: false, name: '' },
    ],
  ])('%s', (_case, actions, dialog) => {
    expect(run(actions).dialog).toStrictEqual(dialog);
  });

  it('a refused add that a rebuild already replaced still gives the name back', () => {
    const state = run([...typed, add, { type: 'rebuild', profiles: saved }, { type: 'refused' }]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
    expect(state.dialog.name).toBe('Ma tante');
  });
});

describe('what the screen may send', () => {
  const pending = run([{ type: 'add', profile: profile(9, 'Ma tante') }]);
  const named = run([{ type: 'typeName', name: 'Ma tante' }]);

  it.each<[string, ProfilesScreenState, boolean]>([
    ['a name typed, nothing out', named, true],
    ['no name', initialProfilesState(saved), false],
    ['a name, an add still out', profilesReducer(pending, { type: 'typeName', name: 'x' }), false],
  ])('add: %s', (_case, state, expected) => {
    expect(mayAdd(state)).toBe(expected);
  });

  it.each<[string, ProfilesScreenState, number, boolean]>([
    ['another profile', initialProfilesState(saved), 1, true],
    ["the customer's own", initialProfilesState(saved), 0, false],
    ['a profile no longer there', initialProfilesState(saved), -1, false],
    ['another, an add still out', pending, 1, false],
  ])('delete: %s', (_case, state, index, expected) => {
    expect(mayDelete(state, index)).toBe(expected);
    expect(isBusy(state)).toBe(state === pending);
  });

  it('finds a profile again after the list moved, by itself or by its id', () => {
    const moved = run([{ type: 'delete', index: 1 }, { type: 'accepted' }]);
    expect(indexOfProfile(moved, saved[2])).toBe(1);
    expect(indexOfProfile(moved, { ...saved[2], tourDeCou: '36' })).toBe(1);
    expect(indexOfProfile(moved, saved[1])).toBe(-1);
    // A profile without an id is only itself.
    const unnamed = { ...blankProfile(), name: 'X' };
    const withIt = run([{ type: 'add', profile: unnamed }]);
    expect(indexOfProfile(withIt, unnamed)).toBe(3);
    expect(indexOfProfile(withIt, { ...unnamed })).toBe(-1);
  });
});

describe('a double tap on a cross', () => {
  const before: Tap = { index: 2, at: 1000 };

  it.each<[string, Tap, number, number, boolean]>([
    ['same cross, soon after', before, 2, 1000 + DOUBLE_TAP_MS - 1, true],
    ['same cross, same instant', before, 2, 1000, true],
    ['same cross, once the delay is over', before, 2, 1000 + DOUBLE_TAP_MS, false],
    ['another cross, soon after', before, 1, 1100, false],
    ['same cross, a clock set back', before, 2, 999, false],
    ['nothing noted before', noTap, 2, 100, false],
  ])('%s', (_case, last, index, now, expected) => {
    expect(endsDoubleTap(last, index, now)).toBe(expected);
  });
});
