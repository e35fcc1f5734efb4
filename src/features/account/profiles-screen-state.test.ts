/*
 * Runs the reducer behind the measurement profiles screen, along with its small helper checks,
 * without rendering. Most tests replay a list of actions and look at the resulting list,
 * selection, unsaved edits and dialog. A change such as an add or a delete shows at once and stays
 * pending until "accepted" or "refused" arrives, so many cases place other actions in between and
 * check that an undo spares them. Edits are kept by list position, which is why deletes and undos
 * must also move them.
 */
import type { MeasurementProfile } from '@/domain/types';

import { blankProfile, hasUnsavedEdits } from '@/components/rules/measurement-profiles';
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
/**
 * Names tell the profiles apart after positions shift; the empty name at position 0 is the
 * customer's own. The array is shared by all tests, so nothing may change it in place.
 */
const saved = [profile(1, ''), profile(2, 'Ma soeur'), profile(3, 'Ma mere')];

/**
 * Replays the actions in order from a fresh state, unless another start is given.
 */
const run = (actions: ProfilesAction[], start = initialProfilesState(saved)) =>
  actions.reduce(profilesReducer, start);
const names = (s: ProfilesScreenState) => s.list.map((p) => p.name);
/**
 * Looks the selection up by name, as the same profile can sit at another position after a delete
 * or its undo.
 */
const selectedName = (s: ProfilesScreenState) => s.list[s.selected]?.name;

describe('a refused delete is undone', () => {
  it.each<[string, ProfilesAction[], string]>([
    ['the deleted one was selected', [{ type: 'select', index: 1 }], 'Ma soeur'],
    ['a later one was selected', [{ type: 'select', index: 2 }], 'Ma mere'],
    ['the first was selected', [], ''],
  ])('%s: the list and the selection come back', (_case, before, selected) => {
    // Deleting position 1 moves "Ma mere" from 2 to 1; the refusal must put "Ma soeur" back
    // between the two others and the selection back on the same profile.
    const state = run([...before, { type: 'delete', index: 1 }, { type: 'refused' }]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
    expect(selectedName(state)).toBe(selected);
    expect(state.change).toBeNull();
  });

  // Position 1 stands for two profiles in turn here: "Ma soeur" before the delete, "Ma mere" after
  // it.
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
    // On the refusal, the edit typed at position 1 moves to 2 with its profile, and the deleted
    // profile's own edit returns at 1.
    expect(state.edits).toEqual({ 1: { tourDeCou: '36' }, 2: { tourDeTaille: '70,5' } });
    // A list rebuilt from the backend later still carries both.
    const rebuilt = profilesReducer(state, { type: 'rebuild', profiles: saved });
    // The saved profiles hold none of these values, so they can only come from the kept edits.
    expect(rebuilt.list[1].tourDeCou).toBe('36');
    expect(rebuilt.list[2].tourDeTaille).toBe('70,5');
  });

  it('keeps the edits before the deleted place where they were, and adds none for it', () => {
    const state = run([
      { type: 'edit', profile: { ...saved[0], tourDeCou: '40' } },
      { type: 'select', index: 1 },
      { type: 'delete', index: 2 },
      // The customer moves back before the deleted place.
      { type: 'select', index: 0 },
      { type: 'refused' },
    ]);
    // The strict comparison also rejects an empty or undefined entry for position 2, where nothing
    // was typed.
    expect(state.edits).toStrictEqual({ 0: { tourDeCou: '40' } });
    expect(selectedName(state)).toBe('');
  });

  // The rebuilt list already holds "Ma soeur" again, so putting the deleted profile back as well
  // would show it twice.
  it('leaves a list rebuilt from the backend meanwhile as it is', () => {
    const state = run([
      { type: 'delete', index: 1 },
      { type: 'rebuild', profiles: saved },
      { type: 'refused' },
    ]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
  });
});

describe('a refused add is undone', () => {
  // An add selects the new profile. If it is still selected at the refusal, the selection returns
  // to where it was before, "Ma mere"; a choice made since is respected.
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
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
    expect(selectedName(state)).toBe(selected);
  });

  it('keeps what was typed in the other profiles', () => {
    const state = run([
      { type: 'edit', profile: { ...saved[0], tourDeCou: '40' } },
      { type: 'add', profile: profile(9, 'Ma tante') },
      { type: 'refused' },
    ]);
    expect(state.edits).toStrictEqual({ 0: { tourDeCou: '40' } });
  });

  // An empty list has no earlier profile to return to, which makes it a case of its own.
  it('takes away a first profile added to an empty list', () => {
    const state = run(
      [{ type: 'add', profile: profile(9, 'Moi') }, { type: 'refused' }],
      initialProfilesState([]),
    );
    expect(state.list).toStrictEqual([]);
  });

  it('an accepted add stays', () => {
    const state = run([{ type: 'add', profile: profile(9, 'Ma tante') }, { type: 'accepted' }]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere', 'Ma tante']);
    // Once accepted, nothing is pending: a late refusal must give back the very same state object,
    // hence toBe.
    expect(profilesReducer(state, { type: 'refused' })).toBe(state);
  });
});

describe('a refresh while the customer types', () => {
  // The shorter list has positions 0 and 1, so a selection at 2 has no profile. It goes to 0, not
  // to the nearest one left.
  it('brings a selection past the end of a shorter list back to the first profile', () => {
    const state = run([
      { type: 'select', index: 2 },
      { type: 'rebuild', profiles: saved.slice(0, 2) },
    ]);
    expect(state.selected).toBe(0);
  });

  // An edit action carries the whole profile, but only the fields that differ from the saved one
  // are recorded, so the name does not appear among the edits.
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
  // The name stays in the dialog's state when it is closed; only an add empties it.
  const typed: ProfilesAction[] = [{ type: 'openDialog' }, { type: 'typeName', name: 'Ma tante' }];
  const add: ProfilesAction = { type: 'add', profile: profile(9, 'Ma tante') };

  // Every case compares the whole dialog. A refused add gives the name back without reopening the
  // dialog, and only when no newer name has been typed: "Ma cousine" wins over "Ma tante".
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

  // The given-back name must be an empty text and not null, since the dialog's name is a text.
  it('a refused add of a profile without a name leaves the dialog empty', () => {
    const nameless = { ...profile(9, ''), name: null };
    expect(run([{ type: 'add', profile: nameless }, { type: 'refused' }]).dialog.name).toBe('');
  });

  it('a refused first profile leaves the list empty again', () => {
    const state = run([add, { type: 'refused' }], initialProfilesState([]));
    expect(state.list).toStrictEqual([]);
    expect(state.selected).toBe(0);
  });

  // The rebuild has already dropped the added profile, so the refusal has nothing to take out of
  // the list, yet the typed name must still come back.
  it('a refused add that a rebuild already replaced still gives the name back', () => {
    const state = run([...typed, add, { type: 'rebuild', profiles: saved }, { type: 'refused' }]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere']);
    expect(state.dialog.name).toBe('Ma tante');
  });
});

describe('what the screen may send', () => {
  // Shared by both tables and compared by identity below; the reducer has to return a new state
  // instead of changing this one.
  const pending = run([{ type: 'add', profile: profile(9, 'Ma tante') }]);
  const named = run([{ type: 'typeName', name: 'Ma tante' }]);

  // Adding needs both a typed name and no change still pending; each refusal row breaks just one
  // of the two.
  it.each<[string, ProfilesScreenState, boolean]>([
    ['a name typed, nothing out', named, true],
    ['no name', initialProfilesState(saved), false],
    ['a name, an add still out', profilesReducer(pending, { type: 'typeName', name: 'x' }), false],
  ])('add: %s', (_case, state, expected) => {
    expect(mayAdd(state)).toBe(expected);
  });

  // Position -1 is what the lookup gives for a profile that is gone, so its result can be passed
  // on without a check of its own.
  it.each<[string, ProfilesScreenState, number, boolean]>([
    ['another profile', initialProfilesState(saved), 1, true],
    ["the customer's own", initialProfilesState(saved), 0, false],
    ['a profile no longer there', initialProfilesState(saved), -1, false],
    ['another, an add still out', pending, 1, false],
  ])('delete: %s', (_case, state, index, expected) => {
    expect(mayDelete(state, index)).toBe(expected);
    // Only the last row uses the pending state, so it is the only one expected to be busy.
    expect(isBusy(state)).toBe(state === pending);
  });

  // With "Ma soeur" gone, the third profile sits at position 1. An edited copy of it is still
  // found through its id.
  it('finds a profile again after the list moved, by itself or by its id', () => {
    const moved = run([{ type: 'delete', index: 1 }, { type: 'accepted' }]);
    expect(indexOfProfile(moved, saved[2])).toBe(1);
    expect(indexOfProfile(moved, { ...saved[2], tourDeCou: '36' })).toBe(1);
    expect(indexOfProfile(moved, saved[1])).toBe(-1);
    // A profile without an id is only itself.
    const unnamed = { ...blankProfile(), name: 'X' };
    // The new profile lands at position 3, after the three saved ones. Its copy has equal fields
    // but no id to match by, so it is not found.
    const withIt = run([{ type: 'add', profile: unnamed }]);
    expect(indexOfProfile(withIt, unnamed)).toBe(3);
    expect(indexOfProfile(withIt, { ...unnamed })).toBe(-1);
  });
});

describe('a double tap on a cross', () => {
  // A noted tap: which cross was pressed and when, in milliseconds.
  const before: Tap = { index: 2, at: 1000 };

  // The second tap counts when it hits the same cross and the time passed is at least 0 and below
  // DOUBLE_TAP_MS. The exact limit is already too late, and 999 after 1000 gives -1, so a clock
  // set back does not swallow the tap.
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

describe('what was typed elsewhere survives an undo', () => {
  // Typed at position 0, before every place these cases add or delete, so its position must not
  // change.
  const typedInOwn: ProfilesAction = { type: 'edit', profile: { ...saved[0], tourDeCou: '34' } };

  it.each<[string, ProfilesAction[], ProfilesScreenState['edits']]>([
    [
      'a refused add',
      [typedInOwn, { type: 'add', profile: profile(9, 'Ma tante') }, { type: 'refused' }],
      { 0: { tourDeCou: '34' } },
    ],
    [
      'a refused delete of a later profile',
      [typedInOwn, { type: 'delete', index: 2 }, { type: 'refused' }],
      { 0: { tourDeCou: '34' } },
    ],
    // Nothing typed in the deleted profile: nothing comes back for it.
    ['a refused delete, nothing typed', [{ type: 'delete', index: 1 }, { type: 'refused' }], {}],
  ])('%s', (_case, actions, edits) => {
    const state = run(actions);
    expect(state.edits).toStrictEqual(edits);
    // The helper must agree with the edits themselves: unsaved exactly when some position has an
    // entry.
    expect(hasUnsavedEdits(state.edits)).toBe(Object.keys(edits).length > 0);
  });

  // The deleted profile was selected when it went, but the customer has moved on since; the undo
  // must not pull the selection back to it.
  it('a refused delete, the customer on an earlier profile since: the selection stays on it', () => {
    const state = run([
      { type: 'select', index: 2 },
      { type: 'delete', index: 2 },
      { type: 'select', index: 1 },
      { type: 'refused' },
    ]);
    expect(selectedName(state)).toBe('Ma soeur');
  });
});

describe('a save', () => {
  const edited = { ...saved[1], tourDeCou: '36' };
  const typed: ProfilesAction[] = [
    { type: 'select', index: 1 },
    { type: 'edit', profile: edited },
  ];
  // What the screen would send: the saved list with the edited profile in its place.
  const sent = saved.map((p, i) => (i === 1 ? edited : p));

  // Sending alone clears nothing, so a refused save needs no undo. On success the sent list is
  // compared with what is typed now: 36 was sent, so 36 is no longer unsaved, while 37 typed
  // meanwhile still is.
  it.each<[string, ProfilesAction[], boolean, string]>([
    [
      'accepted: nothing left unsaved',
      [...typed, { type: 'save', list: sent }, { type: 'saved', sent }],
      false,
      '36',
    ],
    ['refused: the edit is still unsaved', [...typed, { type: 'save', list: sent }], true, '36'],
    [
      'accepted, typed again meanwhile: the new value is still unsaved',
      [
        ...typed,
        { type: 'save', list: sent },
        { type: 'edit', profile: { ...edited, tourDeCou: '37' } },
        { type: 'saved', sent },
      ],
      true,
      '37',
    ],
  ])('%s', (_case, actions, unsaved, shown) => {
    const state = run(actions);
    expect(hasUnsavedEdits(state.edits)).toBe(unsaved);
    expect(state.list[1].tourDeCou).toBe(shown);
  });
});

// The fetched list decides which profiles exist; the kept edits are then laid over it by position.
describe('a list rebuilt from the backend', () => {
  it('shows a profile added elsewhere, keeping what was typed', () => {
    const state = run([
      { type: 'edit', profile: { ...saved[0], tourDeCou: '34' } },
      { type: 'rebuild', profiles: [...saved, profile(4, 'Ma tante')] },
    ]);
    expect(names(state)).toStrictEqual(['', 'Ma soeur', 'Ma mere', 'Ma tante']);
    expect(state.list[0].tourDeCou).toBe('34');
  });

  // Both rows rebuild with two profiles, so the highest position that may stay selected is 1.
  it.each<[string, number, number]>([
    ['a selection past its end goes back to the first', 2, 0],
    ['a selection within it stays', 1, 1],
  ])('%s', (_case, selected, expected) => {
    const state = run([
      { type: 'select', index: selected },
      { type: 'rebuild', profiles: saved.slice(0, 2) },
    ]);
    expect(state.selected).toBe(expected);
  });
});
