// Prices are written as the contract package writes them, on every side.
export { formatFcfa, formatPrice, warmNumberFormats } from '@sutalia/contract';

export function isObjectEmpty(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}
