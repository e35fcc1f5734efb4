import {
  AsYouType,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/core';

import { phoneMetadata } from './phone-metadata';

// Phone numbers of the two countries the label serves; no React here.

export type PhoneCountry = 'SN' | 'CI';

export const PHONE_COUNTRIES: readonly PhoneCountry[] = ['SN', 'CI'];

export const isPhoneCountry = (value: unknown): value is PhoneCountry =>
  value === 'SN' || value === 'CI';

// A number of each country, shown greyed in the empty field as an example of its form.
const EXAMPLES: Record<PhoneCountry, string> = { SN: '771234567', CI: '0701234567' };

export const examplePhoneNumber = (country: PhoneCountry): string => EXAMPLES[country];

/** "+221" or "+225". */
export function dialingCode(country: PhoneCountry): string {
  return `+${getCountryCallingCode(country as CountryCode, phoneMetadata)}`;
}

/** The longest national number of the country, in digits. */
function longestNational(country: PhoneCountry): number {
  const lengths = (phoneMetadata as unknown as { countries: Record<string, unknown[]> }).countries[
    country
  ][3] as number[];
  return Math.max(...lengths);
}

/**
 * The number as typed, its digits grouped with spaces after the country's pattern. A national
 * number stops at the country's length, so a digit too many cannot undo the grouping.
 */
export function formatPhoneAsTyped(text: string, country: PhoneCountry): string {
  const trimmed = text.trimStart();
  const international = trimmed.startsWith('+');
  let digits = trimmed.replace(/\D/g, '');
  // "00" is the international prefix in both countries.
  if (!international && digits.startsWith('00'))
    return formatPhoneAsTyped(`+${digits.slice(2)}`, country);
  if (!international) digits = digits.slice(0, longestNational(country));
  if (!digits) return international ? '+' : '';
  return new AsYouType(country as CountryCode, phoneMetadata).input(
    (international ? '+' : '') + digits,
  );
}

/** Every space removed (the gateway takes digits only). */
export function phoneDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** The country and national number of a number written with its +221/+225 prefix (or 00221/00225). */
export function splitInternational(
  text: string,
): { country: PhoneCountry; national: string } | undefined {
  const compact = phoneDigits(text);
  if (!/^(\+|00)(221|225)/.test(compact)) return undefined;
  const parsed = parsePhoneNumberFromString(compact.replace(/^00/, '+'), phoneMetadata);
  if (!parsed || !isPhoneCountry(parsed.country)) return undefined;
  return { country: parsed.country, national: parsed.nationalNumber };
}

/**
 * The number as the input shows it, and the country it belongs to: a +221/+225 prefix names its
 * country; national digits that only one of the two countries can hold switch to that country
 * (their leading digits never overlap); otherwise the country stays.
 */
export function normalizePhone(
  text: string,
  country: PhoneCountry,
): { country: PhoneCountry; text: string } {
  const split = splitInternational(text);
  if (split)
    return { country: split.country, text: formatPhoneAsTyped(split.national, split.country) };
  let owner = country;
  if (!text.trimStart().startsWith('+')) {
    const digits = text.replace(/\D/g, '');
    const fits = PHONE_COUNTRIES.filter((c) => validIn(digits, c));
    if (fits.length === 1) owner = fits[0];
  }
  return { country: owner, text: formatPhoneAsTyped(text, owner) };
}

function validIn(text: string, country: PhoneCountry): boolean {
  const parsed = parsePhoneNumberFromString(text, country as CountryCode, phoneMetadata);
  return !!parsed && parsed.country === country && parsed.isValid();
}

/**
 * With a country: a valid number of that country, national or with its prefix. Without: a valid
 * number of Senegal or Côte d'Ivoire, national or with its +221/+225 prefix.
 */
export function isValidPhoneNumber(text: string, country?: PhoneCountry): boolean {
  if (typeof text !== 'string' || !/\d/.test(text)) return false;
  return (country ? [country] : PHONE_COUNTRIES).some((c) => validIn(text, c));
}
