import { MEASUREMENT_KEYS } from '@sutalia/contract';
import { fr } from '@/i18n/fr';
import type { MeasurementKey, MeasurementProfile, MeasurementValue, User } from '@/domain/types';
import { isRecord } from '@/services/user-reply';

const t = fr.account;

type Named = Pick<User, 'name' | 'username'> | null | undefined;

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A profile with no name, no size and no measurement. */
export function blankProfile(id?: number): MeasurementProfile {
  const profile: MeasurementProfile = { name: '', size: null };
  for (const key of MEASUREMENT_KEYS) profile[key] = null;
  if (id !== undefined) profile.id = id;
  return profile;
}

/** The profile's own name, or "Moi (…)" with the customer's name or user name. */
export function profileLabel(profile: MeasurementProfile, user: Named): string {
  if (nonEmpty(profile.name)) return profile.name;
  return t.meWith(nonEmpty(user?.name) ? user.name : (user?.username ?? ''));
}

/** Default name written into unnamed profiles when adding or deleting. */
export const defaultNameOnChange = (user: Named): string =>
  nonEmpty(user?.name) ? user.name : t.me;

/** Default name written into unnamed profiles when saving an edited profile. */
export const defaultNameOnSave = (user: Named): string =>
  nonEmpty(user?.name) ? user.name : nonEmpty(user?.username) ? user.username : t.me;

const USER_KEYS_NOT_SENT = ['id', 'createdAt', 'updatedAt', 'provider', 'confirmationToken'];

/** The user update carrying a new profile list: backend bookkeeping and profile ids left out. */
export function buildProfilesPayload(
  user: User,
  list: readonly MeasurementProfile[],
  defaultName: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user)) {
    if (!USER_KEYS_NOT_SENT.includes(key)) body[key] = value;
  }
  body.measurements = list.map(({ id: _id, ...rest }) =>
    rest.name === null || rest.name === undefined ? { ...rest, name: defaultName } : rest,
  );
  return body;
}

/** The screen's list for a user: their profiles, or one blank profile. */
export function profilesOfUser(user: User, now: number = Date.now()): MeasurementProfile[] {
  // An entry that is no record cannot be shown or edited: it is left out.
  const list = Array.isArray(user.measurements) ? user.measurements.filter(isRecord) : [];
  return list.length > 0 ? list : [blankProfile(now)];
}

/** The selection after removing entry `removed`. */
export function selectedIndexAfterDelete(selected: number, removed: number): number {
  if (selected === removed) return 0;
  return selected > removed ? selected - 1 : selected;
}

/** A selection at or beyond the end of a non-empty list goes back to the first entry. */
export const clampSelectedIndex = (selected: number, length: number): number =>
  length > 0 && selected >= length ? 0 : selected;

export const measurementText = (value: MeasurementValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A length as typed on a decimal pad: digits with at most one decimal comma or point, or nothing. */
export const isMeasurementText = (text: string): boolean => /^\d*([.,]\d*)?$/.test(text);

/** The typed text as is; an emptied field becomes null. */
export function withMeasurement(
  profile: MeasurementProfile,
  key: MeasurementKey,
  text: string,
): MeasurementProfile {
  return { ...profile, [key]: text === '' ? null : text };
}

/** Values typed on the screen and not saved yet, by profile position. */
export type PendingEdits = Readonly<
  Record<number, Partial<Record<MeasurementKey, MeasurementValue>>>
>;

/** Notes the fields that differ between the entry before and after a change of the form. */
export function recordEdits(
  edits: PendingEdits,
  index: number,
  before: MeasurementProfile | undefined,
  after: MeasurementProfile,
): PendingEdits {
  const changed = { ...edits[index] };
  for (const key of MEASUREMENT_KEYS) if (before?.[key] !== after[key]) changed[key] = after[key];
  return { ...edits, [index]: changed };
}

/** Something was typed and not saved yet. */
export const hasUnsavedEdits = (edits: PendingEdits): boolean =>
  Object.values(edits).some((fields) => Object.keys(fields).length > 0);

/** A list rebuilt from the backend, with what the customer typed and did not save put back. */
export function withPendingEdits(
  list: MeasurementProfile[],
  edits: PendingEdits,
): MeasurementProfile[] {
  return list.map((p, i) => (edits[i] ? { ...p, ...edits[i] } : p));
}

/** Edits once `sent` was saved: those that went out are done, later typing stays pending. */
export function editsAfterSave(edits: PendingEdits, sent: readonly MeasurementProfile[]) {
  const left: Record<number, Partial<Record<MeasurementKey, MeasurementValue>>> = {};
  for (const [i, fields] of Object.entries(edits)) {
    const kept = Object.fromEntries(
      Object.entries(fields).filter(([key, v]) => sent[Number(i)]?.[key as MeasurementKey] !== v),
    );
    if (Object.keys(kept).length > 0) left[Number(i)] = kept;
  }
  return left as PendingEdits;
}

/** Edits once entry `removed` is gone: its own are dropped, those after it move up. */
export function editsAfterDelete(edits: PendingEdits, removed: number): PendingEdits {
  const left: Record<number, Partial<Record<MeasurementKey, MeasurementValue>>> = {};
  for (const [i, fields] of Object.entries(edits)) {
    const n = Number(i);
    if (n !== removed) left[n > removed ? n - 1 : n] = fields;
  }
  return left;
}
