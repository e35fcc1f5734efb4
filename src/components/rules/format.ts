// A formatter is costly to make and cheap to use: one per locale and currency, made once.
const moneyFormats = new Map<string, Intl.NumberFormat>();

/** Money text in currency style, no decimals (the amount is rounded to a whole unit). */
export function formatPrice(amount: number, currency = 'XOF', locale = 'fr-FR'): string {
  const key = `${locale}|${currency}`;
  let format = moneyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    moneyFormats.set(key, format);
  }
  return format.format(amount);
}

// The phone's own digit grouping, as `toLocaleString()` writes it.
let grouping: Intl.NumberFormat | null = null;
const phoneGrouping = () => (grouping ??= new Intl.NumberFormat());

/** Makes the product cards' formatter now: the first one made reads the locale data (slow). */
export function warmNumberFormats(): void {
  phoneGrouping();
}

/** A number with the phone's digit grouping followed by " FCFA" (product cards). */
export function formatFcfa(amount: number): string {
  return `${phoneGrouping().format(Number(amount))} FCFA`;
}

export function isObjectEmpty(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}
