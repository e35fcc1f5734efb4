import {
  clampSelectedIndex,
  editsAfterDelete,
  editsAfterSave,
  recordEdits,
  selectedIndexAfterDelete,
  withPendingEdits,
  type PendingEdits,
} from '@/components/rules/measurement-profiles';
import type { MeasurementProfile } from '@/domain/types';

/** An add or a delete sent and not answered yet, with what it takes to undo it on the screen. */
export type PendingChange =
  | {
      kind: 'add';
      id: number | undefined;
      name: string;
      selectedBefore: number;
      rebuilds: number;
    }
  | {
      kind: 'delete';
      index: number;
      profile: MeasurementProfile;
      edits: PendingEdits[number] | undefined;
      selectedBefore: number;
      selectedAfter: number;
      rebuilds: number;
    };

export interface ProfilesScreenState {
  /** The profiles shown, with what was typed. */
  list: MeasurementProfile[];
  selected: number;
  /** Typed and not saved yet, by position. */
  edits: PendingEdits;
  change: PendingChange | null;
  /** Counts the lists rebuilt from the stored user, so an undo never lands on a newer list. */
  rebuilds: number;
  /** The dialog "Nouvelle mesure": open or not, and the name typed in it. */
  dialog: { open: boolean; name: string };
}

export type ProfilesAction =
  | { type: 'rebuild'; profiles: MeasurementProfile[] }
  | { type: 'select'; index: number }
  | { type: 'edit'; profile: MeasurementProfile }
  | { type: 'save'; list: MeasurementProfile[] }
  | { type: 'saved'; sent: readonly MeasurementProfile[] }
  | { type: 'add'; profile: MeasurementProfile }
  | { type: 'delete'; index: number }
  | { type: 'accepted' }
  | { type: 'refused' }
  | { type: 'openDialog' }
  | { type: 'closeDialog' }
  | { type: 'typeName'; name: string };

export const initialProfilesState = (list: MeasurementProfile[]): ProfilesScreenState => ({
  list,
  selected: 0,
  edits: {},
  change: null,
  rebuilds: 0,
  dialog: { open: false, name: '' },
});

/** One add or delete at a time, so that a refused one can be undone on the screen. */
export const isBusy = (state: ProfilesScreenState) => state.change !== null;

/** "Ajouter" sends only a named profile, and only while nothing else is out. */
export const mayAdd = (state: ProfilesScreenState) => state.dialog.name !== '' && !isBusy(state);

/** The first profile is the customer's own: it has no cross and is never deleted. */
export const mayDelete = (state: ProfilesScreenState, index: number) => index > 0 && !isBusy(state);

/** Where `profile` stands now: the list may have changed while the question was open. */
export const indexOfProfile = (state: ProfilesScreenState, profile: MeasurementProfile) =>
  state.list.findIndex((p) => p === profile || (profile.id !== undefined && p.id === profile.id));

/** A second tap on the same cross this soon is the end of a double tap, not a new delete. */
export const DOUBLE_TAP_MS = 400;

export type Tap = { index: number; at: number };

/** No tap noted: the next tap on a cross is a new question, however soon. */
export const noTap: Tap = { index: -1, at: 0 };

/** Whether a tap on cross `index` at `now` only ends the double tap begun by `before`. */
export function endsDoubleTap(before: Tap, index: number, now: number): boolean {
  const since = now - before.at;
  return before.index === index && since >= 0 && since < DOUBLE_TAP_MS;
}

/** The list as it is sent when the selected entry is saved as `profile`. */
export const withSelected = (state: ProfilesScreenState, profile: MeasurementProfile) =>
  state.list.map((p, i) => (i === state.selected ? profile : p));

export const withAdded = (state: ProfilesScreenState, profile: MeasurementProfile) => [
  ...state.list,
  profile,
];

export const withoutEntry = (state: ProfilesScreenState, index: number) =>
  state.list.filter((_, i) => i !== index);

/** A selection past the end of a non-empty list goes back to the first entry. */
function clamped(state: ProfilesScreenState): ProfilesScreenState {
  const selected = clampSelectedIndex(state.selected, state.list.length);
  return selected === state.selected ? state : { ...state, selected };
}

/** The screen before `change`, keeping what was typed since in the other profiles. */
function undo(state: ProfilesScreenState, change: PendingChange): ProfilesScreenState {
  // The list was rebuilt from the backend meanwhile: it already shows what is saved.
  if (change.rebuilds !== state.rebuilds) return state;
  if (change.kind === 'add') {
    const index = state.list.findIndex((p) => p.id === change.id);
    if (index < 0) return state;
    const edits: Record<number, PendingEdits[number]> = { ...state.edits };
    delete edits[index];
    const selected = state.selected === index ? change.selectedBefore : state.selected;
    return { ...state, list: state.list.filter((_, i) => i !== index), edits, selected };
  }
  const { index, profile } = change;
  const list = [...state.list.slice(0, index), profile, ...state.list.slice(index)];
  const edits: Record<number, PendingEdits[number]> = {};
  for (const [i, fields] of Object.entries(state.edits)) {
    const n = Number(i);
    edits[n >= index ? n + 1 : n] = fields;
  }
  if (change.edits) edits[index] = change.edits;
  // The customer has not moved since: back on the profile that was selected; otherwise the
  // selection follows its profile to its place in the longer list.
  const selected =
    state.selected === change.selectedAfter
      ? change.selectedBefore
      : state.selected >= index
        ? state.selected + 1
        : state.selected;
  return { ...state, list, edits, selected };
}

export function profilesReducer(
  state: ProfilesScreenState,
  action: ProfilesAction,
): ProfilesScreenState {
  switch (action.type) {
    case 'rebuild':
      // What the customer typed and has not saved stays: a slow refresh must not wipe it.
      return clamped({
        ...state,
        list: withPendingEdits(action.profiles, state.edits),
        rebuilds: state.rebuilds + 1,
      });
    case 'select':
      return { ...state, selected: action.index };
    case 'edit':
      return {
        ...state,
        edits: recordEdits(state.edits, state.selected, state.list[state.selected], action.profile),
        list: withSelected(state, action.profile),
      };
    case 'save':
      return { ...state, list: action.list };
    case 'saved':
      return { ...state, edits: editsAfterSave(state.edits, action.sent) };
    case 'add':
      return {
        ...state,
        list: withAdded(state, action.profile),
        selected: state.list.length,
        // The dialog closes empty; a refusal gives the name back.
        dialog: { open: false, name: '' },
        change: {
          kind: 'add',
          id: action.profile.id,
          name: action.profile.name ?? '',
          selectedBefore: state.selected,
          rebuilds: state.rebuilds,
        },
      };
    case 'delete': {
      const selectedAfter = selectedIndexAfterDelete(state.selected, action.index);
      return clamped({
        ...state,
        list: withoutEntry(state, action.index),
        selected: selectedAfter,
        edits: editsAfterDelete(state.edits, action.index),
        change: {
          kind: 'delete',
          index: action.index,
          profile: state.list[action.index],
          edits: state.edits[action.index],
          selectedBefore: state.selected,
          selectedAfter,
          rebuilds: state.rebuilds,
        },
      });
    }
    case 'accepted':
      return { ...state, change: null };
    case 'refused': {
      if (!state.change) return state;
      const undone = clamped({ ...undo(state, state.change), change: null });
      const { change } = state;
      // The name stays in the dialog for another try, unless a new one was typed meanwhile.
      return change.kind === 'add' && undone.dialog.name === ''
        ? { ...undone, dialog: { ...undone.dialog, name: change.name } }
        : undone;
    }
    case 'openDialog':
      return { ...state, dialog: { ...state.dialog, open: true } };
    case 'closeDialog':
      // The typed name stays for the next opening.
      return { ...state, dialog: { ...state.dialog, open: false } };
    case 'typeName':
      return { ...state, dialog: { ...state.dialog, name: action.name } };
  }
}
