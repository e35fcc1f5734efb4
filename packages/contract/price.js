// @ts-check
'use strict';

/** The currency of every price and payment, as the gateway names it (the West African CFA franc). */
const CURRENCY = 'XOF';

/** How a price is written after its amount in the app. */
const CURRENCY_LABEL = 'FCFA';

// A formatter is costly to make and cheap to use: one per locale and currency, made once.
/** @type {Map<string, Intl.NumberFormat>} */
const moneyFormats = new Map();

/**
 * Money text in currency style, no decimals (the amount is rounded to a whole unit).
 * @param {number} amount
 */
function formatPrice(amount, currency = CURRENCY, locale = 'fr-FR') {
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
/** @type {Intl.NumberFormat | null} */
let grouping = null;
const phoneGrouping = () => (grouping ??= new Intl.NumberFormat());

/** Makes the product cards' formatter now: the first one made reads the locale data (slow). */
function warmNumberFormats() {
  phoneGrouping();
}

/**
 * A number with the phone's digit grouping followed by " FCFA" (product cards).
 * @param {number} amount
 */
function formatFcfa(amount) {
  return `${phoneGrouping().format(Number(amount))} ${CURRENCY_LABEL}`;
}

/**
 * Price on the product page: the plain number, no digit grouping.
 * @param {number} price
 */
function plainFcfa(price) {
  return `${price} ${CURRENCY_LABEL}`;
}

module.exports = {
  CURRENCY,
  CURRENCY_LABEL,
  formatFcfa,
  formatPrice,
  plainFcfa,
  warmNumberFormats,
};
