/** Money text in currency style, no decimals (the amount is rounded to a whole unit). */
export function formatPrice(amount: number, currency = 'XOF', locale = 'fr-FR'): string {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(amount);
}

/** A number with the phone's digit grouping followed by " FCFA" (product cards). */
export function formatFcfa(amount: number): string {
  return `${Number(amount).toLocaleString()} FCFA`;
}

export function isObjectEmpty(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}
