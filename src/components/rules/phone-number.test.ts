/*
 * Pins how phone numbers of the two countries are grouped, validated, split and assigned to a
 * country, all resting on the reduced `phoneMetadata`. That table is first compared with a freshly
 * built subset, because the expected results further down depend on its rules. The functions build
 * on each other: `normalizePhone` splits off a prefix or looks for the one country that fits, then
 * formats with `formatPhoneAsTyped`.
 */
import { phoneMetadataSubset } from '../../../scripts/phone-metadata';
import { phoneMetadata } from './phone-metadata';
import {
  dialingCode,
  formatPhoneAsTyped,
  isValidPhoneNumber,
  normalizePhone,
  phoneDigits,
  splitInternational,
  type PhoneCountry,
} from './phone-number';

it('carries the rules of the installed libphonenumber-js for Senegal and Côte d’Ivoire', () => {
  // Stale after an upgrade of the library: run `npx tsx scripts/phone-metadata.ts`.
  expect(phoneMetadata).toEqual(phoneMetadataSubset());
  // The order of the keys counts here as well, since `toStrictEqual` compares the lists position
  // by position.
  expect(Object.keys((phoneMetadata as unknown as { countries: object }).countries)).toStrictEqual([
    'SN',
    'CI',
  ]);
});

// For '7712345678' in SN the ten digits are cut to nine before grouping. '00221771234567' is first
// rewritten with "+", and a prefixed number is not cut.
it.each<[string, PhoneCountry, string]>([
  ['771234567', 'SN', '77 123 45 67'],
  ['77 1', 'SN', '77 1'],
  ['77 ', 'SN', '77'],
  ['7', 'SN', '7'],
  ['', 'SN', ''],
  ['0707070707', 'CI', '07 07 07 0707'],
  ['07-07.07', 'CI', '07 07 07'],
  // A digit past the country's length is dropped rather than breaking the grouping.
  ['7712345678', 'SN', '77 123 45 67'],
  ['07070707079', 'CI', '07 07 07 0707'],
  // With a prefix the number keeps its own country's form.
  ['+221771234567', 'CI', '+221 77 123 45 67'],
  ['00221771234567', 'SN', '+221 77 123 45 67'],
  ['+', 'SN', '+'],
])('formatPhoneAsTyped(%j, %s) is %j', (text, country, shown) => {
  expect(formatPhoneAsTyped(text, country)).toBe(shown);
});

// A given country must own the number, so a +221 number is refused for CI; without a country,
// either of the two may accept it.
it.each<[string, PhoneCountry | undefined, boolean]>([
  ['771234567', 'SN', true],
  ['77 123 45 67', 'SN', true],
  ['+221 77 123 45 67', 'SN', true],
  ['771234567', 'CI', false],
  ['+221771234567', 'CI', false],
  ['0707070707', 'CI', true],
  ['07 07 07 0707', undefined, true],
  ['771234567', undefined, true],
  ['+225 0707070707', undefined, true],
  ['77123456', 'SN', false],
  ['123456789', undefined, false],
  ['+33612345678', undefined, false],
  ['', undefined, false],
  ['abc', 'CI', false],
])('isValidPhoneNumber(%j, %s) is %s', (text, country, valid) => {
  expect(isValidPhoneNumber(text, country)).toBe(valid);
});

it('removes every space, and splits a prefixed number into country and national number', () => {
  // The second gap is a non-breaking space, which pasted text may hold; `\s` matches it too.
  expect(phoneDigits(' 07 07\u00a007 0707 ')).toBe('0707070707');
  expect(splitInternational('+221 77 123 45 67')).toEqual({ country: 'SN', national: '771234567' });
  expect(splitInternational('00225 07 07 07 07 07')).toEqual({
    country: 'CI',
    national: '0707070707',
  });
  expect(splitInternational('771234567')).toBeUndefined();
  expect(splitInternational('+33612345678')).toBeUndefined();
  expect([dialingCode('SN'), dialingCode('CI')]).toStrictEqual(['+221', '+225']);
});

// '771234567' typed under CI is valid only in SN, so the country switches. '7712' is valid in
// neither and keeps CI, which stops the choice from jumping while someone types.
it.each<[string, PhoneCountry, PhoneCountry, string]>([
  ['0707070707', 'CI', 'CI', '07 07 07 0707'],
  ['771234567', 'CI', 'SN', '77 123 45 67'],
  ['0707070707', 'SN', 'CI', '07 07 07 0707'],
  ['+221 771234567', 'CI', 'SN', '77 123 45 67'],
  // Still being typed, or of neither country: the country stays.
  ['7712', 'CI', 'CI', '7712'],
  ['123456789', 'SN', 'SN', '123456789'],
  ['+33612345678', 'CI', 'CI', '+33612345678'],
  ['', 'SN', 'SN', ''],
])('normalizePhone(%j) in %s belongs to %s, shown %j', (text, country, owner, shown) => {
  expect(normalizePhone(text, country)).toEqual({ country: owner, text: shown });
});
