import { creationPrice } from '@/components/rules/creation-prices';
import { formatFcfa } from '@/components/rules/format';
import { blankProfile, profileLabel } from '@/components/rules/measurement-profiles';
import { isMeasurementSetComplete } from '@/constants/measurements';
import { fr } from '@/i18n/fr';
import type {
  CreationSelections,
  Id,
  MeasurementProfile,
  NewCreationInput,
  User,
} from '@/domain/types';
import { isRecord } from '@/services/user-reply';

const t = fr.creations;

export type CompletionMode = 'boutique' | 'mesures';

const PNG_PREFIX = 'data:image/png;base64,';

/** A navigation text read as JSON; unreadable text is logged and counts as none. */
export function readJsonParam(text: string | undefined, name: string): unknown {
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    console.error(`Error parsing ${name}:`, error);
    return null;
  }
}

const SELECTION_FIELDS = ['coupe', 'jupe', 'manche', 'col', 'tissus'] as const;

/** The design's five option keys, or none when the text does not hold them all. */
export function readSelections(text: string | undefined): CreationSelections | null {
  const value = readJsonParam(text, 'selections');
  if (value === null) return null;
  if (isRecord(value) && SELECTION_FIELDS.every((k) => typeof value[k] === 'string')) {
    const s = value as Record<(typeof SELECTION_FIELDS)[number], string>;
    return { coupe: s.coupe, jupe: s.jupe, manche: s.manche, col: s.col, tissus: s.tissus };
  }
  console.error('Error parsing selections:', 'not a set of five option keys');
  return null;
}

/** The older design record: its picture, name and fabric. */
export interface CustomizationRecord {
  image: string;
  name: string;
  texture: string;
}

export function readCustomization(text: string | undefined): CustomizationRecord | null {
  const value = readJsonParam(text, 'customization');
  if (value === null) return null;
  if (isRecord(value) && typeof value.image === 'string' && value.image !== '') {
    const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    return { image: value.image, name: part(value.name), texture: part(value.texture) };
  }
  console.error('Error parsing customization:', 'no picture in it');
  return null;
}

/** The picture without its "data:image/png;base64," prefix. */
export const bareScreenshot = (screenshot: string | undefined): string =>
  screenshot?.startsWith(PNG_PREFIX) ? screenshot.slice(PNG_PREFIX.length) : (screenshot ?? '');

/** Whether a picture (data address or bare base64) is base64 text of a PNG file. */
export function isPngPicture(picture: string): boolean {
  const base64 = picture.startsWith('data:')
    ? picture.startsWith(PNG_PREFIX)
      ? picture.slice(PNG_PREFIX.length)
      : ''
    : picture;
  // The eight signature bytes of every PNG file, in base64.
  return base64.startsWith('iVBORw0KGgo') && /^[A-Za-z0-9+/]+={0,2}$/.test(base64);
}

export interface Design {
  picture: string;
  name: string;
}

/** The picture and name to save: the designer's design, else the older record. */
export function designOf(
  selections: CreationSelections | null,
  screenshot: string,
  customization: CustomizationRecord | null,
): Design {
  if (selections && screenshot !== '') {
    return { picture: screenshot, name: `${selections.coupe}_${selections.tissus}` };
  }
  if (customization) {
    return { picture: customization.image, name: `${customization.name}_${customization.texture}` };
  }
  throw new Error(t.noDesign);
}

/** What "Terminer" needs: a size in the shop, or a complete profile in the measurements. */
export function canFinish(
  mode: CompletionMode,
  size: string | undefined,
  profile: MeasurementProfile | undefined,
): boolean {
  return mode === 'boutique' ? !!size : isMeasurementSetComplete(profile);
}

/** The recap alert's message, line by line. */
export function recapMessage(
  mode: CompletionMode,
  cut: string | undefined,
  size: string | undefined,
  price: number,
): string {
  return [
    t.recapHeading,
    '\t\t\t',
    cut ? `${t.recapCut}${cut}` : '',
    mode === 'mesures' ? t.recapMeasurements : `${t.recapSize}${size ?? ''}`,
    price ? `${t.recapPrice}${formatFcfa(price)}` : '',
    '',
    '',
    t.recapQuestion,
  ].join('\n');
}

export function newCreationInput(args: {
  userId: Id | undefined;
  design: Design;
  selections: CreationSelections | null;
  mode: CompletionMode;
  size: string | undefined;
  profile: MeasurementProfile | undefined;
}): NewCreationInput {
  const { userId, design, selections, mode, size, profile } = args;
  const price = selections ? creationPrice(selections.coupe) : 0;
  return {
    data: {
      ...(userId !== undefined ? { user: userId } : {}),
      name: design.name,
      price: price || null,
      size: size ?? null,
      measurements: mode === 'mesures' ? (profile ?? null) : null,
      selections,
      screenshot: design.picture,
    },
  };
}

/**
 * The customer's profiles once those added on this screen are kept: the stored ones as stored
 * (edits made here go into the creation only), then the added ones as they are now.
 */
export function accountProfiles(
  user: User,
  list: readonly MeasurementProfile[],
  added: readonly number[],
): MeasurementProfile[] {
  const isAdded = (p: MeasurementProfile) => p.id !== undefined && added.includes(p.id);
  // The stored list may hold an added profile already, from its first write.
  return [...completionProfiles(user).filter((p) => !isAdded(p)), ...list.filter(isAdded)];
}

/** The screen's profiles: the stored user's, or one blank profile. */
export function completionProfiles(user: User | null): MeasurementProfile[] {
  if (!user) return [];
  const list = Array.isArray(user.measurements) ? user.measurements.filter(isRecord) : [];
  return list.length > 0 ? list : [blankProfile()];
}

/** The profile a picker entry selects; "Moi" falls back to the customer's own, the first. */
export function pickedProfileIndex(
  label: string,
  list: readonly MeasurementProfile[],
  user: User | null,
  isMeEntry: boolean,
): number | undefined {
  const index = list.findIndex((p) => profileLabel(p, user) === label);
  if (index >= 0) return index;
  return isMeEntry && list.length > 0 ? 0 : undefined;
}
