import type { Href } from 'expo-router';

import { profileLabel } from '@/components/rules/measurement-profiles';
import { fr } from '@/i18n/fr';
import type { Id, MeasurementProfile, User } from '@/domain/types';

import {
  canFinish,
  completionProfiles,
  pickedProfileIndex,
  recapMessage,
  type CompletionMode,
} from './completion-rules';
import type { PickerEntry } from './profile-picker';

const t = fr.creations;

export interface CompletionState {
  mode: CompletionMode;
  size: string | undefined;
  /** The profiles shown, with the edits made here. */
  list: MeasurementProfile[];
  /** The stored customer the list was last built from. */
  listFrom: User | null;
  selected: number;
  pickerLabel: string | undefined;
  pickerOpen: boolean;
  /** The name typed for a profile to add. */
  newName: string;
  dialogOpen: boolean;
  /** Ids of the profiles added here: those are kept on the customer's account. */
  added: readonly number[];
}

export type CompletionAction =
  | { type: 'customerChanged'; user: User | null }
  | { type: 'kept'; user: User }
  | { type: 'modeChosen'; mode: CompletionMode }
  | { type: 'size'; size: string }
  | { type: 'picker'; open: boolean }
  | { type: 'pick'; entry: PickerEntry; user: User | null }
  | { type: 'edit'; profile: MeasurementProfile }
  | { type: 'newName'; name: string }
  | { type: 'dialog'; open: boolean }
  | { type: 'add'; profile: MeasurementProfile };

const firstLabel = (list: MeasurementProfile[], user: User | null) =>
  list[0] ? profileLabel(list[0], user) : undefined;

export function initialCompletion(user: User | null): CompletionState {
  const list = completionProfiles(user);
  return {
    mode: 'boutique',
    size: undefined,
    list,
    listFrom: user,
    selected: 0,
    pickerLabel: firstLabel(list, user),
    pickerOpen: false,
    newName: '',
    dialogOpen: false,
    added: [],
  };
}

export function completionReducer(s: CompletionState, a: CompletionAction): CompletionState {
  switch (a.type) {
    case 'customerChanged': {
      if (a.user === s.listFrom) return s;
      // Signed out, the list stays as it was; a customer's record rebuilds it.
      if (!a.user) return { ...s, listFrom: a.user };
      const list = completionProfiles(a.user);
      return { ...s, listFrom: a.user, list, selected: 0, pickerLabel: firstLabel(list, a.user) };
    }
    case 'kept':
      // The store holds the list written from here: not rebuilt, so the edits made here stay.
      return { ...s, listFrom: a.user };
    case 'modeChosen':
      return { ...s, mode: a.mode };
    case 'size':
      return { ...s, size: a.size };
    case 'picker':
      return { ...s, pickerOpen: a.open };
    case 'pick': {
      const index = pickedProfileIndex(a.entry.label, s.list, a.user, a.entry.me);
      return {
        ...s,
        pickerLabel: a.entry.label,
        pickerOpen: false,
        selected: index ?? s.selected,
      };
    }
    case 'edit':
      return { ...s, list: s.list.map((p, i) => (i === s.selected ? a.profile : p)) };
    case 'newName':
      return { ...s, newName: a.name };
    case 'dialog':
      return { ...s, dialogOpen: a.open };
    case 'add':
      return {
        ...s,
        list: [...s.list, a.profile],
        added: a.profile.id === undefined ? s.added : [...s.added, a.profile.id],
        selected: s.list.length,
        pickerLabel: a.profile.name ?? undefined,
        newName: '',
        dialogOpen: false,
      };
  }
}

export const selectedProfile = (s: CompletionState): MeasurementProfile | undefined =>
  s.list[s.selected];

export const isFinishable = (s: CompletionState) => canFinish(s.mode, s.size, selectedProfile(s));

/** The picker's entries: "Moi" first, then one per profile. */
export const pickerEntries = (s: CompletionState, user: User | null): PickerEntry[] => [
  { key: 'me', label: t.me, me: true },
  ...s.list.map((p, i) => ({ key: String(i), label: profileLabel(p, user), me: false })),
];

/** "Terminer": what is missing, as its alert's message, or the recap to confirm. */
export function finishStep(
  s: CompletionState,
  cut: string | undefined,
  price: number,
): { kind: 'refused'; message: string } | { kind: 'recap'; message: string } {
  if (s.mode === 'boutique' && !s.size) return { kind: 'refused', message: t.chooseSize };
  if (s.mode === 'mesures' && !isFinishable(s))
    return { kind: 'refused', message: t.completeMeasurements };
  return { kind: 'recap', message: recapMessage(s.mode, cut, s.size, price) };
}

/** A profile added here is kept on the account with the measurements the creation was made with. */
export function keepsAddedProfile(s: CompletionState): boolean {
  const id = selectedProfile(s)?.id;
  return s.mode === 'mesures' && id !== undefined && s.added.includes(id);
}

/** Where "OK" leads once saved: the new creation's page, or without its id, the list. */
export const savedCreationRoute = (id: Id | null | undefined): Href =>
  id != null ? `/(screens)/creation/${id}` : '/(screens)/creation/list';
