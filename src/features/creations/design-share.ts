import { fr } from '@/i18n/fr';
import type { Creation, CreationSelections } from '@/domain/types';

import {
  bareScreenshot,
  designOf,
  isPngPicture,
  type CustomizationRecord,
} from './completion-rules';
import { creationName, storedDesign } from './creation-records';

const t = fr.creations;

/** A design's picture: its PNG bytes as base64 text, or the address the backend serves it at. */
export type DesignPicture = { base64: string } | { url: string };

/** What sharing ended in: a share sheet, a download (browsers without one), or the customer's no. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export class ShareUnavailableError extends Error {
  constructor() {
    super(t.shareUnavailable);
    this.name = 'ShareUnavailableError';
  }
}

/** "easyDress en wax_3": the cut and the fabric; the name alone without them. */
export function designTitle(cutAndFabric: { coupe: string; tissus: string } | null, name: string) {
  return cutAndFabric ? t.designTitle(cutAndFabric.coupe, cutAndFabric.tissus) : name;
}

/** The line that goes with the shared picture: "Ma robe Sutalia : easyDress en wax_3". */
export const shareLine = (title: string): string => t.shareLine(title);

/** The cut and fabric a saved creation was made of, when its stored design can be read. */
export function creationCutAndFabric(creation: Creation): { coupe: string; tissus: string } | null {
  // An unreadable design: the creation's name stands in.
  const design = storedDesign(creation);
  return design && typeof design.coupe === 'string' && typeof design.tissus === 'string'
    ? { coupe: design.coupe, tissus: design.tissus }
    : null;
}

/** The shared file's name: "sutalia-easyDress_wax_3.png", nothing in it but letters, digits, _ and -. */
export function shareFileName(name: string): string {
  const safe = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `sutalia-${safe || 'creation'}.png`;
}

/** What the detail shares for a creation: its title line and file name. */
export function creationShare(creation: Creation): { text: string; fileName: string } {
  const name = creationName(creation);
  return {
    text: shareLine(designTitle(creationCutAndFabric(creation), name)),
    fileName: shareFileName(name),
  };
}

/** What the completion screen shows and shares of the design it completes, when it has a PNG. */
export function completionShare(
  selections: CreationSelections | null,
  screenshot: string,
  customization: CustomizationRecord | null,
): { title: string; base64: string; text: string; fileName: string } | null {
  let design;
  try {
    design = designOf(selections, screenshot, customization);
  } catch {
    return null;
  }
  const base64 = bareScreenshot(design.picture);
  if (!isPngPicture(base64)) return null;
  const fromDesigner = selections !== null && screenshot !== '';
  const cutAndFabric = fromDesigner
    ? selections
    : customization && { coupe: customization.name, tissus: customization.texture };
  const title = designTitle(cutAndFabric, design.name);
  return { title, base64, text: shareLine(title), fileName: shareFileName(design.name) };
}
