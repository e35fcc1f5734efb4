import { mediaUrl } from '@/components/rules/product-pictures';
import type { Creation } from '@/domain/types';
import { isRecord } from '@/services/user-reply';

/** The creations of a reply's list that can be drawn, newest first by `createdAt`. */
export function newestFirst(list: unknown): Creation[] {
  if (!Array.isArray(list)) return [];
  const time = (c: Creation) => {
    const t = Date.parse(String(c.attributes.createdAt ?? ''));
    return Number.isNaN(t) ? -Infinity : t;
  };
  return list
    .filter((c): c is Creation => isRecord(c) && c.id != null && isRecord(c.attributes))
    .sort((a, b) => time(b) - time(a));
}

/** The design's options as the creation stores them (`customizationData`), when they can be read. */
export function storedDesign(creation: Creation): Record<string, unknown> | null {
  const text = creation.attributes.customizationData;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    // An unreadable design: the creation shows without it.
    return null;
  }
}

/** The address of the creation's picture, when it has one. */
export const creationPictureUrl = (creation: Creation): string | undefined =>
  mediaUrl(creation.attributes.image);

/** Not ordered yet: `isOrdered` false or absent. */
export const isInProgress = (creation: Creation): boolean => creation.attributes.isOrdered !== true;

/** A creation's name as text (a reply may hold anything). */
export const creationName = (creation: Creation): string => {
  const name = creation.attributes.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
};

/** The creation date in the device's own short form; nothing for a date that cannot be read. */
export function creationDate(creation: Creation): string {
  const t = Date.parse(String(creation.attributes.createdAt ?? ''));
  return Number.isNaN(t) ? '' : new Date(t).toLocaleDateString();
}
