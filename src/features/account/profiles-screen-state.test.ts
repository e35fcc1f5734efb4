import type { MeasurementProfile } from '@/domain/types';

import { blankProfile } from '@/components/rules/measurement-profiles';
import {
  initialProfilesState,
  profilesReducer,
  type ProfilesAction,
  type ProfilesScreenState,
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
