/**
 * Fields of catalogue records as they can be drawn. A reply (or a saved copy of one) whose name is
 * not text would otherwise stop React from drawing the whole screen, and every later start too.
 */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A price as a number: numeric text is read, anything else counts as 0. */
export function priceField(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

type WithAttributes = { attributes?: Record<string, unknown> | null } | null | undefined;

const attributes = (record: unknown) =>
  (record as WithAttributes)?.attributes ?? ({} as Record<string, unknown>);

export const recordName = (record: unknown) => textField(attributes(record).name);
export const recordPrice = (record: unknown) => priceField(attributes(record).price);
export const recordDescription = (record: unknown) => textField(attributes(record).description);
